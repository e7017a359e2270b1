/*
 * Draws the e-ticket from one `Ticket` and the current language. The badge, title and total are
 * settled first, through `ticketPlace`, `pick` and `Fmt`, and then laid out in two clipped halves
 * that meet at the seam. Nothing here holds state: the perforation measures its own width, the
 * poster remembers its own failed address, and the QR part decides whether a code can be drawn.
 */
import { MdEventSeat } from 'react-icons/md';
import { BrandLogo } from '@/core/components/brand-logo';
import { Fmt } from '@/core/format/fmt';
import { useL10n, useLang, useUp } from '@/core/l10n/locale-context';
import { pick, type Ticket } from '../../domain/ticket';
import { ticketPlace } from './card-rules';
import { NotchClipper } from './notch-clipper';
import { Perforation } from './perforation';
import styles from './ticket-card.module.css';
import { TicketPoster } from './ticket-poster';
import { TicketQr } from './ticket-qr';

export interface TicketCardProps {
  /**
   * Needs at least one seat: `ticket.seat` is the first entry of `seats`, and its code and
   * category are read without a check.
   */
  ticket: Ticket;
}

/**
 * One labelled fact. A wide field takes two shares of its row against one for a plain field, so
 * date and name get about two thirds beside time and total. The label goes through `up`; the value
 * is shown exactly as passed.
 */
function Field({ label, value, wide }: { label: string; value: string; wide?: boolean }) {
  const up = useUp();
  return (
    <div className={styles.field} style={{ flex: wide ? 2 : 1 }}>
      <div className={styles.fieldLabel}>{up(label)}</div>
      <div className={styles.fieldValue}>{value}</div>
    </div>
  );
}

/**
 * The e-ticket: a dark upper half with the event and a white lower half with the seat, the facts and the QR code
 * to show at the door, joined by a tear-off seam. It draws in fixed colours, the same in both looks, and renders
 * only from the ticket it is given. At most 400 pixels wide, centred in its space.
 */
export function TicketCard({ ticket }: TicketCardProps) {
  const l10n = useL10n();
  const lang = useLang();
  const up = useUp();
  // Undefined for a lone ticket or impossible numbering: 2 of 3 gives index 2 and count 3, while 4
  // of 3 gives undefined and falls back to the plain label.
  const place = ticketPlace(ticket);
  const badge = place ? l10n.ticketNumbered(place.index, place.count) : l10n.ticketLabel;
  // Falls back to the Turkish title, then to "", in which case the card's accessible name is left
  // with the separator and the code.
  const title = pick(ticket.eventTitle, lang);
  const seat = ticket.seat;
  // Anything not above 0 reads as free; 250.5 in lira shows as "250,50 ₺" in Turkish.
  const total = ticket.total > 0 ? Fmt.money(ticket.currency, lang, ticket.total) : l10n.ticketFree;
  // Both halves keep the default notch radius, so the semicircles cut at the seam match; a
  // different radius on one half would break the shape. The poster test is for truthiness, so an
  // empty address, like an absent one, leaves its room to the title.
  return (
    <article className={styles.card} aria-label={`${title} · ${ticket.code}`} data-testid="ticket-card">
      <NotchClipper top className={styles.upper}>
        <div className={styles.brandRow}>
          <BrandLogo kind="horizontal" height={26} onDark />
          <span className={styles.badge}>{up(badge)}</span>
        </div>
        <div className={styles.eventRow}>
          {ticket.poster ? (
            <TicketPoster
              poster={ticket.poster}
              isNetwork={ticket.posterIsNetwork}
              width={62}
              height={93}
              radius={6}
              className={styles.poster}
            />
          ) : null}
          <div className={styles.eventText}>
            <h2 className={styles.title}>{title}</h2>
            <div className={styles.venue}>
              <div>{ticket.venueName}</div>
              <div>{ticket.city}</div>
            </div>
          </div>
        </div>
      </NotchClipper>
      <NotchClipper top={false} className={styles.lower}>
        <Perforation />
        <div className={styles.seatBox}>
          <MdEventSeat size={22} className={styles.seatIcon} aria-hidden="true" />
          <span className={styles.seatWord}>{up(l10n.ticketSeat)}</span>
          <span className={styles.seatCode}>{seat.code}</span>
          <span className={styles.seatCategory}>{pick(seat.category, lang)}</span>
        </div>
        <div className={styles.fields}>
          <div className={styles.fieldRow}>
            <Field label={l10n.ticketDate} value={Fmt.dateLong(ticket.startsAt, lang)} wide />
            <Field label={l10n.ticketTime} value={Fmt.time(ticket.startsAt, lang)} />
          </div>
          <div className={styles.fieldRow}>
            <Field label={l10n.ticketName} value={ticket.holderName} wide />
            <Field label={l10n.ticketTotal} value={total} />
          </div>
        </div>
        <div className={styles.qrBox}>
          <TicketQr content={ticket.qrToken} label={ticket.code} />
        </div>
        <div className={styles.code}>{ticket.code}</div>
        <div className={styles.showQr}>{l10n.ticketShowQr}</div>
        <div className={styles.bar} />
      </NotchClipper>
    </article>
  );
}
