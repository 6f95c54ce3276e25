/*
 * Drives startServiceWorker through a fake browser in which nothing happens until the test says
 * so: a version arrives, the waiting worker takes over, or the retry delay passes. Reloads and
 * posted messages are recorded instead of carried out. Tests that need the registration flush
 * first, because it is handled in a promise callback. What they mainly vary is the answer of
 * canReloadNow when it is asked: at start, on apply or on takeover.
 */
import { describe, expect, it } from 'vitest';
import { type ServiceWorkerPage, startServiceWorker } from './service_worker';

class FakeTarget {
  private readonly listeners = new Map<string, (() => void)[]>();
  addEventListener(type: string, listener: () => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  dispatch(type: string) {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
}

class FakeWorker extends FakeTarget {
  state = 'installing';
  readonly messages: unknown[] = [];
  postMessage(message: unknown) {
    this.messages.push(message);
  }
}

/** A browser whose page is controlled, with a new version waiting at start or arriving later. */
function fakeBrowser({ waitingAtStart }: { waitingAtStart: boolean }) {
  // A worker waiting at start is already installed, since apply sends its message only to a worker
  // in that state.
  const registration = Object.assign(new FakeTarget(), {
    waiting: waitingAtStart ? Object.assign(new FakeWorker(), { state: 'installed' }) : null,
    installing: null as FakeWorker | null,
  });
  // A non-null controller marks the page as already served by an earlier version; without it
  // neither a waiting nor an arriving worker would count as an update.
  const container = Object.assign(new FakeTarget(), {
    controller: {},
    register: () => Promise.resolve(registration),
  });
  const reloads: string[] = [];
  const later: (() => void)[] = [];
  const host = {
    serviceWorker: container,
    reload: () => reloads.push('reload'),
    // The delay is dropped: wait() decides when a retry is due.
    later: (callback: () => void) => later.push(callback),
  } as unknown as ServiceWorkerPage;
  /** Time passes: the retries that were due run. */
  const wait = () => {
    // Emptying the queue first matters: a retry queues its successor while it runs, and that one
    // has to stay for the next wait().
    for (const callback of later.splice(0)) callback();
  };
  // The order follows what the listeners read: installing must be set before updatefound, and
  // state before statechange.
  const arrive = () => {
    const worker = new FakeWorker();
    registration.installing = worker;
    registration.dispatch('updatefound');
    worker.state = 'installed';
    worker.dispatch('statechange');
    return worker;
  };
  /** The waiting worker took over, as the browser reports after SKIP_WAITING. */
  const activate = () => container.dispatch('controllerchange');
  return { registration, host, reloads, arrive, activate, wait };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the registration has been handled by
 * then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('app updates', () => {
  it('takes a waiting version at start when nothing would be lost', async () => {
    const browser = fakeBrowser({ waitingAtStart: true });
    startServiceWorker('./sw.js', () => true, browser.host);
    await flush();
    expect(browser.registration.waiting?.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    browser.activate();
    expect(browser.reloads).toEqual(['reload']);
  });

  it('asks again when the waiting version did not take the message, until it takes over', async () => {
    const browser = fakeBrowser({ waitingAtStart: true });
    startServiceWorker('./sw.js', () => true, browser.host);
    await flush();
    browser.wait();
    browser.wait();
    const ask = { type: 'SKIP_WAITING' };
    // One message at start and one for each wait().
    expect(browser.registration.waiting?.messages).toEqual([ask, ask, ask]);
    browser.activate();
    browser.wait();
    // The retry still queued sees the takeover and sends nothing.
    expect(browser.registration.waiting?.messages).toHaveLength(3);
    expect(browser.reloads).toEqual(['reload']);
  });

  it('never applies a version on its own while a game exists; it is offered instead', async () => {
    const browser = fakeBrowser({ waitingAtStart: true });
    let gameUnderWay = true;
    const update = startServiceWorker('./sw.js', () => !gameUnderWay, browser.host);
    await flush();
    expect(browser.registration.waiting?.messages).toEqual([]);
    expect(update.ready).toBe(true);
    browser.activate(); // another tab accepted it: this page must not reload under a game
    expect(browser.reloads).toEqual([]);
    // The game over, Update only has to reload into the version already running elsewhere.
    gameUnderWay = false;
    update.apply();
    expect(browser.reloads).toEqual(['reload']);
  });

  it('a countdown started before the accepted version took over: no reload, then Update still works', async () => {
    const browser = fakeBrowser({ waitingAtStart: true });
    let running = true;
    const update = startServiceWorker('./sw.js', () => !running, browser.host);
    await flush();
    running = false;
    update.apply();
    running = true;
    // The takeover finds a countdown running, so it only notes that the new version is active; the
    // next apply() reloads without another message.
    browser.activate();
    expect(browser.reloads).toEqual([]);
    // Back on the menu with nothing running, the offer is there and its Update reloads.
    running = false;
    expect(update.ready).toBe(true);
    update.apply();
    expect(browser.reloads).toEqual(['reload']);
  });

  it('offers a version that arrives while the app runs, and applies it when accepted', async () => {
    const browser = fakeBrowser({ waitingAtStart: false });
    // Even with canReloadNow true, a version found after start is only offered.
    const update = startServiceWorker('./sw.js', () => true, browser.host);
    await flush();
    let offered = 0;
    update.subscribe(() => offered++);
    const worker = browser.arrive();
    expect(offered).toBe(1);
    expect(worker.messages).toEqual([]);
    update.apply();
    expect(worker.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    browser.activate();
    expect(browser.reloads).toEqual(['reload']);
  });

  it('does nothing without service worker support', () => {
    const update = startServiceWorker('./sw.js', () => true, { reload() {}, later() {} });
    expect(update.ready).toBe(false);
    expect(() => update.apply()).not.toThrow();
  });
});
