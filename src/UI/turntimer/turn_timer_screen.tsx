/*
 * Runs the turn timer game on the shared turn timer screen, supplying its title, model and
 * statistics route. Its own part is the button for a used-up turn, which restarts the countdown.
 */
import { TurnTimerModel } from '../../model/turn_timer_model';
import { type BuildContext, useBuildContext } from '../helper/build_context';
import { genericTurnTimerScreen } from '../helper/generic_turn_timer_screen_widget';
import { genericFlatCircleButton, restartIcon } from '../helper/icons';
import { useModel } from '../helper/live_region';
import { turnTimerStatsRoute } from '../helper/route_names';
import { startAndPrimeAlert } from '../helper/start_and_prime_alert';
import { buttonLabels, screenTitles } from '../helper/texts';

/** Replay gives a used-up turn a fresh start for the same player. */
const restartButton = (model: TurnTimerModel, context: BuildContext) =>
  genericFlatCircleButton(
    restartIcon(),
    startAndPrimeAlert(context, model.restartCurrentTimer),
    buttonLabels.restart,
  );

export function TurnTimerScreen() {
  const context = useBuildContext();
  const model = useModel(TurnTimerModel);
  // The button is passed as a function, so the shared screen can build it when a turn is used up.
  return genericTurnTimerScreen(context, {
    title: screenTitles.turnTimer,
    modelType: TurnTimerModel,
    model,
    statsRoute: turnTimerStatsRoute,
    usedUpButton: restartButton,
  });
}
