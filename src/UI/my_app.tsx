import { useEffect } from 'preact/hooks';
import { SettingsModel } from '../model/settings_model';
import { SimpleTimerModel } from '../model/simple_timer_model';
import { TimeBankTimerModel } from '../model/time_bank_timer_model';
import { TurnTimerModel } from '../model/turn_timer_model';
import { bindEscapeToBack } from '../platform/escape_key';
import { HistoryMirror, type HistoryPort } from '../platform/history_mirror';
import { lockPortrait } from '../platform/orientation';
import type { AppUpdate } from '../platform/service_worker';
import type { TimeUpAlert } from '../platform/time_up_alert';
import { type BuildContext, BuildContextContext, makeBuildContext } from './helper/build_context';
import { useFollowTheme } from './helper/follow_theme';
import { createKeeper, type KeeperOptions } from './helper/game_keeper';
import { useRebuildOn } from './helper/live_region';
import { ModelRegistry } from './helper/model_registry';
import { NavigationStack } from './helper/navigation_stack';
import { NavigatorView } from './helper/navigator_view';
import { reloadInterruptsNothing } from './helper/nothing_to_lose';
import { OtherTabScreen } from './helper/other_tab_screen';
import { homepageRoute, routeTable } from './helper/routes';
import { StorageNotice } from './helper/storage_notice';

/** The registry's entries, in order: one model per timer, then the settings. */
export const appModelTypes = [
  SimpleTimerModel,
  TurnTimerModel,
  TimeBankTimerModel,
  SettingsModel,
] as const;

export interface AppOptions {
  /** The browser history the stack mirrors; none in tests and at build time. */
  history?: HistoryPort;
  timeUpAlert?: Pick<TimeUpAlert, 'prime'>;
  /** Starts looking for a new version, told when taking one would lose nothing. */
  startUpdate?: (canReloadNow: () => boolean) => AppUpdate;
  /** Where the games are kept; without it nothing outlives the page. */
  keep?: Omit<KeeperOptions, 'registry' | 'navigation'>;
}

/** A registry of the app's models and a stack on "/", with what else the app lives with. */
export function makeAppContext({
  history,
  timeUpAlert,
  startUpdate,
  keep,
}: AppOptions = {}): BuildContext {
  const registry = new ModelRegistry(appModelTypes);
  const navigation = new NavigationStack({ initialRoute: homepageRoute });
  // Mirrored for the life of the page: nothing disposes the app's context.
  if (history !== undefined) new HistoryMirror(navigation, history);
  const keeper = keep && createKeeper({ ...keep, registry, navigation });
  const appUpdate = startUpdate?.(() => reloadInterruptsNothing(registry, keeper));
  return makeBuildContext(registry, navigation, { appUpdate, timeUpAlert, keeper });
}

/**
 * The registry's context around the navigator, or while another tab keeps the games, the offer
 * to take them over: everything MyApp shows. Rebuilt here, above the context, at every change
 * of the stack or of the keeper: preact keeps the first vnode of a component that rebuilds
 * itself, with the screen it showed then, for as long as the vnode that holds it lives; this
 * one is held by nothing that outlives its next rebuild.
 */
export function AppView({ context }: { context: BuildContext }) {
  const { registry, navigation, keeper } = context;
  useFollowTheme(registry);
  useRebuildOn(keeper);
  useRebuildOn(navigation);
  return (
    <BuildContextContext.Provider value={context}>
      {keeper.ownerState === 'elsewhere' ? (
        <OtherTabScreen keeper={keeper} />
      ) : (
        <NavigatorView routes={routeTable} />
      )}
      <StorageNotice />
    </BuildContextContext.Provider>
  );
}

/**
 * The root: portrait lock, the registry, then the navigator on "/". The context is built once
 * for the life of the page, so building the root again keeps the models.
 */
export function MyApp({ context }: { context: BuildContext }) {
  lockPortrait();
  useEffect(() => bindEscapeToBack(context.navigation), [context]);
  return <AppView context={context} />;
}
