/*
 * Exercises the public programme endpoints in-process: the event list, the session list, the seat
 * plans and the SVG pictures under /media/events. One app is built for the whole suite, so its
 * data and clock are shared, and a hold or a clock advance in one case is still there for the
 * cases after it. JSON answers come through call and data, while the picture cases use inject
 * directly because they look at raw bodies and headers. Ids, titles and seat counts are expected
 * as fixed values, so the programme that makeApp starts with has to keep them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, data, hold, type Loose, makeApp, type TestApp } from './helpers.js';

/**
 * Wants exactly three fractional digits and a closing Z, the shape Date.toISOString gives; a time
 * with an offset such as +03:00 or without milliseconds does not match.
 */
const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

describe('programme', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await makeApp();
  });
  afterAll(() => t.close());

  it('lists events of all three types with the fields the app reads', async () => {
    const events: Loose[] = data(await call(t, 'GET', '/api/public/events'));
    expect(events.length).toBeGreaterThanOrEqual(10);
    // Comparing sets fails in both directions: when one of the three types has no event, and when
    // a type the app does not know turns up.
    expect(new Set(events.map((e) => e.type))).toEqual(new Set(['Tiyatro', 'Konser', 'Diger']));
    for (const e of events) {
      expect(typeof e.id).toBe('string');
      expect(typeof e.title).toBe('string');
      expect(typeof e.isFeatured).toBe('boolean');
      // The pattern ends at .svg, so a link carrying a query such as ?lang=en would fail here;
      // this list is requested without a lang option.
      expect(e.posterUrl).toMatch(/^http:\/\/.+\/media\/events\/.+\/poster\.svg$/);
      expect(e.durationMinutes === null || Number.isInteger(e.durationMinutes)).toBe(true);
      expect(e.sessions.length).toBeGreaterThan(0);
      for (const m of e.media) {
        // A video's url need not be a picture, so the two video types are judged by their
        // thumbnail instead.
        const picture = m.type === 'Gorsel' ? m.url : m.thumbnailUrl;
        expect(['Gorsel', 'Video', 'VideoLinki']).toContain(m.type);
        expect(picture).toMatch(/\.svg$/);
      }
      for (const s of e.sessions) {
        expect(s.eventId).toBe(e.id);
        expect(s.startsAt).toMatch(ISO);
        expect(Number.isInteger(s.cityId)).toBe(true);
        expect(Number.isInteger(s.remainingCount)).toBe(true);
        expect(typeof s.minPrice).toBe('number');
        expect(typeof s.isBookable).toBe('boolean');
        expect(s.currency).toBe('TRY');
      }
    }
    expect(events.some((e) => e.isFeatured)).toBe(true);
    // Cast comes in two forms: a list of people with an empty text, or a text with line breaks and
    // no list. The programme must hold at least one event of each.
    expect(events.some((e) => e.castMembers.length > 0 && e.cast === '')).toBe(true);
    expect(events.some((e) => e.castMembers.length === 0 && e.cast.includes('\n'))).toBe(true);
    const cities = new Set(events.flatMap((e) => e.sessions.map((s: Loose) => s.cityId)));
    expect(cities.size).toBeGreaterThanOrEqual(3);
    const starts = events.flatMap((e) => e.sessions.map((s: Loose) => Date.parse(s.startsAt)));
    // The bound is 45 days of 86,400,000 ms, measured from the app's own test clock rather than
    // the machine's time.
    expect(Math.max(...starts) - t.clock.now()).toBeLessThanOrEqual(45 * 86_400_000);
  });

  // A regional tag with weights still selects English, and a language without its own texts (de)
  // falls back to Turkish.
  it.each([
    ['tr', 'Fırtınanın Gözü', 'Yönetmen'],
    ['en', 'The Eye of the Storm', 'Director'],
    ['en-GB,en;q=0.9', 'The Eye of the Storm', 'Director'],
    ['de', 'Fırtınanın Gözü', 'Yönetmen'],
  ])('answers in the language of Accept-Language %s', async (lang, title, role) => {
    const events: Loose[] = data(await call(t, 'GET', '/api/public/events', { lang }));
    const e = events.find((x) => x.id === 'evt-01');
    expect(e.title).toBe(title);
    expect(e.castMembers[0].role).toBe(role);
  });

  // ses-06-3 and ses-01-1 both have 681 free seats but differ in isBookable, so the flag cannot be
  // derived from the count alone. The numbers hold as long as no other case here takes seats in
  // these sessions.
  it.each([
    ['ses-02-1', 'sold out', 0, false],
    ['ses-04-1', 'nearly sold out', 30, true],
    ['ses-06-3', 'not on sale', 681, false],
    ['ses-01-1', 'open', 681, true],
  ])('session %s (%s) counts its free seats live', async (id, _label, remaining, bookable) => {
    const sessions: Loose[] = data(await call(t, 'GET', '/api/public/sessions'));
    const s = sessions.find((x) => x.id === id);
    expect(s.remainingCount).toBe(remaining);
    expect(s.isBookable).toBe(bookable);
    const plan = data(await call(t, 'GET', `/api/public/sessions/${id}/seats`));
    expect(plan.remainingCount).toBe(remaining);
  });

  it('draws the plan with rows, categories, states and a per-booking limit', async () => {
    const plan = data(await call(t, 'GET', '/api/public/sessions/ses-01-1/seats'));
    expect(plan.sessionId).toBe('ses-01-1');
    expect(plan.maxSeatsPerReservation).toBe(10);
    expect(plan.rows).toHaveLength(20);
    const seats = plan.rows.flatMap((r: Loose) => r.seats);
    expect(seats.length).toBeGreaterThan(650);
    expect(plan.categories.map((c: Loose) => c.color)).toContain('#BB0611');
    for (const c of plan.categories) expect(c.color).toMatch(/^#[0-9A-F]{6}$/i);
    expect(new Set(seats.map((s: Loose) => s.state))).toEqual(new Set(['Bos', 'Kapali']));
    // The set drops repeated codes, so equal sizes mean that each seat code occurs once in the
    // plan.
    expect(new Set(seats.map((s: Loose) => s.code)).size).toBe(seats.length);
    expect(plan.rows[0].seats.length).toBeLessThan(plan.rows[19].seats.length);
    const small = data(await call(t, 'GET', '/api/public/sessions/ses-02-2/seats'));
    expect(small.rows.flatMap((r: Loose) => r.seats).length).toBeGreaterThan(140);
  });

  it('shows a held seat as taken and frees it when the hold runs out', async () => {
    await hold(t, { sessionId: 'ses-01-2', seats: ['D-4'] });
    const stateOf = async () =>
      data(await call(t, 'GET', '/api/public/sessions/ses-01-2/seats'))
        .rows.flatMap((r: Loose) => r.seats)
        .find((s: Loose) => s.code === 'D-4').state;
    expect(await stateOf()).toBe('Dolu');
    // The hold lasts 600 seconds, and the clock lands exactly on its end: at that instant the seat
    // already counts as free.
    t.clock.advance(600);
    expect(await stateOf()).toBe('Bos');
  });

  it('refuses an unknown session with a 404 envelope', async () => {
    const a = await call(t, 'GET', '/api/public/sessions/nope/seats', { lang: 'en' });
    expect(a.status).toBe(404);
    expect(a.body).toMatchObject({ isSuccess: false, data: null, message: 'Performance not found.' });
  });

  it.each(['poster.svg', 'gallery-1.svg', 'video-3.svg', 'person-1.svg'])(
    'serves the picture %s as SVG',
    async (file) => {
      const res = await t.app.inject({ method: 'GET', url: `/media/events/evt-01/${file}` });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toContain('image/svg+xml');
      expect(res.body.startsWith('<svg')).toBe(true);
    },
  );

  // The picture request sends no language option, so the lettering has to follow from the link's
  // query alone: none for Turkish, ?lang=en for English.
  it.each([
    ['tr', '', ['Fırtınanın', 'TİYATRO', 'ZKT ŞEHİR TİYATROSU'], ['Storm', 'THEATRE']],
    ['en', '?lang=en', ['Storm', 'THEATRE', 'VORUNLI CITY THEATRE'], ['Fırtınanın', 'TİYATRO']],
  ])(
    'letters the poster in the language of the event list that links it (%s)',
    async (lang, query, has, lacks) => {
      const list = await call(t, 'GET', '/api/public/events', { lang });
      const evt = (list.body.data as Loose[]).find((e: Loose) => e.id === 'evt-01');
      expect(new URL(evt.posterUrl).search).toBe(query);
      const res = await t.app.inject({ method: 'GET', url: `/media/events/evt-01/poster.svg${query}` });
      for (const text of has) expect(res.body).toContain(text);
      for (const text of lacks) expect(res.body).not.toContain(text);
    },
  );

  // The number has to fit as well as the kind: video-3.svg is served for evt-01, video-1.svg is
  // not. The %2F row sends an encoded slash inside the file name and must end in the same 404.
  it.each(['gallery-3.svg', 'video-1.svg', 'person-4.svg', '..%2Fpasswd', 'poster-1.svg'])(
    'has no picture %s',
    async (file) => {
      const res = await t.app.inject({ method: 'GET', url: `/media/events/evt-01/${file}` });
      expect(res.statusCode).toBe(404);
    },
  );
});
