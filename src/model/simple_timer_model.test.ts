/*
 * Drives a countdown through every command it offers and checks four outputs together: its state,
 * the lines it writes, the keep-awake requests and the number of notifications. Time comes from a
 * fake platform whose clock moves only when a test advances it in milliseconds, while the model
 * reports microseconds, so 100 ms shows up as 100_000. Most tests start from a helper that
 * prepares a state and then clears the records, so the expected lists hold only what the tested
 * command caused. The later groups run the model on the default platform under fake timers, and
 * carry a snapshot through JSON into a second model on another platform.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { countNotifications, FakePlatform } from '../platform/fake_platform';
import type { Platform } from '../platform/platform';
import { fakeTickTimers } from '../platform/testing/tick_timers';
import { durationOf } from './duration';
import { SimpleTimerModel } from './simple_timer_model';
import { parseSimpleTimerSnapshot } from './simple_timer_snapshot';

const oneMinute = durationOf({ minutes: 1 });

/** A countdown with its initial time set, records cleared, notifications counted from here. */
function countdown(initial: number = oneMinute) {
  const platform = new FakePlatform();
  const model = new SimpleTimerModel(platform);
  model.setInitalTimer(initial);
  // Setting the initial time writes a line and notifies. Clearing here and attaching the counter
  // afterwards keeps both out of the expectations.
  platform.clearRecords();
  const notes = countNotifications(model);
  return { platform, model, notes };
}

type Setup = ReturnType<typeof countdown>;

/**
 * The reset and restart tests run over this whole list, so a state added here is tried there too,
 * and needs its own branch in inState.
 */
const stateNames = ['idle', 'running', 'paused', 'expired'] as const;
type StateName = (typeof stateNames)[number];

/** A fresh one-minute countdown brought into the named state, then records cleared. */
function inState(name: StateName): Setup {
  const setup = countdown();
  const { model, platform } = setup;
  if (name !== 'idle') {
    model.startTimer();
    // The expired case runs a second past the minute, but the tick at 60_000 ms stops the
    // countdown, so its sample stays at 60_000_000. The other value lies between ticks: while
    // running the last sample is 5_000_000, and a stop raises it to 5_050_000.
    platform.advance(name === 'expired' ? 61_000 : 5_050);
    if (name === 'paused') model.stopTimer();
  }
  platform.clearRecords();
  // The new counter must come after the spread, or the one from countdown, which has already
  // counted the start and its ticks, would replace it.
  return { ...setup, notes: countNotifications(model) };
}

