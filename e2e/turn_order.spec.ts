import { expect, type Locator, type Page, test } from '@playwright/test';
import {
  actionSheet,
  button,
  expectNoAxeViolations,
  expectStatsCards,
  openApp,
  playerAction,
  playerChip,
  playerName,
  settle,
  shot,
  startGame,
  stopGame,
  timeBankGame,
  turnTimerGame,
} from './support';

const round = (page: Page) => page.locator('.round-label');

/** Plays the current turn for `seconds`, then Next. */
async function play(page: Page, seconds: number) {
  await page.clock.runFor(seconds * 1000);
  await button(page, 'Next player').click();
  await settle(page);
}

// Exact figures need the paused clock; axe needs time that flows, so it has a test of its own.
test.beforeEach(async ({ page }, testInfo) => {
  await openApp(page, { pausedClock: !testInfo.title.startsWith('axe') });
});

test('a time bank game with an out-of-order turn, one player out and a pass round', async ({
  page,
}) => {
  await startGame(page, timeBankGame, { players: 4, minutes: 1 });
  await expect(round(page)).toHaveText('Round 1');
  await expect(playerChip(page, 'Player 1')).toHaveAttribute('aria-current', 'true');
  for (const seconds of [10, 5, 8, 7]) await play(page, seconds);
  await expect(round(page)).toHaveText('Round 2');
  await expect(playerName(page)).toHaveText('Player 1');

  // Player 4 jumps the queue; the round then goes on with the one still owed a turn.
  await page.clock.runFor(4000);
  await playerAction(page, 'Player 4', 'Take the turn now');
  await expect(playerName(page)).toHaveText('Player 4');
  await expect(playerChip(page, 'Player 1')).toContainText('0m 45s');
  await play(page, 6);
  await expect(playerName(page)).toHaveText('Player 2');

  await page.clock.runFor(3000);
  await playerAction(page, 'Player 3', 'Out of the game');
  await expect(playerChip(page, 'Player 3')).toContainText('Out');
  await play(page, 0);
  await expect(round(page)).toHaveText('Round 3');
  await expect(playerName(page)).toHaveText('Player 1');

  // Everyone passes in turn: the round ends with the last pass.
  await page.clock.runFor(2000);
  await playerAction(page, 'Player 1', 'Pass this round');
  await expect(playerChip(page, 'Player 1')).toContainText('Passed');
  await shot(page, 'turn_order_4_players');
  await play(page, 5);
  await expect(playerName(page)).toHaveText('Player 4');
  await page.clock.runFor(4000);
  await playerAction(page, 'Player 4', 'Pass this round');
  await expect(playerName(page)).toHaveText('Player 2');
  await page.clock.runFor(6000);
  await playerAction(page, 'Player 2', 'Pass this round');
  await expect(round(page)).toHaveText('Round 4');
  await expect(playerName(page)).toHaveText('Player 1');
  await expect(playerChip(page, 'Player 1')).not.toContainText('Passed');

  await page.clock.runFor(3000);
  await stopGame(page);
  await expect(page.getByText('Number of rounds: 4', { exact: true })).toBeVisible();
  // Player, total, turns, average, max, min, passes.
  const figures = [
    ['Player 1', '0m 19s', 4, '0m 4s', '0m 10s', '0m 2s', 1],
    ['Player 2', '0m 19s', 4, '0m 4s', '0m 6s', '0m 3s', 1],
    ['Player 3', '0m 8s', 1, '0m 8s', '0m 8s', '0m 8s', 0],
    ['Player 4', '0m 17s', 3, '0m 5s', '0m 7s', '0m 4s', 1],
  ] as const;
  await expectStatsCards(
    page,
    figures.map(([player, total, turns, average, max, min, passes]) => ({
      player,
      total,
      turns,
      average,
      max,
      min,
      passes,
    })),
  );
});

/** Fails unless the element is a comfortable tap target. */
async function expectTapTarget(target: Locator) {
  const box = await target.boundingBox();
  expect(box?.width).toBeGreaterThanOrEqual(44);
  expect(box?.height).toBeGreaterThanOrEqual(44);
}

/** By touch: a player's sheet, then one of its buttons, each checked as a tap target. */
async function tapAction(page: Page, name: string, ...taps: string[]) {
  await playerChip(page, name).tap();
  await settle(page);
  for (const label of taps) {
    const target = actionSheet(page).getByRole('button', { name: label, exact: true });
    await expectTapTarget(target);
    await target.tap();
    await settle(page);
  }
}

