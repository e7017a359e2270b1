// Raises BookingException for refusals the backend answers with ApiException; a call that got no answer passes
// as its ApiException (no status), and TypeError and other failures pass too.
import type { ApiClient } from '@/core/api/api-client';
import { ApiException } from '@/core/api/api-exception';
import { Json, type JsonMap } from '@/core/api/json';
import { JsonField } from '@/core/api/json-field';
import { ticketsFromReservation } from '@/features/tickets/domain/tickets-from-reservation';
import { AccountInfo } from '../domain/account-info';
import { BookingErrorKind, BookingException } from '../domain/booking-exception';
import type { BookingRepository } from '../domain/booking-repository';
import type { BookingRequest } from '../domain/booking-request';
import { BookingResult } from '../domain/booking-result';
import type { HoldTokens } from '../domain/hold-tokens';
import { PendingReservation } from '../domain/pending-reservation';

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
  return new BookingException(kind, error.message, error.retryAfterMs);
}

/**
 * An answer of the backend that refused the call. A call that got no answer at all is not one: it says nothing
 * about the code or the seats, and its text is the transport's, not words for the buyer.
 */
function isRefusal(error: unknown): error is ApiException {
  return error instanceof ApiException && !error.isTransportFailure;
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

/** Secrets kept for this run only. */
function memoryHoldTokens(): HoldTokens {
  const tokens = new Map<string, string>();
  return {
    get: (id) => tokens.get(id),
    set: async (id, token) => void tokens.set(id, token),
    delete: async (id) => void tokens.delete(id),
  };
}

/**
 * Lets a write of a hold's secret finish in the background: the store answers reads from memory at once, the
 * booking's own record is written after it in order, and a secret that did not reach the storage costs only the
 * replacing of that hold after a restart, never the hold.
 */
function quietly(write: Promise<void>): void {
  write.catch(() => {});
}

/** The booking calls over the backend client; one instance per process. */
export class ApiBookingRepository implements BookingRepository {
  constructor(
    private readonly api: ApiClient,
    /** Hold expiry by reservation id, so a resend can report the hold without extending it; never persisted. */
    readonly holdExpiries: Map<string, Date>,
    /**
     * The secret each hold came with, by reservation id: the backend replaces a hold only for the one who shows it.
     * Kept on the device, so that a booking resumed after a restart can still give its seats to its next hold.
     */
    private readonly holdTokens: HoldTokens = memoryHoldTokens(),
  ) {}

  async create(request: BookingRequest, replaces?: string, eventId = ''): Promise<PendingReservation> {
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
      if (isRefusal(error)) {
        throw refusal(isSeatConflict(error) ? BookingErrorKind.seatTaken : BookingErrorKind.unknown, error);
      }
      throw error;
    }

    const data = asMap(answer, 'A reservation answer');
    const reservationId = JsonField.text(data, 'reservationId');
    const reservation = data.reservation;
    if (data.requiresOtp === false && reservation !== undefined && reservation !== null) {
      const result = await this.buildResult(asMap(reservation, '"reservation"'), request, eventId);
      return new PendingReservation(reservationId, new Date(), result);
    }

    const holdExpiresAt =
      data.holdExpiresAt === undefined || data.holdExpiresAt === null
        ? new Date(Date.now() + DEFAULT_HOLD_MS)
        : Json.date(data.holdExpiresAt);
    this.holdExpiries.set(reservationId, holdExpiresAt);
    if (typeof data.holdToken === 'string') quietly(this.holdTokens.set(reservationId, data.holdToken));
    if (replaces !== undefined) quietly(this.holdTokens.delete(replaces));
    return new PendingReservation(reservationId, holdExpiresAt);
  }

  async verify(
    reservationId: string,
    code: string,
    request: BookingRequest,
    eventId = '',
  ): Promise<BookingResult> {
    let answer: unknown;
    try {
      answer = await this.api.post(
        reservationPath(reservationId, 'verify'),
        { code: code.trim() },
        request.language,
      );
    } catch (error) {
      if (isRefusal(error)) {
        throw refusal(isExpiry(error) ? BookingErrorKind.expired : BookingErrorKind.invalidCode, error);
      }
      throw error;
    }
    this.holdExpiries.delete(reservationId);
    quietly(this.holdTokens.delete(reservationId));
    return this.buildResult(asMap(answer, 'A confirmed reservation'), request, eventId);
  }

  async resend(reservationId: string): Promise<PendingReservation> {
    let answer: unknown;
    try {
      answer = await this.api.post(reservationPath(reservationId, 'resend-otp'));
    } catch (error) {
      if (isRefusal(error)) {
        throw refusal(isExpiry(error) ? BookingErrorKind.expired : BookingErrorKind.unknown, error);
      }
      throw error;
    }
    // After a restart nothing is remembered: the hold's end the backend states beats a guess of ten minutes.
    const stated = Json.isMap(answer) ? JsonField.optionalDate(answer, 'holdExpiresAt') : undefined;
    const holdExpiresAt =
      this.holdExpiries.get(reservationId) ?? stated ?? new Date(Date.now() + DEFAULT_HOLD_MS);
    return new PendingReservation(reservationId, holdExpiresAt);
  }

  private async buildResult(
    reservation: JsonMap,
    request: BookingRequest,
    eventId: string,
  ): Promise<BookingResult> {
    const tickets = ticketsFromReservation(reservation, eventId, request.phone, true);
    const newAccount = reservation.newAccount;
    if (Json.isMap(newAccount) && typeof newAccount.token === 'string') {
      await this.api.setToken(newAccount.token);
    }
    const email = typeof reservation.email === 'string' ? reservation.email : request.email;
    return new BookingResult(tickets, new AccountInfo(email, Json.isMap(newAccount)));
  }
}
