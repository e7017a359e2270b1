/*
 * Checks how backend maps turn into `Session` and `PlayEvent` objects, and what those objects then
 * derive. Small builders give a valid map, and cases override or remove keys on top of it.
 * Sessions are read on their own first, since an event reads its nested sessions through the same
 * reader. Events follow with their cast and gallery, and the last group covers price, people and
 * equality on events built through `fromJson`.
 */
import { describe, expect, it } from 'vitest';
import { PlayEvent } from './play-event';
import { Session } from './session';

type Json = Record<string, unknown>;

/**
 * These three keys are the ones a session cannot do without. `over` is spread last, so it wins:
 * `session({ id: 1 })` carries the number 1 in place of "s1".
 */
const session = (over: Json = {}): Json => ({
  id: 's1',
  eventId: 'e1',
  startsAt: '2026-03-01T20:00:00',
  ...over,
});
const event = (over: Json = {}): Json => ({ id: 'e1', ...over });
const without = (map: Json, key: string): Json => {
  const copy = { ...map };
  delete copy[key];
  return copy;
};

describe('Session.fromJson', () => {
  it('reads every field', () => {
    const s = Session.fromJson({
      id: 's1',
      eventId: 'e1',
      eventTitle: 'Hamlet',
      startsAt: '2026-03-01T20:30:00',
      venueName: 'Büyük Sahne',
      cityId: 76,
      city: 'Ankara',
      address: 'Ulus',
      capacity: 300,
      remainingCount: 12,
      minPrice: 150,
      currency: 'EUR',
      isBookable: true,
      note: 'Son gösterim',
    });
    // "address" and "capacity" are in the input but not expected here, because they are checked
    // for type and not kept. Months count from zero in `Date`, so 2 is March. A date-time without
    // an offset is read as local time, so the comparison holds whatever the machine's time zone.
    expect({ ...s }).toEqual({
      id: 's1',
      eventId: 'e1',
      eventTitle: 'Hamlet',
      startsAt: new Date(2026, 2, 1, 20, 30),
      venueName: 'Büyük Sahne',
      cityId: 76,
      city: 'Ankara',
      remainingCount: 12,
      minPrice: 150,
      currency: 'EUR',
      isBookable: true,
      note: 'Son gösterim',
    });
  });

  it('fills every optional field with its default, whether missing or null', () => {
    const expected = {
      eventTitle: '',
      venueName: '',
      cityId: 0,
      city: '',
      remainingCount: 0,
      minPrice: 0,
      currency: 'TRY',
      isBookable: false,
      note: '',
    };
    const nulls = Object.fromEntries(Object.keys(expected).map((k) => [k, null]));
    expect(Session.fromJson(session())).toMatchObject(expected);
    // "address" and "capacity" are added by hand because they are not kept and so do not appear in
    // `expected`; null must be accepted for them too.
    expect(Session.fromJson(session({ ...nulls, address: null, capacity: null }))).toMatchObject(expected);
  });

  // Each row breaks one key of a valid session, so the error can come from that key alone. The
  // date row holds text, the right JSON type, and still has to raise `TypeError` because it cannot
  // be parsed.
  it.each<[string, Json]>([
    ['missing id', without(session(), 'id')],
    ['missing eventId', without(session(), 'eventId')],
    ['missing startsAt', without(session(), 'startsAt')],
    ['numeric id', session({ id: 1 })],
    ['startsAt that is not a date', session({ startsAt: 'yarın' })],
    ['cityId as text', session({ cityId: '76' })],
    ['fractional remainingCount', session({ remainingCount: 1.5 })],
    ['minPrice as text', session({ minPrice: '150' })],
    ['isBookable as a number', session({ isBookable: 1 })],
    ['currency as a number', session({ currency: 949 })],
    ['address as a number', session({ address: 5 })],
    ['capacity as text', session({ capacity: '300' })],
    ['note as a list', session({ note: [] })],
  ])('fails on %s', (_, map) => {
    expect(() => Session.fromJson(map)).toThrow(TypeError);
  });

  it('compares by id, free seats and bookability only', () => {
    const a = Session.fromJson(session({ remainingCount: 3, isBookable: true, note: 'a' }));
    expect(
      a.equals(Session.fromJson(session({ remainingCount: 3, isBookable: true, note: 'b', cityId: 9 }))),
    ).toBe(true);
    expect(a.equals(Session.fromJson(session({ remainingCount: 2, isBookable: true })))).toBe(false);
    expect(a.equals(Session.fromJson(session({ remainingCount: 3, isBookable: false })))).toBe(false);
    expect(a.equals(Session.fromJson(session({ id: 's2', remainingCount: 3, isBookable: true })))).toBe(
      false,
    );
  });
});