describe('SimpleTimerModel', () => {
  it('starts idle with zero times and writes nothing', () => {
    const platform = new FakePlatform();
    const model = new SimpleTimerModel(platform);
    expect(model.tickInterval).toBe(100);
    expect(model.initalTimer).toBe(0);
    expect(model.currentDuration).toBe(0);
    expect(model.isRunning).toBe(false);
    expect(model.remainingDuration).toBe(0);
    expect(model.hasRemainingTime).toBe(false);
    // Both times are zero, and 0 / 0 gives NaN rather than 0 or 1.
    expect(model.remainingDurationInPercent).toBeNaN();
    expect(platform.lines).toEqual([]);
  });

  it('starts: keep-awake, one periodic timer of 100 ms, its line and one notification', () => {
    const { model, platform, notes } = countdown();
    model.startTimer();
    expect(model.isRunning).toBe(true);
    expect(platform.activeTimerCount).toBe(1);
    expect(platform.lines).toEqual(['SimpleTimer - startTimer']);
    expect(platform.keepAwakeRequests).toEqual(['enable']);
    expect(notes.count).toBe(1);
    // One millisecond short of the period nothing has been sampled yet; the next one brings the
    // first tick, which samples and notifies.
    platform.advance(99);
    expect(model.currentDuration).toBe(0);
    platform.advance(1);
    expect(model.currentDuration).toBe(100_000);
    expect(notes.count).toBe(2);
  });

  // The model asks for keep-awake before it looks whether a timer exists, so the request is
  // repeated while the line, the notification and a second timer are not.
  it('ignores a start while running, apart from repeating the keep-awake enable', () => {
    const { model, platform, notes } = inState('running');
    model.startTimer();
    expect(platform.activeTimerCount).toBe(1);
    expect(platform.lines).toEqual([]);
    expect(platform.keepAwakeRequests).toEqual(['enable']);
    expect(notes.count).toBe(0);
  });

  it('samples the exact elapsed time on stop, between ticks', () => {
    const { model, platform, notes } = countdown();
    model.startTimer();
    platform.advance(1_234.567);
    // The last of twelve ticks came at 1_200 ms. The 34.567 ms since then are on the stopwatch but
    // not in the sample until the stop reads it.
    expect(model.currentDuration).toBe(1_200_000);
    model.stopTimer();
    expect(model.currentDuration).toBe(1_234_567);
    expect(model.isRunning).toBe(false);
    expect(platform.activeTimerCount).toBe(0);
    expect(platform.keepAwakeRequests).toEqual(['enable', 'disable']);
    // One notification for the start, one for each of the twelve ticks, one for the stop.
    expect(notes.count).toBe(1 + 12 + 1);
  });

  it.each(['idle', 'paused', 'expired'] as const)(
    'stop when %s still writes, disables and notifies',
    (state) => {
      const { model, platform, notes } = inState(state);
      // Stopping samples a stopwatch that already stands still, so the value must survive: 0 when
      // idle, 5_050_000 when paused, 60_000_000 when expired.
      const before = model.currentDuration;
      model.stopTimer();
      expect(model.currentDuration).toBe(before);
      expect(platform.lines).toEqual(['SimpleTimer - stopTimer']);
      expect(platform.keepAwakeRequests).toEqual(['disable']);
      expect(notes.count).toBe(1);
    },
  );

  it('accumulates the elapsed time over pauses', () => {
    const { model, platform } = countdown();
    model.startTimer();
    platform.advance(10_000);
    model.stopTimer();
    // The stopwatch stands still during these five seconds, so they must not show up in the sum of
    // 10 s and 3 s below.
    platform.advance(5_000);
    expect(model.currentDuration).toBe(10_000_000);
    model.startTimer();
    platform.advance(3_000);
    expect(model.currentDuration).toBe(13_000_000);
    expect(model.remainingDuration).toBe(47_000_000);
  });

  it('samples a whole second at the tenth tick, even when starting its timer takes time', () => {
    const platform = new FakePlatform();
    // A host on which time passes while the periodic timer is set up.
    const slowHost: Platform = {
      ...platform,
      // Called through the instance, so that it keeps its own receiver. An object spread copies
      // own properties only and would leave a prototype method behind.
      atOneInstant: (operation) => platform.atOneInstant(operation),
      startPeriodicTimer: (periodMs, callback) => {
        const timer = platform.startPeriodicTimer(periodMs, callback);
        // One microsecond passes after the timer exists but before the model gets it back. It may
        // make a sample larger, never smaller, which is why the expectation is a lower bound and
        // not an exact value.
        platform.advance(0.001);
        return timer;
      },
    };
    const model = new SimpleTimerModel(slowHost);
    model.setInitalTimer(oneMinute);
    model.startTimer();
    platform.advance(1_000);
    // Less would leave the shown second unchanged until the next tick, 100 ms late.
    expect(model.currentDuration).toBeGreaterThanOrEqual(1_000_000);
  });

  it('counts from the tap, however long asking to keep the screen on takes', () => {
    const platform = new FakePlatform();
    const slowWakeLock: Platform = {
      ...platform,
      keepAwake: { enable: () => platform.advance(7), disable: () => {} },
    };
    const model = new SimpleTimerModel(slowWakeLock);
    model.setInitalTimer(oneMinute);
    model.startTimer();
    // The 7 ms spent inside enable belong to the countdown: 7 + 993 = 1_000 ms since the tap, just
    // enough for the tenth tick.
    platform.advance(993);
    expect(model.currentDuration).toBe(1_000_000);
  });

  it('after a pause between ticks, the next whole second still falls on a tick', () => {
    const { model, platform } = countdown();
    model.startTimer();
    platform.advance(250);
    model.stopTimer();
    model.startTimer();
    // The resume finds the stopwatch 50 ms into a period, so the first tick comes after 50 ms, at
    // 300 ms elapsed, and the later ones at 400, 500 and so on. At 999 ms the last sample is
    // therefore still 900_000.
    platform.advance(749);
    expect(model.currentDuration).toBe(900_000);
    platform.advance(1);
    // A tick a period after the resume would sample 950 ms until 50 ms after the second.
    expect(model.currentDuration).toBe(1_000_000);
  });

  it.each([
    // initial ms, advanced ms, still running, last sample in us
    [1_000, 900, true, 900_000],
    [1_000, 1_000, false, 1_000_000],
    [1_050, 1_100, false, 1_100_000],
    [1_050, 5_000, false, 1_100_000],
  ])(
    'with %i ms initial, after %i ms: running %s, sample %i us',
    (initial, advanced, running, sample) => {
      // An initial time that is no multiple of the period ends at the first tick past it: with
      // 1_050 ms, the tick at 1_000 leaves 50 ms and the one at 1_100 stops. The overshoot stays
      // in the sample, while the remaining time is held at zero. Advancing to 5_000 ms changes
      // nothing more.
      const { model, platform } = countdown(durationOf({ milliseconds: initial }));
      model.startTimer();
      platform.advance(advanced);
      expect(model.isRunning).toBe(running);
      expect(model.currentDuration).toBe(sample);
      expect(model.hasRemainingTime).toBe(running);
      expect(model.remainingDuration).toBe(Math.max(0, initial * 1000 - sample));
    },
  );

  it('notifies twice in the expiring tick, with one stop line and a disable', () => {
    const { model, platform, notes } = countdown(durationOf({ seconds: 1 }));
    model.startTimer();
    platform.advance(900);
    platform.clearRecords();
    const before = notes.count;
    platform.advance(100);
    // The first comes from stopTimer, called inside the tick, the second from the end of the tick,
    // when the expired state is already set.
    expect(notes.count - before).toBe(2);
    expect(platform.lines).toEqual(['SimpleTimer - stopTimer']);
    expect(platform.keepAwakeRequests).toEqual(['disable']);
    expect(platform.activeTimerCount).toBe(0);
    expect(model.remainingDurationInPercent).toBe(0);
  });

  it('runs an expired countdown again only until its next tick', () => {
    const { model, platform } = inState('expired');
    const before = model.currentDuration;
    // No time is left, so this start is not armed and would end without an alert. The stopwatch
    // still runs on from 60_000_000, and the next tick finds it over the initial time and stops.
    model.startTimer();
    platform.advance(100);
    expect(model.isRunning).toBe(false);
    expect(model.currentDuration).toBe(before + 100_000);
    expect(platform.keepAwakeRequests).toEqual(['enable', 'disable']);
  });

  it('with zero initial time has nothing left and expires at its first tick', () => {
    const { model, platform } = countdown(0);
    expect(model.hasRemainingTime).toBe(false);
    expect(model.remainingDurationInPercent).toBeNaN();
    model.startTimer();
    platform.advance(99);
    expect(model.isRunning).toBe(true);
    // The check is made only at ticks, so even a countdown of zero runs for one whole period
    // before it stops.
    platform.advance(1);
    expect(model.isRunning).toBe(false);
    expect(model.currentDuration).toBe(100_000);
  });

  it.each([
    // initial, elapsed (us), fraction
    [oneMinute, 0, 1],
    [oneMinute, 1_500, 59_998 / 60_000],
    [oneMinute, 30_000_000, 0.5],
    [oneMinute, 60_000_000, 0],
    [durationOf({ milliseconds: 1.999 }), 999, 1],
  ])('remainingDurationInPercent of %i us after %i us is %d', (initial, elapsed, fraction) => {
    // Both times are cut to whole milliseconds before dividing. After 1_500 us of a minute,
    // 59_998_500 us remain, which counts as 59_998 of 60_000. With 1_999 us initial and 999
    // elapsed, 1_000 remain: 1 ms of 1 ms, so the fraction is still 1.
    const { model, platform } = countdown(initial);
    model.startTimer();
    platform.advance(elapsed / 1000);
    // The stop samples between ticks, which is how values as small as 999 us reach the model. In
    // the full-minute row the countdown has already stopped itself, and a second stop leaves the
    // sample alone.
    model.stopTimer();
    expect(model.currentDuration).toBe(elapsed);
    expect(model.remainingDurationInPercent).toBe(fraction);
  });

  it.each(stateNames)('resets from %s to idle', (state) => {
    const { model, platform, notes } = inState(state);
    // A reset stops first whatever the state, so the lines, the single disable and the two
    // notifications are the same even from idle.
    model.resetTimer();
    expect(model.isRunning).toBe(false);
    expect(model.currentDuration).toBe(0);
    expect(model.remainingDuration).toBe(oneMinute);
    expect(platform.lines).toEqual(['SimpleTimer - stopTimer', 'SimpleTimer - resetTimer']);
    expect(platform.keepAwakeRequests).toEqual(['disable']);
    expect(notes.count).toBe(2);
    // The stopwatch restarts from zero, not from the time it held.
    model.startTimer();
    platform.advance(100);
    expect(model.currentDuration).toBe(100_000);
  });

  it.each(stateNames)('restarts from %s, running from zero', (state) => {
    const { model, platform, notes } = inState(state);
    model.restartTimer();
    expect(model.isRunning).toBe(true);
    // From running, the old periodic timer must be cancelled before the new one starts, or two
    // would be active here.
    expect(platform.activeTimerCount).toBe(1);
    expect(platform.lines).toEqual([
      'SimpleTimer - stopTimer',
      'SimpleTimer - resetTimer',
      'SimpleTimer - startTimer',
    ]);
    expect(platform.keepAwakeRequests).toEqual(['disable', 'enable']);
    expect(notes.count).toBe(3);
    platform.advance(100);
    expect(model.currentDuration).toBe(100_000);
  });

  const afterReset = [
    'SimpleTimer - stopTimer',
    'SimpleTimer - resetTimer',
    'SimpleTimer - setInitalTimer - 0:01:30.000000',
  ];
  it.each<[StateName, string[], string[], number]>([
    ['idle', ['SimpleTimer - setInitalTimer - 0:01:30.000000'], [], 1],
    ['paused', afterReset, ['disable'], 3],
    ['expired', afterReset, ['disable'], 3],
  ])('sets the initial time when %s, leaving it idle', (state, lines, keepAwake, notifications) => {
    // Elapsed time other than zero makes the model reset itself first, which adds two lines, a
    // disable and two notifications. From idle only the line and notification of the new time
    // remain.
    const { model, platform, notes } = inState(state);
    model.setInitalTimer(durationOf({ seconds: 90 }));
    expect(model.initalTimer).toBe(90_000_000);
    expect(model.currentDuration).toBe(0);
    expect(model.remainingDurationInPercent).toBe(1);
    expect(platform.lines).toEqual(lines);
    expect(platform.keepAwakeRequests).toEqual(keepAwake);
    expect(notes.count).toBe(notifications);
  });

  it('drops a new initial time while running, silently', () => {
    const { model, platform, notes } = inState('running');
    model.setInitalTimer(durationOf({ seconds: 90 }));
    expect(model.initalTimer).toBe(oneMinute);
    expect(model.isRunning).toBe(true);
    expect(platform.lines).toEqual([]);
    expect(platform.keepAwakeRequests).toEqual([]);
    expect(notes.count).toBe(0);
  });
});

