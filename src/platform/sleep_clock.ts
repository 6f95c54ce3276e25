import type { MicrosecondClock } from './stopwatch';

/** What the clock needs of the page: its two clocks, and when it is hidden and shown. */
export interface SleepClockPage {
  readonly performance: { now(): number };
  /** The wall clock, in milliseconds. */
  wallNow(): number;
  /** Calls `callback` at each change of the page's visibility. */
  onVisibility(callback: (hidden: boolean) => void): void;
}

// A smaller lead of the wall clock is its own drift or a late event, not sleep.
const sleepAtLeastMs = 1000;

/**
 * The monotonic clock, plus the time the device slept. Outside Windows, browsers stop
 * performance.now() while the system is suspended (a phone locked and asleep on the table), so
 * a running turn would not be charged for it; the wall clock goes on. Only a hidden page can
 * sleep: the wall clock's lead over the monotonic one across a hidden spell is the time slept,
 * added when the page is shown again. A wall clock set back is never taken. The page's
 * `performance` is looked up once: reaching it through the global object at every tick costs
 * more than the reading itself.
 */
export function sleepAwareClock(page: SleepClockPage): MicrosecondClock {
  const { performance } = page;
  let sleptUs = 0;
  let hiddenMono = 0;
  let hiddenWall = Number.NaN;
  page.onVisibility((hidden) => {
    if (hidden) {
      hiddenMono = performance.now();
      hiddenWall = page.wallNow();
      return;
    }
    const lead = page.wallNow() - hiddenWall - (performance.now() - hiddenMono);
    hiddenWall = Number.NaN;
    if (lead >= sleepAtLeastMs) sleptUs += Math.round(lead * 1000);
  });
  return () => Math.floor(performance.now() * 1000) + sleptUs;
}
