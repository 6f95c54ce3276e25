/*
 * These tests play the turn timer from its set-up wheels through to the statistics, and check what
 * the set-up screens remember. Turn lengths come from moving a paused clock, so the dial and the
 * final figures can be compared exactly. The first test is one continuous game: each step adds to
 * the totals checked at its end, so a changed duration there also changes the expected cards. The
 * other two leave and reopen the set-up screens, then start a game to see that the remembered
 * values are the ones used.
 */
import { expect, test } from '@playwright/test';
import {
  back,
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
  timeBankGame,
  turnTimerGame,
  turnWheel,
} from './support';

test('a game of three players: turns, pause, replay, wrap-around, statistics, then home', async ({
  page,
}) => {
  // The last lines go back past the app and expect about:blank, so the history needs a blank page
  // before it.
  await openApp(page, { pausedClock: true, fromBlank: true });
  const appUrl = page.url();
  await openTimer(page, turnTimerGame);
  await expect(spinbutton(page, 'Number of players')).toHaveAttribute('aria-valuenow', '2');
  // The number is how many steps to turn, not the value to reach: 2 players and 1 step give 3.
  await turnWheel(spinbutton(page, 'Number of players'), 1);
  await turnWheel(spinbutton(page, 'Seconds'), 5);
  await expect(spinbutton(page, 'Number of players')).toHaveAttribute('aria-valuenow', '3');
  await shot(page, 'turn_timer_setup');

  // Player 1: a turn of 2 s.
  await button(page, 'Start').click();
  await settle(page);
  await expect(screenTitle(page)).toHaveText('Turn Timer');
  await expect(playerName(page)).toHaveText('Player 1');
  await expect(button(page, 'Pause')).toBeVisible();
  // The settle above already used settleMs of the turn, so it is taken off to land on 1.5 s. The
  // 3.5 s left show as 3 s, because the dial drops the fraction.
  await page.clock.runFor(1500 - settleMs);
  await expect(dial(page)).toHaveText('0m 3s');
  await shot(page, 'turn_timer_running');
  await page.clock.runFor(500);

  // Player 2: 1 s, a pause, then 1 s more.
  await button(page, 'Next player').click();
  await expect(playerName(page)).toHaveText('Player 2');
  await expect(dial(page)).toHaveText('0m 5s');
  await expect(button(page, 'Pause')).toBeVisible();
  await page.clock.runFor(1000);
  await button(page, 'Pause').click();
  await expect(dial(page)).toHaveText('0m 4s');
  await expect(button(page, 'Start')).toBeVisible();
  // The pause lasts longer than the dial's change so far, and must add nothing to player 2's 2 s
  // total.
  await page.clock.runFor(3000);
  await expect(dial(page)).toHaveText('0m 4s');
  await shot(page, 'turn_timer_paused');
  await button(page, 'Start').click();
  await page.clock.runFor(1000);

  // Player 3: the turn runs out (5 s), replay gives a fresh full turn, then 1 s of it.
  await button(page, 'Next player').click();
  await expect(playerName(page)).toHaveText('Player 3');
  // The extra 200 ms carry the clock safely past the end of the 5 s turn.
  await page.clock.runFor(5200);
  await expectUsedUp(page);
  await expect(button(page, 'Restart')).toBeVisible();
  await shot(page, 'turn_timer_used_up');
  // Restart keeps the same player but begins a new turn. The used-up one still counts, which is
  // why player 3 ends with two turns, of 5 s and 1 s.
  await button(page, 'Restart').click();
  await expect(playerName(page)).toHaveText('Player 3');
  await expect(dial(page)).toHaveText('0m 5s');
  await expect(button(page, 'Pause')).toBeVisible();
  await page.clock.runFor(1000);

  // After the last player comes the first; this turn runs out too (5 s).
  await button(page, 'Next player').click();
  await expect(playerName(page)).toHaveText('Player 1');
  await expect(dial(page)).toHaveText('0m 5s');
  await page.clock.runFor(5200);
  await expect(button(page, 'Restart')).toBeVisible();

  await button(page, 'Stop').click();
  await settle(page);
  await expect(stopDialog(page)).toBeVisible();
  await expect(stopDialog(page)).toContainText(
    'Stopping the timer will bing you to the statistics page. You will not be able to resume this timer.',
  );
  await shot(page, 'turn_timer_dialog');
  await stopDialog(page).getByRole('button', { name: 'Stop Timer' }).click();
  await settle(page);
  // Player 1 had turns of 2 s and 5 s: total 7 s, and an average of 3.5 s shown as 3 s. Player 3's
  // 5 s and 1 s average exactly 3 s.
  await expectStatsCards(page, [
    { player: 'Player 1', total: '0m 7s', turns: 2, average: '0m 3s', max: '0m 5s', min: '0m 2s' },
    { player: 'Player 2', total: '0m 2s', turns: 1, average: '0m 2s', max: '0m 2s', min: '0m 2s' },
    { player: 'Player 3', total: '0m 6s', turns: 2, average: '0m 3s', max: '0m 5s', min: '0m 1s' },
  ]);
  await shot(page, 'turn_timer_stats');

  await back(page);
  await expectHomeMenu(page);
  expect(page.url()).toBe(appUrl);
  // Nothing of the game is left in the history: one more back leaves the app.
  await page.goBack();
  await expect(page).not.toHaveURL(appUrl);
  expect(page.url()).toBe('about:blank');
});

