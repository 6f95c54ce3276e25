import { defaultPlatform, type Platform } from '../platform/platform';
import { ChangeNotifier } from './change_notifier';
import { consoleForm, type Duration } from './duration';
import { SimpleTimerModel } from './simple_timer_model';

/** One player of a multiplayer game: name, own countdown and the finished turns. */
export class PlayerTurnTimerModel extends ChangeNotifier {
  readonly playerName: string;
  readonly timer: SimpleTimerModel;

  private readonly _turnDurations: Duration[];
  // The countdown's sample at the last recording, for countdowns that are never reset.
  private _lastRecordedSample: Duration = 0;

  constructor(
    playerName: string,
    turnTime: Duration,
    private readonly platform: Platform = defaultPlatform(),
  ) {
    super();
    this.playerName = playerName;
    this.timer = new SimpleTimerModel(platform);
    this.timer.setInitalTimer(turnTime);
    this._turnDurations = [];
    this.addTurnDuration = this.addTurnDuration.bind(this);
    this.addTurnDurationSinceLastRecording = this.addTurnDurationSinceLastRecording.bind(this);
    this.totalDuration = this.totalDuration.bind(this);
    this.averageDuration = this.averageDuration.bind(this);
    this.maxDurationOfTurn = this.maxDurationOfTurn.bind(this);
    this.minDurationOfTurn = this.minDurationOfTurn.bind(this);
  }

  get numberOfTurn(): number {
    return this._turnDurations.length;
  }

  get turnDurations(): readonly Duration[] {
    return this._turnDurations;
  }

  /**
   * Records the countdown's last sample as one turn; a zero sample records nothing. A used-up
   * turn counts at its limit: a tick that comes late (a frozen page) adds no time to it.
   */
  addTurnDuration(): void {
    const sample = Math.min(this.timer.currentDuration, this.timer.initalTimer);
    this._lastRecordedSample = sample;
    this._record(sample);
  }

  /**
   * Records what the countdown used since the last recording, for a countdown kept over turns.
   * Time past the initial time is not used time: a spent bank passed on records no turn.
   */
  addTurnDurationSinceLastRecording(): void {
    // Read now, not at the last tick: the turn ends at the tap, up to a tick after that.
    const sample = Math.min(this.timer.elapsedNow, this.timer.initalTimer);
    // Below the mark means the countdown was reset since: all it holds is new.
    const turn = sample >= this._lastRecordedSample ? sample - this._lastRecordedSample : sample;
    this._lastRecordedSample = sample;
    this._record(turn);
  }

  totalDuration(): Duration {
    let total = 0;
    for (const d of this._turnDurations) total += d;
    return total;
  }

  averageDuration(): Duration {
    if (this.numberOfTurn === 0) return 0;
    return Math.trunc(this.totalDuration() / this.numberOfTurn);
  }

  maxDurationOfTurn(): Duration {
    return this._pick((kept, next) => kept > next);
  }

  minDurationOfTurn(): Duration {
    return this._pick((kept, next) => kept < next);
  }

  private _pick(keeps: (kept: Duration, next: Duration) => boolean): Duration {
    const [first, ...rest] = this._turnDurations;
    if (first === undefined) return 0;
    let result = first;
    for (const d of rest) if (!keeps(result, d)) result = d;
    return result;
  }

  private _record(turn: Duration): void {
    if (turn === 0) {
      this.platform.log('PlayerTurnTimerModel - addTurnDuration - 0');
      return;
    }
    this.platform.log(`PlayerTurnTimerModel - addTurnDuration - ${consoleForm(turn)}`);
    this._turnDurations.push(turn);
    this.notifyListeners();
  }
}
