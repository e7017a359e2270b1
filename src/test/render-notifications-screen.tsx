// Renders the notification screens inside the app's providers over an in-memory inbox, for browser tests.
import type { ReactNode } from 'react';
import type { LanguageCode } from '@/core/l10n/language';
import { PreferencesStore } from '@/core/platform/preferences-store';
import { LocalNotificationRepository } from '@/features/notifications/data/local-notification-repository';
import { AppNotification } from '@/features/notifications/domain/app-notification';
import { NotificationsController } from '@/features/notifications/presentation/notifications-controller';
import { holdersOf } from './holders';
import { renderScreen } from './render-screen';

export const INBOX_KEY = 'notifications.inbox.v1';

/** A notification with test defaults. */
export function notification(fields: Partial<AppNotification> & { id: string }): AppNotification {
  return new AppNotification(
    fields.id,
    fields.kind ?? 'info',
    fields.title ?? `Title ${fields.id}`,
    fields.body ?? `Body ${fields.id}`,
    fields.createdAt ?? new Date(),
    fields.eventId,
    fields.read ?? false,
  );
}

/** Renders `screen` at `path` with the given stored inbox; any other path shows its location as text. */
export async function renderWithInbox(
  screen: ReactNode,
  stored: readonly AppNotification[],
  { lang = 'tr', path = '/notifications' }: { lang?: LanguageCode; path?: string } = {},
) {
  const store = await PreferencesStore.inMemory({
    [INBOX_KEY]: stored.map((n) => JSON.stringify(n.toJson())),
  });
  const repository = new LocalNotificationRepository(store);
  const notifications = new NotificationsController(repository);
  const result = await renderScreen(screen, { route: path, lang, holders: holdersOf(notifications) });
  /** The read flags as stored, by id. */
  const storedRead = () =>
    Object.fromEntries(
      (store.getStringList(INBOX_KEY) ?? []).map((text) => {
        const o = JSON.parse(text) as { id: string; read: boolean };
        return [o.id, o.read];
      }),
    );
  return { ...result, notifications, storedRead };
}
