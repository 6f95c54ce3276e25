import type { Duration } from './duration';

/** What a countdown needs to come back after the page went: its time and how far it got. */
export interface SimpleTimerSnapshot {
  readonly initalTimer: Duration;
  readonly elapsed: Duration;
  readonly running: boolean;
  /** It gave its warning this run: a lower warning time after the reload must not warn again. */
  readonly warned?: boolean;
}

const isDuration = (value: unknown): value is Duration =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/** The snapshot in `value`, or undefined when it is not one; never throws. */
export function parseSimpleTimerSnapshot(value: unknown): SimpleTimerSnapshot | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { initalTimer, elapsed, running, warned } = value as Record<string, unknown>;
  if (!isDuration(initalTimer) || !isDuration(elapsed) || typeof running !== 'boolean') {
    return undefined;
  }
  // Saved before it was kept: not warned, as a countdown was then.
  return { initalTimer, elapsed, running, warned: warned === true };
}
