import { Json, type JsonMap } from '@/core/api/json';
import { JsonField } from '@/core/api/json-field';
import { Seat } from './seat';

/** One row of a plan; its first seat is drawn leftmost. */
export class SeatRow {
  constructor(
    /** Printed at both ends of the row. */
    readonly label: string,
    readonly seats: readonly Seat[],
  ) {}

  /** Reads a row object; "seats" null gives a row without seats, which still takes its place in the plan. */
  static fromJson(map: JsonMap): SeatRow {
    const label = JsonField.text(map, 'label');
    return new SeatRow(label, Json.list(map.seats).map(Seat.fromJson));
  }

  equals(other: SeatRow): boolean {
    return (
      this.label === other.label &&
      this.seats.length === other.seats.length &&
      this.seats.every((s, i) => s.equals(other.seats[i]!))
    );
  }
}
