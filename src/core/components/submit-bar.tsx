import { bottomBar } from './bottom-bars';
import styles from './form.module.css';
import { snack } from './snack';

/** Height the submit bar takes at the bottom of the screen (8 above, 54 button, 12 below), and a gap. */
const aboveTheBar = 8 + 54 + 12 + 8;

/**
 * The short message of a form screen that stays open: it floats above the submit bar, so the button stays
 * pressable for another try while the message shows.
 */
export function formSnack(text: string): void {
  snack(text, { bottomInset: aboveTheBar });
}

export interface SubmitBarProps {
  label: string;
  /** While set the button is disabled and shows a white progress ring instead of the label. */
  busy: boolean;
  onPressed: () => void;
  testId?: string;
}

/**
 * The wide filled button at the bottom of a form screen, inside the bottom safe area. The screen's layout keeps
 * it at the bottom (`formPage` on the page, the bar as its last child).
 */
export function SubmitBar({ label, busy, onPressed, testId }: SubmitBarProps) {
  return (
    <div {...bottomBar} className={styles.submitBar}>
      <button
        type="button"
        className={`btn-filled btn-block ${styles.submitButton} ${busy ? styles.busy : ''}`}
        disabled={busy}
        aria-busy={busy || undefined}
        aria-label={busy ? label : undefined}
        data-testid={testId}
        onClick={() => {
          if (!busy) onPressed();
        }}
      >
        {busy ? <span className={styles.ring} aria-hidden="true" /> : label}
      </button>
    </div>
  );
}

/** The class that keeps a busy filled button's fill while it is disabled. */
export const busyButton = styles.busy;

/** A white progress ring 22 across for filled buttons. */
export function ButtonRing() {
  return <span className={styles.ring} aria-hidden="true" />;
}

/** Class names of form screens: the page that keeps the bar at the bottom and the padded list of fields. */
export const formLayout = {
  page: styles.formPage,
  body: styles.formBody,
};
