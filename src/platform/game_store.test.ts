/*
 * Checks what createGameStore promises about saved games and plain values, over an in-memory
 * storage whose faults the tests switch on. A store keeps notes on what it has read and written,
 * so opening a second store over the same storage stands for a later session and proves that the
 * data alone is enough. Other tests count the writes, or look at the raw keys to see what was kept
 * aside. The last groups cover storage that is missing, blocked or full, and a tab that does not
 * own the games.
 */
import { describe, expect, it } from 'vitest';
import { FakeQuotaError, MemoryStorage } from './fake_storage';
import { createGameStore, type SavedCommand, type SavedRecord } from './game_store';
import { browserLocalStorage } from './key_value_storage';

/**
 * A fixed wall clock, so that the names of the keys set aside can be predicted.
 */
const when = 1_735_689_600_000;

/**
 * Each command follows from its position alone, so a shorter list is a prefix of a longer one:
 * going from record(300) to record(900) is a true append.
 */
function commands(count: number, from = 0): SavedCommand[] {
  return Array.from({ length: count }, (_, i) => ({ c: 'next', t: (from + i) * 1000, p: i % 9 }));
}

function record(count: number, setup: object = { players: 9 }): SavedRecord & { setup: object } {
  return { v: 1, kind: 'turn', setup, commands: commands(count), savedAt: count } as SavedRecord & {
    setup: object;
  };
}

/**
 * Passing an existing storage gives a store that remembers nothing about it, as after a reload.
 * The owner object is read at each call, so a test can change ownership while the store is in use.
 */
function open(storage = new MemoryStorage(), owner = { owns: true }) {
  return { storage, store: createGameStore({ storage, owns: () => owner.owns, now: () => when }) };
}

describe('a game record', () => {
  it('reads back what was saved, in a later session too', () => {
    const { storage, store } = open();
    const saved = record(600);
    expect(store.saveRecord('turn', saved)).toEqual({ status: 'ok' });
    expect(open(storage).store.loadRecord('turn')).toEqual({ status: 'ok', value: saved });
    expect(store.loadRecord('bank')).toEqual({ status: 'none' });
  });

  // The columns are the length before, the length after and the writes expected, with 256 commands
  // to a chunk. From 250 to 520 commands, chunks 0, 1 and 2 change, and with the head that makes 4
  // writes; with nothing new the head alone is written.
  it.each([
    ['inside the last chunk', 300, 301, 2],
    ['filling the last chunk', 255, 256, 2],
    ['starting a chunk', 256, 257, 2],
    ['with nothing new', 300, 300, 1],
    ['across two chunks', 250, 520, 4],
  ])(
    'writes only the head and the changed chunks after an append %s',
    (_, before, after, writes) => {
      const { storage, store } = open();
      const game = record(after);
      store.saveRecord('turn', { ...game, commands: game.commands.slice(0, before) });
      // Counted from here, so that the writes of the first save stay out of the result.
      const start = storage.writes;
      store.saveRecord('turn', game);
      expect(storage.writes - start).toBe(writes);
      expect(open(storage).store.loadRecord('turn')).toEqual({ status: 'ok', value: game });
    },
  );

  it('appends after a record read back in a new session', () => {
    const first = open();
    first.store.saveRecord('turn', record(1000));
    const { storage, store } = open(first.storage);
    // Loading tells the new store what is already there. Command 1001 then falls in the fourth
    // chunk, which holds commands 769 to 1024, so that chunk and the head are the 2 writes.
    store.loadRecord('turn');
    const start = storage.writes;
    store.saveRecord('turn', record(1001));
    expect(storage.writes - start).toBe(2);
  });

  it('rewrites a replaced record and leaves none of the old chunks', () => {
    const { storage, store } = open();
    store.saveRecord('turn', record(600));
    // Same length, one command changed at the start: not an append.
    const replaced = record(600, { players: 3 });
    const changed = {
      ...replaced,
      commands: [{ c: 'create', t: 5 }, ...replaced.commands.slice(1)],
    };
    store.saveRecord('turn', changed);
    expect(open(storage).store.loadRecord('turn')).toEqual({ status: 'ok', value: changed });
    store.saveRecord('turn', record(10));
    expect(open(storage).store.loadRecord('turn')).toEqual({ status: 'ok', value: record(10) });
    // Ten commands need one chunk. Its key differs from the 0.0 of a first save, since a
    // replacement goes under new keys; any other key here would be a leftover of the two longer
    // records.
    expect([...storage.items.keys()].sort()).toEqual([
      'ticora.game.turn.2.0',
      'ticora.game.turn.head',
    ]);
  });

  it('keeps the last good record when the quota runs out', () => {
    const { storage, store } = open();
    store.saveRecord('turn', record(300));
    // 100 characters cannot hold the 600 further commands, so the append fails, and so does the
    // save with another set-up after it.
    storage.quotaChars = storage.usedChars() + 100;
    expect(store.saveRecord('turn', record(900))).toEqual({ status: 'failed', reason: 'full' });
    expect(store.saveRecord('turn', record(900, { other: true }))).toEqual({
      status: 'failed',
      reason: 'full',
    });
    storage.quotaChars = Number.POSITIVE_INFINITY;
    expect(open(storage).store.loadRecord('turn')).toEqual({ status: 'ok', value: record(300) });
    // Room again: the save goes through and reads back whole.
    expect(store.saveRecord('turn', record(900))).toEqual({ status: 'ok' });
    expect(open(storage).store.loadRecord('turn')).toEqual({ status: 'ok', value: record(900) });
  });

  it('reads a record whose last save failed after its chunk was written', () => {
    const { storage, store } = open();
    store.saveRecord('turn', record(100));
    // Plays a save cut short between its two writes: the chunk already holds 101 commands while
    // the head still stands for 100. The head decides, so the extra command must not show up.
    storage.items.set('ticora.game.turn.0.0', JSON.stringify(commands(101)));
    expect(open(storage).store.loadRecord('turn')).toEqual({ status: 'ok', value: record(100) });
  });
});

