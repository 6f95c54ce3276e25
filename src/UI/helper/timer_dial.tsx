import type { JSX } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { wholeSeconds } from '../../model/duration';
import type { SimpleTimerModel } from '../../model/simple_timer_model';
import type { BuildContext } from './build_context';
import { getTimerColor } from './custom_styles';
import { minutesSecondsText, minutesSecondsWords } from './minutes_seconds_text';

const dialStroke = 25;

/** The fraction the ring shows: not a number, or not above 0, shows as 0. */
export function dialFraction(fraction: number): number {
  return fraction > 0 ? Math.min(fraction, 1) : 0;
}

const timeIsUp = 'Time is up';

/** What a screen reader hears for the dial: the time in words, or that it has run out. */
function dialWords(countdown: SimpleTimerModel): string {
  const remaining = countdown.remainingDuration;
  return remaining === 0 && countdown.initalTimer > 0 ? timeIsUp : minutesSecondsWords(remaining);
}

// Steps of the arc's length in CSS pixels: a device pixel on the usual phone screen.
const arcStep = 0.5;
// Each repaint costs the phone far more than the tick that causes it, so the ring moves with
// the digits, once a second, and in between only when it has moved this far (a short
// countdown, whose ring sweeps fast).
const arcJump = 4;

const circumferenceOf = (size: number) => 2 * Math.PI * (size / 2 - dialStroke / 2);

/** The arc's drawn length: the remaining fraction of the circle, in whole steps. */
function arcLength(countdown: SimpleTimerModel, size: number): number {
  const exact = dialFraction(countdown.remainingDurationInPercent) * circumferenceOf(size);
  return Math.round(exact / arcStep) * arcStep;
}

/** What the dial says, worked out from its countdown; the ring is drawn apart from it. */
interface DialText {
  readonly text: string;
  readonly words: string;
  readonly textClass: string;
  readonly announced: string;
}

function textOf(context: BuildContext, countdown: SimpleTimerModel): DialText {
  const remaining = countdown.remainingDuration;
  return {
    text: minutesSecondsText(remaining),
    words: dialWords(countdown),
    textClass: `dial-text ${getTimerColor(context, remaining > 0)}`,
    announced: countdown.hasExpired ? timeIsUp : '',
  };
}

interface DialProps {
  context: BuildContext;
  countdown: SimpleTimerModel;
  size: number;
}

/**
 * Built once per countdown; afterwards it follows the countdown itself and writes only what
 * changed straight into its elements. Ten notifications a second then cost a comparison, and
 * the page repaints only when a digit or a device pixel of the arc changes.
 */
function TimerDial({ context, countdown, size }: DialProps) {
  const text = useRef<HTMLSpanElement>(null);
  const arcCircle = useRef<SVGCircleElement>(null);
  const announcement = useRef<HTMLSpanElement>(null);
  const circumference = circumferenceOf(size);
  useLayoutEffect(() => {
    const textElement = text.current;
    const arcElement = arcCircle.current;
    const announcementElement = announcement.current;
    if (!textElement || !arcElement || !announcementElement) return;
    let shown: DialText | undefined;
    // Everything the text depends on; most ticks change none of it and build no text at all.
    let shownKey = '';
    let shownArc = Number.NaN;
    const paint = () => {
      const remaining = countdown.remainingDuration;
      const key = `${wholeSeconds(remaining)} ${remaining > 0} ${countdown.hasExpired} ${countdown.initalTimer > 0}`;
      const textChanges = key !== shownKey;
      const arc = arcLength(countdown, size);
      const arcMoves =
        arc !== shownArc && (textChanges || arc === 0 || Math.abs(arc - shownArc) >= arcJump);
      if (arcMoves) {
        arcElement.setAttribute('stroke-dasharray', `${arc} ${circumference}`);
        // A round cap would draw a dot for an empty arc.
        arcElement.setAttribute('visibility', arc > 0 ? 'visible' : 'hidden');
        shownArc = arc;
      }
      if (!textChanges) return;
      shownKey = key;
      const next = textOf(context, countdown);
      if (next.text !== shown?.text) textElement.textContent = next.text;
      if (next.words !== shown?.words) textElement.setAttribute('aria-label', next.words);
      if (next.textClass !== shown?.textClass) textElement.className = next.textClass;
      if (next.announced !== shown?.announced) announcementElement.textContent = next.announced;
      shown = next;
    };
    paint();
    countdown.addListener(paint);
    return () => countdown.removeListener(paint);
  }, [context, countdown, size, circumference]);

  const radius = size / 2 - dialStroke / 2;
  const centre = size / 2;
  const ring = { cx: centre, cy: centre, r: radius, fill: 'none', 'stroke-width': dialStroke };
  return (
    <div class="dial" style={{ width: `${size}px`, height: `${size + dialStroke}px` }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle {...ring} class="dial-track" />
        <circle
          {...ring}
          ref={arcCircle}
          class="dial-arc"
          stroke-linecap="round"
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      </svg>
      <span role="timer" ref={text} />
      {/* The timer itself is not live; only the moment it runs out is announced. */}
      <span class="visually-hidden" aria-live="assertive" ref={announcement} />
    </div>
  );
}

/** Ring of outer diameter `size` with the remaining time in its centre; no animation. */
export function timerDial(
  context: BuildContext,
  countdown: SimpleTimerModel,
  size: number,
): JSX.Element {
  return <TimerDial context={context} countdown={countdown} size={size} />;
}
