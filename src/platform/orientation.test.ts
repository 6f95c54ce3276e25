/*
 * Checks that lockPortrait makes its request and returns at once, and that neither an absent API
 * nor a failing one reaches the caller or the page.
 */
import { describe, expect, it } from 'vitest';
import { lockPortrait } from './orientation';

describe('lockPortrait', () => {
  it('asks for portrait, upright, without waiting', () => {
    const asked: string[] = [];
    const lock = (orientation: string) => {
      asked.push(orientation);
      // Never settles, so the call can return only because it doesn't wait for the lock.
      return new Promise<void>(() => {});
    };
    lockPortrait({ orientation: { lock } });
    expect(asked).toEqual(['portrait-primary']);
  });

  it.each([
    ['no screen', undefined],
    ['no orientation API', {}],
    ['no lock', { orientation: {} }],
    ['a refusal', { orientation: { lock: () => Promise.reject(new Error('NotSupportedError')) } }],
    [
      'a synchronous throw',
      {
        orientation: {
          lock: () => {
            throw new Error('SecurityError');
          },
        },
      },
    ],
  ])('swallows %s silently', async (_name, screen) => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    expect(() => lockPortrait(screen)).not.toThrow();
    // Node reports an unhandled rejection after the microtasks have drained, so a timer task must
    // pass before the list means anything.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', onUnhandled);
    expect(unhandled).toEqual([]);
  });
});
