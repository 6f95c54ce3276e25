/*
 * Runs the same screen tests over the turn timer and the time bank, which differ in what a used-up
 * turn allows, then tests their statistics screens. openGame creates a game in the model and opens
 * its screen; into brings the current turn into the state a case needs. Platform log lines collect
 * in a shared array, which tests read to check console output and the order of events.
 */
import { act, fireEvent } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { durationOf } from '../../model/duration';
import { TimeBankTimerModel } from '../../model/time_bank_timer_model';
import { TurnTimerModel } from '../../model/turn_timer_model';
import { configureDefaultPlatform, resetDefaultPlatform } from '../../platform/platform';
import { fakeTickTimers } from '../../platform/testing/tick_timers';
import {
  timeBankTimerCounterRoute,
  timeBankTimerStatsRoute,
  turnTimerCounterRoute,
  turnTimerStatsRoute,
} from '../helper/route_names';
import { buttonLabels, stopDialog } from '../helper/texts';
import { renderApp } from '../testing/render_app';

const lines: string[] = [];
beforeEach(() => {
  fakeTickTimers();
  // Emptied in place, so that each test starts without the lines of the one before.
  lines.length = 0;
  configureDefaultPlatform({ log: (line) => lines.push(line) });
});
afterEach(() => {
  vi.useRealTimers();
  resetDefaultPlatform();
});

const games = [
  {
    name: 'turn timer',
    type: TurnTimerModel,
    counter: turnTimerCounterRoute,
    stats: turnTimerStatsRoute,
  },
  {
    name: 'time bank',
    type: TimeBankTimerModel,
    counter: timeBankTimerCounterRoute,
    stats: timeBankTimerStatsRoute,
  },
] as const;

/**
 * The time and player count are set before createTurnTimer, and the game exists before its screen
 * is pushed. The stack is then '/' and the counter route, and the first player's turn is already
 * running.
 */
function openGame(game: (typeof games)[number], seconds = 5, players = 2) {
  const app = renderApp();
  const model = app.registry.lookup(game.type);
  act(() => {
    model.setInitalTimer(durationOf({ seconds }));
    model.setNumberOfPlayers(players);
    model.createTurnTimer();
    app.navigation.push(game.counter);
  });
  return { ...app, model };
}

/** Brings the current player's countdown into a state: running, paused, or used up. */
async function into(model: TurnTimerModel, state: 'running' | 'paused' | 'usedUp') {
  // A running turn needs no step, since openGame leaves it so. The 5200 ms run just past the
  // default turn of 5 seconds.
  await act(() => {
    if (state === 'paused') model.pauseCurrentTimer();
    if (state === 'usedUp') vi.advanceTimersByTime(5200);
  });
}

describe.each(games)('$name screen', (game) => {
  // A used-up turn can be restarted in the turn timer, where it counts from 0 again. In the time
  // bank the button stays a disabled Start, and clicking it must leave the countdown stopped.
  const usedUp =
    game.type === TurnTimerModel
      ? { label: 'Restart', disabled: false, after: { isRunning: true, currentDuration: 0 } }
      : { label: 'Start', disabled: true, after: { isRunning: false } };

  it.each([
    ['running', 'Pause', false, { isRunning: false }],
    ['paused', 'Start', false, { isRunning: true }],
    ['usedUp', usedUp.label, usedUp.disabled, usedUp.after],
  ] as const)('%s: the middle button is %s', async (state, label, disabled, after) => {
    const { model, getByRole } = openGame(game);
    await into(model, state);
    const button = getByRole('button', { name: label });
    // The aria-disabled attribute alone does not block clicks, so the click below also checks that
    // a spent bank really stays stopped.
    expect(button.getAttribute('aria-disabled') === 'true').toBe(disabled);
    await act(() => {
      fireEvent.click(button);
    });
    expect(model.currentPlayerTimer?.timer).toMatchObject(after);
  });

  it('Undo is offered as soon as a Next has passed the turn, before any tick', async () => {
    const { model, getByRole } = openGame(game);
    // Looks the button up afresh on each call, so the test reads what is on the page after the
    // latest render.
    const undo = () => getByRole('button', { name: buttonLabels.undo });
    expect(undo().getAttribute('aria-disabled')).toBe('true');
    await act(() => {
      model.nextPlayer();
    });
    expect(undo().getAttribute('aria-disabled')).toBeNull();
    await act(() => {
      fireEvent.click(undo());
    });
    // The turn is back with the first player, and as there is no earlier turn to return to, Undo
    // is disabled again.
    expect(model.currentPlayer).toBe(0);
    expect(undo().getAttribute('aria-disabled')).toBe('true');
  });

  it("Next ends the turn before its cool-down lays the page out, which would delay the turn's end", async () => {
    const { getByRole } = openGame(game);
    // Reading offsetWidth makes a browser lay out the page. The spy notes each read in the array
    // that also takes the log lines, so positions there show which came first.
    const layout = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(() => {
      lines.push('layout');
      return 0;
    });
    await act(() => {
      fireEvent.click(getByRole('button', { name: buttonLabels.nextPlayer }));
    });
    layout.mockRestore();
    const ended = lines.findIndex((line) => line.includes('nextPlayer'));
    // Without this check, a missing nextPlayer line would give -1, and any layout entry would pass
    // the comparison below.
    expect(ended).toBeGreaterThanOrEqual(0);
    expect(lines.indexOf('layout')).toBeGreaterThan(ended);
  });

  it.each([
    ['running', true],
    ['paused', false],
    ['usedUp', false],
  ] as const)(
    'stop while %s pauses only a running turn; Cancel resumes only then',
    async (state, resumes) => {
      const { model, navigation, getByRole } = openGame(game);
      await into(model, state);
      await act(() => {
        fireEvent.click(getByRole('button', { name: buttonLabels.stop }));
      });
      // False in all three cases: Stop has paused the running turn, and the other two were not
      // running before it.
      expect(model.currentPlayerTimer?.timer.isRunning).toBe(false);
      expect(navigation.top.isDialog).toBe(true);
      await act(() => {
        fireEvent.click(getByRole('button', { name: stopDialog.cancel }));
      });
      // Cancel restores the state from before Stop, so a turn that was paused or used up must not
      // start by itself.
      expect(model.currentPlayerTimer?.timer.isRunning).toBe(resumes);
      expect(navigation.entries.map((e) => e.name)).toEqual(['/', game.counter]);
    },
  );

  it('back always leads to the dialog; Stop Timer opens the statistics above the game', async () => {
    const { model, navigation, getByRole, getByText } = openGame(game);
    await act(() => {
      // Two of the five seconds are played and then paused, which gives the 0m 2s total expected
      // at the end.
      vi.advanceTimersByTime(2000);
      model.pauseCurrentTimer();
    });
    await act(() => navigation.back());
    expect(navigation.entries.map((e) => e.name)).toEqual(['/', game.counter, 'dialog']);
    await act(() => {
      fireEvent.click(getByRole('button', { name: stopDialog.stop }));
    });
    // The statistics take the dialog's place, while the game screen stays below them.
    expect(navigation.entries.map((e) => e.name)).toEqual(['/', game.counter, game.stats]);
    expect(getByText('Total time: 0m 2s')).toBeTruthy();
  });
});

