/** One screen or dialog on the navigation stack. */
export interface NavEntry {
  readonly key: number;
  readonly name: string;
  readonly isDialog: boolean;
  readonly payload: unknown;
  /** Set by the screen while it is shown; answers whether leaving is allowed. */
  backHandler: (() => boolean) | undefined;
}

const dialogRouteName = 'dialog';

/** Something that mirrors the stack elsewhere, such as the browser history. */
export interface StackMirror {
  /** Called after every change, before the listeners. */
  sync(): void;
  /** Takes over a back request, or returns false to let the stack handle it now. */
  takeBack(): boolean;
}

/** The app's stack of routes, with the rule that decides what a back request does. */
export class NavigationStack {
  private stack: readonly NavEntry[];
  private changes = 0;
  private nextKey = 0;
  private readonly listeners = new Set<() => void>();
  private mirror: StackMirror | undefined;

  constructor(options: { initialRoute: string }) {
    this.stack = [this.createEntry(options.initialRoute, false, undefined)];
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

  /** One mirror at a time; the returned function detaches it. */
  attachMirror(mirror: StackMirror): () => void {
    this.mirror = mirror;
    return () => {
      if (this.mirror === mirror) this.mirror = undefined;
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

  /** Pops the screens above the topmost `name`; false, with nothing popped, when none is open. */
  popUntil(name: string): boolean {
    let index = this.stack.length - 1;
    while (index >= 0 && this.stack[index]?.name !== name) index -= 1;
    if (index >= 0 && index < this.stack.length - 1) this.change(this.stack.slice(0, index + 1));
    return index >= 0;
  }

  setBackHandler(key: number, handler: (() => boolean) | undefined): void {
    const entry = this.stack.find((candidate) => candidate.key === key);
    if (entry !== undefined) entry.backHandler = handler;
  }

  /** The in-app back (title bar arrow, Escape): through the mirror when it takes it. */
  back(): void {
    if (this.stack.length < 2) return;
    if (this.mirror?.takeBack() !== true) this.handleBackRequest();
  }

  handleBackRequest(): void {
    if (this.stack.length < 2) return;
    const requestedAt = this.changes;
    const handler = this.top.backHandler;
    const allowed = handler === undefined ? true : handler();
    // A handler that opened a dialog or removed screens has already done the navigation.
    if (allowed && this.changes === requestedAt) this.change(this.stack.slice(0, -1));
  }

  private createEntry(name: string, isDialog: boolean, payload: unknown): NavEntry {
    this.nextKey += 1;
    return { key: this.nextKey, name, isDialog, payload, backHandler: undefined };
  }

  private change(next: readonly NavEntry[]): void {
    this.stack = next;
    this.changes += 1;
    this.mirror?.sync();
    for (const listener of [...this.listeners]) listener();
  }
}
