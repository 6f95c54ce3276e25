/*
 * Runs countdowns on a fake platform whose clock moves only when told, and counts the warnings,
 * last-second marks and time-up alerts it receives. Most cases set the thresholds, start a model,
 * advance the clock and read the platform's records. Two cases replace the periodic timer and call
 * the tick by hand, to get one late tick instead of many regular ones. The last group runs the
 * same warning through the turn models, where a countdown can be left and come round again.
 */
import { describe, expect, it } from 'vitest';
import { countNotifications, FakePlatform } from '../platform/fake_platform';
import { durationOf } from './duration';
import { SimpleTimerModel } from './simple_timer_model';
import { TimeBankTimerModel } from './time_bank_timer_model';
import { TurnTimerModel } from './turn_timer_model';

const s = (seconds: number) => durationOf({ seconds });

/** A countdown of `seconds` that warns at `warnAt` seconds left (0: off). */
function countdown(seconds: number, { warnAt = 10, ticks = false } = {}) {
  const platform = new FakePlatform();
  platform.warningAt = s(warnAt);
  platform.ticks = ticks;
  const model = new SimpleTimerModel(platform);
  model.setInitalTimer(s(seconds));
  // Leaves only what the run itself records, not what the setup did.
  platform.clearRecords();
  return { platform, model };
}

/** A countdown ticked only when the test says, as in a tab that was in the background. */
function tickedByHand(platform: FakePlatform) {
  return new SimpleTimerModel({
    ...platform,
    atOneInstant: (operation) => operation(),
    // Never calls back, so advancing the clock ticks nothing and the test decides when _onTick
    // runs.
    startPeriodicTimer: () => ({ cancel() {} }),
  });
}

describe('the countdown warning', () => {
  it('comes once, at the tick that reaches the warning time', () => {
    const { platform, model } = countdown(15);
    model.startTimer();
    // 10.1 s are left here, just above the threshold. The next 100 ms bring it to exactly 10 s,
    // which already counts as reached.
    platform.advance(4_900);
    expect(platform.warnings).toBe(0);
    expect(model.hasWarned).toBe(false);
    platform.advance(100);
    expect(platform.warnings).toBe(1);
    expect(model.hasWarned).toBe(true);
    platform.advance(20_000);
    expect(platform.warnings).toBe(1);
    expect(platform.expiries).toBe(1);
  });

  it('adds no console line and no notification to a run', () => {
    const silent = countdown(15, { warnAt: 0 });
    const warned = countdown(15);
    // Both runs take the same steps and differ only in the warning, which falls 5 s into the
    // second. Equal lines and equal notes therefore show that the warning adds neither.
    const runs = [silent, warned].map(({ platform, model }) => {
      const notes = countNotifications(model);
      model.startTimer();
      platform.advance(12_000);
      model.stopTimer();
      model.resetTimer();
      return { lines: platform.lines, notes: notes.count, warnings: platform.warnings };
    });
    expect(runs[1]?.warnings).toBe(1);
    expect(runs[1]?.lines).toEqual(runs[0]?.lines);
    expect(runs[1]?.notes).toBe(runs[0]?.notes);
  });

  // Resuming at 12 s arms the warning again, and it comes at 10 s. At 7 s or exactly 10 s it was
  // already given before the pause, so the resume must not repeat it. The minute spent stopped
  // takes nothing off the countdown.
  const resumeAt = (secondsLeft: number) => (m: SimpleTimerModel, p: FakePlatform) => {
    p.advance(15_000 - secondsLeft * 1_000);
    m.stopTimer();
    p.advance(60_000);
    m.startTimer();
  };
  // The reset forgets any earlier warning, but the new 8 s are not more than the 10 s threshold,
  // so the start arms nothing.
  const resetAndStartUnder = (m: SimpleTimerModel, p: FakePlatform) => {
    p.advance(3_000);
    m.resetTimer();
    m.setInitalTimer(s(8));
    m.startTimer();
  };
  // A start arms the warning only with strictly more time left than the threshold: 15 > 10 does,
  // while 10 > 10, 8 > 10 and 30 > 60 do not.
  it.each([
    // name, countdown seconds, options, what happens after the start, warnings in all
    ['started with exactly the warning time left', 10, {}, () => {}, 0],
    ['started under the warning time', 8, {}, () => {}, 0],
    ['with the warning off', 15, { warnAt: 0 }, () => {}, 0],
    ['paused above the warning time and resumed', 15, {}, resumeAt(12), 1],
    ['paused under the warning time and resumed', 15, {}, resumeAt(7), 1],
    ['paused at exactly the warning time and resumed', 15, {}, resumeAt(10), 1],
    ['reset and started under the warning time', 15, {}, resetAndStartUnder, 0],
    ['set to one minute, on a 30 s countdown', 30, { warnAt: 60 }, () => {}, 0],
  ])('%s: %#', (_name, seconds, options, act, expected) => {
    const { platform, model } = countdown(seconds, options);
    model.startTimer();
    act(model, platform);
    // Longer than any countdown in the table, so a warning still to come would have come by now.
    platform.advance(60_000);
    expect(platform.warnings).toBe(expected);
  });

  it('gives way to the time-up alert when one late tick passes both', () => {
    const platform = new FakePlatform();
    platform.warningAt = s(10);
    // A tab in the background gets its next tick after the end.
    const model = tickedByHand(platform);
    model.setInitalTimer(s(15));
    model.startTimer();
    // The warning time was passed at 5 s and the end at 15 s, but the first tick comes only at 16
    // s.
    platform.advance(16_000);
    model._onTick();
    expect(platform.warnings).toBe(0);
    expect(platform.expiries).toBe(1);
  });

  it('is not given again after a pause in which the warning time was lowered', () => {
    const { platform, model } = countdown(60, { warnAt: 30 });
    model.startTimer();
    // 20 s are left and the warning was given at 30 s. With the threshold lowered to 10 s, 20 > 10
    // would arm it again if the run did not remember having warned.
    platform.advance(40_000);
    model.stopTimer();
    platform.warningAt = s(10);
    model.startTimer();
    platform.advance(15_000);
    expect(platform.warnings).toBe(1);
  });

  it('is cleared by a reset, and by a start that arms it again, not by a resume', () => {
    const { platform, model } = countdown(15);
    model.startTimer();
    platform.advance(6_000);
    model.stopTimer();
    model.startTimer();
    expect(model.hasWarned).toBe(true);
    // A restart has the full 15 s ahead, so it forgets the old warning and can warn once more, as
    // it does within the next 6 s.
    model.restartTimer();
    expect(model.hasWarned).toBe(false);
    platform.advance(6_000);
    model.resetTimer();
    expect(model.hasWarned).toBe(false);
  });
});

