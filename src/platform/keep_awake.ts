import { runtimeGlobals } from './runtime_globals';

/** One switch for the whole app; requests are fire and forget, the last one wins. */
export interface KeepAwake {
  enable(): void;
  disable(): void;
}

export const noKeepAwake: KeepAwake = { enable() {}, disable() {} };

// The Screen Wake Lock API, typed structurally so this compiles without the DOM library.
interface Sentinel {
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}

export interface WakeLockApis {
  navigator?: { wakeLock?: { request(type: 'screen'): Promise<Sentinel> } };
  document?: {
    visibilityState: string;
    addEventListener(type: 'visibilitychange', listener: () => void): void;
  };
}

/**
 * Holds a screen wake lock while enabled. Requests inside one task are coalesced, so a
 * disable followed by an enable (a change of player) keeps the lock instead of churning it.
 * The browser drops the lock when the page is hidden; it is asked for again on return.
 */
export function createWakeLockKeepAwake(
  apis: WakeLockApis = globalThis as unknown as WakeLockApis,
): KeepAwake {
  let wanted = false;
  let scheduled = false;
  let held: Sentinel | null = null;
  let requesting = false;
  let listening = false;

  const acquire = () => {
    const wakeLock = apis.navigator?.wakeLock;
    if (!wakeLock || held || requesting || apis.document?.visibilityState === 'hidden') return;
    requesting = true;
    let pending: Promise<Sentinel>;
    try {
      pending = wakeLock.request('screen');
    } catch {
      requesting = false;
      return;
    }
    pending.then(
      (sentinel) => {
        requesting = false;
        held = sentinel;
        sentinel.addEventListener('release', () => {
          if (held === sentinel) held = null;
        });
        if (!wanted) release();
      },
      () => {
        // Refused (no permission, low battery, hidden): the countdown goes on regardless.
        requesting = false;
      },
    );
  };

  const release = () => {
    const sentinel = held;
    held = null;
    sentinel?.release().catch(() => {});
  };

  const apply = () => {
    scheduled = false;
    if (wanted) acquire();
    else release();
  };

  const request = (enable: boolean) => {
    wanted = enable;
    if (!listening && apis.document) {
      listening = true;
      apis.document.addEventListener('visibilitychange', () => {
        if (wanted && apis.document?.visibilityState === 'visible') acquire();
      });
    }
    if (!scheduled) {
      scheduled = true;
      runtimeGlobals().queueMicrotask(apply);
    }
  };

  return { enable: () => request(true), disable: () => request(false) };
}
