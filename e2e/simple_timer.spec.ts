import { expect, test } from '@playwright/test';
import {
  back,
  button,
  dial,
  expectHomeMenu,
  expectUsedUp,
  openApp,
  openTimer,
  red,
  screenTitle,
  settle,
  shot,
  simpleTimer,
  spinbutton,
  stopDialog,
  throughHistory,
  turnWheel,
} from './support';

test.beforeEach(async ({ page }) => {
  await openApp(page, { pausedClock: true });
  await openTimer(page, simpleTimer);
});

test('counts down, pauses, resumes, runs out, restarts and resets while running', async ({
  page,
}) => {
  await turnWheel(spinbutton(page, 'Seconds'), 3);
  await expect(dial(page)).toHaveText('0m 3s');
  await expect(page.locator('.dial-arc')).toBeVisible();
  // The dial is a stroke higher than wide, for the ring's round ends, and on this phone no
  // smaller than its 280 px of old.
  const box = await page.locator('.dial').boundingBox();
  expect(box?.width ?? 0).toBeGreaterThanOrEqual(280);
  expect((box?.height ?? 0) / (box?.width ?? 1)).toBeCloseTo(305 / 280, 2);
  await shot(page, 'simple_timer_set');

  await button(page, 'Start').click();
  await expect(button(page, 'Pause')).toBeVisible();
  // The wheels go while it runs, but their strip keeps its height so nothing moves.
  await expect(page.getByRole('spinbutton')).toHaveCount(0);
  expect((await page.locator('.picker-strip').boundingBox())?.height).toBe(100);
  await page.clock.runFor(500);
  await expect(dial(page)).toHaveText('0m 2s');
  await shot(page, 'simple_timer_running');

  await button(page, 'Pause').click();
  await expect(button(page, 'Start')).toBeVisible();
  await expect(spinbutton(page, 'Seconds')).toHaveAttribute('aria-valuenow', '3');
  await page.clock.runFor(2000);
  await expect(dial(page)).toHaveText('0m 2s');
  await shot(page, 'simple_timer_paused');

  // Resumes from 2.5 s left, not from the full time.
  await button(page, 'Start').click();
  await page.clock.runFor(1000);
  await expect(dial(page)).toHaveText('0m 1s');
  // 0.1 s left reads as zero seconds, but the countdown still runs and is not red.
  await page.clock.runFor(1400);
  await expect(dial(page)).toHaveText('0m 0s');
  await expect(dial(page)).not.toHaveCSS('color', red);
  await expect(button(page, 'Pause')).toBeVisible();
  await page.clock.runFor(100);
  await expectUsedUp(page);
  await expect(button(page, 'Start')).toBeVisible();
  await shot(page, 'simple_timer_used_up');

  // The same play_arrow now starts again from the full time.
  await button(page, 'Start').click();
  await expect(dial(page)).toHaveText('0m 3s');
  await expect(button(page, 'Pause')).toBeVisible();
  await page.clock.runFor(1500);
  await expect(dial(page)).toHaveText('0m 1s');

  await button(page, 'Reset').click();
  await expect(dial(page)).toHaveText('0m 3s');
  await expect(dial(page)).not.toHaveCSS('color', red);
  await expect(button(page, 'Start')).toBeVisible();
  await page.clock.runFor(1000);
  await expect(dial(page)).toHaveText('0m 3s');
});

test('back while running pauses and asks; Cancel resumes, outside leaves it paused, Stop Timer goes home', async ({
  page,
}) => {
  await turnWheel(spinbutton(page, 'Minutes'), 1);
  await expect(dial(page)).toHaveText('1m 0s');
  await button(page, 'Start').click();
  await page.clock.runFor(500);

  await back(page);
  await expect(stopDialog(page)).toBeVisible();
  await expect(stopDialog(page)).toContainText(
    'Stopping the timer will bing you to the menu page. You will not be able to resume this timer.',
  );
  await expect(screenTitle(page)).toHaveText('Simple Timer');
  await expect(button(page, 'Start')).toBeAttached();
  await page.clock.runFor(2000);
  await expect(dial(page)).toHaveText('0m 59s');
  await shot(page, 'simple_timer_dialog');

  await stopDialog(page).getByRole('button', { name: 'Cancel' }).click();
  await settle(page);
  await expect(stopDialog(page)).toHaveCount(0);
  await expect(button(page, 'Pause')).toBeVisible();
  await page.clock.runFor(1000);
  await expect(dial(page)).toHaveText('0m 58s');

  await back(page);
  await expect(stopDialog(page)).toBeVisible();
  // A tap on the barrier, far from the dialog, dismisses it without an action (once the
  // dialog takes taps: it ignores them for a moment, so a double tap cannot close it).
  await expect(stopDialog(page)).toHaveCSS('pointer-events', 'auto');
  await throughHistory(page, () => page.mouse.click(10, 730));
  await expect(stopDialog(page)).toHaveCount(0);
  await expect(screenTitle(page)).toHaveText('Simple Timer');
  await expect(button(page, 'Start')).toBeVisible();
  await page.clock.runFor(2000);
  await expect(dial(page)).toHaveText('0m 58s');

  await button(page, 'Start').click();
  await back(page);
  await expect(stopDialog(page)).toBeVisible();
  await throughHistory(page, () =>
    stopDialog(page).getByRole('button', { name: 'Stop Timer' }).click(),
  );
  await expectHomeMenu(page);

  await openTimer(page, simpleTimer);
  await expect(dial(page)).toHaveText('1m 0s');
  await expect(button(page, 'Start')).toBeVisible();
  await expect(spinbutton(page, 'Minutes')).toHaveAttribute('aria-valuenow', '1');
});

test('leaving and returning keeps the time that was set', async ({ page }) => {
  // Nothing set yet: a red zero on an empty ring.
  await expectUsedUp(page);
  await turnWheel(spinbutton(page, 'Seconds'), 5);
  await expect(dial(page)).toHaveText('0m 5s');

  // Not running: back closes the screen at once, without a dialog.
  await back(page);
  await expect(stopDialog(page)).toHaveCount(0);
  await expectHomeMenu(page);
  await shot(page, 'home_menu');

  await openTimer(page, simpleTimer);
  await expect(dial(page)).toHaveText('0m 5s');
  await expect(spinbutton(page, 'Seconds')).toHaveAttribute('aria-valuenow', '5');
  await expect(spinbutton(page, 'Minutes')).toHaveAttribute('aria-valuenow', '0');
});
