/*
 * Checks the navigation stack through the names of its entries, its version and the calls its
 * listeners get. Back requests are tried with handlers that allow, refuse, open a dialog or remove
 * screens, and then with a mirror attached that may take the request over. The first entry stays
 * at the bottom throughout.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigationStack } from './navigation_stack';

const names = (nav: NavigationStack) => nav.entries.map((entry) => entry.name).join(' ');

describe('NavigationStack', () => {
  it('keeps the first entry and notifies once per change', () => {
    const nav = new NavigationStack({ initialRoute: '/' });
    const listener = vi.fn();
    const unsubscribe = nav.subscribe(listener);
    // With only the first entry on the stack, none of these four calls may change anything, so
    // neither the version nor the listener count moves.
    nav.pop();
    nav.popUntil('/');
    nav.back();
    nav.handleBackRequest();
    expect([nav.entries.map((e) => e.name), nav.version, listener.mock.calls.length]).toEqual([
      ['/'],
      0,
      0,
    ]);

    const first = nav.top;
    const a = nav.push('/a');
    const d = nav.pushDialog({ answer: 42 });
    expect(d).toMatchObject({ name: 'dialog', isDialog: true, payload: { answer: 42 } });
    // Replaces the dialog on top as one change: with the two pushes before it, that makes version
    // 3 and three calls, not four.
    const stats = nav.popAndPush('/stats');
    // Keys grow in order of creation, and the replacing entry gets a new one instead of taking
    // over the dialog's.
    expect(first.key < a.key && a.key < d.key && d.key < stats.key).toBe(true);
    expect(nav.entries.map((e) => e.name)).toEqual(['/', '/a', '/stats']);
    expect([nav.version, listener.mock.calls.length]).toEqual([3, 3]);

    // Two entries go, yet the listener hears of it once, which takes its count from 3 to 4.
    nav.popUntil('/');
    expect([nav.entries.map((e) => e.name), listener.mock.calls.length]).toEqual([['/'], 4]);
    unsubscribe();
    nav.push('/b');
    expect(listener.mock.calls.length).toBe(4);
  });

  // Takes the stack first and returns the handler proper, so the table below can be written before
  // any stack exists.
  type Handler = (nav: NavigationStack) => () => boolean;
  const allow: Handler = () => () => true;
  const refuse: Handler = () => () => false;
  const openDialog: Handler = (nav) => () => {
    nav.pushDialog('stop?');
    return true;
  };
  const toMenu: Handler = (nav) => () => {
    nav.popUntil('/');
    return true;
  };
  // Opens a dialog and then refuses: the dialog stays, nothing else is popped.
  const dialogThenRefuse: Handler = (nav) => () => {
    // The dialog is on top by the time the handler refuses, so a pop made in spite of the refusal
    // would show as a missing dialog.
    nav.pushDialog('stop?');
    return false;
  };

  // Screens pushed above '/', the handler on the top one, then the stack after one back request.
  const backRequests: [string, string[], Handler | undefined, string][] = [
    ['no handler pops the top', ['/a', '/b'], undefined, '/ /a'],
    ['an allowing handler pops the top', ['/a'], allow, '/'],
    ['a refusing handler keeps the top', ['/a'], refuse, '/ /a'],
    [
      'a handler that opens a dialog keeps its screen',
      ['/simple_timer'],
      openDialog,
      '/ /simple_timer dialog',
    ],
    ['a refusing handler keeps what it opened', ['/a'], dialogThenRefuse, '/ /a dialog'],
    [
      'a handler that removes screens is not followed by a pop',
      ['/t', '/t/c', '/t/stats'],
      toMenu,
      '/',
    ],
  ];

  it.each(backRequests)('%s', (_title, screens, handler, after) => {
    const nav = new NavigationStack({ initialRoute: '/' });
    const below = vi.fn(() => false);
    // Every pushed screen first gets the spy as its handler, the top one included.
    for (const screen of screens) nav.setBackHandler(nav.push(screen).key, below);
    // Replaces the spy on the top screen; in the row without a handler, undefined clears it, so
    // the request pops the screen unasked.
    nav.setBackHandler(nav.top.key, handler?.(nav));
    nav.back();
    expect(names(nav)).toBe(after);
    // Screens below the top are never asked, even when a handler removes them.
    expect(below).not.toHaveBeenCalled();
  });

  it('asks the handler again on the next request, with the answer it gives then', () => {
    const nav = new NavigationStack({ initialRoute: '/' });
    const timer = nav.push('/simple_timer');
    let running = true;
    nav.setBackHandler(timer.key, () => {
      // Returning true after opening a dialog does not pop the screen: the dialog is now the top
      // entry, and the request ends there.
      if (running) nav.pushDialog('stop?');
      return true;
    });
    nav.back();
    expect(names(nav)).toBe('/ /simple_timer dialog');
    // This request closes the dialog, which has no handler of its own, and leaves the timer screen
    // on top.
    nav.back();
    running = false;
    // The same handler now opens nothing and still returns true, so the timer screen itself is
    // popped.
    nav.handleBackRequest();
    expect(names(nav)).toBe('/');

    const refusing = nav.push('/a');
    nav.setBackHandler(refusing.key, () => false);
    nav.back();
    expect(nav.top).toBe(refusing);
    // Undefined removes the refusing handler, after which the same entry can be popped.
    nav.setBackHandler(refusing.key, undefined);
    nav.back();
    expect(names(nav)).toBe('/');
  });

  it('tells its mirror of each change before the listeners, and lets it take back requests', () => {
    const nav = new NavigationStack({ initialRoute: '/' });
    const calls: string[] = [];
    let takes = true;
    const detach = nav.attachMirror({
      // Records the names as they are at the moment of the call, which shows that the stack has
      // already changed when the mirror is told.
      sync: () => calls.push(`sync ${names(nav)}`),
      takeBack: () => {
        calls.push('takeBack');
        return takes;
      },
    });
    nav.subscribe(() => calls.push('listener'));
    nav.push('/a');
    // The mirror takes this request, so the stack keeps both entries and neither sync nor the
    // listener is called.
    nav.back();
    expect([names(nav), calls]).toEqual(['/ /a', ['sync / /a', 'listener', 'takeBack']]);

    takes = false;
    calls.length = 0;
    nav.back();
    // Once the mirror declines, the stack pops by itself and then reports as for a push: the
    // mirror first, the listener after it.
    expect([names(nav), calls]).toEqual(['/', ['takeBack', 'sync /', 'listener']]);

    detach();
    calls.length = 0;
    nav.push('/b');
    nav.back();
    // Two listener calls, one for the push and one for the pop; the detached mirror is neither
    // asked nor told.
    expect([names(nav), calls]).toEqual(['/', ['listener', 'listener']]);
  });
});
