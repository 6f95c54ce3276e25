/*
 * These tests check when the app vibrates and sounds a tone: at the end of a countdown or turn,
 * and at a warning. A stub records every call in the page, each test moves a paused clock by exact
 * amounts, and the recorded counts are then compared. Since time moves only through the clock, a
 * test can stop just short of a limit, expect silence, then step over it.
 */
import { expect, type Page, test } from '@playwright/test';
import { type AudioStub, installAudioStub } from '../src/platform/testing/audio_stub';
import {
  button,
  dial,
  openApp,
  openTimer,
  playerName,
  settleMs,
  shot,
  simpleTimer,
  spinbutton,
  startGame,
  timeBankGame,
  turnTimerGame,
  turnWheel,
} from './support';

// Recording stand-ins for the vibration motor and Web Audio, in place before the app loads.
test.beforeEach(async ({ page }) => {
  // Init scripts run only in pages loaded after they are added, so this has to come before
  // openApp.
  await page.addInitScript(installAudioStub, {});
  await openApp(page, { pausedClock: true });
});

/**
 * Returns a serialised copy of the stub's record at this moment; call again after moving the
 * clock.
 */
const alerts = async (page: Page) => {
  const stub = await page.evaluate(() => (window as unknown as { audioStub: AudioStub }).audioStub);
  const count = (call: string) => stub.calls.filter((c) => c === call).length;
  return { vibrations: stub.vibrations, tones: count('tone'), contexts: count('create') };
};

/**
 * Polls the tones until they reach the count, then reads the vibrations once. A count of 0 passes
 * at once, so run the clock past the moment of a possible alert first.
 */
async function expectAlerts(page: Page, count: number) {
  await expect.poll(async () => (await alerts(page)).tones).toBe(count);
  expect((await alerts(page)).vibrations).toHaveLength(count);
}

test('a simple countdown running out vibrates once and sounds one tone', async ({ page }) => {
  await openTimer(page, simpleTimer);
  await turnWheel(spinbutton(page, 'Seconds'), 2);
  await button(page, 'Start').click();
  // The start tap readied the audio before anything had to sound.
  expect(await alerts(page)).toMatchObject({ contexts: 1, tones: 0 });
  await page.clock.runFor(1_900);
  await expectAlerts(page, 0);
  // With 0.1 s left the label already reads 0 seconds, but not yet that time is up.
  await expect(dial(page)).toHaveAttribute('aria-label', '0 minutes, 0 seconds');
  await page.clock.runFor(200);
  await expect(dial(page)).toHaveAttribute('aria-label', 'Time is up');
  await expect(page.getByText('Time is up')).toHaveCount(1);
  await expectAlerts(page, 1);
  expect((await alerts(page)).vibrations[0]).toEqual([120, 80, 120]);
  await page.clock.runFor(5_000);
  await expectAlerts(page, 1);
});

test('pausing and resetting a simple countdown make no alert', async ({ page }) => {
  await openTimer(page, simpleTimer);
  await turnWheel(spinbutton(page, 'Seconds'), 2);
  await button(page, 'Start').click();
  await page.clock.runFor(1_000);
  await button(page, 'Pause').click();
  // Only 1 s was left at the pause, so 5 s would reveal a countdown still running.
  await page.clock.runFor(5_000);
  await button(page, 'Reset').click();
  await page.clock.runFor(5_000);
  await expectAlerts(page, 0);
});

test('a turn running out alerts once; pause, restart and next player do not', async ({ page }) => {
  await startGame(page, turnTimerGame, { seconds: 2 });
  await page.clock.runFor(1_000 - settleMs);
  await button(page, 'Pause').click();
  await page.clock.runFor(3_000);
  await button(page, 'Start').click();
  // 1 s before the pause and 0.5 s after it make 1.5 s of the 2 s turn.
  await page.clock.runFor(500);
  await button(page, 'Next player').click();
  await expect(playerName(page)).toHaveText('Player 2');
  await expectAlerts(page, 0);

  await page.clock.runFor(2_100);
  await expect(button(page, 'Restart')).toBeVisible();
  await expectAlerts(page, 1);
  await page.clock.runFor(3_000);
  await button(page, 'Restart').click();
  await page.clock.runFor(1_000);
  await button(page, 'Next player').click();
  await page.clock.runFor(1_000);
  await expectAlerts(page, 1);
});

test('a spent bank coming round again makes no alert', async ({ page }) => {
  await startGame(page, timeBankGame, { seconds: 1 });
  await page.clock.runFor(1_100);
  await expect(dial(page)).toHaveAttribute('aria-label', 'Time is up');
  await expectAlerts(page, 1);
  await button(page, 'Next player').click();
  await expect(playerName(page)).toHaveText('Player 2');
  await page.clock.runFor(500);
  // Player 1 returns with the 1 s bank already empty, so the count must stay at 1.
  await button(page, 'Next player').click();
  await expect(playerName(page)).toHaveText('Player 1');
  await page.clock.runFor(1_000);
  await expect(button(page, 'Start')).toBeDisabled();
  await expectAlerts(page, 1);
});

test('a warning due in the seconds an undo gives back is given then, once', async ({ page }) => {
  await startGame(page, turnTimerGame, { seconds: 15 });
  await page.clock.runFor(3_000);
  await button(page, 'Next player').click();
  await page.clock.runFor(4_000);
  await expectAlerts(page, 0);
  // Player 1 had used 3 s, and the undo adds the 4 s since the tap: about 8 of 15 s are left.
  // Player 2, with 11 s left, had no warning yet.
  await button(page, 'Undo').click();
  await expect(playerName(page)).toHaveText('Player 1');
  await page.clock.runFor(200);
  await expectAlerts(page, 1);
  // One 60 ms pulse marks the warning; time up gives two pulses of 120 ms.
  expect((await alerts(page)).vibrations[0]).toEqual([60]);
  await expect(page.locator('.screen-flash')).toHaveClass(/warning/);
  // The time really left, as the dial shows it.
  await expect(page.getByText(/^0 minutes, [78] seconds left, Player 1$/)).toHaveCount(1);
  await shot(page, 'undo_warning');
  await page.clock.runFor(3_000);
  await expectAlerts(page, 1);
});
