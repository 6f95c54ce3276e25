import type { PeriodicTimer } from '../platform/periodic_timer';
import { defaultPlatform, type Platform } from '../platform/platform';
import type { Duration } from './duration';
import {
  type FirstPlayerRule,
  type GameKind,
  type GameRecord,
  gameSetup,
  type PlayerSetup,
  playerName,
} from './game_record';
import { GameRecorder } from './game_recorder';
import { PlayerTurnTimerModel } from './player_turn_timer';
import { TimerModelAbstract } from './timer_model_abstract';

/** A game of players taking turns, each turn starting from the full time per turn. */
export class TurnTimerModel extends TimerModelAbstract {
  readonly minNumberOfPlayer = 2;
  // Kept as it always was: one more than the most players offered (2 to 9).
  readonly maxNumberOfPlayer = 10;
  readonly tickInterval = 100;

  private _initalTimer: Duration = 0;
  private _numberOfPlayers = 2;
  private _playerTimer: PlayerTurnTimerModel[] = [];
  private _currentPlayer = 0;
  private _ticker: PeriodicTimer | undefined = undefined;
  private _players: readonly PlayerSetup[] = [];
  private _firstPlayer = 0;
  private _firstPlayerRule: FirstPlayerRule = 'same';
  private _resumedAfterClose = false;
  private readonly _recorder: GameRecorder;

  constructor(protected readonly platform: Platform = defaultPlatform()) {
    super();
    this._recorder = new GameRecorder(platform, this.recordKind, {
      hasGame: () => this._playerTimer.length > 0,
      setupSnapshot: () =>
        gameSetup({
          initalTimer: this._initalTimer,
          numberOfPlayers: this._numberOfPlayers,
          players: this._players,
          firstPlayer: this._firstPlayer,
          firstPlayerRule: this._firstPlayerRule,
        }),
      applySetup: (setup) => {
        this._initalTimer = setup.initalTimer;
        this._numberOfPlayers = setup.numberOfPlayers;
        this._players = setup.players;
        this._firstPlayer = setup.firstPlayer;
        this._firstPlayerRule = setup.firstPlayerRule;
      },
      clearGame: () => {
        this.stopTicker();
        for (const player of this._playerTimer)
          if (player.timer.isRunning) player.timer.stopTimer();
        this._playerTimer = [];
        this._currentPlayer = 0;
      },
      beforeCommand: () => {
        this._resumedAfterClose = false;
      },
      settle: () => {
        if (this.isTickerRunning && !this.currentPlayerTimer?.timer.isRunning) this.stopTicker();
      },
    });
    const command = this._recorder.command.bind(this._recorder);
    // Bound through `this`, so a subclass's overrides are what a detached action runs.
    this.setInitalTimer = this.setInitalTimer.bind(this);
    this.setNumberOfPlayers = this.setNumberOfPlayers.bind(this);
    // The commands a game receives are recorded, and replayed by name.
    this.createTurnTimer = command('create', this.createTurnTimer.bind(this));
    this.startCurrentTimer = command('start', this.startCurrentTimer.bind(this));
    this.pauseCurrentTimer = command('pause', this.pauseCurrentTimer.bind(this));
    this.restartCurrentTimer = command('restart', this.restartCurrentTimer.bind(this));
    this.nextPlayer = command('next', this.nextPlayer.bind(this));
    this.stopTurnTimer = command('stop', this.stopTurnTimer.bind(this));
    this.resetCurrentTimer = this.resetCurrentTimer.bind(this);
    this.undo = this.undo.bind(this);
    this.restoreGame = this.restoreGame.bind(this);
    this.markSaved = this.markSaved.bind(this);
    this.setPlayers = this.setPlayers.bind(this);
    this.setFirstPlayer = this.setFirstPlayer.bind(this);
    this.setFirstPlayerRule = this.setFirstPlayerRule.bind(this);
  }

  override get initalTimer(): Duration {
    return this._initalTimer;
  }

  get numberOfPlayers(): number {
    return this._numberOfPlayers;
  }

  get playerTimer(): readonly PlayerTurnTimerModel[] {
    return this._playerTimer;
  }

  get currentPlayer(): number {
    return this._currentPlayer;
  }

