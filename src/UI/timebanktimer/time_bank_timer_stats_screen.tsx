/*
 * Shows a time bank game's statistics through the shared statistics view, and writes one console
 * line through the platform while rendering.
 */
import { TimeBankTimerModel } from '../../model/time_bank_timer_model';
import { defaultPlatform } from '../../platform/platform';
import { useBuildContext } from '../helper/build_context';
import { genericTurnTimerStats } from '../helper/generic_turn_timer_stats_widget';
import { useModel } from '../helper/live_region';
import { timeBankTimerCounterRoute, timeBankTimerMenuRoute } from '../helper/route_names';
import { screenTitles } from '../helper/texts';

const again = {
  gameTitle: screenTitles.timeBankTimer,
  setUpRoute: timeBankTimerMenuRoute,
  counterRoute: timeBankTimerCounterRoute,
};

export function TimeBankTimerStatsScreen() {
  const context = useBuildContext();
  const model = useModel(TimeBankTimerModel);
  // Kept word for word: the line names each record the way the console always has.
  const items = model.playerTimer.map(() => "Instance of 'PlayerTurnTimerModel'");
  // This runs in the render body, so another render writes the line again. Three players give
  // three identical items, since the map ignores the record itself.
  defaultPlatform().log(`TimeBankTimerStatsScreen turnTimer.playerTimer - [${items.join(', ')}]`);
  return genericTurnTimerStats(context, model, again);
}
