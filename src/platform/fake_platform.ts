import { type Duration, microsecondsPerMillisecond } from '../model/duration';
import type { KeepAwake } from './keep_awake';
import type { PeriodicTimer } from './periodic_timer';
import type { Platform } from './platform';
import { createStopwatch, type Stopwatch } from './stopwatch';

interface ScheduledTimer {
  readonly periodUs: number;
  readonly callback: () => void;
  dueAt: number;
}

/**
 * A platform for tests: one clock in microseconds drives both the stopwatches and the periodic
 * timers, every console line and keep-awake request is recorded in order.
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

  readonly keepAwake: KeepAwake = {
    enable: () => this.keepAwakeRequests.push('enable'),
    disable: () => this.keepAwakeRequests.push('disable'),
  };

  readonly log = (line: string): void => {
    this.lines.push(line);
  };

  readonly countdownExpired = (): void => {
    this.expiries++;
  };

  readonly countdownWarningAt = (): Duration => this.warningAt;

  readonly countdownWarning = (): void => {
    this.warnings++;
  };

  readonly countdownTicks = (): boolean => this.ticks;

  readonly countdownLastSecond = (secondsLeft: number): void => {
    this.lastSeconds.push(secondsLeft);
  };

  // The fake clock moves only when advanced, so every operation already is one instant.
  atOneInstant<T>(operation: () => T): T {
    return operation();
  }

  readonly createStopwatch = (): Stopwatch => createStopwatch(() => this._now);

  readonly startPeriodicTimer = (periodMs: number, callback: () => void): PeriodicTimer => {
    const periodUs = periodMs * microsecondsPerMillisecond;
    const timer: ScheduledTimer = { periodUs, callback, dueAt: this._now + periodUs };
    this._timers.push(timer);
    return {
      cancel: () => {
        const index = this._timers.indexOf(timer);
        if (index >= 0) this._timers.splice(index, 1);
      },
    };
  };

  get nowMicroseconds(): number {
    return this._now;
  }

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

  /** Forgets the recorded lines and requests, so a test can look at one operation alone. */
  clearRecords(): void {
    this.lines.length = 0;
    this.keepAwakeRequests.length = 0;
    this.expiries = 0;
    this.warnings = 0;
    this.lastSeconds.length = 0;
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
