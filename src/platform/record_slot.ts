import type { KeyValueStorage } from './key_value_storage';
import {
  corrupt,
  keysStartingWith,
  type Loaded,
  newer,
  type Saved,
  savedOk,
  writeFailure,
} from './store_results';

/** One command of a game's record, as the store sees it. */
export interface SavedCommand {
  readonly c: string;
  readonly t: number;
  readonly p?: number;
}

/** A game's record: versioned fields plus a list of commands that only grows at its end. */
export interface SavedRecord {
  readonly v: number;
  readonly commands: readonly SavedCommand[];
}

/** The newest record and layout this version of Ticora can read. */
export const recordVersion = 1;
const layoutVersion = 1;
const commandsPerChunk = 256;

interface Head {
  f: number;
  /** Generation: a rewrite goes to fresh chunk keys, so a failed one leaves the old intact. */
  g: number;
  n: number;
  size: number;
  record: Record<string, unknown>;
}

/** What is known to be stored, so that the next save writes only what changed. */
interface Written {
  generation: number;
  size: number;
  commands: SavedCommand[];
}

const sameCommand = (a: SavedCommand | undefined, b: SavedCommand | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.c === b.c && a.t === b.t && a.p === b.p);

function isCommand(value: unknown): value is SavedCommand {
  if (typeof value !== 'object' || value === null) return false;
  const { c, t, p } = value as Record<string, unknown>;
  return (
    typeof c === 'string' && typeof t === 'number' && (p === undefined || typeof p === 'number')
  );
}

function parseHead(text: string): Head | 'newer' | undefined {
  let head: unknown;
  try {
    head = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof head !== 'object' || head === null) return undefined;
  const { f, g, n, size, record } = head as Record<string, unknown>;
  if (typeof f !== 'number') return undefined;
  if (f > layoutVersion) return 'newer';
  const whole = (x: unknown): x is number => Number.isInteger(x) && (x as number) >= 0;
  if (!whole(g) || !whole(n) || !whole(size) || size === 0) return undefined;
  if (typeof record !== 'object' || record === null) return undefined;
  const v = (record as Record<string, unknown>).v;
  if (typeof v !== 'number') return undefined;
  if (v > recordVersion) return 'newer';
  return { f, g, n, size, record: record as Record<string, unknown> };
}

/**
 * A game's record under `<prefix>head` and `<prefix><generation>.<chunk>`: the commands in
 * chunks of a fixed size, so that a save after one more command writes the head and the last
 * chunk only, whatever the length of the game.
 */
export class RecordSlot {
  private written: Written | undefined;

  constructor(
    private readonly storage: KeyValueStorage,
    readonly prefix: string,
  ) {}

  private get headKey() {
    return `${this.prefix}head`;
  }

  private chunkKey(generation: number, index: number) {
    return `${this.prefix}${generation}.${index}`;
  }

  /** Reads the record back; throws only if the storage itself does. */
  load(): Loaded<SavedRecord> {
    this.written = undefined;
    const text = this.storage.getItem(this.headKey);
    if (text === null) {
      return keysStartingWith(this.storage, this.prefix).length > 0 ? corrupt : { status: 'none' };
    }
    const head = parseHead(text);
    if (head === 'newer') return newer;
    if (head === undefined) return corrupt;
    const commands: SavedCommand[] = [];
    for (let i = 0; commands.length < head.n; i++) {
      let chunk: unknown;
      try {
        chunk = JSON.parse(this.storage.getItem(this.chunkKey(head.g, i)) ?? 'null');
      } catch {
        return corrupt;
      }
      if (!Array.isArray(chunk) || chunk.length === 0 || !chunk.every(isCommand)) return corrupt;
      // A save that failed half way may have left more in the last chunk than the head counts.
      commands.push(...chunk.slice(0, Math.min(head.size, head.n - commands.length)));
    }
    this.written = { generation: head.g, size: head.size, commands: [...commands] };
    return { status: 'ok', value: { ...head.record, v: head.record.v as number, commands } };
  }

  save(record: SavedRecord): Saved {
    const { commands, ...fields } = record;
    const written = this.written;
    try {
      if (written && this.isAppend(written, commands))
        return this.append(written, commands, fields);
      return this.rewrite(commands, fields);
    } catch (error) {
      return writeFailure(error);
    }
  }

  /** Forgets what is known to be stored: the next save rewrites the slot. */
  forget(): void {
    this.written = undefined;
  }

  remove(): void {
    for (const key of keysStartingWith(this.storage, this.prefix)) this.storage.removeItem(key);
    this.written = undefined;
  }

  private isAppend(written: Written, commands: readonly SavedCommand[]) {
    const known = written.commands;
    if (commands.length < known.length) return false;
    for (let i = 0; i < known.length; i++) if (!sameCommand(known[i], commands[i])) return false;
    return true;
  }

  private append(written: Written, commands: readonly SavedCommand[], fields: object): Saved {
    const { generation, size } = written;
    const from = written.commands.length;
    for (let i = Math.floor(from / size); i * size < commands.length; i++) {
      // Only chunks holding a new command change.
      if (Math.min((i + 1) * size, commands.length) <= from) continue;
      this.storage.setItem(
        this.chunkKey(generation, i),
        JSON.stringify(commands.slice(i * size, (i + 1) * size)),
      );
    }
    this.writeHead(generation, size, commands.length, fields);
    for (let i = from; i < commands.length; i++) written.commands.push(commands[i] as SavedCommand);
    return savedOk;
  }

  private rewrite(commands: readonly SavedCommand[], fields: object): Saved {
    const old = this.currentGeneration();
    const generation = old === undefined ? 0 : old + 1;
    const size = commandsPerChunk;
    const fresh = `${this.prefix}${generation}.`;
    try {
      for (let i = 0; i * size < commands.length; i++) {
        this.storage.setItem(
          this.chunkKey(generation, i),
          JSON.stringify(commands.slice(i * size, (i + 1) * size)),
        );
      }
      this.writeHead(generation, size, commands.length, fields);
    } catch (error) {
      for (const key of keysStartingWith(this.storage, fresh)) this.storage.removeItem(key);
      throw error;
    }
    for (const key of keysStartingWith(this.storage, this.prefix)) {
      if (key !== this.headKey && !key.startsWith(fresh)) this.storage.removeItem(key);
    }
    this.written = { generation, size, commands: [...commands] };
    return savedOk;
  }

  private currentGeneration(): number | undefined {
    const text = this.storage.getItem(this.headKey);
    const head = text === null ? undefined : parseHead(text);
    return typeof head === 'object' ? head.g : undefined;
  }

  private writeHead(g: number, size: number, n: number, record: object) {
    const head: Head = { f: layoutVersion, g, n, size, record: record as Record<string, unknown> };
    this.storage.setItem(this.headKey, JSON.stringify(head));
  }
}
