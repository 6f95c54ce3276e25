/*
 * Exercises intervalTimer on three kinds of clock. Fake timers, which start at 0 and fire exactly
 * on time, show the first delay, cancelling, and which timers share one underlying interval. A
 * hand-driven microsecond clock shows which delay and instant the replayable platform hands to its
 * base. The stubbed page at the end fires each timer as late as a test asks, to show how calls
 * find their way back to the phase of the first one. Beats live in a list shared by the module, so
 * a timer left running by one test stays in it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { intervalTimer } from './periodic_timer';
import { type BasePlatform, replayable } from './replayable_platform';

describe('periodic timer', () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  // The delay of -5 is raised to 0, so its first call comes at 0 and a fourth fits into the 300
  // ms.
  it.each([
    ['no first delay', undefined, [100, 200, 300]],
    ['a shorter first call', 30, [30, 130, 230]],
    ['a first delay past due', -5, [0, 100, 200, 300]],
  ])('calls at the period after the first call: %s', (_, firstMs, expected) => {
    const calls: number[] = [];
    intervalTimer(100, () => calls.push(Date.now()), firstMs);
    vi.advanceTimersByTime(300);
    expect(calls).toEqual(expected);
  });

  it('stops before its first call, and from inside a call', () => {
    const calls: number[] = [];
    intervalTimer(100, () => calls.push(1), 30).cancel();
    // The interval is set before the callback runs, so a cancel from inside finds it and clears
    // it; otherwise a timer would still be counted below.
    const inside = intervalTimer(100, () => inside.cancel(), 30);
    vi.advanceTimersByTime(500);
    expect(calls).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('a timer started inside a held instant', () => {
  it('comes first by as much as the work since the instant took, meant for one instant', () => {
    let clock = 1_000_000;
    const started: [number | undefined, number | undefined][] = [];
    const base = {
      now: () => clock,
      startPeriodicTimer: (
        _period: number,
        _callback: () => void,
        firstMs?: number,
        at?: number,
      ) => {
        started.push([firstMs, at]);
        return { cancel() {} };
      },
    } as unknown as BasePlatform;
    const platform = replayable(base);
    platform.startPeriodicTimer(100, () => {});
    platform.atOneInstant(() => {
      platform.startPeriodicTimer(100, () => {});
      // 3,500 microseconds are 3.5 ms, so the second timer is started with 100 - 3.5 = 96.5 ms.
      // Both stay meant for the held instant plus one period, 1,000,000 + 100,000, and that equal
      // value is what lets them share a beat.
      clock += 3_500; // building the game
      platform.startPeriodicTimer(100, () => {});
    });
    expect(started).toEqual([
      [undefined, undefined],
      [100, 1_100_000],
      [96.5, 1_100_000],
    ]);
  });
});

describe('timers of one period due together', () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  const at = (calls: string[], name: string) => () => calls.push(`${name}@${performance.now()}`);

  it('wake the page once when meant for one instant, in the order they were started', () => {
    const calls: string[] = [];
    // A ticker, then a countdown started 3 ms later in the same instant, brought forward by it.
    const ticker = intervalTimer(100, at(calls, 'ticker'), 100, 5_000);
    vi.advanceTimersByTime(3);
    // Due at 3 + 97 = 100, like the ticker. It joins the beat already running, so its own delay
    // sets no timer.
    const countdown = intervalTimer(100, at(calls, 'countdown'), 97, 5_000);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(300);
    expect(calls).toEqual([
      'ticker@100',
      'countdown@100',
      'ticker@200',
      'countdown@200',
      'ticker@300',
      'countdown@300',
    ]);
    ticker.cancel();
    // The second cancel removes no member, and the countdown still in the beat keeps the interval
    // going.
    ticker.cancel();
    vi.advanceTimersByTime(100);
    expect(calls.at(-1)).toBe('countdown@400');
    countdown.cancel();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keep apart when meant for no instant, for other instants, or of other periods', () => {
    const calls: string[] = [];
    const a = intervalTimer(100, at(calls, 'a'));
    intervalTimer(100, at(calls, 'b'));
    intervalTimer(100, at(calls, 'c'), 90, 5_000);
    intervalTimer(100, at(calls, 'd'), 80, 6_000);
    // The first delay of 90 is cut to the period of 50, so this one is an interval from the start
    // and calls at 50 and 100.
    intervalTimer(50, at(calls, 'e'), 90, 5_000);
    expect(vi.getTimerCount()).toBe(5);
    vi.advanceTimersByTime(100);
    expect(calls).toEqual(['e@50', 'd@80', 'c@90', 'a@100', 'b@100', 'e@100']);
    // A second cancel forgets no other beat: one meant for the last beat's instant still joins it.
    a.cancel();
    // The beat is no longer in the list, so its index is -1; passing that on to splice would drop
    // the last beat, the one of 'e'.
    a.cancel();
    intervalTimer(50, at(calls, 'e again'), 90, 5_000);
    // Those of b, c and d, and the one that 'e' and 'e again' share.
    expect(vi.getTimerCount()).toBe(4);
  });

  it('skip one cancelled by another, and call one started by another at the next beat', () => {
    const calls: string[] = [];
    let second = { cancel() {} };
    let third = { cancel() {} };
    const first = intervalTimer(
      100,
      () => {
        calls.push(`first@${performance.now()}`);
        second.cancel();
        // Same period and instant, so it joins the beat being called. The walk under way goes on
        // over the list it began with, which lacks this member, so its first call is at 200.
        // Joining before first cancels itself also keeps the beat from running empty and stopping.
        third = intervalTimer(100, at(calls, 'third'), 100, 1);
        first.cancel();
      },
      100,
      1,
    );
    second = intervalTimer(100, at(calls, 'second'), 100, 1);
    vi.advanceTimersByTime(200);
    expect(calls).toEqual(['first@100', 'third@200']);
    third.cancel();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('still call the others when one throws, and report the error', () => {
    const reported: (() => void)[] = [];
    // Holds the task back instead of running it: thrown from a real microtask, the error would be
    // uncaught and fail the run. The test runs the task itself at the end.
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => reported.push(task));
    const calls: string[] = [];
    intervalTimer(
      100,
      () => {
        throw new Error('broken listener');
      },
      100,
      1,
    );
    intervalTimer(100, at(calls, 'after'), 100, 1);
    vi.advanceTimersByTime(100);
    expect(calls).toEqual(['after@100']);
    expect(() => reported[0]?.()).toThrow('broken listener');
  });
});

describe('calls that come late', () => {
  afterEach(() => vi.unstubAllGlobals());

  /**
   * A busy phone's timers: each fires as late as the test says, and an interval goes on from
   * the time it fired, the worst an interval may do.
   */
  function busyPage() {
    let now = 0;
    let timers: { id: number; due: number; periodMs?: number; callback: () => void }[] = [];
    let ids = 0;
    const add = (callback: () => void, ms: number, periodMs?: number) => {
      timers.push({ id: ++ids, due: now + ms, periodMs, callback });
      return ids;
    };
    const clear = (id: unknown) => {
      timers = timers.filter((t) => t.id !== id);
    };
    vi.stubGlobal('performance', { now: () => now });
    vi.stubGlobal('setTimeout', (callback: () => void, ms: number) => add(callback, ms));
    vi.stubGlobal('setInterval', (callback: () => void, ms: number) => add(callback, ms, ms));
    vi.stubGlobal('clearTimeout', clear);
    vi.stubGlobal('clearInterval', clear);
    return {
      fireLate(lateMs: number) {
        // The earliest due fires next; of two due together, the one added first.
        const next = timers.reduce((a, b) => (b.due < a.due ? b : a));
        now = next.due + lateMs;
        // Settled before the callback, which may set or clear timers itself. An interval is due
        // again a period after it really fired, so its lateness adds up from call to call.
        if (next.periodMs === undefined) clear(next.id);
        else next.due = now + next.periodMs;
        next.callback();
      },
    };
  }

  // Each row gives the first delay, how late each firing is, and when the calls come. In the
  // frozen page the call due at 40 comes at 290, 250 late: due moves on by 100 * (2 + 1) to 340,
  // skipping 140 and 240. With calls always 2 ms late, the first exceeds the margin of 1 and is
  // followed by a single timeout for 140; the second, at 142, is within the widened margin of 2
  // and starts the interval, which then drifts to 244 and 346.
  it.each([
    ['a first call held up by a long render', 40, [28, 0, 0, 0, 0], [68, 140, 240, 340, 440]],
    [
      'first calls a little late: each alone until one is on time',
      40,
      [1.5, 0.2, 0, 0],
      [41.5, 140.7, 240.7, 340.7],
    ],
    ['a frozen page: missed instants skipped', 40, [250, 0, 0], [290, 340, 440]],
    ['a hair early on a coarse clock: waits for its instant', 40, [-0.05, 0, 0], [40.95, 140.95]],
    ['always 2 ms late: an interval from the second', 40, [2, 2, 2, 2], [42, 142, 244, 346]],
    [
      'held up, then late: a margin as wide as the calls late',
      40,
      [30, 2.5, 3.5, 0, 0],
      [70, 142.5, 244, 340, 440],
    ],
    [
      'held up, then 3 ms late a while: no interval from a call over 2 ms late',
      40,
      [30, 3, 3, 3, 1, 0, 0],
      [70, 143, 243, 343, 441, 541, 641],
    ],
  ])("come back to the first call's phase: %s", (_, firstMs, lates, expected) => {
    const page = busyPage();
    const calls: number[] = [];
    intervalTimer(100, () => calls.push(performance.now()), firstMs);
    // A firing need not be a call: the one at 39.95 only sets a timeout of 1 ms, so three firings
    // make two calls.
    for (const late of lates) page.fireLate(late);
    expect(calls.slice(-expected.length)).toEqual(expected);
  });
});
