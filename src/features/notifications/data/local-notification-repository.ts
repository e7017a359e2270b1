import { Json, type JsonMap } from '@/core/api/json';
import { debugLog, errorText } from '@/core/platform/log';
import type { PreferencesStore } from '@/core/platform/preferences-store';
import { AppNotification } from '../domain/app-notification';
import type { NotificationRepository } from '../domain/notification-repository';

// Raises whatever the store's write raises; unreadable stored entries are skipped, never raised.

const INBOX_KEY = 'notifications.inbox.v1';
const NEW_EVENTS_KEY = 'notifications.newEvents';
const INBOX_LIMIT = 50;

/** One stored entry: its text as stored and, when it is a JSON object, that object. */
interface Entry {
  readonly text: string;
  readonly object: JsonMap | undefined;
}

function parse(text: string): JsonMap | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return Json.isMap(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The inbox kept in the preferences store: JSON texts, newest first, at most 50. An entry that cannot be read
 * is left stored as it is and skipped when listing, so one damaged entry neither hides the others nor stops new
 * notifications from being kept.
 */
export class LocalNotificationRepository implements NotificationRepository {
  constructor(private readonly store: PreferencesStore) {}

  async list(_lang: string): Promise<AppNotification[]> {
    const out: AppNotification[] = [];
    this.entries().forEach((entry, index) => {
      try {
        if (!entry.object) throw new TypeError('Stored notification is not a JSON object');
        out.push(AppNotification.fromJson(entry.object));
      } catch (error) {
        debugLog(`Okunamayan bildirim kaydı atlandı (#${index}): ${errorText(error)}`);
      }
    });
    return out;
  }

  async add(notification: AppNotification): Promise<void> {
    const others = this.entries().filter((e) => e.object?.id !== notification.id);
    await this.write([JSON.stringify(notification.toJson()), ...others.map((e) => e.text)]);
  }

  async markRead(ids: Iterable<string>): Promise<void> {
    const wanted = new Set(ids);
    const texts = this.entries().map((e) =>
      e.object && typeof e.object.id === 'string' && wanted.has(e.object.id)
        ? JSON.stringify({ ...e.object, read: true })
        : e.text,
    );
    await this.write(texts);
  }

  get newEventsEnabled(): boolean {
    return this.store.getBool(NEW_EVENTS_KEY) ?? true;
  }

  async setNewEventsEnabled(value: boolean): Promise<void> {
    await this.store.setBool(NEW_EVENTS_KEY, value);
  }

  private entries(): Entry[] {
    return (this.store.getStringList(INBOX_KEY) ?? []).map((text) => ({ text, object: parse(text) }));
  }

  private write(texts: readonly string[]): Promise<void> {
    return this.store.setStringList(INBOX_KEY, texts.slice(0, INBOX_LIMIT));
  }
}
