import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { intervalTimer } from './periodic_timer';
import { type BasePlatform, replayable } from './replayable_platform';

describe('periodic timer', () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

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
    const inside = intervalTimer(100, () => inside.cancel(), 30);
    vi.advanceTimersByTime(500);
    expect(calls).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('a timer started inside a held instant', () => {
  it('comes first by as much as the work since the instant took', () => {
    let clock = 1_000_000;
    const started: (number | undefined)[] = [];
    const base = {
      now: () => clock,
      startPeriodicTimer: (_period: number, _callback: () => void, firstMs?: number) => {
        started.push(firstMs);
        return { cancel() {} };
      },
    } as unknown as BasePlatform;
    const platform = replayable(base);
    platform.startPeriodicTimer(100, () => {});
    platform.atOneInstant(() => {
      platform.startPeriodicTimer(100, () => {});
      clock += 3_500; // building the game
      platform.startPeriodicTimer(100, () => {});
    });
    expect(started).toEqual([undefined, undefined, 97]);
  });
});
