/*
 * Checks the public information calls, the storing and refusing of city and corporate requests,
 * the demo message list, and how the HTTP layer answers foreign origins, bad bodies and unknown
 * paths. Requests are injected into the app without a network port. The tests share one variable
 * for the running app: two groups fill it before each test, while the demo group's tests build
 * their own because the demo setting differs, and a common hook closes it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, data, hold, type Loose, makeApp, type TestApp } from './helpers.js';

let t: TestApp;
afterEach(() => t.close());

describe('cities, legal texts and requests', () => {
  beforeEach(async () => {
    t = await makeApp();
  });

  it('lists the 82 provinces with their ids', async () => {
    const cities: Loose[] = data(await call(t, 'GET', '/api/public/cities'));
    // The ids do not run from 1 to 82: 82 is left out and 83 is in use, so an id can be derived
    // neither from the list's length nor from the plate number (Ankara has id 76 and plate 6).
    expect(cities).toHaveLength(82);
    const byName = new Map(cities.map((c) => [c.name, c]));
    expect(byName.get('Ankara')).toEqual({ id: 76, name: 'Ankara', plate: 6 });
    expect(byName.get('Adana')?.id).toBe(81);
    expect(byName.get('Düzce')?.id).toBe(1);
    expect(byName.get('İstanbul (Asya)')).toEqual({ id: 83, name: 'İstanbul (Asya)', plate: 99 });
    expect(cities.some((c) => c.id === 82)).toBe(false);
  });

  it.each([
    ['tr', 'Kullanım Koşulları'],
    ['en', 'Terms of Use'],
  ])('lists the six legal texts in %s', async (lang, firstTitle) => {
    const docs: Loose[] = data(await call(t, 'GET', '/api/public/legal', { lang }));
    // The order is part of the check, and the title test below relies on it: the first document is
    // the terms of use, whose title shows which language was served.
    expect(docs.map((d) => d.type)).toEqual([
      'KullanimKosullari',
      'GizlilikPolitikasi',
      'KvkkAydinlatma',
      'AcikRiza',
      'CerezPolitikasi',
      'UyelikSozlesmesi',
    ]);
    expect(docs[0].title).toBe(firstTitle);
    for (const d of docs) {
      expect(Number.isInteger(d.version)).toBe(true);
      // Also catches an unreadable date: Date.parse then gives NaN, and NaN is not less than
      // anything.
      expect(Date.parse(d.publishedAt)).toBeLessThan(t.clock.now());
      expect(typeof d.requiresConsent).toBe('boolean');
      expect(d.content.length).toBeGreaterThan(50);
    }
  });

  // A valid request as it stands. The refusal cases copy it and spoil one field each, so it must
  // stay valid or they would report further fields.
  const cityRequest = {
    cityId: 76,
    district: null,
    eventId: 'evt-01',
    audienceCount: 300,
    contactName: 'Mehmet Demir',
    email: 'mehmet@example.com',
    phone: '5551234567',
    institutionName: null,
    notes: null,
    language: 'tr',
    source: 'Mobil',
  };
  const corporateRequest = {
    institutionType: 'Firma',
    institutionName: 'Örnek AŞ',
    contactName: 'Mehmet Demir',
    contactTitle: null,
    email: 'mehmet@example.com',
    phone: '5551234567',
    cityId: 62,
    eventId: null,
    audienceCount: 40,
    preferredDates: 'Nisan sonu',
    notes: null,
    language: 'en',
    source: 'Mobil',
  };

  it.each([
    ['city-requests', cityRequest, 'city_requests'],
    ['corporate-requests', corporateRequest, 'corporate_requests'],
  ])('stores a valid %s', async (path, body, table) => {
    const d = data(await call(t, 'POST', `/api/public/${path}`, { body }));
    expect(typeof d.id).toBe('string');
    // The database is new for each test, so a count of 1 means that this call stored exactly one
    // row.
    expect(t.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get()).toEqual({ n: 1 });
  });

  it.each([
    ['city-requests', { ...cityRequest, cityId: 82 }, 'cityId'],
    ['city-requests', { ...cityRequest, eventId: 'evt-99' }, 'eventId'],
    ['city-requests', { ...cityRequest, audienceCount: 0 }, 'audienceCount'],
    ['city-requests', { ...cityRequest, email: 'x@' }, 'email'],
    ['corporate-requests', { ...corporateRequest, institutionType: 'Okulx' }, 'institutionType'],
    ['corporate-requests', { ...corporateRequest, institutionName: '' }, 'institutionName'],
    ['corporate-requests', { ...corporateRequest, audienceCount: 2.5 }, 'audienceCount'],
  ])('refuses a %s with a wrong %#', async (path, body, field) => {
    const a = await call(t, 'POST', `/api/public/${path}`, { body });
    expect(a.status).toBe(400);
    // Exactly one field may be reported, which also proves that the untouched fields pass. The
    // cityId case uses 82, the gap in the id list, and 2.5 shows that an audience must be a whole
    // number.
    expect(Object.keys(a.body.errors ?? {})).toEqual([field]);
  });
});

describe('demo messages', () => {
  it('lists sent messages newest first and only those after "since"', async () => {
    t = await makeApp({ demo: true });
    await hold(t, { email: 'a@example.com' });
    // Takes another seat because the first hold already has C-10, the default of booking().
    await hold(t, { email: 'b@example.com', seats: ['C-11'] });
    const all: Loose[] = data(await call(t, 'GET', '/api/public/demo/messages'));
    expect(all.map((m) => m.to)).toEqual(['b@example.com', 'a@example.com']);
    expect(all[0]).toMatchObject({ channel: 'Email', subject: 'ZKT Şehir Tiyatrosu — Doğrulama kodunuz' });
    expect(Object.keys(all[0]).sort()).toEqual(['body', 'channel', 'createdAt', 'id', 'subject', 'to']);
    // Asks with the older message's own time and expects just the newer one, so "since" excludes
    // the given instant. Asking with the newest time therefore gives an empty list below, and a
    // caller can pass the last time it saw without getting that message twice.
    const after = await call(
      t,
      'GET',
      `/api/public/demo/messages?since=${encodeURIComponent(all[1].createdAt)}`,
    );
    expect(data(after).map((m: Loose) => m.id)).toEqual([all[0].id]);
    const none = await call(
      t,
      'GET',
      `/api/public/demo/messages?since=${encodeURIComponent(all[0].createdAt)}`,
    );
    expect(data(none)).toEqual([]);
    // A time that cannot be read is refused, not taken as "no filter".
    expect((await call(t, 'GET', '/api/public/demo/messages?since=yesterday')).status).toBe(400);
  });

  it('does not exist while the demo setting is off', async () => {
    t = await makeApp({ demo: false });
    const a = await call(t, 'GET', '/api/public/demo/messages');
    expect(a.status).toBe(404);
    expect(a.body.isSuccess).toBe(false);
  });
});

describe('transport', () => {
  beforeEach(async () => {
    t = await makeApp();
  });

  it.each([
    ['capacitor://localhost', true],
    ['http://localhost', true],
    ['https://localhost', true],
    ['http://127.0.0.1:8080', true],
    ['https://evil.example', false],
  ])('answers CORS for %s: %s', async (origin, allowed) => {
    // Injected directly because call() has no OPTIONS method; this is the preflight a browser
    // sends before a cross-origin request.
    const res = await t.app.inject({
      method: 'OPTIONS',
      url: '/api/public/events',
      headers: { origin, 'access-control-request-method': 'GET' },
    });
    expect(res.statusCode).toBe(allowed ? 204 : 403);
    // A permitted origin is echoed back exactly, with its scheme and port; a refused one gets no
    // such header at all.
    expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
  });

  it('lets the phone app read the wait of a refusal', async () => {
    const origin = 'capacitor://localhost';
    const res = await t.app.inject({ method: 'GET', url: '/api/public/events', headers: { origin } });
    // Browsers hide most response headers from cross-origin scripts unless they are listed here,
    // so without it the app could not tell how long to wait.
    expect(res.headers['access-control-expose-headers']).toBe('Retry-After');
  });

  it.each([
    ['broken JSON', 'application/json', '{"a":', 400],
    ['a huge body', 'application/json', JSON.stringify({ x: 'y'.repeat(70_000) }), 413],
    ['plain text', 'text/plain', 'hello', 415],
    ['a JSON list', 'application/json', '[1,2]', 400],
    ['JSON null', 'application/json', 'null', 400],
  ])('answers %s with a 4xx envelope in the request language', async (_label, type, payload, status) => {
    // Sends the raw text with its own content type, which call() cannot do for broken JSON. The
    // list and null cases parse well and are still refused, as the body has to be an object;
    // 70,000 letters exceed the size limit and give 413.
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/public/reservations',
      headers: { 'content-type': type, 'accept-language': 'en' },
      payload,
    });
    expect(res.statusCode).toBe(status);
    const body = res.json();
    expect(body).toMatchObject({ isSuccess: false, data: null });
    expect(body.message).toMatch(/^[A-Z]/);
    // Neither a stack trace line nor one of Fastify's FST_ error codes may reach the client.
    expect(JSON.stringify(body)).not.toMatch(/at .+\.ts|FST_/);
  });

  it('answers unknown API paths with a 404 envelope', async () => {
    const a = await call(t, 'GET', '/api/public/nothing');
    expect(a.status).toBe(404);
    // The title is Turkish because call() asks for "tr" unless told otherwise.
    expect(a.body).toMatchObject({ isSuccess: false, data: null, title: 'Bulunamadı' });
  });
});
