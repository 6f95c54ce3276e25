import { expect } from 'vitest';
import type { EnginePage } from './driver';
import {
  button,
  click,
  exists,
  expectShown,
  expectStats,
  expectText,
  openHome,
  openTimer,
  type Road,
  stopGame,
  takeErrors,
  title,
  turnWheel,
  waitFor,
} from './roads';

const elsewhere = { css: 'h2', name: 'Ticora is open in another tab' };
const resumeTurnGame = (player: string) => ({
  css: 'button',
  name: `Resume turn timer game, ${player} to play`,
});
const undo = button('Undo');

/** A turn game of three, a minute a turn, on its game screen with Player 1 to play. */
async function startThree(page: EnginePage, url: string): Promise<void> {
  await openHome(page, url);
  await openTimer(page, 'Multiplayer Turn Timer', 'Turn Timer Menu');
  await turnWheel(page, 'Number of players', 1);
  await turnWheel(page, 'Minutes', 1);
  await click(page, button('Start'));
  await expectText(page, title, 'Turn Timer');
  await expectText(page, '.player-name', 'Player 1');
}

async function next(page: EnginePage, to: string): Promise<void> {
  await click(page, button('Next player'));
  await expectText(page, '.player-name', to);
}

export const savedGameRoads: Record<string, Road> = {
  async 'a game resumed after a reload, paused on the right player'(page, server) {
    await startThree(page, server.url);
    await next(page, 'Player 2');
    await next(page, 'Player 3');
    await page.reload();
    await expectText(page, title, 'Ticora');
    await click(page, resumeTurnGame('Player 3'));
    await expectText(page, title, 'Turn Timer');
    await expectText(page, '.player-name', 'Player 3');
    await expectShown(page, { css: '[role="status"] *', name: 'Paused while Ticora was closed' });
    await click(page, button('Start'));
    await expectShown(page, button('Pause'));
    await click(page, button('Stop'));
    await stopGame(page, 'statistics');
    await expectStats(page, [1, 1, 1]);
  },

  async 'a mistaken Next undone gives the turn back'(page, server) {
    await startThree(page, server.url);
    const disabled = () =>
      page.evaluate<string | null>(
        `return document.querySelector('button[aria-label="Undo"]').getAttribute('aria-disabled');`,
      );
    expect(await disabled()).toBe('true');
    await next(page, 'Player 2');
    // Undo lights up at the game's next tick, a few tens of milliseconds after the Next.
    await waitFor('Undo enabled', async () => (await disabled()) === null);
    await click(page, undo);
    await expectText(page, '.player-name', 'Player 1');
    expect(await disabled()).toBe('true');
    await next(page, 'Player 2');
    await click(page, button('Stop'));
    await stopGame(page, 'statistics');
    // The undone turn is gone from the figures, not only from the screen.
    await expectStats(page, [1, 1, 0]);
  },

  async 'a second tab: open elsewhere, takes over, gives back once closed'(page, server, note) {
    if (!(await page.evaluate<boolean>("return 'locks' in navigator;")))
      return note('no Web Locks: the second-tab road is left out');
    await startThree(page, server.url);
    await page.inSecondTab(server.url, async (tab) => {
      await expectShown(tab, elsewhere);
      await click(tab, button('Take over'));
      await expectShown(tab, resumeTurnGame('Player 1'));
      expect(await takeErrors(tab)).toEqual([]);
    });
    // The first tab, in the background, learnt of the take-over and left its game; with the
    // second tab closed, it has the games back as the player turns to it (a focus event, which
    // not every driver gives a tab it switches back to).
    await page.evaluate("dispatchEvent(new FocusEvent('focus'));");
    await expectShown(page, resumeTurnGame('Player 1'));
    expect(await exists(page, elsewhere)).toBe(false);
  },
};
