import type { PeriodicTimer } from '../platform/periodic_timer';
import { defaultPlatform, type Platform } from '../platform/platform';
import type { Stopwatch } from '../platform/stopwatch';
import { consoleForm, type Duration, microsecondsPerMillisecond } from './duration';
import { TimerModelAbstract } from './timer_model_abstract';

/** A countdown that samples a monotonic stopwatch every tick and stops itself when used up. */
export class SimpleTimerModel extends TimerModelAbstract {
  readonly tickInterval = 100;

  private readonly _stopwatch: Stopwatch;
  private _periodicTimer: PeriodicTimer | undefined = undefined;
  private _initalTimer: Duration = 0;
  private _currentDuration: Duration = 0;
  // Set by a start with time left; only such a run ends in an alert, and only once.
  private _armed = false;
  private _expired = false;

  constructor(private readonly platform: Platform = defaultPlatform()) {
    super();
    this._stopwatch = platform.createStopwatch();
    // Screens hand these straight to buttons, detached from the instance.
    this.startTimer = this.startTimer.bind(this);
    this.stopTimer = this.stopTimer.bind(this);
    this.resetTimer = this.resetTimer.bind(this);
    this.restartTimer = this.restartTimer.bind(this);
    this.setInitalTimer = this.setInitalTimer.bind(this);
    this._onTick = this._onTick.bind(this);
  }

  override get initalTimer(): Duration {
    return this._initalTimer;
  }

  /** The elapsed time as last sampled: at a tick, a stop or a reset. */
  get currentDuration(): Duration {
    return this._currentDuration;
  }

  /** The elapsed time read from the stopwatch now, between ticks as well. */
  get elapsedNow(): Duration {
    return this._stopwatch.elapsedMicroseconds;
  }

  get isRunning(): boolean {
    return this._periodicTimer !== undefined;
  }

  get remainingDuration(): Duration {
    return this._currentDuration <= this._initalTimer
      ? this._initalTimer - this._currentDuration
      : 0;
  }

  /** It ran out by its own tick after a start with time left; cleared by a start or reset. */
  get hasExpired(): boolean {
    return this._expired;
  }

  get hasRemainingTime(): boolean {
    return this.remainingDuration > 0;
  }

  /** A fraction from 0 to 1 of whole milliseconds; NaN when the initial time is under 1 ms. */
  get remainingDurationInPercent(): number {
    const remaining = Math.trunc(this.remainingDuration / microsecondsPerMillisecond);
    const initial = Math.trunc(this._initalTimer / microsecondsPerMillisecond);
    return remaining / initial;
  }

  startTimer(): void {
    this.platform.keepAwake.enable();
    if (this._periodicTimer !== undefined) return;
    this._armed = this._currentDuration < this._initalTimer;
    this._expired = false;
    // Stopwatch first: a tick must never sample less than the time since the start, or the
    // shown second would change a tick late.
    this._stopwatch.start();
    this._periodicTimer = this.platform.startPeriodicTimer(this.tickInterval, () => this._onTick());
    this.platform.log('SimpleTimer - startTimer');
    this.notifyListeners();
  }

  stopTimer(): void {
    this.platform.keepAwake.disable();
    this._periodicTimer?.cancel();
    this._periodicTimer = undefined;
    this._armed = false;
    this._stopwatch.stop();
    this._currentDuration = this._stopwatch.elapsedMicroseconds;
    this.platform.log('SimpleTimer - stopTimer');
    this.notifyListeners();
  }

  resetTimer(): void {
    this.stopTimer();
    this._stopwatch.reset();
    this._currentDuration = 0;
    this._expired = false;
    this.platform.log('SimpleTimer - resetTimer');
    this.notifyListeners();
  }

  restartTimer(): void {
    this.resetTimer();
    this.startTimer();
  }

  override setInitalTimer(d: Duration): void {
    if (this._periodicTimer !== undefined) return;
    if (this._currentDuration !== 0) this.resetTimer();
    this._initalTimer = d;
    this.platform.log(`SimpleTimer - setInitalTimer - ${consoleForm(d)}`);
    this.notifyListeners();
  }

  // Sample the stopwatch, never count ticks: late ticks must not drift the time.
  _onTick(): void {
    this._currentDuration = this._stopwatch.elapsedMicroseconds;
    if (this._currentDuration >= this._initalTimer) {
      const expired = this._armed;
      this.stopTimer();
      if (expired) {
        this._expired = true;
        this.platform.countdownExpired();
      }
    }
    this.notifyListeners();
  }
}
