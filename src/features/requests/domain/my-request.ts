import type { JsonMap } from '@/core/api/json';
import { JsonField } from '@/core/api/json-field';
import { localDateTimeText } from '@/core/format/local-date-time';
import { RequestKind } from './request-kind';

/** The device's own record of one request it sent; the backend is never asked for them. */
export class MyRequest {
  constructor(
    /** "q" followed by the sending time in microseconds since the epoch. */
    readonly id: string,
    readonly kind: RequestKind,
    /** The line shown as the request's title. */
    readonly title: string,
    readonly cityId: number,
    readonly eventId: string | undefined,
    readonly audienceCount: number,
    /** The address the organisers will answer. */
    readonly email: string,
    /** When the backend accepted the request. */
    readonly createdAt: Date,
  ) {}

  /** The local id for a request sent at `now`. */
  static idAt(now: Date): string {
    return `q${BigInt(now.getTime()) * 1000n}`;
  }

  /** Reads a stored record; every key must be present with its type ("eventId" may be null). */
  static fromJson(json: JsonMap): MyRequest {
    return new MyRequest(
      JsonField.text(json, 'id'),
      RequestKind.read(json.kind),
      JsonField.text(json, 'title'),
      JsonField.integer(json, 'cityId'),
      JsonField.nullableText(json, 'eventId'),
      JsonField.integer(json, 'audienceCount'),
      JsonField.text(json, 'email'),
      JsonField.date(json, 'createdAt'),
    );
  }

  /** The stored form; the key order is part of it. */
  toJson(): JsonMap {
    return {
      id: this.id,
      kind: this.kind,
      title: this.title,
      cityId: this.cityId,
      eventId: this.eventId ?? null,
      audienceCount: this.audienceCount,
      email: this.email,
      createdAt: localDateTimeText(this.createdAt),
    };
  }

  equals(other: MyRequest): boolean {
    return (
      this.id === other.id &&
      this.kind === other.kind &&
      this.title === other.title &&
      this.cityId === other.cityId &&
      this.eventId === other.eventId &&
      this.audienceCount === other.audienceCount &&
      this.email === other.email &&
      this.createdAt.getTime() === other.createdAt.getTime()
    );
  }
}
