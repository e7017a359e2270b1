import { Json, type JsonMap } from '@/core/api/json';
import { JsonField } from '@/core/api/json-field';

/** The colour of a category the backend sends without one. */
export const DEFAULT_CATEGORY_COLOR = '#6c757d';

/** A price category of a plan. */
export class SeatCategory {
  constructor(
    readonly id: string,
    readonly name: string,
    /** Price of one seat of this category. */
    readonly price: number,
    /** ISO currency code. */
    readonly currency: string,
    /** "#rrggbb"; the colour of the category's seats on the plan. */
    readonly color: string,
  ) {}

  /** Reads a category object; only "id" is required. */
  static fromJson(map: JsonMap): SeatCategory {
    return new SeatCategory(
      JsonField.text(map, 'id'),
      JsonField.textOr(map, 'name', ''),
      Json.number(map.price),
      JsonField.textOr(map, 'currency', 'TRY'),
      JsonField.textOr(map, 'color', DEFAULT_CATEGORY_COLOR),
    );
  }

  equals(other: SeatCategory): boolean {
    return (
      this.id === other.id &&
      this.name === other.name &&
      this.price === other.price &&
      this.currency === other.currency &&
      this.color === other.color
    );
  }
}
