import { describe, expect, it } from 'vitest';
import { makeBuildContext } from './build_context';
import { ModelRegistry } from './model_registry';
import { NavigationStack } from './navigation_stack';
import { startAndPrimeAlert } from './start_and_prime_alert';

describe('startAndPrimeAlert', () => {
  it("starts first, then readies the context's alert, once per tap", () => {
    const calls: string[] = [];
    const context = makeBuildContext(
      new ModelRegistry([]),
      new NavigationStack({ initialRoute: '/' }),
      {
        timeUpAlert: { prime: () => calls.push('prime') },
      },
    );
    const tap = startAndPrimeAlert(context, () => calls.push('start'));
    expect(calls).toEqual([]);
    tap();
    tap();
    expect(calls).toEqual(['start', 'prime', 'start', 'prime']);
  });
});
