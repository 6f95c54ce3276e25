import { useLayoutEffect } from 'preact/hooks';
import { useBuildContext } from './build_context';
import type { Keeper } from './game_keeper';
import { useRebuild } from './live_region';

/** The app's keeper; the calling component is rebuilt when what it says changes. */
export function useKeeper(): Keeper {
  const { keeper } = useBuildContext();
  const rebuild = useRebuild();
  useLayoutEffect(() => keeper.subscribe(rebuild), [keeper, rebuild]);
  return keeper;
}
