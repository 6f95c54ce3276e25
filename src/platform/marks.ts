/** A named moment of the start-up, for profiling tools; nothing reads it in the app. */
export function mark(name: string): void {
  globalThis.performance?.mark?.(name);
}
