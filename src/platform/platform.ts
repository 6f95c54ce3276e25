import { consoleWriter, type LineWriter } from './console';
import { createWakeLockKeepAwake, type KeepAwake } from './keep_awake';
import { intervalTimer, type PeriodicTimerFactory } from './periodic_timer';
import { atOneInstant, createStopwatch, type Stopwatch } from './stopwatch';
import { createTimeUpAlert, type TimeUpAlert } from './time_up_alert';

/** Everything the models need from the outside world. */
export interface Platform {
  createStopwatch(): Stopwatch;
  startPeriodicTimer: PeriodicTimerFactory;
  keepAwake: KeepAwake;
  log: LineWriter;
  /** A countdown ran out by itself, having had time left when it was started. */
  countdownExpired(): void;
  /** Every stopwatch read inside `operation` reads the same instant. */
  atOneInstant<T>(operation: () => T): T;
}

/** The alert behind the browser default, primed by the screens' start buttons. */
export const timeUpAlert: TimeUpAlert = createTimeUpAlert();

const browserDefaults: Platform = {
  createStopwatch: () => createStopwatch(),
  startPeriodicTimer: intervalTimer,
  keepAwake: createWakeLockKeepAwake(),
  log: consoleWriter,
  countdownExpired: () => timeUpAlert.fire(),
  atOneInstant,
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
