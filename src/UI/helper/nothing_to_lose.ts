import { SimpleTimerModel } from '../../model/simple_timer_model';
import { TimeBankTimerModel } from '../../model/time_bank_timer_model';
import { TurnTimerModel } from '../../model/turn_timer_model';
import type { Keeper } from './game_keeper';
import { gameUnderWay } from './game_under_way';
import type { ModelRegistry } from './model_registry';

/**
 * A reload loses nothing: everything is in storage, or no countdown has been started and no
 * game is under way (a stopped game has had its statistics shown).
 */
export function nothingToLose(registry: ModelRegistry, keeper?: Pick<Keeper, 'allSaved'>): boolean {
  if (keeper?.allSaved()) return true;
  const simple = registry.peek(SimpleTimerModel);
  if (simple && (simple.isRunning || simple.currentDuration > 0)) return false;
  return [TurnTimerModel, TimeBankTimerModel].every((type) => {
    const game = registry.peek(type);
    return game === undefined || !gameUnderWay(game);
  });
}

/**
 * A reload now loses nothing and stops no running countdown: what an update may do. A saved
 * game comes back from a reload, but paused, so a running one is never reloaded under.
 */
export function reloadInterruptsNothing(
  registry: ModelRegistry,
  keeper?: Pick<Keeper, 'allSaved'>,
): boolean {
  if (registry.peek(SimpleTimerModel)?.isRunning) return false;
  const running = [TurnTimerModel, TimeBankTimerModel].some(
    (type) => registry.peek(type)?.currentPlayerTimer?.timer.isRunning,
  );
  return !running && nothingToLose(registry, keeper);
}
