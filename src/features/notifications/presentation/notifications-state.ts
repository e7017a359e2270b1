import type { AppNotification } from '../domain/app-notification';

/** The inbox as shown, the new-events preference, and the language the inbox was loaded for. */
export class NotificationsState {
  constructor(
    /** Newest first. */
    readonly items: readonly AppNotification[],
    readonly newEvents: boolean,
    /** Undefined until the first load. */
    readonly loadedLang: string | undefined,
  ) {}

  /** How many items are not yet read. */
  get unread(): number {
    return this.items.reduce((n, item) => (item.read ? n : n + 1), 0);
  }

  copyWith(changes: {
    items?: readonly AppNotification[];
    newEvents?: boolean;
    loadedLang?: string;
  }): NotificationsState {
    return new NotificationsState(
      changes.items ?? this.items,
      changes.newEvents ?? this.newEvents,
      changes.loadedLang ?? this.loadedLang,
    );
  }

  equals(other: NotificationsState): boolean {
    return (
      this.newEvents === other.newEvents &&
      this.loadedLang === other.loadedLang &&
      this.items.length === other.items.length &&
      this.items.every((item, i) => {
        const o = other.items[i];
        return o !== undefined && item.equals(o);
      })
    );
  }
}
