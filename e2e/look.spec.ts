/*
 * Checks how the app looks as the browser computes it: accessibility rules on the walked screens,
 * theme colours, sizes on a large phone, the paused label and the flash at the end of a countdown.
 * Tests set the emulated media or viewport first, drive the app through its controls, then read
 * computed styles or classes. Where exact seconds matter the app is opened with a paused clock,
 * and time moves on by running that clock.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { visitEveryScreen } from './every_screen';
import {
  button,
  dial,
  openApp,
  openTimer,
  red,
  settle,
  shot,
  simpleTimer,
  spinbutton,
  startGame,
  turnWheel,
} from './support';

async function expectNoAxeViolations(page: Page, where: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Each violation shrinks to its rule and the elements it hit, so a failed comparison with the
  // empty list names them directly.
  const found = violations.map(
    (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
  expect(found, where).toEqual([]);
}

const backgroundOf = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);

test.describe('look', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`axe finds no violation, contrast included, on every screen in the ${colorScheme} theme`, async ({
      page,
    }) => {
      test.setTimeout(90_000);
      await page.emulateMedia({ colorScheme });
      // A flowing clock: axe waits on timers of its own.
      await openApp(page);
      // The theme is confirmed before the walk; otherwise a scan could pass twice on the same
      // colours.
      expect(await backgroundOf(page)).toBe(
        colorScheme === 'dark' ? 'rgb(18, 18, 18)' : 'rgb(250, 250, 250)',
      );
      await visitEveryScreen(page, ({ name }) => expectNoAxeViolations(page, name));
    });
  }

  test('the theme chosen in the settings wins over the system', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await openApp(page);
    await button(page, 'Settings').click();
    await page.getByRole('radio', { name: 'Dark' }).check();
    expect(await backgroundOf(page)).toBe('rgb(18, 18, 18)');
    // The system is switched to dark before Light is chosen, so in both halves the choice
    // contradicts the system and cannot match it by luck.
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.getByRole('radio', { name: 'Light' }).check();
    expect(await backgroundOf(page)).toBe('rgb(250, 250, 250)');
  });

  test('a chosen theme is in the page before the app has loaded', async ({ browser }) => {
    // Blocked, so that the later page's request for the app goes to the network and fails there.
    const context = await browser.newContext({ serviceWorkers: 'block', colorScheme: 'light' });
    const page = await context.newPage();
    await page.goto('./');
    await button(page, 'Settings').click();
    await page.getByRole('radio', { name: 'Dark' }).check();
    // The first page is closed only once the choice is in storage, because the later page of the
    // same context has nothing else to take it from.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('ticora.settings')))
      .toContain('dark');
    await page.close();

    const later = await context.newPage();
    // The route is set before the page is opened, so the main script never arrives and whatever
    // sets the theme must work without it.
    await later.route(/\/assets\/main-[^/]+\.js$/, (route) => route.abort());
    await later.goto('./');
    await expect(later.locator('html')).toHaveAttribute('data-theme', 'dark');
    expect(await backgroundOf(later)).toBe('rgb(18, 18, 18)');
    // No such performance entry exists, which confirms that the dark page was seen without the app
    // being ready.
    expect(await later.evaluate(() => performance.getEntriesByName('app-ready').length)).toBe(0);
    await shot(later, 'menu_dark_before_app');
    await context.close();
  });

  test('the dial grows on a large phone, its digits with it', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 915 });
    await openApp(page);
    await startGame(page);
    const box = await page.locator('.dial').boundingBox();
    // A missing box counts as width 0 and fails here. On the 412 pixel wide screen the dial must
    // take more than 300.
    expect(box?.width ?? 0).toBeGreaterThan(300);
    const digits = await dial(page).evaluate((e) =>
      Number.parseFloat(getComputedStyle(e).fontSize),
    );
    expect(digits).toBeGreaterThan(55);
    const name = page.locator('.player-name');
    expect(
      await name.evaluate((e) => Number.parseFloat(getComputedStyle(e).fontSize)),
    ).toBeGreaterThanOrEqual(32);
  });

  test('paused reads paused; running and idle do not', async ({ page }) => {
    await openApp(page, { pausedClock: true });
    await openTimer(page, simpleTimer);
    await turnWheel(spinbutton(page, 'Minutes'), 1);
    const pausedLabel = page.locator('.dial-paused');
    // The label is checked in all three states, idle, running and paused, since one that was
    // always shown would pass the last check alone.
    await expect(pausedLabel).toBeHidden();
    await button(page, 'Start').click();
    await page.clock.runFor(2_000);
    await expect(pausedLabel).toBeHidden();
    await button(page, 'Pause').click();
    await expect(pausedLabel).toBeVisible();
    // One minute less the two seconds run leaves 58 seconds, and the spoken label must say paused
    // as well.
    await expect(dial(page)).toHaveAttribute('aria-label', '0 minutes, 58 seconds, paused');
  });

  for (const reducedMotion of ['no-preference', 'reduce'] as const) {
    test(`at the warning and the end: ${reducedMotion === 'reduce' ? 'a steady colour, no flash' : 'the screen flashes'}`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion });
      await openApp(page, { pausedClock: true });
      await openTimer(page, simpleTimer);
      await turnWheel(spinbutton(page, 'Seconds'), 12);
      await button(page, 'Start').click();
      await settle(page);
      // Of the 12 seconds, 2.5 have been run here, which leaves about 9.5 and puts the dial in its
      // warning state.
      await page.clock.runFor(2_500);
      const flash = page.locator('.screen-flash');
      await expect(flash).toHaveClass('screen-flash warning odd');
      // The class is the same under both motion settings; only the computed animation tells a
      // flash from a steady colour.
      const animation = () => flash.evaluate((e) => getComputedStyle(e).animationName);
      expect(await animation()).toBe(reducedMotion === 'reduce' ? 'none' : 'screen-flash-odd');
      await expect(dial(page)).toHaveCSS('color', 'rgb(168, 100, 0)');
      // The flash element must let taps through to the controls beneath it.
      await expect(flash).toHaveCSS('pointer-events', 'none');
      // In all 12.5 seconds have now been run, past the end of the 12-second countdown.
      await page.clock.runFor(10_000);
      await expect(flash).toHaveClass('screen-flash zero even');
      await expect(dial(page)).toHaveCSS('color', red);
    });
  }
});
