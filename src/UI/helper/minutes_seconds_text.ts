import { type Duration, wholeMinutes, wholeSeconds } from '../../model/duration';

/** "Mm Ss" below an hour; "Hh Mm Ss" from one hour on, so long totals keep their hours. */
export function minutesSecondsText(duration: Duration): string {
  const minutes = wholeMinutes(duration);
  const seconds = wholeSeconds(duration) % 60;
  if (minutes < 60) return `${minutes}m ${seconds}s`;
  return `${Math.trunc(minutes / 60)}h ${minutes % 60}m ${seconds}s`;
}
