// The programme, the performance list and seat plans are answered from caches; whatever changes seats (a hold, a
// confirmation, a cancellation, wrong codes, a hold running out, a performance starting) shows in the very next seat
// plan, and in the programme's counts within the refresh time, in the language asked for.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { ManualClock } from '../src/clock.js';
import { type Db, openDatabase } from '../src/db/database.js';
import { loadSettings } from '../src/settings.js';
import { booking, type Loose, rememberHold, SEED_TIME, wrongCode } from './helpers.js';

/** Two backends on one database and one clock: the first answers from its caches, the second builds every answer. */
interface Pair {
  /**
   * Built with catalogCache on. It also takes every booking the tests make through `post`, so each
   * change passes through the backend whose caches are under test.
   */
  cached: FastifyInstance;
  /**
   * Built with catalogCache off on the same database and clock. It sees bookings only through the
   * database, which makes its answers the reference.
   */
  fresh: FastifyInstance;
  db: Db;
  clock: ManualClock;
  close(): Promise<void>;
}

let p: Pair;
beforeEach(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'kavira-cache-'));
  const dbPath = join(dir, 'cache.db');
  const db = openDatabase(dbPath);
  const clock = new ManualClock(SEED_TIME);
  // The two backends differ in `catalogCache` alone, so a difference between their answers can
  // only come from caching. Keep any new option common to both.
  const settings = (catalogCache: boolean) =>
    loadSettings(
      { KAVIRA_DEMO: '1' },
      {
        logger: false,
        scrypt: { N: 1024, r: 8, p: 1 },
        distDir: join(dir, 'none'),
        dbPath,
        catalogCache,
        rateLimitPerMinute: 0,
      },
    );
  const cached = buildApp({ db, clock, settings: settings(true) });
  const fresh = buildApp({ db, clock, settings: settings(false) });
  await Promise.all([cached.ready(), fresh.ready()]);
  p = {
    cached,
    fresh,
    db,
    clock,
    // Both apps close before the database handle they share, and the directory goes last because
    // the database file lies in it.
    async close() {
      await cached.close();
      await fresh.close();
      db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
});
afterEach(() => p.close());

/**
 * Returns the raw body text, not parsed data, so comparing two answers also covers key order and
 * formatting.
 */
const get = async (app: FastifyInstance, url: string, lang: string) =>
  (await app.inject({ method: 'GET', url, headers: { 'accept-language': lang } })).body;

const post = async (url: string, payload?: object) => {
  const res = await p.cached.inject({ method: 'POST', url, ...(payload ? { payload } : {}) });
  rememberHold(res.json());
  return { status: res.statusCode, data: res.json().data as Loose };
};

/**
 * Takes the newest code mail to the address by `seq` and pulls the six digits out of its HTML.
 * Call it only after a hold has mailed a code: without a matching row, reading `row.body` throws.
 * With several holds for one address it gives the latest code, whichever hold the caller has in
 * mind.
 */
function lastCode(email: string): string {
  const row = p.db
    .prepare(`SELECT body FROM outbox WHERE recipient = ? AND subject LIKE '%kod%' ORDER BY seq DESC LIMIT 1`)
    .get(email) as { body: string };
  return /<p class="code">(\d{6})<\/p>/.exec(row.body)?.[1] ?? '';
}

const SESSION = 'ses-07-2';
/** The refresh time of the programme's counts, in seconds of the test clock. */
const REFRESH = loadSettings({}).programmeRefreshMs / 1000;
/** Lets the programme's counts catch up with the holds. */
const settle = () => p.clock.advance(REFRESH);
const urls = ['/api/public/events', '/api/public/sessions', `/api/public/sessions/${SESSION}/seats`];

/** Every cached answer, in both languages, equals the one built afresh once the refresh time has passed. */
async function expectCurrent(): Promise<void> {
  // The counts may lag behind a hold by up to the refresh time, so the caches are compared only
  // after it has passed. This moves the shared clock, so every call also uses up REFRESH seconds
  // of any open hold.
  settle();
  for (const url of urls) {
    for (const lang of ['tr', 'en']) {
      expect(await get(p.cached, url, lang), `${url} in ${lang}`).toBe(await get(p.fresh, url, lang));
    }
  }
}

/**
 * Reads the count from the programme's list, not from the seat plan, so it may lag until
 * `settle()`. It throws once SESSION is no longer listed.
 */
const remaining = async (lang = 'tr') =>
  (JSON.parse(await get(p.cached, '/api/public/sessions', lang)).data as Loose[]).find(
    (s) => s.id === SESSION,
  ).remainingCount as number;

