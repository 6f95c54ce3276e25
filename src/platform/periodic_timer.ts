import { host } from './host';

export interface PeriodicTimer {
  cancel(): void;
}

export type PeriodicTimerFactory = (periodMs: number, callback: () => void) => PeriodicTimer;

export const intervalTimer: PeriodicTimerFactory = (periodMs, callback) => {
  const handle = host().setInterval(callback, periodMs);
  return { cancel: () => host().clearInterval(handle) };
};
