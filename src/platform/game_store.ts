import { browserLocalStorage, type KeyValueStorage } from './key_value_storage';
import { RecordSlot, type SavedRecord } from './record_slot';
import {
  corrupt,
  failed,
  keyPrefix,
  keysStartingWith,
  type Loaded,
  moveAside,
  newer,
  type Saved,
  savedOk,
  writeFailure,
} from './store_results';

export type { SavedCommand, SavedRecord } from './record_slot';
export type { Loaded, Saved } from './store_results';

/** The game of each multiplayer timer: one each, resumable. */
export type RecordKind = 'turn' | 'bank';

/** Plain values: each game's set-up, the simple timer, the settings, the last finished game. */
export type ValueSlot = 'setup.turn' | 'setup.bank' | 'simple' | 'settings' | 'finished';

/**
 * Durable storage of Ticora's games. Nothing here throws: faults come back as values. What
 * cannot be read is kept aside under `ticora.aside.` before anything overwrites it.
 */
export interface GameStore {
  /** False when the browser gives no storage at all (blocked, or some private modes). */
  readonly available: boolean;
  loadRecord(kind: RecordKind): Loaded<SavedRecord>;
  /** Writes the head and the commands added since the last save, or everything if replaced. */
  saveRecord(kind: RecordKind, record: SavedRecord): Saved;
  removeRecord(kind: RecordKind): Saved;
  load(slot: ValueSlot): Loaded<unknown>;
  save(slot: ValueSlot, value: unknown): Saved;
  remove(slot: ValueSlot): Saved;
  /** What loaded could not be used after all (a record the models refuse): keep it aside. */
  markUnreadable(slot: RecordKind | ValueSlot): void;
}

export interface GameStoreOptions {
  /** Undefined: no storage, every load says unavailable and every save fails. */
  storage: KeyValueStorage | undefined;
  /** Only the tab that owns the saved games writes. */
  owns: () => boolean;
  /** Wall-clock milliseconds, to name what is set aside. */
  now?: () => number;
}

const valueFormat = 1;

type Known = 'unknown' | 'readable' | 'unreadable';

export function createGameStore({ storage, owns, now = Date.now }: GameStoreOptions): GameStore {
  const known = new Map<RecordKind | ValueSlot, Known>();
  const records = storage && {
    turn: new RecordSlot(storage, `${keyPrefix}game.turn.`),
    bank: new RecordSlot(storage, `${keyPrefix}game.bank.`),
  };
  const valueKey = (slot: ValueSlot) => `${keyPrefix}${slot}`;

  function readValue(store: KeyValueStorage, slot: ValueSlot): Loaded<unknown> {
    const text = store.getItem(valueKey(slot));
    if (text === null) return { status: 'none' };
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return corrupt;
    }
    if (typeof parsed !== 'object' || parsed === null || !('f' in parsed)) return corrupt;
    if (typeof parsed.f !== 'number') return corrupt;
    if (parsed.f > valueFormat) return newer;
    return 'value' in parsed ? { status: 'ok', value: parsed.value } : corrupt;
  }

  function remember<T>(slot: RecordKind | ValueSlot, loaded: Loaded<T>): Loaded<T> {
    if (loaded.status === 'unreadable') known.set(slot, 'unreadable');
    else if (loaded.status !== 'unavailable') known.set(slot, 'readable');
    return loaded;
  }

  function guarded<T>(read: (store: KeyValueStorage) => Loaded<T>): Loaded<T> {
    if (!storage) return { status: 'unavailable' };
    try {
      return read(storage);
    } catch {
      return { status: 'unavailable' };
    }
  }

  /** Runs a write, first setting aside what could not be read from the slot. */
  function write(
    slot: RecordKind | ValueSlot,
    keys: (store: KeyValueStorage) => string[],
    peek: () => Loaded<unknown>,
    operation: (store: KeyValueStorage) => Saved,
  ): Saved {
    if (!storage) return failed('unavailable');
    if (!owns()) return failed('not-owner');
    try {
      if ((known.get(slot) ?? 'unknown') === 'unknown') remember(slot, peek());
      if (known.get(slot) === 'unreadable') {
        const moved = moveAside(storage, keys(storage), now());
        if (moved.status !== 'ok') return moved;
        if (slot === 'turn' || slot === 'bank') records?.[slot].forget();
        known.set(slot, 'readable');
      }
      return operation(storage);
    } catch (error) {
      return writeFailure(error);
    }
  }

  const loadRecord = (kind: RecordKind) =>
    remember(kind, records ? guarded(() => records[kind].load()) : { status: 'unavailable' });

  const recordWrite = (kind: RecordKind, operation: (slot: RecordSlot) => Saved) =>
    write(
      kind,
      (store) => keysStartingWith(store, records?.[kind].prefix ?? keyPrefix),
      () => loadRecord(kind),
      () => (records ? operation(records[kind]) : failed('unavailable')),
    );

  const valueWrite = (slot: ValueSlot, operation: (store: KeyValueStorage) => Saved) =>
    write(
      slot,
      () => [valueKey(slot)],
      () => guarded((store) => readValue(store, slot)),
      operation,
    );

  return {
    available: storage !== undefined,
    loadRecord,
    saveRecord: (kind, record) => recordWrite(kind, (slot) => slot.save(record)),
    removeRecord: (kind) =>
      recordWrite(kind, (slot) => {
        slot.remove();
        return savedOk;
      }),
    load: (slot) =>
      remember(
        slot,
        guarded((store) => readValue(store, slot)),
      ),
    save: (slot, value) =>
      valueWrite(slot, (store) => {
        store.setItem(valueKey(slot), JSON.stringify({ f: valueFormat, value }));
        return savedOk;
      }),
    remove: (slot) =>
      valueWrite(slot, (store) => {
        store.removeItem(valueKey(slot));
        return savedOk;
      }),
    markUnreadable: (slot) => {
      known.set(slot, 'unreadable');
    },
  };
}

/** The browser's store, writing only while `owns` says this tab owns the saved games. */
export function browserGameStore(owns: () => boolean): GameStore {
  return createGameStore({ storage: browserLocalStorage(), owns });
}
