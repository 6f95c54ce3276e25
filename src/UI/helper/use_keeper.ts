import { useBuildContext } from './build_context';
import type { Keeper } from './game_keeper';
import { useRebuildOn } from './live_region';

/** The app's keeper; the calling component is rebuilt when what it says changes. */
export function useKeeper(): Keeper {
  const { keeper } = useBuildContext();
  useRebuildOn(keeper);
  return keeper;
}
