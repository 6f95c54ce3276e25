import { runtimeGlobals } from './runtime_globals';

/** Monotonic stopwatch; all values in whole microseconds. */
export interface Stopwatch {
  start(): void;
  stop(): void;
  reset(): void;
  readonly elapsedMicroseconds: number;
}

export type MicrosecondClock = () => number;

let held: number | undefined;

// performance.now() is monotonic and unaffected by changes of the wall clock.
const performanceClock: MicrosecondClock = () =>
  held ?? Math.floor(runtimeGlobals().performance.now() * 1000);

/**
 * Runs `operation` with the clock held at one reading: a change of player stops one countdown
 * and starts the next at the same instant, so no time falls between the two turns.
 */
export function atOneInstant<T>(operation: () => T): T {
  if (held !== undefined) return operation();
  held = performanceClock();
  try {
    return operation();
  } finally {
    held = undefined;
  }
}

export function createStopwatch(now: MicrosecondClock = performanceClock): Stopwatch {
  let accumulated = 0;
  let startedAt: number | null = null;
  return {
    start() {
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
      if (startedAt !== null) startedAt = now();
    },
    get elapsedMicroseconds() {
      return startedAt === null ? accumulated : accumulated + (now() - startedAt);
    },
  };
}
