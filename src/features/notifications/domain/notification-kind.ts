/** What a notification is about; stored under its name. */
export type NotificationKind = 'newEvent' | 'reminder' | 'info';

/** The kinds in declaration order. */
export const notificationKinds: readonly NotificationKind[] = ['newEvent', 'reminder', 'info'];

/** The kind named by a stored value; anything that names no kind is `info`. */
export function notificationKindFrom(value: unknown): NotificationKind {
  return notificationKinds.find((k) => k === value) ?? 'info';
}