/**
 * A head that reads as valid unless a row overrides one of its fields. It promises a command but
 * brings no chunk, so a row that adds none tests the missing chunk.
 */
const head = (fields: object) =>
  JSON.stringify({ f: 1, g: 0, n: 1, size: 256, record: { v: 1 }, ...fields });

describe('what cannot be read', () => {
  // Each row gives the raw items and the reason expected. The two newer rows have no chunk either,
  // yet must not be called corrupt: the version has to be judged before the chunks are looked for.
  it.each([
    ['a head that does not parse', { 'ticora.game.turn.head': '{"f":1,' }, 'corrupt'],
    ['a missing chunk', { 'ticora.game.turn.head': head({}) }, 'corrupt'],
    [
      'a chunk of the wrong shape',
      { 'ticora.game.turn.head': head({}), 'ticora.game.turn.0.0': '[{"c":1}]' },
      'corrupt',
    ],
    ['chunks with no head', { 'ticora.game.turn.0.0': '[]' }, 'corrupt'],
    ['a newer layout', { 'ticora.game.turn.head': head({ f: 2 }) }, 'newer'],
    ['a newer record', { 'ticora.game.turn.head': head({ record: { v: 2 } }) }, 'newer'],
  ])('%s is reported, then kept aside before a new game overwrites it', (_, items, reason) => {
    const { storage, store } = open();
    for (const [key, value] of Object.entries(items)) storage.items.set(key, value);
    expect(store.loadRecord('turn')).toEqual({ status: 'unreadable', reason });
    expect(store.saveRecord('turn', record(3))).toEqual({ status: 'ok' });
    // The keys expected after the move: ticora.game.turn.head becomes
    // ticora.aside.<when>.game.turn.head, with its text unchanged.
    const aside = Object.fromEntries(
      Object.entries(items).map(([key, value]) => [
        key.replace('ticora.', `ticora.aside.${when}.`),
        value,
      ]),
    );
    // A partial match, because the new game's own keys are now in the storage as well.
    expect(Object.fromEntries(storage.items)).toMatchObject(aside);
    expect(open(storage).store.loadRecord('turn')).toEqual({ status: 'ok', value: record(3) });
  });

  // An envelope needs a numeric f and a value. The second row lacks the f, and the third has 2
  // where the store knows format 1.
  it.each([
    ['not JSON', 'settings{', 'corrupt'],
    ['not in an envelope', '{"players":3}', 'corrupt'],
    ['from a newer version', '{"f":2,"value":{}}', 'newer'],
  ])('a value %s is reported and kept aside', (_, text, reason) => {
    const { storage, store } = open();
    storage.items.set('ticora.settings', text);
    expect(store.load('settings')).toEqual({ status: 'unreadable', reason });
    expect(store.save('settings', { sound: true })).toEqual({ status: 'ok' });
    expect(storage.items.get(`ticora.aside.${when}.settings`)).toBe(text);
    expect(store.load('settings')).toEqual({ status: 'ok', value: { sound: true } });
  });

  it('is kept aside even when saved over without a load first', () => {
    const { storage, store } = open();
    storage.items.set('ticora.setup.turn', 'garbage');
    // With no load before it, the write itself looks at the slot first, finds text that does not
    // parse and moves it aside.
    store.save('setup.turn', { players: 4 });
    expect(storage.items.get(`ticora.aside.${when}.setup.turn`)).toBe('garbage');
  });

  it('is kept aside when the caller refuses what loaded', () => {
    const { storage, store } = open();
    store.saveRecord('bank', record(2));
    const stored = storage.items.get('ticora.game.bank.head');
    // The store finds nothing wrong with this record; the caller's verdict replaces what the store
    // had noted, so the next save treats the slot as unreadable.
    store.markUnreadable('bank');
    store.saveRecord('bank', record(1));
    expect(storage.items.get(`ticora.aside.${when}.game.bank.head`)).toBe(stored);
  });

  it('stays in place when there is no room to set it aside', () => {
    const { storage, store } = open();
    storage.items.set('ticora.game.turn.head', 'garbage');
    // The copy would need 48 characters, 41 of key and 7 of text, and 10 are free.
    storage.quotaChars = storage.usedChars() + 10;
    expect(store.saveRecord('turn', record(3))).toEqual({ status: 'failed', reason: 'full' });
    expect(Object.fromEntries(storage.items)).toEqual({ 'ticora.game.turn.head': 'garbage' });
    // Removing goes through the same step as saving, so it too is refused rather than lose the
    // text that could not be copied.
    expect(store.removeRecord('turn')).toEqual({ status: 'failed', reason: 'full' });
    expect(storage.items.get('ticora.game.turn.head')).toBe('garbage');
  });

  it('does not overwrite an earlier aside of the same moment', () => {
    const { storage, store } = open();
    // The clock stands still, so both texts ask for the same aside name; the later one must get
    // the suffix -1.
    storage.items.set(`ticora.aside.${when}.settings`, 'first');
    storage.items.set('ticora.settings', 'second');
    store.save('settings', 1);
    expect(storage.items.get(`ticora.aside.${when}.settings`)).toBe('first');
    expect(storage.items.get(`ticora.aside.${when}-1.settings`)).toBe('second');
  });
});

