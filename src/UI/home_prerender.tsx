import { renderToString } from 'preact-render-to-string';
import { NavigationStack } from '../platform/navigation';
import { BuildContextProvider, makeBuildContext } from './helper/build_context';
import { ModelRegistry } from './helper/model_registry';
import { NavigatorView } from './helper/navigator_view';
import { homepageRoute, routeTable } from './helper/routes';
import { appModelTypes } from './my_app';

/** The home menu as the app first renders it, written into index.html by the build. */
export function prerenderHome(): string {
  const context = makeBuildContext(
    new ModelRegistry(appModelTypes),
    new NavigationStack({ initialRoute: homepageRoute }),
  );
  return renderToString(
    <BuildContextProvider.Provider value={context}>
      <NavigatorView routes={routeTable} />
    </BuildContextProvider.Provider>,
  );
}
