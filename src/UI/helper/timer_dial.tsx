import type { JSX } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { wholeSeconds } from '../../model/duration';
import { SettingsModel } from '../../model/settings_model';
import type { SimpleTimerModel } from '../../model/simple_timer_model';
import type { BuildContext } from './build_context';
import { getTimerColor } from './custom_styles';
import { dialTone, isPaused, lateWarningWords, warningWords } from './dial_look';
import { quietDownTo } from './dial_quiet';
import { echoInOpenDialog } from './dialog_echo';
import { minutesSecondsText, minutesSecondsWords } from './minutes_seconds_text';
import { dialTexts } from './texts';

const dialStroke = 25;

/** The fraction the ring shows: not a number, or not above 0, shows as 0. */
export function dialFraction(fraction: number): number {
  return fraction > 0 ? Math.min(fraction, 1) : 0;
}

/** What a screen reader hears for the dial: the time in words, or that it has run out. */
function dialWords(countdown: SimpleTimerModel, paused: boolean): string {
  const remaining = countdown.remainingDuration;
  if (remaining === 0 && countdown.initalTimer > 0) return dialTexts.timeIsUp;
  const words = minutesSecondsWords(remaining);
  return paused ? `${words}, ${dialTexts.pausedWord}` : words;
}

// Steps of the arc's length in the ring's own units: a device pixel on the usual phone screen.
const arcStep = 0.5;
// Each repaint costs the phone far more than the tick that causes it, so the ring moves with
// the digits, once a second, and in between only when it has moved this far (a short
// countdown, whose ring sweeps fast).
const arcJump = 4;

// A warning drawn this far past its moment was given late; ticks come every 100 ms.
const lateWarningUs = 1_000_000;

const circumferenceOf = (size: number) => 2 * Math.PI * (size / 2 - dialStroke / 2);

/** The arc's drawn length: the remaining fraction of the circle, in whole steps. */
function arcLength(countdown: SimpleTimerModel, circumference: number): number {
  const exact = dialFraction(countdown.remainingDurationInPercent) * circumference;
  return Math.round(exact / arcStep) * arcStep;
}

interface DialProps {
  context: BuildContext;
  countdown: SimpleTimerModel;
  size: number;
  /** Whose countdown it is, for the warning a screen reader hears. */
  playerName?: string;
}

/**
 * Built once per countdown; afterwards it follows the countdown itself and writes only what
 * changed straight into its elements. Ten notifications a second then cost a comparison, and
 * the page repaints only when a digit, the look or a device pixel of the arc changes. Its size
 * comes from the room it is given, in CSS alone: nothing here reads the layout.
 */
