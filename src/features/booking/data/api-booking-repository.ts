// Raises BookingException for refusals the backend answers with ApiException; TypeError and other failures pass.
import type { ApiClient } from '@/core/api/api-client';
import { ApiException } from '@/core/api/api-exception';
import { Json, type JsonMap } from '@/core/api/json';
import { JsonField } from '@/core/api/json-field';
import { AccountInfo } from '@/features/booking/domain/account-info';
import { BookingErrorKind, BookingException } from '@/features/booking/domain/booking-exception';
import type { BookingRepository } from '@/features/booking/domain/booking-repository';
import type { BookingRequest } from '@/features/booking/domain/booking-request';
import { BookingResult } from '@/features/booking/domain/booking-result';
import { PendingReservation } from '@/features/booking/domain/pending-reservation';
import type { CatalogRepository } from '@/features/catalog/domain/catalog-repository';
import { ticketsFromReservation } from '@/features/tickets/domain/tickets-from-reservation';

// The wallet reads the member's reservations with the same rule.
export { ticketsFromReservation };

/** How long the backend holds seats when its answer does not say. */
const DEFAULT_HOLD_MS = 600_000;

const EXPIRED_HINTS = ['süre', 'expired', 'beklemiyor', 'not awaiting'];

function reservationPath(reservationId: string, action: string): string {
  return `api/public/reservations/${encodeURIComponent(reservationId)}/${action}`;
}

function asMap(value: unknown, what: string): JsonMap {
  if (!Json.isMap(value)) throw new TypeError(`${what} must be a map`);
  return value;
}

function refusal(kind: BookingErrorKind, error: ApiException): BookingException {
  return new BookingException(kind, error.message);
}

/** 404, or a message saying the time ran out or the reservation no longer waits for a code. */
function isExpiry(error: ApiException): boolean {
  if (error.statusCode === 404) return true;
  const text = error.message.toLowerCase();
  return EXPIRED_HINTS.some((hint) => text.includes(hint));
}

/** A conflict that names a seat: the backend puts the seat code after a colon, or says "koltuk". */
function isSeatConflict(error: ApiException): boolean {
  return (
    error.statusCode === 409 &&
    (error.message.includes(':') || error.message.toLowerCase().includes('koltuk'))
  );
}

/** The booking calls over the backend client; one instance per process. */
export class ApiBookingRepository implements BookingRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly catalog: CatalogRepository,
    /** Hold expiry by reservation id, so a resend can report the hold without extending it; never persisted. */
    readonly holdExpiries: Map<string, Date>,
    /** The secret each hold came with, by reservation id: the backend replaces a hold only for the one who shows it. */
    private readonly holdTokens = new Map<string, string>(),
  ) {}

  async create(request: BookingRequest, replaces?: string): Promise<PendingReservation> {
    const body: Record<string, unknown> = {
      sessionId: request.sessionId,
      seats: [...request.seats],
      contactName: request.contactName,
      email: request.email,
      phone: request.phone,
      language: request.language,
      source: 'Mobil',
      acceptedLegal: [...request.acceptedLegal],
    };
    if (replaces !== undefined) {
      body.replaces = replaces;
      const token = this.holdTokens.get(replaces);
      if (token !== undefined) body.holdToken = token;
    }
    let answer: unknown;
    try {
      answer = await this.api.post('api/public/reservations', body, request.language);
    } catch (error) {
      if (error instanceof ApiException) {
        throw refusal(isSeatConflict(error) ? BookingErrorKind.seatTaken : BookingErrorKind.unknown, error);
      }
      throw error;
    }

    const data = asMap(answer, 'A reservation answer');
    const reservationId = JsonField.text(data, 'reservationId');
    const reservation = data.reservation;
    if (data.requiresOtp === false && reservation !== undefined && reservation !== null) {
      const result = await this.buildResult(asMap(reservation, '"reservation"'), request);
      return new PendingReservation(reservationId, new Date(), result);
    }

    const holdExpiresAt =
      data.holdExpiresAt === undefined || data.holdExpiresAt === null
        ? new Date(Date.now() + DEFAULT_HOLD_MS)
        : Json.date(data.holdExpiresAt);
    this.holdExpiries.set(reservationId, holdExpiresAt);
    if (typeof data.holdToken === 'string') this.holdTokens.set(reservationId, data.holdToken);
    if (replaces !== undefined) this.holdTokens.delete(replaces);
    return new PendingReservation(reservationId, holdExpiresAt);
  }

  async verify(reservationId: string, code: string, request: BookingRequest): Promise<BookingResult> {
    let answer: unknown;
    try {
      answer = await this.api.post(
        reservationPath(reservationId, 'verify'),
        { code: code.trim() },
        request.language,
      );
    } catch (error) {
      if (error instanceof ApiException) {
        throw refusal(isExpiry(error) ? BookingErrorKind.expired : BookingErrorKind.invalidCode, error);
      }
      throw error;
    }
    this.holdExpiries.delete(reservationId);
    this.holdTokens.delete(reservationId);
    return this.buildResult(asMap(answer, 'A confirmed reservation'), request);
  }

  async resend(reservationId: string): Promise<PendingReservation> {
    try {
      await this.api.post(reservationPath(reservationId, 'resend-otp'));
    } catch (error) {
      if (error instanceof ApiException) {
        throw refusal(isExpiry(error) ? BookingErrorKind.expired : BookingErrorKind.unknown, error);
      }
      throw error;
    }
    const remembered = this.holdExpiries.get(reservationId);
    return new PendingReservation(reservationId, remembered ?? new Date(Date.now() + DEFAULT_HOLD_MS));
  }

  private async buildResult(reservation: JsonMap, request: BookingRequest): Promise<BookingResult> {
    let eventId = '';
    try {
      eventId = (await this.catalog.session(request.sessionId, request.language))?.eventId ?? '';
    } catch {
      // The tickets are already paid for; without the session they only lose the link to their event.
    }
    const tickets = ticketsFromReservation(reservation, eventId, request.phone, true);
    const newAccount = reservation.newAccount;
    if (Json.isMap(newAccount) && typeof newAccount.token === 'string') {
      await this.api.setToken(newAccount.token);
    }
    const email = typeof reservation.email === 'string' ? reservation.email : request.email;
    return new BookingResult(tickets, new AccountInfo(email, Json.isMap(newAccount)));
  }
}
