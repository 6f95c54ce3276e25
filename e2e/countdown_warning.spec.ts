/*
 * Plays countdowns in the app and checks which vibrations and tones they give at 10 s left, in the
 * last seconds and at zero, then how the settings change those cues and how the settings screen
 * itself behaves. The app's clock is paused before each test, so time moves when a test or helper
 * advances it, and the audio stub inside the page keeps a log that the tests read back. Settings
 * are changed before the countdown starts.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { type AudioStub, installAudioStub } from '../src/platform/testing/audio_stub';
import {
  back,
  button,
  dial,
  openApp,
  openTimer,
  settle,
  simpleTimer,
  spinbutton,
  screenTitle as title,
  turnWheel,
} from './support';

// Recording stand-ins for the vibration motor and Web Audio, in place before the app loads.
test.beforeEach(async ({ page }) => {
  // Init scripts run on navigations made after they are added, so this must come before openApp;
  // the other way round the app would load without the stub.
  await page.addInitScript(installAudioStub, {});
  await openApp(page, { pausedClock: true });
});

/**
 * Returns a copy of the log as it is at that moment, since evaluate serialises its result. A later
 * cue needs a new call, which is why the tests poll this function.
 */
const cues = async (page: Page) => {
  const stub = await page.evaluate(() => (window as unknown as { audioStub: AudioStub }).audioStub);
  return { ...stub, tones: stub.tones.map((t) => t.hz) };
};

const warningHz = 660;
const timeUpHz = 880;

async function startCountdown(page: Page, seconds: number) {
  await openTimer(page, simpleTimer);
  // The wheel is turned by steps, not set to a value, so seconds is the countdown's length as long
  // as the wheels start at zero.
  await turnWheel(spinbutton(page, 'Seconds'), seconds);
  await button(page, 'Start').click();
}

async function openSettings(page: Page) {
  await button(page, 'Settings').click();
  await settle(page);
  await expect(title(page)).toHaveText('Settings');
}

test('a 15 s countdown warns once at 10 s left, then sounds the time-up alert', async ({
  page,
}) => {
  await startCountdown(page, 15);
  // 4.9 s leaves 10.1 s, just before the warning; 200 ms more leaves 9.9 s, just after it.
  await page.clock.runFor(4_900);
  expect((await cues(page)).order).toEqual([]);
  await page.clock.runFor(200);
  await expect.poll(async () => (await cues(page)).order).toEqual(['v 60', `t ${warningHz}`]);
  // 14.1 s in, 0.9 s left: still two entries, so the warning did not repeat and the ticks are off
  // by default.
  await page.clock.runFor(9_000);
  expect((await cues(page)).order).toHaveLength(2);
  await page.clock.runFor(1_000);
  await expect(dial(page)).toHaveAttribute('aria-label', 'Time is up');
  await expect
    .poll(async () => (await cues(page)).order)
    .toEqual(['v 60', `t ${warningHz}`, 'v 120,80,120', `t ${timeUpHz}`]);
});

test('the settings turn the vibration off and the last-second ticks on', async ({ page }) => {
  await openSettings(page);
  await page.getByRole('checkbox', { name: 'Vibration' }).click();
  await page.getByRole('checkbox', { name: 'Ticks in the last 5 seconds' }).click();
  await back(page);
  await startCountdown(page, 8);
  await page.clock.runFor(8_100);
  await expect(dial(page)).toHaveAttribute('aria-label', 'Time is up');
  // Started under 10 s: no warning; five ticks, then the time-up tone alone.
  await expect.poll(async () => (await cues(page)).tones).toHaveLength(6);
  const { tones, vibrations } = await cues(page);
  expect(tones.at(-1)).toBe(timeUpHz);
  // One distinct pitch among the first five, and not the time-up one: these are the ticks.
  expect(new Set(tones.slice(0, 5)).size).toBe(1);
  expect(tones.slice(0, 5)).not.toContain(timeUpHz);
  expect(vibrations).toEqual([]);
});

test('with the warning off and the sound off, a countdown only vibrates at zero', async ({
  page,
}) => {
  await openSettings(page);
  await page.getByRole('radio', { name: 'Off' }).check();
  await page.getByRole('checkbox', { name: 'Sound' }).click();
  await back(page);
  await startCountdown(page, 15);
  await page.clock.runFor(15_100);
  await expect(dial(page)).toHaveAttribute('aria-label', 'Time is up');
  // The whole log is compared, so a warning at 10 s or a tone at zero would fail here too.
  await expect.poll(async () => (await cues(page)).order).toEqual(['v 120,80,120']);
});

test.describe('the settings screen', () => {
  test('is clean for axe, with controls of 48 px or more, and leaves on Escape', async ({
    page,
  }) => {
    await openSettings(page);
    // axe waits on timers of its own: let the clock flow.
    await page.clock.resume();
    const { violations } = await new AxeBuilder({ page }).analyze();
    expect(violations.map((v) => v.id)).toEqual([]);
    const controls = page.locator('label.settings-option');
    // all() does not wait and may give an empty list, so the count comes first; otherwise the loop
    // could pass without measuring anything.
    await expect(controls).toHaveCount(10);
    for (const control of await controls.all()) {
      const box = await control.boundingBox();
      expect(box?.height ?? 0).toBeGreaterThanOrEqual(48);
      expect(box?.width ?? 0).toBeGreaterThanOrEqual(300);
    }
    await page.keyboard.press('Escape');
    await settle(page);
    await expect(title(page)).toHaveText('Ticora');
    await expect(button(page, 'Back')).toHaveCount(0);
  });

  test('marks the page with the chosen theme and keeps the choices on return', async ({ page }) => {
    const root = page.locator('html');
    await openSettings(page);
    await page.getByRole('radio', { name: 'Dark' }).check();
    await expect(root).toHaveAttribute('data-theme', 'dark');
    await back(page);
    await openSettings(page);
    await expect(page.getByRole('radio', { name: 'Dark' })).toBeChecked();
    await page.getByRole('radio', { name: 'System' }).check();
    // System is the absence of the attribute, not another value of it.
    await expect(root).not.toHaveAttribute('data-theme');
  });
});
