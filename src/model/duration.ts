/** A span of time in whole microseconds; negative values are allowed. */
export type Duration = number;

export const microsecondsPerMillisecond = 1000;
export const microsecondsPerSecond = 1000 * microsecondsPerMillisecond;
const microsecondsPerMinute = 60 * microsecondsPerSecond;
const microsecondsPerHour = 60 * microsecondsPerMinute;

export interface DurationParts {
  minutes?: number;
  seconds?: number;
  milliseconds?: number;
  microseconds?: number;
}

export function durationOf({
  minutes = 0,
  seconds = 0,
  milliseconds = 0,
  microseconds = 0,
}: DurationParts): Duration {
  // Rounded so that fractional inputs such as 0.7 s do not leave float dust.
  return (
    Math.round(
      minutes * microsecondsPerMinute +
        seconds * microsecondsPerSecond +
        milliseconds * microsecondsPerMillisecond +
        microseconds,
    ) + 0
  );
}

// `+ 0` turns the -0 of a truncated small negative into a plain 0.
export const wholeMinutes = (d: Duration): number => Math.trunc(d / microsecondsPerMinute) + 0;

export const wholeSeconds = (d: Duration): number => Math.trunc(d / microsecondsPerSecond) + 0;

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** "H:MM:SS.ffffff", the form the diagnostic lines use; hours are unbounded. */
export function consoleForm(d: Duration): string {
  const sign = d < 0 ? '-' : '';
  const magnitude = Math.abs(Math.trunc(d));
  const hours = Math.trunc(magnitude / microsecondsPerHour);
  const minutes = Math.trunc(magnitude / microsecondsPerMinute) % 60;
  const seconds = Math.trunc(magnitude / microsecondsPerSecond) % 60;
  const micros = magnitude % microsecondsPerSecond;
  return `${sign}${hours}:${twoDigits(minutes)}:${twoDigits(seconds)}.${String(micros).padStart(6, '0')}`;
}
