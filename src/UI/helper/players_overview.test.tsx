import { act, fireEvent, render, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { durationOf } from '../../model/duration';
import { TimeBankTimerModel } from '../../model/time_bank_timer_model';
import { TurnTimerModel } from '../../model/turn_timer_model';
import { configureDefaultPlatform, resetDefaultPlatform } from '../../platform/platform';
import { fakeTickTimers } from '../../platform/testing/tick_timers';
import { makeAppContext } from '../my_app';
import { BuildContextContext } from './build_context';
import { PlayersOverview } from './players_overview';

const words = vi.hoisted(() => ({ calls: 0 }));
vi.mock('./minutes_seconds_text', async (original) => {
  const actual = await original<typeof import('./minutes_seconds_text')>();
  return {
    ...actual,
    minutesSecondsWords: (d: number) => {
      words.calls++;
      return actual.minutesSecondsWords(d);
    },
  };
});

beforeEach(() => {
  fakeTickTimers();
  configureDefaultPlatform({ log: () => {} });
});
afterEach(() => {
  vi.useRealTimers();
  resetDefaultPlatform();
});

function overview(
  type: typeof TurnTimerModel | typeof TimeBankTimerModel,
  players: number,
  onStop = () => {},
) {
  const context = makeAppContext();
  const model: TurnTimerModel = context.registry.lookup(type);
  model.setInitalTimer(durationOf({ minutes: 1 }));
  model.setNumberOfPlayers(players);
  model.setPlayers([{ name: 'Ann', colour: 'vermilion' }]);
  model.createTurnTimer();
  const view = render(
    <BuildContextContext.Provider value={context}>
      <PlayersOverview context={context} modelType={type} onStop={onStop} />
    </BuildContextContext.Provider>,
  );
  const chip = (name: string) => view.getByRole('button', { name });
  return { ...view, model, context, chip };
}

describe('players overview', () => {
  it('marks the current player, the passed and the out in words, and follows the turns', async () => {
    const { model, chip, getAllByRole } = overview(TurnTimerModel, 4);
    expect(getAllByRole('button').map((b) => b.getAttribute('aria-current'))).toEqual([
      'true',
      null,
      null,
      null,
    ]);
    expect(chip('Ann').style.getPropertyValue('--seat')).toBe('var(--player-vermilion)');
    await act(() => {
      vi.advanceTimersByTime(2000);
      model.nextPlayer();
      model.passRound(2);
      model.outOfGame(3);
    });
    expect(chip('Player 2').getAttribute('aria-current')).toBe('true');
    expect(chip('Ann').getAttribute('aria-current')).toBeNull();
    expect(within(chip('Ann')).getByText('1 turn')).toBeTruthy();
    expect(chip('Player 3').textContent).toContain('Passed');
    expect(chip('Player 4').textContent).toContain('Out');
    expect(chip('Player 4').classList.contains('out')).toBe(true);
    expect(chip('Player 2').textContent).toContain('0 turns');
  });

  it('shows each bank of nine players, rebuilt once a second and not on every tick', async () => {
    const { chip } = overview(TimeBankTimerModel, 9);
    expect(chip('Player 9').textContent).toContain('1m 0s');
    words.calls = 0;
    // One act a tick: a render for every rebuild asked for, none batched away.
    for (let tick = 0; tick < 29; tick++) {
      await act(() => {
        vi.advanceTimersByTime(100);
      });
    }
    expect(chip('Ann').textContent).toContain('0m 57s');
    expect(chip('Ann').textContent).toContain('57 seconds');
    expect(chip('Player 2').textContent).toContain('1m 0s');
    // 59, 58, 57: three rebuilds of nine chips; one on each of ~30 ticks would be 270 calls.
    expect(words.calls).toBe(3 * 9);
  });

  it('says "Round N" in a polite region that changes only when a round begins', async () => {
    const { model, container } = overview(TurnTimerModel, 3);
    const round = container.querySelector('[aria-live="polite"]') as HTMLElement;
    expect(round.textContent).toBe('Round 1');
    const changes: string[] = [];
    const observer = new MutationObserver(() => changes.push(round.textContent ?? ''));
    observer.observe(round, { subtree: true, childList: true, characterData: true });
    await act(() => {
      model.nextPlayer();
      model.passRound(0);
      vi.advanceTimersByTime(1500);
      model.nextPlayer();
    });
    await act(() => model.passRound(model.currentPlayer));
    await act(() => model.passRound(model.currentPlayer));
    await act(() => {
      vi.advanceTimersByTime(1500);
    });
    observer.disconnect();
    expect(model.round).toBe(2);
    expect(changes).toEqual(['Round 2']);
  });

  it('with one player left says who and offers to stop', async () => {
    const onStop = vi.fn();
    const { model, getByText, getByRole, queryByText } = overview(TurnTimerModel, 3, onStop);
    await act(() => model.outOfGame(1));
    expect(queryByText(/is left in the game/)).toBeNull();
    await act(() => model.outOfGame(0));
    expect(getByRole('status').textContent).toContain('Only Player 3 is left in the game');
    fireEvent.click(getByText('Stop the game'));
    expect(onStop).toHaveBeenCalledOnce();
    await act(() => model.backInGame(0));
    expect(queryByText(/is left in the game/)).toBeNull();
  });
});
