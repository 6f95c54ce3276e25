import {
  type Duration,
  microsecondsPerMillisecond,
  microsecondsPerSecond,
} from '../../model/duration';

/** What the dial last drew, in the numbers that decide whether a tick changes any of it. */
export interface DrawnDial {
  /** The whole seconds shown. */
  readonly second: number;
  /** The time left when it was drawn. */
  readonly remaining: Duration;
  /** Where the tone turns to warning; 0: it does not. */
  readonly warnAt: Duration;
  /** The arc's drawn length; not a number before the first draw. */
  readonly arc: number;
  readonly circumference: number;
  readonly initial: Duration;
}

/** How the arc's drawn length follows the exact one: in steps, and on ticks only by jumps. */
export interface ArcSteps {
  readonly step: number;
  readonly jump: number;
}

/**
 * The least time left down to which a tick that only moves the time on leaves the dial as
 * drawn: the shown second, the tone and the arc all hold. Erring high costs one full look at
 * the countdown; erring low would leave a change undrawn. Infinity: every tick looks.
 */
export function quietDownTo(drawn: DrawnDial, steps: ArcSteps): Duration {
  const initialMs = Math.trunc(drawn.initial / microsecondsPerMillisecond);
  if (!(drawn.arc >= 0) || initialMs < 1 || !(drawn.circumference > 0)) {
    return Number.POSITIVE_INFINITY;
  }
  // The second holds while the time left is not below it; nothing is quiet at zero.
  let floor = Math.max(drawn.second * microsecondsPerSecond, 1);
  // Calm turns to warning once the time left is at or below warnAt.
  if (drawn.warnAt > 0 && drawn.remaining > drawn.warnAt) floor = Math.max(floor, drawn.warnAt + 1);
  // The arc moves a jump shorter, or empty: looked at from a whole step before either.
  const arcHolds = Math.max(drawn.arc - steps.jump + steps.step, steps.step);
  const fraction = arcHolds / drawn.circumference;
  if (fraction > 1) return Number.POSITIVE_INFINITY;
  // The ring's fraction counts whole milliseconds; one more absorbs the rounding of this sum.
  const arcFloorMs = Math.ceil(fraction * initialMs) + 1;
  return Math.max(floor, arcFloorMs * microsecondsPerMillisecond);
}
