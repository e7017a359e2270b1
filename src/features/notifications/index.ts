// What the notification list offers other features: its long-lived holder with its hook, and the bell.
export { NotificationBell, type NotificationBellProps } from './presentation/notification-bell';
export { NotificationsController } from './presentation/notifications-controller';
export { NotificationsState } from './presentation/notifications-state';
export { useNotificationsController } from './presentation/use-notifications-controller';
