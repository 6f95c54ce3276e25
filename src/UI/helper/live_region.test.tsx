/*
 * Checks when a region rebuilds and when it lets a notification pass. A registry builds the
 * counter, and the build context carries that registry to the components, so the instance the test
 * looks up is the one the region listens to. The tests change the counter inside act, which
 * flushes the renders, and then compare build counts with the text on the page.
 */
import { act, render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../model/change_notifier';
import { BuildContextContext, makeBuildContext } from './build_context';
import { LiveRegion, useModel } from './live_region';
import { ModelRegistry } from './model_registry';
import { NavigationStack } from './navigation_stack';

class Counter extends ChangeNotifier {
  value = 0;
  increment() {
    this.value++;
    this.notifyListeners();
  }
}

describe('LiveRegion', () => {
  it('re-renders only its own subtree on a notification, and unsubscribes on unmount', async () => {
    const registry = new ModelRegistry([Counter]);
    const context = makeBuildContext(registry, new NavigationStack({ initialRoute: '/' }));
    const builds = { screen: 0, region: 0 };
    function Screen() {
      builds.screen++;
      const counter = useModel(Counter);
      return (
        <div>
          <span>static {counter.value}</span>
          <LiveRegion model={Counter}>
            {(c) => {
              builds.region++;
              return <output>live {c.value}</output>;
            }}
          </LiveRegion>
        </div>
      );
    }
    const view = render(
      <BuildContextContext.Provider value={context}>
        <Screen />
      </BuildContextContext.Provider>,
    );
    const counter = registry.lookup(Counter);
    // Both changes fall in one act, so their rebuilds may be merged into a single render.
    await act(() => {
      counter.increment();
      counter.increment();
    });
    await act(() => counter.increment());
    expect(view.getByText('live 3')).toBeTruthy();
    // The counter stands at 3 by now, but useModel does not subscribe, so the screen still shows
    // the value of its single build.
    expect(view.getByText('static 0')).toBeTruthy();
    expect(builds.screen).toBe(1);
    // A lower bound: the first build and at least one rebuild, however the notifications were
    // batched.
    expect(builds.region).toBeGreaterThanOrEqual(2);
    expect(counter.hasListeners).toBe(true);
    view.unmount();
    // A listener left behind would go on asking an unmounted component to rebuild.
    expect(counter.hasListeners).toBe(false);
  });
});

describe('LiveRegion with watched values', () => {
  it('rebuilds only for a notification that changes what it watches', async () => {
    const registry = new ModelRegistry([Counter]);
    const context = makeBuildContext(registry, new NavigationStack({ initialRoute: '/' }));
    let builds = 0;
    const view = render(
      <BuildContextContext.Provider value={context}>
        <LiveRegion model={Counter} watch={(c) => [Math.trunc(c.value / 10)]}>
          {(c) => {
            builds++;
            return <output>tens {Math.trunc(c.value / 10)}</output>;
          }}
        </LiveRegion>
      </BuildContextContext.Provider>,
    );
    const counter = registry.lookup(Counter);
    // Separate acts, so that a wrong rebuild would be rendered and counted. Values 1 to 9 all give
    // trunc(value / 10) = 0, as at the first build.
    for (let i = 0; i < 9; i++) await act(() => counter.increment());
    expect(builds).toBe(1);
    // The tenth step makes the watched value 1, so the lists differ and the region rebuilds once.
    await act(() => counter.increment());
    expect(builds).toBe(2);
    expect(view.getByText('tens 1')).toBeTruthy();
  });
});
