/*
 * Runs the controller against the real local repository over an in-memory store, so each case can
 * check both what is published and what is stored. `setup` wires the three together and records
 * every published state through `view`. The cases cover loading per language, the changes made
 * after a load, and store writes that fail. The number of recorded states matters as much as their
 * content, since it shows when nothing was published.
 */
import { describe, expect, it, vi } from 'vitest';
import { PreferencesStore } from '@/core/platform/preferences-store';
import { recordStates } from '@/test/record-states';
import { LocalNotificationRepository } from '../data/local-notification-repository';
import { AppNotification } from '../domain/app-notification';
import { NotificationsController } from './notifications-controller';
import type { NotificationsState } from './notifications-state';

const INBOX = 'notifications.inbox.v1';

/**
 * The fixed date and the text derived from the id make two notes with the same id and read flag
 * identical.
 */
function note(id: string, read = false): AppNotification {
  return new AppNotification(id, 'info', `t ${id}`, 'b', new Date(2025, 0, 1), undefined, read);
}

/**
 * Builds the raw stored list, one JSON text per entry; the ids are given in the order they are to
 * be shown.
 */
function stored(...ids: string[]): string[] {
  return ids.map((id) => JSON.stringify(note(id).toJson()));
}

/** Items as [id, read] and the other two fields, for comparing published states. */
function view(s: NotificationsState) {
  return {
    items: s.items.map((n) => `${n.id}${n.read ? '*' : ''}`),
    newEvents: s.newEvents,
    loadedLang: s.loadedLang,
  };
}

/**
 * `initial` fills the store before the controller exists, which matters because its constructor
 * reads the preference at once.
 */
async function setup(initial: Record<string, string[] | boolean> = {}) {
  const store = await PreferencesStore.inMemory(initial);
  const repo = new LocalNotificationRepository(store);
  const controller = new NotificationsController(repo);
  // Recording starts after construction, so the initial state is not among the recorded ones.
  const states = recordStates(controller, view);
  // The spy still calls the real `list`; it serves to count the loads.
  return { store, repo, controller, states, list: vi.spyOn(repo, 'list') };
}

describe('NotificationsController.ensure', () => {
  it('starts empty with the stored preference and no language', async () => {
    const { controller } = await setup({ 'notifications.newEvents': false });
    expect(view(controller.state)).toEqual({ items: [], newEvents: false, loadedLang: undefined });
  });

  it('loads once per language and again after each change of language', async () => {
    const { controller, states, list } = await setup({ [INBOX]: stored('b', 'a') });
    await controller.ensure('tr');
    await controller.ensure('tr');
    await controller.ensure('en');
    await controller.ensure('tr');
    // Four calls make three loads: the second "tr" is skipped, but the last one loads again
    // because `loadedLang` remembers just the latest language, by then "en".
    expect(list).toHaveBeenCalledTimes(3);
    expect(states).toEqual([
      { items: ['b', 'a'], newEvents: true, loadedLang: 'tr' },
      { items: ['b', 'a'], newEvents: true, loadedLang: 'en' },
      { items: ['b', 'a'], newEvents: true, loadedLang: 'tr' },
    ]);
  });

  it('does not start a second load while one for the same language runs', async () => {
    const { controller, list } = await setup({ [INBOX]: stored('a') });
    // Both calls start before the first load finishes, so the second is stopped by the language
    // being loaded, not by the loaded one.
    await Promise.all([controller.ensure('tr'), controller.ensure('tr')]);
    expect(list).toHaveBeenCalledTimes(1);
    expect(controller.state.loadedLang).toBe('tr');
  });

  it('shows the readable notifications beside an unreadable stored entry', async () => {
    // The numeric id makes `AppNotification.fromJson` throw; that entry is left out and the rest
    // of the list still loads.
    const { controller, states } = await setup({ [INBOX]: ['{"id":1}', ...stored('a')] });
    await controller.ensure('tr');
    expect(states).toEqual([{ items: ['a'], newEvents: true, loadedLang: 'tr' }]);
  });
});

