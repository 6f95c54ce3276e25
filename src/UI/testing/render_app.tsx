import { render } from '@testing-library/preact';
import { AppView, makeAppContext } from '../my_app';

/** The app as MyApp builds it, but with a stack not bound to the browser history. */
export function renderApp(...routes: string[]) {
  const context = makeAppContext();
  const { registry, navigation } = context;
  for (const route of routes) navigation.push(route);
  const view = render(<AppView context={context} />);
  return { ...view, registry, navigation, context };
}
