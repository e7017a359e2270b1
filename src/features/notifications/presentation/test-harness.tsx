// Renders the notification screens inside the app's providers over an in-memory inbox, for browser tests.
import type { ReactNode } from 'react';
import { createMemoryRouter, Outlet, RouterProvider, useLocation } from 'react-router';
import { render } from 'vitest-browser-react';
import { AppHolders, HoldersProvider } from '@/app/app-holders';
import { LocaleProvider } from '@/core/l10n/locale-context';
import { PreferencesStore } from '@/core/platform/preferences-store';
import { NavigationProvider } from '@/core/router/navigation';
import { ThemeRoot } from '@/core/theme/theme-context';
import { LocalNotificationRepository } from '../data/local-notification-repository';
import { AppNotification } from '../domain/app-notification';
import { NotificationRepository } from '../domain/notification-repository';

// Page moves run without view transitions: a transition waits for a rendered frame the test page may not give.
Object.defineProperty(document, 'startViewTransition', { value: undefined, configurable: true });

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

function Elsewhere() {
  const location = useLocation();
  return <div data-testid="elsewhere">{location.pathname}</div>;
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
  const router = createMemoryRouter(
    [
      {
        element: (
          <NavigationProvider>
            <Outlet />
          </NavigationProvider>
        ),
        children: [
          { path, element: screen },
          { path: '*', element: <Elsewhere /> },
        ],
      },
    ],
    { initialEntries: [path] },
  );
  const result = await render(
    <ThemeRoot look="light">
      <LocaleProvider lang={lang}>
        <HoldersProvider holders={holders}>
          <RouterProvider router={router} />
        </HoldersProvider>
      </LocaleProvider>
    </ThemeRoot>,
  );
  /** The read flags as stored, by id. */
  const storedRead = () =>
    Object.fromEntries(
      (store.getStringList(INBOX_KEY) ?? []).map((text) => {
        const o = JSON.parse(text) as { id: string; read: boolean };
        return [o.id, o.read];
      }),
    );
  return { ...result, router, holders, storedRead };
}
