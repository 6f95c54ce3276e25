/*
 * Checks the written form of a game and the rules for what an undo cancels. One valid record is
 * serialised and parsed back, then damaged one field at a time to see which of the two refusals
 * comes out. The incremental writer is held to the same text as the plain serialiser while its
 * command array grows in place. The last part needs no record: it runs bare command lists through
 * the undo rules and compares what is kept.
 */
import { describe, expect, it } from 'vitest';
import {
  canUndoCommands,
  createRecordWriter,
  effectiveCommands,
  type GameCommand,
  type GameRecord,
  parseRecord,
  serialiseRecord,
} from './game_record';

/**
 * The times rise from 0 to 20_000_001 and the save comes later still, as the parser demands. The
 * broken cases below each spoil a copy of this value, so it has to stay valid itself or they would
 * fail for the wrong reason.
 */
const record: GameRecord = {
  v: 1,
  kind: 'bank',
  setup: {
    initalTimer: 600_000_000,
    numberOfPlayers: 2,
    players: [
      { name: 'Ann', colour: '#c62828' },
      { name: 'Player 2', colour: '' },
    ],
    firstPlayer: 1,
    firstPlayerRule: 'next',
  },
  commands: [
    { c: 'create', t: 0 },
    { c: 'next', t: 12_345_678 },
    { c: 'pass', t: 13_000_000, p: 1 },
    { c: 'pause', t: 20_000_001 },
  ],
  savedAt: 25_000_000,
};

describe('a game record written out', () => {
  it('reads back equal, from its text and from its parsed value', () => {
    const text = serialiseRecord(record);
    expect(parseRecord(text)).toEqual({ ok: true, record });
    // An object skips the JSON step and goes straight to the shape checks.
    expect(parseRecord(JSON.parse(text))).toEqual({ ok: true, record });
  });

  it('writes the same text again and again at the cost of the new commands only', () => {
    const write = createRecordWriter();
    const commands = [...record.commands];
    // The spread copies only the reference to the array, so the writer sees the same log in both
    // objects. The array itself is a copy, which keeps the push below out of the shared record.
    const growing = { ...record, commands };
    expect(write(growing)).toBe(serialiseRecord(growing));
    // Four commands are already text here, so the next call turns just these two into JSON.
    commands.push({ c: 'next', t: 30_000_000 }, { c: 'undo', t: 31_000_000 });
    const saved = { ...growing, savedAt: 32_000_000 };
    expect(write(saved)).toBe(serialiseRecord(saved));
    // A new game's log starts the text afresh.
    expect(write(record)).toBe(serialiseRecord(record));
    // Going back to this log after the other one rebuilds the text from its first command. Parsing
    // and writing it again shows that the hand-joined pieces are valid JSON with the keys in the
    // same order.
    expect(JSON.stringify(JSON.parse(write(saved)))).toBe(serialiseRecord(saved));
  });

  it('grows with the commands, not with the time', () => {
    // 25_000_000 becomes 25_000_000_000: three more digits.
    const later = { ...record, savedAt: record.savedAt * 1000 };
    // The extra text is ,{"c":"next","t":30000000000} and comes to 29 characters, just under the
    // limit.
    const oneMore = { ...record, commands: [...record.commands, { c: 'next' as const, t: 3e10 }] };
    expect(serialiseRecord(later).length - serialiseRecord(record).length).toBeLessThan(4);
    expect(serialiseRecord(oneMore).length - serialiseRecord(record).length).toBeLessThan(30);
  });

  it('from a newer version is told apart from an unreadable one', () => {
    // The version is looked at before the shape, so commands in a form unknown here do not turn
    // the answer into "unreadable".
    expect(parseRecord(JSON.stringify({ ...record, v: 2, commands: 'new form' }))).toEqual({
      ok: false,
      reason: 'newer-version',
    });
  });

  // JSON.stringify drops keys whose value is undefined, which is how the "no version" case loses
  // its v.
  const broken = (change: Record<string, unknown>) => JSON.stringify({ ...record, ...change });
  const withSetup = (change: Record<string, unknown>) =>
    broken({ setup: { ...record.setup, ...change } });
  // The save time stays at 25_000_000, far beyond the small times used here, so these cases fail
  // on the commands alone.
  const withCommands = (...commands: unknown[]) => broken({ commands });
  it.each([
    ['not JSON', '{"v":1,'],
    ['empty', ''],
    ['null', 'null'],
    ['an array', '[1]'],
    ['a number', 42],
    ['undefined', undefined],
    ['version 0', broken({ v: 0 })],
    ['no version', broken({ v: undefined })],
    ['an unknown kind', broken({ kind: 'chess' })],
    ['no set-up', broken({ setup: null })],
    ['fewer players than the count', withSetup({ numberOfPlayers: 3 })],
    ['a player with no name', withSetup({ players: [{ colour: '' }, { name: 'B', colour: '' }] })],
    ['a first player that is no seat', withSetup({ firstPlayer: -1 })],
    ['an unknown first-player rule', withSetup({ firstPlayerRule: 'random' })],
    ['a negative time per turn', withSetup({ initalTimer: -1 })],
    ['no create first', withCommands({ c: 'next', t: 0 })],
    ['an unknown command', withCommands({ c: 'create', t: 0 }, { c: 'jump', t: 1 })],
    ['a time going back', withCommands({ c: 'create', t: 5 }, { c: 'next', t: 4 })],
    ['a time that is not a number', withCommands({ c: 'create', t: '0' })],
    ['a player that is no index', withCommands({ c: 'create', t: 0 }, { c: 'out', t: 1, p: -1 })],
    ['a save before the last command', broken({ savedAt: 1 })],
  ])('%s is unreadable, never a throw', (_name, input) => {
    expect(parseRecord(input)).toEqual({ ok: false, reason: 'unreadable' });
  });
});

