/*
 * Plays the turn order through the two game models on a fake platform, where time moves only by
 * advance. The game helper sets up and starts a game, then clears the platform's records, so a
 * test sees just what its own commands write and notify. The shared tests run for both models,
 * which differ in how a turn ends: endOfTurn holds the lines and the notification count of each.
 * The last group covers the settings for the first player and the rule, before a game and from one
 * game to the next.
 */
import { describe, expect, it } from 'vitest';
import { countNotifications, FakePlatform } from '../platform/fake_platform';
import { durationOf } from './duration';
import { TimeBankTimerModel } from './time_bank_timer_model';
import type { FirstPlayerRule } from './turn_order';
import { TurnTimerModel } from './turn_timer_model';

const s = (seconds: number) => durationOf({ seconds });

type Kind = 'turn timer' | 'time bank';

/**
 * The settings come before createTurnTimer, which reads them when it builds the players and the
 * order. The listener is added after it, so the notifications of the setup are not counted. The
 * default of 60 s outlasts the time that these tests let pass.
 */
function game(
  kind: Kind,
  { players = 3, first = 0, rule = 'same' as FirstPlayerRule, time = s(60) } = {},
) {
  const platform = new FakePlatform();
  const model =
    kind === 'turn timer' ? new TurnTimerModel(platform) : new TimeBankTimerModel(platform);
  model.setInitalTimer(time);
  model.setNumberOfPlayers(players);
  model.setFirstPlayer(first);
  model.setFirstPlayerRule(rule);
  model.createTurnTimer();
  platform.clearRecords();
  const notes = countNotifications(model);
  return { platform, model, notes };
}

// What ending a running turn of 1.25 s writes before the turn starts again, by model.
const endOfTurn: Record<Kind, { lines: string[]; notes: number }> = {
  'turn timer': {
    lines: [
      'SimpleTimer - stopTimer',
      'TurnTimer - pauseCurrentTimer',
      'PlayerTurnTimerModel - addTurnDuration - 0:00:01.250000',
      'TurnTimer - updatePlayerTurnTimeUsed - Add Duration',
      'SimpleTimer - stopTimer',
      'SimpleTimer - resetTimer',
      'TurnTimer - resetCurrentTimer',
      'SimpleTimer - startTimer',
      'TurnTimer - startCurrentTimer',
    ],
    notes: 4,
  },
  'time bank': {
    lines: [
      'PlayerTurnTimerModel - addTurnDuration - 0:00:01.250000',
      'TurnTimer - updatePlayerTurnTimeUsed - Add Duration',
      'SimpleTimer - stopTimer',
      'TurnTimer - pauseCurrentTimer',
      'SimpleTimer - startTimer',
      'TurnTimer - startCurrentTimer',
    ],
    notes: 3,
  },
};

const kinds: Kind[] = ['turn timer', 'time bank'];

