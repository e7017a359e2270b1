/*
 * Checks the values a catalogue state derives from its events, and the copying and equality that
 * decide whether a new state counts as a change. A small shared programme of two events, with
 * sessions interleaved in time, feeds most cases; larger or renamed programmes are built where
 * sorting and naming need them. Derived lists are cached per state object, so the cases build
 * fresh states instead of altering one.
 */
import { describe, expect, it } from 'vitest';
import { bareEvent, retitled } from '@/test/fixtures/catalog.fixture';
import type { PlayEvent } from '../domain/play-event';
import { Session } from '../domain/session';
import { CatalogState } from './catalog-state';

/**
 * Gives each session its own id, so two sessions at the same time in the same city can still be
 * told apart in an expected list.
 */
let serial = 0;
function s(startsAt: Date, cityId: number, city: string): Session {
  serial += 1;
  return new Session(`s${serial}`, 'e', '', startsAt, '', cityId, city, 10, 100, 'TRY', true, '');
}
const ev = (id: string, ...sessions: Session[]) => bareEvent(id, sessions);

const translated = (e: PlayEvent) => retitled(e, `${e.title} (EN)`);

/**
 * Month 2 is March, so `d(2, 20)` is 2 March 2026 at 20:00 local time.
 */
const d = (day: number, hour: number) => new Date(2026, 2, day, hour, 0);

// Two events whose sessions interleave in time and share cities.
const ankara1 = s(d(2, 20), 76, 'Ankara');
const izmir1 = s(d(1, 19), 47, 'İzmir');
const ankara2 = s(d(3, 20), 76, 'Ankara');
const ankaraLate = s(d(1, 23), 76, 'Ankara');
const bursa = s(d(2, 10), 66, 'Bursa');
/**
 * Joining the two lists would give days 1, 2, 3, 1, 2, so the expected order appears only if
 * sessions are sorted across events.
 */
const events = [ev('a', izmir1, ankara1, ankara2), ev('b', ankaraLate, bursa)];
const state = (city?: number, day?: Date) => new CatalogState('ready', events, city, day, 'tr');

