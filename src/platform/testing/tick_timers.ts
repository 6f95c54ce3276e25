import { vi } from 'vitest';

/**
 * Fakes what the periodic timer and the stopwatch read: a first tick is a timeout, the rest an
 * interval, both against `performance`. Faking fewer leaves real timers running under a fake
 * clock.
 */
export function fakeTickTimers(): void {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'performance'],
  });
}
