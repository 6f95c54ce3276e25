/*
 * These tests check that undo removes a mistaken tap as if the time had run on without it. The
 * main one plays a clean game for reference, then the same game with wrong taps and undos, and
 * compares the statistics of both. The durations in the two games must therefore add up to the
 * same turns: 10 s, 23.5 s and 5 s.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  button,
  dial,
  openApp,
  playerName,
  shot,
  startGame,
  statsFigures,
  stopGame,
  turnTimerGame,
} from './support';

const undo = (page: Page) => button(page, 'Undo');

/** Player 1 plays 10 s, player 2 plays 23.5 s, player 3 plays 5 s: the game without mistakes. */
async function cleanGame(page: Page) {
  await openApp(page, { pausedClock: true });
  await startGame(page, turnTimerGame, { players: 3, minutes: 1 });
  await page.clock.runFor(10_000);
  await button(page, 'Next player').click();
  await page.clock.runFor(23_500);
  await button(page, 'Next player').click();
  await page.clock.runFor(5_000);
  await stopGame(page);
  return statsFigures(page);
}

test('undo after one and after three mistaken Nexts: as if they never happened', async ({
  page,
  browser,
}) => {
  // A page made from the browser gets a context of its own, so the reference game leaves no stored
  // state for the game under test.
  const reference = await browser.newPage();
  const expected = await cleanGame(reference);
  await reference.close();

  await openApp(page, { pausedClock: true });
  await startGame(page, turnTimerGame, { players: 3, minutes: 1 });
  await expect(undo(page)).toHaveAttribute('aria-disabled', 'true');
  await page.clock.runFor(8_000);
  await button(page, 'Next player').click();
  await expect(playerName(page)).toHaveText('Player 2');
  await page.clock.runFor(2_000);
  // An enabled button has no aria-disabled attribute at all, rather than one set to false.
  await expect(undo(page)).not.toHaveAttribute('aria-disabled');
  await shot(page, 'undo_button');
  await undo(page).click();
  // The seconds since the mistaken tap were player 1's (and a few ms of settling screens).
  await expect(playerName(page)).toHaveText('Player 1');
  await expect(dial(page)).toHaveText('0m 49s');
  await expect(undo(page)).toHaveAttribute('aria-disabled', 'true');

  // This Next is meant: it ends player 1's turn at 10 s, 8 before the mistaken tap and 2 after it.
  await button(page, 'Next player').click();
  await page.clock.runFor(20_000);
  // Three taps round the table, then three undos back to player 2's turn.
  for (let i = 0; i < 3; i++) {
    await button(page, 'Next player').click();
    await page.clock.runFor(500);
  }
  // Three taps among three players lead back to player 2, but in a new turn. The name is the same
  // before and after the undos, so the dial has to tell the turns apart.
  await expect(playerName(page)).toHaveText('Player 2');
  for (let i = 0; i < 3; i++) {
    await undo(page).click();
    await page.clock.runFor(500);
  }
  // 20 s, then three times 0.5 s during the taps and three times 0.5 s during the undos: 23 s of
  // 60, leaving 37.
  await expect(playerName(page)).toHaveText('Player 2');
  // Their turn went on through the taps and the undos: 23 s of it used.
  await expect(dial(page)).toHaveText('0m 37s');
  await page.clock.runFor(500);
  await button(page, 'Next player').click();
  await page.clock.runFor(5_000);
  await stopGame(page);
  expect(await statsFigures(page)).toEqual(expected);
});

test('a mistaken Restart of a used-up turn is undone', async ({ page }) => {
  await openApp(page, { pausedClock: true });
  await startGame(page, turnTimerGame, { players: 2, seconds: 10 });
  await page.clock.runFor(12_000);
  await expect(dial(page)).toHaveText('0m 0s');
  await button(page, 'Restart').click();
  await page.clock.runFor(3_000);
  await expect(dial(page)).toHaveText('0m 7s');
  // Undo returns to the turn that had run out, so the dial goes from 7 s back to 0 and Restart is
  // offered again.
  await undo(page).click();
  await expect(dial(page)).toHaveText('0m 0s');
  await expect(button(page, 'Restart')).toBeVisible();
  await expect(playerName(page)).toHaveText('Player 1');
});
