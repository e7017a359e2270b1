/*
 * Supplies the notification texts in English, with relative times built from a number.
 */
import type { NotificationsTexts } from './notifications';
export const notificationsEn: NotificationsTexts = {
  notificationsTitle: 'Notifications',
  notificationsMarkAllRead: 'Mark all as read',
  notificationsEmptyTitle: 'No notifications yet',
  notificationsEmptyText: 'You will see new plays and performances here.',
  notificationKindNewEvent: 'New event',
  notificationKindReminder: 'Reminder',
  notificationKindInfo: 'Announcement',
  notificationsAgoMinutes: (minutes) => `${minutes} min ago`,
  notificationsAgoHours: (hours) => `${hours} h ago`,
  // Only days need a singular, since "min" and "h" do not change: 1 gives "1 day ago", 3 gives "3
  // days ago".
  notificationsAgoDays: (days) => (days === 1 ? '1 day ago' : `${days} days ago`),
};