  /** Undefined only while no game has been created. */
  get currentPlayerTimer(): PlayerTurnTimerModel | undefined {
    return this._playerTimer[this._currentPlayer];
  }

  get isTickerRunning(): boolean {
    return this._ticker !== undefined;
  }

  get players(): readonly PlayerSetup[] {
    return this._players;
  }

  get firstPlayer(): number {
    return this._firstPlayer;
  }

  get firstPlayerRule(): FirstPlayerRule {
    return this._firstPlayerRule;
  }

  /** The current game's record; undefined while no game has been created. */
  get record(): GameRecord | undefined {
    return this._recorder.record;
  }

  /** Changes with every change of the record, never with the ticks. */
  get recordVersion(): number {
    return this._recorder.version;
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

  // Reaches the countdowns only at the next createTurnTimer.
  override setInitalTimer(d: Duration): void {
    this._initalTimer = d;
    this.notifyListeners();
  }

  setNumberOfPlayers(n: number): void {
    this._numberOfPlayers = n;
    this.platform.log(`TurnTimer - setNumberOfPlayers - ${n}`);
    this.notifyListeners();
  }

  /** Names and colours for the next game; an empty name stays "Player n". */
  setPlayers(players: readonly PlayerSetup[]): void {
    this._players = players;
    this.notifyListeners();
  }

  setFirstPlayer(index: number): void {
    this._firstPlayer = index;
    this.notifyListeners();
  }

  setFirstPlayerRule(rule: FirstPlayerRule): void {
    this._firstPlayerRule = rule;
    this.notifyListeners();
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
      this._currentPlayer = 0;
    }
    for (let n = 1; n <= this._numberOfPlayers; n++) {
      this._playerTimer.push(
        new PlayerTurnTimerModel(playerName(this._players, n), this._initalTimer, this.platform),
      );
    }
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

  // At one instant: the turn that ends and the one that starts meet without a gap.
  nextPlayer(): void {
    if (this.currentPlayerTimer === undefined) return;
    this.platform.atOneInstant(() => {
      this.resetCurrentTimer();
      this.moveCurrentPlayerToNextPlayer();
      this.startCurrentTimer();
      this.logNextPlayer('TurnTimer');
      this.notifyListeners();
    });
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

  moveCurrentPlayerToNextPlayer(): void {
    if (this.currentPlayerTimer === undefined || !(this._numberOfPlayers >= 1)) return;
    this._currentPlayer = (this._currentPlayer + 1) % this._numberOfPlayers;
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
    if (this._getRemainingDurationCurrentTimer <= 0 && !record.timer.isRunning) {
      this.platform.log('TurnTimer - _onTick - Stop Timer');
      this.stopTicker();
    }
    this.notifyListeners();
  }

  /** Undoes the last change of turn (or restart) as if it had never happened. */
  undo(): void {
    if (!this.canUndo) return;
    this._resumedAfterClose = false;
    this._recorder.undo();
    this.platform.log('TurnTimer - undo');
    this.notifyListeners();
  }

  /**
   * Rebuilds this game from a record of its kind, paused at the time it was saved if it was
   * running then. False, with no game, when the record cannot be replayed.
   */
  restoreGame(record: GameRecord): boolean {
    let paused = false;
    const restored = this._recorder.restore(record, () => {
      if (!this.currentPlayerTimer?.timer.isRunning) return undefined;
      this.pauseCurrentTimer();
      paused = true;
      return { c: 'pause', t: record.savedAt };
    });
    this._resumedAfterClose = paused;
    this.notifyListeners();
    return restored;
  }

  /** The record with the present as its saved time, for the app to write out. */
  markSaved(): GameRecord | undefined {
    return this._recorder.markSaved();
  }

  protected get recordKind(): GameKind {
    return 'turn';
  }

  /** How a finished turn reaches the record; every turn here starts from zero. */
  protected recordTurn(record: PlayerTurnTimerModel): void {
    record.addTurnDuration();
  }

  protected logNextPlayer(prefix: string): void {
    this.platform.log(`${prefix} - nextPlayer - ${this.currentPlayerTimer?.playerName ?? ''}`);
  }
}
