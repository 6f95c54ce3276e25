/*
 * Runs the time bank game on the shared turn timer screen, supplying its title, model and
 * statistics route. Its own part is the button for a used-up countdown, a Start without an action.
 */
import { TimeBankTimerModel } from '../../model/time_bank_timer_model';
import { useBuildContext } from '../helper/build_context';
import { genericTurnTimerScreen } from '../helper/generic_turn_timer_screen_widget';
import { genericFlatCircleButton, startDisabledIcon } from '../helper/icons';
import { useModel } from '../helper/live_region';
import { timeBankTimerStatsRoute } from '../helper/route_names';
import { buttonLabels, screenTitles } from '../helper/texts';

/** A spent bank cannot be started again: the faded start does nothing. */
const spentBankButton = () =>
  genericFlatCircleButton(startDisabledIcon(), undefined, buttonLabels.start);

export function TimeBankTimerScreen() {
  const context = useBuildContext();
  const model = useModel(TimeBankTimerModel);
  // The instance was looked up by the same class passed as modelType, so the two must change
  // together.
  return genericTurnTimerScreen(context, {
    title: screenTitles.timeBankTimer,
    modelType: TimeBankTimerModel,
    model,
    statsRoute: timeBankTimerStatsRoute,
    usedUpButton: spentBankButton,
  });
}
