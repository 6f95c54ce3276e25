import { expect, type Page, type Route, test } from '@playwright/test';

const cards = ['Simple Timer', 'Multiplayer Turn Timer', 'Multiplayer Time Bank Timer'];
const title = (page: Page) => page.locator('.title-bar-title');

/** Holds the app's own script back until `release` is called, so the drawn menu is alone. */
async function holdAppScript(page: Page) {
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/main-[^/]+\.js$/, async (route: Route) => {
    await released;
    await route.continue();
  });
  return () => release();
}

test('the home menu is in the page itself and shows without any script', async ({ browser }) => {
  const context = await browser.newContext({ javaScriptEnabled: false });
  const page = await context.newPage();
  await page.goto('./');
  await expect(title(page)).toHaveText('Ticora');
  for (const card of cards) await expect(page.getByRole('button', { name: card })).toBeVisible();
  // Styled too: the stylesheet is in the page, and the page's own policy lets it apply.
  await expect(page.getByRole('banner')).toHaveCSS('background-color', 'rgb(61, 61, 61)');
  await context.close();
});

test('the app takes the drawn menu over without redrawing it', async ({ page }) => {
  const release = await holdAppScript(page);
  await page.goto('./', { waitUntil: 'domcontentloaded' });
  await page
    .getByRole('button', { name: 'Simple Timer' })
    .evaluate((card) => Object.assign(card, { e2eDrawn: true }));
  release();
  await page.waitForFunction(() => performance.getEntriesByName('app-ready').length === 1);
  // The same element, not a copy: a property set on it survives.
  const card = page.getByRole('button', { name: 'Simple Timer' });
  expect(await card.evaluate((c) => 'e2eDrawn' in c)).toBe(true);
  await expect(page.getByRole('listitem')).toHaveCount(3);
  await card.click();
  await expect(title(page)).toHaveText('Simple Timer');
});

test('a card tapped while the app still loads opens once it has', async ({ page }) => {
  const release = await holdAppScript(page);
  await page.goto('./', { waitUntil: 'domcontentloaded' });
  await page.waitForFunction(() => performance.getEntriesByName('menu-tappable').length === 1);
  await page.getByRole('button', { name: 'Multiplayer Turn Timer' }).click();
  await expect(title(page)).toHaveText('Ticora');
  release();
  await expect(title(page)).toHaveText('Turn Timer Menu');
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(title(page)).toHaveText('Ticora');
});
