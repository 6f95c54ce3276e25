/*
 * Tests the keeper against real models, a real game store and a real navigation stack, with only
 * the clock, the storage and the tab ownership faked. A reload is played by opening a second
 * session over the same MemoryStorage: whatever the first one wrote is all the second one knows.
 * Tests therefore issue commands, wait for the keeper's microtask, hide the page where a closing
 * page would, and then compare the next session's models with the earlier ones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { durationOf } from '../../model/duration';
import { SettingsModel } from '../../model/settings_model';
import { SimpleTimerModel } from '../../model/simple_timer_model';
import { TimeBankTimerModel } from '../../model/time_bank_timer_model';
import { TurnTimerModel } from '../../model/turn_timer_model';
import { browserPlatform } from '../../platform/browser_platform';
import { FakePlatform } from '../../platform/fake_platform';
import { FakeQuotaError, MemoryStorage } from '../../platform/fake_storage';
import { createGameStore } from '../../platform/game_store';
import { installPlatform } from '../../platform/platform';
import type { OwnerState, TabOwner } from '../../platform/tab_owner';
import { appModelTypes } from '../my_app';
import { createKeeper } from './game_keeper';
import { ModelRegistry } from './model_registry';
import { NavigationStack } from './navigation_stack';

// Sessions install a fake platform globally, so the browser's own is put back before the next
// test.
afterEach(() => installPlatform(browserPlatform()));

const s = (seconds: number) => durationOf({ seconds });
/**
 * The keeper writes in a microtask after a command; two turns of the queue let that write finish
 * before a test looks at the storage.
 */
const settled = async () => {
  await Promise.resolve();
  await Promise.resolve();
};

/**
 * Stands in for the tab ownership of one session. Two sessions have separate owners that know
 * nothing of each other, so a test with two tabs has to play both sides itself.
 */
