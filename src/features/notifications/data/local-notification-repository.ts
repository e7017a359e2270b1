import { Json, type JsonMap } from '@/core/api/json';
import type { PreferencesStore } from '@/core/platform/preferences-store';
import { AppNotification } from '../domain/app-notification';
import type { NotificationRepository } from '../domain/notification-repository';

// Raises TypeError or SyntaxError for an unreadable stored entry, and whatever the store's write raises.

const INBOX_KEY = 'notifications.inbox.v1';
const NEW_EVENTS_KEY = 'notifications.newEvents';
const INBOX_LIMIT = 50;

/** The inbox kept in the preferences store: JSON texts, newest first, at most 50. */
export class LocalNotificationRepository implements NotificationRepository {
  constructor(private readonly store: PreferencesStore) {}

  async list(_lang: string): Promise<AppNotification[]> {
    return this.raw().map((o) => AppNotification.fromJson(o));
  }

  async add(notification: AppNotification): Promise<void> {
    const others = this.raw().filter((o) => o.id !== notification.id);
    await this.write([notification.toJson(), ...others]);
  }

  async markRead(ids: Iterable<string>): Promise<void> {
    const wanted = new Set(ids);
    const objects = this.raw().map((o) =>
      typeof o.id === 'string' && wanted.has(o.id) ? { ...o, read: true } : o,
    );
    await this.write(objects);
  }

  get newEventsEnabled(): boolean {
    return this.store.getBool(NEW_EVENTS_KEY) ?? true;
  }

  async setNewEventsEnabled(value: boolean): Promise<void> {
    await this.store.setBool(NEW_EVENTS_KEY, value);
  }

  private raw(): JsonMap[] {
    return (this.store.getStringList(INBOX_KEY) ?? []).map((text) => {
      const value: unknown = JSON.parse(text);
      if (!Json.isMap(value)) throw new TypeError(`Stored notification is not an object: ${text}`);
      return value;
    });
  }

  private write(objects: readonly JsonMap[]): Promise<void> {
    return this.store.setStringList(
      INBOX_KEY,
      objects.slice(0, INBOX_LIMIT).map((o) => JSON.stringify(o)),
    );
  }
}
