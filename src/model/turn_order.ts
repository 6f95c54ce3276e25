/** Who starts a round after the first: the same seat, the next seat clockwise, the first to pass. */
export type FirstPlayerRule = 'same' | 'next' | 'firstPassed';

const firstPlayerRules: readonly FirstPlayerRule[] = ['same', 'next', 'firstPassed'];

export function isFirstPlayerRule(value: unknown): value is FirstPlayerRule {
  return firstPlayerRules.some((rule) => rule === value);
}

/**
 * Whose turn it is around a table of seats 0..n-1, played clockwise in seat order, in rounds.
 *
 * A round ends, at a change of turn, when every player still in has had a turn since it began;
 * or, once anyone passed in it, when every player still in has passed. While nobody has passed a
 * round gives each player one turn, so the next player is the next one clockwise still owed a
 * turn: a player who jumped the queue or came back in is not followed by an extra turn for
 * someone who already played. Once someone passed, the others play on until all have passed.
 * With nobody passing, leaving or jumping this is the plain circle 0, 1, ... n-1, 0, ...
 */
export class TurnOrder {
  private _current: number;
  private _round = 1;
  private _roundFirst: number;
  private readonly _inGame: boolean[];
  private readonly _hadTurn: boolean[];
  // The players passed in this round, in the order they passed.
  private _passOrder: number[] = [];
  private readonly _passes: number[];

  constructor(
    readonly numberOfPlayers: number,
    private readonly firstPlayer = 0,
    private readonly rule: FirstPlayerRule = 'same',
  ) {
    if (!Number.isInteger(numberOfPlayers) || numberOfPlayers < 1) {
      throw new RangeError(`A turn order needs at least one player, not ${numberOfPlayers}`);
    }
    if (!this.isSeat(firstPlayer)) {
      throw new RangeError(`No seat ${firstPlayer} among ${numberOfPlayers} players`);
    }
    this._inGame = Array.from({ length: numberOfPlayers }, () => true);
    this._hadTurn = Array.from({ length: numberOfPlayers }, () => false);
    this._passes = Array.from({ length: numberOfPlayers }, () => 0);
    this._current = firstPlayer;
    this._roundFirst = firstPlayer;
    this._hadTurn[firstPlayer] = true;
  }

  get current(): number {
    return this._current;
  }

  /** Counted from 1. */
  get round(): number {
    return this._round;
  }

  /** The player who began this round. */
  get roundFirst(): number {
    return this._roundFirst;
  }

  get playersInGame(): number {
    return this._inGame.filter(Boolean).length;
  }

  isInGame(p: number): boolean {
    return this._inGame[p] === true;
  }

  hasPassed(p: number): boolean {
    return this._passOrder.includes(p);
  }

  /** How many times the player passed in the game. */
  passes(p: number): number {
    return this._passes[p] ?? 0;
  }

  /** Who a Next would give the turn to now. */
  get next(): number {
    return this.roundIsOver() ? this.firstOfNextRound() : this.nextAfter(this._current);
  }

  // Out players come back only through comeBack: a jump must not undo a confirmed lasting choice.
  canTakeTurnNow(p: number): boolean {
    return this.isSeat(p) && this.isInGame(p) && p !== this._current;
  }

  canPass(p: number): boolean {
    return this.isSeat(p) && this.isInGame(p) && !this.hasPassed(p);
  }

  // The last player in stays: a game needs someone to hand the turn to.
  canGoOut(p: number): boolean {
    return this.isSeat(p) && this.isInGame(p) && this.playersInGame > 1;
  }

  canComeBack(p: number): boolean {
    return this.isSeat(p) && !this.isInGame(p);
  }

  /** Ends the current turn and gives the turn to the next player, beginning a round if due. */
  moveToNext(): void {
    const p = this.next;
    if (this.roundIsOver()) this.beginRound(p);
    this.giveTurnTo(p);
  }

  /**
   * Ends the current turn and gives it to p; the order goes on clockwise from p. A passed player
   * who takes the turn is back in the round (their pass still counts in the statistics): the
   * player having the turn is never a passed one.
   */
  takeTurnNow(p: number): void {
    this.require(this.canTakeTurnNow(p), `Player ${p} cannot take the turn now`);
    this._passOrder = this._passOrder.filter((q) => q !== p);
    if (this.roundIsOver()) this.beginRound(this.firstOfNextRound());
    this.giveTurnTo(p);
  }

  /** p sits out the rest of the round; on their own turn the turn moves on. */
  pass(p: number): void {
    this.require(this.canPass(p), `Player ${p} cannot pass`);
    this._passOrder.push(p);
    this._passes[p] = this.passes(p) + 1;
    if (p === this._current) this.moveToNext();
  }

  /** p is skipped for the rest of the game; on their own turn the turn moves on. */
  goOut(p: number): void {
    this.require(this.canGoOut(p), `Player ${p} cannot go out`);
    this._inGame[p] = false;
    if (p === this._current) this.moveToNext();
  }

  /**
   * p is back, reached in seat order. Within the round they left, they are as they were: a turn
   * they had or a pass they made stands, so going out and back gives no extra turn.
   */
  comeBack(p: number): void {
    this.require(this.canComeBack(p), `Player ${p} is in the game`);
    this._inGame[p] = true;
  }

  private isSeat(p: number): boolean {
    return Number.isInteger(p) && p >= 0 && p < this.numberOfPlayers;
  }

  private require(condition: boolean, message: string): void {
    if (!condition) throw new RangeError(message);
  }

  private roundIsOver(): boolean {
    const inGame = this.seats().filter((p) => this.isInGame(p));
    if (this._passOrder.length > 0) return inGame.every((p) => this.hasPassed(p));
    return inGame.every((p) => this._hadTurn[p]);
  }

  private nextAfter(from: number): number {
    const anyPassed = this._passOrder.length > 0;
    for (let k = 1; k <= this.numberOfPlayers; k++) {
      const p = (from + k) % this.numberOfPlayers;
      if (this.isInGame(p) && !this.hasPassed(p) && (anyPassed || !this._hadTurn[p])) return p;
    }
    // Unreachable while the round is not over: someone in is owed a turn or has not passed.
    return this._current;
  }

  private firstOfNextRound(): number {
    const seat =
      this.rule === 'same'
        ? this.firstPlayer
        : this.rule === 'next'
          ? this._roundFirst + 1
          : // Nobody passed, or every passer has left: the round's first player begins again.
            (this._passOrder.find((p) => this.isInGame(p)) ?? this._roundFirst);
    return this.inGameFrom(seat);
  }

  /** The first seat from `seat` on, clockwise, whose player is still in. */
  private inGameFrom(seat: number): number {
    for (let k = 0; k < this.numberOfPlayers; k++) {
      const p = (seat + k) % this.numberOfPlayers;
      if (this.isInGame(p)) return p;
    }
    return this._current;
  }

  private beginRound(first: number): void {
    this._round++;
    this._roundFirst = first;
    this._passOrder = [];
    this._hadTurn.fill(false);
  }

  private giveTurnTo(p: number): void {
    this._current = p;
    this._hadTurn[p] = true;
  }

  private seats(): number[] {
    return Array.from({ length: this.numberOfPlayers }, (_, p) => p);
  }
}
