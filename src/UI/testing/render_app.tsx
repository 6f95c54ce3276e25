import { render } from '@testing-library/preact';
import { SimpleTimerModel } from '../../model/simple_timer_model';
import { TimeBankTimerModel } from '../../model/time_bank_timer_model';
import { TurnTimerModel } from '../../model/turn_timer_model';
import { NavigationStack } from '../../platform/navigation';
import { BuildContextProvider, makeBuildContext } from '../helper/build_context';
import { ModelRegistry } from '../helper/model_registry';
import { NavigatorView } from '../helper/navigator_view';
import { homepageRoute, routeTable } from '../helper/routes';

/** The app as MyApp builds it, but with a stack not bound to the browser history. */
export function renderApp(...routes: string[]) {
  const registry = new ModelRegistry([SimpleTimerModel, TurnTimerModel, TimeBankTimerModel]);
  const navigation = new NavigationStack({ initialRoute: homepageRoute });
  for (const route of routes) navigation.push(route);
  const context = makeBuildContext(registry, navigation);
  const view = render(
    <BuildContextProvider.Provider value={context}>
      <NavigatorView routes={routeTable} />
    </BuildContextProvider.Provider>,
  );
  return { ...view, registry, navigation, context };
}
