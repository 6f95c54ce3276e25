import { runtimeGlobals } from './runtime_globals';

export interface PeriodicTimer {
  cancel(): void;
}

/** `firstMs`, when shorter than the period, brings the first call forward; the rest follow it. */
export type PeriodicTimerFactory = (
  periodMs: number,
  callback: () => void,
  firstMs?: number,
) => PeriodicTimer;

export const intervalTimer: PeriodicTimerFactory = (periodMs, callback, firstMs = periodMs) => {
  const globals = runtimeGlobals();
  if (firstMs >= periodMs) {
    const handle = globals.setInterval(callback, periodMs);
    return { cancel: () => globals.clearInterval(handle) };
  }
  let interval: unknown;
  const first = globals.setTimeout(
    () => {
      // Set before the call, so a callback that cancels the timer cancels this too.
      interval = globals.setInterval(callback, periodMs);
      callback();
    },
    Math.max(0, firstMs),
  );
  return {
    cancel: () => {
      globals.clearTimeout(first);
      if (interval !== undefined) globals.clearInterval(interval);
    },
  };
};
