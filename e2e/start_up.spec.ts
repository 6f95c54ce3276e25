/*
 * Tests the page before and while its scripts take over: the menu without JavaScript, the split
 * between the styles in the page and the linked stylesheet, and the hand-over to the running app.
 * Two patterns select the requests to fail or delay, and `holdBack` keeps a matching request
 * pending so that a test can act in the gap. Its route has to be in place before `goto`, and the
 * returned function has to be called before waiting for the app.
 */
import { expect, type Page, type Request, type Route, test } from '@playwright/test';
import {
  backArrow,
  card,
  screenTitle,
  simpleTimer,
  timers,
  turnTimerGame,
  untilAppReady,
} from './support';

/**
 * Matches an address ending like /assets/main-abc.js; other scripts under /assets/ are not
 * delayed.
 */
const appScript = /\/assets\/main-[^/]+\.js$/;
/** The stylesheet less the rules in the page, linked after the menu. */
const restOfStylesheet = /\/assets\/[^/]+\.css$/;

/** Holds the requests for `url` back until `release` is called. */
async function holdBack(page: Page, url: RegExp) {
  let release: () => void = () => {};
  // The executor runs at once, so the empty `release` above is replaced before the route is set.
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(url, async (route: Route) => {
    // A resolved promise stays resolved, so a matching request made after the release passes
    // straight on.
    await released;
    await route.continue();
  });
  return () => release();
}

test('the home menu is in the page itself and shows without any script', async ({ browser }) => {
  const context = await browser.newContext({ javaScriptEnabled: false });
  const page = await context.newPage();
  await page.goto('./');
  await expect(screenTitle(page)).toHaveText('Ticora');
  for (const timer of timers) await expect(card(page, timer.card)).toBeVisible();
  // Styled too: the stylesheet is in the page, and the page's own policy lets it apply.
  await expect(page.getByRole('banner')).toHaveCSS('background-color', 'rgb(61, 61, 61)');
  await context.close();
});

test('the rules in the page are all the drawn menu needs: the linked rest changes nothing on it', async ({
  browser,
}) => {
  const menuShot = async (withRest: boolean) => {
    const context = await browser.newContext({ javaScriptEnabled: false });
    const page = await context.newPage();
    if (!withRest) await page.route(restOfStylesheet, (route) => route.abort());
    const isRest = (request: Request) => restOfStylesheet.test(new URL(request.url()).pathname);
    // The wait starts before `goto`, as the event can fire during the navigation and would be
    // missed. An aborted request ends in `requestfailed`, so each variant waits for a different
    // event.
    const rest = withRest
      ? page.waitForEvent('requestfinished', isRest)
      : page.waitForEvent('requestfailed', isRest);
    await page.goto('./');
    await rest;
    await expect(screenTitle(page)).toHaveText('Ticora');
    const shot = await page.screenshot();
    await context.close();
    return shot;
  };
  // Compares the image bytes, so one differing pixel is enough to fail.
  expect((await menuShot(false)).equals(await menuShot(true))).toBe(true);
});

test('the first script waits for the rest of the stylesheet: no screen is drawn unstyled', async ({
  page,
}) => {
  const release = await holdBack(page, restOfStylesheet);
  // With the default wait for the load event, `goto` would hang on the stylesheet held back above.
  await page.goto('./', { waitUntil: 'commit' });
  // The menu shows, styled by the rules in the page, while the rest is still on its way.
  await expect(page.getByRole('banner')).toHaveCSS('background-color', 'rgb(61, 61, 61)');
  // Real time, as this test installs no fake clock: a script that did not wait would have set its
  // mark by now.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => performance.getEntriesByName('menu-tappable').length)).toBe(0);
  release();
  await untilAppReady(page);
  await card(page, simpleTimer.card).click();
  await expect(screenTitle(page)).toHaveText(simpleTimer.title);
});

test('the app takes the drawn menu over without redrawing it', async ({ page }) => {
  const release = await holdBack(page, appScript);
  await page.goto('./', { waitUntil: 'domcontentloaded' });
  await card(page, simpleTimer.card).evaluate((card) => Object.assign(card, { e2eDrawn: true }));
  release();
  await untilAppReady(page);
  // The same element, not a copy: a property set on it survives.
  const drawn = card(page, simpleTimer.card);
  expect(await drawn.evaluate((c) => 'e2eDrawn' in c)).toBe(true);
  await expect(page.getByRole('listitem')).toHaveCount(3);
  await drawn.click();
  await expect(screenTitle(page)).toHaveText(simpleTimer.title);
});

test('a card tapped while the app still loads opens once it has', async ({ page }) => {
  const release = await holdBack(page, appScript);
  await page.goto('./', { waitUntil: 'domcontentloaded' });
  await page.waitForFunction(() => performance.getEntriesByName('menu-tappable').length === 1);
  await card(page, turnTimerGame.card).click();
  // Still the menu: the tap cannot open anything while the script is held.
  await expect(screenTitle(page)).toHaveText('Ticora');
  release();
  // No second click is made, so the set-up screen can only come from the earlier tap.
  await expect(screenTitle(page)).toHaveText(turnTimerGame.setUpTitle);
  await expect(backArrow(page)).toBeVisible();
  await backArrow(page).click();
  await expect(screenTitle(page)).toHaveText('Ticora');
});
