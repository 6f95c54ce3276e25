import { render } from 'preact';
import { SettingsModel } from './model/settings_model';
import { browserPlatform, timeUpAlert } from './platform/browser_platform';
import { guardLeaving } from './platform/leave_guard';
import { installPlatform } from './platform/platform';
import { startServiceWorker } from './platform/service_worker';
import { nothingToLose, setAppUpdate } from './UI/helper/app_update';
import { routeTable } from './UI/helper/routes';
import { appContext, MyApp } from './UI/my_app';

/** Builds the app over the menu drawn at build time; `tapped` is a card tapped meanwhile. */
export function main(tapped?: string): void {
  const { registry, navigation } = appContext();
  // The cues read the settings whenever they need them: nothing to keep in step.
  installPlatform(browserPlatform(timeUpAlert, () => registry.lookup(SettingsModel)));
  const root = document.getElementById('app');
  if (root) render(<MyApp />, root);
  if (import.meta.env.MODE === 'bench')
    void import('./bench_hook').then((m) => m.installBenchHook());
  if (tapped && routeTable.has(tapped)) navigation.push(tapped);
  guardLeaving(() => !nothingToLose(registry));
  if (import.meta.env.PROD) {
    setAppUpdate(startServiceWorker('./sw.js', () => nothingToLose(registry)));
  }
}
