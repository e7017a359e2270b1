// Renders a catalogue screen the way the app does (language, look, holders, router) for browser tests.
import type { ReactNode } from 'react';
import { createMemoryRouter, Outlet, RouterProvider, useLocation } from 'react-router';
import { render } from 'vitest-browser-react';
import { AppHolders, HoldersProvider } from '@/app/app-holders';
import { LocaleProvider } from '@/core/l10n/locale-context';
import { NavigationProvider } from '@/core/router/navigation';
import { ThemeRoot } from '@/core/theme/theme-context';
import { NotificationRepository } from '@/features/notifications/domain/notification-repository';
import { CatalogRepository } from '../../domain/catalog-repository';
import type { PlayEvent } from '../../domain/play-event';
import { CatalogController } from '../catalog-controller';
import { fakeRepository } from './test-fixtures';

// Page moves run without view transitions here: a transition waits for the next rendered frame of the test page,
// and the screens' behaviour does not depend on the animation.
Object.defineProperty(document, 'startViewTransition', { value: undefined, configurable: true });

const emptyInbox: NotificationRepository = {
  list: async () => [],
  add: async () => undefined,
  markRead: async () => undefined,
  newEventsEnabled: true,
  setNewEventsEnabled: async () => undefined,
};

/** Shows where navigation led, for pages other than the one under test. */
function Elsewhere() {
  const location = useLocation();
  return <div data-testid="elsewhere">{`${location.pathname}${location.search}`}</div>;
}

export interface ScreenOptions {
  readonly lang?: 'tr' | 'en';
  readonly look?: 'light' | 'dark';
  /** The route pattern of the screen and the path it opens at. */
  readonly route?: string;
  readonly path?: string;
}

/** A controller over a fixed programme (already loaded unless `load` is false). */
export async function loadedController(
  events: PlayEvent[],
  lang = 'tr',
  load = true,
): Promise<CatalogController> {
  const controller = new CatalogController(fakeRepository(() => events));
  if (load) await controller.load(lang);
  return controller;
}

/** Renders `screen` at its route inside the app's providers; other paths render their location as text. */
export async function renderScreen(
  screen: (controller: CatalogController) => ReactNode,
  controller: CatalogController,
  { lang = 'tr', look = 'light', route = '/', path = route }: ScreenOptions = {},
) {
  const holders = new AppHolders(((key: { name: string }) => {
    if (key === CatalogRepository) return fakeRepository(() => controller.state.events as PlayEvent[]);
    if (key === NotificationRepository) return emptyInbox;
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
          { path: route, element: screen(controller) },
          { path: '*', element: <Elsewhere /> },
        ],
      },
    ],
    { initialEntries: [path] },
  );
  const screenResult = await render(
    <ThemeRoot look={look}>
      <LocaleProvider lang={lang}>
        <HoldersProvider holders={holders}>
          <RouterProvider router={router} />
        </HoldersProvider>
      </LocaleProvider>
    </ThemeRoot>,
  );
  return { ...screenResult, router, holders };
}
