/*
 * Checks how the app behaves when storage is missing, spoilt or full, and when the page was frozen
 * or the device asleep. Faults are planted with init scripts, which run before the page's own
 * scripts, so they must be added before `openApp`. The storage tests then play a game and count
 * the notices; the clock tests jump the fake time and read the dial, the note and the statistics.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  button,
  dial,
  openApp,
  reloadApp,
  resumeButton,
  screenTitle,
  shot,
  startGame,
  statsFigures,
  stopGame,
  timeBankGame,
  turnTimerGame,
} from './support';

const notices = {
  none: 'The saved game could not be read: this browser gives Ticora no storage.',
  unreadable: 'The saved turn timer game could not be read. It is kept aside.',
  newer: 'The saved game was written by a newer version of Ticora and could not be read.',
  full: 'This game cannot be saved on this device: its storage is full.',
};

/**
 * Returns all the keys, so comparing with `toEqual` also catches a key that should not be there.
 */
const storedKeys = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])),
  );

/** A game that still runs its turns and ends in its statistics. */
async function playAGame(page: Page) {
  await startGame(page, turnTimerGame, { players: 2, minutes: 1 });
  await page.clock.runFor(3_000);
  await button(page, 'Next player').click();
  await page.clock.runFor(2_000);
  await stopGame(page);
  // `statsFigures` lists texts in document order, so the first entry of a card is its heading.
  expect((await statsFigures(page)).map((card) => card[0])).toEqual(['Player 1', 'Player 2']);
}

test('no storage at all: the app works and says so once', async ({ page }) => {
  await page.addInitScript(() => {
    // The getter throws on the mere mention of `localStorage`, before any read or write is tried.
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });
  await openApp(page, { pausedClock: true });
  await expect(page.getByRole('status').getByText(notices.none)).toBeVisible();
  await shot(page, 'storage_fault_banner');
  await playAGame(page);
  // Counted after a whole game, so a notice repeated during play would fail here.
  await expect(page.getByText(notices.none)).toHaveCount(1);
});

const spoilt = [
  { name: 'a record that does not parse', head: 'garbage{', notice: notices.unreadable },
  {
    name: 'a record written by a newer version',
    head: JSON.stringify({ f: 1, g: 0, n: 1, size: 256, record: { v: 2, kind: 'turn' } }),
    notice: notices.newer,
  },
];

for (const { name, head, notice } of spoilt) {
  test(`${name}: nothing resumed, said once, kept aside when a new game is saved`, async ({
    page,
  }) => {
    await page.addInitScript((text) => {
      // Init scripts run again on a reload, while `sessionStorage` survives it. Without this mark
      // the reload below would write the spoilt record over the newly saved game.
      if (sessionStorage.getItem('spoilt') === null) {
        localStorage.setItem('ticora.game.turn.head', text);
        sessionStorage.setItem('spoilt', '1');
      }
    }, head);
    await openApp(page, { pausedClock: true });
    await expect(page.getByText(notice)).toBeVisible();
    if (notice === notices.unreadable) await shot(page, 'storage_fault_unreadable');
    await expect(resumeButton(page, 'turn timer game')).toHaveCount(0);
    // Showing the notice has neither changed nor moved the record; that waits for a new save.
    expect(await storedKeys(page)).toEqual({ 'ticora.game.turn.head': head });

    await playAGame(page);
    const kept = Object.entries(await storedKeys(page)).filter(([k]) =>
      k.startsWith('ticora.aside.'),
    );
    // Exactly one copy is kept, character for character as it was planted.
    expect(kept.map(([, value]) => value)).toEqual([head]);
    // The new game is what comes back now, without a word about the old one.
    await reloadApp(page);
    await expect(page.getByRole('button', { name: /^Last game's statistics, / })).toBeVisible();
    await expect(page.getByText(notice)).toHaveCount(0);
  });
}

test('a full storage: the game goes on and the failed save is said once', async ({ page }) => {
  await page.addInitScript(() => {
    // Has to come before the replacement below, after which this write would throw too.
    localStorage.setItem('someone.else', 'x');
    // Patching the prototype makes writes fail while reads and the stored key stay as they were.
    Storage.prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  await openApp(page, { pausedClock: true });
  await startGame(page, turnTimerGame, { players: 2, minutes: 1 });
  await expect(page.getByText(notices.full)).toBeVisible();
  await button(page, 'Next player').click();
  await page.clock.runFor(2_000);
  await expect(page.getByText(notices.full)).toHaveCount(1);
  await stopGame(page);
  await expect(screenTitle(page)).toHaveText('Timer Statistics');
});

test('frozen in the background while a turn ran out: said on return, recorded at its limit', async ({
  page,
}) => {
  await openApp(page, { pausedClock: true });
  await startGame(page, turnTimerGame, { players: 2, seconds: 10 });
  // Timers fire at most once over the jump, as on a page the browser froze.
  await page.clock.fastForward(135_000);
  await page.clock.runFor(200);
  await expect(dial(page)).toHaveText('0m 0s');
  await expect(page.getByText('Time ran out while the page was away')).toBeVisible();
  await shot(page, 'frozen_page_note');
  await button(page, 'Next player').click();
  await expect(page.getByText('Time ran out while the page was away')).toHaveCount(0);
  await stopGame(page);
  // The turn counts as its 10 s limit, not as the 135 s that went by.
  expect((await statsFigures(page))[0]).toContain('Max time per turn: 0m 10s');
});

/** The page hidden or shown, as a locked or unlocked phone makes it. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hidden) => {
    const state = hidden ? 'hidden' : 'visible';
    // Without `configurable`, the second call would throw on redefining the property. The event
    // comes last so that its listeners read the new state.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('a phone asleep while a bank ran: the bank is charged for the sleep, and says it ran out', async ({
  page,
}) => {
  await openApp(page, { pausedClock: true });
  await startGame(page, timeBankGame, { players: 2, minutes: 1 });
  // The monotonic clock stands still while the system sleeps, as phones' browsers have it.
  await page.evaluate(() => {
    // Bound, because `performance.now` fails when called without its object. It is read after
    // `openApp`, so it is the fake clock's version that gets wrapped.
    const awake = performance.now.bind(performance);
    let slept = 0;
    // After 20 s of sleep, `awake()` has grown by 20,000 and so has `slept`: this clock shows no
    // change while the date has moved on.
    performance.now = () => awake() - slept;
    Object.defineProperty(globalThis, '__sleep', { value: (ms: number) => (slept += ms) });
  });
  // The page is hidden before the jump and shown after it, so the app meets the lost time on its
  // return. The last 500 ms let its timers run, and count as time awake.
  const sleep = async (ms: number) => {
    await setHidden(page, true);
    await page.evaluate((ms) => Reflect.get(globalThis, '__sleep')(ms), ms);
    await page.clock.fastForward(ms);
    await setHidden(page, false);
    await page.clock.runFor(500);
  };
  await page.clock.runFor(2_000);
  // 60 s less 2 s, 20 s and the final 0.5 s leaves 37.5 s, shown as 37.
  await sleep(20_000);
  // 2.5 s awake and 20 s asleep of the minute.
  await expect(dial(page)).toHaveText('0m 37s');
  // Longer than the 37.5 s left, so the bank ends at zero and not below.
  await sleep(60_000);
  await expect(dial(page)).toHaveText('0m 0s');
  await expect(page.getByText('Time ran out while the page was away')).toBeVisible();
});
