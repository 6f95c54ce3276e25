import { useEffect } from 'preact/hooks';
import { useBuildContext } from './build_context';
import { useHeardLater } from './heard_later';
import { useRebuild } from './live_region';
import { reloadInterruptsNothing } from './nothing_to_lose';

/** Offered on the home menu only, and only while taking the update interrupts nothing. */
export function UpdateBanner() {
  const { appUpdate, registry, keeper } = useBuildContext();
  const rebuild = useRebuild();
  useEffect(() => appUpdate.subscribe(rebuild), [appUpdate, rebuild]);
  // The region stays on the menu, so that the offer is heard when it comes.
  const offered = useHeardLater(appUpdate.ready && reloadInterruptsNothing(registry, keeper));
  return (
    <div role="status">
      {offered && (
        <div class="update-banner">
          <span>A new version of Ticora is ready.</span>
          <button type="button" class="text-button" onClick={() => appUpdate.apply()}>
            Update
          </button>
        </div>
      )}
    </div>
  );
}
