/*
 * Checks when a countdown tells the platform that its time is up, and when it must keep quiet. The
 * first group drives a single countdown through pauses, resets and restarts, the second does the
 * same with turns of both game models. The last group freezes the page, so that the tick finding
 * the time used up comes long after the end. There the tests also look at the recorded turn
 * lengths, which must stop at the limit, and at whether the end went by unseen.
 */
import { describe, expect, it } from 'vitest';
import { FakePlatform } from '../platform/fake_platform';
import { durationOf } from './duration';
import { SimpleTimerModel } from './simple_timer_model';
import { TimeBankTimerModel } from './time_bank_timer_model';
import { TurnTimerModel } from './turn_timer_model';

const s = (seconds: number) => durationOf({ seconds });

function countdown(seconds: number) {
  const platform = new FakePlatform();
  const model = new SimpleTimerModel(platform);
  model.setInitalTimer(s(seconds));
  return { platform, model };
}

function game(Model: typeof TurnTimerModel, seconds: number, players = 2) {
  const platform = new FakePlatform();
  const model = new Model(platform);
  model.setInitalTimer(s(seconds));
  model.setNumberOfPlayers(players);
  model.createTurnTimer();
  return { platform, model };
}

describe('a countdown running out', () => {
  it('reports once, at the tick that finds the time used up, and never again', () => {
    const { platform, model } = countdown(2);
    model.startTimer();
    // 50 ms short of the end. The next advance lands on exactly 2 s, which already counts as used
    // up.
    platform.advance(1_950);
    expect(platform.expiries).toBe(0);
    platform.advance(50);
    expect(platform.expiries).toBe(1);
    expect(model.hasExpired).toBe(true);
    platform.advance(5_000);
    expect(platform.expiries).toBe(1);
  });

  it('reports for a run resumed after a pause', () => {
    const { platform, model } = countdown(2);
    model.startTimer();
    platform.advance(1_000);
    // The second spent before the pause is kept, so one more second ends the run.
    model.stopTimer();
    model.startTimer();
    platform.advance(1_000);
    expect(platform.expiries).toBe(1);
  });

  // The 5 s after the stop would run out the 2 s countdown if it were still going.
  const pausedEarly = (m: SimpleTimerModel, p: FakePlatform) => {
    p.advance(1_000);
    m.stopTimer();
    p.advance(5_000);
  };
  const resetEarly = (m: SimpleTimerModel, p: FakePlatform) => {
    p.advance(1_000);
    m.resetTimer();
    p.advance(5_000);
  };
  // 3.8 s pass in all, but neither run gets to 2 s: the restart begins again from the full time.
  const restartedEarly = (m: SimpleTimerModel, p: FakePlatform) => {
    p.advance(1_900);
    m.restartTimer();
    p.advance(1_900);
  };
  // The countdown does run out here and reports. Clearing the records leaves only what the second
  // start causes.
  const startedWhenUsedUp = (m: SimpleTimerModel, p: FakePlatform) => {
    p.advance(2_000);
    p.clearRecords();
    m.startTimer();
    p.advance(500);
  };
  it.each([
    ['paused before the end', pausedEarly],
    ['reset while running', resetEarly],
    ['restarted while running', restartedEarly],
    ['used up, then started again', startedWhenUsedUp],
  ])('stays silent when %s', (_name, act) => {
    const { platform, model } = countdown(2);
    model.startTimer();
    act(model, platform);
    expect(platform.expiries).toBe(0);
  });

  it('stays silent for a countdown started with no initial time', () => {
    const { platform, model } = countdown(0);
    model.startTimer();
    platform.advance(1_000);
    expect(platform.expiries).toBe(0);
    expect(model.isRunning).toBe(false);
  });

  it('clears the expired state on a start or a reset', () => {
    const { platform, model } = countdown(1);
    model.startTimer();
    platform.advance(1_000);
    model.resetTimer();
    expect(model.hasExpired).toBe(false);
    model.startTimer();
    platform.advance(1_000);
    // Started with no reset in between, so the start itself has to clear the expired state.
    model.startTimer();
    expect(model.hasExpired).toBe(false);
  });
});

