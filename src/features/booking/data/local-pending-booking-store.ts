// Raises whatever the preferences store's write raises; unreadable stored entries are skipped, never raised.
import type { PreferencesStore } from '@/core/platform/preferences-store';
import { PendingBooking } from '@/features/booking/domain/pending-booking';
import type { PendingBookingStore } from '@/features/booking/domain/pending-booking-store';
import type { HoldTokens } from '../domain/hold-tokens';

/** Store key: one JSON text per performance with a booking in progress. */
export const PENDING_BOOKINGS_KEY = 'booking.pending.v1';

/** A draft nobody came back to for a day is of no more use than an empty form. */
const DRAFT_LIFETIME_MS = 24 * 3_600_000;
/** Bound on what is kept, newest first: a person books a few performances at a time, not dozens. */
const MAX_KEPT = 8;

/**
 * The unfinished bookings in the preferences store under "booking.pending.v1". The secret of a kept hold lives
 * apart, with the device's other secrets (`holdTokens`); it goes when its booking is forgotten, replaced by one
 * without that hold, or dropped as of no more use.
 */
export class LocalPendingBookingStore implements PendingBookingStore {
  constructor(
    private readonly store: PreferencesStore,
    private readonly now: () => Date = () => new Date(),
    private readonly holdTokens?: HoldTokens,
  ) {}

  async read(sessionId: string): Promise<PendingBooking | undefined> {
    return this.entries().find((b) => b.sessionId === sessionId);
  }

  async save(booking: PendingBooking): Promise<void> {
    const entries = this.entries();
    await this.write(entries, [booking, ...entries.filter((b) => b.sessionId !== booking.sessionId)]);
  }

  async forget(sessionId: string): Promise<void> {
    const entries = this.entries();
    await this.write(
      entries,
      entries.filter((b) => b.sessionId !== sessionId),
    );
  }

  /**
   * The readable entries, newest first. An entry that cannot be read (an older app's form, a damaged text) is
   * skipped: it cannot be resumed, and the booking screen must open all the same. The next write drops it.
   */
  private entries(): PendingBooking[] {
    const out: PendingBooking[] = [];
    for (const text of this.store.getStringList(PENDING_BOOKINGS_KEY) ?? []) {
      try {
        out.push(PendingBooking.fromJson(JSON.parse(text)));
      } catch {
        // Skipped, see above.
      }
    }
    return out;
  }

  /**
   * Writes `entries` less those too old to be of use, in place of `before`; nothing left removes the key. The
   * secrets of the holds in `before` that are kept no more are dropped first, so that none outlives its booking.
   */
  private async write(before: readonly PendingBooking[], entries: readonly PendingBooking[]): Promise<void> {
    const now = this.now();
    const useful = entries
      .filter((b) => b.hold?.runningAt(now) || now.getTime() - b.savedAt.getTime() < DRAFT_LIFETIME_MS)
      .slice(0, MAX_KEPT);
    const holds = new Set(useful.map((b) => b.hold?.reservation.reservationId));
    const gone = before.flatMap((b) => {
      const id = b.hold?.reservation.reservationId;
      return id === undefined || holds.has(id) ? [] : [id];
    });
    const writes = gone.map((id) => this.holdTokens?.delete(id));
    writes.push(
      useful.length === 0
        ? this.store.remove(PENDING_BOOKINGS_KEY)
        : this.store.setStringList(
            PENDING_BOOKINGS_KEY,
            useful.map((b) => JSON.stringify(b.toJson())),
          ),
    );
    await Promise.all(writes);
  }
}
