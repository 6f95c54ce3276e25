/*
 * Measures the cost of saving a long game after one more command. The whole record is saved once
 * first, so that the timed runs continue from a stored game, and its size is printed. Each timed
 * run then lengthens the same record in place and saves it again.
 */
import { bench, describe } from 'vitest';
import { createGameStore, type SavedCommand } from './game_store';
import { browserLocalStorage } from './key_value_storage';

// A 9-player game at turn 10 000: about 40 s a turn, times in microseconds since the start.
const players = 9;
const turns = 10_000;

function game() {
  const commands: SavedCommand[] = [
    { c: 'create', t: 0 },
    { c: 'start', t: 1_000 },
  ];
  for (let turn = 1; turn <= turns; turn++) {
    commands.push({ c: 'next', t: turn * 40_123_457, p: turn % players });
  }
  return {
    v: 1,
    kind: 'turn',
    setup: { players, initalTimer: 60_000_000 },
    commands,
    savedAt: turns * 40_123_457,
  };
}

describe('saving a game', () => {
  const storage = browserLocalStorage();
  // Without storage saveRecord returns a failure instead of throwing, so the bench would time
  // nothing but that refusal.
  if (!storage) throw new Error('no localStorage in the bench environment');
  const store = createGameStore({ storage, owns: () => true });
  const record = game();
  store.saveRecord('turn', record);
  let size = 0;
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i) ?? '';
    size += key.length + (storage.getItem(key)?.length ?? 0);
  }
  console.log(`stored size at turn ${turns}: ${(size / 1024).toFixed(0)} KiB of characters`);

  // Carries on from the last saved turn: the first run adds turn 10 001, for player 10 001 % 9 =
  // 2.
  let turn = turns;
  bench(`one more Next at turn ${turns}, ${players} players`, () => {
    turn++;
    record.commands.push({ c: 'next', t: turn * 40_123_457, p: turn % players });
    record.savedAt = turn * 40_123_457;
    store.saveRecord('turn', record);
  });
});