const seatState = async (code: string) =>
  (JSON.parse(await get(p.cached, `/api/public/sessions/${SESSION}/seats`, 'tr')).data.rows as Loose[])
    .flatMap((r) => r.seats)
    .find((s: Loose) => s.code === code).state as string;

describe('answers from the caches', () => {
  it('show a booking’s seats at once, and give them back on cancellation and when a hold runs out', async () => {
    // This read and the next also give the caches something to keep, so the later reads would show
    // old values if a change went unnoticed.
    const before = await remaining();
    expect(await seatState('E-2')).toBe('Bos');
    const held = await post(
      '/api/public/reservations',
      booking({ sessionId: SESSION, seats: ['E-1', 'E-2'] }),
    );
    // The plan is exact at once; the programme's count within the refresh time.
    expect([await remaining(), await seatState('E-2')]).toEqual([before, 'Dolu']);
    settle();
    expect(await remaining()).toBe(before - 2);
    const confirmed = await post(`/api/public/reservations/${held.data.reservationId}/verify`, {
      code: lastCode('ayse@example.com'),
    });
    settle();
    // Confirming turns the hold into a booking without moving the count: the two seats were
    // already taken off while held, so it stays at `before - 2`.
    expect([await remaining(), await seatState('E-2')]).toEqual([before - 2, 'Dolu']);
    await post(`/api/public/reservations/ticket/${confirmed.data.qrToken}/cancel`);
    // Read before `settle()` on purpose: the plan must show the seat free right after the
    // cancellation, while the count is only checked once the refresh time has passed.
    expect(await seatState('E-2')).toBe('Bos');
    settle();
    expect(await remaining()).toBe(before);

    await post(
      '/api/public/reservations',
      booking({ sessionId: SESSION, seats: ['E-3'], email: 'can@example.com' }),
    );
    settle();
    expect(await remaining()).toBe(before - 1);
    // `settle()` has already used REFRESH seconds of this hold, so the clock now stands 599
    // seconds after it was made. One second more makes 600, and the seat and the count come back.
    p.clock.advance(599 - REFRESH);
    expect(await remaining()).toBe(before - 1);
    p.clock.advance(1);
    expect([await remaining(), await seatState('E-3')]).toEqual([before, 'Bos']);
  });

  it('stay right through refused holds, also one that found a hold run out before it was refused', async () => {
    const before = await remaining();
    const hold = (seat: string, email: string) =>
      post('/api/public/reservations', booking({ sessionId: SESSION, seats: [seat], email }));
    expect((await hold('E-4', 'ayse@example.com')).status).toBe(200);
    // Puts the two holds one second apart, so that a moment exists later when E-4 has run out and
    // E-3 has not.
    p.clock.advance(1);
    expect((await hold('E-3', 'can@example.com')).status).toBe(200);
    expect((await hold('E-3', 'dan@example.com')).status).toBe(409);
    settle();
    expect([await seatState('E-3'), await seatState('E-4'), await remaining()]).toEqual([
      'Dolu',
      'Dolu',
      before - 2,
    ]);
    // The first hold has run out; the refused one saw that, and its rollback put it back in the database.
    p.clock.advance(599.5 - REFRESH);
    // The clock is now 1 + REFRESH + 599.5 - REFRESH = 600.5 seconds past the E-4 hold but only
    // 599.5 past the E-3 hold. E-3 is therefore still refused, while E-4 must read as free
    // although the refused request was rolled back.
    expect((await hold('E-3', 'dan@example.com')).status).toBe(409);
    expect([await seatState('E-3'), await seatState('E-4'), await remaining()]).toEqual([
      'Dolu',
      'Bos',
      before - 1,
    ]);
    await expectCurrent();
  });

  it('drop a performance from the programme the moment it starts', async () => {
    const first = (JSON.parse(await get(p.cached, '/api/public/sessions', 'tr')).data as Loose[])[0];
    // `set` takes milliseconds and `advance` takes seconds: this stands one millisecond before the
    // start, and the `advance(0.001)` further down lands exactly on it.
    p.clock.set(Date.parse(first.startsAt) - 1);
    expect(JSON.parse(await get(p.cached, '/api/public/sessions', 'tr')).data[0].id).toBe(first.id);
    p.clock.advance(0.001);
    const ids = (JSON.parse(await get(p.cached, '/api/public/sessions', 'tr')).data as Loose[]).map(
      (s) => s.id,
    );
    expect(ids).not.toContain(first.id);
    await expectCurrent();
  });

  it('answer each language in its own words, whichever was asked first', async () => {
    const titles = async (lang: string) =>
      (JSON.parse(await get(p.cached, '/api/public/events', lang)).data as Loose[]).map((e) => e.title);
    const categories = async (lang: string) =>
      (
        JSON.parse(await get(p.cached, `/api/public/sessions/${SESSION}/seats`, lang)).data
          .categories as Loose[]
      ).map((c) => c.name);
    // Asks Turkish first and then English, and the check after next asks in the opposite order.
    // The `not.toEqual` in between matters: were both lists the same, a mix-up of languages would
    // go unseen.
    const [tr, en] = [await titles('tr'), await titles('en')];
    expect(tr).not.toEqual(en);
    expect([await titles('en'), await titles('tr')]).toEqual([en, tr]);
    const [ctr, cen] = [await categories('tr'), await categories('en')];
    expect(ctr).not.toEqual(cen);
    expect(await categories('tr')).toEqual(ctr);
    await expectCurrent();
  });

  it('keep a seat plan only for a performance that exists, and find one added later', async () => {
    const status = async (app: FastifyInstance, id: string) =>
      (await app.inject({ method: 'GET', url: `/api/public/sessions/${id}/seats` })).statusCode;
    const added = 'ses-demo-1-1';
    // Puts the plan of the real performance in the cache first, so the upper-case id below cannot
    // be answered from it by a loose match.
    await get(p.cached, `/api/public/sessions/${SESSION}/seats`, 'tr');
    // Asked twice, because a "not found" kept from the first request would still hide the
    // performance after the push below adds it.
    expect([await status(p.cached, added), await status(p.cached, added)]).toEqual([404, 404]);
    expect(await status(p.cached, SESSION.toUpperCase())).toBe(404);

    expect((await post('/api/public/demo/push/sample-event')).status).toBe(200);
    const url = `/api/public/sessions/${added}/seats`;
    for (const lang of ['tr', 'en'])
      expect(await get(p.cached, url, lang)).toBe(await get(p.fresh, url, lang));
    expect(await status(p.cached, SESSION.toUpperCase())).toBe(404);
    await expectCurrent();
  });

  it('never differ from answers built afresh over a random sequence of bookings', async () => {
    let seed = 20261221;
    // A generator with a fixed seed, giving values from 0 up to but not including 1. Every run
    // draws the same numbers, so a failing sequence can be run again.
    const rnd = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    const seats = ['F-1', 'F-2', 'F-3', 'F-4', 'F-5'];
    // Entries are never removed, so later steps also draw holds that were confirmed, replaced or
    // have run out. Those requests may be refused, and a refusal must leave the caches right too.
    const pending: { id: string; email: string }[] = [];
    const tickets: string[] = [];
    for (let step = 0; step < 120; step++) {
      const op = rnd();
      if (op < 0.35) {
        const email = `u${Math.floor(rnd() * 4)}@example.com`;
        // Each seat is picked with chance 0.4 and cut to three, then one more is added and
        // duplicates dropped, so a request names one to four seats: F-1 and F-3 with F-3 added
        // stays F-1, F-3. `replaces` names the last hold of the same address, or null.
        const a = await post(
          '/api/public/reservations',
          booking({
            sessionId: SESSION,
            seats: seats
              .filter(() => rnd() < 0.4)
              .slice(0, 3)
              .concat(seats[Math.floor(rnd() * 5)] ?? 'F-1')
              .filter((v, i, l) => l.indexOf(v) === i),
            email,
            replaces: pending.filter((x) => x.email === email).at(-1)?.id ?? null,
          }),
        );
        if (a.status === 200) pending.push({ id: a.data.reservationId, email });
      } else if (op < 0.55 && pending.length > 0) {
        const x = pending[Math.floor(rnd() * pending.length)] as { id: string; email: string };
        // The code is the newest one for the address, which may belong to a later hold than `x`,
        // so only a 200 yields a ticket.
        const a = await post(`/api/public/reservations/${x.id}/verify`, { code: lastCode(x.email) });
        if (a.status === 200) tickets.push(a.data.qrToken);
      } else if (op < 0.7 && pending.length > 0) {
        const x = pending[Math.floor(rnd() * pending.length)] as { id: string; email: string };
        for (let i = 0; i < 5; i++) {
          await post(`/api/public/reservations/${x.id}/verify`, { code: wrongCode(lastCode(x.email)) });
        }
      } else if (op < 0.8 && tickets.length > 0) {
        await post(`/api/public/reservations/ticket/${tickets[Math.floor(rnd() * tickets.length)]}/cancel`);
      } else {
        // Also reached when the lists a draw needs are still empty. The jump is at most 299
        // seconds, so a 600-second hold usually lives through several steps before it runs out.
        p.clock.advance(Math.floor(rnd() * 300));
      }
      // Checked after every step, so a failure points to the step that caused it and the caches
      // are filled again before the next change.
      await expectCurrent();
    }
  });
});
