/*
 * Checks that HistoryMirror keeps a NavigationStack and the browser's session history in step. A
 * fake history queues traversals until a test flushes them, which makes the moments between a
 * request and its popstate testable. World joins a stack, a mirror and a fake history, and sums up
 * both sides as short strings. Written sequences compare those strings after each step, and random
 * ones run two worlds side by side, one going back through the browser and one through the app.
 * The last group tries the port to the real window.history.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigationStack } from '../UI/helper/navigation_stack';
import { browserHistoryPort, HistoryMirror, type HistoryPort } from './history_mirror';

interface SessionEntry {
  state: unknown;
  url: string;
}

/**
 * A browser session history: pushState drops forward entries, traversals are queued and only
 * happen (with their popstate) on flush(), as a browser runs them after the current task.
 */
class FakeHistory implements HistoryPort {
  /**
   * The app is opened at a deep URL, with a page of another site behind it. The mirror has to take
   * over the entry at index 1, and going back from there leaves the app.
   */
  entries: SessionEntry[] = [
    { state: null, url: 'https://elsewhere.example/' },
    { state: null, url: '#/turn_timer/stats' },
  ];
  index = 1;
  /**
   * Steps not yet taken, oldest first: -1 for back, 1 for forward.
   */
  private readonly pending: number[] = [];
  private readonly listeners = new Set<(state: unknown) => void>();

  get state(): unknown {
    return this.current.state;
  }

  get current(): SessionEntry {
    const entry = this.entries[this.index];
    if (entry === undefined) throw new Error('no current entry');
    return entry;
  }

  get forwardCount(): number {
    return this.entries.length - 1 - this.index;
  }

  /**
   * The state is cloned, as browsers do, so an object changed after the call cannot alter the
   * entry. Forward entries go first: pushing from index 1 of four entries drops two and leaves
   * three.
   */
  pushState(state: unknown, url: string): void {
    this.assertIdle();
    this.entries.splice(this.index + 1);
    this.entries.push({ state: structuredClone(state), url });
    this.index += 1;
  }

  /**
   * Swaps the current entry alone; unlike pushState it leaves the forward entries in place.
   */
  replaceState(state: unknown, url: string): void {
    this.assertIdle();
    this.entries[this.index] = { state: structuredClone(state), url };
  }

  /**
   * Queues the step without moving: index and state stay as they are until the traversal runs.
   * Unlike userBack this is the mirror's own request, so it must not be made while another is
   * queued.
   */
  back(): void {
    this.assertIdle();
    this.pending.push(-1);
  }

  /** A hash typed in the address bar or a followed link: a new entry with no state. */
  typeHash(url: string): void {
    this.entries.splice(this.index + 1);
    this.entries.push({ state: null, url });
    this.index += 1;
    // Such a navigation reports a null state, and at once rather than on flush. The loop runs over
    // a copy, so a listener may unsubscribe while being called.
    for (const listener of [...this.listeners]) listener(null);
  }

  /** The browser's own buttons (or a system back gesture). */
  userBack(): void {
    // No idle check here: a person can press the button while a traversal of the mirror is still
    // under way.
    this.pending.push(-1);
  }

  userForward(): void {
    this.pending.push(1);
  }

  onPopState(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Runs every queued traversal, also those that popstate listeners queue. */
  flush(): void {
    // The length is read again on each round, so a bounce that a listener queues also runs before
    // the test looks at the result.
    while (this.pending.length > 0) this.traverseOnce();
  }

  traverseOnce(): void {
    // Taken off the queue before the listeners run, so that a listener may write to the history if
    // nothing else is waiting.
    const delta = this.pending.shift();
    if (delta === undefined) return;
    const target = this.index + delta;
    // A step past either end is dropped without a popstate.
    if (target < 0 || target >= this.entries.length) return;
    // Remembered before the move, because arriving from another document is as silent as leaving
    // for one.
    const from = this.current;
    this.index = target;
    // Leaving to another document unloads the page: no popstate there.
    if (isOtherDocument(this.current) || isOtherDocument(from)) return;
    for (const listener of [...this.listeners]) listener(structuredClone(this.current.state));
  }

  // The stack must never write to the history while its own traversal is still queued.
  private assertIdle(): void {
    if (this.pending.length > 0) throw new Error('history changed while a traversal is pending');
  }
}

const isOtherDocument = (entry: SessionEntry) => entry.url.startsWith('https://');

/**
 * What a test's back handler does: let the back go on, refuse it, open a dialog, or return to the
 * first screen itself.
 */
type Handler = 'allow' | 'refuse' | 'dialog' | 'home';

/**
 * The order of the fields matters. The mirror writes its state into the current entry when it is
 * built, and session reads that state; placed earlier, it would meet the null of the opening
 * entry.
 */
class World {
  readonly history = new FakeHistory();
  readonly nav = new NavigationStack({ initialRoute: '/' });
  readonly mirror = new HistoryMirror(this.nav, this.history);
  private readonly session = (this.history.current.state as { ticora: string }).ticora;

