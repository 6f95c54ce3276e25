export type Listener = () => void;

let muted = 0;

/** Runs `operation` with every notification dropped: a replay rebuilds a model in silence. */
export function withoutNotifications<T>(operation: () => T): T {
  muted++;
  try {
    return operation();
  } finally {
    muted--;
  }
}

/** How a listener wants to hear the model. */
export interface ListenOptions {
  /**
   * False: not called for a tick at which only the time went on. For listeners that show or
   * keep nothing that moves with the clock; every other notification still reaches them.
   */
  readonly ticks?: boolean;
}

/** A listener that asked not to hear ticks. */
interface TickDeaf {
  readonly deaf: Listener;
}

/** An ordered list of listeners, each called once per notification in registration order. */
export class ChangeNotifier {
  // Replaced, never mutated: a notification walks the array it started with, so listeners
  // may add or remove listeners mid-loop, and the busy tick path allocates nothing.
  private _listeners: readonly (Listener | TickDeaf)[] = [];
  /** How many of them hear ticks: a game's screens hear none, so its ticks walk no list. */
  private _hearingTicks = 0;
  private _changes = 0;

  constructor() {
    this.addListener = this.addListener.bind(this);
    this.removeListener = this.removeListener.bind(this);
    this.notifyListeners = this.notifyListeners.bind(this);
    this.dispose = this.dispose.bind(this);
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  /** Counts the notifications that were more than a tick moving the time on, silenced ones too. */
  get changes(): number {
    return this._changes;
  }

  addListener(listener: Listener, options?: ListenOptions): void {
    const deaf = options?.ticks === false;
    this._listeners = [...this._listeners, deaf ? { deaf: listener } : listener];
    if (!deaf) this._hearingTicks++;
  }

  /** Removes the first registration of `listener`; unknown listeners are ignored. */
  removeListener(listener: Listener): void {
    const list = this._listeners;
    const index = list.findIndex((l) => l === listener || (l as TickDeaf).deaf === listener);
    if (index < 0) return;
    if (typeof list[index] === 'function') this._hearingTicks--;
    this._listeners = [...list.slice(0, index), ...list.slice(index + 1)];
  }

  notifyListeners(): void {
    this._changes++;
    if (muted > 0) return;
    // Indexed: an iterator would be allocated at every tick.
    const listeners = this._listeners;
    for (let i = 0; i < listeners.length; i++) {
      const l = listeners[i];
      if (typeof l === 'function') l();
      else l?.deaf();
    }
  }

  dispose(): void {
    this._listeners = [];
    this._hearingTicks = 0;
  }

  /**
   * A tick's notification when all it changed is the time: only listeners of ticks hear it. Its
   * own loop, not one shared with notifyListeners behind a flag: that measured about 1 kB more
   * heap in a running game, as compiled code.
   */
  protected notifyTick(): void {
    if (muted > 0 || this._hearingTicks === 0) return;
    const listeners = this._listeners;
    for (let i = 0; i < listeners.length; i++) {
      const l = listeners[i];
      if (typeof l === 'function') l();
    }
  }
}
