import { token } from '@/core/di/service-locator';
import type { BookingRequest } from './booking-request';
import type { BookingResult } from './booking-result';
import type { PendingReservation } from './pending-reservation';

/** The booking calls of the backend: hold seats, confirm with the one-time code, ask for a new code. */
export interface BookingRepository {
  /**
   * Holds the requested seats; raises `BookingException` (seatTaken, unknown). `replaces` is the id of this
   * booking's own hold still waiting for its code: the backend gives its seats to the new hold instead of
   * counting them as taken. `eventId` is the event of the booked session, which tickets issued at once link to.
   */
  create(request: BookingRequest, replaces?: string, eventId?: string): Promise<PendingReservation>;
  /**
   * Confirms a held reservation with its code; raises `BookingException` (expired, invalidCode). The tickets
   * link to `eventId`, the event of the booked session ("" when it is not known).
   */
  verify(
    reservationId: string,
    code: string,
    request: BookingRequest,
    eventId?: string,
  ): Promise<BookingResult>;
  /** Asks for a new code; never extends the hold. Raises `BookingException` (expired, unknown). */
  resend(reservationId: string): Promise<PendingReservation>;
}

/** Registry key of the one booking repository. */
export const BookingRepository = token<BookingRepository>('BookingRepository');
