/*
 * Exercises TurnOrder by itself, without timers or a platform. A game is written as a table row of
 * setup, script and expected turns; play runs the script on a fresh order and writes the turns and
 * round breaks as one string to compare. The plain circle is checked by formula for 1 to 10
 * players, and the remaining tests read the order's state directly: passes, refusals, constructor
 * checks and rule names.
 */
import { describe, expect, it } from 'vitest';
import { type FirstPlayerRule, isFirstPlayerRule, TurnOrder } from './turn_order';

/**
 * Plays a script of space-separated commands: n = Next, tP = player P takes the turn now,
 * pP = P passes, oP = P goes out, bP = P is back in. Returns the turns as they were given, with
 * "|" where a round began: "0 1 | 0" is players 0 and 1, then player 0 opening round 2.
 */
function play(order: TurnOrder, script: string): string {
  const turns = [String(order.current)];
  for (const command of script.split(' ').filter(Boolean)) {
    // Spreading the string splits off its first character, so t12 is op t with the digits 1 and 2,
    // seat 12. An n carries no digits, and its p is never read.
    const [op, ...digits] = command;
    const p = Number(digits.join(''));
    const round = order.round;
    const before = order.current;
    // Read before the command runs, because next is worked out from the state that the command is
    // about to change.
    const expectedNext = order.next;
    if (op === 'n') order.moveToNext();
    else if (op === 't') order.takeTurnNow(p);
    else if (op === 'p') order.pass(p);
    else if (op === 'o') order.goOut(p);
    else if (op === 'b') order.comeBack(p);
    else throw new Error(`unknown command ${command}`);
    // Decided from the command, not by comparing seats: a lone player who passes gets the turn
    // again, so current stays the same although a new turn began. A pass or exit counts only if it
    // was made by the player who had the turn before the command.
    const turnChanged = op === 'n' || op === 't' || ((op === 'p' || op === 'o') && p === before);
    if (!turnChanged) continue;
    // What the order announces as next is what Next gives.
    if (op === 'n') expect(order.current).toBe(expectedNext);
    if (order.round !== round) turns.push('|');
    turns.push(String(order.current));
  }
  return turns.join(' ');
}

const order = (players: number, first = 0, rule: FirstPlayerRule = 'same') =>
  new TurnOrder(players, first, rule);

