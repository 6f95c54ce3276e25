/** What the stand-in was asked, and a way to hide and show the page. */
export interface WakeLockStub {
  /** "request screen" and "release", in order. */
  readonly log: string[];
  /** Hides or shows the page; hiding drops a held lock, as the browser does. */
  setHidden(hidden: boolean): void;
}

/** Where the stand-in goes: the page itself, or a plain object handed to the code under test. */
export interface WakeLockStubTarget {
  navigator: object;
  document: EventTarget;
}

/**
 * A recording stand-in for the Screen Wake Lock API and the page's visibility. Self-contained
 * (no imports, no outer names), so a browser test can pass it as it is to `addInitScript`; there
 * it installs on the page and is reachable as `window.wakeLockStub`.
 */
export function installWakeLockStub(
  { refuse = false }: { refuse?: boolean } = {},
  target: WakeLockStubTarget = globalThis as unknown as WakeLockStubTarget,
): WakeLockStub {
  const log: string[] = [];
  let dropLock: (() => void) | undefined;
  let hidden = false;
  Object.defineProperty(target.document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  Object.defineProperty(target.navigator, 'wakeLock', {
    configurable: true,
    value: {
      request(type: string) {
        log.push(`request ${type}`);
        if (refuse) return Promise.reject(new DOMException('Not allowed', 'NotAllowedError'));
        let onRelease: (() => void) | undefined;
        dropLock = () => onRelease?.();
        return Promise.resolve({
          release() {
            log.push('release');
            return Promise.resolve();
          },
          addEventListener(_type: string, listener: () => void) {
            onRelease = listener;
          },
        });
      },
    },
  });
  const stub: WakeLockStub = {
    log,
    setHidden(value) {
      hidden = value;
      if (value) dropLock?.();
      target.document.dispatchEvent(new Event('visibilitychange'));
    },
  };
  Object.assign(target, { wakeLockStub: stub });
  return stub;
}
