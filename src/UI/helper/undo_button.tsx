import type { TurnTimerModel } from '../../model/turn_timer_model';
import { coolDownGuard } from './cool_down';
import { genericIcon, Icons } from './icons';
import { LiveRegion } from './live_region';
import type { ModelType } from './model_registry';
import { buttonLabels } from './texts';

// Undo, ignored for a moment after the last one: a double tap walks back one turn, not two.
const guardedUndo = coolDownGuard();

const watchUndo = (m: TurnTimerModel) => [m.canUndo];

/** The title bar's Undo: takes back the last change of turn; disabled when there is none. */
export function undoButton<T extends TurnTimerModel>(modelType: ModelType<T>, model: T) {
  const undo = guardedUndo(model, model.undo);
  return (
    <LiveRegion model={modelType} watch={watchUndo} ticks={false}>
      {(m) => (
        <button
          type="button"
          class="round-icon-button title-bar-action"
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
