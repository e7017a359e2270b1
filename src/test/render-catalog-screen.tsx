// Renders a catalogue screen the way the app does (language, look, holders, router) for browser tests.
import type { ReactNode } from 'react';
import type { LanguageCode } from '@/core/l10n/language';
import type { PlayEvent } from '@/features/catalog/domain/play-event';
import { CatalogController } from '@/features/catalog/presentation/catalog-controller';
import type { NotificationRepository } from '@/features/notifications/domain/notification-repository';
import { NotificationsController } from '@/features/notifications/presentation/notifications-controller';
import { fakeRepository } from './fixtures/catalog.fixture';
import { holdersOf } from './holders';
import { renderScreen as renderAppScreen } from './render-screen';

const emptyInbox: NotificationRepository = {
  list: async () => [],
  add: async () => undefined,
  markRead: async () => undefined,
  newEventsEnabled: true,
  setNewEventsEnabled: async () => undefined,
};

export interface ScreenOptions {
  readonly lang?: LanguageCode;
  readonly look?: 'light' | 'dark';
  /** The route pattern of the screen and the path it opens at. */
  readonly route?: string;
  readonly path?: string;
}

/** A controller over a fixed programme (already loaded unless `load` is false). */
export async function loadedController(
  events: PlayEvent[],
  lang: LanguageCode = 'tr',
  load = true,
): Promise<CatalogController> {
  const controller = new CatalogController(fakeRepository(() => events));
  if (load) await controller.load(lang);
  return controller;
}

/**
 * Renders `screen` at its route inside the app's providers, with `controller` as the app's catalogue and an empty
 * notification list for the bell; other paths render their location as text.
 */
export async function renderScreen(
  screen: (controller: CatalogController) => ReactNode,
  controller: CatalogController,
  { lang = 'tr', look = 'light', route = '/', path = route }: ScreenOptions = {},
) {
  const holders = holdersOf(controller, new NotificationsController(emptyInbox));
  return renderAppScreen(screen(controller), { route, path, lang, look, holders });
}
