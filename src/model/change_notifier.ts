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

/** An ordered list of listeners, each called once per notification in registration order. */
export class ChangeNotifier {
  // Replaced, never mutated: a notification walks the array it started with, so listeners
  // may add or remove listeners mid-loop, and the busy tick path allocates nothing.
  private _listeners: readonly Listener[] = [];
  private _hearTicks: readonly boolean[] = [];
  private _tickListeners: readonly Listener[] = [];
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
    this._set([...this._listeners, listener], [...this._hearTicks, options?.ticks !== false]);
  }

  /** Removes the first registration of `listener`; unknown listeners are ignored. */
  removeListener(listener: Listener): void {
    const index = this._listeners.indexOf(listener);
    if (index < 0) return;
    const without = <T>(list: readonly T[]) => [...list.slice(0, index), ...list.slice(index + 1)];
    this._set(without(this._listeners), without(this._hearTicks));
  }

  notifyListeners(): void {
    this._changes++;
    this._call(this._listeners);
  }

  dispose(): void {
    this._set([], []);
  }

  /** A tick's notification when all it changed is the time: only listeners of ticks hear it. */
  protected notifyTick(): void {
    this._call(this._tickListeners);
  }

  private _call(listeners: readonly Listener[]): void {
    if (muted > 0) return;
    // Indexed: an iterator would be allocated at every tick.
    for (let i = 0; i < listeners.length; i++) listeners[i]?.();
  }

  private _set(listeners: readonly Listener[], hearTicks: readonly boolean[]): void {
    this._listeners = listeners;
    this._hearTicks = hearTicks;
    this._tickListeners = listeners.filter((_, i) => hearTicks[i]);
  }
}
