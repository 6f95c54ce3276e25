import { defaultPlatform } from '../../platform/platform';
import type { Stopwatch } from '../../platform/stopwatch';

const coolDownUs = 400_000;

/**
 * A guard for a button's action: after it runs, the same owner's action is ignored for a
 * moment, so a double tap or two quick Enters act once. Kept per owner (a game's model), so a
 * rebuilt screen keeps the moment of the last press.
 */
export function coolDownGuard(): (owner: object, action: () => void) => () => void {
  const last = new WeakMap<object, Stopwatch>();
  return (owner, action) => () => {
    const since = last.get(owner);
    if (since && since.elapsedMicroseconds < coolDownUs) return;
    const stopwatch = since ?? defaultPlatform().createStopwatch();
    stopwatch.reset();
    stopwatch.start();
    last.set(owner, stopwatch);
    action();
  };
}

/** Starts the CSS animation that `className` gives `element` again, from its beginning. */
export function restartAnimation(element: Element, className: string): void {
  element.classList.remove(className);
  void (element as HTMLElement).offsetWidth; // a layout in between: the animation starts anew
  element.classList.add(className);
}
