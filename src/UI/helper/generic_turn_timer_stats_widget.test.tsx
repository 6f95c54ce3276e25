/*
 * Plays a short three-player time bank game on fake timers, then checks the statistics screen that
 * follows it. Each test gets its stopped game from stoppedGame, which drives the model directly
 * inside the rendered app and opens the statistics route on top. The tests then read the cards, or
 * click Play again or Share and look at the navigation stack, the model or the copied text. Their
 * expected figures all come from the same turns of 10, 20 and 5 seconds, so a change to that
 * sequence changes nearly every expectation. The hooks install the fake timers and platform before
 * each test and undo them afterwards.
 */
import { act, fireEvent, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { durationOf } from '../../model/duration';
import { TimeBankTimerModel } from '../../model/time_bank_timer_model';
import { configureDefaultPlatform, resetDefaultPlatform } from '../../platform/platform';
import { fakeTickTimers } from '../../platform/testing/tick_timers';
import { renderApp } from '../testing/render_app';
import { allSeats } from './player_colours';
import {
  timeBankTimerCounterRoute,
  timeBankTimerMenuRoute,
  timeBankTimerStatsRoute,
} from './route_names';

beforeEach(() => {
  fakeTickTimers();
  configureDefaultPlatform({ log: () => {} });
});
afterEach(() => {
  // Undoes the navigator stubs of the share tests too, so the next test renders with the real
  // global again.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  resetDefaultPlatform();
});

/**
 * A stopped time bank game of three, as the stop dialog leaves it: 10 s, 20 s, then 5 s. With
 * `nextCount`, the set-up is then changed to that many players before the statistics open.
 */
function stoppedGame(
  players: { name: string; colour: string }[],
  pass: boolean,
  nextCount?: number,
) {
  const app = renderApp(timeBankTimerMenuRoute, timeBankTimerCounterRoute);
  const model = app.registry.lookup(TimeBankTimerModel);
  act(() => {
    model.setInitalTimer(durationOf({ minutes: 5 }));
    model.setNumberOfPlayers(3);
    model.setPlayers(players);
    model.createTurnTimer();
    vi.advanceTimersByTime(10_000);
    // The first turn ends at 10 s, so those seconds belong to seat 0 and the 20 s that follow to
    // seat 1.
    model.nextPlayer();
    vi.advanceTimersByTime(20_000);
    // Seat 1 is the player whose turn is running. Passing or not, the turn moves on to seat 2, so
    // the last 5 s land there and the times are the same in both variants.
    if (pass) model.passRound(1);
    else model.nextPlayer();
    vi.advanceTimersByTime(5_000);
    // Paused before it is stopped, the order the game screen's stop button follows for a running
    // game.
    model.pauseCurrentTimer();
    model.stopTurnTimer();
    // Has to come after the stop: it changes only the set-up for a next game, while the record
    // keeps its three players.
    if (nextCount !== undefined) model.setNumberOfPlayers(nextCount);
    app.navigation.push(timeBankTimerStatsRoute);
  });
  const cards = () => app.getAllByRole('listitem');
  // A card that does not exist gives an empty list, so a wrong index fails in the assertion
  // instead of throwing here.
  const lines = (i: number) =>
    [...(cards()[i]?.querySelectorAll('p') ?? [])].map((p) => p.textContent);
  return { ...app, model, cards, lines };
}

const named = [
  { name: 'Ann', colour: 'yellow' },
  { name: '<b>Bo</b>', colour: 'blue' },
  { name: '', colour: 'black' },
];

/** The statistics' own status line, apart from the app's storage notices. */
function shareNote(container: Element): HTMLElement {
  const note = container.querySelector<HTMLElement>('.share-note');
  if (!note) throw new Error('no share note on the statistics screen');
  return note;
}

describe('the statistics after a game', () => {
  it('name each player on their colour band, above them the game time and the rounds', () => {
    const { cards, getByText } = stoppedGame(named, false);
    expect(cards().map((card) => card.querySelector('h2')?.textContent)).toEqual([
      'Ann',
      '<b>Bo</b>',
      'Player 3',
    ]);
    // The markup in the second name must reach the page as text; were it parsed, a b element would
    // be found.
    expect(document.querySelector('b')).toBeNull();
    expect(cards().map((card) => card.style.getPropertyValue('--seat'))).toEqual([
      'var(--player-yellow)',
      'var(--player-blue)',
      'var(--player-black)',
    ]);
    expect(getByText('Total game time: 0m 35s')).toBeTruthy();
    expect(getByText('Number of rounds: 1')).toBeTruthy();
  });

  // One count below the game's three and one above, so both dropped and added cards would show.
  it.each([2, 5])(
    "count the game's players, not a set-up of %i chosen or restored since",
    (count) => {
      const { cards, getByText } = stoppedGame(named, false, count);
      expect(cards()).toHaveLength(3);
      expect(getByText('Total game time: 0m 35s')).toBeTruthy();
    },
  );

  it.each([
    ['nobody passed: no passes line', false, undefined],
    [
      'someone passed: every card counts the passes',
      true,
      ['Number of passes: 0', 'Number of passes: 1'],
    ],
  ] as const)('%s', (_, pass, passes) => {
    const { lines } = stoppedGame(named, pass);
    // The passes line is the sixth paragraph, index 5, and is there for a player with 0 passes as
    // soon as anyone has passed.
    expect(lines(0)).toHaveLength(passes ? 6 : 5);
    expect(lines(0)[0]).toBe('Total time: 0m 10s');
    if (passes) expect([lines(0)[5], lines(1)[5]]).toEqual(passes);
  });

  it.each([
    ['as it was', undefined, false],
    ['changed to 2 players since', 2, false],
    ['changed to 5 players since', 5, false],
    // "Last game's statistics", after a reload: no set-up below them.
    ['as it was, statistics opened from the home menu', undefined, true],
  ])(
    'play again starts a fresh game of the same players over the set-up screen, set-up %s',
    async (_, nextCount, fromHome) => {
      const { model, navigation, getByRole } = stoppedGame(named, false, nextCount);
      if (fromHome)
        act(() => {
          // Leaves only home under the statistics, so the set-up route expected below must be put
          // there by Play again itself.
          navigation.popUntil('/');
          navigation.push(timeBankTimerStatsRoute);
        });
      // Taken before the click, because the new game then supplies the model's record.
      const before = model.record?.setup;
      await act(() => {
        fireEvent.click(getByRole('button', { name: 'Play again' }));
      });
      expect(navigation.entries.map((e) => e.name)).toEqual([
        '/',
        timeBankTimerMenuRoute,
        timeBankTimerCounterRoute,
      ]);
      expect(model.record?.setup).toEqual(before);
      expect(model.playerTimer.map((p) => [p.playerName, p.numberOfTurn])).toEqual([
        ['Ann', 0],
        ['<b>Bo</b>', 0],
        ['Player 3', 0],
      ]);
      expect(model.currentPlayerTimer?.timer.isRunning).toBe(true);
      // The next game's set-up is now this one's; a blank name stays blank.
      expect([model.numberOfPlayers, model.players[2]?.name]).toEqual([3, '']);
    },
  );

  it('play again shows the set-up in the colours the game had, its own left unchosen', async () => {
    const { model, getByRole } = stoppedGame([], false);
    // Since the game, player 1 took pink on the set-up screen; player 6 took blue in a swap.
    act(() => {
      const seats = allSeats(model.players);
      // Colours after this are pink, orange, green, vermilion, sky, blue. The || matters: an empty
      // string, like an index past the list, keeps the seat's own colour.
      model.setPlayers(
        seats.map((seat, i) => ({
          ...seat,
          colour: ['pink', '', '', '', '', 'blue'][i] || seat.colour,
        })),
      );
    });
    await act(() => {
      fireEvent.click(getByRole('button', { name: 'Play again' }));
    });
    // Player 1 gets blue back from the game, so player 6, who held it, ends with pink; no colour
    // is on two seats.
    expect(
      allSeats(model.players)
        .map((seat) => seat.colour)
        .slice(0, 6),
    ).toEqual(['blue', 'orange', 'green', 'vermilion', 'sky', 'pink']);
  });

  it('share copies the figures as plain text where there is no share sheet, and says so', async () => {
    const writeText = vi.fn(async (_text: string) => {});
    // Replaces the whole navigator with one that has a clipboard but no share function, which
    // leads to the copy path.
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    const { getByRole, container } = stoppedGame(named, true);
    await act(async () => {
      fireEvent.click(getByRole('button', { name: 'Share' }));
    });
    expect(await within(shareNote(container)).findByText('Copied')).toBeTruthy();
    const text = writeText.mock.calls[0]?.[0] ?? '';
    // Blank lines separate the heading block from one block per player. With one turn each,
    // average, max and min equal the total, and the 5 s turn ended by the stop counts as a turn.
    expect(text.split('\n\n')).toEqual([
      'Time Bank Timer – Timer Statistics\nTotal game time: 0m 35s\nNumber of rounds: 1',
      'Ann\nTotal time: 0m 10s\nNumber of turns: 1\nAverage time per turn: 0m 10s\nMax time per turn: 0m 10s\nMin time per turn: 0m 10s\nNumber of passes: 0',
      '<b>Bo</b>\nTotal time: 0m 20s\nNumber of turns: 1\nAverage time per turn: 0m 20s\nMax time per turn: 0m 20s\nMin time per turn: 0m 20s\nNumber of passes: 1',
      'Player 3\nTotal time: 0m 5s\nNumber of turns: 1\nAverage time per turn: 0m 5s\nMax time per turn: 0m 5s\nMin time per turn: 0m 5s\nNumber of passes: 0',
    ]);
  });

  it('tells when the statistics could be neither shared nor copied', async () => {
    // With neither share nor clipboard on the navigator, both ways fail and the note must say so.
    vi.stubGlobal('navigator', {});
    const { getByRole, container } = stoppedGame(named, false);
    await act(async () => {
      fireEvent.click(getByRole('button', { name: 'Share' }));
    });
    expect(
      await within(shareNote(container)).findByText('Could not share or copy the statistics'),
    ).toBeTruthy();
  });
});
