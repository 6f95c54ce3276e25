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

/** An ordered list of listeners, each called once per notification in registration order. */
export class ChangeNotifier {
  // Replaced, never mutated: a notification walks the array it started with, so listeners
  // may add or remove listeners mid-loop, and the busy tick path allocates nothing.
  private _listeners: readonly Listener[] = [];

  constructor() {
    this.addListener = this.addListener.bind(this);
    this.removeListener = this.removeListener.bind(this);
    this.notifyListeners = this.notifyListeners.bind(this);
    this.dispose = this.dispose.bind(this);
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  addListener(listener: Listener): void {
    this._listeners = [...this._listeners, listener];
  }

  /** Removes the first registration of `listener`; unknown listeners are ignored. */
  removeListener(listener: Listener): void {
    const index = this._listeners.indexOf(listener);
    if (index < 0) return;
    this._listeners = [...this._listeners.slice(0, index), ...this._listeners.slice(index + 1)];
  }

  notifyListeners(): void {
    if (muted > 0) return;
    // Indexed: an iterator would be allocated at every tick.
    const listeners = this._listeners;
    for (let i = 0; i < listeners.length; i++) listeners[i]?.();
  }

  dispose(): void {
    this._listeners = [];
  }
}
