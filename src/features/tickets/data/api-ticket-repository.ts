// Raises ApiException from cancel; all() swallows ApiException of the member merge and raises anything else.
import type { ApiClient } from '@/core/api/api-client';
import { ApiException } from '@/core/api/api-exception';
import { Json, type JsonMap } from '@/core/api/json';
import { localDateTimeText } from '@/core/format/local-date-time';
import { debugLog, errorText } from '@/core/platform/log';
import type { PreferencesStore } from '@/core/platform/preferences-store';
import { Ticket } from '../domain/ticket';
import type { TicketRepository } from '../domain/ticket-repository';
import { ticketsFromReservation } from '../domain/tickets-from-reservation';

const WALLET_KEY = 'tickets.api.v1';
const CONFIRMED = 'Onayli';
const CANCELLED = 'Iptal';

/** The decoded JSON object of a stored entry, or undefined when the text is not one. */
function decodeEntry(text: string): JsonMap | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return Json.isMap(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The stored entry as a ticket, or the reason it cannot be read. */
function readEntry(text: string): { ticket: Ticket } | { error: unknown } {
  const value = decodeEntry(text);
  // The parser's own message quotes a piece of the text, which may hold a holder's details or a reservation
  // token; the reason goes to the log, so it names the fault only.
  if (value === undefined) return { error: new TypeError('Ticket entry is not a JSON object') };
  try {
    return { ticket: Ticket.fromJson(value) };
  } catch (error) {
    return { error };
  }
}

/** The reservation code of an entry by the reading rule (absent or null gives the code), when it can be told. */
function entryReservationCode(entry: JsonMap): string | undefined {
  const own = entry.reservationCode;
  if (typeof own === 'string') return own;
  if (own !== undefined && own !== null) return undefined;
  return typeof entry.code === 'string' ? entry.code : undefined;
}

/**
 * The ticket wallet in the preferences store, one compact JSON text per ticket, merged with a signed-in member's
 * reservations on every read. A damaged entry is skipped when reading and kept in storage, so that it never costs
 * the readable tickets or a newly issued one.
 */
export class ApiTicketRepository implements TicketRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly store: PreferencesStore,
  ) {}

  async all(): Promise<Ticket[]> {
    if (this.api.hasToken) await this.sync();
    const tickets: Ticket[] = [];
    for (const [index, text] of this.entries().entries()) {
      const read = readEntry(text);
      if ('ticket' in read) tickets.push(read.ticket);
      else debugLog(`Ticket wallet entry ${index} unreadable, kept as stored: ${errorText(read.error)}`);
    }
    return tickets.sort((a, b) => a.startsAt.getTime() - b.startsAt.getTime());
  }

  save(ticket: Ticket): Promise<void> {
    // Read, change and hand over without an await in between, so saves started back to back keep each other.
    const kept = this.entries().filter((text) => decodeEntry(text)?.code !== ticket.code);
    kept.push(JSON.stringify(ticket.toJson()));
    return this.store.setStringList(WALLET_KEY, kept);
  }

  /** Drops every entry of the reservation; entries whose reservation cannot be told stay. */
  remove(reservationCode: string): Promise<void> {
    const kept = this.entries().filter((text) => {
      const entry = decodeEntry(text);
      return entry === undefined || entryReservationCode(entry) !== reservationCode;
    });
    return this.store.setStringList(WALLET_KEY, kept);
  }

  async cancel(ticket: Ticket): Promise<void> {
    const reservationToken = encodeURIComponent(ticket.reservationToken ?? '');
    await this.api.post(`api/public/reservations/ticket/${reservationToken}/cancel`);
    await this.remove(ticket.reservationCode);
  }

  private entries(): string[] {
    return this.store.getStringList(WALLET_KEY) ?? [];
  }

  /** Brings the member's reservations into the wallet; a backend failure ends it quietly where it stands. */
  private async sync(): Promise<void> {
    try {
      const reservations = Json.list(await this.api.get('api/member/reservations'));
      const stored = new Map<string, Ticket>();
      for (const text of this.entries()) {
        const read = readEntry(text);
        if ('ticket' in read) stored.set(read.ticket.code, read.ticket);
      }
      for (const reservation of reservations) {
        if (reservation.status !== CANCELLED) continue;
        const code = reservation.code;
        if (typeof code !== 'string') throw new TypeError('Cancelled reservation without a "code" text');
        await this.remove(code);
      }
      for (const reservation of reservations) {
        if (reservation.status !== CONFIRMED) continue;
        for (const fresh of ticketsFromReservation(reservation)) {
          const known = stored.get(fresh.code);
          await this.save(known ? refreshed(known, fresh) : fresh);
        }
      }
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    }
  }
}

/** A stored ticket with the backend's current QR token, start, venue name and reservation token. */
function refreshed(known: Ticket, fresh: Ticket): Ticket {
  return Ticket.fromJson({
    ...known.toJson(),
    qrToken: fresh.qrToken,
    startsAt: localDateTimeText(fresh.startsAt),
    venueName: fresh.venueName,
    reservationToken: fresh.reservationToken ?? null,
  });
}
