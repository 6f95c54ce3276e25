import { renderToString } from 'preact-render-to-string';
import { AppView, makeAppContext } from './my_app';

/** The home menu as the app first renders it, written into index.html by the build. */
export function prerenderHome(): string {
  return renderToString(<AppView context={makeAppContext()} />);
}
