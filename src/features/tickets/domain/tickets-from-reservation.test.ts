/*
 * Runs `ticketsFromReservation` on fixture reservations with single fields overridden, and on one
 * sparse object written out in full. The cases follow the conversion from seat numbering and
 * copied facts to defaults, the choice of QR content, empty seat lists and refused input. Creation
 * time is passed in wherever it is checked, so those results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { reservation } from '@/test/fixtures/reservation.fixture';
import { ticketsFromReservation } from './tickets-from-reservation';

describe('ticketsFromReservation', () => {
  const created = new Date('2030-05-01T09:30:00Z');

  it('makes one ticket per seat, numbered in seat order, all made at the same instant', () => {
    const three = reservation({
      seats: [
        { seatCode: 'C1', price: 100 },
        { seatCode: 'C2', price: 100 },
        { seatCode: 'C3', price: 100 },
      ],
    });

    const tickets = ticketsFromReservation(three, 'ev-1', '5321234567', true, created);

    // The index is the array position plus one and the code joins reservation and seat: C3, at
    // position 2, becomes `KV-100-C3`, seat 3 of 3.
    expect(tickets.map((t) => [t.code, t.reservationCode, t.seatIndex, t.seatCount])).toEqual([
      ['KV-100-C1', 'KV-100', 1, 3],
      ['KV-100-C2', 'KV-100', 2, 3],
      ['KV-100-C3', 'KV-100', 3, 3],
    ]);
    // Compared by time value because the `Ticket` constructor copies the date, so each ticket
    // holds its own `Date` object.
    expect(tickets.every((t) => t.createdAt.getTime() === created.getTime())).toBe(true);
  });

  it('carries the reservation facts and the seat onto the ticket', () => {
    const ticket = ticketsFromReservation(reservation(), 'ev-1', '5321234567', true, created)[0]!;
    // `toJson` writes both dates as local text without a zone, which would vary with the machine's
    // time zone. They are taken out here and checked as instants on the ticket instead.
    const { startsAt, createdAt, ...rest } = ticket.toJson();

    expect(ticket.startsAt).toEqual(new Date('2030-06-01T17:00:00Z'));
    expect(ticket.createdAt).toEqual(created);
    // The remaining 19 keys must match exactly, so a key added to the stored form fails here until
    // it is listed. `total` is the price of this one seat, although the reservation holds two.
    // `qrToken` comes from the seat, while `reservationToken` comes from the reservation.
    expect(rest).toEqual({
      code: 'KV-100-B2',
      reservationCode: 'KV-100',
      seatIndex: 1,
      seatCount: 2,
      qrToken: 'qr-b2',
      eventId: 'ev-1',
      eventTitle: { tr: 'Hamlet', en: 'Hamlet' },
      poster: 'https://img/p.jpg',
      venueName: 'Büyük Sahne',
      city: 'İstanbul',
      address: 'Harbiye',
      seats: [{ code: 'B2', category: { tr: 'Salon', en: 'Salon' }, price: 150 }],
      total: 150,
      currency: 'TRY',
      holderName: 'Ayşe Yılmaz',
      email: 'ayse@example.com',
      phone: '5321234567',
      madeOnDevice: true,
      reservationToken: 'res-token',
    });
  });

  it('fills the defaults for null values and the arguments left out', () => {
    const sparse = {
      code: 'KV-9',
      eventTitle: null,
      posterUrl: null,
      startsAt: '2030-06-01T20:00:00',
      venueName: null,
      city: null,
      address: null,
      currency: null,
      contactName: null,
      email: null,
      qrToken: null,
      seats: [{ seatCode: 'D4', categoryName: null, price: null, qrToken: null }],
    };

    const [ticket] = ticketsFromReservation(sparse);

    expect(ticket).toMatchObject({
      qrToken: '',
      eventId: '',
      eventTitle: { tr: '', en: '' },
      poster: undefined,
      venueName: '',
      city: '',
      address: undefined,
      total: 0,
      currency: 'TRY',
      holderName: '',
      email: '',
      phone: '',
      madeOnDevice: false,
      reservationToken: undefined,
    });
    expect(ticket?.seat).toMatchObject({ code: 'D4', category: { tr: '', en: '' }, price: 0 });
    // The start text carries no zone and is read as local time, hence the local constructor; month
    // 5 is June, as months count from 0.
    expect(ticket?.startsAt).toEqual(new Date(2030, 5, 1, 20, 0));
  });

  // Each row gives the case name, extra seat keys, the reservation's token and the expected
  // content. A seat token of the wrong type falls through to the next source instead of raising.
  it.each([
    ['the seat token', { qrToken: 'seat' }, 'res', 'seat'],
    ["the reservation's token when the seat has none", {}, 'res', 'res'],
    ["the reservation's token when the seat's is not text", { qrToken: 5 }, 'res', 'res'],
    ['"" when neither has one', {}, null, ''],
  ])('takes as QR content %s', (_, seatExtra, reservationQr, expected) => {
    const data = reservation({ qrToken: reservationQr, seats: [{ seatCode: 'A1', price: 1, ...seatExtra }] });

    expect(ticketsFromReservation(data)[0]?.qrToken).toBe(expected);
  });

  it.each([
    ['null seats', { seats: null }],
    ['an empty seat list', { seats: [] }],
  ])('yields no tickets for %s', (_, overrides) => {
    expect(ticketsFromReservation(reservation(overrides))).toEqual([]);
  });

  // Each row spoils one field of an otherwise valid reservation, so the TypeError can be traced to
  // that field. The text price '100' is refused, not converted.
  it.each([
    ['no reservation code', { code: undefined }],
    ['a seat without code', { seats: [{ price: 1 }] }],
    ['a seat that is not an object', { seats: ['A1'] }],
    ['a price as text', { seats: [{ seatCode: 'A1', price: '100' }] }],
    ['no start', { startsAt: undefined }],
    ['a start that is no date', { startsAt: 'soon' }],
    ['a title that is not text', { eventTitle: 3 }],
  ])('refuses %s with a type error', (_, overrides) => {
    expect(() => ticketsFromReservation(reservation(overrides))).toThrow(TypeError);
  });
});
