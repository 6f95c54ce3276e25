import type { Platform } from '../platform/platform';
import { withoutNotifications } from './change_notifier';
import {
  type CommandName,
  canUndoCommands,
  commandToUndo,
  effectiveCommands,
  type GameCommand,
  type GameKind,
  type GameRecord,
  type GameSetup,
} from './game_record';

/** What the recorder needs from the game it records. */
export interface RecordedGame {
  hasGame(): boolean;
  /** The set-up a new game is being created with. */
  setupSnapshot(): GameSetup;
  /** Puts a record's set-up in place before its commands are replayed. */
  applySetup(setup: GameSetup): void;
  /** Drops the current game, its timers stopped. */
  clearGame(): void;
  /** Called before every top-level command. */
  beforeCommand(): void;
  /** Ends a replay: coalesced ticks may leave what live ticks would have stopped. */
  settle(): void;
  /** Whose turn it is. */
  currentSeat(): number;
  /** The cues the current countdown has given so far, for giveCuesSince. */
  cuesGiven(): number;
  /** Gives live what the current countdown said in silence since it had given `given`. */
  giveCuesSince(given: number): void;
}

type Operation = (p?: number) => void;

/**
 * Keeps the record of the current game and rebuilds the game from a record. Times in the
 * record are game times: microseconds since the game was created, on the platform's clock.
 */
export class GameRecorder {
  private _setup: GameSetup | undefined = undefined;
  private _commands: GameCommand[] = [];
  // The clock's reading at game time zero.
  private _epoch = 0;
  private _savedAt = 0;
  private _version = 0;
  // Commands inside commands, and replays, are not commands of their own.
  private _depth = 0;
  /** Cues heard per seat since the last command that was not an undo. */
  private readonly _heardInUndone = new Map<number, number>();
  private readonly _operations = new Map<CommandName, Operation>();

  constructor(
    private readonly platform: Platform,
    private readonly kind: GameKind,
    private readonly game: RecordedGame,
  ) {}

  get record(): GameRecord | undefined {
    if (this._setup === undefined) return undefined;
    const { kind, _setup: setup, _commands: commands, _savedAt: savedAt } = this;
    return { v: 1, kind, setup, commands, savedAt };
  }

  /** Goes up by one at every change of the record, so a saver can skip unchanged ones. */
  get version(): number {
    return this._version;
  }

  /** A command is running: the record may still grow after its notifications. */
  get inCommand(): boolean {
    return this._depth > 0;
  }

  get canUndo(): boolean {
    return this.game.hasGame() && canUndoCommands(this._commands);
  }

  /** The current game time: where the record stands if saved now. */
  markSaved(): GameRecord | undefined {
    if (this._setup !== undefined) this._savedAt = this.platform.now() - this._epoch;
    return this.record;
  }

  /**
   * `operation` as a command: a top-level call runs at one instant and is recorded, once it has
   * found a game to act on. Registered under `name` for replay.
   */
  command<A extends [] | [p: number]>(
    name: CommandName,
    operation: (...args: A) => void,
  ): (...args: A) => void {
    this._operations.set(name, operation as Operation);
    return (...args: A) => {
      if (this._depth > 0) {
        operation(...args);
        return;
      }
      this._depth++;
      try {
        this.platform.atOneInstant(() => {
          this.game.beforeCommand();
          // Recorded before it runs, at the same instant, so that what its notifications
          // rebuild (Undo, the keeper's save) already sees it; a new game is recorded once made.
          const inGame = name !== 'create' && this.game.hasGame();
          if (inGame) this.append(name, args[0]);
          operation(...args);
          if (!inGame && this.game.hasGame()) this.append(name, args[0]);
        });
      } finally {
        this._depth--;
      }
    };
  }

  /** Records an undo and rebuilds the game without what it cancels, up to now. */
  undo(): void {
    if (!this.canUndo) return;
    this.platform.atOneInstant(() => {
      const end = this.platform.now() - this._epoch;
      // From the cancelled command on, a turn given back ran unheard: its cues are still due.
      const heardUntil = commandToUndo(this._commands)?.t;
      // What each seat's countdown said in the stints undos take back was heard: a turn that
      // comes back to that seat (it never left, or undos in a row) does not say it again.
      const seat = this.game.currentSeat();
      this._heardInUndone.set(seat, (this._heardInUndone.get(seat) ?? 0) | this.game.cuesGiven());
      this.append('undo');
      const record = this.record;
      if (record === undefined) return;
      let given = this.rebuild(record, end, undefined, heardUntil);
      if (given === undefined) return;
      given |= this._heardInUndone.get(this.game.currentSeat()) ?? 0;
      this.game.giveCuesSince(given);
    });
  }

  /**
   * Rebuilds the game from `record`, its saved time falling on the clock's present: the time
   * since the save is charged to nobody. `finish` runs last, still inside the silent replay.
   */
  restore(record: GameRecord, finish: () => GameCommand | undefined): boolean {
    if (record.kind !== this.kind) return false;
    try {
      let extra: GameCommand | undefined;
      this.rebuild(record, record.savedAt, () => {
        extra = finish();
      });
      if (extra !== undefined) this._commands.push(extra);
      return true;
    } catch {
      this.forget();
      return false;
    }
  }

  private forget(): void {
    this._depth++;
    try {
      withoutNotifications(() => this.game.clearGame());
    } finally {
      this._depth--;
    }
    this._setup = undefined;
    this._commands = [];
    this._version++;
  }

  private append(name: CommandName, p?: number): void {
    const t = this.platform.now() - this._epoch;
    if (name !== 'undo') this._heardInUndone.clear();
    if (name === 'create') {
      this._setup = this.game.setupSnapshot();
      this._epoch = this.platform.now();
      this._commands = [{ c: 'create', t: 0 }];
      this._savedAt = 0;
    } else {
      this._commands.push(p === undefined ? { c: name, t } : { c: name, t, p });
      this._savedAt = t;
    }
    this._version++;
  }

  /**
   * Replays the commands that count on a clock that ends at the present, `end` in game time.
   * With `heardUntil`, returns the cues the current countdown had given by then.
   */
  private rebuild(
    record: GameRecord,
    end: number,
    finish?: () => void,
    heardUntil?: number,
  ): number | undefined {
    const epoch = this.platform.now() - end;
    const commands = effectiveCommands(record.commands);
    let given: number | undefined;
    this._depth++;
    try {
      this.platform.replay(epoch, (advanceTo) =>
        withoutNotifications(() => {
          this.game.clearGame();
          this.game.applySetup(record.setup);
          // Read at that instant, before the pauses and resumes kept after it.
          const hear = () => {
            if (heardUntil === undefined || given !== undefined) return;
            advanceTo(epoch + heardUntil);
            given = this.game.cuesGiven();
          };
          for (const command of commands) {
            const operation = this._operations.get(command.c);
            if (operation === undefined) throw new Error(`Cannot replay "${command.c}"`);
            if (heardUntil !== undefined && command.t > heardUntil) hear();
            advanceTo(epoch + command.t);
            operation(command.p);
          }
          hear();
          advanceTo(epoch + end);
          this.game.settle();
          finish?.();
        }),
      );
    } finally {
      this._depth--;
    }
    this._setup = record.setup;
    // An undo replays this game's own log, which goes on growing in place.
    if (record.commands !== this._commands) this._commands = [...record.commands];
    this._epoch = epoch;
    this._savedAt = end;
    this._version++;
    return given;
  }
}
