/**
 * Store key of the secrets that came with this device's holds. The backend gives a hold's seats to a new hold
 * only for the one who shows that secret, and whoever has it can release the hold, so it is kept with the other
 * secrets of the device, never in the plain preferences.
 */
export const HOLD_TOKENS_KEY = 'booking.holdTokens.v1';

/** The secret of each hold this device made and still keeps a booking for, by reservation id. */
export interface HoldTokens {
  get(reservationId: string): string | undefined;
  set(reservationId: string, token: string): Promise<void>;
  delete(reservationId: string): Promise<void>;
}
