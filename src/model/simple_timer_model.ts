import type { PeriodicTimer } from '../platform/periodic_timer';
import { defaultPlatform, type Platform } from '../platform/platform';
import type { Stopwatch } from '../platform/stopwatch';
import { withoutNotifications } from './change_notifier';
import { CountdownCues } from './countdown_cues';
import {
  consoleForm,
  type Duration,
  microsecondsPerMillisecond,
  microsecondsPerSecond,
} from './duration';
import type { SimpleTimerSnapshot } from './simple_timer_snapshot';
import { TimerModelAbstract } from './timer_model_abstract';

// Ticks come every 100 ms; one a second late means the page was frozen or hidden.
const lateTick = microsecondsPerSecond;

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
  // Like expired, but a start of the used-up countdown (a resume) does not clear it.
  private _ranOut = false;
  private readonly _cues: CountdownCues;
  private _expiredWhileAway = false;
  private _endGivenLate = false;
  private _warningGivenLate = false;
  private _resumedAfterClose = false;
  private _snapshotVersion = 0;

  constructor(private readonly platform: Platform = defaultPlatform()) {
    super();
    this._stopwatch = platform.createStopwatch();
    this._cues = new CountdownCues(platform);
    // Screens hand these straight to buttons, detached from the instance.
    this.startTimer = this.startTimer.bind(this);
    this.stopTimer = this.stopTimer.bind(this);
    this.resetTimer = this.resetTimer.bind(this);
    this.restartTimer = this.restartTimer.bind(this);
    this.setInitalTimer = this.setInitalTimer.bind(this);
    this.restore = this.restore.bind(this);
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

  /** A run started above the warning time reached it; cleared by a reset, so once a countdown. */
  get hasWarned(): boolean {
    return this._cues.warned;
  }

  /** The warning (1) and the end (2) it has given since a reset, for giveCuesSince. */
  get cuesGiven(): number {
    return (this._cues.warned ? 1 : 0) | (this._ranOut ? 2 : 0);
  }

  /**
   * Gives live, at once, what a replay passed in silence since it had given `given`: the end,
   * or else the warning, heard and drawn as they would have been, paused or running.
   */
  giveCuesSince(given: number): void {
    const missed = this.cuesGiven & ~given;
    if (missed & 2) {
      // A resume replayed after it cleared how it looks: it ran out all the same.
      this._expired = true;
      this._endGivenLate = true;
      this.platform.countdownExpired();
    } else if (missed & 1) {
      this._warningGivenLate = true;
      this.platform.countdownWarning();
    }
  }

  /** Its end was given by giveCuesSince, after its moment: not yet drawn as new. */
  get endGivenLate(): boolean {
    return this._endGivenLate;
  }

  /** Its warning was given by giveCuesSince, after its moment: not yet drawn as new. */
  get warningGivenLate(): boolean {
    return this._warningGivenLate;
  }

  /** It ran out while the page was away: its expiring tick came well after the moment. */
  get expiredWhileAway(): boolean {
    return this._expiredWhileAway;
  }

  /** Restored from a snapshot taken while it ran, and paused; until the next command. */
  get resumedAfterClose(): boolean {
    return this._resumedAfterClose;
  }

  /** Changes when a snapshot would, never at a plain tick. */
  get snapshotVersion(): number {
    return this._snapshotVersion;
  }

  snapshot(): SimpleTimerSnapshot {
    return {
      initalTimer: this._initalTimer,
      elapsed: this.elapsedNow,
      running: this.isRunning,
      warned: this._cues.warned,
    };
  }

  /** Comes back as the snapshot left it, paused: the time the page was gone counts for nothing. */
  restore(snapshot: SimpleTimerSnapshot): void {
    this.platform.replay(0, (advanceTo) =>
      withoutNotifications(() => {
        this.resetTimer();
        this._initalTimer = snapshot.initalTimer;
        this._stopwatch.start();
        advanceTo(snapshot.elapsed);
        this._stopwatch.stop();
        this._currentDuration = this._stopwatch.elapsedMicroseconds;
        if (snapshot.warned) this._cues.markWarned();
      }),
    );
    this._resumedAfterClose = snapshot.running;
    this._snapshotVersion++;
    this.notifyListeners();
  }

  get hasRemainingTime(): boolean {
    return this.remainingDuration > 0;
  }

  /**
   * A fraction from 0 to 1 of whole milliseconds; NaN when the initial time is under 1 ms.
   * The name is kept as it always was, though the result is no percentage.
   */
  get remainingDurationInPercent(): number {
    const remaining = Math.trunc(this.remainingDuration / microsecondsPerMillisecond);
    const initial = Math.trunc(this._initalTimer / microsecondsPerMillisecond);
    return remaining / initial;
  }

  startTimer(): void {
    // The countdown starts at the tap, however long the device takes over the screen's wake lock.
    this.platform.atOneInstant(() => this.startAtOnce());
  }

  private startAtOnce(): void {
    this.platform.keepAwake.enable();
    if (this._periodicTimer !== undefined) return;
    this._armed = this._currentDuration < this._initalTimer;
    this._expired = false;
    this._endGivenLate = false;
    this._warningGivenLate = false;
    this._cues.arm(this.remainingDuration);
    this._expiredWhileAway = false;
    this._resumedAfterClose = false;
    this._snapshotVersion++;
    // Stopwatch first: a tick must never sample less than the time since the start, or the
    // shown second would change a tick late.
    this._stopwatch.start();
    // Ticks in the stopwatch's phase: after a resume too, a second ends on a tick.
    const periodUs = this.tickInterval * microsecondsPerMillisecond;
    const intoTick = this._stopwatch.elapsedMicroseconds % periodUs;
    this._periodicTimer = this.platform.startPeriodicTimer(
      this.tickInterval,
      () => this._onTick(),
      intoTick > 0 ? (periodUs - intoTick) / microsecondsPerMillisecond : undefined,
    );
    this.platform.log('SimpleTimer - startTimer');
    this.notifyListeners();
  }

  stopTimer(): void {
    this.platform.keepAwake.disable();
    this._periodicTimer?.cancel();
    this._periodicTimer = undefined;
    this._armed = false;
    this._cues.disarm();
    this._stopwatch.stop();
    this._currentDuration = this._stopwatch.elapsedMicroseconds;
    this._snapshotVersion++;
    this.platform.log('SimpleTimer - stopTimer');
    this.notifyListeners();
  }

  resetTimer(): void {
    this.stopTimer();
    this._stopwatch.reset();
    this._currentDuration = 0;
    this._expired = false;
    this._ranOut = false;
    this._endGivenLate = false;
    this._warningGivenLate = false;
    this._cues.clear();
    this._expiredWhileAway = false;
    this._resumedAfterClose = false;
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
    this._snapshotVersion++;
    this.platform.log(`SimpleTimer - setInitalTimer - ${consoleForm(d)}`);
    this.notifyListeners();
  }

  // Sample the stopwatch, never count ticks: late ticks must not drift the time.
  _onTick(): void {
    const before = this.remainingDuration;
    const warned = this._cues.warned;
    this._currentDuration = this._stopwatch.elapsedMicroseconds;
    const left = this.remainingDuration;
    if (left > 0) this._cues.between(before, left);
    if (this._currentDuration >= this._initalTimer) {
      const expired = this._armed;
      this.stopTimer();
      if (expired) {
        this._expired = true;
        this._ranOut = true;
        // Coalesced replay ticks are late by design, not because the page was away.
        this._expiredWhileAway =
          this._currentDuration - this._initalTimer > lateTick && !this.platform.isReplaying();
        this.platform.countdownExpired();
      }
    }
    // Still running and no warning: only the time went on.
    if (this._periodicTimer !== undefined && this._cues.warned === warned) this.notifyTick();
    else this.notifyListeners();
  }
}
