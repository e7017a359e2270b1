// Raises whatever the preferences store's write raises; unreadable stored entries are skipped, never raised.
import type { PreferencesStore } from '@/core/platform/preferences-store';
import { PendingBooking } from '@/features/booking/domain/pending-booking';
import type { PendingBookingStore } from '@/features/booking/domain/pending-booking-store';

/** Store key: one JSON text per performance with a booking in progress. */
export const PENDING_BOOKINGS_KEY = 'booking.pending.v1';

/** A draft nobody came back to for a day is of no more use than an empty form. */
const DRAFT_LIFETIME_MS = 24 * 3_600_000;
/** Bound on what is kept, newest first: a person books a few performances at a time, not dozens. */
const MAX_KEPT = 8;

/** The unfinished bookings in the preferences store under "booking.pending.v1". */
export class LocalPendingBookingStore implements PendingBookingStore {
  constructor(
    private readonly store: PreferencesStore,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async read(sessionId: string): Promise<PendingBooking | undefined> {
    return this.entries().find((b) => b.sessionId === sessionId);
  }

  async save(booking: PendingBooking): Promise<void> {
    const others = this.entries().filter((b) => b.sessionId !== booking.sessionId);
    await this.write([booking, ...others]);
  }

  async forget(sessionId: string): Promise<void> {
    await this.write(this.entries().filter((b) => b.sessionId !== sessionId));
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

  /** Writes `entries` less those too old to be of use; nothing left removes the key. */
  private write(entries: readonly PendingBooking[]): Promise<void> {
    const now = this.now();
    const useful = entries
      .filter((b) => b.hold?.runningAt(now) || now.getTime() - b.savedAt.getTime() < DRAFT_LIFETIME_MS)
      .slice(0, MAX_KEPT);
    if (useful.length === 0) return this.store.remove(PENDING_BOOKINGS_KEY);
    return this.store.setStringList(
      PENDING_BOOKINGS_KEY,
      useful.map((b) => JSON.stringify(b.toJson())),
    );
  }
}
