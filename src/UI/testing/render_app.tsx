import { render } from '@testing-library/preact';
import { NavigationStack } from '../../platform/navigation';
import { BuildContextProvider, makeBuildContext } from '../helper/build_context';
import { ModelRegistry } from '../helper/model_registry';
import { NavigatorView } from '../helper/navigator_view';
import { homepageRoute, routeTable } from '../helper/routes';
import { appModelTypes } from '../my_app';

/** The app as MyApp builds it, but with a stack not bound to the browser history. */
export function renderApp(...routes: string[]) {
  const registry = new ModelRegistry(appModelTypes);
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
