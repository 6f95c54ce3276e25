/*
 * Walks through the app's screens in narrow, wide and zoomed windows and checks that their content
 * fits. visitEveryScreen does the walking and calls back with a name for each screen; the callback
 * measures the page as it stands at that moment. The zoom test reads from that name which checks
 * apply. The last test measures a single set-up field.
 */
import { expect, test } from '@playwright/test';
import { expectNoOverlaps, visitEveryScreen } from './every_screen';
import { button, nameField, openApp, openTimer, turnTimerGame } from './support';

// Turned sideways on a small and a large phone, and a small phone at 200 % zoom.
const viewports = [
  { width: 740, height: 360 },
  { width: 915, height: 412 },
  { width: 180, height: 370 },
  { width: 412, height: 915 },
];

test.describe('every screen fits', () => {
  for (const viewport of viewports) {
    test(`at ${viewport.width} x ${viewport.height}: nothing overlaps or is cut off`, async ({
      page,
    }) => {
      test.setTimeout(60_000);
      // The size is set before the app opens, so its first layout is already made for this window.
      await page.setViewportSize(viewport);
      await openApp(page, { pausedClock: true });
      await visitEveryScreen(page, ({ name }) => expectNoOverlaps(page, name), { players: 9 });
    });
  }

  test('at 200 % zoom: the time and the buttons in one view, a dialog at its question', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    // Zoom of 200 % halves the size in CSS pixels: a 360 x 740 phone is left with 180 x 370.
    await page.setViewportSize({ width: 180, height: 370 });
    await openApp(page, { pausedClock: true });
    await visitEveryScreen(
      page,
      async ({ name }) => {
        // A name like "simple-running" splits into the timer and its state. Without a hyphen the
        // state is undefined, and the callback returns below without checking anything.
        const [timer, state] = name.split('-');
        if (state === 'dialog') {
          await expect(page.locator('#stop-dialog-title')).toBeInViewport({ ratio: 1 });
          // Its answers too, without scrolling the question away.
          for (const answer of ['Cancel', 'Stop Timer']) {
            await expect(button(page, answer), `${name}`).toBeInViewport({ ratio: 1 });
          }
        }
        if (state !== 'running' && state !== 'paused' && state !== 'warned') return;
        // From the top of the screen: a click may have scrolled it (the driver's own retries).
        await page.locator('.screen-body').evaluate((body) => body.scrollTo(0, 0));
        // A paused timer offers Start where a running or warned one offers Pause. The simple timer
        // has no players, so Next player is not looked for there.
        const buttons = [state === 'paused' ? 'Start' : 'Pause'];
        if (timer !== 'simple') buttons.push('Next player');
        for (const shown of [page.getByRole('timer'), ...buttons.map((b) => button(page, b))]) {
          await expect(shown, `${name}`).toBeInViewport({ ratio: 1 });
        }
        // The time, read from across the table, is never smaller than whose turn it is.
        const sizes = await page.evaluate(() =>
          ['.dial-text', '.player-name'].map((selector) => {
            const shown = document.querySelector(selector);
            // An element that is not there counts as size 0, so a screen without a player's name
            // passes the comparison with any dial.
            return shown ? Number.parseFloat(getComputedStyle(shown).fontSize) : 0;
          }),
        );
        expect(sizes[0] ?? 0, `${name}`).toBeGreaterThanOrEqual(sizes[1] ?? 0);
      },
      { players: 9 },
    );
  });

  test("at 200 %: a player's name has the row to itself", async ({ page }) => {
    await page.setViewportSize({ width: 180, height: 370 });
    await openApp(page);
    await openTimer(page, turnTimerGame);
    const field = nameField(page, 1);
    await field.fill('Alexandra the Great');
    const { width } = (await field.boundingBox()) ?? { width: 0 };
    const row = (await page.locator('.player-row').first().boundingBox()) ?? { width: 0 };
    // The field must take more than four fifths of its row: over 128 pixels in a row of 160. If
    // neither box is found, 0 is not greater than 0 and the test fails.
    expect(width).toBeGreaterThan(row.width * 0.8);
  });
});
