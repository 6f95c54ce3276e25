import { render } from 'preact';
import './UI/theme.css';
import { startServiceWorker } from './platform/service_worker';
import { nothingToLose, setAppUpdate } from './UI/helper/app_update';
import { appContext, MyApp } from './UI/my_app';

export function main(): void {
  const root = document.getElementById('app');
  if (root) render(<MyApp />, root);
  if (import.meta.env.PROD) {
    const { registry } = appContext();
    setAppUpdate(startServiceWorker('./sw.js', () => nothingToLose(registry)));
  }
}

main();
