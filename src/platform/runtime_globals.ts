// The few globals the timing code needs, typed here so that code compiled
// without the DOM library can still reach them. Read on every use, never
// captured: test doubles (fake timers) replace them after import.
interface RuntimeGlobals {
  performance: { now(): number };
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  console: { log(line: string): void };
  queueMicrotask(callback: () => void): void;
}

export const runtimeGlobals = (): RuntimeGlobals => globalThis as unknown as RuntimeGlobals;
