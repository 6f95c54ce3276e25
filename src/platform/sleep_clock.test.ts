/*
 * Tests the sleep clock with a monotonic and a wall clock that move only by hand. Time awake moves
 * both, sleep the wall clock alone, and the visibility listener is called directly. The clock
 * reads in microseconds, so the tests divide by 1000.
 */
import { describe, expect, it } from 'vitest';
import { sleepAwareClock } from './sleep_clock';

/** A page whose clocks and visibility the test moves: `asleep` runs the wall clock alone. */
function page() {
  let mono = 5_000;
  let wall = 1_700_000_000_000;
  let listener: (hidden: boolean) => void = () => {};
  const clock = sleepAwareClock({
    performance: { now: () => mono },
    wallNow: () => wall,
    onVisibility: (callback) => {
      listener = callback;
    },
  });
  return {
    clock,
    awake(ms: number) {
      mono += ms;
      wall += ms;
    },
    asleep(ms: number) {
      wall += ms;
    },
    hide: () => listener(true),
    show: () => listener(false),
  };
}

describe('sleepAwareClock', () => {
  it.each([
    ['the time asleep while hidden', (p: ReturnType<typeof page>) => p.asleep(20_000), 22_000],
    ['nothing for a hidden page awake', (p: ReturnType<typeof page>) => p.awake(20_000), 22_000],
    ['no wall clock set back', (p: ReturnType<typeof page>) => p.asleep(-60_000), 2_000],
    ['no lead under a second', (p: ReturnType<typeof page>) => p.asleep(900), 2_000],
  ])('counts %s', (_, away, expectedMs) => {
    const p = page();
    const start = p.clock();
    p.awake(1_000);
    p.hide();
    away(p);
    p.show();
    p.awake(1_000);
    // For 20 000 ms asleep, the monotonic clock gives 1 000 + 1 000 and the lead adds 20 000; a
    // lead of 900 is under the 1 000 ms limit and adds nothing.
    expect((p.clock() - start) / 1000).toBe(expectedMs);
  });

  it('counts a lead only across a hidden spell, once', () => {
    const p = page();
    const start = p.clock();
    // The wall clock jumps while the page is shown (set by hand): not sleep.
    p.asleep(30_000);
    // No hide() came before, so there is no start to measure a lead from and the 30 000 ms are
    // ignored.
    p.show();
    p.hide();
    p.asleep(5_000);
    p.show();
    p.show();
    expect((p.clock() - start) / 1000).toBe(5_000);
  });
});
