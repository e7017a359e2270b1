import { bottomBar } from '@/core/components/bottom-bars';
import { useL10n } from '@/core/l10n/locale-context';
import styles from './booking.module.css';

/** The bar under a form step: back, and the wide primary button that shows a spinner while `busy`. */
export function BottomActions({
  onBack,
  primaryLabel,
  busy,
  onPrimary,
}: {
  onBack: () => void;
  primaryLabel: string;
  busy: boolean;
  onPrimary: () => void;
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
        disabled={busy}
        aria-busy={busy}
        aria-label={busy ? primaryLabel : undefined}
        onClick={onPrimary}
      >
        {busy ? <span className={`progress ${styles.buttonProgress}`} aria-hidden="true" /> : primaryLabel}
      </button>
    </div>
  );
}
