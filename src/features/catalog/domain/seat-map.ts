import { Json } from '@/core/api/json';
import { JsonField } from '@/core/api/json-field';
import type { Seat } from './seat';
import { SeatCategory } from './seat-category';
import { SeatRow } from './seat-row';

export { Seat } from './seat';
export { SeatCategory } from './seat-category';
export { SeatRow } from './seat-row';
export { SeatState } from './seat-state';

/**
 * The seat plan of one session as loaded: price categories and rows, the first row nearest the stage. It is
 * replaced whole on every reload, never changed in place; seat codes are unique within it.
 */
export class SeatMap {
  constructor(
    readonly sessionId: string,
    /** Most seats one booking may hold. */
    readonly maxSeatsPerReservation: number,
    readonly categories: readonly SeatCategory[],
    readonly rows: readonly SeatRow[],
  ) {}

  /**
   * Reads the plan object; raises `TypeError` on any broken rule, so a plan is never read in part.
   * "remainingCount" must be an integer although it is not kept.
   */
  static fromJson(data: unknown): SeatMap {
    if (!Json.isMap(data)) throw new TypeError('A seat plan must be a map');
    const map = { ...data };
    const sessionId = JsonField.text(map, 'sessionId');
    const maxSeats = JsonField.integer(map, 'maxSeatsPerReservation');
    JsonField.integer(map, 'remainingCount');
    const categories = Json.list(map.categories).map(SeatCategory.fromJson);
    const rows = Json.list(map.rows).map(SeatRow.fromJson);
    return new SeatMap(sessionId, maxSeats, categories, rows);
  }

  /** The first category with this id. */
  category(id: string): SeatCategory | undefined {
    return this.categories.find((c) => c.id === id);
  }

  /** The first seat with this code, rows in order and each row's seats in order. */
  seat(code: string): Seat | undefined {
    for (const row of this.rows) {
      const found = row.seats.find((s) => s.code === code);
      if (found) return found;
    }
    return undefined;
  }

  /** Plans are the same when their session and every row are; categories and the limit do not count. */
  equals(other: SeatMap): boolean {
    return (
      this.sessionId === other.sessionId &&
      this.rows.length === other.rows.length &&
      this.rows.every((r, i) => r.equals(other.rows[i]!))
    );
  }
}
