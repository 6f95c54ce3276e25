/*
 * Checks that a running game or countdown survives a reload or a new browser session, and comes
 * back paused with the figures it had. The clock is paused, so time passes by the amounts given to
 * runFor and the expected values are exact. For the multiplayer games a second page plays the same
 * turns without a reload, and its statistics are the measure for the reloaded one. playTurns takes
 * a range of turns, so that a game can be split around the reload.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  back,
  button,
  card,
  dial,
  expectHomeMenu,
  openApp,
  openTimer,
  playerName,
  reloadApp,
  resumeButton,
  screenTitle,
  settle,
  shot,
  simpleTimer,
  spinbutton,
  startGame,
  statsFigures,
  stopDialog,
  stopGame,
  type Timer,
  timeBankGame,
  turnTimerGame,
} from './support';

const paused = 'Paused while Ticora was closed';

/** Seconds each turn takes, in order round the table; the reload falls inside turn `reloadAt`. */
async function playTurns(page: Page, turns: readonly number[], from = 0, to = turns.length) {
  // The turn at `to` is not played, so a call with 0 and 3 plays turns 0, 1 and 2.
  for (let i = from; i < to; i++) {
    await page.clock.runFor((turns[i] ?? 0) * 1000);
    // Compared with the whole list and not with `to`: after a partial call the next turn has
    // already begun, and after the last turn nobody presses the button, so that the game can be
    // stopped within it.
    if (i < turns.length - 1) await button(page, 'Next player').click();
  }
}

/**
 * Both lists go round the table more than once, so some players have two turns: of the three
 * players the first has 10 and 7 seconds, the second 20 and 30. The 65 runs past the one minute
 * set for a turn.
 */
const games: { game: Timer; players: number; label: string; turns: number[] }[] = [
  { game: turnTimerGame, players: 3, label: 'turn timer game', turns: [10, 20, 65, 7, 30] },
  { game: timeBankGame, players: 4, label: 'time bank game', turns: [10, 20, 15, 40, 7, 30] },
];

for (const { game, players, label, turns } of games) {
  test(`a ${players}-player ${label} reloaded mid-turn and after its stop ends as if never reloaded`, async ({
    page,
    browser,
  }) => {
    const reloadAt = 3;
    // Played in turn `reloadAt` before the reload, on top of that turn's own figure: in the turn
    // timer game it lasts 4 + 7 = 11 seconds, in the time bank game 4 + 40 = 44. The reference has
    // to add the same 4 seconds.
    const half = 4_000;
    // The same game played through without a reload, in a page of its own.
    const reference = await browser.newPage();
    await openApp(reference, { pausedClock: true });
    await startGame(reference, game, { players, minutes: 1 });
    await playTurns(reference, turns, 0, reloadAt);
    await reference.clock.runFor(half);
    await playTurns(reference, turns, reloadAt);
    await stopGame(reference);
    const expected = await statsFigures(reference);

    await openApp(page, { pausedClock: true });
    await startGame(page, game, { players, minutes: 1 });
    await playTurns(page, turns, 0, reloadAt);
    await page.clock.runFor(half);
    // Name and time are read off the screen just before the reload, which lets one test serve both
    // kinds of game.
    const shown = await dial(page).textContent();
    const current = await playerName(page).textContent();
    await reloadApp(page);

    const resume = resumeButton(page, label);
    await expect(resume).toHaveAccessibleName(`Resume ${label}, ${current} to play`);
    if (game === turnTimerGame) await shot(page, 'resume_menu');
    // Time away is charged to nobody.
    await page.clock.runFor(60_000);
    await resume.click();
    await settle(page);
    await expect(screenTitle(page)).toHaveText(game.title);
    await expect(playerName(page)).toHaveText(current ?? '');
    await expect(dial(page)).toHaveText(shown ?? '');
    await expect(page.getByRole('status').getByText(paused)).toBeVisible();
    if (game === turnTimerGame) await shot(page, 'resume_paused_while_closed');

    // The usual stack below: back asks to stop; Cancel leaves the game as it was.
    await back(page);
    await expect(stopDialog(page)).toBeVisible();
    await stopDialog(page).getByRole('button', { name: 'Cancel' }).click();
    await settle(page);
    await button(page, 'Start').click();
    await expect(page.getByText(paused)).toHaveCount(0);
    await playTurns(page, turns, reloadAt);
    await stopGame(page);
    expect(await statsFigures(page)).toEqual(expected);

    // Stopped, then reloaded: the same statistics, from the home menu.
    await reloadApp(page);
    // A finished game can no longer be resumed; its statistics are offered instead.
    await expect(resumeButton(page, label)).toHaveCount(0);
    // Only the first letter changes: "turn timer game" becomes "Turn timer game", as the button's
    // name has it.
    const ofGame = `${label.charAt(0).toUpperCase()}${label.slice(1)}`;
    await button(page, `Last game's statistics, ${ofGame}`).click();
    await settle(page);
    expect(await statsFigures(page)).toEqual(expected);
    await back(page);
    await expectHomeMenu(page);
    await reference.close();
  });
}

