/*
 * Opens several tab owners on shared fakes and checks which of them ends up with the saved games.
 * The same scenarios run once with fake locks and once with the channel alone; later tests cover
 * closing, reloading and slow lock answers. Fake timers have to be on before the first tab opens,
 * since the owner and the hub both schedule through the global `setTimeout`. After each step
 * `settle` lets messages, promises and the handshake finish before a state is read.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from './fake_storage';
import { createGameStore } from './game_store';
import {
  askAgainMs,
  type ChannelLike,
  createTabOwner,
  handshakeMs,
  type LockManagerLike,
  type TabOwnerHost,
} from './tab_owner';

/** One lock name's worth of the Web Locks API: ifAvailable, steal, release on settle. */
class FakeLocks implements LockManagerLike {
  private holder: { reject(error: Error): void } | undefined;

  request(
    _name: string,
    options: { ifAvailable?: boolean; steal?: boolean },
    callback: (lock: unknown) => Promise<void> | undefined,
  ): Promise<unknown> {
    // A refusal still runs the callback, with null, and leaves the holder in place.
    if (this.holder && options.ifAvailable) return Promise.resolve(callback(null));
    // The old request rejects while its callback's promise is still pending, which is how the
    // losing tab learns of the steal.
    if (this.holder && options.steal) this.holder.reject(new Error('AbortError'));
    return new Promise((resolve, reject) => {
      const holder = { reject };
      this.holder = holder;
      const held = callback({ name: 'lock' });
      Promise.resolve(held).then((value) => {
        // A tab that was stolen from can still settle its promise later, on close; the identity
        // check keeps that from freeing the new holder's lock.
        if (this.holder === holder) this.holder = undefined;
        resolve(value);
      });
    });
  }
}

/** BroadcastChannel: delivers to every other channel of the hub, a task later. */
class ChannelHub {
  private readonly open = new Set<ChannelLike>();
  readonly connect = (): ChannelLike => {
    const channel: ChannelLike = {
      onmessage: null,
      postMessage: (data) => {
        for (const other of this.open) {
          // The handler is looked up on delivery, so one assigned after `connect` returns still
          // hears the message.
          if (other !== channel) setTimeout(() => other.onmessage?.({ data }), 0);
        }
      },
      close: () => this.open.delete(channel),
    };
    this.open.add(channel);
    return channel;
  };
}

/**
 * 160 ms in all: past the 150 ms handshake, yet well short of the 1000 ms after which a shown tab
 * asks again.
 */
const settle = () => vi.advanceTimersByTimeAsync(handshakeMs + 10);

function browsers(withLocks: boolean) {
  const locks = new FakeLocks();
  const hub = new ChannelHub();
  let seed = 0;
  // `host` is spread last, so a test can replace one part and still share the locks and the hub.
  return (host: TabOwnerHost = {}) =>
    createTabOwner({
      locks: withLocks ? locks : undefined,
      openChannel: hub.connect,
      // Ids run 1, 2, 3 in opening order. The lower id wins a handshake, so the winner is the same
      // on each run.
      random: () => ++seed,
      ...host,
    });
}

describe.each([
  ['Web Locks', true],
  ['a BroadcastChannel handshake', false],
])('one owner across tabs through %s', (_, withLocks) => {
  it('gives the games to the first tab, and to a later one once the first has written', async () => {
    vi.useFakeTimers();
    const open = browsers(withLocks);
    const first = open();
    await settle();
    const second = open();
    await settle();
    expect([first.state, second.state]).toEqual(['owner', 'elsewhere']);

    const heard: string[] = [];
    first.subscribe((state) => heard.push(state));
    first.onHandOver(() => heard.push(`wrote while ${first.state}`));
    second.takeOver();
    await settle();
    expect([first.state, second.state]).toEqual(['elsewhere', 'owner']);
    // Under Web Locks the steal has already moved the first tab when `taken` arrives; an unchanged
    // state notifies nobody, so `elsewhere` is heard once.
    expect(heard).toEqual(['wrote while owner', 'elsewhere']);

    first.takeOver();
    await settle();
    expect([first.state, second.state]).toEqual(['owner', 'elsewhere']);
    vi.useRealTimers();
  });

  it('has exactly one owner when two tabs start together', async () => {
    vi.useFakeTimers();
    const open = browsers(withLocks);
    // Without locks, tab 1 answers the claims of 2 and 3 with its own, both give way to the lower
    // id, and tab 1 owns when its 150 ms are over.
    const tabs = [open(), open(), open()];
    await settle();
    expect(tabs.map((t) => t.state).sort()).toEqual(['elsewhere', 'elsewhere', 'owner']);
    vi.useRealTimers();
  });

  it('keeps the store of the tab that lost from writing', async () => {
    vi.useFakeTimers();
    const open = browsers(withLocks);
    const storage = new MemoryStorage();
    const first = open();
    await settle();
    // `owns` reads the state at each call, so a store made while owning starts to refuse once the
    // tab has lost.
    const store = createGameStore({ storage, owns: () => first.state === 'owner' });
    expect(store.save('simple', 1).status).toBe('ok');
    open().takeOver();
    await settle();
    expect(store.save('simple', 2)).toEqual({ status: 'failed', reason: 'not-owner' });
    expect(store.load('simple')).toEqual({ status: 'ok', value: 1 });
    vi.useRealTimers();
  });
});

