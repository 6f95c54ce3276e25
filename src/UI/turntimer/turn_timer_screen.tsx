import { TurnTimerModel } from '../../model/turn_timer_model';
import { useBuildContext } from '../helper/build_context';
import { genericTurnTimerScreen } from '../helper/generic_turn_timer_screen_widget';
import { genericFlatCircleButton, pauseIcon, restartIcon, startIcon } from '../helper/icons';
import { useModel } from '../helper/live_region';
import { turnTimerStatsRoute } from '../helper/routes';

/** Pause while running; replay gives a used-up turn a fresh start; else resume. */
export function turnStartPauseButton(model: TurnTimerModel) {
  const countdown = model.currentPlayerTimer?.timer;
  if (countdown?.isRunning)
    return genericFlatCircleButton(pauseIcon(), model.pauseCurrentTimer, 'Pause');
  if (countdown && !countdown.hasRemainingTime) {
    return genericFlatCircleButton(restartIcon(), model.restartCurrentTimer, 'Restart');
  }
  return genericFlatCircleButton(startIcon(), model.startCurrentTimer, 'Start');
}

export function TurnTimerScreen() {
  const context = useBuildContext();
  const model = useModel(TurnTimerModel);
  return genericTurnTimerScreen(context, {
    title: 'Turn Timer',
    modelType: TurnTimerModel,
    model,
    statsRoute: turnTimerStatsRoute,
    startPauseButton: turnStartPauseButton,
  });
}