test('a killed app comes back in a new browser session with its game and set-up', async ({
  browser,
}) => {
  const first = await browser.newContext();
  const page = await first.newPage();
  await openApp(page, { pausedClock: true });
  await startGame(page, turnTimerGame, { players: 3, minutes: 2 });
  await page.clock.runFor(12_000);
  await button(page, 'Next player').click();
  await page.clock.runFor(3_000);
  await back(page);
  await stopDialog(page).getByRole('button', { name: 'Cancel' }).click();
  // Takes the cookies and local storage while the game is still unfinished. The second context
  // starts from this copy alone, so whatever comes back must have been stored by then.
  const storageState = await first.storageState();
  await first.close();

  const second = await browser.newContext({ storageState });
  const again = await second.newPage();
  await openApp(again, { pausedClock: true });
  await expect(resumeButton(again, 'turn timer game')).toHaveAccessibleName(
    'Resume turn timer game, Player 2 to play',
  );
  await resumeButton(again, 'turn timer game').click();
  await settle(again);
  // Two minutes less the 3 seconds of Player 2's turn; the 12 seconds of Player 1 do not count
  // here.
  await expect(dial(again)).toHaveText('1m 57s');
  // The set-up screen below the game opens at what the game was started with.
  await back(again);
  await stopDialog(again).getByRole('button', { name: 'Stop Timer' }).click();
  await settle(again);
  await back(again);
  await card(again, turnTimerGame.card).click();
  await settle(again);
  await expect(spinbutton(again, 'Number of players')).toHaveAttribute('aria-valuenow', '3');
  await expect(spinbutton(again, 'Minutes')).toHaveAttribute('aria-valuenow', '2');
  await second.close();
});

test('a started countdown comes back paused where it was, and says so until it runs again', async ({
  page,
}) => {
  await openApp(page, { pausedClock: true });
  await openTimer(page, simpleTimer);
  await spinbutton(page, 'Minutes').focus();
  // The five steps must make 5 minutes: after 50 seconds the menu is expected to show 4m 10s left.
  for (let i = 0; i < 5; i++) await spinbutton(page, 'Minutes').press('ArrowUp');
  await button(page, 'Start').click();
  await page.clock.runFor(50_000);
  await reloadApp(page);
  await expect(resumeButton(page, 'simple timer')).toHaveAccessibleName(
    'Resume simple timer, 4m 10s left',
  );
  // Half a minute on the home menu must cost nothing, so the dial still shows 4m 10s after
  // resuming.
  await page.clock.runFor(30_000);
  await resumeButton(page, 'simple timer').click();
  await settle(page);
  await expect(dial(page)).toHaveText('4m 10s');
  await expect(page.getByText(paused)).toBeVisible();
  await shot(page, 'resume_simple_timer');
  await button(page, 'Start').click();
  await expect(page.getByText(paused)).toHaveCount(0);
  // Once started again the countdown goes on from where it was: 4m 10s less 10 seconds is 4m 0s.
  await page.clock.runFor(10_000);
  await expect(dial(page)).toHaveText('4m 0s');
});
