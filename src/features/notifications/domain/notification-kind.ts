import { enumeration, type MemberOf } from '@/core/api/enumeration';

/** What a notification is about; stored under its name, and anything that names no kind is read as `info`. */
export const NotificationKind = enumeration('NotificationKind', ['newEvent', 'reminder', 'info']);
export type NotificationKind = MemberOf<typeof NotificationKind>;
