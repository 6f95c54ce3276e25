/*
 * Plays the same list of steps twice on fresh models, once calling each operation on its instance
 * and once as a bare function, and expects the same console lines and the same final state. Each
 * case supplies the model, the steps and a reader for the state, so one test body serves all the
 * classes. An operation that lost its model when handed over would throw or leave a different
 * state.
 */
import { describe, expect, it } from 'vitest';
import { FakePlatform } from '../platform/fake_platform';
import { durationOf } from './duration';
import { PlayerTurnTimerModel } from './player_turn_timer';
import { SimpleTimerModel } from './simple_timer_model';
import { TimeBankTimerModel } from './time_bank_timer_model';
import { TurnTimerModel } from './turn_timer_model';

const s = (seconds: number) => durationOf({ seconds });

/** An operation and its arguments, or a number of milliseconds for the clock to move. */
type Step = readonly [operation: string, ...args: unknown[]] | number;

/**
 * `make` is called once per run, so the two runs share no model and no clock.
 */
interface Case {
  readonly name: string;
  readonly make: (platform: FakePlatform) => object;
  readonly steps: readonly Step[];
  /** What the steps left behind, read with the model's own queries. */
  readonly read: (model: object, call: (name: string) => unknown) => unknown;
}

// Screens hand the operations to buttons as they are, detached from their model: each must act
// exactly as it does when called on the instance.
const cases: readonly Case[] = [
  {
    name: 'SimpleTimerModel',
    make: (platform) => new SimpleTimerModel(platform),
    steps: [
      ['setInitalTimer', s(5)],
      ['startTimer'],
      200,
      ['stopTimer'],
      ['restartTimer'],
      100,
      ['resetTimer'],
      ['startTimer'],
      300,
    ],
    read: (model) => {
      const m = model as SimpleTimerModel;
      return [m.initalTimer, m.currentDuration, m.isRunning];
    },
  },
  {
    name: 'TurnTimerModel',
    make: (platform) => new TurnTimerModel(platform),
    steps: [
      ['setInitalTimer', s(30)],
      ['setNumberOfPlayers', 3],
      ['createTurnTimer'],
      500,
      ['nextPlayer'],
      300,
      ['pauseCurrentTimer'],
      ['restartCurrentTimer'],
      ['resetCurrentTimer'],
    ],
    read: (model) => {
      const m = model as TurnTimerModel;
      return [m.currentPlayer, m.isTickerRunning, m.playerTimer.map((p) => p.turnDurations)];
    },
  },
  {
    name: 'TimeBankTimerModel',
    make: (platform) => new TimeBankTimerModel(platform),
    steps: [['setInitalTimer', s(60)], ['createTurnTimer'], 500, ['nextPlayer'], 200],
    // The steps end 200 ms into the second player's turn, so the bank's own time is read beside
    // the recorded turns.
    read: (model) => {
      const m = model as TimeBankTimerModel;
      return [
        m.currentPlayer,
        m.playerTimer.map((p) => [p.turnDurations, p.timer.currentDuration]),
      ];
    },
  },
  {
    name: 'PlayerTurnTimerModel',
    make: (platform) => {
      const player = new PlayerTurnTimerModel('Player 1', s(600), platform);
      // No game starts this player's timer, so it is started here, outside the steps being
      // compared.
      player.timer.startTimer();
      return player;
    },
    steps: [2_000, ['addTurnDurationSinceLastRecording'], 1_000, ['addTurnDuration']],
    // These queries go through `call`, so in the second run they are detached as well.
    read: (_model, call) =>
      ['totalDuration', 'averageDuration', 'maxDurationOfTurn', 'minDurationOfTurn'].map(call),
  },
];

/** Runs the steps on a fresh model, calling each operation through `invoke`. */
function play(
  { make, steps, read }: Case,
  invoke: (model: object, name: string, args: unknown[]) => unknown,
) {
  const platform = new FakePlatform();
  const model = make(platform);
  for (const step of steps) {
    // A number only moves the fake clock, the same way in both runs.
    if (typeof step === 'number') platform.advance(step);
    else invoke(model, step[0], step.slice(1));
  }
  return { lines: platform.lines, state: read(model, (name) => invoke(model, name, [])) };
}

const method = (model: object, name: string) => {
  const found: unknown = Reflect.get(model, name);
  // Without this a mistyped name would fail later with a less telling error.
  if (typeof found !== 'function') throw new Error(`no operation ${name}`);
  return found as (...args: unknown[]) => unknown;
};

describe('operations detached from their model', () => {
  it.each(cases)('$name: act as they do on the instance', (c) => {
    const bound = play(c, (model, name, args) => method(model, name).apply(model, args));
    const detached = play(c, (model, name, args) => {
      const operation = method(model, name);
      // Called with no `this`, so it works only if the operation is bound to its model, as
      // ChangeNotifier does in its constructor.
      return operation(...args);
    });
    // Two runs that wrote nothing would also be equal, so some output is required first.
    expect(bound.lines.length).toBeGreaterThan(0);
    expect(detached).toEqual(bound);
  });
});
