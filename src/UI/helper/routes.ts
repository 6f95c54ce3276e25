import { h } from 'preact';
import { MenuSelectionScreen } from '../menu_selection_screen';
import { SettingsScreen } from '../settings_screen';
import { SimpleTimerScreen } from '../simpletimer/simple_timer_screen';
import { TimeBankTimerMenuScreen } from '../timebanktimer/time_bank_timer_menu_screen';
import { TimeBankTimerScreen } from '../timebanktimer/time_bank_timer_screen';
import { TimeBankTimerStatsScreen } from '../timebanktimer/time_bank_timer_stats_screen';
import { TurnTimerMenuScreen } from '../turntimer/turn_timer_menu_screen';
import { TurnTimerScreen } from '../turntimer/turn_timer_screen';
import { TurnTimerStatsScreen } from '../turntimer/turn_timer_stats_screen';
import type { ScreenFactory } from './navigator_view';
import {
  homepageRoute,
  settingsRoute,
  simpleTimerRoute,
  timeBankTimerCounterRoute,
  timeBankTimerMenuRoute,
  timeBankTimerStatsRoute,
  turnTimerCounterRoute,
  turnTimerMenuRoute,
  turnTimerStatsRoute,
} from './route_names';

export * from './route_names';

/** Each factory ignores its context and builds a new screen; screens take no parameters. */
export const routeTable: ReadonlyMap<string, ScreenFactory> = new Map<string, ScreenFactory>([
  [homepageRoute, () => h(MenuSelectionScreen, {})],
  [simpleTimerRoute, () => h(SimpleTimerScreen, {})],
  [turnTimerMenuRoute, () => h(TurnTimerMenuScreen, {})],
  [turnTimerCounterRoute, () => h(TurnTimerScreen, {})],
  [turnTimerStatsRoute, () => h(TurnTimerStatsScreen, {})],
  [timeBankTimerMenuRoute, () => h(TimeBankTimerMenuScreen, {})],
  [timeBankTimerCounterRoute, () => h(TimeBankTimerScreen, {})],
  [timeBankTimerStatsRoute, () => h(TimeBankTimerStatsScreen, {})],
  [settingsRoute, () => h(SettingsScreen, {})],
]);
