/*
 * Fixes the stored form of a ticket and the values derived from it. Cases start from one complete
 * fixture and usually change a single key, so a failure points at the rule for that key. The JSON
 * cases cover writing, defaults for absent keys and refusal of mistyped ones; the others cover the
 * language fallback and the time limits, which take the current time as an argument and so do not
 * depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import type { LanguageCode } from '@/core/l10n/language';
import { ticketJson, ticketOf } from '@/test/fixtures/ticket.fixture';
import { pick, Ticket } from './ticket';

/**
 * The order matters: `toEqual` ignores key order when it compares objects, so the written keys are
 * checked against this list separately.
 */
const KEYS = [
  'code',
  'reservationCode',
  'seatIndex',
  'seatCount',
  'qrToken',
  'eventId',
  'eventTitle',
  'poster',
  'startsAt',
  'venueName',
  'city',
  'address',
  'seats',
  'total',
  'currency',
  'holderName',
  'email',
  'phone',
  'createdAt',
  'madeOnDevice',
  'reservationToken',
];

describe('Ticket JSON form', () => {
  it('writes the 21 keys in order and reads back the same values', () => {
    const json = ticketJson();
    const written = ticketOf().toJson();
    expect(Object.keys(written)).toEqual(KEYS);
    expect(written).toEqual(json);
    expect(Ticket.fromJson(written).toJson()).toEqual(json);
  });

  it('writes local date-times without a zone and keeps the instant', () => {
    // Months count from 0, so 11 is December. The 7 milliseconds check the padding to three
    // digits, ".007".
    const startsAt = new Date(2025, 11, 31, 23, 59, 58, 7);
    const ticket = new Ticket({ ...ticketOf(), startsAt, createdAt: new Date(2024, 0, 2, 3, 4, 5, 600) });
    const json = ticket.toJson();
    expect(json.startsAt).toBe('2025-12-31T23:59:58.007');
    expect(json.createdAt).toBe('2024-01-02T03:04:05.600');
    // Text without a zone is read as local time, so the instant survives as long as writing and
    // reading use the same zone.
    expect(Ticket.fromJson(json).startsAt.getTime()).toBe(startsAt.getTime());
  });

  // The ticket holds undefined but writes null: JSON.stringify would drop an undefined key and the
  // stored entry would lose part of its form.
  it('writes none as null and reads null back as none', () => {
    const ticket = ticketOf({ poster: null, address: null, reservationToken: null });
    expect([ticket.poster, ticket.address, ticket.reservationToken]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    const json = ticket.toJson();
    expect([json.poster, json.address, json.reservationToken]).toEqual([null, null, null]);
  });

  it('reads a ticket stored before the optional keys existed', () => {
    const json = ticketJson();
    for (const key of ['reservationCode', 'seatIndex', 'seatCount', 'currency', 'phone', 'madeOnDevice']) {
      delete json[key];
    }
    // The reservation code falls back to the ticket's own code, the seat to 1 of 1, and the origin
    // to made on the device.
    const t = Ticket.fromJson(json);
    expect([t.reservationCode, t.seatIndex, t.seatCount, t.currency, t.phone, t.madeOnDevice]).toEqual([
      'R1-A5',
      1,
      1,
      'TRY',
      '',
      true,
    ]);
  });

  // Null counts as absent for the first two keys, but false must not, or `madeOnDevice` would turn
  // into its default true. The last two rows name one instant: 20:00 at +03:00 is 17:00 UTC.
  it.each([
    ['reservationCode', null, 'reservationCode', 'R1-A5'],
    ['seatIndex', null, 'seatIndex', 1],
    ['madeOnDevice', false, 'madeOnDevice', false],
    ['total', 300, 'total', 300],
    ['startsAt', '2025-03-14T17:00:00Z', 'startsAt', new Date(Date.UTC(2025, 2, 14, 17))],
    ['startsAt', '2025-03-14T20:00:00+03:00', 'startsAt', new Date(Date.UTC(2025, 2, 14, 17))],
  ])('reads "%s" = %j', (key, value, field, expected) => {
    expect(ticketOf({ [key]: value })[field as keyof Ticket]).toEqual(expected);
  });

  it.each([
    ['a missing code', { code: undefined }],
    ['a numeric code', { code: 7 }],
    ['a missing qrToken', { qrToken: undefined }],
    ['a null eventId', { eventId: null }],
    ['a non-text title value', { eventTitle: { tr: 'Hamlet', en: 3 } }],
    ['a title list', { eventTitle: ['Hamlet'] }],
    ['a numeric poster', { poster: 1 }],
    ['a date text that is not ISO 8601', { startsAt: '14.03.2025 20:00' }],
    ['a numeric start', { startsAt: 1741982400000 }],
    ['a missing venue', { venueName: undefined }],
    ['a missing city', { city: undefined }],
    ['a numeric address', { address: 5 }],
    ['seats that are not a list', { seats: { code: 'A5' } }],
    ['a seat that is not an object', { seats: ['A5'] }],
    ['no seat at all', { seats: [] }],
    ['a seat without price', { seats: [{ code: 'A5', category: { tr: 'Salon' } }] }],
    ['a non-text category value', { seats: [{ code: 'A5', category: { tr: null }, price: 1 }] }],
    ['a total given as text', { total: '250' }],
    ['a fractional seat index', { seatIndex: 1.5 }],
    ['a numeric currency', { currency: 949 }],
    ['a missing holder', { holderName: undefined }],
    ['a missing e-mail', { email: undefined }],
    ['a missing createdAt', { createdAt: undefined }],
    ['madeOnDevice given as text', { madeOnDevice: 'true' }],
    ['a numeric reservation token', { reservationToken: 42 }],
  ])('refuses %s with a TypeError', (_name, changes) => {
    const json = ticketJson();
    for (const [k, v] of Object.entries(changes)) {
      // Undefined in a row means the key is missing, so it is deleted rather than set.
      if (v === undefined) delete json[k];
      else json[k] = v;
    }
    expect(() => Ticket.fromJson(json)).toThrow(TypeError);
  });

  // A different QR token and total do not matter; another code alone makes the tickets unequal.
  it('is equal to another ticket with the same code only', () => {
    expect(ticketOf().equals(ticketOf({ qrToken: 'other', total: 1 }))).toBe(true);
    expect(ticketOf().equals(ticketOf({ code: 'R1-A6' }))).toBe(false);
  });
});

describe('pick', () => {
  // An empty or missing text falls back to Turkish. There is no fallback the other way: a map with
  // only English gives an empty text for "tr". The "toString" row would return an inherited
  // function if the lookup went past the map's own keys.
  it.each([
    [{ tr: 'Hamlet', en: 'Hamlet EN' }, 'en', 'Hamlet EN'],
    [{ tr: 'Hamlet', en: '' }, 'en', 'Hamlet'],
    [{ tr: 'Hamlet' }, 'de', 'Hamlet'],
    [{ en: 'Only EN' }, 'tr', ''],
    [{}, 'en', ''],
    [{}, 'toString', ''],
  ])('pick(%j, %s) is %j', (map, lang, expected) => {
    // Some codes lie outside the app's languages: a map's own entries are the only ones ever read.
    expect(pick(map, lang as LanguageCode)).toBe(expected);
  });
});

describe('derived times', () => {
  // A time on 14 March 2025, local; `dayOffset` -1 gives 13 March.
  const at = (h: number, m: number, dayOffset = 0) => new Date(2025, 2, 14 + dayOffset, h, m);
  const starting = (startsAt: Date, reservationToken: string | null = 'rt') =>
    new Ticket({ ...ticketOf({ reservationToken }), startsAt });

  // A performance counts as past once more than three hours have gone by since its start: 20:00
  // plus three hours is 23:00, which is still not past, and 23:01 is.
  it.each([
    [at(20, 0), false],
    [at(22, 59), false],
    [at(23, 0), false],
    [at(23, 1), true],
  ])('a 20:00 performance at %s is past: %s', (now, past) => {
    expect(starting(at(20, 0)).isPast(now)).toBe(past);
  });

  // Cancelling needs a reservation token and strictly more than 24 hours: 1500 minutes pass,
  // exactly 1440 do not.
  it.each([
    ['starting in 25 hours with a token', 25 * 60, 'rt', true],
    ['starting in 23 hours with a token', 23 * 60, 'rt', false],
    ['starting in exactly 24 hours', 24 * 60, 'rt', false],
    ['starting in 25 hours without a token', 25 * 60, null, false],
  ])('a ticket %s can be cancelled: %s', (_name, minutes, token, expected) => {
    const now = at(12, 0);
    const ticket = starting(new Date(now.getTime() + minutes * 60_000), token);
    expect(ticket.canCancel(now)).toBe(expected);
  });

  it('closes cancelling 24 hours before the start', () => {
    expect(starting(at(20, 0)).cancelUntil.getTime()).toBe(at(20, 0, -1).getTime());
  });

  // Only http and https addresses count as network posters; a bundled asset path and no poster at
  // all both give false.
  it.each([
    ['https://cdn.test/p.jpg', true],
    ['http://cdn.test/p.jpg', true],
    ['assets/mock/poster.jpg', false],
    [null, false],
  ])('poster %j is a network poster: %s', (poster, expected) => {
    expect(ticketOf({ poster }).posterIsNetwork).toBe(expected);
  });

  // A ticket may list several seats; the order of the list decides, so B1 is taken and B2 is not.
  it('takes the first seat as the seat', () => {
    const seats = [
      { code: 'B1', category: { tr: 'Balkon' }, price: 1 },
      { code: 'B2', category: { tr: 'Balkon' }, price: 2 },
    ];
    expect(ticketOf({ seats }).seat.code).toBe('B1');
  });
});
