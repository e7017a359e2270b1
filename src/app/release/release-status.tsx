import { MdCloudOff, MdSystemUpdate } from 'react-icons/md';
import { useL10n } from '@/core/l10n/locale-context';
import { AppUpdates } from '@/core/platform/app-updates';
import { Connectivity } from '@/core/platform/connectivity';
import { useHolder } from '@/core/state/use-holder';
import styles from './release-status.module.css';

/** The two holders the status follows. */
export interface ReleaseHolders {
  readonly connectivity: Connectivity;
  readonly updates: AppUpdates;
}

/** The holders from the registry, when start-up registered them. */
export function releaseHoldersFromRegistry(lookup: {
  isRegistered(key: unknown): boolean;
  get<T>(key: { prototype: T; name: string }): T;
}): ReleaseHolders | undefined {
  if (!lookup.isRegistered(Connectivity) || !lookup.isRegistered(AppUpdates)) return undefined;
  return { connectivity: lookup.get(Connectivity), updates: lookup.get(AppUpdates) };
}

/**
 * Above every screen: a quiet notice while the app is offline and shows what it stored last, and the offer to
 * reload when a new version of the web app is waiting.
 */
export function ReleaseStatus({ connectivity, updates }: ReleaseHolders) {
  const t = useL10n();
  const offline = useHolder(connectivity);
  const updateReady = useHolder(updates);
  if (!offline && !updateReady) return null;
  return (
    <div className={styles.stack}>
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
