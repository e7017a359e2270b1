/** Texts of the notifications screen and the bell. */
export interface NotificationsTexts {
  /**
   * The bell can show over any screen, so the Turkish values belong to the first screen's script.
   */
  readonly notificationsTitle: string;
  readonly notificationsMarkAllRead: string;
  readonly notificationsEmptyTitle: string;
  readonly notificationsEmptyText: string;
  readonly notificationKindNewEvent: string;
  readonly notificationKindReminder: string;
  readonly notificationKindInfo: string;
  /** A relative time under an hour; `minutes` is at least 1. */
  readonly notificationsAgoMinutes: (minutes: number) => string;
  /**
   * The caller picks the unit and passes a whole number; none of the three functions converts, so
   * 90 minutes must arrive here as 1.
   */
  readonly notificationsAgoHours: (hours: number) => string;
  readonly notificationsAgoDays: (days: number) => string;
}

/**
 * Complete in itself, because the annotation demands each key, functions included.
 */
export const notificationsTr: NotificationsTexts = {
  notificationsTitle: 'Bildirimler',
  notificationsMarkAllRead: 'Tümünü okundu say',
  notificationsEmptyTitle: 'Henüz bildirim yok',
  notificationsEmptyText: 'Yeni oyunlar ve seanslar eklendiğinde burada göreceksiniz.',
  notificationKindNewEvent: 'Yeni etkinlik',
  notificationKindReminder: 'Hatırlatma',
  notificationKindInfo: 'Duyuru',
  notificationsAgoMinutes: (minutes) => `${minutes} dk önce`,
  notificationsAgoHours: (hours) => `${hours} sa önce`,
  // Needs no singular case, unlike the English text: 1 gives "1 gün önce" and 3 gives "3 gün
  // önce".
  notificationsAgoDays: (days) => `${days} gün önce`,
};
