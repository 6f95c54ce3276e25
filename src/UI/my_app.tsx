import { useEffect } from 'preact/hooks';
import { SimpleTimerModel } from '../model/simple_timer_model';
import { TimeBankTimerModel } from '../model/time_bank_timer_model';
import { TurnTimerModel } from '../model/turn_timer_model';
import { bindEscapeToBack } from '../platform/escape_key';
import { browserHistoryPort, HistoryMirror, type HistoryPort } from '../platform/history_mirror';
import { lockPortrait } from '../platform/orientation';
import { type BuildContext, BuildContextProvider, makeBuildContext } from './helper/build_context';
import { ModelRegistry } from './helper/model_registry';
import { NavigationStack } from './helper/navigation_stack';
import { NavigatorView } from './helper/navigator_view';
import { homepageRoute, routeTable } from './helper/routes';

let app: BuildContext | null = null;

/** The registry's entries, in order: one model per timer. */
export const appModelTypes = [SimpleTimerModel, TurnTimerModel, TimeBankTimerModel] as const;

/** A registry of the app's models and a stack on "/", bound to `history` when given. */
export function makeAppContext(history?: HistoryPort): BuildContext {
  const navigation = new NavigationStack({ initialRoute: homepageRoute });
  // Mirrored for the life of the page: nothing disposes the app's context.
  if (history !== undefined) new HistoryMirror(navigation, history);
  return makeBuildContext(new ModelRegistry(appModelTypes), navigation);
}

// One registry and one stack for the life of the page: building the root again keeps the models.
export function appContext(): BuildContext {
  app ??= makeAppContext(browserHistoryPort());
  return app;
}

/** The registry's context around the navigator: everything MyApp shows. */
export function AppView({ context }: { context: BuildContext }) {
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
