import { storageNotices } from './texts';
import { useKeeper } from './use_keeper';

/**
 * What could not be read or saved, said once and briefly: the note fades by itself. The region
 * is always there, so that screen readers announce what appears in it.
 */
export function StorageNotice() {
  const { notice } = useKeeper();
  return (
    <div class="storage-notice-region" role="status">
      {notice && (
        <p key={notice.id} class="storage-notice">
          {storageNotices[notice.kind]}
        </p>
      )}
    </div>
  );
}
