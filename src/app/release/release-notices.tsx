/*
 * Draws up to two notices in one stack, each behind its own flag, so the offer and the pill can
 * show together. The flags come from ReleaseStatus, which follows the two holders and renders this
 * view only while at least one flag is true. The buttons act on the `updates` holder and change
 * nothing here themselves: the offer leaves when the caller passes a false `updateReady`.
 */
import { MdCloudOff, MdSystemUpdate } from 'react-icons/md';
import { useBottomBarClearance } from '@/core/components/bottom-bars';
import { useL10n } from '@/core/l10n/locale-context';
import type { AppUpdates } from '@/core/platform/app-updates';
import styles from './release-status.module.css';

/** The notices themselves: the offer of a waiting new version, and the offline pill. */
export default function ReleaseNotices({
  offline,
  updateReady,
  updates,
}: {
  offline: boolean;
  updateReady: boolean;
  updates: AppUpdates;
}) {
  const t = useL10n();
  // Above the bars at the bottom (the tab bar, a ticket's buttons), never over their buttons.
  const clearance = useBottomBarClearance();
  // With a clearance of 0 no inline style is set and the stylesheet alone places the stack; a
  // clearance of 56 gives an inline bottom of 56px.
  return (
    <div className={styles.stack} style={clearance > 0 ? { bottom: clearance } : undefined}>
      {updateReady && (
        <div className={styles.offer} role="status" data-testid="update-offer">
          <MdSystemUpdate aria-hidden="true" />
          <span className={styles.offerText}>{t.updateReady}</span>
          <button
            type="button"
            className={`snack-action ${styles.action}`}
            onClick={() => void updates.reload()}
          >
            {t.updateReload}
          </button>
          <button
            type="button"
            className={`snack-action ${styles.action} ${styles.later}`}
            onClick={() => updates.dismiss()}
          >
            {t.updateLater}
          </button>
        </div>
      )}
      {offline && (
        <div className={styles.pill} role="status" aria-label={t.offlineNotice} data-testid="offline-notice">
          <MdCloudOff aria-hidden="true" />
          <span aria-hidden="true">{t.offlineLabel}</span>
        </div>
      )}
    </div>
  );
}
