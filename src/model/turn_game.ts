import type { PeriodicTimer } from '../platform/periodic_timer';
import type { Platform } from '../platform/platform';
import type { Duration } from './duration';
import { firstSeat, type GameKind, type GameRecord, playerName } from './game_record';
import { GameRecorder } from './game_recorder';
import { PlayerTurnTimerModel } from './player_turn_timer';
import { TurnOrder } from './turn_order';
import { TurnTimerSetup } from './turn_timer_setup';

/**
 * The game itself: the players' records, whose turn it is, the ticker, and the record of every
 * command, from which the game is restored and undone.
 */
export abstract class TurnGame extends TurnTimerSetup {
  readonly tickInterval = 100;

  private _playerTimer: PlayerTurnTimerModel[] = [];
  // Whose turn it is and who is in, passed or owed a turn; there from the first game on.
  protected _order: TurnOrder | undefined = undefined;
  private _ticker: PeriodicTimer | undefined = undefined;
  // The countdown the ticker last read, and how often it had changed then.
  private _tickedTimer: object | undefined = undefined;
  private _tickedChanges = 0;
  protected _resumedAfterClose = false;
  protected readonly _recorder: GameRecorder;
  /** Wraps an operation as a recorded command, replayed under its name. */
  protected readonly command: GameRecorder['command'];

  constructor(platform: Platform) {
    super(platform);
    this._recorder = new GameRecorder(platform, this.recordKind, {
      hasGame: () => this._playerTimer.length > 0,
      setupSnapshot: () => this.setupSnapshot(),
      applySetup: (setup) => this.applySetup(setup),
      clearGame: () => {
        this.stopTicker();
        for (const player of this._playerTimer)
          if (player.timer.isRunning) player.timer.stopTimer();
        this._playerTimer = [];
        this._order = undefined;
      },
      beforeCommand: () => {
        this._resumedAfterClose = false;
      },
      settle: () => {
        if (this.isTickerRunning && !this.currentPlayerTimer?.timer.isRunning) this.stopTicker();
      },
      currentSeat: () => this.currentPlayer,
      cuesGiven: () => this.currentPlayerTimer?.timer.cuesGiven ?? 0,
      giveCuesSince: (given) => this.currentPlayerTimer?.timer.giveCuesSince(given),
    });
    this.command = this._recorder.command.bind(this._recorder);
  }

  get playerTimer(): readonly PlayerTurnTimerModel[] {
    return this._playerTimer;
  }

  get currentPlayer(): number {
    return this._order?.current ?? 0;
  }

  /** Undefined only while no game has been created. */
  get currentPlayerTimer(): PlayerTurnTimerModel | undefined {
    return this._playerTimer[this.currentPlayer];
  }

  get isTickerRunning(): boolean {
    return this._ticker !== undefined;
  }

  /** The current game's record; undefined while no game has been created. */
  get record(): GameRecord | undefined {
    return this._recorder.record;
  }

  /** Changes with every change of the record, never with the ticks. */
  get recordVersion(): number {
    return this._recorder.version;
  }

  /** A command is running: the record may still grow after its notifications. */
  get inCommand(): boolean {
    return this._recorder.inCommand;
  }

  get canUndo(): boolean {
    return this._recorder.canUndo;
  }

  /** The restored game was running when the app went and has been paused; until a command. */
  get resumedAfterClose(): boolean {
    return this._resumedAfterClose;
  }

  get _getRemainingDurationCurrentTimer(): Duration {
    return this.currentPlayerTimer?.timer.remainingDuration ?? 0;
  }

  createTurnTimer(): void {
    if (!(this._numberOfPlayers >= 1)) return;
    // The first turn starts at the tap, not after the records have been built.
    this.platform.atOneInstant(() => this.buildGame());
  }

  private buildGame(): void {
    if (this._playerTimer.length > 0) {
      // Old records are dropped as they are; the screens have stopped their countdowns.
      this._playerTimer = [];
    }
    for (let n = 1; n <= this._numberOfPlayers; n++) {
      this._playerTimer.push(
        new PlayerTurnTimerModel(playerName(this._players, n), this._initalTimer, this.platform),
      );
    }
    const players = this._playerTimer.length;
    const first = firstSeat({ firstPlayer: this._firstPlayer, numberOfPlayers: players });
    this._order = new TurnOrder(players, first, this._firstPlayerRule);
    this.startCurrentTimer();
    this.platform.log('TurnTimer - createTurnTimer');
    this.notifyListeners();
  }

