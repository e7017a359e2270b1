import { token } from '@/core/di/service-locator';
import type { LanguageCode } from '@/core/l10n/language';
import type { AppNotification } from './app-notification';

/** The device's inbox of received notifications and the new-events announcement preference. */
export interface NotificationRepository {
  /** Every stored notification, newest first; `lang` is accepted for stores that keep one list per language. */
  list(lang: LanguageCode): Promise<AppNotification[]>;
  /** Stores `notification` at the front, replacing any with the same id. */
  add(notification: AppNotification): Promise<void>;
  /** Marks every stored notification whose id is among `ids` as read. */
  markRead(ids: Iterable<string>): Promise<void>;
  /** Whether new-event announcements are wanted; true until the member turns them off. */
  readonly newEventsEnabled: boolean;
  setNewEventsEnabled(value: boolean): Promise<void>;
}

export const NotificationRepository = token<NotificationRepository>('NotificationRepository');