describe('NotificationsController changes', () => {
  it('puts an added notification first, replaces one of the same id, and does not cut the shown list', async () => {
    const { store, controller, states } = await setup({
      [INBOX]: stored(...Array.from({ length: 50 }, (_, i) => `s${i}`)),
    });
    await controller.ensure('tr');
    await controller.add(note('x'));
    await controller.add(note('s3'));
    // 50 loaded plus "x" makes 51. Adding "s3" again moves it to the front without raising the
    // count, while the stored list stays at 50.
    expect(controller.state.items).toHaveLength(51);
    expect(controller.state.items.slice(0, 3).map((n) => n.id)).toEqual(['s3', 'x', 's0']);
    expect(store.getStringList(INBOX)).toHaveLength(50);
    // One state for the load and one for each of the two adds.
    expect(states).toHaveLength(3);
  });

  it('counts unread items: marking one of three read leaves 2, marking all leaves 0', async () => {
    const { controller, states } = await setup({ [INBOX]: stored('c', 'b', 'a') });
    await controller.ensure('tr');
    expect(controller.state.unread).toBe(3);
    await controller.markRead('b');
    expect(controller.state.unread).toBe(2);
    await controller.markAllRead();
    expect(controller.state.unread).toBe(0);
    // The star marks a read item. Each change publishes one whole new list, with the order kept.
    expect(states.map((s) => s.items)).toEqual([
      ['c', 'b', 'a'],
      ['c', 'b*', 'a'],
      ['c*', 'b*', 'a*'],
    ]);
  });

  it('marks the stored entries read too', async () => {
    const { repo, controller } = await setup({ [INBOX]: stored('b', 'a') });
    await controller.ensure('tr');
    await controller.markAllRead();
    // Asks the repository rather than the controller, so it proves the flags reached the store.
    expect((await repo.list('tr')).map((n) => n.read)).toEqual([true, true]);
  });

  it('stores an empty list and publishes nothing new when marking all of an empty inbox', async () => {
    const { store, controller, states } = await setup();
    await controller.markAllRead();
    // The write happens even with no ids, which leaves an empty list where there was none.
    expect(store.getStringList(INBOX)).toEqual([]);
    expect(controller.state.items).toEqual([]);
    // `markAllRead` does emit here, but with a state equal to the current one, and that is not
    // published.
    expect(states).toEqual([]);
  });

  it('stores and publishes the new-events preference', async () => {
    const { store, controller, states } = await setup();
    await controller.setNewEvents(false);
    expect(store.getBool('notifications.newEvents')).toBe(false);
    // `loadedLang` is still undefined: the preference can change before any inbox load.
    expect(states).toEqual([{ items: [], newEvents: false, loadedLang: undefined }]);
  });

  // Each row gives the controller method, the repository method it relies on and the call;
  // `markRead` and `markAllRead` share one repository method.
  it.each([
    ['add', 'add', (c: NotificationsController) => c.add(note('z'))],
    ['markRead', 'markRead', (c: NotificationsController) => c.markRead('a')],
    ['markAllRead', 'markRead', (c: NotificationsController) => c.markAllRead()],
    ['setNewEvents', 'setNewEventsEnabled', (c: NotificationsController) => c.setNewEvents(false)],
  ] as const)(
    '%s keeps the state when the store write fails, without throwing',
    async (_name, method, act) => {
      const { repo, controller, states } = await setup({ [INBOX]: stored('a') });
      await controller.ensure('tr');
      const before = controller.state;
      vi.spyOn(repo, method).mockRejectedValue(new Error('disk full'));
      await expect(act(controller)).resolves.toBeUndefined();
      // `toBe` demands the very same object, so even an equal copy put in its place would fail.
      expect(controller.state).toBe(before);
      // The single state is the one from the load.
      expect(states).toHaveLength(1);
    },
  );
});
