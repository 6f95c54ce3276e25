import { runtimeGlobals } from './runtime_globals';

export interface PeriodicTimer {
  cancel(): void;
}

export type PeriodicTimerFactory = (periodMs: number, callback: () => void) => PeriodicTimer;

export const intervalTimer: PeriodicTimerFactory = (periodMs, callback) => {
  const handle = runtimeGlobals().setInterval(callback, periodMs);
  return { cancel: () => runtimeGlobals().clearInterval(handle) };
};
