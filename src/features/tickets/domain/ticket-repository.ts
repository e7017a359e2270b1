import { token } from '@/core/di/service-locator';
import type { Ticket } from './ticket';

/** The on-device ticket wallet, merged with the signed-in member's reservations. */
export interface TicketRepository {
  /** Every readable stored ticket, earliest start first; a member's reservations are merged in first. */
  all(): Promise<Ticket[]>;
  /** Stores `ticket`, replacing a stored ticket with the same code. */
  save(ticket: Ticket): Promise<void>;
  /** Cancels the ticket's reservation at the backend, then drops all its tickets; raises `ApiException`. */
  cancel(ticket: Ticket): Promise<void>;
}

/** Registry key of the one wallet of the process. */
export const TicketRepository = token<TicketRepository>('TicketRepository');
