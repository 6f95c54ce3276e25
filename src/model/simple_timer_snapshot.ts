import type { Duration } from './duration';

/** What a countdown needs to come back after the page went: its time and how far it got. */
export interface SimpleTimerSnapshot {
  readonly initalTimer: Duration;
  readonly elapsed: Duration;
  readonly running: boolean;
}

const isDuration = (value: unknown): value is Duration =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/** The snapshot in `value`, or undefined when it is not one; never throws. */
export function parseSimpleTimerSnapshot(value: unknown): SimpleTimerSnapshot | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { initalTimer, elapsed, running } = value as Record<string, unknown>;
  if (!isDuration(initalTimer) || !isDuration(elapsed) || typeof running !== 'boolean') {
    return undefined;
  }
  return { initalTimer, elapsed, running };
}
