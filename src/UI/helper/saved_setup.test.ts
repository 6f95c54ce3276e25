/*
 * Feeds saved values of different shapes to applySetup on a new model, then reads the model back
 * with setupOf. The result must equal an untouched model's set-up with just the accepted fields
 * replaced, so a refused field shows up as the model's own default. The returned flag must tell
 * whether any field was taken.
 */
import { describe, expect, it } from 'vitest';
import { durationOf } from '../../model/duration';
import { TurnTimerModel } from '../../model/turn_timer_model';
import { FakePlatform } from '../../platform/fake_platform';
import { applySetup, setupOf } from './saved_setup';

const fresh = () => setupOf(new TurnTimerModel(new FakePlatform()));

describe('a saved set-up read back', () => {
  it.each<[string, unknown, boolean, Partial<ReturnType<typeof fresh>>]>([
    [
      'whole',
      {
        numberOfPlayers: 4,
        initalTimer: durationOf({ seconds: 90 }),
        players: [{ name: 'Ann', colour: 'red' }],
        firstPlayer: 2,
        firstPlayerRule: 'next',
      },
      true,
      {
        numberOfPlayers: 4,
        initalTimer: durationOf({ seconds: 90 }),
        players: [{ name: 'Ann', colour: 'red' }],
        firstPlayer: 2,
        firstPlayerRule: 'next',
      },
    ],
    // One field out of range costs that field only.
    [
      'with too many players',
      { numberOfPlayers: 10, initalTimer: 5_000_000 },
      true,
      { initalTimer: 5_000_000 },
    ],
    [
      'with a time past the wheels',
      { numberOfPlayers: 3, initalTimer: durationOf({ minutes: 60 }) },
      true,
      { numberOfPlayers: 3 },
    ],
    ['with players that are not', { players: [{ name: 1 }], firstPlayerRule: 'random' }, false, {}],
    ['that is not an object', 'three players', false, {}],
  ])('%s', (_, saved, used, changes) => {
    // A new model for each case keeps accepted values from reaching the next one. The time case
    // offers 60 minutes against a longest time of 59 minutes 59 seconds, so its 3 players alone
    // are kept.
    const model = new TurnTimerModel(new FakePlatform());
    expect(applySetup(model, saved)).toBe(used);
    expect(setupOf(model)).toEqual({ ...fresh(), ...changes });
  });
});