describe('a turn running out', () => {
  it.each([
    ['turn timer', TurnTimerModel],
    ['time bank', TimeBankTimerModel],
  ])(
    '%s: the current turn reports once; passing on before the end stays silent',
    (_name, Model) => {
      const { platform, model } = game(Model, 2);
      // The first turn ends halfway, at 1 s of 2. The second has 0.9 s behind it after the pause
      // and the next advance, then 2.1 s, so only it runs out.
      platform.advance(1_000);
      model.nextPlayer();
      model.pauseCurrentTimer();
      model.startCurrentTimer();
      platform.advance(900);
      expect(platform.expiries).toBe(0);
      platform.advance(1_200);
      expect(platform.expiries).toBe(1);
      model.stopTurnTimer();
      expect(platform.expiries).toBe(1);
    },
  );

  it('turn timer: every player of a round whose turn runs out reports', () => {
    const { platform, model } = game(TurnTimerModel, 1, 3);
    // Each turn uses exactly its 1 s. The last nextPlayer comes round to the first player with a
    // fresh turn, and the 300 ms after the restart do not end it.
    for (let turn = 0; turn < 3; turn++) {
      platform.advance(1_000);
      model.nextPlayer();
    }
    expect(platform.expiries).toBe(3);
    model.restartCurrentTimer();
    platform.advance(300);
    expect(platform.expiries).toBe(3);
  });

  it('time bank: a spent bank coming round again stays silent', () => {
    const { platform, model } = game(TimeBankTimerModel, 1);
    platform.advance(1_000);
    expect(platform.expiries).toBe(1);
    // The other player uses 0.3 s of a separate bank, then the turn returns to the empty one. It
    // does not run, so there is no second end to report.
    model.nextPlayer();
    platform.advance(300);
    model.nextPlayer();
    platform.advance(500);
    expect(model.currentPlayer).toBe(0);
    expect(model.currentPlayerTimer?.timer.isRunning).toBe(false);
    expect(platform.expiries).toBe(1);
  });
});

describe('a turn running out while the page is frozen', () => {
  it('turn timer: the used-up turn counts at its limit, however late the tick', () => {
    const { platform, model } = game(TurnTimerModel, 60);
    platform.advance(30_000);
    // The tick comes at 135 s, 75 s after the end of the 60 s turn.
    platform.freeze(105_000);
    const timer = model.currentPlayerTimer?.timer;
    expect([timer?.hasExpired, timer?.expiredWhileAway, platform.expiries]).toEqual([
      true,
      true,
      1,
    ]);
    // Makes sure the line looked for below is written by nextPlayer. It must say one minute, not
    // the 135 s that went by.
    platform.clearRecords();
    model.nextPlayer();
    expect(platform.lines).toContain('PlayerTurnTimerModel - addTurnDuration - 0:01:00.000000');
    expect(model.playerTimer[0]?.maxDurationOfTurn()).toBe(s(60));
  });

  it('time bank: a bank spent while frozen records what was left of it, never more', () => {
    const { platform, model } = game(TimeBankTimerModel, 60);
    // The first turn takes 20 s and leaves 40 s in the bank. The second turn on it lasts 110 s by
    // the clock, but only those 40 s are recorded, so the total equals the bank.
    platform.advance(20_000);
    model.nextPlayer();
    platform.advance(10_000);
    model.nextPlayer();
    platform.advance(10_000);
    platform.freeze(100_000);
    model.nextPlayer();
    expect(model.playerTimer[0]?.turnDurations).toEqual([s(20), s(40)]);
    expect(model.playerTimer[0]?.totalDuration()).toBe(s(60));
  });

  const ranOutLive = (p: FakePlatform) => p.advance(2_500);
  // On the 2 s countdown this thaws 1.5 s after the end, while frozenJustPast thaws 0.5 s after
  // it. Only the longer delay counts as having been away.
  const frozenPastTheEnd = (p: FakePlatform) => {
    p.advance(1_000);
    p.freeze(2_500);
  };
  const frozenJustPast = (p: FakePlatform) => {
    p.advance(1_000);
    p.freeze(1_500);
  };
  it.each([
    ['ran out with the page in view', ranOutLive, false],
    ['ran out while the page was frozen', frozenPastTheEnd, true],
    ['thawed within a second of the end', frozenJustPast, false],
  ])('knows whether it %s', (_name, act, away) => {
    const { platform, model } = countdown(2);
    model.startTimer();
    act(platform);
    expect([model.hasExpired, model.expiredWhileAway]).toEqual([true, away]);
    model.restartTimer();
    expect(model.expiredWhileAway).toBe(false);
  });

  it('a turn that ran out in a replay did not run out unseen', () => {
    const { platform, model } = game(TurnTimerModel, 2);
    platform.advance(2_000);
    model.nextPlayer();
    // By the time of the undo the clock stands 5 s past the end of the first turn. The turn the
    // undo brings back is expired, but that gap must not be taken for a frozen page.
    platform.advance(5_000);
    model.undo();
    const timer = model.currentPlayerTimer?.timer;
    expect([model.currentPlayer, timer?.hasExpired, timer?.expiredWhileAway]).toEqual([
      0,
      true,
      false,
    ]);
  });
});
