import type { VNode } from 'preact';
import { useLayoutEffect } from 'preact/hooks';
import { type BuildContext, useBuildContext } from './build_context';
import { useRebuild } from './live_region';
import type { NavEntry } from './navigation_stack';
import { ScreenEntryContext } from './screen_scaffold';
import { isStopDialogRequest, StopConfirmationDialogView } from './stop_confirmation_dialog';

export type ScreenFactory = (context: BuildContext) => VNode;

interface NavigatorViewProps {
  routes: ReadonlyMap<string, ScreenFactory>;
}

/** Shows the top screen of the stack, and any dialog above it. */
export function NavigatorView({ routes }: NavigatorViewProps) {
  const context = useBuildContext();
  const { navigation } = context;
  const rebuild = useRebuild();
  // Subscribed within the first render, so a route pushed right after it is not missed.
  useLayoutEffect(() => navigation.subscribe(rebuild), [navigation, rebuild]);

  const entries = navigation.entries;
  let screenIndex = entries.length - 1;
  while (screenIndex > 0 && entries[screenIndex]?.isDialog) screenIndex--;
  const visible = entries.slice(screenIndex);

  const view = (entry: NavEntry, index: number) => {
    if (entry.isDialog) {
      return isStopDialogRequest(entry.payload) ? (
        <StopConfirmationDialogView
          key={entry.key}
          request={entry.payload}
          navigation={navigation}
        />
      ) : null;
    }
    const factory = routes.get(entry.name);
    return (
      <ScreenEntryContext.Provider key={entry.key} value={{ key: entry.key, index }}>
        {factory ? factory(context) : null}
      </ScreenEntryContext.Provider>
    );
  };
  return <>{visible.map((entry, i) => view(entry, screenIndex + i))}</>;
}
