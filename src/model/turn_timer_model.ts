import { defaultPlatform, type Platform } from '../platform/platform';
import type { GameRecord } from './game_record';
import { TurnGame } from './turn_game';

/** A game of players taking turns, each turn starting from the full time per turn. */
export class TurnTimerModel extends TurnGame {
  constructor(platform: Platform = defaultPlatform()) {
    super(platform);
    const command = this.command;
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
    this.playAgain = this.playAgain.bind(this);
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

  /**
   * A new game of the players, names, colours and times of the last one; `shown`, the colour
   * each seat was shown in, for seats its record left without one.
   */
  playAgain(shown?: readonly string[]): void {
    const game = this.record?.setup;
    if (game !== undefined) this.takeSetupOf(game, shown);
    this.createTurnTimer();
  }

  /** Undoes the last change of turn (or restart) as if it had never happened. */
  undo(): void {
    if (!this.canUndo) return;
    this._resumedAfterClose = false;
    // The replay puts the game's own set-up in place, its seats only: the next game's comes back.
    const chosen = this.chosenSetup();
    this._recorder.undo();
    this.applySetup(chosen);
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
    return this.playerTimer[p]?.playerName ?? '';
  }
}