describe('no storage to use', () => {
  const blocked = () => {
    const storage = new MemoryStorage();
    storage.blocked = true;
    return storage;
  };
  // The two rows fail in different places: a missing storage is refused before anything is tried,
  // while a blocked one throws during the attempt. The saves are therefore compared by status
  // alone, not by reason.
  it.each([
    ['missing', undefined],
    ['throwing on every access', blocked()],
  ])('with storage %s, loads say unavailable and saves fail', (_, storage) => {
    const store = createGameStore({ storage, owns: () => true });
    expect(store.loadRecord('turn')).toEqual({ status: 'unavailable' });
    expect(store.load('simple')).toEqual({ status: 'unavailable' });
    expect(store.saveRecord('turn', record(1)).status).toBe('failed');
    expect(store.save('simple', {}).status).toBe('failed');
  });

  it('fails a save that throws for another reason, keeping what was there', () => {
    const { storage, store } = open();
    store.save('simple', 'before');
    // An ordinary error must come back as 'error', since 'full' stands for a used-up quota.
    storage.writeFault = new Error('disk');
    expect(store.save('simple', 'after')).toEqual({ status: 'failed', reason: 'error' });
    expect(store.load('simple')).toEqual({ status: 'ok', value: 'before' });
  });

  // Refuses every write like noRoom below, but already holds an item. That difference decides the
  // outcome: saved data that can still be read makes a storage worth using.
  const full = () => {
    const storage = new MemoryStorage();
    storage.items.set('ticora.settings', '{"f":1,"value":1}');
    storage.writeFault = new FakeQuotaError();
    return storage;
  };
  const noRoom = () => {
    const storage = new MemoryStorage();
    storage.quotaChars = 0;
    return storage;
  };
  it.each([
    ['none at all', {}, false],
    [
      'one refused on access',
      {
        // A getter, because a browser may throw as soon as the localStorage property is read,
        // before any method is called.
        get localStorage(): never {
          throw new Error('SecurityError');
        },
      },
      false,
    ],
    ['one blocked', { localStorage: blocked() }, false],
    ['one with no room at all (private mode)', { localStorage: noRoom() }, false],
    ['one that is full but holds data', { localStorage: full() }, true],
    ['a working one', { localStorage: new MemoryStorage() }, true],
  ])('the browser storage is found usable given %s', (_, scope, usable) => {
    expect(browserLocalStorage(scope) !== undefined).toBe(usable);
  });
});

describe('two tabs', () => {
  it('writes nothing while another tab owns the saved games', () => {
    const owner = { owns: false };
    const { storage, store } = open(new MemoryStorage(), owner);
    expect(store.saveRecord('turn', record(1))).toEqual({ status: 'failed', reason: 'not-owner' });
    expect(store.save('settings', {})).toEqual({ status: 'failed', reason: 'not-owner' });
    expect(store.removeRecord('turn')).toEqual({ status: 'failed', reason: 'not-owner' });
    // Not even an attempt was made: ownership is checked before the storage is touched.
    expect(storage.writes).toBe(0);
    // The same store writes again once the tab owns the games; no new store is needed.
    owner.owns = true;
    expect(store.saveRecord('turn', record(1))).toEqual({ status: 'ok' });
  });
});
