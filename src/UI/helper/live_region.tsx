import type { ComponentChildren } from 'preact';
import { useCallback, useLayoutEffect, useReducer, useRef } from 'preact/hooks';
import type { ChangeNotifier } from '../../model/change_notifier';
import { useBuildContext } from './build_context';
import type { ModelType } from './model_registry';

/** Looks a model up without subscribing: the screen is built once from it. */
export function useModel<T extends ChangeNotifier>(type: ModelType<T>): T {
  return useBuildContext().registry.lookup(type);
}

const bump = (builds: number) => builds + 1;

/** A stable callback that re-renders the calling component only. */
export function useRebuild(): () => void {
  const [, dispatch] = useReducer(bump, 0);
  return useCallback(() => dispatch(undefined), []);
}

/**
 * Rebuilds the calling component whenever `source` says it changed. Subscribed in a layout
 * effect, within the first render, so a change right after it is not missed.
 */
export function useRebuildOn(source: { subscribe(listener: () => void): () => void }): void {
  const rebuild = useRebuild();
  useLayoutEffect(() => source.subscribe(rebuild), [source, rebuild]);
}

/** What a region shows, as a list of plain values: equal lists mean an equal picture. */
export type Watch<T> = (model: T) => readonly unknown[];

function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!Object.is(a[i], b[i])) return false;
  return true;
}

function useLiveModel<T extends ChangeNotifier>(
  type: ModelType<T>,
  watch?: Watch<T>,
  ticks?: boolean,
): T {
  return useLiveInstance(useModel(type), watch, ticks);
}

/**
 * Subscribes while mounted; a notification re-renders this component only. With `watch`, a
 * notification that leaves the watched values as they were rebuilds nothing: ten ticks a
 * second then cost a comparison, not a render.
 *
 * With `ticks` false, a tick at which only the time went on is not even compared: for what
 * shows nothing that moves with the clock.
 *
 * For a model the caller already holds; LiveRegion looks its model up.
 */
export function useLiveInstance<T extends ChangeNotifier>(
  model: T,
  watch?: Watch<T>,
  ticks = true,
): T {
  const rebuild = useRebuild();
  const watchRef = useRef(watch);
  watchRef.current = watch;
  const shown = useRef<readonly unknown[] | undefined>(undefined);
  shown.current = watch?.(model);
  // Layout effect: subscribed before the browser paints, so no notification is missed.
  useLayoutEffect(() => {
    const listener = () => {
      const watched = watchRef.current;
      const before = shown.current;
      if (watched && before && sameValues(before, watched(model))) return;
      rebuild();
    };
    model.addListener(listener, { ticks });
    return () => model.removeListener(listener);
  }, [model, rebuild, ticks]);
  return model;
}

interface LiveRegionProps<T extends ChangeNotifier> {
  model: ModelType<T>;
  children: (model: T) => ComponentChildren;
  /** The values the region shows; without it every notification rebuilds the region. */
  watch?: Watch<T>;
  /** False: what the region shows does not move with the clock, so ticks pass it by. */
  ticks?: boolean;
}

/** A region of a screen rebuilt from its model on change notifications. */
export function LiveRegion<T extends ChangeNotifier>({
  model,
  children,
  watch,
  ticks,
}: LiveRegionProps<T>) {
  const instance = useLiveModel(model, watch, ticks);
  return <>{children(instance)}</>;
}
