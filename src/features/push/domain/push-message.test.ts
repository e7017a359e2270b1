/*
 * Pins down how a raw data map and a notification part turn into a PushMessage, and which topic
 * name each language gives.
 */
import { describe, expect, it } from 'vitest';
import { PushMessage } from './push-message';
import { PushTopics } from './push-topics';

/**
 * The order carries meaning: the five values read from the data map come first, then title and
 * body, so slice(0, 5) below leaves out the notification part.
 */
const fields = (m: PushMessage) => [
  m.type,
  m.reservationId,
  m.reservationCode,
  m.sessionId,
  m.eventId,
  m.title,
  m.body,
];

describe('PushMessage.fromData', () => {
  it('reads the five data keys and the notification part, ignoring other keys', () => {
    const m = PushMessage.fromData(
      {
        type: 'Hatirlatma',
        reservationId: 'r-9',
        reservationCode: 'ABC123',
        sessionId: 's-4',
        eventId: 'e-2',
        slug: 'hamlet',
      },
      'Yarın',
      'Hamlet 20:00',
    );
    expect(fields(m)).toEqual(['Hatirlatma', 'r-9', 'ABC123', 's-4', 'e-2', 'Yarın', 'Hamlet 20:00']);
  });

  // Empty and null ids become undefined, while an empty or missing type becomes '' through the ??
  // fallback in fromData. Values of other types go through JSON.stringify, and the number 0
  // survives as '0' because absence is tested against undefined and null, not by truthiness.
  it.each([
    ['absent values', {}, ['', undefined, undefined, undefined, undefined]],
    [
      'empty texts',
      { type: '', reservationId: '', reservationCode: '', sessionId: '', eventId: '' },
      ['', undefined, undefined, undefined, undefined],
    ],
    [
      'null values',
      { type: null, reservationId: null, reservationCode: null, sessionId: null, eventId: null },
      ['', undefined, undefined, undefined, undefined],
    ],
    [
      'values of other JSON types, in their text form',
      { type: 'YeniEtkinlik', reservationId: 42, reservationCode: true, sessionId: 7.5, eventId: 0 },
      ['YeniEtkinlik', '42', 'true', '7.5', '0'],
    ],
  ])('reads %s', (_name, data, expected) => {
    expect(fields(PushMessage.fromData(data)).slice(0, 5)).toEqual(expected);
  });

  // Title and body only turn null into undefined; an empty title stays '', unlike an empty data
  // value.
  it.each([
    ['no notification part', undefined, undefined, [undefined, undefined]],
    ['a notification part without texts', null, null, [undefined, undefined]],
    ['an empty title', '', 'b', ['', 'b']],
  ])('gives title and body for %s', (_name, title, body, expected) => {
    const m = PushMessage.fromData({ type: 'x' }, title, body);
    expect([m.title, m.body]).toEqual(expected);
  });
});

describe('PushTopics.newEvents', () => {
  it.each([
    ['tr', 'yeni-etkinlik-tr'],
    ['en', 'yeni-etkinlik-en'],
  ] as const)('for %s is %s', (lang, topic) => {
    expect(PushTopics.newEvents(lang)).toBe(topic);
  });
});