  /**
   * The handler belongs to the entry on top at this moment, so a test pushes the screen first and
   * sets its handler afterwards.
   */
  handle(kind: Handler): void {
    this.nav.setBackHandler(this.nav.top.key, this.handler(kind));
  }

  /**
   * The dialog and home handlers change the stack themselves and still return true. The sequences
   * below expect back to remove nothing more after that: the dialog stays open, and home ends at
   * '/'.
   */
  handler(kind: Handler): () => boolean {
    const nav = this.nav;
    switch (kind) {
      case 'allow':
        return () => true;
      case 'refuse':
        return () => false;
      case 'dialog':
        return () => {
          nav.pushDialog({ from: nav.top.name });
          return true;
        };
      case 'home':
        return () => {
          nav.popUntil('/');
          return true;
        };
    }
  }

  names(): string {
    return this.nav.entries.map((entry) => entry.name).join(' ');
  }

  /** "home #/", "top #/x" (plus "+n" forward entries), or "foreign". */
  where(): string {
    const { state, url } = this.history.current;
    if (
      typeof state !== 'object' ||
      state === null ||
      !('ticora' in state) ||
      !('level' in state)
    ) {
      return 'foreign';
    }
    // A state written by another session counts as foreign, even though it has the same shape.
    if (state.ticora !== this.session) return 'foreign';
    const forward = this.history.forwardCount > 0 ? ` +${this.history.forwardCount}` : '';
    return `${state.level === 1 ? 'top' : 'home'} ${url}${forward}`;
  }
}

/**
 * What to do, then the stack's names and the place in the history expected once everything queued
 * has run.
 */
type Step = [action: (w: World) => void, stack: string, at: string];

const push = (name: string) => (w: World) => void w.nav.push(name);
const dialog = (w: World) => void w.nav.pushDialog({ title: 'Stop Timer?' });
const pop = (w: World) => w.nav.pop();
const back = (w: World) => w.nav.back();
const browserBack = (w: World) => w.history.userBack();
const browserForward = (w: World) => w.history.userForward();
const typeHash = (url: string) => (w: World) => w.history.typeHash(url);
const handle = (kind: Handler) => (w: World) => w.handle(kind);
const popUntil = (name: string) => (w: World) => w.nav.popUntil(name);
const popAndPush = (name: string) => (w: World) => void w.nav.popAndPush(name);
/**
 * Runs the actions with no flush between them, so the later ones meet traversals that are still
 * queued, as with rapid taps.
 */
const all =
  (...actions: ((w: World) => void)[]) =>
  (w: World) => {
    for (const action of actions) action(w);
  };

/**
 * However deep the stack, the mirror works with two kinds of entry: home at depth 1, top above it.
 * Take one screen: the push goes to index 2, and browser back lands on index 1 with one entry
 * ahead, 'home #/ +1'. Forward then reaches the stale top entry and is bounced back, so the place
 * is the same again. A further back reaches index 0, which is foreign.
 */
const sequences: [string, Step[]][] = [
  [
    'a typed hash is no back request: it is taken over to show the stack',
    [
      [typeHash('#/simple_timer'), '/', 'home #/'],
      [push('/simple_timer'), '/ /simple_timer', 'top #/simple_timer'],
      [typeHash('#/turn_timer'), '/ /simple_timer', 'top #/simple_timer'],
      // The taken-over entry costs one back press that shows nothing new; never a lost screen.
      [browserBack, '/ /simple_timer', 'top #/simple_timer +1'],
      [browserBack, '/', 'home #/ +2'],
      [browserForward, '/', 'home #/ +2'],
    ],
  ],
  [
    'browser back and forward around one screen, then back leaves the app',
    [
      [push('/simple_timer'), '/ /simple_timer', 'top #/simple_timer'],
      [browserBack, '/', 'home #/ +1'],
      [browserForward, '/', 'home #/ +1'],
      [browserBack, '/', 'foreign'],
      [browserForward, '/', 'home #/ +1'],
    ],
  ],
  [
    'in-app back takes the same path and does nothing at depth 1',
    [
      [
        all(push('/turn_timer'), push('/turn_timer/counter')),
        '/ /turn_timer /turn_timer/counter',
        'top #/turn_timer/counter',
      ],
      [back, '/ /turn_timer', 'top #/turn_timer'],
      [back, '/', 'home #/ +1'],
      [back, '/', 'home #/ +1'],
    ],
  ],
  [
    'a dialog keeps the URL below it; pop-and-push replaces it',
    [
      [all(push('/simple_timer'), dialog), '/ /simple_timer dialog', 'top #/simple_timer'],
      [popAndPush('/'), '/ /simple_timer /', 'top #/'],
      [browserBack, '/ /simple_timer', 'top #/simple_timer'],
      [browserBack, '/', 'home #/ +1'],
    ],
  ],
  [
    'a handler that opens a dialog keeps its screen, forward brings nothing back',
    [
      [all(push('/simple_timer'), handle('dialog')), '/ /simple_timer', 'top #/simple_timer'],
      [browserBack, '/ /simple_timer dialog', 'top #/simple_timer'],
      [browserBack, '/ /simple_timer', 'top #/simple_timer'],
      [browserForward, '/ /simple_timer', 'top #/simple_timer'],
      [back, '/ /simple_timer dialog', 'top #/simple_timer'],
      [pop, '/ /simple_timer', 'top #/simple_timer'],
    ],
  ],
  [
    'a refusing handler keeps the screen for browser and in-app back',
    [
      [all(push('/a'), handle('refuse')), '/ /a', 'top #/a'],
      [browserBack, '/ /a', 'top #/a'],
      [back, '/ /a', 'top #/a'],
      [handle('allow'), '/ /a', 'top #/a'],
      [browserBack, '/', 'home #/ +1'],
    ],
  ],
  [
    'game to statistics, whose handler returns to the menu alone',
    [
      [
        all(push('/turn_timer'), push('/turn_timer/counter'), dialog),
        '/ /turn_timer /turn_timer/counter dialog',
        'top #/turn_timer/counter',
      ],
      [
        all(popAndPush('/turn_timer/stats'), handle('home')),
        '/ /turn_timer /turn_timer/counter /turn_timer/stats',
        'top #/turn_timer/stats',
      ],
      [browserBack, '/', 'home #/ +1'],
      [browserForward, '/', 'home #/ +1'],
      [push('/simple_timer'), '/ /simple_timer', 'top #/simple_timer'],
      [browserBack, '/', 'home #/ +1'],
    ],
  ],
  [
    'the statistics handler through in-app back',
    [
      [
        all(push('/time_bank_timer'), push('/time_bank_timer/stats'), handle('home')),
        '/ /time_bank_timer /time_bank_timer/stats',
        'top #/time_bank_timer/stats',
      ],
      [back, '/', 'home #/ +1'],
    ],
  ],
  [
    'app-side popUntil returns the history home',
    [
      [all(push('/a'), push('/b')), '/ /a /b', 'top #/b'],
      [popUntil('/'), '/', 'home #/ +1'],
      [popUntil('/nowhere'), '/', 'home #/ +1'],
      [browserForward, '/', 'home #/ +1'],
    ],
  ],
  [
    'rapid double back from depth 3',
    [
      [all(push('/a'), push('/b')), '/ /a /b', 'top #/b'],
      [all(back, back), '/', 'home #/ +1'],
    ],
  ],
  [
    'rapid back on a handler that opens a dialog, then on the dialog',
    [
      [all(push('/simple_timer'), handle('dialog')), '/ /simple_timer', 'top #/simple_timer'],
      [all(back, back), '/ /simple_timer', 'top #/simple_timer'],
    ],
  ],
  [
    'changes while the return home is in flight',
    [
      [push('/a'), '/ /a', 'top #/a'],
      [all(pop, push('/b')), '/ /b', 'top #/b'],
      [all(pop, push('/c'), back), '/', 'home #/ +1'],
      [all(push('/d'), pop, push('/e'), dialog, back, back), '/', 'home #/ +1'],
    ],
  ],
  [
    'a forward bounce in flight with a push and a back',
    [
      [all(push('/a'), back), '/', 'home #/ +1'],
      [browserForward, '/', 'home #/ +1'],
      [
        (w) => {
          w.history.userForward();
          w.history.traverseOnce(); // lands on the stale top entry and queues the bounce
          // The bounce is still queued here, so the mirror has to hold back its own writes; the
          // fake history throws if it does not. After the flush just the final stack counts, with
          // '/c' above home.
          w.nav.push('/b');
          w.nav.back();
          w.nav.push('/c');
        },
        '/ /c',
        'top #/c',
      ],
      [browserBack, '/', 'home #/ +1'],
    ],
  ],
];

describe('HistoryMirror of a stack in a session history', () => {
  it('starts at home whatever URL it was opened at', () => {
    const w = new World();
    expect(w.names()).toBe('/');
    expect(w.where()).toBe('home #/');
    // Still index 1: the opening entry was replaced, not added to, so one back is enough to leave
    // the app.
    expect(w.history.index).toBe(1);
  });

  it.each(sequences)('%s', (_title, steps) => {
    const w = new World();
    for (const [index, [action, stack, at]] of steps.entries()) {
      action(w);
      // Lets every traversal finish, including those the mirror adds, since the two sides need to
      // agree only once they have settled.
      w.history.flush();
      // The step's index is compared with itself so that a failure shows which step went wrong.
      expect([index, w.names(), w.where()]).toEqual([index, stack, at]);
    }
  });

  it('ignores states of an earlier session and stops mirroring on dispose', () => {
    const w = new World();
    w.nav.push('/a');
    w.history.flush();
    // Puts an entry of another session between the outside page and home; the index moves up by
    // one to stay on the same entry.
    w.history.entries.splice(1, 0, { state: { ticora: 'old', level: 1 }, url: '#/old' });
    w.history.index += 1;
    w.nav.pop();
    w.history.flush();
    w.history.userBack();
    w.history.flush();
    // Back from home reaches the old entry. Its level of 1 must not be taken for a top entry of
    // this session, and its URL must stay as it was.
    expect([w.names(), w.where()]).toEqual(['/', 'foreign']);
    expect(w.history.current.url).toBe('#/old');

    w.history.userForward();
    w.history.flush();
    w.nav.push('/b');
    w.mirror.dispose();
    w.history.userBack();
    w.history.flush();
    // The browser has gone back, but with the mirror disposed the stack no longer hears of it.
    expect(w.names()).toBe('/ /b');
    // A shallow copy is enough, since a replaced entry is a new object and not a change to the old
    // one.
    const written = [...w.history.entries];
    // In-app back still works without the mirror, and must leave the history untouched.
    w.nav.back();
    w.history.flush();
    expect([w.names(), w.history.entries]).toEqual(['/', written]);
  });
});

describe('HistoryMirror invariants over random sequences', () => {
  // Deterministic so that a failure can be replayed from its seed.
  function random(seed: number): () => number {
    let a = seed;
    return () => {
      a = (a + 0x6d2b79f5) | 0;
      let t = Math.imul(a ^ (a >>> 15), 1 | a);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      // An unsigned 32-bit number divided by 2 to the 32nd, so the result is at least 0 and below
      // 1. The pick below depends on that to stay inside its list.
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }

  // 'none' stands twice, so a third of the draws set no handler.
  const handlers = ['none', 'none', 'allow', 'refuse', 'dialog', 'home'] as const;
  // With '/' among the routes, the same name can occur twice in a stack, and popUntil can meet
  // both repeated and absent names.
  const routes = ['/', '/a', '/b', '/c'];

  type Action = { kind: 'app' | 'back' | 'forward'; run: (w: World, browser: boolean) => void };

  /** One user or app action, applied alike to both worlds except for how back is made. */
  function randomAction(next: () => number): Action {
    const pick = <T>(items: readonly T[]): T => {
      const item = items[Math.floor(next() * items.length)];
      if (item === undefined) throw new Error('empty pick');
      return item;
    };
    // The route, the handler and the burst are drawn whichever action is chosen in the end. They
    // are also drawn outside the actions, so running one action in both worlds does the same thing
    // in each.
    const route = pick(routes);
    const handler = pick(handlers);
    const withHandler = (w: World) => {
      if (handler !== 'none') w.handle(handler);
    };
    const appActions: ((w: World) => void)[] = [
      (w) => {
        w.nav.push(route);
        withHandler(w);
      },
      (w) => void w.nav.pushDialog(undefined),
      (w) => w.nav.pop(),
      (w) => {
        w.nav.popAndPush(route);
        withHandler(w);
      },
      (w) => w.nav.popUntil(route),
      withHandler,
      (w) => w.nav.back(),
    ];
    // Several app actions before any popstate arrives: rapid taps and double backs.
    const burst = [pick(appActions), pick(appActions), pick(appActions)];
    // One of ten: the seven app actions, the burst, back and forward.
    return pick<Action>([
      ...appActions.map((run): Action => ({ kind: 'app', run })),
      {
        kind: 'app',
        run: (w) => {
          for (const run of burst) run(w);
        },
      },
      { kind: 'back', run: (w, browser) => (browser ? w.history.userBack() : w.nav.back()) },
      { kind: 'forward', run: (w) => w.history.userForward() },
    ]);
  }

  // Holds once nothing is queued. From depth 2 on, the place is a top entry showing the highest
  // screen that is not a dialog, with nothing ahead and home directly below, so one browser back
  // is seen as a back request. At depth 1 the place is home, with at most one stale entry ahead.
  function checkSettled(w: World, context: string): void {
    const screens = w.nav.entries.filter((entry) => !entry.isDialog);
    const shown = `#${screens[screens.length - 1]?.name}`;
    if (w.nav.entries.length >= 2) {
      const below = w.history.entries[w.history.index - 1]?.state;
      expect([context, w.where(), below]).toMatchObject([context, `top ${shown}`, { level: 0 }]);
    } else {
      expect([`home ${shown}`, `home ${shown} +1`], context).toContain(w.where());
    }
  }

  it('browser back equals in-app back, forward restores nothing, the URL shows the top', () => {
    for (let seed = 0; seed < 300; seed += 1) runSeed(seed);
    // 300 seeds take well under a second alone; a loaded machine must not fail them.
  }, 30_000);

  // Feeds the same 40 random actions to two worlds that differ in how back is made. After each
  // step both must show the same stack and the same place.
  function runSeed(seed: number): void {
    const next = random(seed);
    const browser = new World();
    const inApp = new World();
    for (let step = 0; step < 40; step += 1) {
      const action = randomAction(next);
      // Kept for the check after a browser forward, which must leave the stack as it was.
      const before = browser.names();
      // At depth 1 a browser back leaves the app, which in-app back never does.
      if (action.kind === 'back' && browser.nav.entries.length < 2) continue;
      action.run(browser, true);
      action.run(inApp, false);
      browser.history.flush();
      inApp.history.flush();
      const context = `seed ${seed} step ${step}`;
      // The context is part of both sides, so a failure names the seed and step to replay.
      expect([context, browser.names(), browser.where()]).toEqual([
        context,
        inApp.names(),
        inApp.where(),
      ]);
      if (action.kind === 'forward') expect([context, browser.names()]).toEqual([context, before]);
      // Checking one world is enough for the stack and the place, as the other has just been found
      // equal.
      checkSettled(browser, context);
    }
  }
});

describe('browserHistoryPort', () => {
  // The window is shared by the tests here, so the state and hash written by one are cleared away.
  afterEach(() => window.history.replaceState(null, '', '#'));

  it('writes hash URLs and reports popstate states until unsubscribed', () => {
    const port = browserHistoryPort();
    port.pushState({ level: 1 }, '#/simple_timer');
    expect([window.location.hash, port.state]).toEqual(['#/simple_timer', { level: 1 }]);
    port.replaceState({ level: 0 }, '#/');
    expect([window.location.hash, port.state]).toEqual(['#/', { level: 0 }]);

    const listener = vi.fn();
    const unsubscribe = port.onPopState(listener);
    // Sent by hand, because a real traversal would report back later and not within this test's
    // run.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { level: 0 } }));
    unsubscribe();
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    // One call, given the state itself and not the event; the event sent after unsubscribing must
    // not appear.
    expect(listener.mock.calls).toEqual([[{ level: 0 }]]);
  });
});
