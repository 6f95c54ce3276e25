import { expect, type Page, test } from '@playwright/test';
import {
  button,
  openApp,
  playerName,
  resumeButton,
  screenTitle,
  shot,
  startGame,
  turnTimerGame,
} from './support';

const elsewhere = 'Ticora is open in another tab';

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

  await button(second, 'Take over').click();
  await expect(resumeButton(second, 'turn timer game')).toHaveAccessibleName(
    'Resume turn timer game, Player 2 to play',
  );
  await expect(first.getByRole('heading', { name: elsewhere })).toBeVisible();
  await resumeButton(second, 'turn timer game').click();
  await expect(playerName(second)).toHaveText('Player 2');
  await button(second, 'Start').click();
  await button(second, 'Next player').click();
  await expect(playerName(second)).toHaveText('Player 3');

  // Taking it back shows what the other tab saved, from the home menu.
  await button(first, 'Take over').click();
  await expect(resumeButton(first, 'turn timer game')).toHaveAccessibleName(
    'Resume turn timer game, Player 3 to play',
  );
  await expect(second.getByRole('heading', { name: elsewhere })).toBeVisible();
});
