import type { LanguageCode } from '@/core/l10n/language';
import { StateHolder } from '@/core/state/state-holder';
import type { AppNotification } from '../domain/app-notification';
import type { NotificationRepository } from '../domain/notification-repository';
import { NotificationsState } from './notifications-state';

/**
 * Holds the inbox and the new-events preference. A failed store read or write publishes nothing, so the
 * screens keep showing the last good state; nothing is thrown to them.
 */
export class NotificationsController extends StateHolder<NotificationsState> {
  // The bell asks at every build; a load already running for the language is not started again.
  private loadingLang: string | undefined;

  constructor(private readonly repository: NotificationRepository) {
    super(new NotificationsState([], repository.newEventsEnabled, undefined));
  }

  /** Loads the inbox when it was not yet loaded for `lang`. */
  async ensure(lang: LanguageCode): Promise<void> {
    if (lang === this.state.loadedLang || lang === this.loadingLang) return;
    this.loadingLang = lang;
    try {
      const items = await this.repository.list(lang);
      if (this.loadingLang !== lang) return; // a load for another language was asked for meanwhile
      this.emit(this.state.copyWith({ items, loadedLang: lang }));
    } catch {
      // An unreadable inbox stays unloaded; the next ensure tries again.
    } finally {
      if (this.loadingLang === lang) this.loadingLang = undefined;
    }
  }

  /** Stores `notification` and shows it first; the shown list is not cut, only the stored one. */
  async add(notification: AppNotification): Promise<void> {
    if (!(await this.attempt(() => this.repository.add(notification)))) return;
    const rest = this.state.items.filter((item) => item.id !== notification.id);
    this.emit(this.state.copyWith({ items: [notification, ...rest] }));
  }

  async markRead(id: string): Promise<void> {
    if (!(await this.attempt(() => this.repository.markRead([id])))) return;
    this.emit(
      this.state.copyWith({ items: this.state.items.map((item) => (item.id === id ? item.asRead() : item)) }),
    );
  }

  async markAllRead(): Promise<void> {
    const ids = this.state.items.map((item) => item.id);
    if (!(await this.attempt(() => this.repository.markRead(ids)))) return;
    this.emit(this.state.copyWith({ items: this.state.items.map((item) => item.asRead()) }));
  }

  async setNewEvents(value: boolean): Promise<void> {
    if (!(await this.attempt(() => this.repository.setNewEventsEnabled(value)))) return;
    this.emit(this.state.copyWith({ newEvents: value }));
  }

  private async attempt(write: () => Promise<void>): Promise<boolean> {
    try {
      await write();
      return true;
    } catch {
      return false;
    }
  }
}
