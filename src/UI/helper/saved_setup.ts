import { durationOf } from '../../model/duration';
import type { PlayerSetup } from '../../model/game_record';
import { isFirstPlayerRule } from '../../model/turn_order';
import type { TurnTimerModel } from '../../model/turn_timer_model';

/** What a game's set-up screen starts the next game with, as written to storage. */
export interface SetupData {
  readonly numberOfPlayers: number;
  readonly initalTimer: number;
  readonly players: readonly PlayerSetup[];
  readonly firstPlayer: number;
  readonly firstPlayerRule: string;
}

export function setupOf(model: TurnTimerModel): SetupData {
  const { numberOfPlayers, initalTimer, players, firstPlayer, firstPlayerRule } = model;
  return { numberOfPlayers, initalTimer, players, firstPlayer, firstPlayerRule };
}

const longestTime = durationOf({ minutes: 59, seconds: 59 });
const isWhole = (value: unknown): value is number => Number.isSafeInteger(value);
const isPlayer = (value: unknown): value is PlayerSetup =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Partial<PlayerSetup>).name === 'string' &&
  typeof (value as Partial<PlayerSetup>).colour === 'string';

/**
 * Puts the valid fields of saved set-up data into the model and keeps its own value of any
 * other: a field written by a newer or broken version costs that field only. False when
 * nothing in `value` could be used.
 */
export function applySetup(model: TurnTimerModel, value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const saved = value as Record<string, unknown>;
  let used = false;
  const { numberOfPlayers: n, initalTimer: time, players, firstPlayer, firstPlayerRule } = saved;
  if (isWhole(n) && n >= model.minNumberOfPlayer && n < model.maxNumberOfPlayer) {
    if (n !== model.numberOfPlayers) model.setNumberOfPlayers(n);
    used = true;
  }
  if (isWhole(time) && time >= 0 && time <= longestTime) {
    if (time !== model.initalTimer) model.setInitalTimer(time);
    used = true;
  }
  if (Array.isArray(players) && players.every(isPlayer)) {
    model.setPlayers(players.map(({ name, colour }) => ({ name, colour })));
    used = true;
  }
  if (isWhole(firstPlayer) && firstPlayer >= 0) {
    model.setFirstPlayer(firstPlayer);
    used = true;
  }
  if (isFirstPlayerRule(firstPlayerRule)) {
    model.setFirstPlayerRule(firstPlayerRule);
    used = true;
  }
  return used;
}
