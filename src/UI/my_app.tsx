import { useEffect } from 'preact/hooks';
import { SettingsModel } from '../model/settings_model';
import { SimpleTimerModel } from '../model/simple_timer_model';
import { TimeBankTimerModel } from '../model/time_bank_timer_model';
import { TurnTimerModel } from '../model/turn_timer_model';
import { bindEscapeToBack } from '../platform/escape_key';
import { browserHistoryPort, type HistoryPort, NavigationStack } from '../platform/navigation';
import { lockPortrait } from '../platform/orientation';
import { type BuildContext, BuildContextProvider, makeBuildContext } from './helper/build_context';
import { useFollowTheme } from './helper/follow_theme';
import { ModelRegistry } from './helper/model_registry';
import { NavigatorView } from './helper/navigator_view';
import { homepageRoute, routeTable } from './helper/routes';

let app: BuildContext | null = null;

/** The registry's entries, in order: one model per timer, then the settings. */
export const appModelTypes = [
  SimpleTimerModel,
  TurnTimerModel,
  TimeBankTimerModel,
  SettingsModel,
] as const;

/** A registry of the app's models and a stack on "/", bound to `history` when given. */
export function makeAppContext(history?: HistoryPort): BuildContext {
  return makeBuildContext(
    new ModelRegistry(appModelTypes),
    new NavigationStack({ initialRoute: homepageRoute, history }),
  );
}

// One registry and one stack for the life of the page: building the root again keeps the models.
export function appContext(): BuildContext {
  app ??= makeAppContext(browserHistoryPort());
  return app;
}

/** The registry's context around the navigator: everything MyApp shows. */
export function AppView({ context }: { context: BuildContext }) {
  useFollowTheme(context.registry);
  return (
    <BuildContextProvider.Provider value={context}>
      <NavigatorView routes={routeTable} />
    </BuildContextProvider.Provider>
  );
}

/** The root: portrait lock, the registry, then the navigator on "/". */
export function MyApp() {
  lockPortrait();
  const context = appContext();
  useEffect(() => bindEscapeToBack(context.navigation), [context]);
  return <AppView context={context} />;
}
