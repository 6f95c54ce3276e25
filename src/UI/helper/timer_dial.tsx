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

/** Ring of outer diameter `size` with the remaining time in its centre; no animation. */
export function timerDial(
  context: BuildContext,
  countdown: SimpleTimerModel,
  size: number,
): JSX.Element {
  const fraction = dialFraction(countdown.remainingDurationInPercent);
  const remaining = countdown.remainingDuration;
  const radius = size / 2 - dialStroke / 2;
  const circumference = 2 * Math.PI * radius;
  const centre = size / 2;
  const ring = { cx: centre, cy: centre, r: radius, fill: 'none', 'stroke-width': dialStroke };
  return (
    <div class="dial" style={{ width: `${size}px`, height: `${size + dialStroke}px` }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle {...ring} stroke={grey} />
        {fraction > 0 && (
          <circle
            {...ring}
            class="dial-arc"
            stroke={red}
            stroke-linecap="round"
            stroke-dasharray={`${fraction * circumference} ${circumference}`}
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
