// Renders a catalogue screen the way the app does (language, look, holders, router) for browser tests.
import type { ReactNode } from 'react';
import { AppHolders } from '@/app/app-holders';
import { NotificationRepository } from '@/features/notifications/domain/notification-repository';
import { renderScreen as renderAppScreen } from '@/test/render-screen';
import { CatalogRepository } from '../../domain/catalog-repository';
import type { PlayEvent } from '../../domain/play-event';
import { CatalogController } from '../catalog-controller';
import { fakeRepository } from './test-fixtures';

const emptyInbox: NotificationRepository = {
  list: async () => [],
  add: async () => undefined,
  markRead: async () => undefined,
  newEventsEnabled: true,
  setNewEventsEnabled: async () => undefined,
};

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
  const screenResult = await renderAppScreen(screen(controller), { route, path, lang, look, holders });
  return { ...screenResult, holders };
}
