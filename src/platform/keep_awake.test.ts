/*
 * Drives the wake lock switch against a fake page and compares the ordered log of lock requests
 * and releases. Each test builds its own host, so logs never mix. Calls only record what is wanted
 * and queue a microtask, so tests must wait before checking the log.
 */
import { describe, expect, it } from 'vitest';
import { createWakeLockKeepAwake, type WakeLockApis } from './keep_awake';
import { installWakeLockStub } from './testing/wake_lock_stub';

/** A page of its own for each test: the stand-in wake lock on a plain navigator and document. */
function fakeHost({ refuse = false } = {}) {
  const host = { navigator: {}, document: new EventTarget() };
  const stub = installWakeLockStub({ refuse }, host);
  const setVisibility = (state: 'visible' | 'hidden') => stub.setHidden(state === 'hidden');
  // The stub has given the document its visibilityState and the navigator its wakeLock.
  return { host: host as unknown as WakeLockApis, events: stub.log, setVisibility };
}

/**
 * A timer callback runs after the microtask queue has drained, including microtasks queued by
 * other microtasks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('wake lock keep-awake', () => {
  it('requests on enable, releases on disable, and coalesces a disable-enable pair', async () => {
    const { host, events } = fakeHost();
    const keepAwake = createWakeLockKeepAwake(host);
    keepAwake.enable();
    keepAwake.enable();
    await settle();
    expect(events).toEqual(['request screen']);
    keepAwake.disable();
    // When the queued step runs, the lock is wanted again and still held, so nothing is sent.
    keepAwake.enable(); // a change of player within one operation
    await settle();
    expect(events).toEqual(['request screen']);
    keepAwake.disable();
    await settle();
    expect(events).toEqual(['request screen', 'release']);
  });

  it('asks again when the page becomes visible while enabled, not while disabled', async () => {
    const { host, events, setVisibility } = fakeHost();
    const keepAwake = createWakeLockKeepAwake(host);
    keepAwake.enable();
    await settle();
    // A second request can follow only if the held lock was cleared by its release event, which
    // logs no 'release'.
    setVisibility('hidden');
    setVisibility('visible');
    await settle();
    expect(events).toEqual(['request screen', 'request screen']);
    keepAwake.disable();
    await settle();
    setVisibility('hidden');
    setVisibility('visible');
    await settle();
    expect(events).toEqual(['request screen', 'request screen', 'release']);
  });

  it('releases a lock granted after it was no longer wanted', async () => {
    const { host, events } = fakeHost();
    const keepAwake = createWakeLockKeepAwake(host);
    keepAwake.enable();
    // One microtask turn runs the queued step; the grant then finds the lock unwanted and releases
    // it.
    await Promise.resolve(); // request sent, not yet granted
    keepAwake.disable();
    await settle();
    expect(events).toEqual(['request screen', 'release']);
  });

  it('swallows a refusal and a missing API', async () => {
    const { host, events } = fakeHost({ refuse: true });
    const refused = createWakeLockKeepAwake(host);
    refused.enable();
    await settle();
    expect(events).toEqual(['request screen']);
    const missing = createWakeLockKeepAwake({});
    expect(() => {
      missing.enable();
      missing.disable();
    }).not.toThrow();
    // The throw check covers only the synchronous calls; the queued step runs during this wait.
    await settle();
  });
});
