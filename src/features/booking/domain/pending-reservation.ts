import type { BookingResult } from './booking-result';

/** A reservation the backend accepted: its seats are held until `holdExpiresAt`. */
export class PendingReservation {
  constructor(
    readonly reservationId: string,
    /** When the backend releases the held seats. */
    readonly holdExpiresAt: Date,
    /** Present only when the booking needed no one-time code and is already confirmed. */
    readonly result: BookingResult | undefined = undefined,
  ) {}

  equals(other: PendingReservation): boolean {
    return (
      this.reservationId === other.reservationId &&
      this.holdExpiresAt.getTime() === other.holdExpiresAt.getTime() &&
      (this.result === undefined
        ? other.result === undefined
        : other.result !== undefined && this.result.equals(other.result))
    );
  }
}
