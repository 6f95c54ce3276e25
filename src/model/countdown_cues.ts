import type { Platform } from '../platform/platform';
import { type Duration, microsecondsPerSecond } from './duration';

const lastMarkedSecond = 5;

/**
 * What a countdown says as its time falls: the warning, once a run, and a mark for each of the
 * last seconds. Given through the platform, which keeps a replay silent.
 */
export class CountdownCues {
  // What this run warns at, 0 for none: set by a start with more time left than the threshold.
  private _warnAt: Duration = 0;
  private _warned = false;
  private _ticks = false;

  constructor(private readonly platform: Platform) {}

  /** A run started above the warning time reached it; cleared by a reset, so once a countdown. */
  get warned(): boolean {
    return this._warned;
  }

  /** At a start with `left` to run. */
  arm(left: Duration): void {
    const warnAt = this.platform.countdownWarningAt();
    // Warned already (before a warning time lowered since): not again.
    this._warnAt = !this._warned && warnAt > 0 && left > warnAt ? warnAt : 0;
    this._ticks = this.platform.countdownTicks();
  }

  /** At a stop: nothing more to say in this run. */
  disarm(): void {
    this._warnAt = 0;
  }

  /** At a reset. */
  clear(): void {
    this._warned = false;
  }

  /** Given before the page was reloaded. */
  markWarned(): void {
    this._warned = true;
  }

  // The time left falling from `before` to `left` in one tick, without a notification of its
  // own: the tick notifies anyway.
  between(before: Duration, left: Duration): void {
    if (this._warnAt > 0 && left <= this._warnAt) {
      this._warnAt = 0;
      this._warned = true;
      this.platform.countdownWarning();
    }
    if (!this._ticks) return;
    // One mark per whole second passed, the lowest one after a late tick.
    const second = Math.ceil(left / microsecondsPerSecond);
    if (second <= lastMarkedSecond && second < Math.ceil(before / microsecondsPerSecond)) {
      this.platform.countdownLastSecond(second);
    }
  }
}
