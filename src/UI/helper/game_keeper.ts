import type { GameKind } from '../../model/game_record';
import { SimpleTimerModel } from '../../model/simple_timer_model';
import type { GameStore } from '../../platform/game_store';
import type { PageHidden } from '../../platform/page_hidden';
import type { OwnerState, TabOwner } from '../../platform/tab_owner';
import { type GameEntry, gameEntries, restoreAll } from './keeper_restore';
import { type Kept, keptItems } from './kept_items';
import type { ModelRegistry } from './model_registry';
import type { NavigationStack } from './navigation_stack';
import { homepageRoute } from './route_names';
import type { storageNotices } from './texts';

/** What the app says once about its storage. */
export type KeeperNotice = keyof typeof storageNotices;

/** Keeps the app's games, countdown, set-ups and settings in storage as they change. */
export interface Keeper {
  readonly ownerState: OwnerState;
  /** The latest thing to say about storage; a new id is a new message. */
  readonly notice: { readonly kind: KeeperNotice; readonly id: number } | undefined;
  /** A finished game read back from storage, while its statistics are still the model's. */
  readonly restoredStats: GameKind | undefined;
  /** The games were last read by Take over, from a tab still open: paused there, not closed. */
  readonly tookOver: boolean;
  /** Everything that changed is in storage, or kept by another tab: leaving loses nothing. */
  allSaved(): boolean;
  /** Reads storage back into the models, then keeps them; once the platform is installed. */
  start(): void;
  takeOver(): void;
  subscribe(listener: () => void): () => void;
}

export interface KeeperOptions {
  store: GameStore;
  owner: TabOwner;
  onPageHidden: PageHidden;
  registry: ModelRegistry;
  navigation: NavigationStack;
}

export function createKeeper({
  store,
  owner,
  onPageHidden,
  registry,
  navigation,
}: KeeperOptions): Keeper {
  const listeners = new Set<() => void>();
  // Built at start: the models need the platform installed.
  let games: readonly GameEntry[] = [];
  let kept: readonly Kept[] = [];
  let notice: Keeper['notice'];
  let restoredStats: { kind: GameKind; commands: unknown } | undefined;
  let scheduled = false;
  let saidSaveFault = false;
  let saidLoadFault = false;
  let askedToTakeOver = false;
  let tookOver = false;

  const changed = () => {
    for (const listener of [...listeners]) listener();
  };
  const say = (kind: KeeperNotice) => {
    notice = { kind, id: (notice?.id ?? 0) + 1 };
    changed();
  };

  const isCurrent = (item: Kept) => {
    const { written } = item;
    if (written === undefined) return false;
    const mark = item.mark();
    return Object.is(written.mark, mark);
  };

  const write = (item: Kept) => {
    const mark = item.mark();
    const saved = item.write();
    if (saved.status === 'ok') {
      item.written = { mark, ok: true };
      return;
    }
    // Not this tab's to write: written once it owns the saved games.
    if (saved.reason === 'not-owner') {
      item.written = undefined;
      return;
    }
    // Tried once per change, never again at every tick.
    item.written = { mark, ok: false };
    if (!saidSaveFault && saved.reason !== 'unavailable') {
      saidSaveFault = true;
      say(saved.reason === 'full' ? 'full' : 'cannot-save');
    }
  };

  const sync = () => {
    scheduled = false;
    for (const item of kept) if (!isCurrent(item)) write(item);
  };

  // Also what failed before: at the rare moments that decide whether anything would be lost.
  const writePending = (also: (item: Kept) => boolean = () => false) => {
    for (const item of kept) {
      if (also(item) || !isCurrent(item) || item.written?.ok !== true) write(item);
    }
  };

  // After the command that notified has finished: the record grows after its notification.
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    void Promise.resolve().then(sync);
  };

  const load = () => {
    const result = restoreAll(store, registry, games);
    for (const item of kept) item.written = { mark: item.mark(), ok: true };
    // A game that ran when it was saved has been paused since: that pause is written now.
    for (const item of kept) if (item.isRecord) item.written = undefined;
    const stats = games.find((entry) => entry.kind === result.finished)?.model.record?.commands;
    restoredStats =
      result.finished && stats?.[stats.length - 1]?.c === 'stop'
        ? { kind: result.finished, commands: stats }
        : undefined;
    // Once: reading again after a take-over finds the same record aside.
    if (result.problem && !saidLoadFault) {
      saidLoadFault = true;
      say(result.problem);
    }
    sync();
  };

  const reload = () => {
    navigation.popUntil(homepageRoute);
    // Paused for real first: a restore is silent, and would leave the screen kept awake.
    for (const { model } of games)
      if (model.currentPlayerTimer?.timer.isRunning) model.pauseCurrentTimer();
    const simple = registry.lookup(SimpleTimerModel);
    if (simple.isRunning) simple.stopTimer();
    load();
    changed();
  };

  let lastState = owner.state;
  const onOwner = (state: OwnerState) => {
    const before = lastState;
    lastState = state;
    const gained = state === 'owner' && before === 'elsewhere';
    if (gained) {
      // Asked for, or given once the other tab was closed.
      tookOver = askedToTakeOver;
      askedToTakeOver = false;
    }
    // Taken over, or taking over: this tab shows what the other one saved, and runs nothing.
    if (state === 'elsewhere' || gained) reload();
    else if (state === 'owner') sync();
    changed();
  };

  return {
    get ownerState() {
      return owner.state;
    },
    get notice() {
      return notice;
    },
    get restoredStats() {
      if (restoredStats === undefined) return undefined;
      const { kind, commands } = restoredStats;
      const entry = games.find((game) => game.kind === kind);
      return entry?.model.record?.commands === commands ? kind : undefined;
    },
    allSaved() {
      // Another tab keeps the games: this one holds only a copy of what it saved.
      if (owner.state === 'elsewhere') return true;
      if (!store.available || owner.state !== 'owner') return false;
      writePending();
      return kept.every((item) => item.written?.ok === true && isCurrent(item));
    },
    get tookOver() {
      return tookOver;
    },
    takeOver() {
      askedToTakeOver = true;
      owner.takeOver();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    start() {
      games = gameEntries(registry);
      kept = keptItems(store, registry, games);
      if (!store.available) say('no-storage');
      load();
      for (const model of new Set(kept.map((item) => item.model))) {
        const items = kept.filter((item) => item.model === model);
        const game = games.find((entry) => entry.model === model)?.model;
        // A tick changes no saved item: those where only the time went on are not heard, the
        // others are checked at once, and nothing waits for the end of a command not running.
        model.addListener(
          () => {
            if (game?.inCommand || !items.every(isCurrent)) schedule();
          },
          { ticks: false },
        );
      }
      owner.subscribe(onOwner);
      const writeClocks = () => writePending((item) => item.onHide === true);
      owner.onHandOver(writeClocks);
      onPageHidden(writeClocks);
    },
  };
}

/** For tests and the page drawn at build time: keeps nothing, owns everything. */
export const inertKeeper: Keeper = {
  ownerState: 'owner',
  notice: undefined,
  restoredStats: undefined,
  tookOver: false,
  allSaved: () => false,
  start() {},
  takeOver() {},
  subscribe: () => () => {},
};
