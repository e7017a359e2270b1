import { token } from '@/core/di/service-locator';
import type { PendingBooking } from './pending-booking';

/**
 * The bookings not yet finished, kept on the device by performance, so that a reload or a restart comes back to
 * them. Unreadable stored entries are skipped, never raised; a failed write raises what the store raises.
 */
export interface PendingBookingStore {
  /** The kept booking of this performance, as it was written (its hold may have ended since). */
  read(sessionId: string): Promise<PendingBooking | undefined>;
  /** Keeps `booking` in place of the one kept for its performance. */
  save(booking: PendingBooking): Promise<void>;
  /** Drops what is kept for this performance. */
  forget(sessionId: string): Promise<void>;
}

/** Registry key of the one store of unfinished bookings. */
export const PendingBookingStore = token<PendingBookingStore>('PendingBookingStore');
