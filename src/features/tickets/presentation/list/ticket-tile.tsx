/*
 * Draws one wallet ticket as a single button, with its poster, title, time, place and seat. It
 * keeps no state: the texts follow the current language, the caller decides through `past` whether
 * the tile is faded, and a click is handed back through `onOpen`.
 */
import { MdEventSeat, MdQrCode2 } from 'react-icons/md';
import { Fmt } from '@/core/format/fmt';
import { useL10n, useLang } from '@/core/l10n/locale-context';
import { pick, type Ticket } from '../../domain/ticket';
import { ticketPlace } from '../card/card-rules';
import { TicketPoster } from '../card/ticket-poster';
import styles from './tickets-page.module.css';

/** One ticket of the wallet list; the whole card opens the ticket. Past tickets are drawn faded. */
export function TicketTile({ ticket, past, onOpen }: { ticket: Ticket; past: boolean; onOpen: () => void }) {
  const l10n = useL10n();
  const lang = useLang();
  // Without a usable place the "ticket x of y" label is left out, while the seat chip stays. A
  // ticket numbered 2 of 3 shows both.
  const place = ticketPlace(ticket);
  // The title is stored per language, so it is picked again on each render and follows a language
  // switch.
  const title = pick(ticket.eventTitle, lang);
  return (
    <button
      type="button"
      className={`card ${styles.tile}`}
      style={{ opacity: past ? 0.6 : 1 }}
      onClick={onOpen}
      data-testid="ticket-tile"
    >
      {ticket.poster ? (
        <TicketPoster
          poster={ticket.poster}
          isNetwork={ticket.posterIsNetwork}
          width={56}
          height={84}
          radius={8}
          className={styles.tilePoster}
        />
      ) : null}
      <span className={styles.tileText}>
        <span className={`title-medium ${styles.tileTitle}`}>{title}</span>
        <span className={styles.tileWhen}>{Fmt.full(ticket.startsAt, lang)}</span>
        <span className={styles.tileWhere}>{`${ticket.venueName} · ${ticket.city}`}</span>
        <span className={styles.tileSeatRow}>
          <span className={styles.seatChip}>
            <MdEventSeat aria-hidden="true" />
            {l10n.ticketSeatCode(ticket.seat.code)}
          </span>
          {place ? (
            <span className={styles.seatOf}>{l10n.ticketNumbered(place.index, place.count)}</span>
          ) : null}
        </span>
      </span>
      <MdQrCode2 className={styles.tileQr} aria-hidden="true" />
    </button>
  );
}