describe('SimpleTimerModel on the default platform', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('counts down on fake timers and a fake performance clock', () => {
    // The fakes go in before the model is built, because its constructor already creates the
    // stopwatch.
    fakeTickTimers();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const model = new SimpleTimerModel();
    model.setInitalTimer(durationOf({ seconds: 1 }));
    model.startTimer();
    vi.advanceTimersByTime(500);
    expect(model.currentDuration).toBe(500_000);
    vi.advanceTimersByTime(500);
    expect(model.isRunning).toBe(false);
    expect(model.currentDuration).toBe(1_000_000);
    expect(vi.getTimerCount()).toBe(0);
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'SimpleTimer - setInitalTimer - 0:00:01.000000',
      'SimpleTimer - startTimer',
      'SimpleTimer - stopTimer',
    ]);
  });
});

describe('SimpleTimerModel snapshot', () => {
  function taken(act: (model: SimpleTimerModel, platform: FakePlatform) => void) {
    const platform = new FakePlatform();
    const model = new SimpleTimerModel(platform);
    model.setInitalTimer(durationOf({ seconds: 60 }));
    act(model, platform);
    // The round trip through JSON leaves what a stored text would hold, and the unknown type
    // forces every reader through the parser.
    return JSON.parse(JSON.stringify(model.snapshot())) as unknown;
  }

  function restored(snapshot: unknown) {
    const platform = new FakePlatform();
    // Gives the second platform a clock reading unlike the first one's, so that a restore leaning
    // on absolute clock time would come out wrong.
    platform.advance(987_654);
    const model = new SimpleTimerModel(platform);
    // Attached before the restore, so the one notification that restoring sends is counted.
    const notes = countNotifications(model);
    const parsed = parseSimpleTimerSnapshot(snapshot);
    if (parsed === undefined) throw new Error('unreadable');
    model.restore(parsed);
    return { platform, model, notes };
  }

  const pausedAtFive = (model: SimpleTimerModel, platform: FakePlatform) => {
    model.startTimer();
    platform.advance(5_000);
    model.stopTimer();
  };
  const usedUp = (model: SimpleTimerModel, platform: FakePlatform) => {
    model.startTimer();
    platform.advance(61_000);
  };

  it('comes back paused where it was, charged nothing for the time away, in silence', () => {
    const snapshot = taken((model, platform) => {
      model.startTimer();
      platform.advance(10_000.5);
    });
    const { platform, model, notes } = restored(snapshot);
    expect([model.isRunning, model.remainingDuration, model.resumedAfterClose]).toEqual([
      false,
      49_999_500,
      true,
    ]);
    // Restoring resets and replays inside with notifications held back; only the final one gets
    // out, and neither a line nor a keep-awake request.
    expect([platform.lines, platform.keepAwakeRequests, notes.count]).toEqual([[], [], 1]);
    model.startTimer();
    expect(model.resumedAfterClose).toBe(false);
    // The snapshot holds 10_000_500 us, read from the stopwatch and not from the last tick. The
    // remaining 49_999.5 ms fit into these 50_000, and the resumed ticks fall in phase, so one
    // lands exactly on the minute.
    platform.advance(50_000);
    expect(model.hasExpired).toBe(true);
  });

  it.each([
    ['idle', () => {}, durationOf({ seconds: 60 })],
    ['paused', pausedAtFive, durationOf({ seconds: 55 })],
    ['used up', usedUp, 0],
  ])('comes back %s as it was, not resumed after a close', (_name, act, remaining) => {
    // A used-up countdown has cancelled its own timer, so its snapshot says not running, just like
    // a paused one.
    const { model } = restored(taken(act));
    expect([model.isRunning, model.remainingDuration, model.resumedAfterClose]).toEqual([
      false,
      remaining,
      false,
    ]);
  });

  it('does not warn again after a reload a countdown that warned, the warning time lowered since', () => {
    const snapshot = taken((model, platform) => {
      platform.warningAt = durationOf({ seconds: 30 });
      model.startTimer();
      platform.advance(40_000);
      model.stopTimer();
      expect(platform.warnings).toBe(1);
    });
    const { platform, model } = restored(snapshot);
    // 20 s are left and the new threshold is 10 s, so the 15 s below cross it. Only the restored
    // mark keeps a second warning from sounding.
    platform.warningAt = durationOf({ seconds: 10 });
    model.startTimer();
    platform.advance(15_000);
    expect([model.hasWarned, platform.warnings]).toEqual([true, 0]);
    // Saved before it kept the warning: read as not warned.
    const { warned: _, ...older } = snapshot as Record<string, unknown>;
    expect(restored(older).model.hasWarned).toBe(false);
  });

  it.each([
    null,
    'text',
    {},
    { initalTimer: 1, elapsed: -1, running: false },
    { initalTimer: 1.5, elapsed: 0, running: false },
    { initalTimer: 1, elapsed: 0, running: 'yes' },
  ])('reads %j as no snapshot', (value) => {
    // The rows fail on different checks: null has to be told apart from other objects, then come
    // missing fields, a negative time, a fraction of a microsecond and a state that is not a
    // boolean.
    expect(parseSimpleTimerSnapshot(value)).toBeUndefined();
  });

  it('changes its version with the commands, never with the ticks', () => {
    const platform = new FakePlatform();
    const running = new SimpleTimerModel(platform);
    running.setInitalTimer(durationOf({ seconds: 60 }));
    running.startTimer();
    const version = running.snapshotVersion;
    platform.advance(5_000);
    // Fifty ticks have moved the elapsed time, yet only starting, stopping and other commands
    // raise the number.
    expect(running.snapshotVersion).toBe(version);
    running.stopTimer();
    expect(running.snapshotVersion).toBeGreaterThan(version);
  });
});
