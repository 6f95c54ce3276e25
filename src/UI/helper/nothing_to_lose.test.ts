/*
 * Checks two answers about reloading the page: whether anything would be lost, and whether a
 * running timer would also be interrupted. Each case drives the real models in a fresh registry to
 * some state, with faked time, and then asks the question. The saved state is played by a small
 * keeper object whose answer the test picks, so storage takes no part.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { durationOf } from '../../model/duration';
import { SimpleTimerModel } from '../../model/simple_timer_model';
import { TimeBankTimerModel } from '../../model/time_bank_timer_model';
import { TurnTimerModel } from '../../model/turn_timer_model';
import { configureDefaultPlatform, resetDefaultPlatform } from '../../platform/platform';
import { fakeTickTimers } from '../../platform/testing/tick_timers';
import { appModelTypes } from '../my_app';
import { ModelRegistry } from './model_registry';
import { nothingToLose, reloadInterruptsNothing } from './nothing_to_lose';

beforeEach(() => {
  // Time has to be faked before a case starts a timer, because the cases move it on with
  // advanceTimersByTime.
  fakeTickTimers();
  configureDefaultPlatform({ log: () => {} });
});
afterEach(() => {
  vi.useRealTimers();
  resetDefaultPlatform();
});

const seconds = (n: number) => durationOf({ seconds: n });

const startCountdown = (r: ModelRegistry) => {
  const simple = r.lookup(SimpleTimerModel);
  simple.setInitalTimer(seconds(30));
  simple.startTimer();
};

/** A registry of the app's models, as `arrange` leaves them. */
const arranged = (arrange: (registry: ModelRegistry) => void) => {
  // A new registry for each case, so no timer state is carried from one row to the next.
  const registry = new ModelRegistry(appModelTypes);
  arrange(registry);
  return registry;
};

describe('nothingToLose', () => {
  it.each<[string, (registry: ModelRegistry) => void, boolean]>([
    ['no model created yet', () => {}, true],
    [
      'every model looked up, none started',
      (r) => {
        // A duration that is only set must not count as something to lose; just a started
        // countdown does.
        r.lookup(SimpleTimerModel).setInitalTimer(seconds(30));
        r.lookup(TurnTimerModel);
        r.lookup(TimeBankTimerModel);
      },
      true,
    ],
    ['a countdown running', startCountdown, false],
    [
      'a countdown paused after running',
      (r) => {
        const simple = r.lookup(SimpleTimerModel);
        simple.setInitalTimer(seconds(30));
        simple.startTimer();
        vi.advanceTimersByTime(1_000);
        // After the stop isRunning no longer holds the reload back, so this row rests on
        // currentDuration still being above zero.
        simple.stopTimer();
      },
      false,
    ],
    [
      'a countdown reset after running',
      (r) => {
        const simple = r.lookup(SimpleTimerModel);
        simple.setInitalTimer(seconds(30));
        simple.startTimer();
        vi.advanceTimersByTime(1_000);
        simple.stopTimer();
        // The reset is what turns the answer: it has to bring currentDuration back to zero, or the
        // row would give false like the one before.
        simple.resetTimer();
      },
      true,
    ],
    ['a turn timer game', (r) => r.lookup(TurnTimerModel).createTurnTimer(), false],
    ['a time bank game', (r) => r.lookup(TimeBankTimerModel).createTurnTimer(), false],
    [
      'a game stopped, its statistics shown',
      (r) => {
        const game = r.lookup(TurnTimerModel);
        game.createTurnTimer();
        vi.advanceTimersByTime(1_000);
        game.pauseCurrentTimer();
        // The model stays in the registry after the stop, so the true comes from the game no
        // longer being under way, not from a missing model.
        game.stopTurnTimer();
      },
      true,
    ],
  ])('%s', (_name, arrange, expected) => {
    // No keeper is passed, so the models alone decide.
    expect(nothingToLose(arranged(arrange))).toBe(expected);
  });

  it('a running game is nothing to lose once everything is in storage', () => {
    const registry = new ModelRegistry(appModelTypes);
    registry.lookup(TurnTimerModel).createTurnTimer();
    // Same registry and same running game in both calls: only the keeper's answer differs, and
    // true from it settles the matter before any model is looked at.
    expect(nothingToLose(registry, { allSaved: () => false })).toBe(false);
    expect(nothingToLose(registry, { allSaved: () => true })).toBe(true);
  });

  it.each<[string, (registry: ModelRegistry) => void, boolean]>([
    ['a countdown running', startCountdown, false],
    ['a game running', (r) => r.lookup(TimeBankTimerModel).createTurnTimer(), false],
    [
      'a game paused',
      (r) => {
        const game = r.lookup(TurnTimerModel);
        game.createTurnTimer();
        // Paused, the game passes the check for running timers, and the keeper's true then allows
        // the reload.
        game.pauseCurrentTimer();
      },
      true,
    ],
  ])('everything in storage, %s: an update may reload now, %s', (_name, arrange, expected) => {
    // Both calls below share this registry. With nothing saved, the two running rows are refused
    // for their running timer, and the paused one because its game is still under way.
    const registry = arranged(arrange);
    expect(reloadInterruptsNothing(registry, { allSaved: () => true })).toBe(expected);
    // Never where a reload would lose something.
    expect(reloadInterruptsNothing(registry, { allSaved: () => false })).toBe(false);
  });
});
