import { Json, type JsonMap } from '@/core/api/json';
import { JsonField } from '@/core/api/json-field';
import { localDateTimeText } from '@/core/format/local-date-time';
import type { LanguageCode } from '@/core/l10n/language';
import { TicketSeat } from './ticket-seat';

export { TicketSeat } from './ticket-seat';

/** A performance counts as upcoming until this long after its start. */
const PAST_AFTER_MS = 3 * 60 * 60 * 1000;
/** Cancelling closes this long before the start. */
const CANCEL_BEFORE_MS = 24 * 60 * 60 * 1000;

/**
 * The fields of a `Ticket` as its constructor takes them: the record without its derived values and methods;
 * absent optional values are undefined.
 */
export type TicketFields = Omit<
  Ticket,
  'seat' | 'cancelUntil' | 'posterIsNetwork' | 'isPast' | 'canCancel' | 'equals' | 'toJson'
>;

/**
 * The entry of `map` for `lang` when it is present and not empty, else the Turkish entry, else "". Titles and
 * category names always have a Turkish text, so it is the fallback for a language the backend left blank.
 */
export function pick(map: Readonly<Record<string, string>>, lang: LanguageCode): string {
  const own = Object.hasOwn(map, lang) ? map[lang] : undefined;
  if (own !== undefined && own !== '') return own;
  return (Object.hasOwn(map, 'tr') ? map.tr : undefined) ?? '';
}

/**
 * A seat of a confirmed reservation as the wallet keeps it: the screens draw it from these fields alone, with no
 * call to the backend. `toJson` is what the wallet stores; `equals` compares codes only, as the code alone names
 * a ticket.
 */
export class Ticket {
  /** Ticket code, unique in the wallet: reservation code, "-", seat code. */
  readonly code: string;
  readonly reservationCode: string;
  /** Position within the reservation, counted from 1. */
  readonly seatIndex: number;
  readonly seatCount: number;
  /** Content of the QR code; may be "". */
  readonly qrToken: string;
  /** "" when the booking flow could not learn the event. */
  readonly eventId: string;
  readonly eventTitle: Readonly<Record<string, string>>;
  /** A network address or an asset path. */
  readonly poster: string | undefined;
  readonly startsAt: Date;
  readonly venueName: string;
  readonly city: string;
  readonly address: string | undefined;
  /** Never empty; tickets issued by the app hold exactly one seat. */
  readonly seats: readonly TicketSeat[];
  readonly total: number;
  /** ISO currency code. */
  readonly currency: string;
  readonly holderName: string;
  readonly email: string;
  /** Phone digits; "" for tickets fetched from the member's reservations. */
  readonly phone: string;
  /** When the record was made on this device. */
  readonly createdAt: Date;
  /** Booked in this app on this device, as opposed to fetched from the member's reservations. */
  readonly madeOnDevice: boolean;
  /** Allows cancelling the reservation; undefined when cancelling is not offered. */
  readonly reservationToken: string | undefined;

  constructor(fields: TicketFields) {
    this.code = fields.code;
    this.reservationCode = fields.reservationCode;
    this.seatIndex = fields.seatIndex;
    this.seatCount = fields.seatCount;
    this.qrToken = fields.qrToken;
    this.eventId = fields.eventId;
    this.eventTitle = Object.freeze({ ...fields.eventTitle });
    this.poster = fields.poster;
    this.startsAt = new Date(fields.startsAt.getTime());
    this.venueName = fields.venueName;
    this.city = fields.city;
    this.address = fields.address;
    this.seats = Object.freeze([...fields.seats]);
    this.total = fields.total;
    this.currency = fields.currency;
    this.holderName = fields.holderName;
    this.email = fields.email;
    this.phone = fields.phone;
    this.createdAt = new Date(fields.createdAt.getTime());
    this.madeOnDevice = fields.madeOnDevice;
    this.reservationToken = fields.reservationToken;
  }

