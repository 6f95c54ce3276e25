/*
 * Measures one countdown tick with the simple timer screen mounted: the app is rendered and the
 * countdown started once, then each iteration calls the model's tick by hand.
 */
import { act } from '@testing-library/preact';
import { bench, describe } from 'vitest';
import { durationOf } from '../../model/duration';
import { SimpleTimerModel } from '../../model/simple_timer_model';
import { configureDefaultPlatform } from '../../platform/platform';
import { simpleTimerRoute } from '../helper/route_names';
import { renderApp } from '../testing/render_app';

// The periodic timer never fires, so no tick comes in besides those the benchmark makes.
configureDefaultPlatform({ log: () => {}, startPeriodicTimer: () => ({ cancel() {} }) });

// What one tick costs the screen: a notification and the re-render of its live regions.
describe('simple timer screen', () => {
  const { registry } = renderApp(simpleTimerRoute);
  const model = registry.lookup(SimpleTimerModel);
  act(() => {
    model.setInitalTimer(durationOf({ minutes: 59, seconds: 59 }));
    model.startTimer();
  });
  bench('one tick: notify and re-render the live regions', () => {
    act(() => model._onTick());
  });
});
