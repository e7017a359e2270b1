// Renders the notification screens inside the app's providers over an in-memory inbox, for browser tests.
import type { ReactNode } from 'react';
import { AppHolders } from '@/app/app-holders';
import { PreferencesStore } from '@/core/platform/preferences-store';
import { renderScreen } from '@/test/render-screen';
import { LocalNotificationRepository } from '../data/local-notification-repository';
import { AppNotification } from '../domain/app-notification';
import { NotificationRepository } from '../domain/notification-repository';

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
  { lang = 'tr', path = '/notifications' }: { lang?: 'tr' | 'en'; path?: string } = {},
) {
  const store = await PreferencesStore.inMemory({
    [INBOX_KEY]: stored.map((n) => JSON.stringify(n.toJson())),
  });
  const repository = new LocalNotificationRepository(store);
  const holders = new AppHolders(((key: { name: string }) => {
    if (key === NotificationRepository) return repository;
    throw new Error(`No test double for ${key.name}`);
  }) as never);
  const result = await renderScreen(screen, { route: path, lang, holders });
  /** The read flags as stored, by id. */
  const storedRead = () =>
    Object.fromEntries(
      (store.getStringList(INBOX_KEY) ?? []).map((text) => {
        const o = JSON.parse(text) as { id: string; read: boolean };
        return [o.id, o.read];
      }),
    );
  return { ...result, holders, storedRead };
}
