import type { Duration } from '../model/duration';
import { consoleWriter } from './console';
import { createWakeLockKeepAwake } from './keep_awake';
import { intervalTimer } from './periodic_timer';
import type { Platform } from './platform';
import { replayable } from './replayable_platform';
import { type MicrosecondClock, performanceClock } from './stopwatch';
import { type CueOutputs, createTimeUpAlert, type TimeUpAlert } from './time_up_alert';

/** The person's choices the countdown cues follow, read each time they are needed. */
export interface CuePreferences extends CueOutputs {
  /** 0 for no warning. */
  readonly warningAt: Duration;
  readonly lastSecondTicks: boolean;
}

const defaultCuePreferences: CuePreferences = {
  warningAt: 10_000_000,
  lastSecondTicks: false,
  sound: true,
  vibration: true,
};

/** The real clock, wake lock, console and countdown cues of the browser. */
export function browserPlatform(
  alert: TimeUpAlert = createTimeUpAlert(),
  preferences: () => CuePreferences = () => defaultCuePreferences,
  now: MicrosecondClock = performanceClock,
): Platform {
  return replayable({
    now,
    startPeriodicTimer: intervalTimer,
    keepAwake: createWakeLockKeepAwake(),
    log: consoleWriter,
    countdownExpired: () => alert.fire(preferences()),
    countdownWarningAt: () => preferences().warningAt,
    countdownWarning: () => alert.warn(preferences()),
    countdownTicks: () => preferences().lastSecondTicks,
    countdownLastSecond: () => alert.tick(preferences()),
  });
}
