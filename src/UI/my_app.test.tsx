import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { act, render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { makeBuildContext } from './helper/build_context';
import { inertKeeper, type Keeper } from './helper/game_keeper';
import { ModelRegistry } from './helper/model_registry';
import { NavigationStack } from './helper/navigation_stack';
import { homepageRoute, settingsRoute, turnTimerMenuRoute } from './helper/route_names';
import { appModelTypes, MyApp } from './my_app';

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

/** A keeper that keeps nothing but tells, as the real one does when the tab's ownership changes. */
function tellingKeeper(): Keeper & { tell(): void } {
  const listeners = new Set<() => void>();
  return {
    ...inertKeeper,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    tell: () => {
      for (const listener of [...listeners]) listener();
    },
  };
}

describe('MyApp', () => {
  // The keeper tells at moments of its own (another tab, a fault), whatever screen is up.
  it.each([
    ['the menu', homepageRoute],
    ['a set-up screen', turnTimerMenuRoute],
  ])(
    'keeps nothing of %s once it is left, even when the keeper told while it was up',
    async (_, route) => {
      const keeper = tellingKeeper();
      const navigation = new NavigationStack({ initialRoute: homepageRoute });
      const context = makeBuildContext(new ModelRegistry(appModelTypes), navigation, { keeper });
      const { container, unmount } = render(<MyApp context={context} />);
      if (route !== homepageRoute)
        await act(() => {
          navigation.push(route);
        });
      let left: WeakRef<Element> | undefined;
      await act(() => {
        const screen = container.querySelector('.screen');
        if (screen) left = new WeakRef(screen);
        keeper.tell();
      });
      await act(() => {
        navigation.push(settingsRoute);
      });
      expect(left?.deref()?.isConnected).toBe(false);
      // A macrotask: what preact and the test library hold for the moment is let go.
      await new Promise((resolve) => setTimeout(resolve, 0));
      collectGarbage();
      expect(left?.deref()).toBeUndefined();
      unmount();
    },
  );
});
