/*
 * Checks that the registry gives one lasting instance per exact type and throws for a type it was
 * not given, mostly with the app's own list of models.
 */
import { describe, expect, it } from 'vitest';
import { SimpleTimerModel } from '../../model/simple_timer_model';
import { TimeBankTimerModel } from '../../model/time_bank_timer_model';
import { TurnTimerModel } from '../../model/turn_timer_model';
import { appModelTypes } from '../my_app';
import { ModelRegistry } from './model_registry';

/**
 * A new registry for each call, so no instance carries over between tests.
 */
const appRegistry = () => new ModelRegistry(appModelTypes);

describe('ModelRegistry', () => {
  it('hands out one instance per type for its whole life', () => {
    const registry = appRegistry();
    expect(registry.lookup(SimpleTimerModel)).toBe(registry.lookup(SimpleTimerModel));
    expect(registry.lookup(TurnTimerModel)).toBe(registry.lookup(TurnTimerModel));
  });

  it('looks up by exact type: the turn timer is never the time bank', () => {
    const registry = appRegistry();
    // Looked up first, so a bank instance already exists when the turn timer is asked for.
    const bank = registry.lookup(TimeBankTimerModel);
    const turn = registry.lookup(TurnTimerModel);
    expect(turn).not.toBe(bank);
    // Compares the constructor itself, since an instanceof check would also accept a subclass.
    expect(turn.constructor).toBe(TurnTimerModel);
    expect(bank).toBeInstanceOf(TimeBankTimerModel);
  });

  it('refuses a type it has no entry for', () => {
    const registry = new ModelRegistry([SimpleTimerModel]);
    expect(() => registry.lookup(TurnTimerModel)).toThrow(/TurnTimerModel/);
  });
});
