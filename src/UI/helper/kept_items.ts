import type { ChangeNotifier } from '../../model/change_notifier';
import { SettingsModel } from '../../model/settings_model';
import { SimpleTimerModel } from '../../model/simple_timer_model';
import type { GameStore, Saved } from '../../platform/game_store';
import { gameStopped } from './game_under_way';
import type { GameEntry } from './keeper_restore';
import type { ModelRegistry } from './model_registry';
import { setupOf } from './saved_setup';

/** One thing kept: a cheap mark of its state, compared at each notification, and its write. */
export interface Kept {
  readonly model: ChangeNotifier;
  mark(): unknown;
  write(): Saved;
  /** Also written when the page is hidden: its state moves between changes. */
  readonly onHide?: boolean;
  /** A game's record: written after a restore, which may have paused the game. */
  readonly isRecord?: boolean;
  written?: { mark: unknown; ok: boolean };
}

const ok: Saved = { status: 'ok' };

function gameItems(store: GameStore, { model, kind, setupSlot }: GameEntry): Kept[] {
  // Read at every notification: worked out again only when the record has changed, since a
  // record read builds a new object.
  let readAt = Number.NaN;
  let read: unknown;
  const stopped = () => {
    if (model.recordVersion !== readAt) {
      readAt = model.recordVersion;
      read = gameStopped(model) ? model.record?.commands : undefined;
    }
    return read;
  };
  return [
    {
      model,
      // A countdown that runs out is no command, but it moves where a restore must end.
      mark: () => model.recordVersion * 2 + (model.currentPlayerTimer?.timer.isRunning ? 1 : 0),
      write: () => {
        const record = model.markSaved();
        return record ? store.saveRecord(kind, record) : ok;
      },
      onHide: true,
      isRecord: true,
    },
    {
      model,
      mark: () => model.setupVersion,
      write: () => store.save(setupSlot, setupOf(model)),
    },
    {
      // The last finished game, so that its statistics can be shown after a reload.
      model,
      mark: stopped,
      write: () => (stopped() ? store.save('finished', { kind }) : ok),
    },
  ];
}

/** Everything the keeper writes, each with what tells it changed. */
export function keptItems(
  store: GameStore,
  registry: ModelRegistry,
  games: readonly GameEntry[],
): Kept[] {
  const simple = registry.lookup(SimpleTimerModel);
  const settings = registry.lookup(SettingsModel);
  return [
    ...games.flatMap((game) => gameItems(store, game)),
    {
      model: simple,
      mark: () => simple.snapshotVersion,
      write: () => store.save('simple', simple.snapshot()),
      onHide: true,
    },
    {
      model: settings,
      mark: () => settings.toData(),
      write: () => store.save('settings', settings.toData()),
    },
  ];
}
