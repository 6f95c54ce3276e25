/** Animation frames, the clock they run on and the user's wish for less motion. */
export interface Frames {
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
  prefersReducedMotion(): boolean;
}

// Globals are read at each call, so that tests faking frames and the clock reach them.
export const browserFrames: Frames = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(() => callback()),
  cancel: (handle) => cancelAnimationFrame(handle),
  prefersReducedMotion: () =>
    typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches,
};
