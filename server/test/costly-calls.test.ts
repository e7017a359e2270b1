// Calls that check passwords, hash or send mail are limited per client address over real HTTP, so one client
// cannot queue up expensive work in front of everyone else; codes are keyed digests under a key that survives
// restarts.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { ManualClock } from '../src/clock.js';
import { openDatabase } from '../src/db/database.js';
import { SECRET_FILE } from '../src/lib/security/server-secret.js';
import { loadSettings } from '../src/settings.js';
import {
  type Answer,
  bookAndConfirm,
  booking,
  call,
  data,
  lastCode,
  makeApp,
  SEED_TIME,
  serve,
  type TestApp,
} from './helpers.js';

/**
 * Optional because the digest test below builds its own app: run alone, it leaves this unset and
 * the hook has nothing to close.
 */
let t: TestApp | undefined;
afterEach(() => t?.close());

const LIMIT = 10;
/**
 * Matched by its text as well as by status 429, so a refusal for some other reason isn't counted
 * as the limit. The text is English, hence lang 'en' in the rows below.
 */
const tooMany = 'Too many requests were sent. Please try again in a moment.';

type Http = Awaited<ReturnType<typeof serve>>;
type Ctx = { http: Http; token: string; id: string; ticket: string };

const calls: [string, (c: Ctx, from: string, i: number) => Promise<Answer>][] = [
  [
    'sign-in',
    (c, from, i) =>
      c.http.send('POST', '/api/auth/member/login', {
        body: { email: `x${i}@example.com`, password: 'pw' },
        from,
        lang: 'en',
      }),
  ],
  [
    'booking',
    (c, from, i) =>
      c.http.send('POST', '/api/public/reservations', {
        body: booking({ email: `b${i}@example.com`, seats: [`F-${i + 1}`] }),
        from,
        lang: 'en',
      }),
  ],
  [
    'code check',
    (c, from) =>
      c.http.send('POST', `/api/public/reservations/${c.id}/verify`, {
        body: { code: '000000' },
        from,
        lang: 'en',
      }),
  ],
  [
    'new code',
    (c, from) => c.http.send('POST', `/api/public/reservations/${c.id}/resend-otp`, { from, lang: 'en' }),
  ],
  [
    'cancellation',
    (c, from) =>
      c.http.send('POST', `/api/public/reservations/ticket/${c.ticket}/cancel`, { from, lang: 'en' }),
  ],
  [
    'password change',
    (c, from) =>
      c.http.send('POST', '/api/member/change-password', {
        body: { currentPassword: 'wrong-1-x', newPassword: 'Yeni-parola-42' },
        token: c.token,
        from,
        lang: 'en',
      }),
  ],
  [
    'account deletion',
    (c, from) =>
      c.http.send('POST', '/api/member/delete-account', {
        body: { password: 'wrong-1-x' },
        token: c.token,
        from,
        lang: 'en',
      }),
  ],
];

describe('per-client limit of costly calls', () => {
  it.each(calls)('%s: an address past the limit is refused, others are served', async (_label, send) => {
    // The test connects from loopback, so trusting that proxy is what lets the from address count
    // as the client's.
    t = await makeApp({ trustProxy: '127.0.0.1', rateLimitPerMinute: LIMIT });
    const confirmed = await bookAndConfirm(t);
    // Left unconfirmed, so the code check and new code rows have a reservation still waiting for
    // its code; the confirmed one supplies the token and the ticket.
    const waiting = await call(t, 'POST', '/api/public/reservations', {
      body: booking({ email: 'w@example.com', seats: ['G-1'] }),
    });
    const id = data(waiting).reservationId;
    const http = await serve(t);
    const c: Ctx = { http, token: confirmed.newAccount.token, id, ticket: confirmed.qrToken };
    const answers = await Promise.all(
      Array.from({ length: LIMIT + 5 }, (_, i) => send(c, '198.51.100.7', i)),
    );
    const limited = answers.filter((a) => a.status === 429 && a.body.message === tooMany);
    // Of 15 calls sent together, 10 get past the limit, whatever they then answer, and exactly 5
    // are refused. The setup calls above must not count against this address, or more would be
    // refused.
    expect(limited).toHaveLength(5);
    const other = await send(c, '203.0.113.5', 99);
    // Only the limit message is ruled out, because this call may still fail for its own reasons,
    // such as a wrong password.
    expect(other.body.message).not.toBe(tooMany);
  });

  it('leaves the cheap reads alone', async () => {
    t = await makeApp({ trustProxy: '127.0.0.1', rateLimitPerMinute: LIMIT });
    const http = await serve(t);
    const answers = await Promise.all(
      Array.from({ length: 3 * LIMIT }, () => http.send('GET', '/api/public/events')),
    );
    // The set folds 30 answers into their distinct statuses, so a single refusal would add a
    // second value and fail.
    expect(new Set(answers.map((a) => a.status))).toEqual(new Set([200]));
  });
});

describe('the key of the code digests', () => {
  it('is made once in the data folder, readable by this user only, so codes mailed before a restart still work', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kavira-secret-'));
    const dbPath = join(dir, 'k.db');
    const settings = loadSettings(
      {},
      { logger: false, dbPath, distDir: join(dir, 'none'), scrypt: { N: 1024, r: 8, p: 1 } },
    );
    // Both apps share this clock, which moves only by hand, so the code can't expire between them.
    const clock = new ManualClock(SEED_TIME);
    try {
      let db = openDatabase(dbPath);
      let app = buildApp({ db, clock, settings });
      const held = await app.inject({ method: 'POST', url: '/api/public/reservations', payload: booking() });
      const id = held.json().data.reservationId as string;
      // The cast passes an object holding only db, so lastCode must read nothing else from the app
      // here.
      const code = lastCode({ db } as TestApp, 'ayse@example.com');
      await app.close();
      db.close();
      // The mask drops the file type bits: 0o100600 & 0o777 gives 0o600, read and write for the
      // owner alone.
      expect(statSync(join(dir, SECRET_FILE)).mode & 0o777).toBe(0o600);

      // The restart: a new connection and a new app over the same folder. With a freshly made key,
      // the digest of the mailed code would no longer match the stored one and the check below
      // would fail.
      db = openDatabase(dbPath);
      app = buildApp({ db, clock, settings });
      const verified = await app.inject({
        method: 'POST',
        url: `/api/public/reservations/${id}/verify`,
        payload: { code },
      });
      expect(verified.statusCode).toBe(200);
      await app.close();
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
