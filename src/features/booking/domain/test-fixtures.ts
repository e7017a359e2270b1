// Shared test data of the booking feature.
import type { JsonMap } from '@/core/api/json';

/** A confirmed reservation as the backend answers it: two seats, one with its own QR token. */
export function reservation(overrides: JsonMap = {}): JsonMap {
  return {
    code: 'KV-100',
    eventTitle: 'Hamlet',
    posterUrl: 'https://img/p.jpg',
    startsAt: '2030-06-01T17:00:00Z',
    venueName: 'Büyük Sahne',
    city: 'İstanbul',
    address: 'Harbiye',
    currency: 'TRY',
    contactName: 'Ayşe Yılmaz',
    email: 'ayse@example.com',
    qrToken: 'res-token',
    seats: [
      { seatCode: 'B2', categoryName: 'Salon', price: 150, qrToken: 'qr-b2' },
      { seatCode: 'A1', categoryName: 'Balkon', price: 90.5 },
    ],
    ...overrides,
  };
}
