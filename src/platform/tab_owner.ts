import { onVisibilityChange } from './page_hidden';

/** Whether this tab writes the saved games; `unknown` only until the first answer. */
export type OwnerState = 'owner' | 'elsewhere' | 'unknown';

/** Ticora open in several tabs or windows: exactly one of them owns the saved games. */
export interface TabOwner {
  readonly state: OwnerState;
  /** Calls `listener` after each change of state; returns the unsubscribe. */
  subscribe(listener: (state: OwnerState) => void): () => void;
  /** Takes the saved games from the tab that has them, after a moment for it to write them. */
  takeOver(): void;
  /** What this tab writes, while it owns, when another is about to take over. */
  onHandOver(save: () => void): void;
  /** Lets go of the games and stops listening (tests; a closed page lets go by itself). */
  close(): void;
}

// Web Locks and BroadcastChannel, typed structurally so tests can pass their own.
export interface LockManagerLike {
  request(
    name: string,
    options: { ifAvailable?: boolean; steal?: boolean },
    callback: (lock: unknown) => Promise<void> | undefined,
  ): Promise<unknown>;
}

export interface ChannelLike {
  postMessage(message: unknown): void;
  onmessage: ((event: { data: unknown }) => void) | null;
  close(): void;
}

export interface TabOwnerHost {
  locks?: LockManagerLike | undefined;
  openChannel?: ((name: string) => ChannelLike) | undefined;
  setTimeout?: (callback: () => void, ms: number) => unknown;
  random?: () => number;
  /** Calls `callback` each time the page comes into view or takes the focus. */
  onShown?: ((callback: () => void) => void) | undefined;
}

const lockName = 'ticora.saved-games';
/** How long a tab waits for an owner: to answer at start without Web Locks, to write at a take-over. */
export const handshakeMs = 150;
/** How long after a refusal a tab just shown asks again. */
export const askAgainMs = 1000;

type Message = { ticora: 'owner'; type: 'claim' | 'owned' | 'taken' | 'save'; id: number };

const isMessage = (data: unknown): data is Message =>
  typeof data === 'object' && data !== null && (data as Partial<Message>).ticora === 'owner';

/**
 * Web Locks where there are: the owner holds a lock until its page goes, and taking over steals
 * it, which the old owner learns as a rejected request; a tab without it asks again when shown.
 * A BroadcastChannel tells the other tabs at once; without Web Locks it carries a handshake
 * instead. With neither, each tab owns.
 */
export function createTabOwner(host: TabOwnerHost = browserTabOwnerHost()): TabOwner {
  const listeners = new Set<(state: OwnerState) => void>();
  const id = (host.random ?? Math.random)();
  let state: OwnerState = 'unknown';
  let letGo: (() => void) | undefined;
  let attempt = 0;
  let handOver = () => {};
  // While this tab gives the owner its moment to write before taking over.
  let taking = false;
  const channel = host.openChannel?.(lockName);
  const later = (callback: () => void, ms: number) =>
    (host.setTimeout ?? globalThis.setTimeout)(callback, ms);
  const afterHandshake = (callback: () => void) => later(callback, handshakeMs);
  const post = (type: Message['type']) => channel?.postMessage({ ticora: 'owner', type, id });

  const set = (next: OwnerState) => {
    if (next === state) return;
    state = next;
    for (const listener of [...listeners]) listener(next);
  };

  const locks = host.locks;
  // A request not answered yet: another would make its answer stale, and its lock let go.
  let asking = false;
  const acquire = (options: { ifAvailable: true } | { steal: true }, onGot: () => void) => {
    if (!locks) return;
    const mine = ++attempt;
    asking = true;
    locks
      .request(lockName, options, (lock) => {
        if (mine !== attempt) return undefined;
        asking = false;
        if (lock === null) {
          set('elsewhere');
          return undefined;
        }
        set('owner');
        onGot();
        // Held until the page goes or another tab steals it.
        return new Promise<void>((resolve) => {
          letGo = resolve;
        });
      })
      .catch(() => {
        if (mine !== attempt) return;
        asking = false;
        // Stolen: another tab took over.
        set('elsewhere');
      });
  };

  if (channel) {
    channel.onmessage = ({ data }) => {
      if (!isMessage(data) || data.id === id) return;
      if (data.type === 'save') {
        // The time on a running clock is written only now and then: now, before it is read.
        if (state === 'owner') handOver();
      } else if (data.type === 'taken') {
        if (state === 'owner') set('elsewhere');
      } else if (locks) {
        // Web Locks decide; the channel only reports.
      } else if (data.type === 'claim') {
        if (state === 'owner') post('owned');
        // Two tabs starting together: the lower id wins, and says so to a higher one.
        else if (state === 'unknown') {
          if (data.id < id) set('elsewhere');
          else post('claim');
        }
      } else if (state === 'unknown') {
        set('elsewhere');
      }
    };
  }

  if (locks) {
    acquire({ ifAvailable: true }, () => {});
    // Once the owning page has gone, the tab the player turns to has the games. Not a place in
    // the lock's queue: that would take them from a tab that is only reloading, or hold them
    // for a tab frozen in the background. A tab shown as the owner's closes may ask before that
    // page has let go, so it asks once more a moment later.
    const ask = (again: boolean) => {
      if (state !== 'elsewhere' || taking || asking) return;
      acquire({ ifAvailable: true }, () => {});
      if (again) later(() => ask(false), askAgainMs);
    };
    host.onShown?.(() => ask(true));
  } else if (channel) {
    post('claim');
    afterHandshake(() => {
      if (state === 'unknown') set('owner');
    });
  } else {
    state = 'owner';
  }

  return {
    get state() {
      return state;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    takeOver() {
      if (state === 'owner' || taking) return;
      taking = true;
      const take = () => {
        taking = false;
        if (locks) {
          acquire({ steal: true }, () => post('taken'));
        } else {
          set('owner');
          post('taken');
        }
      };
      if (!channel) return take();
      // The owner is not waited for: one frozen in the background is taken over all the same.
      post('save');
      afterHandshake(take);
    },
    onHandOver(save) {
      handOver = save;
    },
    close() {
      attempt++;
      letGo?.();
      letGo = undefined;
      channel?.close();
      listeners.clear();
    },
  };
}

type BrowserScope = {
  navigator?: { locks?: LockManagerLike };
  BroadcastChannel?: new (name: string) => ChannelLike;
};

function browserTabOwnerHost(scope = globalThis as BrowserScope): TabOwnerHost {
  const Channel = scope.BroadcastChannel;
  return {
    locks: scope.navigator?.locks,
    openChannel: Channel && ((name) => new Channel(name)),
    onShown: (callback) => {
      onVisibilityChange((hidden) => {
        if (!hidden) callback();
      });
      addEventListener('focus', callback);
    },
  };
}
