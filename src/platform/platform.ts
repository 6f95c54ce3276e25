import type { Duration } from '../model/duration';
import type { LineWriter } from './console';
import type { KeepAwake } from './keep_awake';
import type { PeriodicTimerFactory } from './periodic_timer';
import type { Stopwatch } from './stopwatch';

/** Moves the clock of a replay on to `t`, firing the periodic timers due by then. */
export type AdvanceTo = (t: number) => void;

/** Everything the models need from the outside world. */
export interface Platform {
  /** The game clock in whole microseconds, monotonic; what every stopwatch reads. */
  now(): number;
  createStopwatch(): Stopwatch;
  startPeriodicTimer: PeriodicTimerFactory;
  keepAwake: KeepAwake;
  log: LineWriter;
  /** A countdown ran out by itself, having had time left when it was started. */
  countdownExpired(): void;
  /** The time left at which a countdown warns, read when it starts; 0 for no warning. */
  countdownWarningAt(): Duration;
  /** A countdown reached its warning time, having been started with more time left. */
  countdownWarning(): void;
  /** Whether a countdown marks each of its last seconds, read when it starts. */
  countdownTicks(): boolean;
  /** A countdown that marks its last seconds has `secondsLeft` (5 to 1) whole seconds left. */
  countdownLastSecond(secondsLeft: number): void;
  /** Every stopwatch read inside `operation` reads the same instant. */
  atOneInstant<T>(operation: () => T): T;
  /**
   * Runs `run` on a clock standing at `from` that moves only by its `advanceTo`, with the
   * console, keep-awake and alerts muted. Periodic timers still running afterwards go on for real.
   */
  replay(from: number, run: (advanceTo: AdvanceTo) => void): void;
  isReplaying(): boolean;
}

let installed: Platform | undefined;
let current: Platform | undefined;

/** What a model built without an explicit platform uses. */
export function defaultPlatform(): Platform {
  if (current === undefined) throw new Error('No platform installed: call installPlatform first');
  return current;
}

/** Sets the default for the life of the page: the browser's at start-up, a test's in tests. */
export function installPlatform(platform: Platform): void {
  installed = platform;
  current = platform;
}

/** Replaces parts of the default platform until `resetDefaultPlatform`. */
export function configureDefaultPlatform(overrides: Partial<Platform>): void {
  current = { ...defaultPlatform(), ...overrides };
}

export function resetDefaultPlatform(): void {
  current = installed;
}