describe('PlayEvent.fromJson', () => {
  it('gives a bare event its defaults', () => {
    const e = PlayEvent.fromJson(event());
    expect(e).toMatchObject({
      type: 'diger',
      title: '',
      summary: '',
      description: '',
      cast: '',
      castMembers: [],
      durationMinutes: undefined,
      ageLimit: undefined,
      poster: undefined,
      isFeatured: false,
      media: [],
      sessions: [],
    });
    expect(e.nextSession).toBeUndefined();
    // Without a bookable session the price stays undefined, not 0, since 0 is the price of a free
    // session.
    expect(e.minPrice).toBeUndefined();
  });

  it('reads the optional values when present', () => {
    // "slug" is read just for its type check and is not kept, so no expectation mentions it.
    const e = PlayEvent.fromJson(
      event({
        slug: 'hamlet',
        durationMinutes: 95,
        ageLimit: '+13',
        posterUrl: 'http://p/1.jpg',
        isFeatured: true,
      }),
    );
    expect(e).toMatchObject({ durationMinutes: 95, ageLimit: '+13', isFeatured: true });
    expect(e.poster).toEqual({ url: 'http://p/1.jpg', isAsset: false });
    expect(PlayEvent.fromJson(event({ posterUrl: '' })).poster).toBeUndefined();
  });

  // Null is first read as empty text by `textOr`, and whatever `fromApi` does not know falls back
  // to "diger", so a new kind such as "Opera" does not make the event fail.
  it.each([
    ['Tiyatro', 'tiyatro'],
    ['tiyatro', 'tiyatro'],
    ['Konser', 'konser'],
    ['Diger', 'diger'],
    ['Opera', 'diger'],
    ['KONSER', 'diger'],
    ['', 'diger'],
    [null, 'diger'],
  ])('reads the type %j as %s', (type, expected) => {
    expect(PlayEvent.fromJson(event({ type })).type).toBe(expected);
  });

  // The role row carries a name and the caption row a url, because an entry lacking them is
  // dropped before those values are checked, and no error would come. One broken session or cast
  // member fails the whole event.
  it.each<[string, Json]>([
    ['missing id', {}],
    ['numeric id', event({ id: 1 })],
    ['slug as a number', event({ slug: 3 })],
    ['type as a number', event({ type: 1 })],
    ['posterUrl as a map', event({ posterUrl: {} })],
    ['title as a number', event({ title: 1 })],
    ['cast as a list', event({ cast: ['a'] })],
    ['durationMinutes as text', event({ durationMinutes: '95' })],
    ['ageLimit as a number', event({ ageLimit: 13 })],
    ['isFeatured as text', event({ isFeatured: 'true' })],
    ['sessions as a map', event({ sessions: {} })],
    ['a session that is not a map', event({ sessions: ['s1'] })],
    ['a broken session', event({ sessions: [session({ cityId: '76' })] })],
    ['castMembers as text', event({ castMembers: 'Ali' })],
    ['a cast member name as a number', event({ castMembers: [{ name: 1 }] })],
    ['a cast member role as a number', event({ castMembers: [{ name: 'Ali', role: 2 }] })],
    ['a cast member photoUrl as a number', event({ castMembers: [{ name: 'Ali', photoUrl: 3 }] })],
    ['a cast member that is not a map', event({ castMembers: ['Ali'] })],
    ['media as text', event({ media: 'x' })],
    ['a media caption as a number', event({ media: [{ type: 'Gorsel', url: 'u', caption: 1 }] })],
  ])('fails on %s', (_, map) => {
    expect(() => PlayEvent.fromJson(map)).toThrow(TypeError);
  });

  it('sorts the sessions by start, earliest first', () => {
    // The ids are the start hours. The input order 21, 19, 20 is neither sorted nor reversed, so
    // keeping or flipping it would not give the expected 19, 20, 21.
    const e = PlayEvent.fromJson(
      event({
        sessions: [
          session({ id: '21', startsAt: '2026-03-01T21:00:00' }),
          session({ id: '19', startsAt: '2026-03-01T19:00:00' }),
          session({ id: '20', startsAt: '2026-03-01T20:00:00' }),
        ],
      }),
    );
    expect(e.sessions.map((s) => s.id)).toEqual(['19', '20', '21']);
    expect(e.nextSession?.id).toBe('19');
  });

  it('reads cast members, dropping those without a name', () => {
    // The second entry has a numeric role but raises nothing, because an empty name drops it
    // before the role is checked. For "Can", a null role becomes empty text and an empty photo
    // address gives no photo.
    const e = PlayEvent.fromJson(
      event({
        castMembers: [
          { name: 'Ayşe', role: 'Yönetmen', photoUrl: 'http://p/a.jpg' },
          { name: '', role: 1 },
          { name: null },
          { name: 'Can', role: null, photoUrl: '' },
        ],
      }),
    );
    expect(e.castMembers.map((m) => [m.name, m.role, m.photo?.url])).toEqual([
      ['Ayşe', 'Yönetmen', 'http://p/a.jpg'],
      ['Can', '', undefined],
    ]);
  });

  // Each row lists the raw entries, then the expected type, picture address and caption. The key
  // is picked by comparing the raw type with exactly "Gorsel", so "gorsel" is read from its
  // thumbnail and still gets the type `gorsel`. An entry whose chosen key is empty or not text is
  // dropped, even when the other key holds an address.
  it.each<[string, Json[], [string, string, string][]]>([
    [
      'a picture without url and a video with a thumbnail',
      [
        { type: 'Gorsel', url: '', thumbnailUrl: 'http://t/0.jpg' },
        { type: 'Video', url: 'http://v/1.mp4', thumbnailUrl: 'http://t/1.jpg', caption: 'Fragman' },
      ],
      [['video', 'http://t/1.jpg', 'Fragman']],
    ],
    [
      'a picture by its url, a link by its thumbnail',
      [
        { type: 'Gorsel', url: 'http://p/1.jpg', thumbnailUrl: 'http://t/x.jpg' },
        { type: 'VideoLinki', url: 'http://y/1', thumbnailUrl: 'http://t/2.jpg' },
      ],
      [
        ['gorsel', 'http://p/1.jpg', ''],
        ['videoLinki', 'http://t/2.jpg', ''],
      ],
    ],
    [
      'a lower-case "gorsel", which is not the picture key, read by its thumbnail',
      [{ type: 'gorsel', url: 'http://p/1.jpg', thumbnailUrl: 'http://t/3.jpg' }],
      [['gorsel', 'http://t/3.jpg', '']],
    ],
    [
      'an unknown type read as a picture, and a non-text thumbnail skipped',
      [
        { type: 'Ses', thumbnailUrl: 'http://t/4.jpg' },
        { type: 'Video', thumbnailUrl: 42 },
      ],
      [['gorsel', 'http://t/4.jpg', '']],
    ],
  ])('reads media: %s', (_, media, expected) => {
    const e = PlayEvent.fromJson(event({ media }));
    expect(e.media.map((m) => [m.type, m.image.url, m.caption])).toEqual(expected);
    expect(e.media.every((m) => !m.image.isAsset)).toBe(true);
  });
});

