import { type Duration, wholeMinutes, wholeSeconds } from '../../model/duration';

/** "Mm Ss" below an hour; "Hh Mm Ss" from one hour on, so long totals keep their hours. */
export function minutesSecondsText(duration: Duration): string {
  const minutes = wholeMinutes(duration);
  const seconds = wholeSeconds(duration) % 60;
  if (minutes < 60) return `${minutes}m ${seconds}s`;
  return `${Math.trunc(minutes / 60)}h ${minutes % 60}m ${seconds}s`;
}

const unit = (n: number, one: string) => `${n} ${one}${n === 1 ? '' : 's'}`;

/** The same time for a screen reader, in words: "5 minutes, 0 seconds", never a clock time. */
export function minutesSecondsWords(duration: Duration): string {
  const minutes = wholeMinutes(duration);
  const seconds = unit(wholeSeconds(duration) % 60, 'second');
  if (minutes < 60) return `${unit(minutes, 'minute')}, ${seconds}`;
  return `${unit(Math.trunc(minutes / 60), 'hour')}, ${unit(minutes % 60, 'minute')}, ${seconds}`;
}
