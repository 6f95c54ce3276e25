import type { Duration } from './duration';
import type { FirstPlayerRule } from './turn_order';

export type { FirstPlayerRule };

/** Every command a game can receive; the last four belong to turn order. */
const commandNames = [
  'create',
  'start',
  'pause',
  'restart',
  'next',
  'stop',
  'undo',
  'takeTurn',
  'pass',
  'out',
  'backIn',
] as const;
export type CommandName = (typeof commandNames)[number];

/** One command: its name, its game time in microseconds since the game was created, a player. */
export interface GameCommand {
  readonly c: CommandName;
  readonly t: number;
  readonly p?: number;
}

export type GameKind = 'turn' | 'bank';

export interface PlayerSetup {
  readonly name: string;
  readonly colour: string;
}

/** What the game was created with. */
export interface GameSetup {
  readonly initalTimer: Duration;
  readonly numberOfPlayers: number;
  readonly players: readonly PlayerSetup[];
  readonly firstPlayer: number;
  readonly firstPlayerRule: FirstPlayerRule;
}

/** One game, as an ordered log of its commands; version 1 of the written form. */
export interface GameRecord {
  readonly v: 1;
  readonly kind: GameKind;
  readonly setup: GameSetup;
  readonly commands: readonly GameCommand[];
  /** Game time of the last save: a restored game resumes from here. */
  readonly savedAt: number;
}

export type ParsedRecord =
  | { readonly ok: true; readonly record: GameRecord }
  | { readonly ok: false; readonly reason: 'unreadable' | 'newer-version' };

const undoable: ReadonlySet<CommandName> = new Set<CommandName>([
  'next',
  'restart',
  'takeTurn',
  'pass',
  'out',
  'backIn',
]);

/** Player n's name (from 1): the one given, or "Player n" when none is. */
export function playerName(players: readonly PlayerSetup[], n: number): string {
  return players[n - 1]?.name || `Player ${n}`;
}

/** The seat a game begins at: the one chosen, or the first where that is beyond the players. */
export function firstSeat(setup: Pick<GameSetup, 'firstPlayer' | 'numberOfPlayers'>): number {
  return setup.firstPlayer < setup.numberOfPlayers ? setup.firstPlayer : 0;
}

/** The set-up as a game is created with it: one named player for each of its players. */
export function gameSetup(settings: GameSetup): GameSetup {
  const players: PlayerSetup[] = [];
  for (let n = 1; n <= settings.numberOfPlayers; n++) {
    players.push({
      name: playerName(settings.players, n),
      colour: settings.players[n - 1]?.colour ?? '',
    });
  }
  return { ...settings, players, firstPlayer: firstSeat(settings) };
}

/** Short keys and no per-tick data: the text grows with the commands, not with the time. */
export function serialiseRecord(record: GameRecord): string {
  return JSON.stringify(record);
}

/**
 * A serialiseRecord for one game written again and again: a game's log only grows, so the text
 * of the commands already written is kept and only the new ones are turned into text.
 */
export function createRecordWriter(): (record: GameRecord) => string {
  let commands: readonly GameCommand[] | undefined;
  let written = 0;
  let text = '';
  return (record) => {
    if (record.commands !== commands || record.commands.length < written) {
      commands = record.commands;
      written = 0;
      text = '';
    }
    for (; written < commands.length; written++) {
      text += (written === 0 ? '' : ',') + JSON.stringify(commands[written]);
    }
    const { v, kind, setup, savedAt } = record;
    const head = JSON.stringify({ v, kind, setup });
    return `${head.slice(0, -1)},"commands":[${text}],"savedAt":${JSON.stringify(savedAt)}}`;
  };
}

/** Reads a record from its text or from its parsed value; never throws. */
export function parseRecord(input: unknown): ParsedRecord {
  let value = input;
  if (typeof input === 'string') {
    try {
      value = JSON.parse(input);
    } catch {
      return { ok: false, reason: 'unreadable' };
    }
  }
  if (!isObject(value)) return { ok: false, reason: 'unreadable' };
  if (typeof value.v === 'number' && value.v > 1) return { ok: false, reason: 'newer-version' };
  return isRecord(value) ? { ok: true, record: value } : { ok: false, reason: 'unreadable' };
}

/**
 * The commands that still count: an undo cancels the latest undoable command not yet cancelled.
 * The pauses and resumes after it stay: time the table stopped the clocks, or the page was
 * gone, is charged to nobody, whoever's turn it turns out to have been.
 */
export function effectiveCommands(commands: readonly GameCommand[]): GameCommand[] {
  const kept: GameCommand[] = [];
  const undoableAt: number[] = [];
  for (const command of commands) {
    if (command.c !== 'undo') {
      if (undoable.has(command.c)) undoableAt.push(kept.length);
      kept.push(command);
      continue;
    }
    // Only pauses and resumes follow it: any later undoable one was cancelled first.
    const at = undoableAt.pop();
    if (at !== undefined) kept.splice(at, 1);
  }
  return kept;
}

/** The command an undo now would cancel; reads back from the end, so it is cheap in play. */
export function commandToUndo(commands: readonly GameCommand[]): GameCommand | undefined {
  let pendingUndos = 0;
  for (let i = commands.length - 1; i >= 0; i--) {
    const command = commands[i];
    if (command?.c === 'undo') pendingUndos++;
    else if (command !== undefined && undoable.has(command.c)) {
      if (pendingUndos === 0) return command;
      pendingUndos--;
    }
  }
  return undefined;
}

/** Whether an undo would cancel anything: never once the game has stopped. */
export function canUndoCommands(commands: readonly GameCommand[]): boolean {
  const last = commands[commands.length - 1];
  if (last === undefined || last.c === 'stop') return false;
  return commandToUndo(commands) !== undefined;
}

type Fields = Record<string, unknown>;

const isObject = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

const names: ReadonlySet<unknown> = new Set<unknown>(commandNames);
const rules: ReadonlySet<unknown> = new Set<unknown>(['same', 'next', 'firstPassed']);

function isPlayer(value: unknown): value is PlayerSetup {
  return isObject(value) && typeof value.name === 'string' && typeof value.colour === 'string';
}

function isSetup(value: unknown): value is GameSetup {
  if (!isObject(value)) return false;
  const { initalTimer, numberOfPlayers, players, firstPlayer, firstPlayerRule } = value;
  return (
    isCount(initalTimer) &&
    isCount(numberOfPlayers) &&
    numberOfPlayers >= 1 &&
    Array.isArray(players) &&
    players.length === numberOfPlayers &&
    players.every(isPlayer) &&
    // A seat beyond the players begins at the first, as the game did: earlier records hold such.
    isCount(firstPlayer) &&
    rules.has(firstPlayerRule)
  );
}

function isCommand(value: unknown): value is GameCommand {
  return (
    isObject(value) &&
    names.has(value.c) &&
    isTime(value.t) &&
    (value.p === undefined || isCount(value.p))
  );
}

function isRecord(value: Fields): value is Fields & GameRecord {
  const { v, kind, setup, commands, savedAt } = value;
  if (v !== 1 || (kind !== 'turn' && kind !== 'bank') || !isSetup(setup) || !isTime(savedAt)) {
    return false;
  }
  if (!Array.isArray(commands) || commands[0]?.c !== 'create') return false;
  // Game time only goes forward; a log that goes back was not written by a game.
  let time = Number.NEGATIVE_INFINITY;
  for (const command of commands) {
    if (!isCommand(command) || command.t < time) return false;
    time = command.t;
  }
  return savedAt >= time;
}
