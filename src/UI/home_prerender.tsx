import { renderToString } from 'preact-render-to-string';
import { browserPlatform } from '../platform/browser_platform';
import { installPlatform } from '../platform/platform';
import { AppView, makeAppContext } from './my_app';

/** The home menu as the app first renders it, written into index.html by the build. */
export function prerenderHome(): string {
  installPlatform(browserPlatform());
  return renderToString(<AppView context={makeAppContext()} />);
}
