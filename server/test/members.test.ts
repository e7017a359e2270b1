/*
 * Tests the member side of the API: signing in, profile, password, account deletion, devices and
 * the list of bookings. Each test starts with a new app in which one confirmed booking has already
 * created a member, whose token and mailed password are kept in shared variables. Requests go
 * through `call`, and the database is read directly where an answer alone can't prove the effect.
 * Expiry and waiting are tested by moving the app's clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bookAndConfirm, call, data, type Loose, makeApp, type TestApp } from './helpers.js';

let t: TestApp;
let token: string;
let password: string;

beforeEach(async () => {
  t = await makeApp();
  const r = await bookAndConfirm(t);
  token = r.newAccount.token;
  const mail = t.db.prepare(`SELECT body FROM outbox WHERE subject LIKE '%Üyelik%'`).get() as Loose;
  // The first password is taken from the membership mail in the outbox, as a member would get it.
  password = /Parola: <strong>([^<]+)<\/strong>/.exec(mail.body)?.[1] ?? '';
});
afterEach(() => t.close());

const login = (email: string, pw: string) =>
  call(t, 'POST', '/api/auth/member/login', { body: { email, password: pw }, lang: 'en' });

describe('sign-in', () => {
  it('gives a bearer token and the member', async () => {
    const d = data(await login('ayse@example.com', password));
    // 43 characters of this alphabet are what 32 bytes give in unpadded base64url: 256 bits at 6
    // per character, rounded up.
    expect(d.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(d.member).toMatchObject({
      email: 'ayse@example.com',
      fullName: 'Ayşe Yılmaz',
      phone: '5321234567',
    });
    // The table must hold something other than the token handed out, so reading the database
    // doesn't yield a usable sign-in.
    const stored = t.db.prepare('SELECT token_hash FROM member_tokens').all() as Loose[];
    expect(stored.map((s) => s.token_hash)).not.toContain(d.token);
  });

  it.each([
    ['wrong password', 'ayse@example.com', 'wrong-password-1'],
    ['unknown address', 'nobody@example.com', 'whatever1'],
  ])('refuses a %s with 401', async (_label, email, pw) => {
    const a = await login(email, pw);
    expect(a.status).toBe(401);
    // Both cases expect the same status and text, so the answer doesn't reveal whether an address
    // has an account.
    expect(a.body.message).toBe('Wrong e-mail address or password.');
  });

  it('limits failed sign-ins per address, also for the right password, until the window passes', async () => {
    for (let i = 0; i < 5; i++) expect((await login('ayse@example.com', 'bad-pass-1')).status).toBe(401);
    const blocked = await login('ayse@example.com', password);
    expect(blocked.status).toBe(429);
    // The clock counts in seconds: 901 is one more than a quarter of an hour.
    t.clock.advance(901);
    expect((await login('ayse@example.com', password)).status).toBe(200);
  });

  it('replaces a hash of an older cost at sign-in, and only with the right password', async () => {
    // Reads the row anew at each call, so the same helper shows the hash before and after a
    // sign-in. The test has a single member, hence no WHERE.
    const hash = () =>
      (t.db.prepare('SELECT password_hash FROM members').get() as { password_hash: string }).password_hash;
    expect(hash()).toMatch(/^scrypt\$1024\$8\$1\$/);
    // The cost was raised after the member was made.
    Object.assign(t.settings, { scrypt: { N: 2048, r: 8, p: 1 } });
    // A new hash can be made only from the plain password, and only a successful check proves that
    // the one sent is right. A failed sign-in must therefore leave the old cost of 1024 in place.
    expect((await login('ayse@example.com', 'wrong-pass-1')).status).toBe(401);
    expect(hash()).toMatch(/^scrypt\$1024\$/);
    expect((await login('ayse@example.com', password)).status).toBe(200);
    expect(hash()).toMatch(/^scrypt\$2048\$8\$1\$/);
    // Signing in once more proves that the replaced hash still accepts the same password.
    expect((await login('ayse@example.com', password)).status).toBe(200);
  });

  it.each([{}, { email: 'a@b.co' }, { email: 1, password: 'x' }, []])(
    'refuses the body %j with 400',
    async (body) => {
      expect((await call(t, 'POST', '/api/auth/member/login', { body })).status).toBe(400);
    },
  );
});

describe('member endpoints', () => {
  it.each([
    ['GET', '/api/member/me'],
    ['PUT', '/api/member/me'],
    ['POST', '/api/member/change-password'],
    ['POST', '/api/member/delete-account'],
    ['POST', '/api/member/devices'],
    ['POST', '/api/member/devices/remove'],
    ['GET', '/api/member/reservations'],
  ] as const)('%s %s needs a valid token', async (method, url) => {
    // Tries no token and then an unknown one. The body is empty, so the 401 also shows that the
    // token is checked before the content is judged.
    for (const tok of [undefined, 'not-a-real-token-at-all-xxxxxxxxx']) {
      const a = await call(t, method, url, { token: tok, body: {} });
      expect(a.status).toBe(401);
      expect(a.body.isSuccess).toBe(false);
    }
  });

  it('rejects an expired token', async () => {
    // Moves the clock 31 days on, so a token has to expire within that time.
    t.clock.advance(31 * 86_400);
    expect((await call(t, 'GET', '/api/member/me', { token })).status).toBe(401);
  });

  it('updates the profile and validates it', async () => {
    // A null phone clears the number, while the address, which the body doesn't mention, stays as
    // it was.
    const d = data(
      await call(t, 'PUT', '/api/member/me', { token, body: { fullName: 'Ayşe Kaya', phone: null } }),
    );
    expect(d).toMatchObject({ fullName: 'Ayşe Kaya', phone: null, email: 'ayse@example.com' });
    const bad = await call(t, 'PUT', '/api/member/me', {
      token,
      body: { fullName: 'A', phone: '12' },
      lang: 'en',
    });
    expect(bad.status).toBe(400);
    // Both faults are reported in one answer, and the comparison also fixes the order of the
    // fields.
    expect(Object.keys(bad.body.errors ?? {})).toEqual(['fullName', 'phone']);
  });

  it.each([
    ['wrong current password', { currentPassword: 'nope-1234', newPassword: 'Yeni1234' }, 'mevcut parola'],
    ['same as old', { currentPassword: '*', newPassword: '*' }, 'eskisiyle aynı'],
    ['too short', { currentPassword: '*', newPassword: 'ab12' }, 'en az 8'],
    ['no digit', { currentPassword: '*', newPassword: 'abcdefgh' }, 'en az 8'],
    ['no letter', { currentPassword: '*', newPassword: '12345678' }, 'en az 8'],
  ])('refuses a password change: %s', async (_label, body, text) => {
    // The table is built before `beforeEach` has run, so it can't contain the generated password;
    // `*` marks where it goes. For "same as old" both fields become that password, and "too short"
    // keeps `ab12` as its new one.
    const real = Object.fromEntries(Object.entries(body).map(([k, v]) => [k, v === '*' ? password : v]));
    const a = await call(t, 'POST', '/api/member/change-password', { token, body: real });
    expect(a.status).toBe(400);
    expect(a.body.message?.toLowerCase()).toContain(text);
  });

  it('changes the password, keeps this sign-in and ends the others', async () => {
    // A second sign-in gives the member two tokens at once. The change is made with the first,
    // which must survive it, while this one must stop working.
    const other = data(await login('ayse@example.com', password)).token;
    // The new password has exactly the minimum of 8 characters, and its only letters are outside
    // ASCII. It would be refused if the letter rule knew just a to z.
    const a = await call(t, 'POST', '/api/member/change-password', {
      token,
      body: { currentPassword: password, newPassword: 'şğüç1234' },
    });
    expect(a.status).toBe(200);
    expect((await call(t, 'GET', '/api/member/me', { token })).status).toBe(200);
    expect((await call(t, 'GET', '/api/member/me', { token: other })).status).toBe(401);
    expect((await login('ayse@example.com', 'şğüç1234')).status).toBe(200);
    expect((await login('ayse@example.com', password)).status).toBe(401);
  });

  it('deletes the account only with the password, ends every token and keeps the tickets valid', async () => {
    // Fetched before the deletion, because the list needs the member's token, which ends with the
    // account. The ticket token from it is used at the end.
    const list = data(await call(t, 'GET', '/api/member/reservations', { token }));
    const wrong = await call(t, 'POST', '/api/member/delete-account', {
      token,
      body: { password: 'x1234567' },
      lang: 'en',
    });
    expect(wrong.status).toBe(400);
    expect(wrong.body.message?.toLowerCase()).toContain('current password');
    expect((await call(t, 'POST', '/api/member/delete-account', { token, body: { password } })).status).toBe(
      200,
    );
    expect((await call(t, 'GET', '/api/member/me', { token })).status).toBe(401);
    expect(t.db.prepare('SELECT COUNT(*) AS n FROM members').get()).toEqual({ n: 0 });
    const kept = t.db
      .prepare(`SELECT status, email, contact_name FROM reservations WHERE source = 'Mobil'`)
      .get();
    // The booking row outlives the member and keeps its confirmed status, but no longer carries
    // the contact details.
    expect(kept).toEqual({ status: 'Onayli', email: '', contact_name: '' });
    // Cancelling takes no member token, only the one of the ticket, so it must still work after
    // the account is gone.
    const cancel = await call(t, 'POST', `/api/public/reservations/ticket/${list[0].qrToken}/cancel`);
    expect(cancel.status).toBe(200);
  });

  it('registers and removes devices', async () => {
    const body = { token: 'fcm-token-1', platform: 'android', language: 'en', appVersion: '1.0.0' };
    expect((await call(t, 'POST', '/api/member/devices', { token, body })).status).toBe(200);
    // Registering the same device token again must update its row instead of adding one: the
    // language goes from `en` to `tr`, and the table still has a single entry.
    expect(
      (await call(t, 'POST', '/api/member/devices', { token, body: { ...body, language: 'tr' } })).status,
    ).toBe(200);
    expect(t.db.prepare('SELECT token, language FROM devices').all()).toEqual([
      { token: 'fcm-token-1', language: 'tr' },
    ]);
    const bad = await call(t, 'POST', '/api/member/devices', {
      token,
      body: { ...body, platform: 'toaster' },
    });
    expect(bad.status).toBe(400);
    expect(
      (await call(t, 'POST', '/api/member/devices/remove', { token, body: { token: 'fcm-token-1' } })).status,
    ).toBe(200);
    expect(t.db.prepare('SELECT COUNT(*) AS n FROM devices').get()).toEqual({ n: 0 });
  });

  it('lists the member bookings as confirmed or cancelled, each with a working cancellation token', async () => {
    // A second booking beside the one from `beforeEach`, so that one can be cancelled while the
    // other stays.
    await bookAndConfirm(t, { seats: ['C-12'] });
    const first: Loose[] = data(await call(t, 'GET', '/api/member/reservations', { token }));
    expect(first.map((r) => r.status)).toEqual(['Onayli', 'Onayli']);
    for (const r of first) {
      expect(r.seats[0].qrToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
      expect(r.qrToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
    }
    expect((await call(t, 'POST', `/api/public/reservations/ticket/${first[0].qrToken}/cancel`)).status).toBe(
      200,
    );
    const second: Loose[] = data(await call(t, 'GET', '/api/member/reservations', { token }));
    // Sorted because the check is about which states occur, not about the order of the list.
    expect(second.map((r) => r.status).sort()).toEqual(['Iptal', 'Onayli']);
    expect(second.find((r) => r.status === 'Iptal').qrToken).toBeNull();
    // `first[1]` is the booking that was not cancelled. Its token differs from the one in the
    // earlier list, so a token from one listing can't be expected to show up again in the next.
    expect(second.find((r) => r.status === 'Onayli').qrToken).not.toBe(first[1].qrToken);
  });
});
