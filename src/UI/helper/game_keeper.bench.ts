/*
 * Measures what one Next costs, saving included, once a nine-player game is already 10,000 turns
 * long. The long game is built in memory storage while the suite is being set up, outside the
 * measured time, and its stored size is printed.
 */
import { bench, describe } from 'vitest';
import { durationOf } from '../../model/duration';
import { TurnTimerModel } from '../../model/turn_timer_model';
import { FakePlatform } from '../../platform/fake_platform';
import { MemoryStorage } from '../../platform/fake_storage';
import { createGameStore } from '../../platform/game_store';
import { installPlatform } from '../../platform/platform';
import { appModelTypes } from '../my_app';
import { createKeeper } from './game_keeper';
import { ModelRegistry } from './model_registry';
import { NavigationStack } from './navigation_stack';

const turns = 10_000;

// What the app does at a Next: the command, then the keeper writing what it added.
describe(`the app saving a Next at turn ${turns}, 9 players`, () => {
  const platform = new FakePlatform();
  installPlatform(platform);
  const storage = new MemoryStorage();
  const registry = new ModelRegistry(appModelTypes);
  const keeper = createKeeper({
    store: createGameStore({ storage, owns: () => true }),
    owner: {
      state: 'owner',
      subscribe: () => () => {},
      takeOver() {},
      onHandOver() {},
      close() {},
    },
    onPageHidden: () => () => {},
    registry,
    navigation: new NavigationStack({ initialRoute: '/' }),
  });
  // Started before the game is created, so the keeper is in place for its commands.
  keeper.start();
  const model = registry.lookup(TurnTimerModel);
  model.setInitalTimer(durationOf({ minutes: 30 }));
  model.setNumberOfPlayers(9);
  model.createTurnTimer();
  // The loop never awaits, so no microtask runs between turns and the allSaved call after it
  // writes the backlog. At 150 ms a turn nobody comes near the 30 minutes.
  for (let turn = 1; turn <= turns; turn++) {
    platform.advance(150);
    model.nextPlayer();
  }
  keeper.allSaved();
  console.log(`stored at turn ${turns}: ${(storage.usedChars() / 1024).toFixed(0)} KiB`);

  // The game keeps growing with each iteration, so the samples start at turn 10,000 and move on
  // from there.
  bench('Next, then its save', () => {
    platform.advance(150);
    model.nextPlayer();
    // Writes what the Next added, as the keeper's microtask would.
    keeper.allSaved();
  });
});