test('the turn timer and the time bank keep separate set-ups', async ({ page }) => {
  await openApp(page, { pausedClock: true });
  await openTimer(page, timeBankGame);
  // Only the seconds are changed here, so the players and minutes checked later show whether the
  // other game's values leaked in.
  await turnWheel(spinbutton(page, 'Seconds'), 4);
  await back(page);

  await openTimer(page, turnTimerGame);
  // Every wheel gets a value different from the time bank's, so a shared setting would show on any
  // of them.
  await turnWheel(spinbutton(page, 'Number of players'), 1);
  await turnWheel(spinbutton(page, 'Minutes'), 1);
  await turnWheel(spinbutton(page, 'Seconds'), 7);
  await back(page);

  await openTimer(page, timeBankGame);
  await expect(spinbutton(page, 'Number of players')).toHaveAttribute('aria-valuenow', '2');
  await expect(spinbutton(page, 'Minutes')).toHaveAttribute('aria-valuenow', '0');
  await expect(spinbutton(page, 'Seconds')).toHaveAttribute('aria-valuenow', '4');
  await shot(page, 'time_bank_setup_kept');
  await back(page);

  await openTimer(page, turnTimerGame);
  await expect(spinbutton(page, 'Number of players')).toHaveAttribute('aria-valuenow', '3');
  await expect(spinbutton(page, 'Minutes')).toHaveAttribute('aria-valuenow', '1');
  await expect(spinbutton(page, 'Seconds')).toHaveAttribute('aria-valuenow', '7');

  // Each game starts with its own time.
  await button(page, 'Start').click();
  await settle(page);
  await expect(dial(page)).toHaveText('1m 7s');
});

test('the players wheel reopens at the number chosen before, and that is what starts', async ({
  page,
}) => {
  await openApp(page, { pausedClock: true });
  await openTimer(page, turnTimerGame);
  await turnWheel(spinbutton(page, 'Number of players'), 2);
  await expect(spinbutton(page, 'Number of players')).toHaveAttribute('aria-valuenow', '4');
  await back(page);

  await openTimer(page, turnTimerGame);
  const wheel = spinbutton(page, 'Number of players');
  await expect(wheel).toHaveAttribute('aria-valuenow', '4');
  // The value told to assistive technology and the item drawn as selected are checked separately,
  // as one could be right without the other.
  await expect(wheel.locator('.wheel-picker__item--selected')).toHaveText('4');

  await button(page, 'Start').click();
  await settle(page);
  // Stopped during the first turn: the statistics list all four players, though only player 1 has
  // been on, so the headings tell how many the game started with.
  await button(page, 'Stop').click();
  await settle(page);
  await stopDialog(page).getByRole('button', { name: 'Stop Timer' }).click();
  await settle(page);
  await expect(screenTitle(page)).toHaveText('Timer Statistics');
  await expect(page.getByRole('listitem').getByRole('heading')).toHaveText([
    'Player 1',
    'Player 2',
    'Player 3',
    'Player 4',
  ]);
});
