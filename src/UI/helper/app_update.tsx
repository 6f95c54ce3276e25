import { useEffect } from 'preact/hooks';
import { useBuildContext } from './build_context';
import { useRebuild } from './live_region';
import { nothingToLose } from './nothing_to_lose';

/** Offered on the home menu only, and only while taking the update loses nothing. */
export function UpdateBanner() {
  const { appUpdate, registry, keeper } = useBuildContext();
  const rebuild = useRebuild();
  useEffect(() => appUpdate.subscribe(rebuild), [appUpdate, rebuild]);
  if (!appUpdate.ready || !nothingToLose(registry, keeper)) return null;
  return (
    <div class="update-banner" role="status">
      <span>A new version of Ticora is ready.</span>
      <button type="button" class="text-button" onClick={() => appUpdate.apply()}>
        Update
      </button>
    </div>
  );
}
