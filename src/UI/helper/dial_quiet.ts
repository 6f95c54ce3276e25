import {
  type Duration,
  microsecondsPerMillisecond,
  microsecondsPerSecond,
} from '../../model/duration';

/** How the arc's drawn length follows the exact one: in steps, and on ticks only by jumps. */
export interface ArcSteps {
  readonly step: number;
  readonly jump: number;
  readonly circumference: number;
}

/**
 * The least time left down to which a tick that only moves the time on leaves the dial as
 * drawn: the shown `second`, the tone (`warnAt`, 0 for none) and the drawn `arc` all hold.
 * Erring high costs one full look at the countdown; erring low would leave a change undrawn.
 * Infinity: every tick looks.
 */
export function quietDownTo(
  second: number,
  remaining: Duration,
  warnAt: Duration,
  arc: number,
  initial: Duration,
  steps: ArcSteps,
): Duration {
  const initialMs = Math.trunc(initial / microsecondsPerMillisecond);
  // The arc moves a jump shorter, or empty: looked at from a whole step before either.
  const fraction = Math.max(arc - steps.jump + steps.step, steps.step) / steps.circumference;
  if (!(fraction <= 1) || initialMs < 1) return Number.POSITIVE_INFINITY;
  return Math.max(
    // The second holds while the time left is not below it; nothing is quiet at zero.
    second * microsecondsPerSecond,
    1,
    // Calm turns to warning once the time left is at or below warnAt.
    warnAt > 0 && remaining > warnAt ? warnAt + 1 : 0,
    // The ring counts whole milliseconds; one more absorbs the rounding of this product.
    (Math.ceil(fraction * initialMs) + 1) * microsecondsPerMillisecond,
  );
}