  /**
   * Reads the stored form. Throws TypeError when a required key is missing, a value has another type, a title or
   * category value is not text, a date text is not ISO 8601, or the ticket has no seat.
   */
  static fromJson(map: JsonMap): Ticket {
    const code = JsonField.text(map, 'code');
    const seatsValue = map.seats;
    if (!Array.isArray(seatsValue)) throw new TypeError('"seats" must be a list');
    const seats = seatsValue.map((e) => {
      if (!Json.isMap(e)) throw new TypeError('"seats" must hold objects');
      return TicketSeat.fromJson(e);
    });
    // Every screen shows `seat`; a seatless entry could only come from damage and would break them.
    if (seats.length === 0) throw new TypeError('"seats" must hold at least one seat');
    return new Ticket({
      code,
      reservationCode: JsonField.optionalText(map, 'reservationCode') ?? code,
      seatIndex: JsonField.optionalInteger(map, 'seatIndex') ?? 1,
      seatCount: JsonField.optionalInteger(map, 'seatCount') ?? 1,
      qrToken: JsonField.text(map, 'qrToken'),
      eventId: JsonField.text(map, 'eventId'),
      eventTitle: JsonField.textMap(map, 'eventTitle'),
      poster: JsonField.optionalText(map, 'poster'),
      startsAt: JsonField.date(map, 'startsAt'),
      venueName: JsonField.text(map, 'venueName'),
      city: JsonField.text(map, 'city'),
      address: JsonField.optionalText(map, 'address'),
      seats,
      total: JsonField.number(map, 'total'),
      currency: JsonField.optionalText(map, 'currency') ?? 'TRY',
      holderName: JsonField.text(map, 'holderName'),
      email: JsonField.text(map, 'email'),
      phone: JsonField.optionalText(map, 'phone') ?? '',
      createdAt: JsonField.date(map, 'createdAt'),
      madeOnDevice: JsonField.optionalBool(map, 'madeOnDevice') ?? true,
      reservationToken: JsonField.optionalText(map, 'reservationToken'),
    });
  }

  /** The stored form: all 21 keys in their fixed order, null for absent values, local times without a zone. */
  toJson(): JsonMap {
    return {
      code: this.code,
      reservationCode: this.reservationCode,
      seatIndex: this.seatIndex,
      seatCount: this.seatCount,
      qrToken: this.qrToken,
      eventId: this.eventId,
      eventTitle: { ...this.eventTitle },
      poster: this.poster ?? null,
      startsAt: localDateTimeText(this.startsAt),
      venueName: this.venueName,
      city: this.city,
      address: this.address ?? null,
      seats: this.seats.map((s) => s.toJson()),
      total: this.total,
      currency: this.currency,
      holderName: this.holderName,
      email: this.email,
      phone: this.phone,
      createdAt: localDateTimeText(this.createdAt),
      madeOnDevice: this.madeOnDevice,
      reservationToken: this.reservationToken ?? null,
    };
  }

  /** The ticket's seat; a ticket always has one. */
  get seat(): TicketSeat {
    return this.seats[0]!;
  }

  /** Last moment at which the reservation may be cancelled. */
  get cancelUntil(): Date {
    return new Date(this.startsAt.getTime() - CANCEL_BEFORE_MS);
  }

  /** Whether the poster is loaded from the network rather than from the packaged assets. */
  get posterIsNetwork(): boolean {
    return this.poster?.startsWith('http') ?? false;
  }

  /** True once three hours have passed since the start. */
  isPast(now: Date = new Date()): boolean {
    return this.startsAt.getTime() < now.getTime() - PAST_AFTER_MS;
  }

  /** True while a reservation token is held and the cancel deadline has not been reached. */
  canCancel(now: Date = new Date()): boolean {
    return this.reservationToken !== undefined && now.getTime() < this.cancelUntil.getTime();
  }

  equals(other: Ticket): boolean {
    return this.code === other.code;
  }
}
