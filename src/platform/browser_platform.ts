import { consoleWriter } from './console';
import { createWakeLockKeepAwake } from './keep_awake';
import { intervalTimer } from './periodic_timer';
import type { Platform } from './platform';
import { replayable } from './replayable_platform';
import { performanceClock } from './stopwatch';
import { createTimeUpAlert, type TimeUpAlert } from './time_up_alert';

/** The alert behind the browser default, primed by the screens' start buttons. */
export const timeUpAlert: TimeUpAlert = createTimeUpAlert();

/** The real clock, wake lock, console and time-up alert of the browser. */
export function browserPlatform(alert: TimeUpAlert = timeUpAlert): Platform {
  return replayable({
    now: performanceClock,
    startPeriodicTimer: intervalTimer,
    keepAwake: createWakeLockKeepAwake(),
    log: consoleWriter,
    countdownExpired: () => alert.fire(),
  });
}
