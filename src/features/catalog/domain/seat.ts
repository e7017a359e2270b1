import type { JsonMap } from '@/core/api/json';
import { JsonField } from '@/core/api/json-field';
import { SeatState } from './seat-state';

/** One seat of a plan; `code` is what the selection, the booking and the issued ticket carry. */
export class Seat {
  constructor(
    readonly code: string,
    /** The number printed inside the seat. */
    readonly number: number,
    readonly state: SeatState,
    /** The id of its `SeatCategory`; "" when the backend sends none. */
    readonly categoryId: string,
  ) {}

  /** Reads a seat object; raises `TypeError` on a missing or mistyped value or an unknown state. */
  static fromJson(map: JsonMap): Seat {
    const code = JsonField.text(map, 'code');
    const number = JsonField.integer(map, 'number');
    const state = SeatState.readApi(JsonField.text(map, 'state'));
    const categoryId = JsonField.textOr(map, 'categoryId', '');
    return new Seat(code, number, state, categoryId);
  }

  /** Whether the seat can be chosen. */
  get isFree(): boolean {
    return this.state === SeatState.bos;
  }

  /** Seats are the same when their code and state are; number and category never change for one code. */
  equals(other: Seat): boolean {
    return this.code === other.code && this.state === other.state;
  }
}
