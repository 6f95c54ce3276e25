/** The part of window.history, its state and popstate that the mirror uses. */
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

/** What the mirror reads of the app's stack and how it hands it a back request. */
export interface MirroredStack {
  readonly entries: readonly { readonly name: string; readonly isDialog: boolean }[];
  handleBackRequest(): void;
  attachMirror(mirror: { sync(): void; takeBack(): boolean }): () => void;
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
 * Mirrors the stack into the browser history with at most two entries of its own: home
 * (level 0) while the stack holds one entry, and a top entry (level 1) above home while it holds
 * more. Browser back from the top entry lands on home, which is the back request; the top entry
 * is then pushed again if the stack is still deep, which also drops forward entries.
 */
export class HistoryMirror {
  private readonly session = newSessionId();
  private readonly unbindPopState: () => void;
  private readonly detach: () => void;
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

  constructor(
    private readonly stack: MirroredStack,
    private readonly history: HistoryPort,
    private readonly urlFor: (route: string) => string = (route) => `#${route}`,
  ) {
    // State lives in memory only, so whatever URL the app was opened at, it starts at home.
    this.writtenUrl = this.urlFor(this.shownRoute());
    history.replaceState(this.mirrorState(0), this.writtenUrl);
    this.unbindPopState = history.onPopState((state) => this.onPopState(state));
    this.detach = stack.attachMirror({
      sync: () => this.sync(),
      takeBack: () => this.takeBack(),
    });
  }

  dispose(): void {
    this.unbindPopState();
    this.detach();
  }

  private get deep(): boolean {
    return this.stack.entries.length >= 2;
  }

  // Only from a settled top entry: a second history.back() in flight would leave the app.
  private takeBack(): boolean {
    if (this.level !== 1 || this.traversal !== undefined) return false;
    this.traversal = 'request';
    this.history.back();
    return true;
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
      this.level = this.deep ? 1 : 0;
      this.writtenUrl = undefined;
      this.sync();
      return;
    }
    const silent = this.traversal === 'silent';
    this.traversal = undefined;
    this.writtenUrl = undefined;
    const own = this.isOwnState(state);
    this.level = own ? state.level : 0;
    this.onForeignEntry = !own;
    if (!silent && this.level === 0 && this.deep) this.stack.handleBackRequest();
    this.sync();
  }

  /** Brings the history in step with the stack; deferred while our own traversal is in flight. */
  private sync(): void {
    if (this.traversal !== undefined) return;
    const deep = this.deep;
    if (this.level === 1 && !deep) {
      this.traversal = 'silent';
      this.history.back();
      return;
    }
    // Foreign entries are not ours to rewrite; at depth 1 the browser keeps them as they are.
    if (!deep && this.onForeignEntry) return;
    const url = this.urlFor(this.shownRoute());
    if (this.level === 0 && deep) {
      this.history.pushState(this.mirrorState(1), url);
      this.level = 1;
      this.onForeignEntry = false;
    } else if (url !== this.writtenUrl) {
      this.history.replaceState(this.mirrorState(this.level), url);
    }
    this.writtenUrl = url;
  }

  /** The route the URL shows: a dialog keeps the URL of the screen below it. */
  private shownRoute(): string {
    const entries = this.stack.entries;
    for (let index = entries.length - 1; index >= 0; index -= 1) {
      const entry = entries[index];
      if (entry !== undefined && !entry.isDialog) return entry.name;
    }
    return entries[entries.length - 1]?.name ?? '';
  }
}
