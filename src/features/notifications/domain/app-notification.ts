import type { JsonMap } from '@/core/api/json';
import { JsonField } from '@/core/api/json-field';
import { localDateTimeText } from '@/core/format/local-date-time';
import { NotificationKind } from './notification-kind';

/** One entry of the in-app inbox, as received from a push message. */
export class AppNotification {
  constructor(
    /** A second notification with the same id replaces the first. */
    readonly id: string,
    readonly kind: NotificationKind,
    /** "" when the message had none. */
    readonly title: string,
    /** "" when the message had none. */
    readonly body: string,
    /** When the app received it. */
    readonly createdAt: Date,
    /** The event to open; only `newEvent` notifications carry one. */
    readonly eventId: string | undefined = undefined,
    readonly read: boolean = false,
  ) {}

  /** Reads a stored entry; throws `TypeError` when a required key is missing or mistyped. */
  static fromJson(json: JsonMap): AppNotification {
    const eventId = JsonField.optionalText(json, 'eventId');
    const read = JsonField.boolOr(json, 'read', false);
    return new AppNotification(
      JsonField.text(json, 'id'),
      NotificationKind.parse(json.kind) ?? 'info',
      JsonField.text(json, 'title'),
      JsonField.text(json, 'body'),
      JsonField.date(json, 'createdAt'),
      eventId,
      read,
    );
  }

  /** The stored form; the key order is part of it. */
  toJson(): JsonMap {
    return {
      id: this.id,
      kind: this.kind,
      title: this.title,
      body: this.body,
      createdAt: localDateTimeText(this.createdAt),
      eventId: this.eventId ?? null,
      read: this.read,
    };
  }

  /** This notification marked as seen. */
  asRead(): AppNotification {
    return this.read
      ? this
      : new AppNotification(this.id, this.kind, this.title, this.body, this.createdAt, this.eventId, true);
  }

  /** Identity and read flag only: a re-received message with new text is still the same entry. */
  equals(other: AppNotification): boolean {
    return this.id === other.id && this.read === other.read;
  }
}
