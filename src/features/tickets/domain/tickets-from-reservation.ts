/*
 * Turns one backend reservation into wallet tickets. The facts shared by the whole reservation are
 * read and checked once, then each seat adds its own code, category, price and QR content. One bad
 * seat raises and so discards the whole result; no partial list is returned.
 */
import { Json, type JsonMap } from '@/core/api/json';
import { JsonField } from '@/core/api/json-field';
import { Ticket, TicketSeat } from './ticket';

/**
 * Lenient counterpart of `JsonField.text`: null, a missing key or a value of another type gives ""
 * where that one raises.
 */
function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * One ticket per seat object of a backend reservation, in the reservation's seat order, all made at `now`.
 * Raises TypeError when a required value is missing or has another type.
 */
export function ticketsFromReservation(
  reservation: JsonMap,
  eventId = '',
  phone = '',
  madeOnDevice = false,
  now: Date = new Date(),
): Ticket[] {
  const code = JsonField.text(reservation, 'code');
  const title = JsonField.textOr(reservation, 'eventTitle', '');
  const seats = Json.list(reservation.seats);
  // Returns before the start is read, so a reservation without seats needs a valid code but no
  // valid `startsAt`.
  if (seats.length === 0) return [];

  const createdAt = new Date(now.getTime());
  const reservationQr = reservation.qrToken;
  const poster = JsonField.optionalText(reservation, 'posterUrl');
  const startsAt = Json.date(JsonField.text(reservation, 'startsAt'));
  const venueName = JsonField.textOr(reservation, 'venueName', '');
  const city = JsonField.textOr(reservation, 'city', '');
  const address = JsonField.optionalText(reservation, 'address');
  const currency = JsonField.textOr(reservation, 'currency', 'TRY');
  const holderName = JsonField.textOr(reservation, 'contactName', '');
  const email = JsonField.textOr(reservation, 'email', '');
  // Every ticket gets this same token, since cancelling applies to the reservation as a whole;
  // without it `canCancel` stays false.
  const reservationToken = JsonField.optionalText(reservation, 'qrToken');

  return seats.map((seat, i) => {
    const seatCode = JsonField.text(seat, 'seatCode');
    const categoryName = textOrEmpty(seat.categoryName);
    const price = Json.number(seat.price);
    // The seat's token wins over the reservation's. The test is for text, not for content, so an
    // empty seat token is kept as it is.
    const qrToken =
      typeof seat.qrToken === 'string'
        ? seat.qrToken
        : typeof reservationQr === 'string'
          ? reservationQr
          : '';
    return new Ticket({
      code: `${code}-${seatCode}`,
      reservationCode: code,
      seatIndex: i + 1,
      seatCount: seats.length,
      qrToken,
      eventId,
      eventTitle: { tr: title, en: title },
      poster,
      startsAt,
      venueName,
      city,
      address,
      seats: [new TicketSeat(seatCode, { tr: categoryName, en: categoryName }, price)],
      total: price,
      currency,
      holderName,
      email,
      phone,
      createdAt,
      madeOnDevice,
      reservationToken,
    });
  });
}