describe('TurnOrder', () => {
  it('with nothing but Next is the plain circle from the first player, for any table', () => {
    for (let players = 1; players <= 10; players++) {
      for (let first = 0; first < players; first++) {
        const o = order(players, first);
        // Three full rounds. With 3 players from seat 1, k = 2 gives seat 0 in round 1, and k = 3
        // gives seat 1 again in round 2.
        for (let k = 1; k <= 3 * players; k++) {
          o.moveToNext();
          expect(o.current).toBe((first + k) % players);
          expect(o.round).toBe(1 + Math.floor(k / players));
        }
      }
    }
  });

  // Table: players, then "from F" for the first seat and a rule other than the same seat.
  const games: Record<string, [table: string, script: string, turns: string]> = {
    'same seat each round': ['3 from 1', 'n n n n n', '1 2 0 | 1 2 0'],
    'next seat each round': ['3 next', 'n n n n n n n', '0 1 2 | 1 2 0 | 2 0'],
    'first passer, nobody passed: the round first again': ['3 firstPassed', 'n n n', '0 1 2 | 0'],
    'passing on own turn, play on until all passed, first passer begins': [
      '4 firstPassed',
      'n p1 n n n p2 p3 p0',
      '0 1 2 3 0 2 3 0 | 1',
    ],
    'a pass off turn: skipped, the others play on': ['3', 'p2 n n n p1 p0', '0 1 0 1 0 | 0'],
    'a player out off turn is skipped from then on': ['4', 'o2 n n n n n', '0 1 3 | 0 1 3'],
    'the current player going out ends the turn': ['3', 'n o1 n n n', '0 1 2 | 0 2 | 0'],
    'back in before their seat: reached in seat order': ['4', 'o2 n b2 n n n', '0 1 2 3 | 0'],
    'back in after their seat: owed a turn this round': ['4', 'o1 n b1 n n n', '0 2 3 1 | 0'],
    'back in the round they left after playing: no extra turn': ['3', 'n o0 b0 n n', '0 1 2 | 0'],
    'back in the round they left after passing: still passed': ['3', 'p2 o2 b2 n n', '0 1 0'],
    'taking the turn now; players still owed a turn follow': ['4', 'n t3 n n', '0 1 3 2 | 0'],
    'taking the turn when the round is done opens the next': [
      '3',
      'n n t1 n n n',
      '0 1 2 | 1 2 0 | 0',
    ],
    'a passed player taking the turn is back in the round': ['3', 'p2 n t2 n', '0 1 2 | 0'],
    'same seat, that player out: the next one in begins': ['3', 'o0 n n', '0 1 2 | 1'],
    'next seat skips a player out': ['3 next', 'o1 n n n n', '0 2 | 2 0 | 0'],
    'first passer out: the first passer still in begins': [
      '4 firstPassed',
      'p3 p1 o3 n p2 p0',
      '0 2 0 | 1',
    ],
    'the last player left gets every turn, a round each': ['3', 'o1 o2 n n', '0 | 0 | 0'],
    'the last player left passing opens a round': ['2', 'o1 p0 p0', '0 | 0 | 0'],
  };

  it.each(Object.entries(games))('%s', (_, [table, script, turns]) => {
    // '3 from 1' yields 3, 1 and no rule; '4 firstPassed' yields 4, no seat and the rule. A
    // missing seat becomes 0 and a missing rule 'same'. A setup that does not match leaves players
    // undefined, which becomes NaN and makes the constructor throw.
    const [, players, first, rule] = /^(\d+)(?: from (\d+))?(?: (\w+))?$/.exec(table) ?? [];
    const r = rule ?? 'same';
    if (!isFirstPlayerRule(r)) throw new Error(`bad table ${table}`);
    expect(play(order(Number(players), Number(first ?? 0), r), script)).toBe(turns);
  });

  it('keeps who is in, who passed and every pass for the statistics', () => {
    const o = order(4);
    play(o, 'p2 o3 n');
    expect([0, 1, 2, 3].map((p) => [o.isInGame(p), o.hasPassed(p)])).toEqual([
      [true, false],
      [true, false],
      [true, true],
      [false, false],
    ]);
    expect(o.playersInGame).toBe(3);
    // A new round clears the passes of the round, never the count.
    play(o, 'p1 p0 n t2');
    // p0 was the last pass missing among 0, 1 and 2, as player 3 is out, so it opened round 2 at
    // seat 0 by itself. The n and t2 after it are already turns of round 2.
    expect(o.round).toBe(2);
    expect(o.hasPassed(2)).toBe(false);
    expect([0, 1, 2, 3].map((p) => o.passes(p))).toEqual([1, 1, 1, 0]);
    // A passed player who takes the turn keeps the pass they made.
    play(o, 'p1 t1');
    // The jump takes back the pass before asking whether the round is over. With no pass left and
    // 0, 1 and 2 all having had a turn, it also opens round 3.
    expect([o.hasPassed(1), o.passes(1)]).toEqual([false, 2]);
  });

  it('refuses what cannot be done, changing nothing', () => {
    const o = order(3);
    play(o, 'p1 o2');
    const refused: [string, () => void][] = [
      ['take now: the current player', () => o.takeTurnNow(0)],
      ['take now: a player out', () => o.takeTurnNow(2)],
      ['pass twice', () => o.pass(1)],
      ['pass: a player out', () => o.pass(2)],
      ['out twice', () => o.goOut(2)],
      ['back in: a player in', () => o.comeBack(0)],
      ['no such seat', () => o.pass(3)],
      ['no such seat', () => o.takeTurnNow(-1)],
      ['no such seat', () => o.goOut(0.5)],
    ];
    // The label is the assertion's message, so a failure names the refused case.
    for (const [what, run] of refused) expect(run, what).toThrow(RangeError);
    // Each refusal has to come before the first write: a pass counted ahead of its check would
    // show here as 2 for player 1.
    expect([o.current, o.round, o.playersInGame, o.hasPassed(1), o.passes(1)]).toEqual([
      0,
      1,
      2,
      true,
      1,
    ]);
    // Having passed does not keep player 1 from going out. That leaves seat 0 alone, and the last
    // player in has to stay.
    o.goOut(1);
    expect(o.canGoOut(0)).toBe(false);
    expect(() => o.goOut(0)).toThrow(RangeError);
  });

  it.each([
    [0, 0],
    [3, 3],
    [2, 1.5],
  ])('needs a seat for the first player (%i players, first %d)', (players, first) => {
    expect(() => new TurnOrder(players, first)).toThrow(RangeError);
  });

  it('knows its rules by name', () => {
    // map also hands over the index, which the check ignores as it takes one parameter.
    expect(['same', 'next', 'firstPassed', 'last', 1].map(isFirstPlayerRule)).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
  });
});