/**
 * Each command's time is its index, so times rise by one and show where a kept command stood.
 */
const at = (...names: GameCommand['c'][]): GameCommand[] =>
  names.map((c, t) => (c === 'pass' ? { c, t, p: 0 } : { c, t }));
const namesOf = (commands: readonly GameCommand[]) => commands.map((command) => command.c);

describe('the commands that count', () => {
  // The columns are the log, the names kept and whether one more undo would cancel anything; null
  // skips the check of the names. In the case with a next after an undo, the first undo removes
  // the next at index 2, the new next takes that place, and the second undo removes it too,
  // leaving create and one undoable next.
  it.each([
    ['undo after one next', at('create', 'next', 'undo'), ['create'], false],
    [
      'undo after three nexts',
      at('create', 'next', 'next', 'next', 'undo'),
      ['create', 'next', 'next'],
      true,
    ],
    [
      'three undos walk back three nexts',
      at('create', 'next', 'next', 'next', 'undo', 'undo', 'undo'),
      ['create'],
      false,
    ],
    ['undo of a restart', at('create', 'restart', 'undo'), ['create'], false],
    [
      'undo at the first turn does nothing',
      at('create', 'pause', 'undo'),
      ['create', 'pause'],
      false,
    ],
    [
      'pause and start after the mistake stay',
      at('create', 'pause', 'start', 'next', 'pause', 'start', 'undo'),
      ['create', 'pause', 'start', 'pause', 'start'],
      false,
    ],
    [
      'a next after an undo is undone on its own',
      at('create', 'next', 'next', 'undo', 'next', 'undo'),
      ['create', 'next'],
      true,
    ],
    ['turn-order commands are undoable', at('create', 'pass', 'undo'), ['create'], false],
    ['nothing to undo once stopped', at('create', 'next', 'pause', 'stop'), null, false],
  ])('%s', (_name, commands, kept, canUndo) => {
    if (kept !== null) expect(namesOf(effectiveCommands(commands))).toEqual(kept);
    expect(canUndoCommands(commands)).toBe(canUndo);
  });

  it('keeps the times and players of what counts', () => {
    const commands = at('create', 'pass', 'next', 'undo');
    expect(effectiveCommands(commands)).toEqual([
      { c: 'create', t: 0 },
      { c: 'pass', t: 1, p: 0 },
    ]);
  });
});
