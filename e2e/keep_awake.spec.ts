import { expect, type Page, test } from '@playwright/test';

// A recording stand-in for the Screen Wake Lock API; the page can also be "hidden" and shown.
function installWakeLockStub(refuse: boolean) {
  const log: string[] = [];
  let sentinel: { onRelease?: () => void } | null = null;
  let hidden = false;
  Object.defineProperty(document, 'visibilityState', {
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  Object.defineProperty(navigator, 'wakeLock', {
    value: {
      request(type: string) {
        log.push(`request ${type}`);
        if (refuse) return Promise.reject(new DOMException('Not allowed', 'NotAllowedError'));
        const current: { onRelease?: () => void } = {};
        sentinel = current;
        return Promise.resolve({
          release() {
            log.push('release');
            return Promise.resolve();
          },
          addEventListener(_type: string, listener: () => void) {
            current.onRelease = listener;
          },
        });
      },
    },
  });
  Object.assign(window, {
    wakeLog: log,
    setHidden(value: boolean) {
      hidden = value;
      // The browser drops the lock itself when the page is hidden.
      if (value) sentinel?.onRelease?.();
      document.dispatchEvent(new Event('visibilitychange'));
    },
  });
}

const wakeLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { wakeLog: string[] }).wakeLog.join(', '));
const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate(
    (value) => (window as unknown as { setHidden(v: boolean): void }).setHidden(value),
    hidden,
  );

const start = new Date('2026-01-01T12:00:00Z');

/** Fake time that moves only when the test says so. */
async function openWithPausedClock(page: Page) {
  await page.clock.install({ time: start });
  await page.goto('./');
  await page.clock.pauseAt(new Date(start.getTime() + 60_000));
}

async function startCountdown(page: Page) {
  await page.getByText('Simple Timer').click();
  const seconds = page.getByRole('spinbutton', { name: 'Seconds' });
  await seconds.focus();
  await seconds.press('PageUp');
  await page.getByRole('button', { name: 'Start' }).click();
}

test('the screen is kept awake exactly while a countdown runs', async ({ page }) => {
  await page.addInitScript(installWakeLockStub, false);
  await openWithPausedClock(page);
  await startCountdown(page);
  await expect.poll(() => wakeLog(page)).toBe('request screen');

  await setHidden(page, true);
  await page.clock.runFor(3000);
  await setHidden(page, false);
  await expect.poll(() => wakeLog(page)).toBe('request screen, request screen');
  // Hidden time still counts: the clock is monotonic, not the ticks.
  await expect(page.getByRole('timer')).toHaveText('0m 7s');

  await page.getByRole('button', { name: 'Pause' }).click();
  await expect.poll(() => wakeLog(page)).toBe('request screen, request screen, release');
  await setHidden(page, true);
  await setHidden(page, false);
  expect(await wakeLog(page)).toBe('request screen, request screen, release');
});

test('a refused wake lock changes nothing visible and logs no error', async ({ page }) => {
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));
  await page.addInitScript(installWakeLockStub, true);
  await openWithPausedClock(page);
  await startCountdown(page);
  await page.clock.runFor(2000);
  await expect(page.getByRole('timer')).toHaveText('0m 8s');
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  expect(await wakeLog(page)).toBe('request screen');
  expect(problems).toEqual([]);
});
