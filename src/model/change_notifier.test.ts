/*
 * Registers small callbacks that write letters to an array, then compares the array with the order
 * and number of calls expected. ChangeNotifier is used directly for plain notifications, and the
 * Ticking subclass where ticks are needed. The later cases mix both kinds of listener, since the
 * count of those hearing ticks must stay right through every add, remove and dispose.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier, withoutNotifications } from './change_notifier';

/**
 * notifyTick is protected, so a subclass has to open it to the tests.
 */
class Ticking extends ChangeNotifier {
  tick() {
    this.notifyTick();
  }
}

describe('ChangeNotifier', () => {
  it('calls each listener once, in order of registration', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    notifier.addListener(() => calls.push('a'));
    notifier.addListener(() => calls.push('b'));
    notifier.addListener(() => calls.push('c'));
    notifier.notifyListeners();
    expect(calls).toEqual(['a', 'b', 'c']);
  });

  it('finishes the round it started when a listener removes itself or another', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const b = () => calls.push('b');
    // Both removals happen while the first round is walking its array. They put a new array in
    // place, so b is still called in that round and only c is left for the second.
    const a = () => {
      calls.push('a');
      notifier.removeListener(a);
      notifier.removeListener(b);
    };
    notifier.addListener(a);
    notifier.addListener(b);
    notifier.addListener(() => calls.push('c'));
    notifier.notifyListeners();
    notifier.notifyListeners();
    expect(calls).toEqual(['a', 'b', 'c', 'c']);
  });

  it('removes one registration at a time and ignores unknown listeners', () => {
    const notifier = new ChangeNotifier();
    let count = 0;
    const listener = () => count++;
    notifier.addListener(listener);
    notifier.addListener(listener);
    // A new arrow function equals no registered one, so nothing is removed.
    notifier.removeListener(() => {});
    notifier.removeListener(listener);
    notifier.notifyListeners();
    expect(count).toBe(1);
    expect(notifier.hasListeners).toBe(true);
  });

  it('has no listeners after dispose', () => {
    const notifier = new ChangeNotifier();
    let count = 0;
    notifier.addListener(() => count++);
    notifier.dispose();
    notifier.notifyListeners();
    expect(count).toBe(0);
    expect(notifier.hasListeners).toBe(false);
  });

  it('keeps ticks from listeners that asked for none, in order, and counts the rest', () => {
    const notifier = new Ticking();
    const calls: string[] = [];
    const b = () => calls.push('b');
    notifier.addListener(() => calls.push('a'));
    notifier.addListener(b, { ticks: false });
    notifier.addListener(() => calls.push('c'));
    notifier.tick();
    notifier.notifyListeners();
    expect(calls).toEqual(['a', 'c', 'a', 'b', 'c']);
    // Silenced changes count too: a listener comparing counts will not take them for ticks.
    withoutNotifications(() => notifier.notifyListeners());
    // b is stored wrapped in an object because it is deaf to ticks, yet it is removed by the plain
    // function.
    notifier.removeListener(b);
    notifier.tick();
    expect(notifier.changes).toBe(2);
    expect(calls).toEqual(['a', 'c', 'a', 'b', 'c', 'a', 'c']);
  });

  it('brings ticks to a listener of ticks added after all others went or were deaf', () => {
    const notifier = new Ticking();
    const calls: string[] = [];
    const a = () => calls.push('a');
    const deaf = () => calls.push('deaf');
    notifier.addListener(a);
    notifier.addListener(deaf, { ticks: false });
    notifier.removeListener(a);
    notifier.tick();
    // The deaf one removed by its own function, the listener of ticks added again.
    notifier.removeListener(deaf);
    notifier.addListener(deaf, { ticks: false });
    notifier.addListener(a);
    // Had removing the deaf listener lowered the hearing count to -1, adding a would bring it only
    // to 0 and this tick would be lost.
    notifier.tick();
    notifier.dispose();
    notifier.addListener(a);
    notifier.tick();
    expect(calls).toEqual(['a', 'a']);
  });
});
