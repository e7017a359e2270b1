// Password guessing over real HTTP: however many guesses arrive at once, only the allowed number is checked,
// and past that a key is slowed down by a growing wait instead of being locked for a quarter of an hour.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type Answer, bookAndConfirm, type Loose, makeApp, serve, type TestApp } from './helpers.js';

let t: TestApp;
let http: Awaited<ReturnType<typeof serve>>;
let token: string;
let password: string;

beforeEach(async () => {
  // The loopback address is trusted as a proxy so that the `from` of each request counts as its
  // client address. Without that trust, guesses from different addresses would fall on one client,
  // as the last test of this file shows.
  t = await makeApp({ trustProxy: '127.0.0.1' });
  const r = await bookAndConfirm(t);
  token = r.newAccount.token;
  const mail = t.db.prepare(`SELECT body FROM outbox WHERE subject LIKE '%Üyelik%'`).get() as Loose;
  password = /Parola: <strong>([^<]+)<\/strong>/.exec(mail.body)?.[1] ?? '';
  http = await serve(t);
});
afterEach(() => t.close());

const AYSE = 'ayse@example.com';

const login = (pw: string, from = '198.51.100.7', email = AYSE) =>
  http.send('POST', '/api/auth/member/login', { body: { email, password: pw }, from, lang: 'en' });

/** The three places a password is checked; `checked` is the status of a wrong one that was really checked. */
const checks: [string, (pw: string) => Promise<Answer>, number][] = [
  ['sign-in', (pw) => login(pw), 401],
  [
    'password change',
    (pw) =>
      http.send('POST', '/api/member/change-password', {
        body: { currentPassword: pw, newPassword: 'Yeni-parola-42' },
        token,
        from: '198.51.100.7',
      }),
    400,
  ],
  [
    'account deletion',
    (pw) =>
      http.send('POST', '/api/member/delete-account', {
        body: { password: pw },
        token,
        from: '198.51.100.7',
      }),
    400,
  ],
];

describe('guesses sent at once', () => {
  it.each(checks)(
    '%s checks only the allowed five of 60, then makes even the right one wait',
    async (_l, check, checked) => {
      // `Promise.all` starts all 60 requests before waiting for an answer. A limiter that counted
      // a guess only after its slow hash check had failed would let more than five through here.
      const answers = await Promise.all(Array.from({ length: 60 }, (_, i) => check(`wrong-guess-${i}`)));
      const statuses = answers.map((a) => a.status);
      expect(statuses.filter((s) => s === checked)).toHaveLength(5);
      expect(statuses.filter((s) => s === 429)).toHaveLength(55);
      // The right password is refused too, so a 429 says nothing about whether the guess was
      // correct. One second on the test clock ends this first wait.
      expect((await check(password)).status).toBe(429);
      t.clock.advance(1);
      expect((await check(password)).status).toBe(200);
    },
  );
});

describe('slowing down instead of locking out', () => {
  it('keeps the owner at another address signing in while one address guesses', async () => {
    for (let i = 0; i < 5; i++) expect((await login(`bad-${i}-x`)).status).toBe(401);
    expect((await login(password, '198.51.100.7')).status).toBe(429);
    // Same account, other address: five failures hold back only the address they came from.
    expect((await login(password, '203.0.113.5')).status).toBe(200);
  });

  it('makes an address that keeps guessing wait one second, then two, then four', async () => {
    for (let i = 0; i < 5; i++) await login(`bad-${i}-x`);
    const waits: number[] = [];
    for (let round = 0; round < 3; round++) {
      let waited = 0;
      // The try that ends the loop is itself a wrong guess that was checked, and it sets the next,
      // doubled wait. Refused tries must not lengthen the wait: round 1 gets two 429s, advancing a
      // second after each, and its third try is checked, so it records 2.
      while ((await login(`again-${round}-x`)).status === 429) {
        t.clock.advance(1);
        waited += 1;
      }
      waits.push(waited);
    }
    expect(waits).toEqual([1, 2, 4]);
  });

  it('slows every login of a shared address for a moment only, not for a quarter of an hour', async () => {
    // Each guess names a different account, so no account has more than one failure and only the
    // count of the address can cause the 429 below.
    for (let i = 0; i < 25; i++) {
      expect((await login(`bad-${i}-x`, '192.0.2.50', `someone${i}@example.com`)).status).toBe(401);
    }
    expect((await login(password, '192.0.2.50')).status).toBe(429);
    t.clock.advance(1);
    expect((await login(password, '192.0.2.50')).status).toBe(200);
  });

  it('holds the account back from anywhere once many addresses have guessed, for a moment only', async () => {
    // `i % 4` spreads the 20 guesses over four addresses, five each. No address goes past its own
    // five, so what holds back the fresh address afterwards is the count of the account.
    for (let i = 0; i < 20; i++) expect((await login(`bad-${i}-x`, `192.0.2.${i % 4}`)).status).toBe(401);
    expect((await login(password, '203.0.113.5')).status).toBe(429);
    t.clock.advance(1);
    expect((await login(password, '203.0.113.5')).status).toBe(200);
  });
});

describe('the client address', () => {
  it.each([
    ['trusted proxies', '127.0.0.1', 200],
    ['no trusted proxy', false, 429],
  ] as const)('with %s, a forwarded address counts as its own client', async (_l, trustProxy, expected) => {
    // The app from `beforeEach` is closed here because `t` is about to be replaced and `afterEach`
    // closes only the newest one. `login` reads `http` when called, so it reaches the new server.
    await t.close();
    t = await makeApp({ trustProxy });
    await bookAndConfirm(t);
    http = await serve(t);
    for (let i = 0; i < 5; i++) await login(`bad-${i}-x`, '198.51.100.7');
    // The sixth guess is wrong as well, so being let through shows as 401; the 200 in the table
    // only marks that case. With no trusted proxy both addresses count as one client, which has
    // used up its five.
    expect((await login(`bad-5-x`, '203.0.113.5')).status).toBe(expected === 200 ? 401 : 429);
  });
});
