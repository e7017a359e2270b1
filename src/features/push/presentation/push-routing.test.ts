/*
 * Checks how a push message becomes an inbox entry, following one chain. Data and title give a
 * key, the key gives a number, and that number after a `p` is the entry's id. The key and the
 * number are pinned as exact values, since a change in either would give a message that arrives
 * again a new id. The last suite then checks the finished entry.
 */
import { describe, expect, it } from 'vitest';
import { PushMessage } from '../domain/push-message';
import { notificationKey, notificationOf, stableHash } from './push-routing';

describe('notificationKey', () => {
  it.each([
    [
      'every identifying value, in order',
      { type: 'Hatirlatma', eventId: 'e', sessionId: 's', reservationId: 'r' },
      'T',
      'Hatirlatma|e|s|r|T',
    ],
    [
      'the absent ones left out',
      { type: 'YeniEtkinlik', eventId: 'e1', reservationCode: 'K7' },
      'Yeni',
      'YeniEtkinlik|e1|Yeni',
    ],
    ['an empty type kept', { sessionId: 's' }, undefined, '|s'],
  ])('holds %s', (_name, data, title, key) => {
    // The second row's `K7` is missing from its key, because the reservation code takes no part in
    // it.
    expect(notificationKey(PushMessage.fromData(data, title))).toBe(key);
  });
});

describe('stableHash', () => {
  // The ids built from it are stored in the inbox: a different number for the same key after an update would
  // record a message received again as a second entry.
  it.each([
    ['', 3338908027751811],
    ['YeniEtkinlik|e1|Yeni oyun', 4001012463747834],
    ['Hatirlatma|s1|r1|Yarın', 4068006380983460],
    ['Hatırlatma|ş1', 1907678960624639],
  ])('gives %j the number it always gave', (key, hash) => {
    expect(stableHash(key)).toBe(hash);
  });

  it('tells apart keys that differ in one character or in order', () => {
    const keys = ['a|b', 'b|a', 'a|c', 'a|b ', 'A|b'];
    expect(new Set(keys.map(stableHash)).size).toBe(keys.length);
  });
});

describe('notificationOf', () => {
  const at = new Date(2026, 0, 5, 9, 30);

  it.each([
    ['a new event, with its event', { type: 'YeniEtkinlik', eventId: 'e1' }, ['newEvent', 'e1']],
    ['a reminder, without an event', { type: 'Hatirlatma', eventId: 'e1' }, ['reminder', undefined]],
    ['any other type, as information', { type: 'Duyuru', eventId: 'e1' }, ['info', undefined]],
  ])('records %s', (_name, data, [kind, eventId]) => {
    // Every row carries `e1`, so the last two show that the id is dropped for other kinds.
    const n = notificationOf(PushMessage.fromData(data, 'T', 'B'), at);
    expect([n?.kind, n?.eventId, n?.title, n?.body, n?.createdAt, n?.read]).toEqual([
      kind,
      eventId,
      'T',
      'B',
      at,
      false,
    ]);
    expect(n?.id).toMatch(/^p\d+$/);
  });
});