describe('statistics screens', () => {
  it('show one card per player with the recorded figures, zeros for a player without turns', async () => {
    const { model, getAllByRole, getByText } = openGame(games[0], 59, 3);
    await act(() => {
      // All three turns go to the first player, as nothing here passes the turn on. They add up to
      // 60 seconds, so the average is 60 / 3 = 20, with 30 the longest and 10 the shortest. The
      // 59-second limit keeps any of them from running out.
      for (const seconds of [10, 30, 20]) {
        vi.advanceTimersByTime(seconds * 1000);
        model.pauseCurrentTimer();
        model.resetCurrentTimer();
        model.startCurrentTimer();
      }
      // The loop has just started a fourth turn with no time on it; the expected count of 3 shows
      // that it is not recorded.
      model.pauseCurrentTimer();
    });
    await act(() => {
      fireEvent.click(getAllByRole('button', { name: buttonLabels.stop })[0] as HTMLElement);
    });
    await act(() => {
      fireEvent.click(getByText(stopDialog.stop));
    });
    const cards = getAllByRole('listitem');
    expect(cards.map((card) => card.querySelector('h2')?.textContent)).toEqual([
      'Player 1',
      'Player 2',
      'Player 3',
    ]);
    expect([...(cards[0]?.querySelectorAll('p') ?? [])].map((p) => p.textContent)).toEqual([
      'Total time: 1m 0s',
      'Number of turns: 3',
      'Average time per turn: 0m 20s',
      'Max time per turn: 0m 30s',
      'Min time per turn: 0m 10s',
    ]);
    expect(cards[1]?.textContent).toContain('Number of turns: 0');
    // With no turns there is nothing to divide by, and the average must still read as zero.
    expect(cards[1]?.textContent).toContain('Average time per turn: 0m 0s');
  });

  it('the time bank statistics write their console line on each build; the turn timer none', async () => {
    const turn = openGame(games[0], 5, 3);
    await act(() => {
      turn.navigation.popAndPush(turnTimerStatsRoute);
    });
    expect(lines.filter((line) => line.startsWith('TimeBankTimerStatsScreen'))).toEqual([]);
    // The first app is removed before the second is rendered, so only one is on the page.
    turn.unmount();

    const bank = openGame(games[1], 5, 3);
    await act(() => {
      bank.navigation.popAndPush(timeBankTimerStatsRoute);
    });
    const item = "Instance of 'PlayerTurnTimerModel'";
    // The exact match also checks the count: opening the screen once writes one line, with one
    // item for each of the three players.
    expect(lines.filter((line) => line.startsWith('TimeBankTimerStatsScreen'))).toEqual([
      `TimeBankTimerStatsScreen turnTimer.playerTimer - [${item}, ${item}, ${item}]`,
    ]);
  });

  it("back returns straight to the home menu without the game screen's dialog", async () => {
    const { navigation } = openGame(games[1]);
    await act(() => {
      // Here the statistics lie above the game screen, so going back has to pass over the game as
      // well to reach '/'.
      navigation.push(timeBankTimerStatsRoute);
    });
    await act(() => navigation.back());
    expect(navigation.entries.map((e) => e.name)).toEqual(['/']);
  });
});
