/** One screen or dialog on the navigation stack. */
export interface NavEntry {
  readonly key: number;
  readonly name: string;
  readonly isDialog: boolean;
  readonly payload: unknown;
  /** Set by the screen while it is shown; answers whether leaving is allowed. */
  backHandler: (() => boolean) | undefined;
}

export const dialogRouteName = 'dialog';

/** The part of window.history, its state and popstate that the stack uses. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown, url: string): void;
  replaceState(state: unknown, url: string): void;
  back(): void;
  onPopState(listener: (state: unknown) => void): () => void;
}

export function browserHistoryPort(): HistoryPort {
  return {
    get state() {
      return window.history.state;
    },
    pushState: (state, url) => window.history.pushState(state, '', url),
    replaceState: (state, url) => window.history.replaceState(state, '', url),
    back: () => window.history.back(),
    onPopState(listener) {
      const onPop = (event: PopStateEvent) => listener(event.state);
      window.addEventListener('popstate', onPop);
      return () => window.removeEventListener('popstate', onPop);
    },
  };
}

type Level = 0 | 1;

interface MirrorState {
  readonly ticora: string;
  readonly level: Level;
}

let sessionCount = 0;

// Distinguishes our entries from those left by an earlier load of the page.
function newSessionId(): string {
  sessionCount += 1;
  return `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}.${sessionCount}`;
}

/**
 * The app's stack of routes; the browser history mirrors it with at most two entries of its own:
 * home (level 0) while the stack holds one entry, and a top entry (level 1) above home while it
 * holds more. Browser back from the top entry lands on home, which is the back request; the top
 * entry is then pushed again if the stack is still deep, which also drops forward entries.
 */
export class NavigationStack {
  private stack: readonly NavEntry[];
  private changes = 0;
  private nextKey = 0;
  private readonly listeners = new Set<() => void>();
  private readonly history: HistoryPort | undefined;
  private readonly urlFor: (route: string) => string;
  private readonly session = newSessionId();
  private readonly unbind: () => void;
  /** Which of our entries the browser shows; a foreign entry counts as the home position. */
  private level: Level = 0;
  private onForeignEntry = false;
  /** URL last written to the current entry; undefined once a traversal may have changed it. */
  private writtenUrl: string | undefined;
  /**
   * Our own history.back() whose popstate has not arrived. Nothing is written to the history
   * meanwhile, since browsers order such writes against the traversal differently.
   * 'silent' lands without a back request (app-side return to depth 1, forward bounce).
   */
  private traversal: 'silent' | 'request' | undefined;

  constructor(options: {
    initialRoute: string;
    history?: HistoryPort;
    urlFor?: (route: string) => string;
  }) {
    this.stack = [this.createEntry(options.initialRoute, false, undefined)];
    this.urlFor = options.urlFor ?? ((route) => `#${route}`);
    this.history = options.history;
    const history = this.history;
    if (history === undefined) {
      this.unbind = () => {};
      return;
    }
    // State lives in memory only, so whatever URL the app was opened at, it starts at home.
    this.writtenUrl = this.urlFor(options.initialRoute);
    history.replaceState(this.mirrorState(0), this.writtenUrl);
    this.unbind = history.onPopState((state) => this.onPopState(state));
  }

  get entries(): readonly NavEntry[] {
    return this.stack;
  }

  get top(): NavEntry {
    const top = this.stack[this.stack.length - 1];
    if (top === undefined) throw new Error('navigation stack is empty');
    return top;
  }

  get version(): number {
    return this.changes;
  }

