import { describe, expect, it } from 'vitest';
import { FakePlatform } from '../platform/fake_platform';
import { durationOf } from './duration';
import { TimeBankTimerModel } from './time_bank_timer_model';
import { TurnTimerModel } from './turn_timer_model';

type Model = TurnTimerModel;
type Step = (m: Model, platform: FakePlatform) => void;

function newGame(type: typeof TurnTimerModel | typeof TimeBankTimerModel, players = 4) {
  const platform = new FakePlatform();
  const model = new type(platform);
  model.setInitalTimer(durationOf({ seconds: 60 }));
  model.setNumberOfPlayers(players);
  model.createTurnTimer();
  return { platform, model };
}

/** Everything the order and the statistics hold, by value. */
function view(m: Model) {
  const seats = m.playerTimer.map((_, p) => p);
  return {
    current: m.currentPlayer,
    round: m.round,
    playersInGame: m.playersInGame,
    inGame: seats.map((p) => m.isInGame(p)),
    passed: seats.map((p) => m.hasPassed(p)),
    passes: seats.map((p) => m.passes(p)),
    turns: m.playerTimer.map((p) => [...p.turnDurations]),
    running: m.playerTimer.map((p) => p.timer.isRunning),
  };
}

const wait =
  (ms = 1_500): Step =>
  (_, platform) =>
    platform.advance(ms);
const next: Step = (m) => m.nextPlayer();
const take =
  (p: number): Step =>
  (m) =>
    m.takeTurnNow(p);
const pass =
  (p: number): Step =>
  (m) =>
    m.passRound(p);
const out =
  (p: number): Step =>
  (m) =>
    m.outOfGame(p);
const backIn =
  (p: number): Step =>
  (m) =>
    m.backInGame(p);
// The current player passes on their own turn, after playing a while.
const passOwn: Step = (m, platform) => {
  platform.advance(700);
  m.passRound(m.currentPlayer);
};

const kinds = [
  ['turn timer', TurnTimerModel],
  ['time bank', TimeBankTimerModel],
] as const;

// Before: the steps that lead to the state; then the one operation that undo must walk back.
const cases: [string, Step[], Step][] = [
  ['take the turn now mid-round', [wait(), next, wait()], take(3)],
  ['take the turn now as a passed player', [wait(), pass(2), wait()], take(2)],
  ['pass on one’s own turn', [wait(), next, wait()], pass(1)],
  ['pass of someone waiting', [wait()], pass(3)],
  ['the last pass, which begins a round', [passOwn, passOwn, passOwn, wait()], pass(3)],
  ['out on one’s own turn', [wait(), next, wait()], out(1)],
  ['out of someone waiting', [wait()], out(2)],
  ['out of all but one', [out(1), wait(), out(2), wait()], out(3)],
  ['back in', [wait(), out(2), wait(), next, wait()], backIn(2)],
  ['take the turn now when the round is over', [wait(), next, next, next, wait()], take(2)],
];

describe.each(kinds)('undo in the %s', (_, type) => {
  it.each(cases)('walks back %s exactly', (_name, before, op) => {
    const { platform, model } = newGame(type);
    for (const step of before) step(model, platform);
    const expected = view(model);
    op(model, platform);
    expect(view(model)).not.toEqual(expected);
    expect(model.canUndo).toBe(true);
    platform.advance(300);
    model.undo();
    const restored = view(model);
    // Undo gives the time since the mistake back to the player who had the turn: a bank's
    // countdown moved on, but what it recorded and whose turn it is are as they were.
    expect(restored).toEqual(expected);
  });

  it('walks a whole game of them back one at a time, to its first turn', () => {
    const { platform, model } = newGame(type, 5);
    const steps = [next, pass(3), take(4), out(0), next, passOwn, backIn(0), next, take(3)];
    // Everyone still in passes: round 2 begins, and goes on.
    steps.push(passOwn, passOwn, passOwn, passOwn, next, out(4), next);
    const views = [];
    for (const step of steps) {
      views.push(view(model));
      wait(2_000)(model, platform);
      step(model, platform);
    }
    expect(model.round).toBeGreaterThan(1);
    while (views.length > 0) {
      model.undo();
      expect(view(model)).toEqual(views.pop());
    }
    expect(model.canUndo).toBe(false);
  });
});
