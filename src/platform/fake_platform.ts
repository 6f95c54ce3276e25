import { type Duration, microsecondsPerMillisecond } from '../model/duration';
import type { KeepAwake } from './keep_awake';
import type { PeriodicTimer } from './periodic_timer';
import type { AdvanceTo, Platform } from './platform';
import { replayable } from './replayable_platform';
import type { Stopwatch } from './stopwatch';

interface ScheduledTimer {
  readonly periodUs: number;
  readonly callback: () => void;
  dueAt: number;
}

/**
 * A platform for tests: one clock in microseconds drives both the stopwatches and the periodic
 * timers, every console line and keep-awake request is recorded in order. Replay and the held
 * instant are the browser's own, so tests exercise the code the app runs.
 */
export class FakePlatform implements Platform {
  readonly lines: string[] = [];
  readonly keepAwakeRequests: ('enable' | 'disable')[] = [];
  /** How many times a countdown reported running out. */
  expiries = 0;
  /** How many times a countdown reported reaching its warning time. */
  warnings = 0;
  /** The seconds left of each last-second mark, in order. */
  readonly lastSeconds: number[] = [];
  /** What the countdowns read when they start: no warning and no marks unless a test sets one. */
  warningAt: Duration = 0;
  ticks = false;
  private _now = 0;
  private readonly _timers: ScheduledTimer[] = [];

  private readonly _platform: Platform = replayable({
    now: () => this._now,
    startPeriodicTimer: (periodMs, callback, firstMs) =>
      this._schedule(periodMs, callback, firstMs),
    keepAwake: {
      enable: () => this.keepAwakeRequests.push('enable'),
      disable: () => this.keepAwakeRequests.push('disable'),
    },
    log: (line) => {
      this.lines.push(line);
    },
    countdownExpired: () => {
      this.expiries++;
    },
    countdownWarningAt: () => this.warningAt,
    countdownWarning: () => {
      this.warnings++;
    },
    countdownTicks: () => this.ticks,
    countdownLastSecond: (secondsLeft) => {
      this.lastSeconds.push(secondsLeft);
    },
  });

  readonly now = (): number => this._platform.now();
  readonly createStopwatch = (): Stopwatch => this._platform.createStopwatch();
  readonly startPeriodicTimer = (
    periodMs: number,
    callback: () => void,
    firstMs?: number,
  ): PeriodicTimer => this._platform.startPeriodicTimer(periodMs, callback, firstMs);
  readonly keepAwake: KeepAwake = this._platform.keepAwake;
  readonly log = (line: string): void => this._platform.log(line);
  readonly countdownExpired = (): void => this._platform.countdownExpired();
  readonly countdownWarningAt = (): Duration => this._platform.countdownWarningAt();
  readonly countdownWarning = (): void => this._platform.countdownWarning();
  readonly countdownTicks = (): boolean => this._platform.countdownTicks();
  readonly countdownLastSecond = (secondsLeft: number): void =>
    this._platform.countdownLastSecond(secondsLeft);
  readonly atOneInstant = <T>(operation: () => T): T => this._platform.atOneInstant(operation);
  readonly replay = (from: number, run: (advanceTo: AdvanceTo) => void): void =>
    this._platform.replay(from, run);
  readonly isReplaying = (): boolean => this._platform.isReplaying();

  get nowMicroseconds(): number {
    return this._now;
  }

  /** Real timers only: those of a replay count once it has handed them over. */
  get activeTimerCount(): number {
    return this._timers.length;
  }

  /** Moves the clock on, firing due timers in time order (ties in order of creation). */
  advance(ms: number): void {
    const target = this._now + Math.round(ms * microsecondsPerMillisecond);
    for (;;) {
      let next: ScheduledTimer | undefined;
      for (const t of this._timers) {
        if (t.dueAt <= target && (next === undefined || t.dueAt < next.dueAt)) next = t;
      }
      if (next === undefined) break;
      this._now = next.dueAt;
      next.dueAt += next.periodUs;
      next.callback();
    }
    this._now = target;
  }

  /**
   * The page frozen for `ms`: the clock moves on with no timer firing, then each overdue timer
   * fires once, as a thawed page's intervals do.
   */
  freeze(ms: number): void {
    this._now += Math.round(ms * microsecondsPerMillisecond);
    const overdue = this._timers.filter((t) => t.dueAt <= this._now);
    for (const timer of overdue) {
      if (!this._timers.includes(timer)) continue;
      timer.dueAt = this._now + timer.periodUs;
      timer.callback();
    }
  }

  /** Forgets the recorded lines and requests, so a test can look at one operation alone. */
  clearRecords(): void {
    this.lines.length = 0;
    this.keepAwakeRequests.length = 0;
    this.expiries = 0;
    this.warnings = 0;
    this.lastSeconds.length = 0;
  }

  private _schedule(periodMs: number, callback: () => void, firstMs = periodMs): PeriodicTimer {
    const periodUs = periodMs * microsecondsPerMillisecond;
    // Whole microseconds, as the clock counts them; never early.
    const firstUs = Math.ceil(
      Math.max(0, Math.min(firstMs, periodMs)) * microsecondsPerMillisecond,
    );
    const timer: ScheduledTimer = { periodUs, callback, dueAt: this._now + firstUs };
    this._timers.push(timer);
    return {
      cancel: () => {
        const index = this._timers.indexOf(timer);
        if (index >= 0) this._timers.splice(index, 1);
      },
    };
  }
}

/** Counts the notifications of a model from now on. */
export function countNotifications(model: { addListener(listener: () => void): void }): {
  readonly count: number;
} {
  const counter = { count: 0 };
  model.addListener(() => {
    counter.count++;
  });
  return counter;
}
