import { expect, type Page, test } from '@playwright/test';
import {
  button,
  dial,
  openApp,
  openTimer,
  playerName,
  settle,
  settleMs,
  spinbutton,
  turnWheel,
} from './roads_support';

interface Alerts {
  vibrations: number[][];
  tones: number;
  contexts: number;
}

// Recording stand-ins for the vibration motor and Web Audio, in place before the app loads.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const alerts = { vibrations: [] as number[][], tones: 0, contexts: 0 };
    (window as unknown as { e2eAlerts: typeof alerts }).e2eAlerts = alerts;
    Object.defineProperty(navigator, 'vibrate', {
      configurable: true,
      value: (pattern: number[]) => {
        alerts.vibrations.push([...pattern]);
        return true;
      },
    });
    const param = () => ({
      setValueAtTime() {},
      linearRampToValueAtTime() {},
      exponentialRampToValueAtTime() {},
    });
    class RecordingAudioContext {
      state = 'suspended';
      currentTime = 0;
      destination = {};
      constructor() {
        alerts.contexts++;
      }
      resume() {
        this.state = 'running';
        return Promise.resolve();
      }
      suspend() {
        this.state = 'suspended';
        return Promise.resolve();
      }
      createGain() {
        return { gain: param(), connect() {} };
      }
      createOscillator() {
        return {
          type: '',
          frequency: param(),
          onended: null,
          connect() {},
          start: () => {
            alerts.tones++;
          },
          stop() {},
        };
      }
    }
    Object.defineProperty(window, 'AudioContext', {
      configurable: true,
      value: RecordingAudioContext,
    });
  });
  await openApp(page);
});

const alerts = (page: Page) =>
  page.evaluate(() => (window as unknown as { e2eAlerts: Alerts }).e2eAlerts);

async function expectAlerts(page: Page, count: number) {
  await expect.poll(async () => (await alerts(page)).tones).toBe(count);
  expect((await alerts(page)).vibrations).toHaveLength(count);
}

async function startGame(
  page: Page,
  card: 'Multiplayer Turn Timer' | 'Multiplayer Time Bank Timer',
  menuTitle: string,
  seconds: number,
) {
  await openTimer(page, card, menuTitle);
  await turnWheel(spinbutton(page, 'Seconds'), seconds);
  await button(page, 'Start').click();
  await settle(page);
  await expect(playerName(page)).toHaveText('Player 1');
}

test('a simple countdown running out vibrates once and sounds one tone', async ({ page }) => {
  await openTimer(page, 'Simple Timer', 'Simple Timer');
  await turnWheel(spinbutton(page, 'Seconds'), 2);
  await button(page, 'Start').click();
  // The start tap readied the audio before anything had to sound.
  expect(await alerts(page)).toMatchObject({ contexts: 1, tones: 0 });
  await page.clock.runFor(1_900);
  await expectAlerts(page, 0);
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
  await openTimer(page, 'Simple Timer', 'Simple Timer');
  await turnWheel(spinbutton(page, 'Seconds'), 2);
  await button(page, 'Start').click();
  await page.clock.runFor(1_000);
  await button(page, 'Pause').click();
  await page.clock.runFor(5_000);
  await button(page, 'Reset').click();
  await page.clock.runFor(5_000);
  await expectAlerts(page, 0);
});

test('a turn running out alerts once; pause, restart and next player do not', async ({ page }) => {
  await startGame(page, 'Multiplayer Turn Timer', 'Turn Timer Menu', 2);
  await page.clock.runFor(1_000 - settleMs);
  await button(page, 'Pause').click();
  await page.clock.runFor(3_000);
  await button(page, 'Start').click();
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
  await startGame(page, 'Multiplayer Time Bank Timer', 'Time Bank Timer Menu', 1);
  await page.clock.runFor(1_100);
  await expect(dial(page)).toHaveAttribute('aria-label', 'Time is up');
  await expectAlerts(page, 1);
  await button(page, 'Next player').click();
  await expect(playerName(page)).toHaveText('Player 2');
  await page.clock.runFor(500);
  await button(page, 'Next player').click();
  await expect(playerName(page)).toHaveText('Player 1');
  await page.clock.runFor(1_000);
  await expect(button(page, 'Start')).toBeDisabled();
  await expectAlerts(page, 1);
});
