import { SimpleTimerModel } from '../../model/simple_timer_model';
import { TimeBankTimerModel } from '../../model/time_bank_timer_model';
import { TurnTimerModel } from '../../model/turn_timer_model';
import type { ModelRegistry } from './model_registry';

/** A reload loses nothing: no countdown has been started and no game exists. */
export function nothingToLose(registry: ModelRegistry): boolean {
  const simple = registry.peek(SimpleTimerModel);
  if (simple && (simple.isRunning || simple.currentDuration > 0)) return false;
  return [TurnTimerModel, TimeBankTimerModel].every(
    (type) => (registry.peek(type)?.playerTimer.length ?? 0) === 0,
  );
}