describe.each(kinds)('turn order in the %s', (kind) => {
  // Seats count from 0 and names from 1. takeTurnNow logs the player who gets the turn, the other
  // two the player who gives it up. The last column is the seat that has the turn afterwards.
  it.each([
    ['takeTurnNow', 2, 'TurnTimer - takeTurnNow - Player 3', 2],
    ['passRound', 0, 'TurnTimer - passRound - Player 1', 1],
    ['outOfGame', 0, 'TurnTimer - outOfGame - Player 1', 1],
  ] as const)('%s(%i) ends the running turn as a Next does', (op, p, line, next) => {
    const { model, platform, notes } = game(kind);
    platform.advance(1_250);
    platform.clearRecords();
    // Taken after the advance, so whatever the ticks notified in those 1.25 s is left out.
    const before = notes.count;
    model[op](p);
    expect(platform.lines).toEqual([...endOfTurn[kind].lines, line]);
    // The turn timer notifies for the pause, the reset, the start and the finished change of turn,
    // which makes 4. The bank has no reset, which makes 3.
    expect(notes.count - before).toBe(endOfTurn[kind].notes);
    expect(platform.keepAwakeRequests.at(-1)).toBe('enable');
    expect(model.currentPlayer).toBe(next);
    expect(model.playerTimer.map((r) => r.timer.isRunning)).toEqual(
      [0, 1, 2].map((i) => i === next),
    );
    // Durations are in microseconds while advance takes milliseconds, so 1_250 becomes 1_250_000.
    expect(model.playerTimer[0]?.turnDurations).toEqual([1_250_000]);
    // The model's ticker and the one running countdown; a third would be left over from the turn
    // that ended.
    expect(platform.activeTimerCount).toBe(2);
  });

  it.each([
    ['passRound', 2, 'TurnTimer - passRound - Player 3'],
    ['outOfGame', 1, 'TurnTimer - outOfGame - Player 2'],
  ] as const)('%s(%i) off turn writes one line and leaves the turn running', (op, p, line) => {
    const { model, platform, notes } = game(kind);
    platform.advance(1_250);
    platform.clearRecords();
    const before = notes.count;
    model[op](p);
    expect(platform.lines).toEqual([line]);
    expect(notes.count - before).toBe(1);
    expect(platform.keepAwakeRequests).toEqual([]);
    expect(model.currentPlayer).toBe(0);
    expect(model.currentPlayerTimer?.timer.isRunning).toBe(true);
    model.nextPlayer();
    // With seat 2 passed, seat 0 still hands on to 1; with seat 1 out, it hands on to 2.
    expect(model.currentPlayer).toBe(op === 'passRound' ? 1 : 2);
  });

  it('plays a round game: passes, one out and back, a jump, rounds and passes counted', () => {
    const { model, platform } = game(kind, { players: 4, rule: 'firstPassed' });
    const turns: string[] = [];
    // The seconds go to whoever has the turn before the command, and the entry notes round and
    // seat after it. A command off turn does not end the turn, so the first two calls add up to
    // one turn of 3 s for seat 0.
    const play = (seconds: number, then: () => void) => {
      platform.advance(seconds * 1_000);
      then();
      turns.push(`${model.round}:${model.currentPlayer}`);
    };
    play(1, () => model.outOfGame(2)); // off turn: Player 3 is out
    // Handed over bare and called without a receiver, so nextPlayer has to keep hold of its model
    // by itself.
    play(2, model.nextPlayer);
    play(3, () => model.passRound(1));
    play(4, () => model.passRound(3));
    play(5, () => model.passRound(0)); // the last one still in passes: round 2, first passer begins
    play(1, () => model.backInGame(2));
    play(2, () => model.takeTurnNow(3));
    play(3, model.nextPlayer);
    // The second 2:1 is backInGame, which leaves the turn where it is. Seat 2 is then passed over
    // by the jump to 3, and the order goes on clockwise from there to 0.
    expect(turns).toEqual(['1:0', '1:1', '1:3', '1:0', '2:1', '2:1', '2:3', '2:0']);
    expect([model.round, model.playersInGame]).toEqual([2, 4]);
    // The counts last for the whole game, while the passes of round 1 were cleared when round 2
    // began.
    expect([0, 1, 2, 3].map((p) => model.passes(p))).toEqual([1, 1, 0, 1]);
    expect([0, 1, 2, 3].map((p) => model.hasPassed(p))).toEqual([false, false, false, false]);
    // Every turn is in its player's record, whatever ended it.
    expect(model.playerTimer.map((r) => r.turnDurations)).toEqual([
      [s(3), s(5)],
      [s(3), s(3)],
      [],
      [s(4), s(3)],
    ]);
  });

  it('hands every turn to the last player still in', () => {
    const { model, platform } = game(kind, { players: 2 });
    model.nextPlayer();
    platform.advance(1_000);
    // Seat 0 is now alone and has had its turn, so this exit already opens round 2. Each of the
    // two Nexts below is then a round of its own, which gives round 4.
    model.outOfGame(1);
    expect([model.currentPlayer, model.playersInGame, model.canGoOut(0)]).toEqual([0, 1, false]);
    platform.clearRecords();
    model.outOfGame(0);
    expect(platform.lines).toEqual([]);
    model.nextPlayer();
    model.nextPlayer();
    expect([model.currentPlayer, model.round, model.currentPlayerTimer?.timer.isRunning]).toEqual([
      0,
      4,
      true,
    ]);
  });

  it('ignores what cannot be done, writing and notifying nothing', () => {
    const { model, platform, notes } = game(kind);
    model.passRound(1);
    model.outOfGame(2);
    platform.clearRecords();
    const before = notes.count;
    // TurnOrder itself throws a RangeError for each of these six calls; through the model they
    // have to pass without a trace.
    model.takeTurnNow(0); // the current player
    model.takeTurnNow(2); // out: back in first
    model.passRound(1); // passed already
    model.outOfGame(2); // out already
    model.backInGame(0); // in
    model.passRound(7); // no such seat
    expect(platform.lines).toEqual([]);
    expect(notes.count).toBe(before);
    expect([model.currentPlayer, model.playersInGame, model.hasPassed(1)]).toEqual([0, 2, true]);
  });

  it('a passed player taking the turn now is back in the round, the pass still counted', () => {
    const { model } = game(kind);
    model.passRound(2);
    // Seat 1 is still owed a turn, so the jump stays in round 1: the pass is lifted by the jump
    // itself, not by a new round.
    model.takeTurnNow(2);
    expect([model.currentPlayer, model.hasPassed(2), model.passes(2)]).toEqual([2, false, 1]);
  });
});

