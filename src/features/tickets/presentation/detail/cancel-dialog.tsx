import * as AlertDialog from '@radix-ui/react-alert-dialog';
import { useL10n } from '@/core/l10n/locale-context';
import styles from './ticket-detail-page.module.css';

export interface CancelDialogProps {
  /** Seats of the reservation; the dialog is open while this is defined. */
  seats: number | undefined;
  /** The answer: true only for the confirm action; closing any other way is no. */
  onAnswer: (yes: boolean) => void;
}

/** Asks before the whole reservation is cancelled. */
export function CancelDialog({ seats, onAnswer }: CancelDialogProps) {
  const l10n = useL10n();
  return (
    <AlertDialog.Root
      open={seats !== undefined}
      onOpenChange={(open) => {
        if (!open) onAnswer(false);
      }}
    >
      <AlertDialog.Portal>
        <AlertDialog.Overlay className={styles.dialogOverlay} />
        <AlertDialog.Content className={styles.dialog}>
          <AlertDialog.Title className={`title-large ${styles.dialogTitle}`}>
            {l10n.ticketCancelTitle}
          </AlertDialog.Title>
          <AlertDialog.Description className={`body-medium ${styles.dialogText}`}>
            {l10n.ticketCancelMessage(seats ?? 0)}
          </AlertDialog.Description>
          <div className={styles.dialogActions}>
            <AlertDialog.Cancel className="btn-text">{l10n.ticketCancelKeep}</AlertDialog.Cancel>
            <AlertDialog.Action
              className={`btn-text ${styles.confirm}`}
              data-testid="ticket-cancel-confirm"
              onClick={() => onAnswer(true)}
            >
              {l10n.ticketCancelConfirm}
            </AlertDialog.Action>
          </div>
        </AlertDialog.Content>
      </AlertDialog.Portal>
    </AlertDialog.Root>
  );
}
