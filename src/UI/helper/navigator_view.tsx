/*
 * Draws the part of the navigation stack that is in view: the nearest screen from the top and the
 * dialogs above it, lowest first. A change of the stack triggers a rebuild, which reads its
 * entries again. Screens come from the route map, while dialogs are drawn from their payload.
 */
import { Fragment, type VNode } from 'preact';
import { type BuildContext, useBuildContext } from './build_context';
import { isDrawnDialog } from './drawn_dialog';
import { useRebuildOn } from './live_region';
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
  useRebuildOn(navigation);

  const entries = navigation.entries;
  let screenIndex = entries.length - 1;
  // Stops at index 0 whatever lies there, so the slice is never empty; for screen, screen, dialog
  // it goes from 2 to 1 and shows the last two.
  while (screenIndex > 0 && entries[screenIndex]?.isDialog) screenIndex--;
  const visible = entries.slice(screenIndex);

  const view = (entry: NavEntry, index: number) => {
    if (entry.isDialog) {
      const { payload } = entry;
      if (isStopDialogRequest(payload)) {
        return (
          <StopConfirmationDialogView key={entry.key} request={payload} navigation={navigation} />
        );
      }
      return isDrawnDialog(payload) ? (
        <Fragment key={entry.key}>{payload.draw(navigation)}</Fragment>
      ) : null;
    }
    const factory = routes.get(entry.name);
    // The entry's own key, not its name, identifies it, so one route pushed twice gets separate
    // component state.
    return (
      <ScreenEntryContext.Provider key={entry.key} value={{ key: entry.key, index }}>
        {factory ? factory(context) : null}
      </ScreenEntryContext.Provider>
    );
  };
  return <>{visible.map((entry, i) => view(entry, screenIndex + i))}</>;
}