describe('first player and rule', () => {
  it.each<[number, FirstPlayerRule, number[]]>([
    [2, 'same', [2, 3, 0, 1, 2, 3]],
    [1, 'next', [1, 2, 3, 0, 2, 3]],
    // A seat beyond the players of the game means the first seat.
    [5, 'same', [0, 1, 2, 3, 0, 1]],
  ])('first player %i, rule %s: turns %j', (first, rule, turns) => {
    const { model } = game('turn timer', { players: 4, first, rule });
    const seen = [model.currentPlayer];
    // The opening player is already in seen, so six turns take five Nexts. Under 'next' from seat
    // 1 the first round is 1 2 3 0, and the second opens one seat further, at 2.
    while (seen.length < turns.length) {
      model.nextPlayer();
      seen.push(model.currentPlayer);
    }
    expect(seen).toEqual(turns);
    expect(model.currentPlayerTimer?.timer.isRunning).toBe(true);
  });

  it('are kept for the next game, which starts its order afresh', () => {
    const { model } = game('time bank', { players: 3, first: 1, rule: 'next' });
    model.outOfGame(2);
    model.passRound(0);
    // With 2 out and 0 passed, the turn comes back to seat 1, still in round 1.
    model.nextPlayer();
    // Building a game drops the old records without stopping their countdowns, so the running one
    // is paused first. stopTurnTimer only records the turn.
    model.pauseCurrentTimer();
    model.stopTurnTimer();
    model.createTurnTimer();
    expect([model.firstPlayer, model.firstPlayerRule]).toEqual([1, 'next']);
    expect([model.currentPlayer, model.round, model.playersInGame, model.passes(0)]).toEqual([
      1, 1, 3, 0,
    ]);
  });

  it('take settings with a notification each and no console line', () => {
    const platform = new FakePlatform();
    const model = new TurnTimerModel(platform);
    const notes = countNotifications(model);
    model.setFirstPlayer(3);
    model.setFirstPlayerRule('firstPassed');
    expect([model.firstPlayer, model.firstPlayerRule, notes.count]).toEqual([3, 'firstPassed', 2]);
    expect(platform.lines).toEqual([]);
    // Round 0 means that no game has been created; in a game the rounds count from 1.
    expect([model.round, model.playersInGame, model.isInGame(0)]).toEqual([0, 0, false]);
  });

  it.each([
    ['a negative seat', (m: TurnTimerModel) => m.setFirstPlayer(-1)],
    ['a fraction of a seat', (m: TurnTimerModel) => m.setFirstPlayer(1.5)],
    ['an unknown rule', (m: TurnTimerModel) => m.setFirstPlayerRule('last' as FirstPlayerRule)],
  ])('refuse %s, keeping the setting', (_, set) => {
    const model = new TurnTimerModel(new FakePlatform());
    // A bad setting throws, unlike a turn command that cannot be done, which is ignored. The check
    // has to come before the value is stored, or the defaults below would be gone.
    expect(() => set(model)).toThrow(RangeError);
    expect([model.firstPlayer, model.firstPlayerRule]).toEqual([0, 'same']);
  });
});