test('a five-player round game played by touch alone, every mistap put right', async ({ page }) => {
  await startGame(page, turnTimerGame, { players: 5, seconds: 30 });
  const names = [1, 2, 3, 4, 5].map((n) => `Player ${n}`);
  for (const target of [
    ...names.map((name) => playerChip(page, name)),
    button(page, 'Stop'),
    button(page, 'Pause'),
    button(page, 'Next player'),
  ]) {
    await expectTapTarget(target);
  }
  await shot(page, 'turn_order_5_players');
  for (let turn = 0; turn < 5; turn++) {
    await page.clock.runFor(2000);
    await button(page, 'Next player').tap();
    await settle(page);
  }
  await expect(round(page)).toHaveText('Round 2');

  // A player's sheet opened by mistake closes with nothing done.
  await tapAction(page, 'Player 3', 'Close');
  await expect(actionSheet(page)).toHaveCount(0);
  await expect(playerName(page)).toHaveText('Player 1');

  await tapAction(page, 'Player 1', 'Pass this round');
  await expect(playerName(page)).toHaveText('Player 2');

  // Out asks first: Cancel leads back to the sheet, and Close leaves the player in.
  await tapAction(page, 'Player 4', 'Out of the game');
  await expect(actionSheet(page)).toHaveAccessibleName('Player 4 out of the game?');
  await shot(page, 'turn_order_confirm_out');
  await actionSheet(page).getByRole('button', { name: 'Cancel' }).tap();
  await expect(actionSheet(page)).toHaveAccessibleName('Player 4');
  await actionSheet(page).getByRole('button', { name: 'Close' }).tap();
  await settle(page);
  await expect(playerChip(page, 'Player 4')).not.toContainText('Out');

  // A confirmed out by mistake, and a turn given to the wrong player, are both put right.
  await tapAction(page, 'Player 5', 'Out of the game', 'Out of the game');
  await expect(playerChip(page, 'Player 5')).toContainText('Out');
  await tapAction(page, 'Player 5', 'Back in the game');
  await expect(playerChip(page, 'Player 5')).not.toContainText('Out');
  await tapAction(page, 'Player 4', 'Take the turn now');
  await expect(playerName(page)).toHaveText('Player 4');
  await tapAction(page, 'Player 2', 'Take the turn now');
  await expect(playerName(page)).toHaveText('Player 2');

  // The others pass on their own turns; the round ends with the last of them.
  for (const name of ['Player 2', 'Player 3', 'Player 4']) {
    await expect(playerName(page)).toHaveText(name);
    await tapAction(page, name, 'Pass this round');
  }
  await expect(playerName(page)).toHaveText('Player 5');
  await tapAction(page, 'Player 5', 'Pass this round');
  await expect(round(page)).toHaveText('Round 3');
  await expect(playerName(page)).toHaveText('Player 1');

  // Down to one player: the game says so and offers to stop.
  for (const name of ['Player 2', 'Player 3', 'Player 4', 'Player 5']) {
    await tapAction(page, name, 'Out of the game', 'Out of the game');
  }
  const stop = button(page, 'Stop the game');
  await expect(page.getByText('Only Player 1 is left in the game')).toBeVisible();
  await expectTapTarget(stop);
  await shot(page, 'turn_order_one_left');
  await stop.tap();
  await settle(page);
  await page.getByRole('alertdialog').getByRole('button', { name: 'Stop Timer' }).tap();
  await settle(page);
  await expect(page.getByRole('listitem')).toHaveCount(5);
});

test('nine players fit at 360 px: every chip in view, none under the buttons', async ({ page }) => {
  await startGame(page, timeBankGame, { players: 9, minutes: 5 });
  await page.clock.runFor(1500);
  const buttonsTop = (await button(page, 'Stop').boundingBox())?.y ?? 0;
  for (let n = 1; n <= 9; n++) {
    const chip = playerChip(page, `Player ${n}`);
    await expect(chip).toBeInViewport({ ratio: 1 });
    await expect(chip).toContainText(n === 1 ? '4m 58s' : '5m 0s');
    const box = await chip.boundingBox();
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(buttonsTop);
  }
  await shot(page, 'turn_order_9_players');
  await playerChip(page, 'Player 5').click();
  await settle(page);
  await shot(page, 'turn_order_sheet');
});

test('axe finds no violation in the overview, the sheet, the confirmation or with one left', async ({
  page,
}) => {
  await startGame(page, timeBankGame, { players: 3 });
  await playerAction(page, 'Player 2', 'Pass this round');
  await playerAction(page, 'Player 3', 'Out of the game');
  await expectNoAxeViolations(page);
  await playerChip(page, 'Player 1').click();
  // Opened on the safe answer: a key pressed again changes no turn.
  await expect(actionSheet(page).getByRole('button', { name: 'Close' })).toBeFocused();
  await expectNoAxeViolations(page);
  await actionSheet(page).getByRole('button', { name: 'Out of the game' }).click();
  await expect(actionSheet(page)).toHaveAccessibleName('Player 1 out of the game?');
  await expectNoAxeViolations(page);
  await actionSheet(page).getByRole('button', { name: 'Out of the game' }).click();
  await expect(page.getByText('Only Player 2 is left in the game')).toBeVisible();
  await expectNoAxeViolations(page);
});

test("a double tap that closes a player's sheet acts once: the game below takes no tap", async ({
  page,
}) => {
  await startGame(page, turnTimerGame, { players: 3, minutes: 1 });
  const next = await button(page, 'Next player').boundingBox();
  if (!next) throw new Error('no Next button');
  // Two taps 100 ms apart, on the sheet's button where it lies over Next.
  const doubleTap = async (name: string) => {
    // Past the moment a sheet just opened takes no taps (real time: a CSS animation).
    await page.waitForTimeout(400);
    const box = await actionSheet(page).getByRole('button', { name, exact: true }).boundingBox();
    if (!box) throw new Error(`no ${name} button`);
    const clamp = (v: number, from: number, size: number) =>
      Math.min(Math.max(v, from + 2), from + size - 2);
    const x = clamp(next.x + next.width / 2, box.x, box.width);
    const y = clamp(next.y + next.height / 2, box.y, box.height);
    await page.mouse.click(x, y);
    await page.waitForTimeout(100);
    await page.mouse.click(x, y);
    await expect(actionSheet(page)).toHaveCount(0);
    await settle(page);
  };
  await playerChip(page, 'Player 2').click();
  await doubleTap('Close');
  await expect(playerName(page)).toHaveText('Player 1');
  await playerChip(page, 'Player 3').click();
  await actionSheet(page).getByRole('button', { name: 'Out of the game', exact: true }).click();
  await doubleTap('Out of the game');
  await expect(playerName(page)).toHaveText('Player 1');
  await expect(button(page, 'Pause')).toBeVisible();
});
