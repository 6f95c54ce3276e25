import type { ComponentChildren } from 'preact';
import type { NavigationStack } from './navigation_stack';

/** A dialog route that brings its own view, so the navigator need not know every kind. */
export interface DrawnDialog {
  readonly draw: (navigation: NavigationStack) => ComponentChildren;
}

export function isDrawnDialog(payload: unknown): payload is DrawnDialog {
  return (
    typeof payload === 'object' &&
    payload !== null &&
    'draw' in payload &&
    typeof payload.draw === 'function'
  );
}