  startCurrentTimer(): void {
    const record = this.currentPlayerTimer;
    if (record === undefined) return;
    this.startTicker();
    record.timer.startTimer();
    this.platform.log('TurnTimer - startCurrentTimer');
    this.notifyListeners();
  }

  pauseCurrentTimer(): void {
    const record = this.currentPlayerTimer;
    if (record === undefined) return;
    this.stopTicker();
    record.timer.stopTimer();
    this.platform.log('TurnTimer - pauseCurrentTimer');
    this.notifyListeners();
  }

  resetCurrentTimer(): void {
    const record = this.currentPlayerTimer;
    if (record === undefined) return;
    this.pauseCurrentTimer();
    this.stopTicker();
    this.updatePlayerTurnTimeUsed();
    record.timer.resetTimer();
    this.platform.log('TurnTimer - resetCurrentTimer');
    this.notifyListeners();
  }

  restartCurrentTimer(): void {
    const record = this.currentPlayerTimer;
    if (record === undefined) return;
    this.updatePlayerTurnTimeUsed();
    this.startTicker();
    record.timer.restartTimer();
    this.platform.log('TurnTimer - restartCurrentTimer');
    this.notifyListeners();
  }

  nextPlayer(): void {
    if (this.currentPlayerTimer === undefined) return;
    this.handTurnOn(
      () => this.moveCurrentPlayerToNextPlayer(),
      () => {
        const name = this.currentPlayerTimer?.playerName ?? '';
        return `${this.nextPlayerLogPrefix} - nextPlayer - ${name}`;
      },
    );
  }

  stopTurnTimer(): void {
    if (this.currentPlayerTimer === undefined) return;
    // "stopTurnRimer" is kept word for word: the console line reads as it always has.
    this.platform.log('TurnTimer - stopTurnRimer');
    this.updatePlayerTurnTimeUsed();
    this.notifyListeners();
  }

  updatePlayerTurnTimeUsed(): void {
    const record = this.currentPlayerTimer;
    if (record === undefined) return;
    this.recordTurn(record);
    this.platform.log('TurnTimer - updatePlayerTurnTimeUsed - Add Duration');
  }

  /** The next player still in and not passed; the plain circle while nobody passed or left. */
  moveCurrentPlayerToNextPlayer(): void {
    if (!(this._numberOfPlayers >= 1)) return;
    this._order?.moveToNext();
  }

  startTicker(): void {
    // At most one ticker: a start while one still runs replaces it.
    this._ticker?.cancel();
    this._ticker = this.platform.startPeriodicTimer(this.tickInterval, () => this._onTick());
  }

  stopTicker(): void {
    this._ticker?.cancel();
    this._ticker = undefined;
  }

  // Samples nothing: reads what the countdown's own tick last sampled. The ticker outlives the
  // countdown by a tick, so its last notification shows the countdown stopped: a countdown
  // started with no time left is still running until its own first tick.
  _onTick(): void {
    const record = this.currentPlayerTimer;
    if (record === undefined) return;
    const { timer } = record;
    // Running is asked first: a running countdown is the usual tick, and its time is not read.
    if (!timer.isRunning && this._getRemainingDurationCurrentTimer <= 0) {
      this.platform.log('TurnTimer - _onTick - Stop Timer');
      this.stopTicker();
    }
    // Only the time went on while the ticker goes on and its countdown changed nothing since.
    const changes = timer.changes;
    const quiet =
      this._ticker !== undefined && timer === this._tickedTimer && changes === this._tickedChanges;
    this._tickedTimer = timer;
    this._tickedChanges = changes;
    if (quiet) this.notifyTick();
    else this.notifyListeners();
  }

  protected get recordKind(): GameKind {
    return 'turn';
  }

  /** How a finished turn reaches the record; every turn here starts from zero. */
  protected recordTurn(record: PlayerTurnTimerModel): void {
    record.addTurnDuration();
  }

  /** How a turn that is handed on ends here: reset, so the next turn starts full. */
  protected endTurn(): void {
    this.resetCurrentTimer();
  }

  protected get nextPlayerLogPrefix(): string {
    return 'TurnTimer';
  }

  // At one instant: the turn that ends and the one that starts meet without a gap.
  protected handTurnOn(changeTurn: () => void, line: () => string): void {
    this.platform.atOneInstant(() => {
      this.endTurn();
      changeTurn();
      this.startCurrentTimer();
      this.platform.log(line());
      this.notifyListeners();
    });
  }
}
