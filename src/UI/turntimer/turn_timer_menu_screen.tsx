/*
 * Sets up a turn timer game by giving the shared menu the turn timer's model, its title and the
 * route of its game screen.
 */
import { TurnTimerModel } from '../../model/turn_timer_model';
import { useBuildContext } from '../helper/build_context';
import { genericTurnTimerMenu } from '../helper/generic_turn_timer_menu_widget';
import { useModel } from '../helper/live_region';
import { turnTimerCounterRoute } from '../helper/route_names';
import { screenTitles } from '../helper/texts';

export function TurnTimerMenuScreen() {
  const context = useBuildContext();
  const model = useModel(TurnTimerModel);
  return genericTurnTimerMenu(context, screenTitles.turnTimerMenu, model, turnTimerCounterRoute);
}
