// An on-sale day over real HTTP, with attackers among the buyers: someone who knows a buyer's e-mail address, a few
// clients (or one IPv6 subscriber) trying to hold a hall, password guessing against a member, request spam, and
// buyers behind one shared address, who must not be punished for it.
import { chmodSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database.js';
import { clientOf } from '../src/lib/security/client-address.js';
import type { Settings } from '../src/settings.js';
import { booking, data, type Loose, lastCode, makeApp, serve, type TestApp } from './helpers.js';

/**
 * start() fills both, so a test that talks to the server calls it first. The helpers below read
 * them when they run, not when they are defined, and so reach the app of the current test.
 */
let t: TestApp;
let api: Awaited<ReturnType<typeof serve>>;
afterEach(() => t.close());

async function start(over: Partial<Settings> = {}): Promise<void> {
  t = await makeApp({ trustProxy: '127.0.0.1', ...over });
  api = await serve(t);
}

/**
 * booking() fills in whatever `over` leaves out. English is the default because the tests compare
 * English messages and mailsTo() looks for an English word in the subject.
 */
const hold = (over: Record<string, unknown>, from: string, lang = 'en') =>
  api.send('POST', '/api/public/reservations', { body: booking(over), from, lang });
const verify = (id: string, code: string, from: string) =>
  api.send('POST', `/api/public/reservations/${id}/verify`, { body: { code }, from });

/**
 * Flattens the plan row by row and keeps only seats in state 'Bos', in plan order. Callers cut
 * slices out of the result, so slices that do not overlap can never compete for the same seat.
 */
async function freeSeats(sessionId: string): Promise<string[]> {
  const plan = data(await api.send('GET', `/api/public/sessions/${sessionId}/seats`));
  return plan.rows.flatMap((r: Loose) =>
    r.seats.filter((s: Loose) => s.state === 'Bos').map((s: Loose) => s.code),
  );
}

/** Seats of a performance held (waiting for their codes) right now. */
function held(sessionId: string): number {
  // Read straight from the tables, so no briefly kept answer of the API can blur the count. Both
  // conditions matter: a seat row must be active and its reservation still 'Bekliyor', so
  // confirmed bookings are left out.
  return (
    t.db
      .prepare(
        `SELECT COUNT(*) AS n FROM reservation_seats rs JOIN reservations r ON r.id = rs.reservation_id
          WHERE rs.active = 1 AND r.status = 'Bekliyor' AND r.session_id = ?`,
      )
      .get(sessionId) as { n: number }
  ).n;
}

/**
 * LIKE in SQLite ignores the case of ASCII letters, so "Code" at the start of a subject is counted
 * as well.
 */
function mailsTo(email: string): number {
  return (
    t.db
      .prepare(`SELECT COUNT(*) AS n FROM outbox WHERE recipient = ? AND subject LIKE '%code%'`)
      .get(email) as {
      n: number;
    }
  ).n;
}

/** A raw GET, so that the body arrives as sent, compressed or not. */
function rawGet(path: string, headers: Record<string, string>) {
  // Node's http.get neither adds an Accept-Encoding of its own nor decompresses the answer, so the
  // test decides exactly what is asked for. Chunks are kept as buffers and joined at the end,
  // because a compressed body is not text.
  return new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    http
      .get(`${api.base}${path}`, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

describe('the programme while people book', () => {
  // A weight of q=0 means "not this one", so 'gzip;q=1, br;q=0' must give gzip although br is
  // named. '*' accepts anything, and the server's choice is then br, as it is when br and gzip are
  // listed with equal weight.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('answers Accept-Encoding "%s" with %s, saying it varies by it', async (accept, encoding) => {
    await start();
    for (const path of [
      '/api/public/events',
      '/api/public/sessions',
      '/api/public/sessions/ses-01-1/seats',
    ]) {
      // Asked without any Accept-Encoding header, this is the yardstick for both the content and
      // the size of the second answer.
      const plain = await rawGet(path, { 'accept-language': 'en' });
      const sent = await rawGet(path, { 'accept-language': 'en', 'accept-encoding': accept });
      // An absent header reads as undefined in Node, so the same line also proves that 'identity'
      // and the empty value get an unlabelled, uncompressed body.
      expect(sent.headers['content-encoding']).toBe(encoding);
      expect(sent.headers.vary).toMatch(/Accept-Encoding/);
      const decoded =
        encoding === 'br'
          ? brotliDecompressSync(sent.body)
          : encoding === 'gzip'
            ? gunzipSync(sent.body)
            : sent.body;
      expect(decoded.toString('utf8')).toBe(plain.body.toString('utf8'));
      // Compression has to pay: a body of 30,000 bytes must arrive in fewer than 10,000.
      if (encoding !== undefined) expect(sent.body.length).toBeLessThan(plain.body.length / 3);
    }
  });

  it('refuses what a programme read a moment ago still shows bookable: a sold seat and a started performance', async () => {
    await start();
    // Reads the count from the programme list, not from the seat plan, since the list is the
    // answer that may lag. 'ses-01-1' is the performance booking() uses when no sessionId is
    // given.
    const remaining = async () =>
      (data(await api.send('GET', '/api/public/sessions')) as Loose[]).find((s) => s.id === 'ses-01-1')
        .remainingCount as number;
    // This read must come before the hold. It gives the count to compare with, and the unchanged
    // count expected right after the hold is the one this answer showed.
    const before = await remaining();
    expect(data(await hold({ seats: ['C-10'], email: 'first@example.com' }, '198.51.100.1'))).toBeTruthy();
    // The list may still count the seat as free for a moment; the seat plan and the hold do not.
    expect(await remaining()).toBe(before);
    expect((await freeSeats('ses-01-1')).includes('C-10')).toBe(false);
    const second = await hold({ seats: ['C-10'], email: 'second@example.com' }, '198.51.100.2');
    expect(second.status).toBe(409);
    // Within a second at most, whichever encoding is asked for.
    t.clock.advance(1);
    expect(await remaining()).toBe(before - 1);

    // The performance is picked while the clock still stands before its start, so it is one the
    // programme offers for sale.
    const session = (data(await api.send('GET', '/api/public/sessions')) as Loose[])[0];
    // clock.set takes milliseconds while clock.advance takes seconds, so this lands one
    // millisecond after the start.
    t.clock.set(Date.parse(session.startsAt) + 1);
    const late = await hold(
      { sessionId: session.id, seats: ['A-1'], email: 'late@example.com' },
      '198.51.100.3',
    );
    // Status and message are compared together, so a 409 for a taken seat could not pass for the
    // closed sale.
    expect([late.status, late.body.message]).toEqual([409, 'Sales for this performance have closed.']);
  });
});

describe('someone who knows a buyer’s e-mail address', () => {
  const VICTIM = 'victim@example.com';

  it('neither stops its owner booking nor floods the inbox past one client’s share', async () => {
    await start();
    // Six performances with two seats each make twelve holds in one name from one address, sent
    // one after another. No seat is asked for twice, so none of these holds can fail because an
    // earlier one took its seat.
    const sessions = ['ses-04-2', 'ses-05-1', 'ses-05-2', 'ses-05-3', 'ses-07-1', 'ses-07-3'];
    const seats = ['D-1', 'D-2'];
    const attack: number[] = [];
    for (const sessionId of sessions) {
      for (const seat of seats) {
        attack.push((await hold({ sessionId, seats: [seat], email: VICTIM }, '203.0.113.66')).status);
      }
    }
    // Counted before the owner books, so the owner's own code mail is not part of the number.
    expect(mailsTo(VICTIM)).toBeLessThanOrEqual(t.settings.codeMailsPerHour);
    // The owner books one of the very performances the attacker holds in their name, from their own phone.
    const own = await hold({ sessionId: 'ses-05-2', seats: ['F-5'], email: VICTIM }, '198.51.100.20');
    expect(own.status).toBe(200);
    const id = (own.body.data as Loose).reservationId;
    // The owner's hold was the latest one accepted for this mailbox, so the last code sent there
    // is the one that belongs to it.
    expect((await verify(id, lastCode(t, VICTIM), '198.51.100.20')).status).toBe(200);
    // Shows that the limit was really reached. Without this check the mail count could stay low
    // for some other reason and the test would still pass.
    expect(attack.filter((s) => s === 429).length).toBeGreaterThan(0);
  });

  it('cannot release a waiting hold by naming it, even from the same address, without its secret', async () => {
    await start();
    const own = await hold({ seats: ['C-10'], email: VICTIM }, '198.51.100.20');
    const id = (own.body.data as Loose).reservationId as string;
    expect(typeof (own.body.data as Loose).holdToken).toBe('string');
    // Two tries, each lacking something different: the first comes from another address with no
    // secret, the second from the maker's own address with a wrong one. holdToken is spelled out
    // in both because booking() otherwise supplies the secret of the hold named in `replaces`.
    for (const [from, holdToken] of [
      ['203.0.113.66', undefined],
      ['198.51.100.20', 'guessed'],
    ] as const) {
      const a = await hold({ seats: ['C-10'], email: 'thief@example.com', replaces: id, holdToken }, from);
      // 409 is the answer for a taken seat: the hold named in `replaces` was not given up, so C-10
      // is still occupied.
      expect(a.status).toBe(409);
    }
    expect((await freeSeats('ses-01-1')).includes('C-10')).toBe(false);
    // The original hold must have come through both tries intact, so its own code still confirms
    // it.
    expect((await verify(id, lastCode(t, VICTIM), '198.51.100.20')).status).toBe(200);
  });

  it('lets the maker replace its own hold with the secret it was given', async () => {
    await start();
    const first = await hold({ seats: ['C-10'], email: VICTIM }, '198.51.100.20');
    const id = (first.body.data as Loose).reservationId as string;
    // booking() sends back the secret of the hold it names, as the app does.
    const again = await hold({ seats: ['C-10', 'C-11'], email: VICTIM, replaces: id }, '198.51.100.21');
    expect(again.status).toBe(200);
    expect(t.db.prepare('SELECT status FROM reservations WHERE id = ?').get(id)).toEqual({
      status: 'Birakildi',
    });
  });
});

describe('a few clients trying to hold a hall', () => {
  /** Every client at once tries to hold all of a 144-seat hall, eight seats a booking. */
  async function hog(clients: readonly string[]): Promise<number> {
    // The plan is read once and shared by all clients, which walk through it with the common index
    // `next`.
    const free = await freeSeats('ses-05-2');
    let next = 0;
    await Promise.all(
      clients.map(async (from, k) => {
        // Taking a slice and moving `next` happen with no await between them, so no two clients
        // get the same block: the first takes seats 0 to 7, the second 8 to 15. With all 144 seats
        // free there are 18 blocks. A refused block is not tried again by anyone.
        for (let tries = 0; tries < 20 && next < free.length; tries++) {
          const seats = free.slice(next, next + 8);
          next += 8;
          await hold({ sessionId: 'ses-05-2', seats, email: `hog${k}.${tries}@example.com` }, from);
        }
      }),
    );
    // Counted in the database after every request has been answered, so only holds that were
    // really granted are included.
    return held('ses-05-2');
  }

  // The 64 addresses run from ::1 to ::40 in hexadecimal and share their first 64 bits, so they
  // must be treated as one client and not as 64.
  it.each([
    ['eight addresses', Array.from({ length: 8 }, (_, k) => `198.51.100.${k + 1}`)],
    [
      '64 addresses of one IPv6 /64',
      Array.from({ length: 64 }, (_, k) => `2001:db8:42:7::${(k + 1).toString(16)}`),
    ],
  ])('%s hold at most half of it', async (label, clients) => {
    await start();
    const seats = await hog(clients);
    // 72 is half of the 144 seats.
    expect(seats).toBeLessThanOrEqual(72);
    // Nine leaves room for one booking of eight seats but not for two, which would make sixteen.
    if (label.includes('/64')) expect(seats).toBeLessThanOrEqual(9);
  });

  it('gives a refused client the seconds to wait, and counts a mapped IPv4 address as itself', async () => {
    await start();
    const free = await freeSeats('ses-05-2');
    expect(
      (await hold({ sessionId: 'ses-05-2', seats: free.slice(0, 8) }, '::ffff:198.51.100.9')).status,
    ).toBe(200);
    // Eight seats are already held under the mapped form of this address. These two are free and
    // go to another e-mail address, so the 429 can only come from adding both forms up as one
    // client.
    const a = await hold(
      { sessionId: 'ses-05-2', seats: free.slice(8, 10), email: 'b@example.com' },
      '198.51.100.9',
    );
    expect(a.status).toBe(429);
    // A missing header becomes 0 or NaN here and fails the comparison, so this also checks that
    // the header is there.
    expect(Number(a.headers?.get('retry-after'))).toBeGreaterThanOrEqual(1);
  });
});

describe('the per-minute limit of the costly calls', () => {
  it('counts the addresses of one IPv6 /64 as one client', async () => {
    await start({ rateLimitPerMinute: 3 });
    const statuses = [];
    for (let k = 1; k <= 5; k++) {
      // Odd and even calls differ in the second half of the address only. All five share
      // 2001:db8:9:1, the part that is counted.
      const from = k % 2 === 0 ? `2001:db8:9:1::${k}` : `2001:db8:9:1:ffff::${k}`;
      const a = await api.send('POST', '/api/auth/member/login', {
        body: { email: 'nobody@example.com', password: 'Yanlis1parola' },
        from,
      });
      statuses.push(a.status);
    }
    // The first three calls get as far as the password check and fail there with 401. The fourth
    // is over the limit of 3 and is turned away with 429.
    expect(statuses).toEqual([401, 401, 401, 429, 429]);
    // The same e-mail address and password from the neighbouring /64 reach the password check
    // again, so the limit belongs to the client and not to the account that was tried.
    const other = await api.send('POST', '/api/auth/member/login', {
      body: { email: 'nobody@example.com', password: 'Yanlis1parola' },
      from: '2001:db8:9:2::1',
    });
    expect(other.status).toBe(401);
  });
});

describe('buyers behind one shared address', () => {
  it('twenty, arriving one after another and confirming after a few seconds, all get two seats', async () => {
    await start();
    const SHARED = '198.51.100.200';
    const free = await freeSeats('ses-05-2');
    const waiting: { id: string; email: string }[] = [];
    let confirmed = 0;
    const refusals: string[] = [];
    for (let i = 0; i < 20; i++) {
      const email = `buyer${i}@example.com`;
      // Buyer i gets seats 2i and 2i + 1 of the free list, so buyer 3 takes numbers 6 and 7.
      // Twenty buyers need forty different seats and never collide, which leaves the limits as the
      // only reason to be refused.
      const seats = free.slice(2 * i, 2 * i + 2);
      let a = await hold({ sessionId: 'ses-05-2', seats, email }, SHARED);
      // A refused buyer may try three more times, each time after the wait the server asked for.
      for (let retry = 0; a.status === 429 && retry < 3; retry++) {
        const after = Number(a.headers?.get('retry-after'));
        refusals.push(`429 after ${after}`);
        expect(after).toBeGreaterThan(0);
        // Meanwhile the earliest buyer waiting has read the code and confirmed.
        const first = waiting.shift();
        if (first)
          confirmed += (await verify(first.id, lastCode(t, first.email), SHARED)).status === 200 ? 1 : 0;
        // The wait is spent on the test clock, so the test itself does not sleep.
        t.clock.advance(after);
        a = await hold({ sessionId: 'ses-05-2', seats, email }, SHARED);
      }
      expect(a.status).toBe(200);
      waiting.push({ id: (a.body.data as Loose).reservationId, email });
      // A code is read about five seconds after the hold, while the next buyers arrive every one and a half.
      if (waiting.length > 3) {
        const first = waiting.shift() as { id: string; email: string };
        confirmed += (await verify(first.id, lastCode(t, first.email), SHARED)).status === 200 ? 1 : 0;
      }
      t.clock.advance(1.5);
    }
    // The last buyers confirm one at a time. `confirmed += await …` reads the total before it
    // waits, so running these side by side would lose some of the additions.
    for (const w of waiting)
      confirmed += (await verify(w.id, lastCode(t, w.email), SHARED)).status === 200 ? 1 : 0;
    // Each buyer leaves the waiting list before confirming, or is confirmed once in the last loop,
    // so twenty means that every one of them succeeded.
    expect(confirmed).toBe(20);
  });
});

describe('password guessing against a member', () => {
  /** A member with a known password, signed in once from their phone, which keeps what the sign-in gave it. */
  async function member(email: string, seat: string) {
    // Confirming a first booking also opens the account, and the mail about it carries the
    // password. That is the only place where this helper can learn it.
    const id = (await hold({ seats: [seat], email }, '198.51.100.30')).body.data as Loose;
    await verify(id.reservationId, lastCode(t, email), '198.51.100.30');
    // The subject is searched in both languages, English here and Turkish below, because verify()
    // does not say which language it wants.
    const mail = t.db
      .prepare(`SELECT body FROM outbox WHERE recipient = ? AND subject LIKE '%account%'`)
      .get(email) as Loose | undefined;
    const alt = t.db
      .prepare(`SELECT body FROM outbox WHERE recipient = ? AND subject LIKE '%Üyelik%'`)
      .get(email) as Loose | undefined;
    const password =
      /(?:Password|Parola): <strong>([^<]+)<\/strong>/.exec((mail ?? alt)?.body ?? '')?.[1] ?? '';
    // This sign-in uses another address than the booking did. Its answer hands out the device
    // token that later sign-ins show.
    const first = await api.send('POST', '/api/auth/member/login', {
      body: { email, password },
      from: '198.51.100.31',
    });
    return { password, deviceToken: (first.body.data as Loose).deviceToken as string };
  }

  it('lets the owner in from their own phone while eight addresses guess, and not a stranger’s device', async () => {
    await start();
    const owner = await member('owner@example.com', 'C-10');
    expect(owner.deviceToken).toMatch(/^d1\./);
    const guess = (k: number) =>
      api.send('POST', '/api/auth/member/login', {
        body: { email: 'owner@example.com', password: `Yanlis${k}parola` },
        from: `203.0.113.${(k % 8) + 1}`,
      });
    const statuses: number[] = [];
    // Six rounds of sixteen make 96 guesses, two from each address per round. The owner signs in
    // after each round, when the guesses so far have already been counted.
    for (let round = 0; round < 6; round++) {
      await Promise.all(Array.from({ length: 16 }, (_, k) => guess(round * 16 + k)));
      const own = await api.send('POST', '/api/auth/member/login', {
        body: { email: 'owner@example.com', password: owner.password, deviceToken: owner.deviceToken },
        from: '198.51.100.31',
        lang: 'en',
      });
      statuses.push(own.status);
      // The six rounds span only twelve seconds on the test clock, so the guesses pile up.
      t.clock.advance(2);
    }
    expect(statuses).toEqual([200, 200, 200, 200, 200, 200]);
    // A made-up device token, or one handed out for another member, counts for nothing.
    const other = await member('other@example.com', 'C-11');
    // The password is right and the address has made no guesses, so the 429 comes from the guesses
    // against the account. Only a device token given to this very member gets past that.
    for (const deviceToken of ['d1.kx0.AAAA.BBBB', other.deviceToken]) {
      const a = await api.send('POST', '/api/auth/member/login', {
        body: { email: 'owner@example.com', password: owner.password, deviceToken },
        from: '198.51.100.32',
      });
      expect(a.status).toBe(429);
    }
  });

  it('keeps the owner’s sign-in quick while 60 wrong sign-ins are in flight, refusing the excess at once', async () => {
    // Hashing about as slow as the real cost, so that a queue forms.
    await start({ scrypt: { N: 2 ** 15, r: 8, p: 1 } });
    const owner = await member('owner@example.com', 'C-10');
    // Measures the whole round trip in real time, since here the hashing itself is what takes
    // long. The status is checked too, so a quick refusal cannot count as a quick sign-in.
    const signIn = async () => {
      const t0 = performance.now();
      const a = await api.send('POST', '/api/auth/member/login', {
        body: { email: 'owner@example.com', password: owner.password, deviceToken: owner.deviceToken },
        from: '198.51.100.31',
      });
      expect(a.status).toBe(200);
      return performance.now() - t0;
    };
    // Taken before the flood starts, so the bound further down follows the speed of the machine
    // running the test.
    const alone = await signIn();
    let stop = false;
    let n = 0;
    const flood: { status: number; retry: string | null }[] = [];
    // A lane sends its next request as soon as the last one is answered, so 60 lanes keep about 60
    // sign-ins in flight until `stop` is set.
    const lane = async () => {
      while (!stop) {
        // Each request gets a number of its own, and from it an own e-mail address and an own /64:
        // number 300 comes from 2001:db8:1:2c::1. No client and no account is tried twice, so a
        // 429 here is due to the load.
        const k = n++;
        const a = await api.send('POST', '/api/auth/member/login', {
          body: { email: `nobody${k}@example.com`, password: 'Yanlis1parola' },
          from: `2001:db8:${(k >> 8).toString(16)}:${(k & 255).toString(16)}::1`,
        });
        flood.push({ status: a.status, retry: a.headers?.get('retry-after') ?? null });
      }
    };
    const lanes = Array.from({ length: 60 }, lane);
    const times: number[] = [];
    // The lanes must end even when a sign-in fails. Otherwise they would go on sending while the
    // app is being closed after the test.
    try {
      for (let i = 0; i < 5; i++) {
        await new Promise((r) => setTimeout(r, 100));
        times.push(await signIn());
      }
    } finally {
      stop = true;
      await Promise.all(lanes);
    }
    // Behind 60 hashes on a few threads it would wait many times as long as alone.
    expect(Math.max(...times)).toBeLessThan(4 * alone + 500);
    const busy = flood.filter((f) => f.status === 429);
    // Must be checked before the next line, because every() is true for an empty list.
    expect(busy.length).toBeGreaterThan(0);
    expect(busy.every((f) => Number(f.retry) > 0)).toBe(true);
  });
});

describe('request forms under spam', () => {
  const request = (notes: string) => ({
    cityId: 34,
    audienceCount: 40,
    contactName: 'Can Demir',
    email: 'can@example.com',
    phone: '5321234567',
    notes,
  });
  const send = (notes: string, from: string) =>
    api.send('POST', '/api/public/city-requests', { body: request(notes), from, lang: 'en' });
  // Ordered by rowid, so the notes come back in the order in which the requests were stored.
  const kept = () =>
    (t.db.prepare('SELECT payload FROM city_requests ORDER BY rowid').all() as Loose[]).map(
      (r) => JSON.parse(r.payload).notes,
    );

  it('keeps a genuine request and refuses a client’s spam past its hourly share', async () => {
    await start();
    expect((await send('genuine', '198.51.100.50')).status).toBe(200);
    const spam = await Promise.all(Array.from({ length: 40 }, (_, i) => send(`spam ${i}`, '203.0.113.9')));
    // The forty requests arrive together, and still exactly the hourly share is accepted, so
    // looking at the count and adding to it must not come apart under parallel requests.
    expect(spam.filter((a) => a.status === 200)).toHaveLength(t.settings.requestsPerHour);
    const refused = spam.filter((a) => a.status !== 200);
    // Comparing sets demands that at least one request was refused and that no other status turned
    // up among the refused ones.
    expect(new Set(refused.map((a) => a.status))).toEqual(new Set([429]));
    expect(refused[0]?.body.message).toBe(
      'Too many requests were sent from this connection in the last hour. Please try again later.',
    );
    // The whole burst falls in the first moments of the hour, so the wait must be close to 3600
    // seconds.
    expect(Number(refused[0]?.headers?.get('retry-after'))).toBeGreaterThan(3500);
    expect(kept()).toContain('genuine');
    expect((await send('another', '198.51.100.51')).status).toBe(200);
    t.clock.advance(3600);
    expect((await send('next hour', '203.0.113.9')).status).toBe(200);
  });

  it('refuses new requests once the store is full, deleting none', async () => {
    await start({ maxStoredRequests: 3 });
    const statuses = [];
    // Each request comes from an address of its own, so the hourly share of a client plays no
    // part. Only the full store can answer, and it does so with 503 instead of 429.
    for (let i = 0; i < 5; i++) statuses.push((await send(`n${i}`, `198.51.100.${60 + i}`)).status);
    expect(statuses).toEqual([200, 200, 200, 503, 503]);
    expect(kept()).toEqual(['n0', 'n1', 'n2']);
  });
});

describe('the demo sample-event call', () => {
  // After three plays the next two calls are refused, and an hour later on the test clock there is
  // room again.
  it('adds at most its hourly number of plays', async () => {
    await start({ demoSampleEventsPerHour: 3 });
    const add = () => api.send('POST', '/api/public/demo/push/sample-event', { lang: 'en' });
    const statuses = [];
    for (let i = 0; i < 5; i++) statuses.push((await add()).status);
    expect(statuses).toEqual([200, 200, 200, 429, 429]);
    t.clock.advance(3600);
    expect((await add()).status).toBe(200);
  });
});

describe('the database files', () => {
  it.each([
    ['a new database', false],
    ['one its owner’s group and others could read', true],
  ])('are its owner’s alone: %s', (_label, existing) => {
    const dir = mkdtempSync(join(tmpdir(), 'kavira-mode-'));
    const path = join(dir, 'x.db');
    try {
      if (existing) {
        // SQLite takes an empty file for a new database, so this stands for a file that was there
        // before the first start. The mode is set with chmod because the one given at creation is
        // narrowed by the umask.
        writeFileSync(path, '');
        chmodSync(path, 0o644);
      }
      const db = openDatabase(path);
      // A write makes SQLite create the -wal and -shm files, which have to exist before their
      // modes can be read.
      db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('k', 'v');
      for (const file of [path, `${path}-wal`, `${path}-shm`]) {
        // The mask drops the file type bits, and the octal text makes a failure read like a
        // permission, such as 644 instead of 600.
        expect((statSync(file).mode & 0o777).toString(8), file).toBe('600');
      }
      // Closed only after the check, because SQLite removes the -wal and -shm files when the last
      // connection closes.
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the client an address stands for', () => {
  // An IPv4 address stands for itself, with or without the mapped prefix. An IPv6 address is cut
  // to its first four groups without leading zeros, and a '::' is written out as far as those
  // groups reach: 2001:db8::1 becomes 2001:db8:0:0::/64.
  it.each([
    ['198.51.100.7', '198.51.100.7'],
    ['::ffff:198.51.100.7', '198.51.100.7'],
    ['2001:db8:42:7::1', '2001:db8:42:7::/64'],
    ['2001:0db8:0042:0007:ffff:1:2:3', '2001:db8:42:7::/64'],
    ['2001:db8:42:8::1', '2001:db8:42:8::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
  ])('%s counts as %s', (ip, client) => {
    expect(clientOf(ip)).toBe(client);
  });
});