describe('CatalogState derived values', () => {
  it('are empty before the first load', () => {
    const initial = CatalogState.initial();
    expect(initial).toMatchObject({
      status: 'loading',
      events: [],
      city: undefined,
      day: undefined,
      lang: undefined,
    });
    // With no sessions the earliest and latest times stay at plus and minus infinity; the sort
    // must still cope and return an empty list.
    expect([initial.upcoming, initial.sessionDays, initial.cities]).toEqual([[], [], []]);
  });

  it.each<[string, number | undefined, Date | undefined, Session[]]>([
    [
      'all sessions across events, earliest first',
      undefined,
      undefined,
      [izmir1, ankaraLate, bursa, ankara1, ankara2],
    ],
    ['only the chosen city', 76, undefined, [ankaraLate, ankara1, ankara2]],
    ['only the chosen day, whatever its time', undefined, d(2, 8), [bursa, ankara1]],
    ['the chosen city on the chosen day', 76, d(1, 0), [ankaraLate]],
    ['nothing for a city without sessions', 1, undefined, []],
  ])('upcoming: %s', (_, city, day, expected) => {
    expect(state(city, day).upcoming).toEqual(expected);
  });

  it.each<[string, number | undefined, Date | undefined, Date[]]>([
    ['every day once, in first-seen order', undefined, undefined, [d(1, 0), d(2, 0), d(3, 0)]],
    ['the days of the chosen city', 66, undefined, [d(2, 0)]],
    ['not narrowed by the chosen day', 76, d(3, 0), [d(2, 0), d(3, 0), d(1, 0)]],
  ])('sessionDays: %s', (_, city, day, expected) => {
    // With city 76 the sessions are met on days 2, 3 and then 1, and the result keeps that order:
    // these days are not sorted.
    expect(state(city, day).sessionDays).toEqual(expected);
  });

  // The two steps reach both branches of the sort. Times span 19 steps and 40 items need 64 slots:
  // hourly steps give about 4.4e9, which fits an exact integer, while the large step gives about
  // 1.8e16, above the limit of about 9.0e15, and falls back to a comparison sort.
  it.each([
    ['within one season', new Date(2026, 0, 1).getTime(), 3_600_000],
    ['across millennia', new Date(1, 0, 1).getTime(), 15_000_000_000_000],
  ])('upcoming orders a scrambled programme %s, equal times in collection order', (_, base, step) => {
    const many: Session[] = [];
    // 17 and 40 share no factor, so the remainders run through 0 to 39 once each, and halving them
    // makes 20 pairs of equal times. Items 0 and 33 both get step 0, and the split at 25 puts them
    // in different events.
    for (let i = 0; i < 40; i++) many.push(s(new Date(base + (((i * 17) % 40) >> 1) * step), 1, 'X'));
    const out = new CatalogState(
      'ready',
      [ev('a', ...many.slice(0, 25)), ev('b', ...many.slice(25))],
      undefined,
      undefined,
      'tr',
    ).upcoming;
    expect(new Set(out)).toEqual(new Set(many));
    for (let i = 1; i < out.length; i++) {
      const [a, b] = [out[i - 1]!, out[i]!];
      expect(a.startsAt.getTime() < b.startsAt.getTime() || many.indexOf(a) < many.indexOf(b)).toBe(true);
    }
  });

  it('cities: one per id with the last name seen, sorted by character code', () => {
    // Reuses id 76 in a later event, so this name must replace "Ankara" without adding a second
    // entry.
    const renamed = s(d(4, 20), 76, 'Ankara Merkez');
    const cities = new CatalogState(
      'ready',
      [...events, ev('c', renamed, s(d(4, 21), 1, 'Çorum'), s(d(4, 22), 2, 'Zonguldak'))],
      undefined,
      undefined,
      'tr',
    ).cities;
    // Ç and İ have higher character codes than Z, which puts "Çorum" after "Zonguldak" and "İzmir"
    // last.
    expect(cities).toEqual([
      { id: 76, name: 'Ankara Merkez' },
      { id: 66, name: 'Bursa' },
      { id: 2, name: 'Zonguldak' },
      { id: 1, name: 'Çorum' },
      { id: 47, name: 'İzmir' },
    ]);
  });

  it('cities ignore the chosen city', () => {
    expect(state(76).cities.map((c) => c.id)).toEqual([76, 66, 47]);
  });

  it('byId finds the first event with the id', () => {
    // Same id but no sessions and a different object, so the identity check below tells which of
    // the two was found.
    const twin = ev('a');
    const st = new CatalogState('ready', [...events, twin], undefined, undefined, 'tr');
    expect(st.byId('a')).toBe(events[0]);
    expect(st.byId('zz')).toBeUndefined();
  });

  it('are built once per state and afresh for a copy', () => {
    const st = state(76);
    // Identity, not equality: a list rebuilt on each read would have equal contents and still fail
    // here.
    expect(st.upcoming).toBe(st.upcoming);
    expect(st.sessionDays).toBe(st.sessionDays);
    expect(st.cities).toBe(st.cities);
    // The copy is a new object with empty caches, so it counts all five sessions while the
    // original keeps its three for city 76.
    const copy = st.copyWith({ clearCity: true });
    expect(copy.upcoming).toHaveLength(5);
    expect(st.upcoming).toHaveLength(3);
  });
});

describe('CatalogState.copyWith and equals', () => {
  it('clears the city and day only when asked, even when a value is given with the clear', () => {
    const st = state(76, d(2, 0));
    expect(st.copyWith({ clearCity: true })).toMatchObject({ city: undefined, day: d(2, 0) });
    expect(st.copyWith({ clearDay: true, day: d(3, 0) })).toMatchObject({ city: 76, day: undefined });
    expect(st.copyWith({ status: 'failed' })).toMatchObject({
      status: 'failed',
      city: 76,
      day: d(2, 0),
      lang: 'tr',
    });
  });

  // The first row copies the array but keeps the same event objects, which is enough to be equal.
  // The second moves the day by one hour: it would select the same sessions, yet the states differ
  // because equality compares instants.
  it.each<[string, boolean, CatalogState]>([
    ['the same values in new objects', true, new CatalogState('ready', [...events], 76, d(2, 0), 'tr')],
    ['the same day at another instant', false, new CatalogState('ready', events, 76, d(2, 1), 'tr')],
    ['another status', false, new CatalogState('failed', events, 76, d(2, 0), 'tr')],
    ['another city', false, new CatalogState('ready', events, undefined, d(2, 0), 'tr')],
    ['another language', false, new CatalogState('ready', events, 76, d(2, 0), 'en')],
    ['fewer events', false, new CatalogState('ready', events.slice(1), 76, d(2, 0), 'tr')],
    [
      'the events read again, alike by id and sessions but translated',
      false,
      new CatalogState('ready', [translated(events[0]!), events[1]!], 76, d(2, 0), 'tr'),
    ],
  ])('%s: equal %s', (_, equal, other) => {
    expect(new CatalogState('ready', events, 76, d(2, 0), 'tr').equals(other)).toBe(equal);
  });
});
