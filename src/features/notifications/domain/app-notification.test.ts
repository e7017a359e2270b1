/*
 * Fixes how an inbox entry is read from its stored JSON, written back and compared. The read cases
 * spread one changed key over a valid entry, so a differing result comes from that key alone. An
 * unknown kind is tolerated, while a mistyped value in another field throws. The write cases pin
 * the exact text and then a full round trip.
 */
import { describe, expect, it } from 'vitest';
import { AppNotification } from './app-notification';

/**
 * Leaves out `eventId` and `read`, so it is also the smallest entry that reads without an error.
 */
const base = { id: 'p1', kind: 'newEvent', title: 'T', body: 'B', createdAt: '2025-03-09T18:30:05.120' };

describe('AppNotification.fromJson', () => {
  it.each([
    ['newEvent', 'newEvent'],
    ['reminder', 'reminder'],
    ['info', 'info'],
    ['NewEvent', 'info'],
    ['other', 'info'],
    [7, 'info'],
    [null, 'info'],
    [undefined, 'info'],
  ])('kind %j reads as %s', (kind, expected) => {
    // Matching is case-sensitive: "NewEvent" names no kind and falls back to `info`, as do a
    // number and null.
    expect(AppNotification.fromJson({ ...base, kind }).kind).toBe(expected);
  });

  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [true, true],
  ])('read %j reads as %s', (read, expected) => {
    expect(AppNotification.fromJson({ ...base, read }).read).toBe(expected);
  });

  it.each([
    [undefined, undefined],
    [null, undefined],
    ['e9', 'e9'],
  ])('eventId %j reads as %j', (eventId, expected) => {
    expect(AppNotification.fromJson({ ...base, eventId }).eventId).toBe(expected);
  });

  it('reads createdAt as local time', () => {
    // Month 2 is March. Building the expected date from local parts keeps the case valid in
    // whatever time zone the tests run.
    expect(AppNotification.fromJson(base).createdAt).toEqual(new Date(2025, 2, 9, 18, 30, 5, 120));
  });

  it.each([
    ['id missing', { id: undefined }],
    ['id a number', { id: 1 }],
    ['title missing', { title: undefined }],
    ['title null', { title: null }],
    ['body a boolean', { body: true }],
    ['createdAt missing', { createdAt: undefined }],
    ['createdAt unparsable', { createdAt: 'yesterday' }],
    ['eventId a number', { eventId: 5 }],
    ['read a text', { read: 'true' }],
  ])('throws TypeError when %s', (_name, change) => {
    expect(() => AppNotification.fromJson({ ...base, ...change })).toThrow(TypeError);
  });
});

describe('AppNotification.toJson', () => {
  it('writes the seven keys in order, null for no event', () => {
    const n = new AppNotification('p2', 'info', '', 'x', new Date(2025, 0, 5, 7, 8, 9, 10));
    // Compared as text because `toEqual` on objects would ignore the key order.
    expect(JSON.stringify(n.toJson())).toBe(
      '{"id":"p2","kind":"info","title":"","body":"x","createdAt":"2025-01-05T07:08:09.010","eventId":null,"read":false}',
    );
  });

  it('reads back what it wrote', () => {
    const n = new AppNotification('p3', 'newEvent', 'a', 'b', new Date(2025, 5, 1, 12, 0, 0, 1), 'e1', true);
    const back = AppNotification.fromJson(JSON.parse(JSON.stringify(n.toJson())));
    expect(back.toJson()).toEqual(n.toJson());
  });
});

describe('AppNotification.equals', () => {
  const at = new Date(2025, 0, 1);
  it.each([
    [
      new AppNotification('a', 'info', 'x', 'y', at),
      new AppNotification('a', 'reminder', 'z', 'w', new Date()),
      true,
    ],
    [new AppNotification('a', 'info', 'x', 'y', at), new AppNotification('b', 'info', 'x', 'y', at), false],
    [
      new AppNotification('a', 'info', 'x', 'y', at),
      new AppNotification('a', 'info', 'x', 'y', at).asRead(),
      false,
    ],
  ])('compares id and read only (%#)', (a, b, same) => {
    // The first pair differs in kind, title, body and time yet is equal; the last differs just in
    // `read` and is not.
    expect(a.equals(b)).toBe(same);
  });
});
