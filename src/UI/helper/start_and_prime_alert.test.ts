/*
 * Checks a start button's action with a fake platform as the default one and a stub alert in the
 * build context. One test measures the countdown from the tap, the other records the order of the
 * start and the alert's priming.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { durationOf } from '../../model/duration';
import { SimpleTimerModel } from '../../model/simple_timer_model';
import { FakePlatform } from '../../platform/fake_platform';
import { configureDefaultPlatform, resetDefaultPlatform } from '../../platform/platform';
import { makeBuildContext } from './build_context';
import { ModelRegistry } from './model_registry';
import { NavigationStack } from './navigation_stack';
import { startAndPrimeAlert } from './start_and_prime_alert';

describe('startAndPrimeAlert', () => {
  // The action looks up the default platform at the tap, so a fake left in place would serve later
  // tests too.
  afterEach(resetDefaultPlatform);

  const context = (prime = () => {}) =>
    makeBuildContext(new ModelRegistry([]), new NavigationStack({ initialRoute: '/' }), {
      timeUpAlert: { prime },
    });

  it('starts the countdown at the tap, however long the action takes before its command', () => {
    const platform = new FakePlatform();
    configureDefaultPlatform(platform);
    const model = new SimpleTimerModel(platform);
    model.setInitalTimer(durationOf({ seconds: 5 }));
    startAndPrimeAlert(context(), () => {
      platform.freeze(7);
      model.startTimer();
    })();
    // The 7 ms freeze and these 993 ms make one full second since the tap; counted from
    // startTimer, it would be 993 ms.
    platform.advance(993);
    expect(model.currentDuration).toBe(durationOf({ seconds: 1 }));
  });

  it("starts first, then readies the context's alert, once per tap", () => {
    const calls: string[] = [];
    const tap = startAndPrimeAlert(
      context(() => calls.push('prime')),
      () => calls.push('start'),
    );
    // Building the action runs neither callback; both wait for the tap.
    expect(calls).toEqual([]);
    tap();
    tap();
    expect(calls).toEqual(['start', 'prime', 'start', 'prime']);
  });
});
