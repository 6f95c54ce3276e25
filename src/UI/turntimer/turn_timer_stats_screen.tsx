/*
 * Shows a turn timer game's statistics through the shared statistics view, which also gets the
 * game's title and the routes of its set-up and game screens.
 */
import { TurnTimerModel } from '../../model/turn_timer_model';
import { useBuildContext } from '../helper/build_context';
import { genericTurnTimerStats } from '../helper/generic_turn_timer_stats_widget';
import { useModel } from '../helper/live_region';
import { turnTimerCounterRoute, turnTimerMenuRoute } from '../helper/route_names';
import { screenTitles } from '../helper/texts';

const again = {
  gameTitle: screenTitles.turnTimer,
  setUpRoute: turnTimerMenuRoute,
  counterRoute: turnTimerCounterRoute,
};

export function TurnTimerStatsScreen() {
  const context = useBuildContext();
  return genericTurnTimerStats(context, useModel(TurnTimerModel), again);
}
