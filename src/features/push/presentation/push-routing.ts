import { pathSegment, Routes } from '@/core/router/route-paths';
import { AppNotification } from '@/features/notifications/domain/app-notification';
import type { NotificationKind } from '@/features/notifications/domain/notification-kind';
import type { PushMessage } from '../domain/push-message';

/** The message types the app knows. */
export const PushTypes = { newEvent: 'YeniEtkinlik', reminder: 'Hatirlatma' } as const;

/** What a message is about, by its type. */
export function notificationKindOf(message: PushMessage): NotificationKind {
  if (message.type === PushTypes.newEvent) return 'newEvent';
  if (message.type === PushTypes.reminder) return 'reminder';
  return 'info';
}

/** The identifying values of a message, in a fixed order, the absent ones left out. */
export function notificationKey(message: PushMessage): string {
  return [message.type, message.eventId, message.sessionId, message.reservationId, message.title]
    .filter((part): part is string => part !== undefined)
    .join('|');
}

/**
 * A 53-bit hash of a text that is the same in every run (two independent 32-bit multiplicative mixes), so a
 * message recorded again, in another run too, lands on its earlier entry.
 */
export function stableHash(text: string): number {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (2097151 & h2) + (h1 >>> 0);
}

/** The inbox entry of a message, or undefined for a message with neither title nor body. */
export function notificationOf(message: PushMessage, now: Date = new Date()): AppNotification | undefined {
  if (message.title === undefined && message.body === undefined) return undefined;
  const kind = notificationKindOf(message);
  return new AppNotification(
    `p${stableHash(notificationKey(message))}`,
    kind,
    message.title ?? '',
    message.body ?? '',
    now,
    kind === 'newEvent' ? message.eventId : undefined,
    false,
  );
}

/**
 * The screen an opened message leads to. A new event opens its page (home without an id); a message about a
 * booking opens the wallet's ticket of that booking, or the wallet when no ticket has it; anything else opens
 * the inbox. The wallet is read only for a message about a booking. Ids go through the route builders, so a message can only ever lead to one of the app's screens.
 */
export function pushTarget(
  message: PushMessage,
  wallet: () => readonly { code: string; reservationCode: string }[],
): string {
  if (message.type === PushTypes.newEvent) {
    // An id that names no path segment ("", ".", "..") is treated like a missing one.
    return message.eventId === undefined || pathSegment(message.eventId) === ''
      ? Routes.home
      : Routes.event(message.eventId);
  }
  if (
    message.reservationId === undefined &&
    message.reservationCode === undefined &&
    message.sessionId === undefined
  ) {
    return Routes.notifications;
  }
  const ticket =
    message.reservationCode === undefined
      ? undefined
      : wallet().find((t) => t.reservationCode === message.reservationCode);
  return ticket ? Routes.ticket(ticket.code) : Routes.tickets;
}

/** The banner's text: the title (or the catalogue's stand-in) and, on the next line, the body. */
export function bannerText(message: PushMessage, untitled: string): string {
  const head = message.title || untitled;
  return message.body ? `${head}\n${message.body}` : head;
}
