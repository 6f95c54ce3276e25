import { render } from 'preact';
import './UI/theme.css';
import { guardLeaving } from './platform/leave_guard';
import { startServiceWorker } from './platform/service_worker';
import { nothingToLose, setAppUpdate } from './UI/helper/app_update';
import { appContext, MyApp } from './UI/my_app';

export function main(): void {
  const root = document.getElementById('app');
  if (root) render(<MyApp />, root);
  const { registry } = appContext();
  guardLeaving(() => !nothingToLose(registry));
  if (import.meta.env.PROD) {
    setAppUpdate(startServiceWorker('./sw.js', () => nothingToLose(registry)));
  }
}

main();
