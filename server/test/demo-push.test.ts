/*
 * Exercises the demo's polled push feed, in which a device asks for what was sent since its
 * cursor, naming its token and the topics it follows. A test first takes a cursor, then causes a
 * message by adding a sample event, confirming a booking or asking for a reminder, and then polls
 * from that cursor. The order matters, because whatever was sent before the cursor counts as seen.
 * Announcements are reached through topics and reminders through the device token. Each test works
 * on its own fresh app, held in `t`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bookAndConfirm, call, data, type Loose, makeApp, type TestApp } from './helpers.js';

let t: TestApp;
beforeEach(async () => {
  t = await makeApp();
});
afterEach(async () => {
  await t.close();
});

/** The cursor a device starts from: everything sent so far counts as seen. */
async function startCursor(): Promise<string> {
  return data(await call(t, 'GET', '/api/public/demo/push')).cursor as string;
}

/**
 * An empty `topics` array is truthy, so it is sent as an empty parameter, which differs from
 * leaving `topics` out. The names travel as one comma-separated value. The answer carries the
 * items and the cursor for the next poll.
 */
async function received(since: string, query: { token?: string; topics?: string[] } = {}): Promise<Loose> {
  const params = new URLSearchParams({ since });
  if (query.token) params.set('token', query.token);
  if (query.topics) params.set('topics', query.topics.join(','));
  return data(await call(t, 'GET', `/api/public/demo/push?${params}`));
}

describe('demo push endpoints', () => {
  it.each([
    ['GET', '/api/public/demo/push'],
    ['POST', '/api/public/demo/push/sample-event'],
    ['POST', '/api/public/demo/push/reminder'],
  ] as const)('%s %s does not exist without the demo setting', async (method, url) => {
    // The app opened by `beforeEach` has to be closed here, since `afterEach` closes only the one
    // that `t` holds at the end.
    await t.close();
    t = await makeApp({ demo: false });
    const answer = await call(t, method, url, { body: { reservationCode: 'X' } });
    expect(answer.status).toBe(404);
  });

  it.each([
    ['GET', '/api/public/demo/push'],
    ['POST', '/api/public/demo/push/sample-event'],
  ] as const)('%s %s does not exist for another machine', async (method, url) => {
    // The demo setting is on in this app, so the remote address alone decides the 404. The request
    // is injected directly in order to set that address.
    const answer = await t.app.inject({ method, url, remoteAddress: '192.0.2.7' });
    expect(answer.statusCode).toBe(404);
  });

  it('refuses a cursor that is not a time', async () => {
    expect((await call(t, 'GET', '/api/public/demo/push?since=yesterday')).status).toBe(400);
  });
});

describe('a sample event', () => {
  it('joins the programme and is announced on each language topic in that language', async () => {
    // Taken before the event is added; a later cursor would already count the announcement as
    // seen.
    const cursor = await startCursor();
    // The programme answered before the play was added must not be answered again from its cache.
    await call(t, 'GET', '/api/public/events', { lang: 'en' });
    const { eventId } = data(await call(t, 'POST', '/api/public/demo/push/sample-event'));
    const events = data(await call(t, 'GET', '/api/public/events', { lang: 'en' })) as Loose[];
    expect(events.map((e: Loose) => e.id)).toContain(eventId);

    const en = await received(cursor, { topics: ['yeni-etkinlik-en'] });
    expect(en.items).toHaveLength(1);
    expect(en.items[0]).toMatchObject({
      topic: 'yeni-etkinlik-en',
      title: 'New event: The Quiet Harbour',
      data: { type: 'YeniEtkinlik', eventId },
    });
    // The same cursor serves again: polling consumes nothing, so each topic can be read separately
    // from one starting point.
    const tr = await received(cursor, { topics: ['yeni-etkinlik-tr'] });
    expect(tr.items.map((m: Loose) => m.title)).toEqual(['Yeni etkinlik: Sessiz Liman']);
    // Both announcements lie after the cursor, yet a device that follows no topic gets neither of
    // them.
    expect((await received(cursor, { token: 'someone', topics: [] })).items).toEqual([]);
  });

  it('gives each added play a new id and title', async () => {
    const ids = new Set<string>();
    for (let i = 0; i < 4; i++)
      ids.add(data(await call(t, 'POST', '/api/public/demo/push/sample-event')).eventId);
    expect(ids.size).toBe(4);
    const events = data(await call(t, 'GET', '/api/public/events', { lang: 'en' })) as Loose[];
    // The programme also lists other plays, so it is narrowed to the four just added before their
    // titles are compared.
    const titles = events.filter((e: Loose) => ids.has(e.id)).map((e: Loose) => e.title);
    expect(new Set(titles).size).toBe(4);
  });

  it('is not delivered later to a device that follows the topic only afterwards', async () => {
    const cursor = await startCursor();
    await call(t, 'POST', '/api/public/demo/push/sample-event');
    // Nothing is delivered here, but the returned cursor still moves past the announcement. That
    // is why the next poll, which does follow the topic, stays empty.
    const before = await received(cursor, { topics: [] });
    expect(before.items).toEqual([]);
    expect((await received(before.cursor, { topics: ['yeni-etkinlik-tr'] })).items).toEqual([]);
  });
});