function TimerDial({ context, countdown, size, playerName }: DialProps) {
  const dial = useRef<HTMLDivElement>(null);
  const text = useRef<HTMLSpanElement>(null);
  const arcCircle = useRef<SVGCircleElement>(null);
  const announcement = useRef<HTMLSpanElement>(null);
  const flash = useRef<HTMLDivElement>(null);
  const saidFor = useRef<SimpleTimerModel>();
  const circumference = circumferenceOf(size);
  useLayoutEffect(() => {
    const dialElement = dial.current;
    const textElement = text.current;
    const arcElement = arcCircle.current;
    const announcementElement = announcement.current;
    const flashElement = flash.current;
    if (!dialElement || !textElement || !arcElement || !announcementElement || !flashElement)
      return;
    const settings = context.registry.lookup(SettingsModel);
    let warnAt = settings.warningAt;
    let shownText = '';
    let shownWords = '';
    let shownTextClass = '';
    let shownDialClass = '';
    // Everything the text depends on, as numbers: most ticks change none of it, build no text
    // and no string at all.
    let shownSecond = Number.NaN;
    let shownFlags = -1;
    let shownTone = '';
    // Numbers turned into strings at every move would fill the engine's number-string cache.
    const gap = ` ${circumference.toFixed(1)}`;
    let shownArc = Number.NaN;
    const arcSteps = { step: arcStep, jump: arcJump, circumference };
    // A warning or an end an undo gave late is new to a dial first handed it: flashed and said.
    const seen = saidFor.current === countdown;
    let warned = countdown.hasWarned && (seen || !countdown.warningGivenLate);
    let expired = countdown.hasExpired && (seen || !countdown.endGivenLate);
    // What the region holds was said of another countdown (a time bank's last player, only
    // paused): cleared, so this one's words are heard as new. Redrawn at a new size, kept.
    let said = announcementElement.textContent ?? '';
    if (!seen) {
      if (said !== '') announcementElement.textContent = '';
      said = '';
      saidFor.current = countdown;
    }
    let flashes = 0;
    const flashScreen = (tone: 'warning' | 'zero') => {
      // Two names for one animation: a new class name restarts it without reading the layout.
      flashes++;
      flashElement.className = `screen-flash ${tone} ${flashes % 2 ? 'odd' : 'even'}`;
    };
    // Down to this time left, a tick with no other change to the countdown draws nothing new.
    let quietFrom = Number.POSITIVE_INFINITY;
    let drawnChanges = -1;
    const paint = () => {
      // Most ticks: a comparison, nothing read beyond it.
      if (countdown.changes === drawnChanges && countdown.remainingDuration >= quietFrom) return;
      draw();
      drawnChanges = countdown.changes;
      // Before its first tick a countdown has used no time yet: that one changes the look.
      quietFrom =
        countdown.currentDuration > 0
          ? quietDownTo(
              shownSecond,
              countdown.remainingDuration,
              warnAt,
              shownArc,
              countdown.initalTimer,
              arcSteps,
            )
          : Number.POSITIVE_INFINITY;
    };
    const draw = () => {
      const remaining = countdown.remainingDuration;
      const second = wholeSeconds(remaining);
      const flags =
        (remaining > 0 ? 1 : 0) |
        (countdown.hasExpired ? 2 : 0) |
        (countdown.initalTimer > 0 ? 4 : 0) |
        (countdown.isRunning ? 8 : 0) |
        (countdown.currentDuration > 0 ? 16 : 0) |
        (countdown.hasWarned ? 32 : 0);
      const tone = dialTone(remaining, warnAt);
      const lookChanges = flags !== shownFlags || tone !== shownTone;
      const textChanges = lookChanges || second !== shownSecond;
      const arc = arcLength(countdown, circumference);
      const arcMoves =
        arc !== shownArc && (textChanges || arc === 0 || Math.abs(arc - shownArc) >= arcJump);
      if (arcMoves) {
        arcElement.setAttribute('stroke-dasharray', arc.toFixed(1) + gap);
        // A round cap would draw a dot for an empty arc; written first, then when that flips.
        if (Number.isNaN(shownArc) || arc > 0 !== shownArc > 0) {
          arcElement.setAttribute('visibility', arc > 0 ? 'visible' : 'hidden');
        }
        shownArc = arc;
      }
      if (!textChanges) return;
      shownSecond = second;
      shownFlags = flags;
      shownTone = tone;
      const text = minutesSecondsText(remaining);
      if (text !== shownText) {
        // The digits' own text node is rewritten, not replaced: no node leaves the layout.
        const digits = textElement.firstChild;
        if (digits) digits.nodeValue = text;
        else textElement.textContent = text;
        shownText = text;
      }
      const paused = isPaused(countdown);
      const words = dialWords(countdown, paused);
      if (words !== shownWords) textElement.setAttribute('aria-label', words);
      shownWords = words;
      // A new second alone changes the digits and their words, nothing of the look below.
      if (!lookChanges) return;
      const textClass = `dial-text ${getTimerColor(context, remaining > 0)}`;
      const usedUp = remaining === 0 && countdown.initalTimer > 0;
      const dialClass = `dial ${tone}${paused ? ' paused' : ''}${usedUp ? ' used-up' : ''}`;
      if (textClass !== shownTextClass) textElement.className = textClass;
      if (dialClass !== shownDialClass) dialElement.className = dialClass;
      shownTextClass = textClass;
      shownDialClass = dialClass;
      // The warning and the end are each said once, as they happen; a dial built after them
      // says the end only.
      let say = said;
      if (countdown.hasExpired) say = dialTexts.timeIsUp;
      else if (!countdown.hasWarned) say = '';
      else if (!warned) {
        // Given after its moment (by an undo, or at the first tick of a page back from
        // away): the time really left, not the warning time.
        const late = countdown.warningGivenLate || warnAt - remaining >= lateWarningUs;
        say = late
          ? lateWarningWords(remaining, playerName)
          : warningWords(settings.warningTime, playerName);
      }
      if (countdown.hasWarned && !warned) flashScreen('warning');
      if (countdown.hasExpired && !expired) flashScreen('zero');
      warned = countdown.hasWarned;
      expired = countdown.hasExpired;
      if (say !== said) {
        announcementElement.textContent = say;
        // A player's sheet may be open over the dial while the turn runs on.
        if (say !== '') echoInOpenDialog(announcementElement, say);
      }
      said = say;
    };
    const followSettings = () => {
      warnAt = settings.warningAt;
      drawnChanges = -1;
      paint();
    };
    paint();
    countdown.addListener(paint);
    settings.addListener(followSettings);
    return () => {
      countdown.removeListener(paint);
      settings.removeListener(followSettings);
    };
  }, [context, countdown, size, circumference, playerName]);

  const radius = size / 2 - dialStroke / 2;
  const centre = size / 2;
  // Fractions written through toFixed: other number-to-text conversions grow a cache V8 keeps
  // for the page's life.
  const ring = {
    cx: centre,
    cy: centre,
    r: radius.toFixed(1),
    fill: 'none',
    'stroke-width': dialStroke,
  };
  // The ring's units are those of a dial `size` wide; CSS scales it to the room it has.
  const tall = size + dialStroke;
  return (
    <>
      <div class="screen-flash" aria-hidden="true" ref={flash} />
      <div class="dial-room">
        <div class="dial" ref={dial} style={{ '--dial-tall': (tall / size).toFixed(4) }}>
          <svg viewBox={`0 ${(-dialStroke / 2).toFixed(1)} ${size} ${tall}`} aria-hidden="true">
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
          {/* Seen only while paused; the timer's own words say it for a screen reader. */}
          <span class="dial-paused" aria-hidden="true">
            {dialTexts.paused}
          </span>
          {/* The timer itself is not live; only the warning and the end are announced. */}
          <span class="visually-hidden" aria-live="assertive" ref={announcement} />
        </div>
      </div>
    </>
  );
}

/**
 * Ring with the remaining time in its centre, as large as its room allows; `size` sets the
 * ring's proportions (its stroke is 25 of `size`). No animation.
 */
export function timerDial(
  context: BuildContext,
  countdown: SimpleTimerModel,
  size: number,
  playerName?: string,
): JSX.Element {
  return <TimerDial context={context} countdown={countdown} size={size} playerName={playerName} />;
}
