import type { JSX } from 'preact';
import type { SimpleTimerModel } from '../../model/simple_timer_model';
import type { BuildContext } from './build_context';
import { getTimerColor } from './custom_styles';
import { minutesSecondsText, minutesSecondsWords } from './minutes_seconds_text';

export const dialStroke = 25;
const red = '#f44336';
const grey = '#9e9e9e';

/** The fraction the ring shows: not a number, or not above 0, shows as 0. */
export function dialFraction(percent: number): number {
  return percent > 0 ? Math.min(percent, 1) : 0;
}

export const timeIsUp = 'Time is up';

/** What a screen reader hears for the dial: the time in words, or that it has run out. */
export function dialWords(countdown: SimpleTimerModel): string {
  const remaining = countdown.remainingDuration;
  return remaining === 0 && countdown.initalTimer > 0 ? timeIsUp : minutesSecondsWords(remaining);
}

// Steps of the arc's length in CSS pixels: a device pixel on the usual phone screen. A finer
// change cannot be seen, and skipping it saves most repaints of a long countdown.
const arcStep = 0.5;

const circumferenceOf = (size: number) => 2 * Math.PI * (size / 2 - dialStroke / 2);

/** The arc's drawn length: the remaining fraction of the circle, in whole steps. */
export function arcLength(countdown: SimpleTimerModel, size: number): number {
  const exact = dialFraction(countdown.remainingDurationInPercent) * circumferenceOf(size);
  return Math.round(exact / arcStep) * arcStep;
}

/** Everything the dial shows; the dial is rebuilt only when one of these changes. */
export function dialWatch(countdown: SimpleTimerModel, size: number): readonly unknown[] {
  return [
    countdown,
    minutesSecondsText(countdown.remainingDuration),
    dialWords(countdown),
    countdown.hasExpired,
    countdown.remainingDuration > 0,
    arcLength(countdown, size),
  ];
}

/** Ring of outer diameter `size` with the remaining time in its centre; no animation. */
export function timerDial(
  context: BuildContext,
  countdown: SimpleTimerModel,
  size: number,
): JSX.Element {
  const remaining = countdown.remainingDuration;
  const radius = size / 2 - dialStroke / 2;
  const circumference = circumferenceOf(size);
  const arc = arcLength(countdown, size);
  const centre = size / 2;
  const ring = { cx: centre, cy: centre, r: radius, fill: 'none', 'stroke-width': dialStroke };
  return (
    <div class="dial" style={{ width: `${size}px`, height: `${size + dialStroke}px` }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle {...ring} stroke={grey} />
        {arc > 0 && (
          <circle
            {...ring}
            class="dial-arc"
            stroke={red}
            stroke-linecap="round"
            stroke-dasharray={`${arc} ${circumference}`}
            transform={`rotate(-90 ${centre} ${centre})`}
          />
        )}
      </svg>
      <span
        role="timer"
        aria-label={dialWords(countdown)}
        class={`dial-text ${getTimerColor(context, remaining > 0)}`}
      >
        {minutesSecondsText(remaining)}
      </span>
      {/* The timer itself is not live; only the moment it runs out is announced. */}
      <span class="visually-hidden" aria-live="assertive">
        {countdown.hasExpired ? timeIsUp : ''}
      </span>
    </div>
  );
}
