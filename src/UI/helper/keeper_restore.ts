import type { GameKind } from '../../model/game_record';
import { parseRecord } from '../../model/game_record';
import { defaultSettings, SettingsModel } from '../../model/settings_model';
import { SimpleTimerModel } from '../../model/simple_timer_model';
import { parseSimpleTimerSnapshot } from '../../model/simple_timer_snapshot';
import { TimeBankTimerModel } from '../../model/time_bank_timer_model';
import { TurnTimerModel } from '../../model/turn_timer_model';
import type { GameStore, Loaded, ValueSlot } from '../../platform/game_store';
import type { ModelRegistry } from './model_registry';
import { applySetup } from './saved_setup';

export interface GameEntry {
  readonly kind: GameKind;
  readonly model: TurnTimerModel;
  readonly setupSlot: ValueSlot;
}

export function gameEntries(registry: ModelRegistry): readonly GameEntry[] {
  return [
    { kind: 'turn', model: registry.lookup(TurnTimerModel), setupSlot: 'setup.turn' },
    { kind: 'bank', model: registry.lookup(TimeBankTimerModel), setupSlot: 'setup.bank' },
  ];
}

const emptyCountdown = { initalTimer: 0, elapsed: 0, running: false };
const emptySetup = {
  numberOfPlayers: 2,
  initalTimer: 0,
  players: [],
  firstPlayer: 0,
  firstPlayerRule: 'same',
};

type Slot = Parameters<GameStore['markUnreadable']>[0];
/** A slot that holds a countdown or a game: what a person would look for on the menu. */
type Kept = 'simple' | GameKind;

export interface Restored {
  /**
   * The worst of what could not be read, a game or the countdown before the choices around
   * them; nothing when all was read or there was nothing.
   */
  readonly problem?: 'unreadable' | `unreadable-${Kept}` | 'newer' | 'choices';
  /** The kind of the last game stopped, as saved. */
  readonly finished?: GameKind;
}

/**
 * Puts what storage holds into the models: the settings, the countdown, each game and its
 * set-up. What cannot be used is reported and kept aside by the store, never deleted.
 */
export function restoreAll(
  store: GameStore,
  registry: ModelRegistry,
  games: readonly GameEntry[],
): Restored {
  let newer = false;
  // Named when it is the only one: the rest of what was saved may well have resumed.
  const lost = new Set<Kept>();
  const unreadable = (slot: Kept, reason: 'corrupt' | 'newer') => {
    if (reason === 'newer') newer = true;
    else lost.add(slot);
  };
  // Settings, set-ups and the last game's kind: their defaults stand in, nothing is lost.
  let choices = false;
  const cannotRead = (slot: Slot, reason: 'corrupt' | 'newer') => {
    if (slot === 'simple' || slot === 'turn' || slot === 'bank') unreadable(slot, reason);
    else choices = true;
  };
  /** The value loaded in `slot`, if there is one to use; `empty` when nothing was saved. */
  const value = (slot: ValueSlot, empty?: unknown) => {
    const loaded: Loaded<unknown> = store.load(slot);
    if (loaded.status === 'unreadable') cannotRead(slot, loaded.reason);
    if (loaded.status === 'ok') return { value: loaded.value };
    // Read again after another tab had the games: what it never saved is back to the start.
    return loaded.status === 'none' && empty !== undefined ? { value: empty } : undefined;
  };
  const refuse = (slot: Slot) => {
    store.markUnreadable(slot);
    cannotRead(slot, 'corrupt');
  };

  const settings = value('settings', defaultSettings);
  // What holds no setting at all is kept aside, not overwritten at the next change.
  if (settings && !registry.lookup(SettingsModel).fromData(settings.value)) refuse('settings');

  const simple = value('simple', emptyCountdown);
  if (simple) {
    const snapshot = parseSimpleTimerSnapshot(simple.value);
    if (snapshot) registry.lookup(SimpleTimerModel).restore(snapshot);
    else refuse('simple');
  }

  for (const { kind, model, setupSlot } of games) {
    const loaded = store.loadRecord(kind);
    if (loaded.status === 'unreadable') unreadable(kind, loaded.reason);
    if (loaded.status === 'ok') {
      const parsed = parseRecord(loaded.value);
      if (!parsed.ok) {
        store.markUnreadable(kind);
        unreadable(kind, parsed.reason === 'newer-version' ? 'newer' : 'corrupt');
      } else if (!model.restoreGame(parsed.record)) {
        refuse(kind);
      }
    }
    // After the game: the set-up screen opens at what was last chosen there.
    const setup = value(setupSlot, emptySetup);
    if (setup && !applySetup(model, setup.value)) refuse(setupSlot);
  }

  const finished = value('finished')?.value;
  const kind =
    typeof finished === 'object' && finished !== null
      ? (finished as { kind?: unknown }).kind
      : undefined;
  const problem = worstProblem(newer, lost, choices);
  return {
    ...(problem && { problem }),
    ...((kind === 'turn' || kind === 'bank') && { finished: kind }),
  };
}

function worstProblem(newer: boolean, lost: ReadonlySet<Kept>, choices: boolean) {
  const [only] = lost;
  if (newer) return 'newer';
  if (only === undefined) return choices ? 'choices' : undefined;
  return lost.size > 1 ? 'unreadable' : (`unreadable-${only}` as const);
}
