import { bottomBar } from '@/core/components/bottom-bars';
import { useL10n } from '@/core/l10n/locale-context';
import styles from './booking.module.css';

/** The bar under a form step: back, and the wide primary button that shows a spinner while `busy`. */
export function BottomActions({
  onBack,
  primaryLabel,
  busy,
  onPrimary,
  primaryDisabled = false,
}: {
  onBack: () => void;
  primaryLabel: string;
  busy: boolean;
  onPrimary: () => void;
  /** Held back for a while (a wait the backend asked for) without the spinner of a running call. */
  primaryDisabled?: boolean;
}) {
  const l10n = useL10n();
  return (
    <div {...bottomBar} className={styles.bottomBar}>
      <button type="button" className="btn-outlined" disabled={busy} onClick={onBack}>
        {l10n.bookingBack}
      </button>
      <button
        type="button"
        className={`btn-filled ${styles.wide}`}
        disabled={busy || primaryDisabled}
        aria-busy={busy}
        aria-label={busy ? primaryLabel : undefined}
        onClick={onPrimary}
      >
        {busy ? <span className={`progress ${styles.buttonProgress}`} aria-hidden="true" /> : primaryLabel}
      </button>
    </div>
  );
}
