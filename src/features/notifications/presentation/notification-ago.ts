import type { NotificationsTexts } from '@/core/l10n/gen/notifications';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * How long ago a notification arrived, in whole units rounded down: minutes under an hour (at least one, so
 * that a clock running behind still reads as just now), hours under a day, days beyond.
 */
export function ago(
  createdAt: Date,
  texts: Pick<
    NotificationsTexts,
    'notificationsAgoMinutes' | 'notificationsAgoHours' | 'notificationsAgoDays'
  >,
  now: Date = new Date(),
): string {
  const elapsed = now.getTime() - createdAt.getTime();
  const minutes = Math.floor(elapsed / MINUTE);
  if (minutes < 60) return texts.notificationsAgoMinutes(Math.max(minutes, 1));
  const hours = Math.floor(elapsed / HOUR);
  if (hours < 24) return texts.notificationsAgoHours(hours);
  return texts.notificationsAgoDays(Math.floor(elapsed / DAY));
}
