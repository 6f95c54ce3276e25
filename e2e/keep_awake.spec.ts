/*
 * Checks when the app asks the browser for a screen wake lock, by putting a recording stub in the
 * page before the app loads and reading its log back as one string. A test starts a ten-second
 * countdown, moves a paused clock or the page's hidden state, and compares the whole log, so an
 * extra request fails as surely as a lacking one.
 */
import { expect, type Page, test } from '@playwright/test';
import { installWakeLockStub, type WakeLockStub } from '../src/platform/testing/wake_lock_stub';
import { button, dial, openApp, openTimer, simpleTimer, spinbutton, turnWheel } from './support';

type StubbedPage = { wakeLockStub: WakeLockStub };
const wakeLog = (page: Page) =>
  page.evaluate(() => (window as unknown as StubbedPage).wakeLockStub.log.join(', '));
/**
 * The callback runs inside the page and cannot see this function's variables, so the flag travels
 * as an argument.
 */
const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate(
    (value) => (window as unknown as StubbedPage).wakeLockStub.setHidden(value),
    hidden,
  );

/** A ten-second countdown, started. */
async function startCountdown(page: Page) {
  await openTimer(page, simpleTimer);
  await turnWheel(spinbutton(page, 'Seconds'), 10);
  await button(page, 'Start').click();
}

test('the screen is kept awake exactly while a countdown runs', async ({ page }) => {
  // An init script runs before the page's own scripts, so the stub must be registered before the
  // app is opened.
  await page.addInitScript(installWakeLockStub, { refuse: false });
  await openApp(page, { pausedClock: true });
  await startCountdown(page);
  await expect.poll(() => wakeLog(page)).toBe('request screen');

  // Three of the ten seconds pass while hidden. Coming back must add a second request to the log,
  // and the dial must read 10 - 3 = 7 seconds.
  await setHidden(page, true);
  await page.clock.runFor(3000);
  await setHidden(page, false);
  await expect.poll(() => wakeLog(page)).toBe('request screen, request screen');
  // Hidden time still counts: the clock is monotonic, not the ticks.
  await expect(dial(page)).toHaveText('0m 7s');

  await button(page, 'Pause').click();
  await expect.poll(() => wakeLog(page)).toBe('request screen, request screen, release');
  // With the countdown paused, the same hide and show must add nothing to the log.
  await setHidden(page, true);
  await setHidden(page, false);
  expect(await wakeLog(page)).toBe('request screen, request screen, release');
});

test('a refused wake lock changes nothing visible and logs no error', async ({ page }) => {
  const problems: string[] = [];
  // Both listeners are attached before the app opens, so problems during loading count too.
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  await page.addInitScript(installWakeLockStub, { refuse: true });
  await openApp(page, { pausedClock: true });
  await startCountdown(page);
  await page.clock.runFor(2000);
  await expect(dial(page)).toHaveText('0m 8s');
  await expect(button(page, 'Pause')).toBeVisible();
  // One entry after two seconds of countdown: the refused request is not repeated meanwhile.
  expect(await wakeLog(page)).toBe('request screen');
  expect(problems).toEqual([]);
});
