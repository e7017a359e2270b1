/*
 * Drives the repository over an in-memory `PreferencesStore` and checks both sides of it: what
 * `list` returns and the exact texts left in the store. `repoWith` can fill the store first, which
 * is how damaged or older-looking entries get in without passing through `add`. The last group
 * covers the new-events preference, kept under a key of its own.
 */
import { describe, expect, it } from 'vitest';
import { setLogSink } from '@/core/platform/log';
import { PreferencesStore } from '@/core/platform/preferences-store';
import { AppNotification } from '../domain/app-notification';
import { LocalNotificationRepository } from './local-notification-repository';

/**
 * Written out here because the repository does not export its key; the two must stay equal for the
 * prepared entries to be found.
 */
const INBOX = 'notifications.inbox.v1';

function note(id: string, title = `title ${id}`, read = false): AppNotification {
  return new AppNotification(id, 'info', title, 'body', new Date(2025, 0, 1, 10, 0, 0, 0), undefined, read);
}

/**
 * `fields` comes last and overrides the defaults. A field set to undefined removes its key, since
 * `JSON.stringify` leaves such keys out.
 */
function entry(fields: Record<string, unknown>): string {
  return JSON.stringify({
    id: 'p1',
    kind: 'info',
    title: 't',
    body: 'b',
    createdAt: '2025-01-01T10:00:00.000',
    ...fields,
  });
}

async function repoWith(initial: Record<string, string[] | boolean> = {}) {
  const store = await PreferencesStore.inMemory(initial);
  return { store, repo: new LocalNotificationRepository(store) };
}

describe('LocalNotificationRepository inbox', () => {
  it('is empty with the new-events preference on when nothing is stored', async () => {
    const { repo } = await repoWith();
    expect(await repo.list('tr')).toEqual([]);
    expect(repo.newEventsEnabled).toBe(true);
  });

  it('keeps the newest 50 of 51 additions, newest first', async () => {
    const { store, repo } = await repoWith();
    // Each addition goes to the front and the write cuts the list at 50, so the 51st pushes out
    // "n1" and "n2" becomes the last.
    for (let i = 1; i <= 51; i++) await repo.add(note(`n${i}`));
    const ids = (await repo.list('tr')).map((n) => n.id);
    expect(ids).toHaveLength(50);
    expect(ids[0]).toBe('n51');
    expect(ids.at(-1)).toBe('n2');
    expect(store.getStringList(INBOX)).toHaveLength(50);
  });

  it('moves a re-added id to the front with the new content and unread, stored once', async () => {
    const { repo } = await repoWith();
    await repo.add(note('a', 'old'));
    await repo.add(note('b'));
    // Marks the old "a" as read first, so the unread flag seen below can only come from the added
    // notification.
    await repo.markRead(['a']);
    await repo.add(note('a', 'new'));
    const list = await repo.list('tr');
    expect(list.map((n) => [n.id, n.title, n.read])).toEqual([
      ['a', 'new', false],
      ['b', 'title b', false],
    ]);
  });

  it('stores each entry as the JSON text of its seven keys in order', async () => {
    const { store, repo } = await repoWith();
    await repo.add(new AppNotification('p9', 'newEvent', 'T', 'B', new Date(2025, 4, 6, 7, 8, 9, 0), 'e1'));
    // Compared as text, so the order of the keys and the form of the date, local time without a
    // zone, are part of what is checked.
    expect(store.getStringList(INBOX)).toEqual([
      '{"id":"p9","kind":"newEvent","title":"T","body":"B","createdAt":"2025-05-06T07:08:09.000","eventId":"e1","read":false}',
    ]);
  });

  it('reads an unknown kind as info and a missing read flag as unread', async () => {
    const { repo } = await repoWith({ [INBOX]: [entry({ kind: 'promo' })] });
    const [n] = await repo.list('tr');
    expect(n?.kind).toBe('info');
    expect(n?.read).toBe(false);
  });

  it.each([
    ['a required key is missing', entry({ title: undefined })],
    ['a value has the wrong type', entry({ read: 1 })],
    ['the date is unparsable', entry({ createdAt: '2025-13' })],
    ['the text is not JSON', '{"id":'],
    ['the JSON is not an object', '["p1"]'],
  ])('skips an entry when %s, keeps it stored, and still keeps new notifications', async (_name, bad) => {
    const lines: string[] = [];
    // The log sink is shared state outside the repository, so it is put back in `finally` even
    // when an expectation fails.
    const restore = setLogSink((line) => lines.push(line));
    try {
      const { store, repo } = await repoWith({ [INBOX]: [entry({ id: 'ok' }), bad] });
      expect((await repo.list('tr')).map((n) => n.id)).toEqual(['ok']);
      // One listing so far and one bad entry give one line; the second `list` below would log the
      // same entry again.
      expect(lines).toHaveLength(1);
      await repo.add(note('new'));
      await repo.markRead(['ok']);
      expect((await repo.list('tr')).map((n) => [n.id, n.read])).toEqual([
        ['new', false],
        ['ok', true],
      ]);
      // The bad entry started at index 1 and `add` put one in front of it, so it is now at 2, with
      // its text unchanged after two rewrites of the list.
      expect(store.getStringList(INBOX)?.[2]).toBe(bad);
    } finally {
      restore();
    }
  });
});

describe('LocalNotificationRepository.markRead', () => {
  it('marks only the given ids and keeps the order and the other entries as they were', async () => {
    // An unknown kind and an extra key would both be lost if the entry were rebuilt through
    // `AppNotification`, so equal text at the end shows that it was passed through as stored.
    const untouched = entry({ id: 'c', kind: 'promo', extra: 1 });
    const { store, repo } = await repoWith({
      [INBOX]: [entry({ id: 'a' }), entry({ id: 'b' }), untouched],
    });
    // "zz" matches no entry and is ignored.
    await repo.markRead(new Set(['b', 'zz']));
    const list = await repo.list('tr');
    expect(list.map((n) => [n.id, n.read])).toEqual([
      ['a', false],
      ['b', true],
      ['c', false],
    ]);
    expect(store.getStringList(INBOX)?.[2]).toBe(untouched);
  });

  it('stores an empty list when there is nothing to mark', async () => {
    const { store, repo } = await repoWith();
    // `markRead` writes even when it changes nothing, so the key goes from absent to an empty
    // list.
    await repo.markRead([]);
    expect(store.getStringList(INBOX)).toEqual([]);
  });
});

describe('LocalNotificationRepository new-events preference', () => {
  it.each([false, true])('stores %s and reads it back, also in a new repository', async (value) => {
    // Starts from the opposite value, so neither the stored value nor the default of true can make
    // the check pass by itself.
    const { store, repo } = await repoWith({ 'notifications.newEvents': !value });
    await repo.setNewEventsEnabled(value);
    expect(repo.newEventsEnabled).toBe(value);
    expect(new LocalNotificationRepository(store).newEventsEnabled).toBe(value);
  });
});
