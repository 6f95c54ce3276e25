import type { Platform } from '../platform/platform';
import type { Duration } from './duration';
import { type GameSetup, gameSetup, type PlayerSetup, playerName } from './game_record';
import { normalisePlayers } from './player_names';
import { TimerModelAbstract } from './timer_model_abstract';
import { type FirstPlayerRule, isFirstPlayerRule } from './turn_order';

/** What the next game of a turn model is created with; a game in progress keeps its own. */
export abstract class TurnTimerSetup extends TimerModelAbstract {
  readonly minNumberOfPlayer = 2;
  // Kept as it always was: one more than the most players offered (2 to 9).
  readonly maxNumberOfPlayer = 10;

  protected _initalTimer: Duration = 0;
  protected _numberOfPlayers = 2;
  protected _players: readonly PlayerSetup[] = [];
  protected _firstPlayer = 0;
  protected _firstPlayerRule: FirstPlayerRule = 'same';
  private _setupVersion = 0;

  constructor(protected readonly platform: Platform) {
    super();
  }

  override get initalTimer(): Duration {
    return this._initalTimer;
  }

  get numberOfPlayers(): number {
    return this._numberOfPlayers;
  }

  get players(): readonly PlayerSetup[] {
    return this._players;
  }

  /** The seat that begins the next game, an index into the players in seating order. */
  get firstPlayer(): number {
    return this._firstPlayer;
  }

  get firstPlayerRule(): FirstPlayerRule {
    return this._firstPlayerRule;
  }

  /** Goes up with every change of the set-up, so a saver need not compare it field by field. */
  get setupVersion(): number {
    return this._setupVersion;
  }

  // Reaches the countdowns only at the next createTurnTimer.
  override setInitalTimer(d: Duration): void {
    this._initalTimer = d;
    this._setupVersion++;
    this.notifyListeners();
  }

  setNumberOfPlayers(n: number): void {
    this._numberOfPlayers = n;
    this.platform.log(`TurnTimer - setNumberOfPlayers - ${n}`);
    this._setupVersion++;
    this.notifyListeners();
  }

  /** Names and colours for the next game, names trimmed and cut; an empty name stays "Player n". */
  setPlayers(players: readonly PlayerSetup[]): void {
    this._players = normalisePlayers(players);
    this._setupVersion++;
    this.notifyListeners();
  }

  // Reaches the game only at the next createTurnTimer; a seat beyond its players means the first.
  setFirstPlayer(i: number): void {
    if (!Number.isInteger(i) || i < 0) throw new RangeError(`No seat ${i} for the first player`);
    this._firstPlayer = i;
    this._setupVersion++;
    this.notifyListeners();
  }

  setFirstPlayerRule(rule: FirstPlayerRule): void {
    if (!isFirstPlayerRule(rule)) throw new RangeError(`No first-player rule ${String(rule)}`);
    this._firstPlayerRule = rule;
    this._setupVersion++;
    this.notifyListeners();
  }

  /** The set-up as chosen for the next game: every seat, names as typed. */
  protected chosenSetup(): GameSetup {
    return {
      initalTimer: this._initalTimer,
      numberOfPlayers: this._numberOfPlayers,
      players: this._players,
      firstPlayer: this._firstPlayer,
      firstPlayerRule: this._firstPlayerRule,
    };
  }

  /** The set-up as a game's record keeps it. */
  protected setupSnapshot(): GameSetup {
    return gameSetup(this.chosenSetup());
  }

  /**
   * Makes the set-up a game was played with the next game's, silently: its seats as it had
   * them, a name it wrote out for a blank one blank again, a seat it left without a colour in
   * the one it was shown in (`shown`), the seats beyond it as chosen.
   */
  protected takeSetupOf(game: GameSetup, shown: readonly string[] = []): void {
    const players = [...this._players];
    game.players.forEach(({ name, colour }, i) => {
      const blank = name === playerName([], i + 1);
      players[i] = { name: blank ? '' : name, colour: colour || (shown[i] ?? '') };
    });
    this.applySetup({ ...game, players });
  }

  /** Puts a set-up in place, silently: a record's before its game is replayed, or the one chosen. */
  protected applySetup(setup: GameSetup): void {
    this._initalTimer = setup.initalTimer;
    this._numberOfPlayers = setup.numberOfPlayers;
    this._players = setup.players;
    this._firstPlayer = setup.firstPlayer;
    this._firstPlayerRule = setup.firstPlayerRule;
    this._setupVersion++;
  }
}
