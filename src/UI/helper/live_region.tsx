import type { ComponentChildren } from 'preact';
import { useCallback, useLayoutEffect, useReducer } from 'preact/hooks';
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

/** Subscribes while mounted; a notification re-renders this component only. */
export function useLiveModel<T extends ChangeNotifier>(type: ModelType<T>): T {
  const model = useModel(type);
  const rebuild = useRebuild();
  // Layout effect: subscribed before the browser paints, so no notification is missed.
  useLayoutEffect(() => {
    model.addListener(rebuild);
    return () => model.removeListener(rebuild);
  }, [model, rebuild]);
  return model;
}

interface LiveRegionProps<T extends ChangeNotifier> {
  model: ModelType<T>;
  children: (model: T) => ComponentChildren;
}

/** A region of a screen rebuilt from its model on every change notification. */
export function LiveRegion<T extends ChangeNotifier>({ model, children }: LiveRegionProps<T>) {
  const instance = useLiveModel(model);
  return <>{children(instance)}</>;
}
