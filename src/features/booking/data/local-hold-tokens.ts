// Never raises on what it reads: a damaged or foreign entry reads as no secret, and the booking then holds afresh.
import { Json } from '@/core/api/json';
import type { PreferencesStore } from '@/core/platform/preferences-store';
import { HOLD_TOKENS_KEY, type HoldTokens } from '../domain/hold-tokens';

/**
 * Bound on the secrets kept, the newest kept: a booking forgets its secret with itself, so more than a few are only
 * left over from bookings whose record was lost, and a hold's secret is of no use once the hold has ended.
 */
const MAX_KEPT = 16;

/**
 * The hold secrets under "booking.holdTokens.v1", one JSON map from reservation id to secret. That key is one of
 * the secrets of the app's store, which on a phone keeps it in the platform's secure storage.
 */
export class LocalHoldTokens implements HoldTokens {
  constructor(private readonly store: PreferencesStore) {}

  get(reservationId: string): string | undefined {
    return this.entries().get(reservationId);
  }

  set(reservationId: string, token: string): Promise<void> {
    const entries = this.entries();
    // Set anew so that it counts as the newest.
    entries.delete(reservationId);
    entries.set(reservationId, token);
    return this.write([...entries].slice(-MAX_KEPT));
  }

  delete(reservationId: string): Promise<void> {
    const entries = this.entries();
    if (!entries.delete(reservationId)) return Promise.resolve();
    return this.write([...entries]);
  }

  /** The readable secrets, oldest first; anything else under the key is skipped and dropped at the next write. */
  private entries(): Map<string, string> {
    const out = new Map<string, string>();
    const text = this.store.getString(HOLD_TOKENS_KEY);
    if (text === undefined) return out;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return out;
    }
    if (!Json.isMap(parsed)) return out;
    for (const [id, token] of Object.entries(parsed)) {
      if (typeof token === 'string' && token !== '') out.set(id, token);
    }
    return out;
  }

  private write(entries: readonly (readonly [string, string])[]): Promise<void> {
    if (entries.length === 0) return this.store.remove(HOLD_TOKENS_KEY);
    return this.store.setString(HOLD_TOKENS_KEY, JSON.stringify(Object.fromEntries(entries)));
  }
}
