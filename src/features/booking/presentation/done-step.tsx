/*
 * Shows the outcome of a finished booking from the result in the booking state. The number of
 * tickets decides the layout: it controls the carousel, the swipe hint and the button that opens a
 * ticket, while the account note depends on whether the booking created a new account. Nothing is
 * fetched or changed here; the two buttons only navigate.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { MdCheck, MdConfirmationNumber, MdMailOutline, MdQrCode2 } from 'react-icons/md';
import { useL10n } from '@/core/l10n/locale-context';
import { useNav } from '@/core/router/navigation';
import { Routes } from '@/core/router/route-paths';
import { TicketCard } from '@/features/tickets';
import styles from './booking.module.css';
import { useBookingState } from './booking-context';

/** The finished booking: confirmation, the issued tickets side by side, the account note and where to go next. */
export function DoneStep() {
  const result = useBookingState((s) => s.result);
  const l10n = useL10n();
  const nav = useNav();
  // Embla takes hold of the element that receives the viewport ref, which is rendered only when
  // there are tickets. Slides line up with the start edge, and trimSnaps drops snap points that
  // would scroll past the ends and leave empty space.
  const [viewport] = useEmblaCarousel({ align: 'start', containScroll: 'trimSnaps' });
  // Has to stay below the hooks, which React requires to run in the same order on every render.
  if (result === undefined) return null;
  const { tickets, account } = result;
  // With 0 tickets the carousel and the ticket button are left out, with 1 both appear without the
  // swipe hint, and with 2 or more the hint appears too. The n > 0 guard is what makes reading
  // tickets[0] in the button valid.
  const n = tickets.length;
  return (
    <div className={styles.pane}>
      <div className={styles.scroll}>
        <div className={styles.done}>
          <div className={styles.doneMark} aria-hidden="true">
            <MdCheck size={38} />
          </div>
          <h2 data-step-focus tabIndex={-1} className={`headline-small ${styles.doneTitle}`}>
            {l10n.bookingDoneTitle}
          </h2>
          <p className={`text-muted ${styles.doneNote}`}>{l10n.bookingDoneNote}</p>
          <div className={styles.infoBox}>
            <MdConfirmationNumber size={24} aria-hidden="true" />
            <div>
              <strong>{l10n.bookingTicketsCreated(n)}</strong>
              <p>{l10n.bookingOwnQr}</p>
            </div>
          </div>
          {n > 0 && (
            <div className={styles.pager} ref={viewport} data-testid="ticket-pager">
              <div className={styles.pagerTrack} data-many={n > 1}>
                {tickets.map((ticket) => (
                  <div key={ticket.code} className={styles.pagerSlide}>
                    <TicketCard ticket={ticket} />
                  </div>
                ))}
              </div>
            </div>
          )}
          {n > 1 && <p className="text-muted">{l10n.bookingSwipe}</p>}
          <div className={styles.accountBox}>
            <MdMailOutline size={24} aria-hidden="true" />
            <span>
              {account.newAccount
                ? l10n.bookingNewAccount(account.email)
                : l10n.bookingAddedTo(account.email)}
            </span>
          </div>
          <div className={styles.doneActions}>
            {n > 0 && (
              <button
                type="button"
                className="btn-filled"
                onClick={() => nav.replace(Routes.ticket(tickets[0]!.code))}
              >
                <MdQrCode2 size={22} aria-hidden="true" />
                {l10n.bookingViewTicket(n)}
              </button>
            )}
            <button type="button" className="btn-outlined" onClick={() => nav.go(Routes.home)}>
              {l10n.bookingBackToEvents}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
