import type { Duration } from '../../model/duration';
import type { WarningTime } from '../../model/settings_model';
import type { SimpleTimerModel } from '../../model/simple_timer_model';
import { minutesSecondsWords } from './minutes_seconds_text';

/** What the ring's colour says: plenty left, near the end, or nothing left. */
export type DialTone = 'calm' | 'warning' | 'zero';

/** The tone for the time left; with no warning (`warnAt` 0) the ring stays calm until zero. */
export function dialTone(remaining: Duration, warnAt: Duration): DialTone {
  if (remaining <= 0) return 'zero';
  return remaining <= warnAt ? 'warning' : 'calm';
}

/** Started and stopped with time left; a countdown never started (or reset) is idle instead. */
export function isPaused(countdown: SimpleTimerModel): boolean {
  return !countdown.isRunning && countdown.currentDuration > 0 && countdown.hasRemainingTime;
}

/** What a screen reader hears once, at the warning: "10 seconds left, Ann". */
export function warningWords(warningTime: WarningTime, playerName?: string): string {
  if (warningTime === 'off') return '';
  const left = warningTime === 60 ? '1 minute left' : `${warningTime} seconds left`;
  return playerName ? `${left}, ${playerName}` : left;
}

/**
 * A warning given after its moment, by an undo or to a page back from away: the time really
 * left, "0 minutes, 8 seconds left, Ann".
 */
export function lateWarningWords(remaining: Duration, playerName?: string): string {
  const left = `${minutesSecondsWords(remaining)} left`;
  return playerName ? `${left}, ${playerName}` : left;
}
