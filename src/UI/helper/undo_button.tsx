import type { TurnTimerModel } from '../../model/turn_timer_model';
import { defaultPlatform } from '../../platform/platform';
import type { Stopwatch } from '../../platform/stopwatch';
import { genericIcon, Icons } from './icons';
import { LiveRegion } from './live_region';
import type { ModelType } from './model_registry';
import { buttonLabels } from './texts';

const coolDownUs = 400_000;

/** Undo, ignored for a moment after the last one: a double tap walks back one turn, not two. */
function guardedUndo(model: TurnTimerModel): () => void {
  let since: Stopwatch | undefined;
  return () => {
    if (since && since.elapsedMicroseconds < coolDownUs) return;
    since ??= defaultPlatform().createStopwatch();
    since.reset();
    since.start();
    model.undo();
  };
}

const watchUndo = (m: TurnTimerModel) => [m.canUndo];

/** The title bar's Undo: takes back the last change of turn; disabled when there is none. */
export function undoButton<T extends TurnTimerModel>(modelType: ModelType<T>, model: T) {
  const undo = guardedUndo(model);
  return (
    <LiveRegion model={modelType} watch={watchUndo}>
      {(m) => (
        <button
          type="button"
          class="title-bar-action"
          aria-label={buttonLabels.undo}
          aria-disabled={m.canUndo ? undefined : 'true'}
          onClick={m.canUndo ? undo : undefined}
        >
          {genericIcon(Icons.undo, { color: 'currentColor', size: 24 })}
        </button>
      )}
    </LiveRegion>
  );
}
