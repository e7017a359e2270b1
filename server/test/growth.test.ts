// What one client can make the database keep is capped, over real HTTP: the oldest entries go first. (Requests are
// never dropped to make room: see requests-kept.test.ts.)
import { afterEach, describe, expect, it } from 'vitest';
import type { Settings } from '../src/settings.js';
import { bookAndConfirm, booking, type Loose, makeApp, serve, type TestApp } from './helpers.js';

/**
 * Assigned inside each test, since the caps under test are settings handed to makeApp; the hook
 * below closes it and removes its temporary database.
 */
let t: TestApp;
afterEach(() => t.close());

type Http = Awaited<ReturnType<typeof serve>>;

interface Case {
  /**
   * Sets the cap under test below five, so that five acts overflow it.
   */
  readonly settings: Partial<Settings>;
  /** Does the i-th of five; the clock moves a second between them. */
  readonly act: (http: Http, i: number, member: { token: string; password: string }) => Promise<unknown>;
  /** What is kept afterwards, oldest first. */
  readonly kept: (t: TestApp) => unknown[];
  readonly expected: unknown[];
}

/**
 * Each row runs its act five times, i from 0 to 4, against a cap of 3, so the entries of i = 0 and
 * i = 1 must be gone and those of 2, 3 and 4 left.
 */
const cases: [string, Case][] = [
  [
    'device registrations of a member',
    {
      settings: { maxDevicesPerMember: 3 },
      act: (http, i, m) =>
        http.send('POST', '/api/member/devices', {
          body: { token: `device-${i}`, platform: 'android', language: 'tr', appVersion: '1.0' },
          token: m.token,
        }),
      kept: (t) =>
        (t.db.prepare('SELECT token FROM devices ORDER BY updated_at').all() as Loose[]).map((r) => r.token),
      expected: ['device-2', 'device-3', 'device-4'],
    },
  ],
  [
    'sent messages kept for the demo',
    {
      settings: { maxMessages: 3 },
      // A new address and a new seat each time (F-1 to F-5), so no booking is refused because of
      // an earlier one. The mails from the setup's own booking are older still and have to go as
      // well.
      act: (http, i) =>
        http.send('POST', '/api/public/reservations', {
          body: booking({ email: `m${i}@example.com`, seats: [`F-${i + 1}`] }),
        }),
      kept: (t) =>
        (t.db.prepare('SELECT recipient FROM outbox ORDER BY seq').all() as Loose[]).map((r) => r.recipient),
      expected: ['m2@example.com', 'm3@example.com', 'm4@example.com'],
    },
  ],
  [
    'sign-ins of a member',
    {
      settings: { maxTokensPerMember: 3 },
      act: (http, _i, m) =>
        http.send('POST', '/api/auth/member/login', {
          body: { email: 'ayse@example.com', password: m.password },
        }),
      // Counts rows without saying which ones stayed: the token from the confirmed booking plus
      // five sign-ins make six, cut to 3. Which of them go first is checked by the separate test
      // below.
      kept: (t) => [(t.db.prepare('SELECT COUNT(*) AS n FROM member_tokens').get() as Loose).n],
      expected: [3],
    },
  ],
];

describe('growth one client can cause', () => {
  it.each(cases)('keeps the newest %s only', async (_label, c) => {
    t = await makeApp(c.settings);
    const confirmed = await bookAndConfirm(t);
    // Confirming the booking creates the member, and the password is found in the membership mail.
    // Should the pattern stop matching, the password becomes an empty string and the sign-in case
    // fails on its status, not here.
    const mail = t.db.prepare(`SELECT body FROM outbox WHERE subject LIKE '%Üyelik%'`).get() as Loose;
    const member = {
      token: confirmed.newAccount.token as string,
      password: /Parola: <strong>([^<]+)<\/strong>/.exec(mail.body)?.[1] ?? '',
    };
    const http = await serve(t);
    for (let i = 0; i < 5; i++) {
      // Moves the clock before each act so that entries get different times; with equal times,
      // "oldest" would be undecided and the order by updated_at could vary.
      t.clock.advance(1);
      const a = (await c.act(http, i, member)) as { status: number };
      expect(a.status).toBe(200);
    }
    expect(c.kept(t)).toEqual(c.expected);
  });

  it('signs out the oldest sign-in first and keeps the newest working', async () => {
    t = await makeApp({ maxTokensPerMember: 2 });
    const confirmed = await bookAndConfirm(t);
    const mail = t.db.prepare(`SELECT body FROM outbox WHERE subject LIKE '%Üyelik%'`).get() as Loose;
    const password = /Parola: <strong>([^<]+)<\/strong>/.exec(mail.body)?.[1] ?? '';
    const http = await serve(t);
    // Kept oldest first: the booking's token, then two sign-ins. With a cap of 2 the third token
    // pushes out the first, hence 401, 200, 200 below; Promise.all keeps the answers in this
    // order.
    const tokens = [confirmed.newAccount.token as string];
    for (let i = 0; i < 2; i++) {
      t.clock.advance(1);
      const a = await http.send('POST', '/api/auth/member/login', {
        body: { email: 'ayse@example.com', password },
      });
      tokens.push((a.body.data as Loose).token);
    }
    const statuses = await Promise.all(tokens.map((token) => http.send('GET', '/api/member/me', { token })));
    expect(statuses.map((s) => s.status)).toEqual([401, 200, 200]);
  });
});
