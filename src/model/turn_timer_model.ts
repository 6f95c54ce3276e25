import type { PeriodicTimer } from '../platform/periodic_timer';
import { defaultPlatform, type Platform } from '../platform/platform';
import type { Duration } from './duration';
import {
  type GameKind,
  type GameRecord,
  gameSetup,
  type PlayerSetup,
  playerName,
} from './game_record';
import { GameRecorder } from './game_recorder';
import { PlayerTurnTimerModel } from './player_turn_timer';
import { TimerModelAbstract } from './timer_model_abstract';
import { type FirstPlayerRule, isFirstPlayerRule, TurnOrder } from './turn_order';

/** A game of players taking turns, each turn starting from the full time per turn. */
export class TurnTimerModel extends TimerModelAbstract {
  readonly minNumberOfPlayer = 2;
  // Kept as it always was: one more than the most players offered (2 to 9).
  readonly maxNumberOfPlayer = 10;
  readonly tickInterval = 100;

  private _initalTimer: Duration = 0;
  private _numberOfPlayers = 2;
  private _playerTimer: PlayerTurnTimerModel[] = [];
  private _firstPlayer = 0;
  private _firstPlayerRule: FirstPlayerRule = 'same';
  // Whose turn it is and who is in, passed or owed a turn; there from the first game on.
  private _order: TurnOrder | undefined = undefined;
  private _ticker: PeriodicTimer | undefined = undefined;
  private _players: readonly PlayerSetup[] = [];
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
        this._order = undefined;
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
    this.takeTurnNow = command('takeTurn', this.takeTurnNow.bind(this));
    this.passRound = command('pass', this.passRound.bind(this));
    this.outOfGame = command('out', this.outOfGame.bind(this));
    this.backInGame = command('backIn', this.backInGame.bind(this));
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
    return this._order?.current ?? 0;
  }

  /** Undefined only while no game has been created. */
  get currentPlayerTimer(): PlayerTurnTimerModel | undefined {
    return this._playerTimer[this.currentPlayer];
  }

  /** The seat that begins the next game, an index into the players in seating order. */
  get firstPlayer(): number {
    return this._firstPlayer;
  }

  get firstPlayerRule(): FirstPlayerRule {
    return this._firstPlayerRule;
  }

  /** The round of the game, from 1; 0 before the first game. */
  get round(): number {
    return this._order?.round ?? 0;
  }

  /** How many players are not out; with one left the game is as good as over. */
  get playersInGame(): number {
    return this._order?.playersInGame ?? 0;
  }

  isInGame(p: number): boolean {
    return this._order?.isInGame(p) ?? false;
  }

  hasPassed(p: number): boolean {
    return this._order?.hasPassed(p) ?? false;
  }

  /** How many rounds the player passed in this game. */
  passes(p: number): number {
    return this._order?.passes(p) ?? 0;
  }

  // What the game screens may offer for a player; the operations ignore anything else.
  canTakeTurnNow(p: number): boolean {
    return this._order?.canTakeTurnNow(p) ?? false;
  }

  canPassRound(p: number): boolean {
    return this._order?.canPass(p) ?? false;
  }

  canGoOut(p: number): boolean {
    return this._order?.canGoOut(p) ?? false;
  }

  canComeBack(p: number): boolean {
    return this._order?.canComeBack(p) ?? false;
  }

  get isTickerRunning(): boolean {
    return this._ticker !== undefined;
  }

  get players(): readonly PlayerSetup[] {
    return this._players;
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

  // Reaches the game only at the next createTurnTimer; a seat beyond its players means the first.
  setFirstPlayer(i: number): void {
    if (!Number.isInteger(i) || i < 0) throw new RangeError(`No seat ${i} for the first player`);
    this._firstPlayer = i;
    this.notifyListeners();
  }

  setFirstPlayerRule(rule: FirstPlayerRule): void {
    if (!isFirstPlayerRule(rule)) throw new RangeError(`No first-player rule ${String(rule)}`);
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
    }
    for (let n = 1; n <= this._numberOfPlayers; n++) {
      this._playerTimer.push(
        new PlayerTurnTimerModel(playerName(this._players, n), this._initalTimer, this.platform),
      );
    }
    const players = this._playerTimer.length;
    const first = this._firstPlayer < players ? this._firstPlayer : 0;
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

  /** The turn goes to p at once, as a Next would, and the order goes on from p. */
  takeTurnNow(p: number): void {
    const order = this._order;
    if (order === undefined || !order.canTakeTurnNow(p)) return;
    const line = `TurnTimer - takeTurnNow - ${this.nameOf(p)}`;
    this.handTurnOn(
      () => order.takeTurnNow(p),
      () => line,
    );
  }

  /** p sits out until the round ends; passing on one's own turn ends it. */
  passRound(p: number): void {
    const order = this._order;
    if (order === undefined || !order.canPass(p)) return;
    this.changeOrder(p === order.current, () => order.pass(p), `passRound - ${this.nameOf(p)}`);
  }

  /** p is skipped for the rest of the game, their turns kept; going out on one's turn ends it. */
  outOfGame(p: number): void {
    const order = this._order;
    if (order === undefined || !order.canGoOut(p)) return;
    this.changeOrder(p === order.current, () => order.goOut(p), `outOfGame - ${this.nameOf(p)}`);
  }

  backInGame(p: number): void {
    const order = this._order;
    if (order === undefined || !order.canComeBack(p)) return;
    this.changeOrder(false, () => order.comeBack(p), `backInGame - ${this.nameOf(p)}`);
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

  /** How a turn that is handed on ends here: reset, so the next turn starts full. */
  protected endTurn(): void {
    this.resetCurrentTimer();
  }

  protected get nextPlayerLogPrefix(): string {
    return 'TurnTimer';
  }

  // At one instant: the turn that ends and the one that starts meet without a gap.
  private handTurnOn(changeTurn: () => void, line: () => string): void {
    this.platform.atOneInstant(() => {
      this.endTurn();
      changeTurn();
      this.startCurrentTimer();
      this.platform.log(line());
      this.notifyListeners();
    });
  }

  private changeOrder(endsTurn: boolean, change: () => void, what: string): void {
    if (endsTurn) {
      this.handTurnOn(change, () => `TurnTimer - ${what}`);
      return;
    }
    this.platform.atOneInstant(() => {
      change();
      this.platform.log(`TurnTimer - ${what}`);
      this.notifyListeners();
    });
  }

  private nameOf(p: number): string {
    return this._playerTimer[p]?.playerName ?? '';
  }
}
