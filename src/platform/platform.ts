import { consoleWriter, type LineWriter } from './console';
import { createWakeLockKeepAwake, type KeepAwake } from './keep_awake';
import { intervalTimer, type PeriodicTimerFactory } from './periodic_timer';
import { createStopwatch, type Stopwatch } from './stopwatch';

/** Everything the models need from the outside world. */
export interface Platform {
  createStopwatch(): Stopwatch;
  startPeriodicTimer: PeriodicTimerFactory;
  keepAwake: KeepAwake;
  log: LineWriter;
}

const browserDefaults: Platform = {
  createStopwatch: () => createStopwatch(),
  startPeriodicTimer: intervalTimer,
  keepAwake: createWakeLockKeepAwake(),
  log: consoleWriter,
};

let current: Platform = browserDefaults;

/** What a model built without an explicit platform uses. */
export function defaultPlatform(): Platform {
  return current;
}

/** Replaces parts of the default platform, e.g. the real keep-awake at start-up. */
export function configureDefaultPlatform(overrides: Partial<Platform>): void {
  current = { ...current, ...overrides };
}

export function resetDefaultPlatform(): void {
  current = browserDefaults;
}
