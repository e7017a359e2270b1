import { type RefObject, useMemo } from 'react';
import { MdConfirmationNumber, MdHistory } from 'react-icons/md';
import { EmptyState } from '@/core/components/empty-state';
import { VirtualList, type VirtualRow } from '@/core/components/virtual-list';
import { useL10n } from '@/core/l10n/locale-context';
import { useNav } from '@/core/router/navigation';
import { Routes } from '@/core/router/route-paths';
import type { Ticket } from '../../domain/ticket';
import { TicketTile } from './ticket-tile';
import styles from './tickets-page.module.css';

export interface TicketListProps {
  tickets: readonly Ticket[];
  signedIn: boolean;
  past: boolean;
  /** The tab page that scrolls the list. */
  scroller: RefObject<HTMLElement | null>;
}

/** A tile with its poster and the 10 pixels below it; rows are measured once drawn, this only places them first. */
const TILE_ESTIMATE = 120;

/** The tickets of one tab, or the empty state that points to the programme (and, for guests, to logging in). */
export function TicketList({ tickets, signedIn, past, scroller }: TicketListProps) {
  const l10n = useL10n();
  const nav = useNav();
  // A wallet can hold hundreds of tickets: only the tiles near the visible part of the page are mounted.
  const rows = useMemo<VirtualRow[]>(
    () =>
      tickets.map((ticket, index) => ({
        key: ticket.code,
        estimate: TILE_ESTIMATE,
        render: () => (
          // biome-ignore lint/a11y/useSemanticElements: the virtual list places each row in a box of its own, which may not sit between ul and li
          <div
            role="listitem"
            aria-setsize={tickets.length}
            aria-posinset={index + 1}
            className={styles.item}
          >
            <TicketTile ticket={ticket} past={past} onOpen={() => nav.push(Routes.ticket(ticket.code))} />
          </div>
        ),
      })),
    [tickets, past, nav],
  );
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
    // biome-ignore lint/a11y/useSemanticElements: see the rows above
    <div className={styles.list} role="list">
      <VirtualList rows={rows} scroller={scroller} />
    </div>
  );
}
