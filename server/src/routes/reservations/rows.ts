/*
 * Holds the row shapes read from the reservation tables, the bilingual refusal texts, and small
 * helpers that judge a row or an error without touching the database. Times in the rows are
 * milliseconds since the epoch, so they compare directly with the clock value passed in. Helpers
 * that build a refusal return it, and throwing is left to the caller.
 */
import { ApiError } from '../../http/api-error.js';
import { type Bi, bi, type Lang } from '../../lib/messages/lang.js';

/**
 * Mirrors the columns of a SELECT * on reservations. Nothing checks this at run time, so a renamed
 * column must be changed here too.
 */
export interface ReservationRow {
  id: string;
  code: string;
  session_id: string;
  /**
   * An elapsed hold may still say 'Bekliyor', so compare hold_expires_at as well. In answers to
   * the app, 'Birakildi' is reported as 'SuresiDoldu'.
   */
  status: 'Bekliyor' | 'Onayli' | 'Iptal' | 'SuresiDoldu' | 'Birakildi';
  contact_name: string;
  email: string;
  phone: string;
  language: Lang;
  source: string;
  member_id: string | null;
  created_at: number;
  hold_expires_at: number;
  otp_hash: string | null;
  otp_sent_at: number | null;
  otp_attempts: number;
  client_key: string | null;
  seat_count: number;
  hold_secret: string | null;
}

export interface SeatRow {
  seat_code: string;
  category_id: string;
  price: number;
  /**
   * Given out by toJson only while the reservation is 'Onayli'.
   */
  qr_token: string | null;
  /**
   * Both names come from a LEFT JOIN and are null when the price category no longer matches;
   * toJson then answers an empty name.
   */
  name_tr: string | null;
  name_en: string | null;
}

/**
 * Texts only: the HTTP status is chosen where the error is built.
 */
export const refusals = {
  sessionUnknown: bi('Seans bulunamadı.', 'Performance not found.'),
  notOnSale: bi('Bu seans satışta değil.', 'This performance is not on sale.'),
  started: bi('Bu seansın satışı kapandı.', 'Sales for this performance have closed.'),
  reservationGone: bi(
    'Rezervasyon bulunamadı ya da süresi doldu.',
    'The reservation was not found or it has expired.',
  ),
  expired: bi(
    'Rezervasyonun süresi doldu, koltuklar serbest bırakıldı.',
    'The reservation has expired and the seats were released.',
  ),
  notAwaiting: bi('Bu rezervasyon kod beklemiyor.', 'This reservation is not awaiting a code.'),
  ticketUnknown: bi('Bilet bulunamadı.', 'Ticket not found.'),
  alreadyCancelled: bi('Bu rezervasyon zaten iptal edildi.', 'This booking has already been cancelled.'),
  notCancellable: bi('Bu rezervasyon iptal edilemez.', 'This booking cannot be cancelled.'),
  cancelClosed: bi(
    'İptal kapandı; gösterime 24 saatten az kaldı.',
    'Cancellation is closed; the performance starts in less than 24 hours.',
  ),
} as const;

/**
 * Codes A1 and A2 give "Seat taken: A1, A2".
 */
export function seatTaken(codes: readonly string[]): Bi {
  return bi(`Koltuk dolu: ${codes.join(', ')}`, `Seat taken: ${codes.join(', ')}`);
}

/**
 * The wait goes out twice, in the text and as the error's last argument, so both carry the same
 * number.
 */
export function cooldownRefusal(seconds: number): ApiError {
  return new ApiError(
    429,
    bi(
      `Yeni kod için lütfen ${seconds} saniye bekleyin.`,
      `Please wait ${seconds} seconds before asking for a new code.`,
    ),
    undefined,
    seconds,
  );
}

/** An e-mail address as holds are matched by it: trimmed and lower-cased. */
export function normalEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** Refusal for a reservation that cannot take a code any more, by its state. */
export function notPendingRefusal(row: ReservationRow | undefined, nowMs: number): ApiError | null {
  // The missing row must be handled first, as the checks below read its fields.
  if (!row) return new ApiError(404, refusals.reservationGone);
  if (row.status === 'Onayli' || row.status === 'Iptal') return new ApiError(409, refusals.notAwaiting);
  // The hold ends at the exact moment of expiry: with hold_expires_at 5000, a code is accepted at
  // 4999 and refused at 5000.
  if (row.status !== 'Bekliyor' || row.hold_expires_at <= nowMs) return new ApiError(404, refusals.expired);
  return null;
}

/**
 * Matches the SQLite error code, not the message. A primary key clash carries a different extended
 * code and answers false.
 */
export function isUniqueViolation(err: unknown): boolean {
  return (
    typeof err === 'object' && err !== null && (err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE'
  );
}

/** Refusals of the caps on holds and code e-mails. */
export const capRefusals = {
  waitingForEmail: bi(
    'Bu e-posta adresiyle bu seans için kodunu bekleyen bir rezervasyon var. E-postanıza gelen kodu girin ya da süresinin dolmasını bekleyin.',
    'This e-mail address already has a booking for this performance waiting for its code. Enter the code sent to it or wait until it expires.',
  ),
  // A function, because the limit is written into the text; this one speaks of all held seats, the
  // next of a single performance.
  seatsPerClient: (max: number) =>
    bi(
      `Aynı anda en fazla ${max} koltuk ayırabilirsiniz. Bekleyen rezervasyonlarınızı tamamlayın ya da sürelerinin dolmasını bekleyin.`,
      `You can hold at most ${max} seats at once. Complete your waiting bookings or wait until they expire.`,
    ),
  seatsPerClientHere: (max: number) =>
    bi(
      `Bu bağlantıdan bu seans için şu anda en fazla ${max} koltuk ayrılabilir. Biraz sonra tekrar deneyin.`,
      `At most ${max} seats of this performance can be held from this connection at the moment. Please try again shortly.`,
    ),
  mailsPerHour: bi(
    'Bu e-posta adresine son bir saatte çok fazla kod gönderildi. Lütfen daha sonra tekrar deneyin.',
    'Too many codes were sent to this e-mail address in the last hour. Please try again later.',
  ),
};
