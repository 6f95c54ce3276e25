import { expect, type Page, test } from '@playwright/test';
import {
  button,
  dial,
  expectNoAxeViolations,
  openApp,
  playerName,
  resumeButton,
  screenTitle,
  shot,
  startGame,
  turnTimerGame,
} from './support';

const elsewhere = 'Ticora is open in another tab';
const pausedByTakeOver = 'Paused when this tab took over';

const savedHead = (page: Page) =>
  page.evaluate(() => localStorage.getItem('ticora.game.turn.head'));

test('two tabs: the second says where Ticora is and writes nothing until it takes over', async ({
  context,
}) => {
  const first = await context.newPage();
  await openApp(first);
  await startGame(first, turnTimerGame, { players: 3 });
  const before = await savedHead(first);

  const second = await context.newPage();
  await second.clock.install();
  await second.goto('./');
  await expect(second.getByRole('heading', { name: elsewhere })).toBeVisible();
  await shot(second, 'other_tab');
  await expect(screenTitle(second)).toHaveText('Ticora');

  // Reading the running game paused it in the second tab's memory, never in storage.
  expect(await savedHead(second)).toBe(before);
  await button(first, 'Next player').click();
  await expect(playerName(first)).toHaveText('Player 2');

  await button(first, 'Next player').focus();
  await button(second, 'Take over').click();
  await expect(resumeButton(second, 'turn timer game')).toHaveAccessibleName(
    'Resume turn timer game, Player 2 to play',
  );
  // Taken over under the player's hand: told so, the focus on the message, not lost.
  await expect(first.getByRole('heading', { name: elsewhere })).toBeFocused();
  await expectNoAxeViolations(first);
  await first.emulateMedia({ colorScheme: 'dark' });
  await expectNoAxeViolations(first);
  await first.emulateMedia({ colorScheme: 'light' });
  await resumeButton(second, 'turn timer game').click();
  await expect(playerName(second)).toHaveText('Player 2');
  // Paused by the take-over: Ticora was never closed.
  await expect(second.getByRole('status').getByText(pausedByTakeOver)).toBeVisible();
  await expect(second.getByText('Paused while Ticora was closed')).toHaveCount(0);
  await shot(second, 'paused_by_take_over');
  await button(second, 'Start').click();
  await button(second, 'Next player').click();
  await expect(playerName(second)).toHaveText('Player 3');

  // Taking it back shows what the other tab saved, from the home menu.
  await button(first, 'Take over').click();
  await expect(resumeButton(first, 'turn timer game')).toHaveAccessibleName(
    'Resume turn timer game, Player 3 to play',
  );
  await expect(screenTitle(first)).toBeFocused();
  await expect(second.getByRole('heading', { name: elsewhere })).toBeVisible();
});

test('taking over from a tab still in view keeps the time its running turn has used', async ({
  context,
}) => {
  const first = await context.newPage();
  await openApp(first, { pausedClock: true });
  await startGame(first, turnTimerGame);
  await first.clock.runFor(7_000);
  await expect(dial(first)).toHaveText('0m 53s');

  // Nothing was tapped since the start: only the take-over asks the first tab to write.
  const second = await context.newPage();
  await second.goto('./');
  // The first tab in view: it has no hidden page to write at.
  await first.bringToFront();
  const before = await savedHead(first);
  await button(second, 'Take over').click();
  await expect.poll(() => savedHead(first)).not.toBe(before);
  // One fake clock for both tabs: run on past the second's wait for the first to write.
  await first.clock.runFor(200);
  await expect(first.getByRole('heading', { name: elsewhere })).toBeVisible();
  await resumeButton(second, 'turn timer game').click();
  // The saved time is exact; the first tab's dial showed its last 100 ms sample.
  await expect(dial(second)).toHaveText(/^0m 5[23]s$/);
});

test('the tab turned to has the games once the other is closed; a reload keeps them', async ({
  context,
}) => {
  const first = await context.newPage();
  await openApp(first);
  await startGame(first, turnTimerGame, { players: 3 });
  await button(first, 'Next player').click();
  await expect(playerName(first)).toHaveText('Player 2');

  const second = await context.newPage();
  await second.goto('./');
  await expect(second.getByRole('heading', { name: elsewhere })).toBeVisible();
  // A reload of the tab that has the games keeps them there.
  await first.bringToFront();
  await first.reload();
  await expect(resumeButton(first, 'turn timer game')).toBeVisible();
  await second.bringToFront();
  await expect(second.getByRole('heading', { name: elsewhere })).toBeVisible();

  await first.close();
  // The player turns to the tab left: a headless browser brings it to the front without the
  // focus event a window gets.
  await second.bringToFront();
  await second.evaluate(() => dispatchEvent(new FocusEvent('focus')));
  await expect(resumeButton(second, 'turn timer game')).toHaveAccessibleName(
    'Resume turn timer game, Player 2 to play',
  );
  await expect(second.getByRole('heading', { name: elsewhere })).toHaveCount(0);
  await expect(screenTitle(second)).toBeFocused();
  await shot(second, 'other_tab_closed');
  await resumeButton(second, 'turn timer game').click();
  await expect(playerName(second)).toHaveText('Player 2');
  await expect(button(second, 'Start')).toBeVisible();
});
