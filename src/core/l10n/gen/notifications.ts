/** Texts of the notifications screens. */
// biome-ignore lint/complexity/noBannedTypes: filled as the screens are built
export type NotificationsTexts = {};

export const notificationsTr: NotificationsTexts = {};

export const notificationsEn: NotificationsTexts = {};