describe('booking reminders', () => {
  // Registering a device needs a member token, and the first confirmed booking is what creates the
  // account and its token. That booking takes seat C-10, so callers must book other seats.
  async function memberWithDevice(token: string, language: 'tr' | 'en') {
    const first = await bookAndConfirm(t, { seats: ['C-10'] });
    const memberToken = first.newAccount.token as string;
    const registered = await call(t, 'POST', '/api/member/devices', {
      token: memberToken,
      body: { token, platform: 'web', language, appVersion: '1.0.0' },
    });
    expect(registered.status).toBe(200);
    return memberToken;
  }

  it('reach the member’s registered devices when a booking is confirmed, in the device’s language', async () => {
    await memberWithDevice('dev-1', 'en');
    // Taken after the device is registered and the first booking confirmed, so exactly one
    // reminder, that of the second booking, can follow.
    const cursor = await startCursor();
    const second = await bookAndConfirm(t, { seats: ['C-11'] });
    const mine = await received(cursor, { token: 'dev-1', topics: [] });
    expect(mine.items).toHaveLength(1);
    expect(mine.items[0].title).toMatch(/^Reminder: /);
    expect(mine.items[0].data).toMatchObject({
      type: 'Hatirlatma',
      reservationCode: second.reservationCode ?? second.code,
      sessionId: 'ses-01-1',
      eventId: 'evt-01',
    });
    // A reminder goes to the member's own device: another token sees nothing, even while following
    // a topic.
    expect((await received(cursor, { token: 'dev-2', topics: ['yeni-etkinlik-tr'] })).items).toEqual([]);
  });

  it('can be sent again on demand for a confirmed booking', async () => {
    await memberWithDevice('dev-1', 'tr');
    const booked = await bookAndConfirm(t, { seats: ['C-12'] });
    const code = booked.reservationCode ?? booked.code;
    // Confirming C-12 has already sent a reminder to dev-1. The cursor must come after it, or the
    // poll below would return two items instead of the one asked for.
    const cursor = await startCursor();
    const answer = data(
      await call(t, 'POST', '/api/public/demo/push/reminder', { body: { reservationCode: code } }),
    );
    // Counts the devices reached; the member has registered only dev-1.
    expect(answer.devices).toBe(1);
    const items = (await received(cursor, { token: 'dev-1' })).items;
    expect(items.map((m: Loose) => [m.title.startsWith('Hatırlatma: '), m.data.reservationCode])).toEqual([
      [true, code],
    ]);
  });

  it('refuses a reminder for a booking that does not exist', async () => {
    const answer = await call(t, 'POST', '/api/public/demo/push/reminder', {
      body: { reservationCode: 'NOPE' },
    });
    expect(answer.status).toBe(404);
  });
});