describe('the last-second marks', () => {
  it('mark each of the last 5 seconds once, then the time-up alert', () => {
    const { platform, model } = countdown(8, { ticks: true });
    model.startTimer();
    // 5.1 s are left, which rounds up to 6. The mark for 5 comes when exactly 5 s are left.
    platform.advance(2_900);
    expect(platform.lastSeconds).toEqual([]);
    platform.advance(100);
    expect(platform.lastSeconds).toEqual([5]);
    platform.advance(10_000);
    expect(platform.lastSeconds).toEqual([5, 4, 3, 2, 1]);
    expect(platform.expiries).toBe(1);
  });

  it('go on after a pause, without repeating the second they stopped in', () => {
    const { platform, model } = countdown(8, { ticks: true });
    model.startTimer();
    // 3.5 s are left, so 5 and 4 are marked. The resumed run is still in second 4 by rounding up,
    // and its first mark is 3.
    platform.advance(4_500);
    model.stopTimer();
    model.startTimer();
    platform.advance(10_000);
    expect(platform.lastSeconds).toEqual([5, 4, 3, 2, 1]);
  });

  it('after a late tick, mark only the lowest second it passed', () => {
    const platform = new FakePlatform();
    platform.ticks = true;
    const model = tickedByHand(platform);
    model.setInitalTimer(s(8));
    model.startTimer();
    platform.advance(2_500);
    model._onTick();
    // The time left falls from 5.5 s to 2.5 s in one tick, from second 6 to second 3. Seconds 5
    // and 4 are skipped, and the tick at 2.4 s is still in second 3.
    platform.advance(3_000);
    model._onTick();
    expect(platform.lastSeconds).toEqual([3]);
    platform.advance(100);
    model._onTick();
    expect(platform.lastSeconds).toEqual([3]);
  });

  it('are not made when off', () => {
    const { platform, model } = countdown(8);
    model.startTimer();
    platform.advance(10_000);
    expect(platform.lastSeconds).toEqual([]);
  });
});

describe('the warning in a game', () => {
  // Typed by the turn timer's class but given the time bank's as well. The first turn runs as soon
  // as createTurnTimer returns, so no case starts it.
  function game(Model: typeof TurnTimerModel) {
    const platform = new FakePlatform();
    platform.warningAt = s(10);
    const model = new Model(platform);
    model.setInitalTimer(s(15));
    model.createTurnTimer();
    return { platform, model };
  }

  it('turn timer: every turn that reaches the warning time warns', () => {
    const { platform, model } = game(TurnTimerModel);
    // Each of the first two turns reaches 10 s left after 5 s. The third runs for 2 s and has 13 s
    // left, too much to warn.
    platform.advance(6_000);
    model.nextPlayer();
    platform.advance(6_000);
    model.nextPlayer();
    platform.advance(2_000);
    expect(platform.warnings).toBe(2);
  });

  it('time bank: a bank warns once, not again when its player comes round under the time', () => {
    const { platform, model } = game(TimeBankTimerModel);
    // The first bank warns at 5 s and is left with 9 s. When it comes round it falls to 6 s, all
    // below the threshold, without another warning.
    platform.advance(6_000);
    model.nextPlayer();
    platform.advance(1_000);
    model.nextPlayer();
    platform.advance(3_000);
    expect(platform.warnings).toBe(1);
  });
});
