import { Json, type JsonMap } from '@/core/api/json';
import { JsonField } from '@/core/api/json-field';

/** One performance of an event. */
export class Session {
  constructor(
    readonly id: string,
    readonly eventId: string,
    readonly eventTitle: string,
    /** Local date and time of the start. */
    readonly startsAt: Date,
    readonly venueName: string,
    readonly cityId: number,
    /** The city's display name. */
    readonly city: string,
    /** Seats still free. */
    readonly remainingCount: number,
    /** Lowest ticket price. */
    readonly minPrice: number,
    /** ISO currency code. */
    readonly currency: string,
    readonly isBookable: boolean,
    readonly note: string,
  ) {}

  /**
   * Reads a session object; "id", "eventId" and "startsAt" are required. Raises `TypeError` on a missing
   * required value or any value of another JSON type, including "address" and "capacity", which are checked
   * but not kept.
   */
  static fromJson(map: JsonMap): Session {
    const id = JsonField.text(map, 'id');
    const eventId = JsonField.text(map, 'eventId');
    const eventTitle = JsonField.textOr(map, 'eventTitle', '');
    const startsAt = Json.date(map.startsAt);
    const venueName = JsonField.textOr(map, 'venueName', '');
    const cityId = JsonField.integerOr(map, 'cityId', 0);
    const city = JsonField.textOr(map, 'city', '');
    JsonField.optionalText(map, 'address');
    JsonField.optionalInteger(map, 'capacity');
    const remainingCount = JsonField.integerOr(map, 'remainingCount', 0);
    const minPrice = Json.number(map.minPrice);
    const currency = JsonField.textOr(map, 'currency', 'TRY');
    const isBookable = JsonField.boolOr(map, 'isBookable', false);
    const note = JsonField.textOr(map, 'note', '');
    return new Session(
      id,
      eventId,
      eventTitle,
      startsAt,
      venueName,
      cityId,
      city,
      remainingCount,
      minPrice,
      currency,
      isBookable,
      note,
    );
  }

  /** Sessions are the same when id, free seats and bookability are; the rest stays put between loads. */
  equals(other: Session): boolean {
    return (
      this.id === other.id &&
      this.remainingCount === other.remainingCount &&
      this.isBookable === other.isBookable
    );
  }
}