  subscribe(listener: () => void): () => void {
    // Wrapped so that subscribing one function twice gives two independent subscriptions.
    const own = () => listener();
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  push(name: string): NavEntry {
    const entry = this.createEntry(name, false, undefined);
    this.change([...this.stack, entry]);
    return entry;
  }

  pushDialog(payload: unknown): NavEntry {
    const entry = this.createEntry(dialogRouteName, true, payload);
    this.change([...this.stack, entry]);
    return entry;
  }

  pop(): void {
    if (this.stack.length >= 2) this.change(this.stack.slice(0, -1));
  }

  popAndPush(name: string): NavEntry {
    const entry = this.createEntry(name, false, undefined);
    this.change([...this.stack.slice(0, -1), entry]);
    return entry;
  }

  popUntil(name: string): void {
    let index = this.stack.length - 1;
    while (index >= 0 && this.stack[index]?.name !== name) index -= 1;
    if (index >= 0 && index < this.stack.length - 1) this.change(this.stack.slice(0, index + 1));
  }

  setBackHandler(key: number, handler: (() => boolean) | undefined): void {
    const entry = this.stack.find((candidate) => candidate.key === key);
    if (entry !== undefined) entry.backHandler = handler;
  }

  back(): void {
    if (this.stack.length < 2) return;
    // Only from a settled top entry: a second history.back() in flight would leave the app.
    if (this.history !== undefined && this.level === 1 && this.traversal === undefined) {
      this.traversal = 'request';
      this.history.back();
    } else {
      this.handleBackRequest();
    }
  }

  handleBackRequest(): void {
    if (this.stack.length < 2) return;
    const requestedAt = this.changes;
    const handler = this.top.backHandler;
    const allowed = handler === undefined ? true : handler();
    // A handler that opened a dialog or removed screens has already done the navigation.
    if (allowed && this.changes === requestedAt) this.change(this.stack.slice(0, -1));
  }

  dispose(): void {
    this.unbind();
  }

  private createEntry(name: string, isDialog: boolean, payload: unknown): NavEntry {
    this.nextKey += 1;
    return { key: this.nextKey, name, isDialog, payload, backHandler: undefined };
  }

  private change(next: readonly NavEntry[]): void {
    this.stack = next;
    this.changes += 1;
    this.syncHistory();
    for (const listener of [...this.listeners]) listener();
  }

  private mirrorState(level: Level): MirrorState {
    return { ticora: this.session, level };
  }

  private isOwnState(state: unknown): state is MirrorState {
    return (
      typeof state === 'object' &&
      state !== null &&
      (state as Partial<MirrorState>).ticora === this.session &&
      ((state as Partial<MirrorState>).level === 0 || (state as Partial<MirrorState>).level === 1)
    );
  }

  private onPopState(state: unknown): void {
    // A hash typed or followed inside the page adds an entry with no state: not a trip back
    // through our history, so no back request; the entry is taken over to show the stack.
    if (state === null && this.traversal === undefined && !this.onForeignEntry) {
      this.level = this.stack.length >= 2 ? 1 : 0;
      this.writtenUrl = undefined;
      this.syncHistory();
      return;
    }
    const silent = this.traversal === 'silent';
    this.traversal = undefined;
    this.writtenUrl = undefined;
    const own = this.isOwnState(state);
    this.level = own ? state.level : 0;
    this.onForeignEntry = !own;
    if (!silent && this.level === 0 && this.stack.length >= 2) this.handleBackRequest();
    this.syncHistory();
  }

  /** Brings the history in step with the stack; deferred while our own traversal is in flight. */
  private syncHistory(): void {
    const history = this.history;
    if (history === undefined || this.traversal !== undefined) return;
    const deep = this.stack.length >= 2;
    if (this.level === 1 && !deep) {
      this.traversal = 'silent';
      history.back();
      return;
    }
    // Foreign entries are not ours to rewrite; at depth 1 the browser keeps them as they are.
    if (!deep && this.onForeignEntry) return;
    const url = this.urlFor(this.shownRoute());
    if (this.level === 0 && deep) {
      history.pushState(this.mirrorState(1), url);
      this.level = 1;
      this.onForeignEntry = false;
    } else if (url !== this.writtenUrl) {
      history.replaceState(this.mirrorState(this.level), url);
    }
    this.writtenUrl = url;
  }

  /** The route the URL shows: a dialog keeps the URL of the screen below it. */
  private shownRoute(): string {
    for (let index = this.stack.length - 1; index >= 0; index -= 1) {
      const entry = this.stack[index];
      if (entry !== undefined && !entry.isDialog) return entry.name;
    }
    return this.top.name;
  }
}
