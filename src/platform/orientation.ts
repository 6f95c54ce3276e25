interface LockableScreen {
  orientation?: { lock?: (orientation: string) => Promise<void> };
}

/** Asks for portrait, upright; never waits, and a refusal or a missing API is silent. */
export function lockPortrait(
  target: LockableScreen | undefined = globalThis.screen as unknown as LockableScreen | undefined,
): void {
  try {
    const pending = target?.orientation?.lock?.('portrait-primary');
    pending?.catch(() => {});
  } catch {
    // Some browsers throw synchronously when locking is not allowed.
  }
}
