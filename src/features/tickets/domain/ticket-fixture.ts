import type { JsonMap } from '@/core/api/json';
import { Ticket } from './ticket';

/** The stored form of a complete ticket, in key order; `changes` replace or add keys. Used by tests and benches. */
export function ticketJson(changes: JsonMap = {}): JsonMap {
  return {
    code: 'R1-A5',
    reservationCode: 'R1',
    seatIndex: 1,
    seatCount: 2,
    qrToken: 'qr-a5',
    eventId: 'ev-1',
    eventTitle: { tr: 'Hamlet', en: 'Hamlet (EN)' },
    poster: 'https://cdn.test/hamlet.jpg',
    startsAt: '2025-03-14T20:00:00.000',
    venueName: 'Büyük Sahne',
    city: 'İstanbul',
    address: 'Harbiye',
    seats: [{ code: 'A5', category: { tr: 'Salon', en: 'Stalls' }, price: 250.5 }],
    total: 250.5,
    currency: 'TRY',
    holderName: 'Ayşe Yılmaz',
    email: 'ayse@example.test',
    phone: '5321234567',
    createdAt: '2025-03-01T10:15:30.123',
    madeOnDevice: true,
    reservationToken: 'rt-1',
    ...changes,
  };
}

/** A complete ticket read from `ticketJson(changes)`. */
export function ticketOf(changes: JsonMap = {}): Ticket {
  return Ticket.fromJson(ticketJson(changes));
}
