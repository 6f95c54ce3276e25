import { TimeBankTimerModel } from '../../model/time_bank_timer_model';
import { useBuildContext } from '../helper/build_context';
import { genericTurnTimerScreen } from '../helper/generic_turn_timer_screen_widget';
import { genericFlatCircleButton, pauseIcon, startDisabledIcon, startIcon } from '../helper/icons';
import { useModel } from '../helper/live_region';
import { timeBankTimerStatsRoute } from '../helper/routes';

/** Pause while running; a spent bank cannot be started again; else resume. */
export function timeBankStartPauseButton(model: TimeBankTimerModel) {
  const countdown = model.currentPlayerTimer?.timer;
  if (countdown?.isRunning)
    return genericFlatCircleButton(pauseIcon(), model.pauseCurrentTimer, 'Pause');
  if (countdown && !countdown.hasRemainingTime) {
    return genericFlatCircleButton(startDisabledIcon(), undefined, 'Start');
  }
  return genericFlatCircleButton(startIcon(), model.startCurrentTimer, 'Start');
}

export function TimeBankTimerScreen() {
  const context = useBuildContext();
  const model = useModel(TimeBankTimerModel);
  return genericTurnTimerScreen(context, {
    title: 'Time Bank Timer',
    modelType: TimeBankTimerModel,
    model,
    statsRoute: timeBankTimerStatsRoute,
    startPauseButton: timeBankStartPauseButton,
  });
}
