import { Json, type JsonMap } from '@/core/api/json';
import { localDateTimeText } from '@/core/format/local-date-time';
import { type RequestKind, requestKinds } from './request-kind';

function typeError(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`Stored request "${key}" must be ${expected}, got ${JSON.stringify(value)}`);
}

function text(json: JsonMap, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') throw typeError(key, 'text', v);
  return v;
}

function integer(json: JsonMap, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw typeError(key, 'an integer', v);
  return v;
}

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
    const kind = requestKinds.find((k) => k === json.kind);
    if (kind === undefined) throw typeError('kind', 'one of corporate, city', json.kind);
    if (!('eventId' in json)) throw typeError('eventId', 'text or null', undefined);
    const eventId = json.eventId;
    if (eventId !== null && typeof eventId !== 'string') throw typeError('eventId', 'text or null', eventId);
    return new MyRequest(
      text(json, 'id'),
      kind,
      text(json, 'title'),
      integer(json, 'cityId'),
      eventId ?? undefined,
      integer(json, 'audienceCount'),
      text(json, 'email'),
      Json.date(text(json, 'createdAt')),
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
