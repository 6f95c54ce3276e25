/*
 * Plays the time bank game from its set-up screen to its statistics, on a paused clock. The first
 * test follows two banks turn by turn, through one running out, and checks that the final cards
 * agree with the time run. The second makes the longest list of cards to check scrolling. Every
 * advance of the clock counts towards the running bank, including the small one inside `settle`.
 */
import { expect, test } from '@playwright/test';
import {
  button,
  dial,
  expectHomeMenu,
  expectStatsCards,
  expectUsedUp,
  openApp,
  openTimer,
  playerName,
  screenTitle,
  settle,
  settleMs,
  shot,
  spinbutton,
  stopDialog,
  throughHistory,
  timeBankGame,
  turnWheel,
} from './support';

// Each test starts on the set-up screen, with time moving only when it is run on.
test.beforeEach(async ({ page }) => {
  await openApp(page, { pausedClock: true });
  await openTimer(page, timeBankGame);
});

test('banks carry over, a spent bank cannot start, and each turn is recorded on its own', async ({
  page,
}) => {
  await expect(spinbutton(page, 'Number of players')).toHaveAttribute('aria-valuenow', '2');
  await turnWheel(spinbutton(page, 'Seconds'), 4);
  await shot(page, 'time_bank_setup');

  // Player 1 uses 1 s, Player 2 uses 1 s.
  await button(page, 'Start').click();
  await settle(page);
  await expect(screenTitle(page)).toHaveText('Time Bank Timer');
  await expect(playerName(page)).toHaveText('Player 1');
  // `settle` has already used 20 ms of this turn, so 980 ms more make it exactly 1 s.
  await page.clock.runFor(1000 - settleMs);
  await button(page, 'Next player').click();
  await expect(playerName(page)).toHaveText('Player 2');
  await expect(dial(page)).toHaveText('0m 4s');
  await page.clock.runFor(1000);
  await button(page, 'Next player').click();

  // Player 1's bank did not refill, and Player 2's turn did not touch it.
  await expect(playerName(page)).toHaveText('Player 1');
  // 4 s less the 1 s of the first turn; a refilled bank would show 4 s again.
  await expect(dial(page)).toHaveText('0m 3s');
  await expect(button(page, 'Pause')).toBeVisible();
  await page.clock.runFor(500);
  await shot(page, 'time_bank_running');

  // The rest of Player 1's bank runs out: start is disabled and faded.
  await page.clock.runFor(2600);
  // 500 ms and 2600 ms make 3.1 s, just past the 3 s that were left.
  await expectUsedUp(page);
  const start = button(page, 'Start');
  await expect(start).toBeDisabled();
  await expect(start.locator('svg')).toHaveAttribute('fill', 'rgba(0, 0, 0, 0.26)');
  // Another second must not take the dial below zero or wake the countdown.
  await page.clock.runFor(1000);
  await expectUsedUp(page);
  await shot(page, 'time_bank_spent');

  // Next still passes the turn on; Player 2 goes on from 3 s left and uses 2 s.
  await button(page, 'Next player').click();
  await expect(playerName(page)).toHaveText('Player 2');
  await expect(dial(page)).toHaveText('0m 3s');
  await expect(button(page, 'Pause')).toBeVisible();
  await page.clock.runFor(2000);

  await button(page, 'Stop').click();
  await settle(page);
  await expect(stopDialog(page)).toBeVisible();
  // 3 s less 2 s. The dialog's `settle` also ran the clock, but the figure has not dropped below a
  // second.
  await expect(dial(page)).toHaveText('0m 1s');
  await shot(page, 'time_bank_dialog');
  await stopDialog(page).getByRole('button', { name: 'Stop Timer' }).click();
  await settle(page);
  // Player 1 has turns of 1 s and 3 s: total 4 s, average 2 s. The second stops at what the bank
  // held, though the clock ran on longer. Player 2 has 1 s and 2 s: the average of 1.5 s is shown
  // as 1 s.
  await expectStatsCards(page, [
    { player: 'Player 1', total: '0m 4s', turns: 2, average: '0m 2s', max: '0m 3s', min: '0m 1s' },
    { player: 'Player 2', total: '0m 3s', turns: 2, average: '0m 1s', max: '0m 2s', min: '0m 1s' },
  ]);

  // The system back action, like the title bar's arrow, goes straight home.
  await throughHistory(page, async () => {
    await page.goBack();
  });
  await expectHomeMenu(page);
});

test('nine players give nine cards in a list that scrolls under a fixed title bar', async ({
  page,
}) => {
  // The players wheel loops: one step back from 2 is 9.
  await turnWheel(spinbutton(page, 'Number of players'), -1);
  await expect(spinbutton(page, 'Number of players')).toHaveAttribute('aria-valuenow', '9');
  const seconds = spinbutton(page, 'Seconds');
  await seconds.focus();
  for (let i = 0; i < 3; i++) await seconds.press('PageUp');
  await expect(seconds).toHaveAttribute('aria-valuenow', '30');
  await button(page, 'Start').click();
  await settle(page);
  await button(page, 'Stop').click();
  await settle(page);
  await stopDialog(page).getByRole('button', { name: 'Stop Timer' }).click();
  await settle(page);

  await expect(screenTitle(page)).toHaveText('Timer Statistics');
  const cards = page.getByRole('listitem');
  // Given an array, `toHaveText` checks the number and the order of the headings as well as their
  // text.
  await expect(cards.getByRole('heading')).toHaveText(
    Array.from({ length: 9 }, (_, i) => `Player ${i + 1}`),
  );
  // Only Player 1 played, for the moment the screen took to settle.
  await expect(cards.nth(1)).toContainText('Number of turns: 0');
  await expect(cards.nth(1)).toContainText('Total time: 0m 0s');
  await shot(page, 'stats_nine_top');

  const bar = page.locator('.title-bar');
  // Measured before scrolling, to prove afterwards that the bar has not moved.
  const barBefore = await bar.boundingBox();
  // `nth` counts from 0, so this is the ninth card.
  const last = cards.nth(8);
  await expect(last).not.toBeInViewport();
  await last.scrollIntoViewIfNeeded();
  // A ratio of 1 asks for the whole card, so one cut off at the edge fails.
  await expect(last).toBeInViewport({ ratio: 1 });
  await expect(cards.first()).not.toBeInViewport();
  expect(await bar.boundingBox()).toEqual(barBefore);
  await expect(bar).toBeInViewport({ ratio: 1 });
  await shot(page, 'stats_nine_scrolled');
});
