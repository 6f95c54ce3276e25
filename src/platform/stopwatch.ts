/*
 * Measures elapsed time from two values in a closure, the total of finished spans and the start of
 * the running one, so no timer runs and a reading asks the clock.
 */
import { runtimeGlobals } from './runtime_globals';

/** Monotonic stopwatch; all values in whole microseconds. */
export interface Stopwatch {
  start(): void;
  stop(): void;
  reset(): void;
  readonly isRunning: boolean;
  readonly elapsedMicroseconds: number;
}

export type MicrosecondClock = () => number;

// performance.now() is monotonic and unaffected by changes of the wall clock.
export const performanceClock: MicrosecondClock = () =>
  Math.floor(runtimeGlobals().performance.now() * 1000);

export function createStopwatch(now: MicrosecondClock = performanceClock): Stopwatch {
  let accumulated = 0;
  let startedAt: number | null = null;
  return {
    start() {
      // Tested against null because a clock may read 0; a second start keeps the first.
      if (startedAt === null) startedAt = now();
    },
    stop() {
      if (startedAt !== null) {
        accumulated += now() - startedAt;
        startedAt = null;
      }
    },
    reset() {
      accumulated = 0;
      // A running stopwatch goes on from zero, a stopped one stays stopped.
      if (startedAt !== null) startedAt = now();
    },
    get isRunning() {
      return startedAt !== null;
    },
    get elapsedMicroseconds() {
      return startedAt === null ? accumulated : accumulated + (now() - startedAt);
    },
  };
}
