import { useEffect } from 'preact/hooks';
import { SimpleTimerModel } from '../../model/simple_timer_model';
import { TimeBankTimerModel } from '../../model/time_bank_timer_model';
import { TurnTimerModel } from '../../model/turn_timer_model';
import type { AppUpdate } from '../../platform/service_worker';
import { useRebuild } from './live_region';
import type { ModelRegistry } from './model_registry';

const noUpdate: AppUpdate = { ready: false, subscribe: () => () => {}, apply() {} };
let current: AppUpdate = noUpdate;

export function setAppUpdate(update: AppUpdate): void {
  current = update;
}

/** A reload loses nothing: no countdown has been started and no game exists. */
export function nothingToLose(registry: ModelRegistry): boolean {
  const simple = registry.peek(SimpleTimerModel);
  if (simple && (simple.isRunning || simple.currentDuration > 0)) return false;
  return [TurnTimerModel, TimeBankTimerModel].every(
    (type) => (registry.peek(type)?.playerTimer.length ?? 0) === 0,
  );
}

/** Offered on the home menu only, and only while taking the update loses nothing. */
export function UpdateBanner({ registry }: { registry: ModelRegistry }) {
  const rebuild = useRebuild();
  useEffect(() => current.subscribe(rebuild), [rebuild]);
  if (!current.ready || !nothingToLose(registry)) return null;
  return (
    <div class="update-banner" role="status">
      <span>A new version of Ticora is ready.</span>
      <button type="button" class="text-button" onClick={() => current.apply()}>
        Update
      </button>
    </div>
  );
}
