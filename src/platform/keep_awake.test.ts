import { describe, expect, it } from 'vitest';
import { createWakeLockKeepAwake, type WakeLockApis } from './keep_awake';

function fakeHost({ refuse = false } = {}) {
  const events: string[] = [];
  let visibility = 'visible';
  const visibilityListeners: (() => void)[] = [];
  let releaseListener: (() => void) | undefined;
  const host: WakeLockApis = {
    navigator: {
      wakeLock: {
        request: () => {
          events.push('request');
          if (refuse) return Promise.reject(new DOMException('denied', 'NotAllowedError'));
          return Promise.resolve({
            release: () => {
              events.push('release');
              return Promise.resolve();
            },
            addEventListener: (_type, listener) => {
              releaseListener = listener;
            },
          });
        },
      },
    },
    document: {
      get visibilityState() {
        return visibility;
      },
      addEventListener: (_type, listener) => visibilityListeners.push(listener),
    },
  };
  const setVisibility = (state: 'visible' | 'hidden') => {
    visibility = state;
    // The browser releases the lock itself when the page is hidden.
    if (state === 'hidden') releaseListener?.();
    for (const listener of visibilityListeners) listener();
  };
  return { host, events, setVisibility };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('wake lock keep-awake', () => {
  it('requests on enable, releases on disable, and coalesces a disable-enable pair', async () => {
    const { host, events } = fakeHost();
    const keepAwake = createWakeLockKeepAwake(host);
    keepAwake.enable();
    keepAwake.enable();
    await settle();
    expect(events).toEqual(['request']);
    keepAwake.disable();
    keepAwake.enable(); // a change of player within one operation
    await settle();
    expect(events).toEqual(['request']);
    keepAwake.disable();
    await settle();
    expect(events).toEqual(['request', 'release']);
  });

  it('asks again when the page becomes visible while enabled, not while disabled', async () => {
    const { host, events, setVisibility } = fakeHost();
    const keepAwake = createWakeLockKeepAwake(host);
    keepAwake.enable();
    await settle();
    setVisibility('hidden');
    setVisibility('visible');
    await settle();
    expect(events).toEqual(['request', 'request']);
    keepAwake.disable();
    await settle();
    setVisibility('hidden');
    setVisibility('visible');
    await settle();
    expect(events).toEqual(['request', 'request', 'release']);
  });

  it('releases a lock granted after it was no longer wanted', async () => {
    const { host, events } = fakeHost();
    const keepAwake = createWakeLockKeepAwake(host);
    keepAwake.enable();
    await Promise.resolve(); // request sent, not yet granted
    keepAwake.disable();
    await settle();
    expect(events).toEqual(['request', 'release']);
  });

  it('swallows a refusal and a missing API', async () => {
    const { host, events } = fakeHost({ refuse: true });
    const refused = createWakeLockKeepAwake(host);
    refused.enable();
    await settle();
    expect(events).toEqual(['request']);
    const missing = createWakeLockKeepAwake({});
    expect(() => {
      missing.enable();
      missing.disable();
    }).not.toThrow();
    await settle();
  });
});