function fakeOwner(initial: OwnerState = 'owner') {
  const listeners = new Set<(state: OwnerState) => void>();
  const owner = {
    state: initial,
    set(state: OwnerState) {
      // The state changes before the listeners run, so a listener that reads it, or writes through
      // the store, already meets the new owner state.
      owner.state = state;
      for (const listener of listeners) listener(state);
    },
    subscribe(listener: (state: OwnerState) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    takeOver: () => owner.set('owner'),
    /** What the tab owner runs when another tab asks it to write before taking over. */
    handOver: () => {},
    onHandOver(save: () => void) {
      // Keeps the keeper's save callback, so that a test can ask for it as another tab would.
      owner.handOver = save;
    },
    close() {},
  } satisfies TabOwner & { set(state: OwnerState): void; handOver(): void };
  return owner;
}

/** One life of the page over `storage`: its own clock, models, stack and keeper. */
function session(storage: MemoryStorage, state: OwnerState = 'owner') {
  const platform = new FakePlatform();
  installPlatform(platform);
  const owner = fakeOwner(state);
  // Ownership is read at each call, so a session gains or loses the right to write as soon as its
  // owner's state changes. The fixed time keeps stored values the same from run to run.
  const store = createGameStore({ storage, owns: () => owner.state === 'owner', now: () => 1 });
  const registry = new ModelRegistry(appModelTypes);
  const navigation = new NavigationStack({ initialRoute: '/' });
  let hide = () => {};
  const keeper = createKeeper({
    store,
    owner,
    registry,
    navigation,
    onPageHidden: (callback) => {
      // Captures the callback the keeper registers; the returned hide calls whichever one is
      // current.
      hide = callback;
      return () => {};
    },
  });
  // Starting restores what the storage holds, so callers find the models already resumed and any
  // notice already set.
  keeper.start();
  return { platform, owner, keeper, registry, navigation, hide: () => hide() };
}

type Game = typeof TurnTimerModel;

/** Five turns round a three-player table, with a pause and a turn that runs out. */
function play(platform: FakePlatform, model: TurnTimerModel, from: number, to: number) {
  // Milliseconds. The 61,000 at index 2 outlasts the 60 seconds that startGame gives, so that turn
  // runs out; the fractions would reveal rounding between saving and replaying.
  const turns = [12_345.678, 3_001.5, 61_000, 7_777.7, 45_000.25, 9_999.9];
  // The range lets one sequence be split by a reload: turns 0 to 2 before it and 3 to 5 after it
  // add up to the same game as an unbroken run.
  for (let i = from; i < to; i++) {
    platform.advance(turns[i] ?? 1000);
    if (i === 2) {
      model.pauseCurrentTimer();
      platform.advance(5_000);
      model.startCurrentTimer();
      platform.advance(100);
    }
    model.nextPlayer();
  }
}

/**
 * Leaves out the clocks, so a live game and a restored one can be compared by their finished turns
 * alone.
 */
const stats = (model: TurnTimerModel) => ({
  current: model.currentPlayer,
  turns: model.playerTimer.map((p) => p.turnDurations),
});

function startGame(type: Game, registry: ModelRegistry) {
  const model = registry.lookup(type);
  model.setNumberOfPlayers(3);
  model.setInitalTimer(s(60));
  model.createTurnTimer();
  return model;
}

describe.each([
  ['turn timer', TurnTimerModel],
  ['time bank', TimeBankTimerModel],
] as const)('a %s game', (_, type) => {
  it('comes back after a reload paused, and ends with the statistics of a game never reloaded', async () => {
    const storage = new MemoryStorage();
    const first = session(storage);
    const live = startGame(type, first.registry);
    play(first.platform, live, 0, 3);
    first.platform.advance(2_500);
    await settled();
    // The 2.5 seconds of the unfinished fourth turn reach the storage here, since ticks by
    // themselves write nothing.
    first.hide();

    const second = session(storage);
    const resumed = second.registry.lookup(type);
    expect(resumed.resumedAfterClose).toBe(true);
    expect(resumed.currentPlayerTimer?.timer.isRunning).toBe(false);
    expect(stats(resumed)).toEqual(stats(live));
    // The time away is charged to nobody: the turn goes on from where it was hidden.
    expect(resumed.currentPlayerTimer?.timer.elapsedNow).toBe(
      live.currentPlayerTimer?.timer.elapsedNow,
    );

    // The reference plays the same turns with a pause where the other game was reloaded, because
    // resuming leaves the game paused. From there both get identical commands, each on its own
    // clock.
    const uninterrupted = session(new MemoryStorage());
    const reference = startGame(type, uninterrupted.registry);
    play(uninterrupted.platform, reference, 0, 3);
    uninterrupted.platform.advance(2_500);
    reference.pauseCurrentTimer();
    for (const [platform, model] of [
      [second.platform, resumed],
      [uninterrupted.platform, reference],
    ] as const) {
      model.startCurrentTimer();
      play(platform, model, 3, 6);
      model.pauseCurrentTimer();
      model.stopTurnTimer();
    }
    expect(stats(resumed)).toEqual(stats(reference));
    await settled();

    // Stopped, then reloaded: the same statistics, offered from the home menu.
    const third = session(storage);
    expect(stats(third.registry.lookup(type))).toEqual(stats(reference));
    // A stopped game comes back as statistics of its kind, and starting a new game withdraws them.
    expect(third.keeper.restoredStats).toBe(resumed.record?.kind);
    startGame(type, third.registry);
    expect(third.keeper.restoredStats).toBeUndefined();
  });

  it('keeps a turn that ran out while the page was hidden, after a discard with no event', async () => {
    const storage = new MemoryStorage();
    const first = session(storage);
    const live = startGame(type, first.registry);
    // Half of the 60 seconds is used while the page shows. The further 45 seconds while hidden
    // pass the limit, so the turn expires once.
    first.platform.advance(30_000);
    await settled();
    // Another app in front: the page lives on, then is discarded with nothing said.
    first.hide();
    first.platform.advance(45_000);
    await settled();
    expect(first.platform.expiries).toBe(1);

    // No second hide was sent, so the expiry itself must have been written for this to hold.
    const resumed = session(storage).registry.lookup(type);
    expect(resumed.currentPlayerTimer?.timer.remainingDuration).toBe(0);
    expect(stats(resumed)).toEqual(stats(live));
  });
});

describe('what else is kept', () => {
  it('brings back the set-ups, the settings and a countdown paused where it was hidden', async () => {
    const storage = new MemoryStorage();
    const first = session(storage);
    const bank = first.registry.lookup(TimeBankTimerModel);
    bank.setNumberOfPlayers(5);
    bank.setInitalTimer(s(90));
    // The name looks like markup to show that it comes back character for character, as text.
    bank.setPlayers([{ name: '<b>Ann</b>', colour: 'red' }]);
    first.registry.lookup(SettingsModel).setTheme('dark');
    const simple = first.registry.lookup(SimpleTimerModel);
    simple.setInitalTimer(s(300));
    simple.startTimer();
    await settled();
    first.platform.advance(20_000);
    first.hide();

    const second = session(storage);
    const restored = second.registry.lookup(TimeBankTimerModel);
    expect([restored.numberOfPlayers, restored.initalTimer, restored.players]).toEqual([
      5,
      s(90),
      [{ name: '<b>Ann</b>', colour: 'red' }],
    ]);
    // The bank's five players must not leak into the turn timer's set-up, which stays at its
    // default.
    expect(second.registry.lookup(TurnTimerModel).numberOfPlayers).toBe(2);
    expect(second.registry.lookup(SettingsModel).theme).toBe('dark');
    const countdown = second.registry.lookup(SimpleTimerModel);
    // 300 seconds less the 20 that ran before hiding leaves 280.
    expect([countdown.isRunning, countdown.remainingDuration]).toEqual([false, s(280)]);
    expect(countdown.resumedAfterClose).toBe(true);
  });

  it('writes a running game on its commands and when hidden, never on a tick', async () => {
    const storage = new MemoryStorage();
    const { registry, platform, hide } = session(storage);
    startGame(TurnTimerModel, registry);
    await settled();
    const before = storage.writes;
    platform.advance(30_000);
    await settled();
    expect(storage.writes).toBe(before);
    hide();
    expect(storage.writes).toBeGreaterThan(before);
  });

  it('writes each command once it has finished, between ticks that write nothing', async () => {
    const storage = new MemoryStorage();
    const { registry, platform } = session(storage);
    const model = registry.lookup(TurnTimerModel);
    model.setNumberOfPlayers(3);
    await settled();
    // Joins the stored values, so the checks below do not depend on which key a command lands in.
    const saved = () => [...storage.items.values()].join();
    // The record of a new game is made after the notifications of its creation.
    model.createTurnTimer();
    await settled();
    expect(saved()).toContain('"c":"create"');
    for (const [command, name] of [
      [model.nextPlayer, 'next'],
      [model.pauseCurrentTimer, 'pause'],
      [model.startCurrentTimer, 'start'],
    ] as const) {
      platform.advance(1_000);
      await settled();
      // Counted after the tick has settled, so an increase can come only from the command.
      const before = storage.writes;
      // Called detached from the model, so these methods must work without a receiver.
      command();
      await settled();
      expect(storage.writes).toBeGreaterThan(before);
      expect(saved()).toContain(`"c":"${name}"`);
    }
  });
});

/**
 * Each row gives a title, a way to spoil the storage before the session starts, and the notice
 * kind expected.
 */
const garbage: [string, (storage: MemoryStorage) => void, string][] = [
  [
    'a record that does not parse',
    (st) => st.setItem('ticora.game.turn.head', '{"f":1,'),
    'unreadable-turn',
  ],
  [
    'a record of a newer version',
    (st) =>
      st.setItem(
        'ticora.game.turn.head',
        JSON.stringify({ f: 1, g: 0, n: 1, size: 256, record: { v: 2, kind: 'turn' } }),
      ),
    'newer',
  ],
  [
    'a record the game cannot replay',
    (st) => {
      // Valid JSON of a known version, but a bank record with an empty set-up under the turn
      // timer's key, so it fails only when the game is rebuilt.
      const record = { v: 1, kind: 'bank', setup: {}, savedAt: 0 };
      st.setItem('ticora.game.turn.head', JSON.stringify({ f: 1, g: 0, n: 1, size: 256, record }));
      st.setItem('ticora.game.turn.0.0', JSON.stringify([{ c: 'create', t: 0 }]));
    },
    'unreadable-turn',
  ],
  [
    'a set-up of nothing usable',
    (st) => st.setItem('ticora.setup.turn', '{"f":1,"value":7}'),
    'choices',
  ],
];

describe('faults', () => {
  it.each(garbage)(
    '%s: nothing resumed, said once, kept aside when overwritten',
    async (_, spoil, notice) => {
      const storage = new MemoryStorage();
      spoil(storage);
      const spoilt = new Map(storage.items);
      const { keeper, registry } = session(storage);
      expect(keeper.notice?.kind).toBe(notice);
      expect(registry.lookup(TurnTimerModel).playerTimer).toEqual([]);
      // Merely opening the app leaves the unreadable data where it was; it moves only when
      // something is about to replace it.
      expect(new Map(storage.items)).toEqual(spoilt);

      const model = startGame(TurnTimerModel, registry);
      model.nextPlayer();
      await settled();
      const kept = [...storage.items].filter(([key]) => key.startsWith('ticora.aside.'));
      // Both sides are sorted because only the values matter, not the order they were set aside
      // in. A record stored in two parts must be kept in both.
      expect(kept.map(([, value]) => value).sort()).toEqual([...spoilt.values()].sort());
      // Still the first notice: setting the data aside raises no second one.
      expect(keeper.notice?.id).toBe(1);
    },
  );

  // Each row lists the keys to spoil, the notice, and what resumes: turn timer players, time bank
  // players, and the countdown's seconds. With only the bank's head spoilt that is 3, 0 and 60.
  it.each([
    [['ticora.game.bank.head'], 'unreadable-bank', [3, 0, 60]],
    [['ticora.game.turn.head'], 'unreadable-turn', [0, 3, 60]],
    [['ticora.simple'], 'unreadable-simple', [3, 3, 0]],
    [['ticora.game.turn.head', 'ticora.game.bank.head'], 'unreadable', [0, 0, 60]],
  ] as const)(
    '%s spoilt beside what resumes: the notice names what was lost',
    async (keys, notice, resumed) => {
      const storage = new MemoryStorage();
      const first = session(storage);
      startGame(TurnTimerModel, first.registry).nextPlayer();
      startGame(TimeBankTimerModel, first.registry).nextPlayer();
      first.registry.lookup(SimpleTimerModel).setInitalTimer(s(60));
      await settled();
      first.hide();
      // Spoilt after hiding, so the first session's last save cannot repair it.
      for (const key of keys) storage.setItem(key, '{"f":1,');
      const { keeper, registry } = session(storage);
      expect([
        registry.lookup(TurnTimerModel).playerTimer.length,
        registry.lookup(TimeBankTimerModel).playerTimer.length,
        registry.lookup(SimpleTimerModel).initalTimer / 1e6,
      ]).toEqual(resumed);
      expect(keeper.notice?.kind).toBe(notice);
    },
  );

  it.each([
    ['that do not parse', '{"f":1,'],
    ['that are no settings', '{"f":1,"value":"dark"}'],
    ['with nothing usable', '{"f":1,"value":{"theme":7}}'],
  ])(
    'settings %s beside a good game: the game resumes, the settings are said',
    async (_, spoilt) => {
      const storage = new MemoryStorage();
      const first = session(storage);
      startGame(TurnTimerModel, first.registry).nextPlayer();
      await settled();
      first.hide();
      storage.setItem('ticora.settings', spoilt);
      const { keeper, registry } = session(storage);
      expect(registry.lookup(TurnTimerModel).playerTimer).toHaveLength(3);
      expect(keeper.notice?.kind).toBe('choices');
      // Written again when a setting changes, the unreadable value first goes aside.
      registry.lookup(SettingsModel).setWarningTime('off');
      await settled();
      expect([...storage.items.values()]).toContain(spoilt);
    },
  );

  it('no storage at all: the app works and says so once', async () => {
    const storage = new MemoryStorage();
    storage.blocked = true;
    const platform = new FakePlatform();
    installPlatform(platform);
    const registry = new ModelRegistry(appModelTypes);
    const keeper = createKeeper({
      store: createGameStore({ storage: undefined, owns: () => true }),
      owner: fakeOwner(),
      registry,
      navigation: new NavigationStack({ initialRoute: '/' }),
      onPageHidden: () => () => {},
    });
    keeper.start();
    startGame(TurnTimerModel, registry).nextPlayer();
    await settled();
    expect(keeper.notice).toEqual({ kind: 'no-storage', id: 1 });
    // With nowhere to write, the game can never count as saved, even after the queue has settled.
    expect(keeper.allSaved()).toBe(false);
  });

  it('a full storage: the game goes on, the failed save is said once and leaving asks again', async () => {
    const storage = new MemoryStorage();
    const { keeper, registry } = session(storage);
    // Shows that saving works first, so the later false comes from the fault alone.
    await settled();
    expect(keeper.allSaved()).toBe(true);
    storage.writeFault = new FakeQuotaError('full');
    const model = startGame(TurnTimerModel, registry);
    // Three saves fail in a row, yet the notice keeps id 1, so the player is told once.
    for (let i = 0; i < 3; i++) {
      model.nextPlayer();
      await settled();
    }
    expect(keeper.notice).toEqual({ kind: 'full', id: 1 });
    expect(keeper.allSaved()).toBe(false);
    expect(model.playerTimer).toHaveLength(3);
    // With room again, one more command is enough to bring the storage up to date, including what
    // the failed saves left out.
    storage.writeFault = null;
    model.nextPlayer();
    await settled();
    expect(keeper.allSaved()).toBe(true);
  });
});

describe('two tabs', () => {
  it('the other tab writes nothing, and taking over shows what the owner saved', async () => {
    const storage = new MemoryStorage();
    const owning = session(storage);
    const game = startGame(TurnTimerModel, owning.registry);
    game.nextPlayer();
    await settled();

    const other = session(storage, 'elsewhere');
    const writes = storage.writes;
    // Changed only in this tab's memory; taking over later discards it for the owner's setting, so
    // sound is on again at the end.
    other.registry.lookup(SettingsModel).setSound(false);
    await settled();
    expect(storage.writes).toBe(writes);
    // Closing it loses nothing: the owner has the games.
    expect(other.keeper.allSaved()).toBe(true);

    game.nextPlayer();
    await settled();
    // Leaves the home menu, so that the return to it on taking over can be seen.
    other.navigation.push('/turn_timer');
    // Restoring happens within this call, as the owner tells its listeners synchronously; nothing
    // is awaited before the checks.
    other.owner.takeOver();
    expect(other.navigation.entries.map((e) => e.name)).toEqual(['/']);
    expect(stats(other.registry.lookup(TurnTimerModel))).toEqual(stats(game));
    expect(other.registry.lookup(SettingsModel).sound).toBe(true);
    expect(other.keeper.allSaved()).toBe(true);
  });

  it('knows whether the games came by Take over or once the other tab was gone', () => {
    const storage = new MemoryStorage();
    session(storage);
    const other = session(storage, 'elsewhere');
    expect(other.keeper.tookOver).toBe(false);
    // Goes through the keeper, which is how it learns that the change was asked for. Setting the
    // owner's state directly, as below, is ownership arriving by itself.
    other.keeper.takeOver();
    expect(other.keeper.tookOver).toBe(true);
    // Taken from it again, then given back once that tab was closed.
    other.owner.set('elsewhere');
    other.owner.set('owner');
    expect(other.keeper.tookOver).toBe(false);
  });

  it('taking over from a tab still shown keeps the time its clocks ran since the last change', async () => {
    const storage = new MemoryStorage();
    const owning = session(storage);
    const game = startGame(TurnTimerModel, owning.registry);
    const simple = owning.registry.lookup(SimpleTimerModel);
    simple.setInitalTimer(durationOf({ minutes: 10 }));
    simple.startTimer();
    // Begins a fresh turn, so the 7 seconds that follow are exactly what its clock should show.
    game.nextPlayer();
    await settled();
    owning.platform.advance(7_000);

    const other = session(storage, 'elsewhere');
    // The handover must come first: ticks have written nothing, so without this save the other tab
    // would restore the turn at zero and the countdown at its full 10 minutes. The owning tab
    // still has the right to write at this point.
    owning.owner.handOver();
    other.owner.takeOver();
    const taken = other.registry.lookup(TurnTimerModel);
    expect(taken.currentPlayerTimer?.timer.elapsedNow).toBe(s(7));
    expect(taken.currentPlayerTimer?.timer.elapsedNow).toBe(
      game.currentPlayerTimer?.timer.elapsedNow,
    );
    expect(other.registry.lookup(SimpleTimerModel).remainingDuration).toBe(
      simple.remainingDuration,
    );
  });
});
