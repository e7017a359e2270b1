import type { JsonMap } from '@/core/api/json';
import { JsonField } from '@/core/api/json-field';

/** One seat of a ticket, with its category name per language and its price. */
export class TicketSeat {
  constructor(
    /** The seat code. */
    readonly code: string,
    /** Category name by language code ("tr", "en"). */
    readonly category: Readonly<Record<string, string>>,
    readonly price: number,
  ) {}

  /** Reads the stored form; throws TypeError on a missing or mistyped key. */
  static fromJson(map: JsonMap): TicketSeat {
    return new TicketSeat(
      JsonField.text(map, 'code'),
      JsonField.textMap(map, 'category'),
      JsonField.number(map, 'price'),
    );
  }

  toJson(): JsonMap {
    return { code: this.code, category: { ...this.category }, price: this.price };
  }

  equals(other: TicketSeat): boolean {
    return (
      this.code === other.code && this.price === other.price && sameTextMap(this.category, other.category)
    );
  }
}

/** Whether two language maps hold the same entries. */
export function sameTextMap(
  a: Readonly<Record<string, string>>,
  b: Readonly<Record<string, string>>,
): boolean {
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.hasOwn(b, k) && a[k] === b[k]);
}
