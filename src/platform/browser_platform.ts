import { consoleWriter } from './console';
import { createWakeLockKeepAwake } from './keep_awake';
import { intervalTimer } from './periodic_timer';
import type { Platform } from './platform';
import { atOneInstant, createStopwatch } from './stopwatch';
import { createTimeUpAlert, type TimeUpAlert } from './time_up_alert';

/** The real clock, wake lock, console and time-up alert of the browser. */
export function browserPlatform(alert: TimeUpAlert = createTimeUpAlert()): Platform {
  return {
    createStopwatch: () => createStopwatch(),
    startPeriodicTimer: intervalTimer,
    keepAwake: createWakeLockKeepAwake(),
    log: consoleWriter,
    countdownExpired: () => alert.fire(),
    atOneInstant,
  };
}
