import { render } from 'preact';
import { SettingsModel } from './model/settings_model';
import { browserPlatform } from './platform/browser_platform';
import { browserGameStore } from './platform/game_store';
import { browserHistoryPort } from './platform/history_mirror';
import { guardLeaving } from './platform/leave_guard';
import { onPageHidden, onVisibilityChange } from './platform/page_hidden';
import { installPlatform } from './platform/platform';
import { runtimeGlobals } from './platform/runtime_globals';
import { startServiceWorker } from './platform/service_worker';
import { sleepAwareClock } from './platform/sleep_clock';
import { createTabOwner } from './platform/tab_owner';
import { createTimeUpAlert } from './platform/time_up_alert';
import { nothingToLose } from './UI/helper/nothing_to_lose';
import { routeTable } from './UI/helper/routes';
import { MyApp, makeAppContext } from './UI/my_app';

/** Builds the app over the menu drawn at build time; `tapped` is a card tapped meanwhile. */
export function main(tapped?: string): void {
  const timeUpAlert = createTimeUpAlert();
  const owner = createTabOwner();
  const store = browserGameStore(() => owner.state === 'owner');
  const context = makeAppContext({
    keep: { store, owner, onPageHidden },
    history: browserHistoryPort(),
    timeUpAlert,
    ...(import.meta.env.PROD && {
      startUpdate: (canReloadNow: () => boolean) => startServiceWorker('./sw.js', canReloadNow),
    }),
  });
  // The cues read the settings whenever they need them: nothing to keep in step.
  installPlatform(
    browserPlatform(
      timeUpAlert,
      () => context.registry.lookup(SettingsModel),
      // Taken now: a fake clock a test drives is installed before the page runs.
      sleepAwareClock({
        performance: runtimeGlobals().performance,
        wallNow: () => Date.now(),
        onVisibility: onVisibilityChange,
      }),
    ),
  );
  // Before the first render: the home menu offers back what storage holds.
  context.keeper.start();
  const root = document.getElementById('app');
  if (root) render(<MyApp context={context} />, root);
  if (import.meta.env.MODE === 'bench')
    void import('./bench_hook').then((m) => m.installBenchHook(context.registry));
  const { registry, navigation } = context;
  if (tapped && routeTable.has(tapped)) navigation.push(tapped);
  guardLeaving(() => !nothingToLose(registry, context.keeper));
}
