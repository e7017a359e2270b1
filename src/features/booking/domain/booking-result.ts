import type { Ticket } from '@/features/tickets/domain/ticket';
import type { AccountInfo } from './account-info';

/** A confirmed booking: one ticket per seat, in the reservation's seat order, and the account it went to. */
export class BookingResult {
  constructor(
    readonly tickets: readonly Ticket[],
    readonly account: AccountInfo,
  ) {}

  equals(other: BookingResult): boolean {
    return (
      this.tickets.length === other.tickets.length &&
      this.tickets.every((t, i) => {
        const o = other.tickets[i];
        return o !== undefined && t.equals(o);
      }) &&
      this.account.equals(other.account)
    );
  }
}
