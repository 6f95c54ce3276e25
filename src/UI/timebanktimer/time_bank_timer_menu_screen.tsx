/*
 * Sets up a time bank game by giving the shared turn timer menu the time bank's model, its title
 * and the route of its game screen.
 */
import { TimeBankTimerModel } from '../../model/time_bank_timer_model';
import { useBuildContext } from '../helper/build_context';
import { genericTurnTimerMenu } from '../helper/generic_turn_timer_menu_widget';
import { useModel } from '../helper/live_region';
import { timeBankTimerCounterRoute } from '../helper/route_names';
import { screenTitles } from '../helper/texts';

export function TimeBankTimerMenuScreen() {
  const context = useBuildContext();
  const model = useModel(TimeBankTimerModel);
  return genericTurnTimerMenu(
    context,
    screenTitles.timeBankTimerMenu,
    model,
    timeBankTimerCounterRoute,
  );
}