it('owns at once where the browser has neither Web Locks nor BroadcastChannel', () => {
  // An empty host, unlike an omitted one, keeps the default browser APIs out; the state is then
  // set before the call returns.
  const tab = createTabOwner({});
  expect(tab.state).toBe('owner');
});

it('takes the games from an owner that answers nothing, frozen in the background', async () => {
  vi.useFakeTimers();
  const open = browsers(true);
  const deaf: ChannelLike = { onmessage: null, postMessage() {}, close() {} };
  // Only the channel is deaf: the request to save goes unheard, but the steal still reaches this
  // tab through the shared locks.
  const frozen = open({ openChannel: () => deaf });
  await settle();
  const later = open();
  await settle();
  later.takeOver();
  await settle();
  expect([frozen.state, later.state]).toEqual(['elsewhere', 'owner']);
  vi.useRealTimers();
});

it('gives the games to a new tab once the owner has closed', async () => {
  vi.useFakeTimers();
  const open = browsers(true);
  open().close();
  // The fake frees the lock in a promise callback after `close`, so the next tab must not ask
  // before this.
  await settle();
  const next = open();
  await settle();
  expect(next.state).toBe('owner');
  vi.useRealTimers();
});

it('gives the games to the tab shown next once the owner has closed, not to one left behind it', async () => {
  vi.useFakeTimers();
  const open = browsers(true);
  const shown: (() => void)[] = [];
  const showable = () => {
    let show = () => {};
    // Wraps `show` instead of storing it, because the real callback is assigned only when `open`
    // runs below.
    shown.push(() => show());
    return open({ onShown: (callback) => (show = callback) });
  };
  const first = showable();
  await settle();
  const second = showable();
  await settle();
  shown[1]?.();
  await settle();
  expect([first.state, second.state]).toEqual(['owner', 'elsewhere']);

  // A reload: the page goes and comes back before the other tab is looked at.
  first.close();
  await settle();
  const reloaded = showable();
  await settle();
  shown[1]?.();
  await settle();
  expect([reloaded.state, second.state]).toEqual(['owner', 'elsewhere']);

  reloaded.close();
  await settle();
  // The lock is free, but this tab has not been shown since. Its first refused ask, at 320 ms,
  // repeats at 1320 ms; this check runs at 1120 ms.
  expect(second.state).toBe('elsewhere');
  shown[1]?.();
  await settle();
  expect(second.state).toBe('owner');
  vi.useRealTimers();
});

/** As a browser answers: each request is decided as it arrives, in order, and answered a task later. */
function laterLocks(): LockManagerLike & { letGo(): void } {
  let held = false;
  let pageGoes = () => {};
  return {
    request(_name, options, callback) {
      // Fixed on arrival: a second request is refused even while the first still waits for its
      // answer.
      const free = !held;
      if (free) held = true;
      else if (!options.ifAvailable) throw new Error('only ifAvailable is modelled');
      return new Promise((resolve) =>
        setTimeout(() => {
          if (!free) return resolve(callback(null));
          // Frees the lock without settling the request, as a page that is gone runs no more
          // callbacks.
          pageGoes = () => {
            held = false;
          };
          Promise.resolve(callback({ name: 'lock' })).then((value) => {
            held = false;
            resolve(value);
          });
        }),
      );
    },
    letGo: () => pageGoes(),
  };
}

describe('a tab shown once the owner has closed', () => {
  it.each([
    ['shown and focused together', false, 2],
    ['shown before the closed page has let go', true, 1],
  ])('has the games when %s', async (_, early, events) => {
    vi.useFakeTimers();
    const locks = laterLocks();
    const owner = createTabOwner({ locks });
    await settle();
    let shown = () => {};
    const tab = createTabOwner({ locks, onShown: (callback) => (shown = callback) });
    await settle();
    expect([owner.state, tab.state]).toEqual(['owner', 'elsewhere']);

    // A page torn down lets go of its lock a moment after the next tab is shown.
    if (!early) locks.letGo();
    // With two events at once, a second request would be refused and would also make the first
    // one's grant stale, leaving the tab without the games; the tab therefore skips an ask while
    // one is unanswered.
    for (let i = 0; i < events; i++) shown();
    await settle();
    if (early) {
      locks.letGo();
      expect(tab.state).toBe('elsewhere');
      // The refused ask at 320 ms repeats at 1320 ms; from 480 ms this advances to 1480 ms, enough
      // for the repeat and its answer.
      await vi.advanceTimersByTimeAsync(askAgainMs);
    }
    expect(tab.state).toBe('owner');
    vi.useRealTimers();
  });
});