describe('PlayEvent derived values', () => {
  const withSessions = (...sessions: Json[]) => PlayEvent.fromJson(event({ sessions }));

  // In the first case the 100 session is skipped as not bookable, which leaves 150. In the second,
  // 200 is taken first and 80 replaces it. A free session must give 0, so the getter compares
  // `min` with undefined and does not test it for truthiness.
  it.each<[string, Json[], number | undefined]>([
    [
      'only bookable sessions count, even when dearer',
      [
        session({ id: 'a', minPrice: 150, isBookable: true }),
        session({ id: 'b', minPrice: 100, isBookable: false }),
      ],
      150,
    ],
    [
      'the cheapest bookable',
      [
        session({ id: 'a', minPrice: 200, isBookable: true }),
        session({ id: 'b', minPrice: 80, isBookable: true, startsAt: '2026-04-01T20:00:00' }),
      ],
      80,
    ],
    ['a free bookable session', [session({ minPrice: 0, isBookable: true })], 0],
    ['no bookable session', [session({ minPrice: 100, isBookable: false })], undefined],
  ])('minPrice: %s', (_, sessions, expected) => {
    expect(withSessions(...sessions).minPrice).toBe(expected);
  });

  it('people come from castMembers when there are any, ignoring cast', () => {
    const e = PlayEvent.fromJson(event({ cast: 'Oyuncular: Ali, Veli', castMembers: [{ name: 'Zeynep' }] }));
    expect(e.people.map((p) => p.name)).toEqual(['Zeynep']);
  });

  it('people are parsed from cast when castMembers is empty', () => {
    // The single entry has no name and is dropped, leaving `castMembers` empty, so `people` falls
    // back to the text. The part before the colon is not returned as a person.
    const e = PlayEvent.fromJson(event({ cast: 'Oyuncular: Ali, Veli', castMembers: [{ name: '' }] }));
    expect(e.people.map((p) => p.name)).toEqual(['Ali', 'Veli']);
  });

  it('compares events by id and sessions only', () => {
    const a = PlayEvent.fromJson(event({ title: 'A', sessions: [session()] }));
    expect(a.equals(PlayEvent.fromJson(event({ title: 'B', sessions: [session()] })))).toBe(true);
    expect(a.equals(PlayEvent.fromJson(event({ sessions: [session({ remainingCount: 4 })] })))).toBe(false);
    // The lengths are compared first; without that step the comparison would reach for a session
    // the other event does not have.
    expect(a.equals(PlayEvent.fromJson(event({ sessions: [] })))).toBe(false);
    expect(a.equals(PlayEvent.fromJson(event({ id: 'e2', sessions: [session()] })))).toBe(false);
  });
});
