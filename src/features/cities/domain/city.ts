import type { JsonMap } from '@/core/api/json';
import { JsonField } from '@/core/api/json-field';

/** A province a request can name; `id` is the backend's city id. */
export class City {
  constructor(
    readonly id: number,
    /** Display name. */
    readonly name: string,
    /** The province's licence-plate code; 0 when unknown. */
    readonly plate: number = 0,
  ) {}

  /** Reads a city object; "id" and "name" are required. Raises `TypeError` on a missing or mistyped value. */
  static fromJson(map: JsonMap): City {
    return new City(
      JsonField.integer(map, 'id'),
      JsonField.text(map, 'name'),
      JsonField.integerOr(map, 'plate', 0),
    );
  }

  /** Cities are the same when their id is; names differ between languages and lists. */
  equals(other: City): boolean {
    return this.id === other.id;
  }
}
