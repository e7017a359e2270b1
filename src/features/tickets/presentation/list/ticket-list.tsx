import { MdConfirmationNumber, MdHistory } from 'react-icons/md';
import { EmptyState } from '@/core/components/empty-state';
import { useL10n } from '@/core/l10n/locale-context';
import { useNav } from '@/core/router/navigation';
import { Routes } from '@/core/router/route-paths';
import type { Ticket } from '@/features/tickets/domain/ticket';
import { TicketTile } from './ticket-tile';
import styles from './tickets-page.module.css';

export interface TicketListProps {
  tickets: readonly Ticket[];
  signedIn: boolean;
  past: boolean;
}

/** The tickets of one tab, or the empty state that points to the programme (and, for guests, to logging in). */
export function TicketList({ tickets, signedIn, past }: TicketListProps) {
  const l10n = useL10n();
  const nav = useNav();
  if (tickets.length === 0) {
    return (
      <div className={styles.empty}>
        <EmptyState
          icon={past ? <MdHistory /> : <MdConfirmationNumber />}
          title={l10n.ticketsEmptyTitle}
          message={l10n.ticketsEmptyMessage}
          action={
            <div className={styles.emptyActions}>
              <button type="button" className="btn-filled" onClick={() => nav.go(Routes.home)}>
                {l10n.ticketsBrowse}
              </button>
              {signedIn ? null : (
                <button type="button" className="btn-outlined" onClick={() => nav.go(Routes.account)}>
                  {l10n.ticketsLogIn}
                </button>
              )}
            </div>
          }
        />
      </div>
    );
  }
  return (
    <ul className={styles.list}>
      {tickets.map((ticket) => (
        <li key={ticket.code} className={styles.item}>
          <TicketTile ticket={ticket} past={past} onOpen={() => nav.push(Routes.ticket(ticket.code))} />
        </li>
      ))}
    </ul>
  );
}
