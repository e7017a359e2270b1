/*
 * Drives the reservation API through its whole life against an app built anew for each test: hold,
 * code, confirmation, cancellation. Requests go through small call helpers, and results are
 * checked both in the answers and in the app's own database, where the outbox table shows what was
 * mailed and to whom. Time comes from the app's test clock, which is moved by seconds and read in
 * milliseconds, so limits can be tested to the second without waiting. Steps depend on earlier
 * ones, since a code is read from the outbox before it can be sent back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  bookAndConfirm,
  call,
  data,
  hold,
  type Loose,
  lastCode,
  makeApp,
  reservationCalls,
  type TestApp,
  wrongCode,
} from './helpers.js';

let t: TestApp;
beforeEach(async () => {
  t = await makeApp();
});
afterEach(() => t.close());

/**
 * The helpers get a function instead of the app itself, because this line runs once, before
 * beforeEach has assigned t. Each call then reaches the app of the test that is running.
 */
const { create, verify, resend } = reservationCalls(() => t);

describe('creating a hold', () => {
  it('holds for the configured time and mails a six-digit code standing alone', async () => {
    const d = data(await create({}));
    expect(d.requiresOtp).toBe(true);
    // The hold is 600 seconds, compared in milliseconds. Equality can be exact because the test
    // clock stands still between the booking and this check.
    expect(Date.parse(d.holdExpiresAt) - t.clock.now()).toBe(600_000);
    const mail = t.db.prepare('SELECT * FROM outbox ORDER BY seq DESC LIMIT 1').get() as Loose;
    expect(mail.subject).toBe('ZKT Şehir Tiyatrosu — Doğrulama kodunuz');
    expect(mail.recipient).toBe('ayse@example.com');
    expect(mail.body).toMatch(/<p class="code">\d{6}<\/p>/);
    const stored = t.db
      .prepare('SELECT otp_hash FROM reservations WHERE id = ?')
      .get(d.reservationId) as Loose;
    // A keyed digest: without the server's key a copy of the database does not reveal the code.
    expect(stored.otp_hash).toMatch(/^hmac\$[\w-]{16}\$[\w-]{43}$/);
    // The shape check alone would still pass if the digits were part of the stored text, so their
    // absence is checked as well.
    expect(stored.otp_hash).not.toContain(lastCode(t, 'ayse@example.com'));
  });

  it('mails in the language of the booking', async () => {
    await create({ language: 'en', email: 'en@example.com' });
    const mail = t.db.prepare('SELECT subject, body FROM outbox ORDER BY seq DESC LIMIT 1').get() as Loose;
    expect(mail.subject).toBe('ZKT Şehir Tiyatrosu — Your verification code');
    expect(mail.body).toContain('lang="en"');
  });

  // Each row gives a label, the language, the fields to override, the status and the exact
  // message. Eleven seats pass the general list bound of 1 to 50 and so reach the booking limit of
  // 10, while an empty list fails at the list bound. For C-11 with C-10 the message names just the
  // seat that is taken.
  it.each([
    ['seat sold or held', 'tr', { seats: ['C-10'] }, 409, 'Koltuk dolu: C-10'],
    ['seat sold or held (English)', 'en', { seats: ['C-11', 'C-10'] }, 409, 'Seat taken: C-10'],
    ['sold-out session', 'tr', { sessionId: 'ses-02-1', seats: ['A-5'] }, 409, 'Koltuk dolu: A-5'],
    ['unknown session', 'en', { sessionId: 'ses-x' }, 404, 'Performance not found.'],
    ['not on sale', 'tr', { sessionId: 'ses-06-3' }, 409, 'Bu seans satışta değil.'],
    ['closed seat', 'en', { seats: ['A-1'] }, 400, 'Seat not for sale: A-1'],
    ['seat not in the hall', 'en', { seats: ['Z-99'] }, 400, 'No such seat in this hall: Z-99'],
    [
      'too many seats',
      'en',
      { seats: Array.from({ length: 11 }, (_, i) => `F-${i + 1}`) },
      400,
      'You can book at most 10 seats at once.',
    ],
    ['duplicate seats', 'en', { seats: ['F-1', 'F-1'] }, 400, 'seats must not repeat a value.'],
    ['no seats', 'en', { seats: [] }, 400, 'seats must hold 1 to 50 items.'],
    ['seats not a list', 'en', { seats: 'F-1' }, 400, 'seats must be a list of texts.'],
    ['bad e-mail', 'en', { email: 'nope' }, 400, 'Enter a valid e-mail address.'],
    ['bad phone', 'tr', { phone: '12ab' }, 400, 'Telefon numarası 10-15 rakamdan oluşmalı.'],
    ['missing name', 'en', { contactName: undefined }, 400, 'The contactName field is required.'],
    [
      'legal not accepted',
      'en',
      { acceptedLegal: ['KvkkAydinlatma'] },
      400,
      'Please accept the agreements to continue.',
    ],
    ['session id mistyped', 'en', { sessionId: 42 }, 400, 'The sessionId field must be text.'],
  ])('refuses: %s', async (_label, lang, over, status, message) => {
    // C-10 is taken first, so that the rows asking for it meet a seat that is already held.
    await create({ seats: ['C-10'] });
    // The overrides are spread last, so a row with its own e-mail wins over this one. The other
    // address makes the request come from someone who does not own the first hold.
    const a = await create({ email: 'other@example.com', ...over }, lang);
    expect(a.status).toBe(status);
    expect(a.body.isSuccess).toBe(false);
    expect(a.body.data).toBeNull();
    expect(a.body.message).toBe(message);
  });

  it('names every wrong field in "errors"', async () => {
    const a = await create({ email: 'x', phone: '1' }, 'en');
    // The comparison is exact, so a valid field reported as wrong fails the test too. Without
    // "errors" the list is empty and the test fails on the comparison.
    expect(Object.keys(a.body.errors ?? {})).toEqual(['email', 'phone']);
  });

  it('frees the seat for others once the hold expired', async () => {
    await hold(t);
    // At 599 of 600 seconds the seat is still refused. One more second reaches the limit exactly,
    // and the seat is free at that instant, not one second later. The refused attempt in between
    // does not lengthen the hold.
    t.clock.advance(599);
    expect((await create({ email: 'b@example.com' })).status).toBe(409);
    t.clock.advance(1);
    expect((await create({ email: 'b@example.com' })).status).toBe(200);
  });
});

describe('confirming with the code', () => {
  it('confirms, issues one QR token per seat and a reservation token, and opens an account', async () => {
    const id = await hold(t, { seats: ['C-10', 'C-11'] });
    const r = data(await verify(id, lastCode(t, 'ayse@example.com')));
    expect(r).toMatchObject({
      status: 'Onayli',
      eventTitle: 'Fırtınanın Gözü',
      venueName: 'Büyük Sahne',
      city: 'Vorunli',
      contactName: 'Ayşe Yılmaz',
      email: 'ayse@example.com',
      currency: 'TRY',
      total: 640,
    });
    expect(typeof r.code).toBe('string');
    expect(r.startsAt).toBe('2026-03-04T17:00:00.000Z');
    expect(r.seats.map((s: Loose) => [s.seatCode, s.categoryName, s.price])).toEqual([
      ['C-10', '1. Kategori', 320],
      ['C-11', '1. Kategori', 320],
    ]);
    // One token for the reservation and one for each of the two seats make three. A set size of 3
    // shows that none of them is shared.
    const tokens = [r.qrToken, ...r.seats.map((s: Loose) => s.qrToken)];
    expect(new Set(tokens).size).toBe(3);
    for (const tok of tokens) expect(tok).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(r.newAccount.email).toBe('ayse@example.com');
    // The token from the confirmation already works as a member login, and the new profile takes
    // its name and phone from the booking.
    const me = data(await call(t, 'GET', '/api/member/me', { token: r.newAccount.token }));
    expect(me).toMatchObject({ email: 'ayse@example.com', fullName: 'Ayşe Yılmaz', phone: '5321234567' });
    const sent = t.db
      .prepare('SELECT channel, recipient, subject, body FROM outbox ORDER BY seq')
      .all() as Loose[];
    // The list is compared whole and in outbox order, so an extra, missing or reordered message
    // fails. Later lines rely on these positions: index 2 is the account mail and index 3 the text
    // message, which has no subject.
    expect(sent.map((m) => [m.channel, m.subject])).toEqual([
      ['Email', 'ZKT Şehir Tiyatrosu — Doğrulama kodunuz'],
      ['Email', 'ZKT Şehir Tiyatrosu — Biletleriniz'],
      ['Email', 'ZKT Şehir Tiyatrosu — Üyelik hesabınız'],
      ['Sms', null],
    ]);
    expect(sent[3].recipient).toBe('5321234567');
    // The password is taken from the mail, as a member would read it, and the login below proves
    // that it works. If the pattern finds nothing, password is undefined and the login check
    // fails.
    const password = /Parola: <strong>([^<]+)<\/strong>/.exec(sent[2].body)?.[1];
    const login = await call(t, 'POST', '/api/auth/member/login', {
      body: { email: 'ayse@example.com', password },
    });
    expect(login.status).toBe(200);
    const stored = t.db.prepare('SELECT password_hash FROM members').get() as Loose;
    expect(stored.password_hash).not.toContain(password);
  });

  it('never returns a token for an address that already has an account', async () => {
    await bookAndConfirm(t);
    // The first booking keeps its seats after confirmation, so the second one needs another seat.
    // It uses the same default address, which is what makes the account already exist.
    const second = await bookAndConfirm(t, { seats: ['C-12'] });
    expect(second.newAccount).toBeNull();
    expect(t.db.prepare('SELECT COUNT(*) AS n FROM members').get()).toEqual({ n: 1 });
  });

  it('counts wrong codes and releases the hold at the fifth', async () => {
    const id = await hold(t);
    const bad = wrongCode(lastCode(t, 'ayse@example.com'));
    const messages: string[] = [];
    // Attempts left run from 4 after the first wrong code to none after the fifth. All five answer
    // 400, also the one that releases the seats.
    for (let i = 0; i < 5; i++) {
      const a = await verify(id, bad, 'en');
      expect(a.status).toBe(400);
      messages.push(a.body.message ?? '');
    }
    expect(messages[0]).toBe('Wrong code. Attempts left: 4');
    expect(messages[4]).toBe('Wrong code. No attempts are left and the seats were released.');
    // A wrong code must not read like an expired or already confirmed reservation, in either
    // language, even on the attempt that ends the hold.
    for (const m of messages) expect(m.toLowerCase()).not.toMatch(/süre|expired|beklemiyor|not awaiting/);
    // The right code comes too late after the fifth failure: the released hold answers like an
    // expired one. The clock has not moved, so the seat below is free because of the release and
    // not through time.
    const after = await verify(id, lastCode(t, 'ayse@example.com'), 'en');
    expect(after.status).toBe(404);
    expect(after.body.message).toContain('expired');
    expect((await create({ email: 'b@example.com' })).status).toBe(200);
  });

  it.each([
    ['an expired hold', 'tr', 'süre'],
    ['an expired hold (English)', 'en', 'expired'],
  ])('refuses %s with 404', async (_label, lang, word) => {
    const id = await hold(t);
    t.clock.advance(600);
    // The code is the right one, so the refusal can come just from the 600 seconds that have
    // passed.
    const a = await verify(id, lastCode(t, 'ayse@example.com'), lang);
    expect(a.status).toBe(404);
    expect(a.body.message?.toLowerCase()).toContain(word);
  });

  it.each([
    ['unknown reservation', 'nope', 404],
    ['malformed code', 'mine', 400],
  ])('refuses %s', async (_label, which, status) => {
    // The word "mine" stands for a real hold, so that the malformed code is what fails there. The
    // unknown id is sent with six digits, so its 404 is not about the form of the code.
    const id = which === 'nope' ? 'nope' : await hold(t);
    const a = await verify(id, which === 'nope' ? '123456' : '12a', 'en');
    expect(a.status).toBe(status);
  });

  it('refuses a second confirmation as not awaiting a code', async () => {
    const id = await hold(t);
    const code = lastCode(t, 'ayse@example.com');
    expect((await verify(id, code)).status).toBe(200);
    const again = await verify(id, code, 'en');
    expect(again.status).toBe(409);
    expect(again.body.message).toBe('This reservation is not awaiting a code.');
  });
});

describe('a new code', () => {
  it('waits 60 seconds, replaces the old code and never extends the hold', async () => {
    const id = await hold(t);
    const first = lastCode(t, 'ayse@example.com');
    // After 59 of 60 seconds the message gives the remaining 1. The second added below reaches the
    // limit exactly, and the request is then accepted.
    t.clock.advance(59);
    const early = await resend(id, 'en');
    expect(early.status).toBe(429);
    expect(early.body.message).toBe('Please wait 1 seconds before asking for a new code.');
    t.clock.advance(1);
    const d = data(await resend(id));
    const expires = t.db
      .prepare('SELECT hold_expires_at AS e, created_at AS c FROM reservations WHERE id = ?')
      .get(id) as Loose;
    // The new code was sent 60 seconds into the hold, yet the distance from creation to expiry is
    // still 600 seconds. An extended hold would show 660.
    expect(expires.e - expires.c).toBe(600_000);
    expect(Date.parse(d.holdExpiresAt)).toBe(expires.e);
    const second = lastCode(t, 'ayse@example.com');
    // Sending a new code starts the 60 seconds again, so an immediate further request is refused.
    expect((await resend(id)).status).toBe(429);
    // Two random codes can happen to be equal, and the old one would then be right, so the check
    // is skipped in that case. The wrong attempt uses one of five and leaves the next line free to
    // confirm.
    if (first !== second) expect((await verify(id, first)).status).toBe(400);
    expect((await verify(id, second)).status).toBe(200);
  });

  it('answers 404 for an expired hold', async () => {
    const id = await hold(t);
    t.clock.advance(600);
    const a = await resend(id);
    expect(a.status).toBe(404);
    expect(a.body.message).toContain('süre');
  });

  it('accepts an empty JSON body', async () => {
    const id = await hold(t);
    t.clock.advance(60);
    // The request is built by hand to send the JSON content type with a body of no characters,
    // which is not valid JSON by itself. The 60 seconds before it keep the wait limit from
    // answering first.
    const res = await t.app.inject({
      method: 'POST',
      url: `/api/public/reservations/${id}/resend-otp`,
      headers: { 'content-type': 'application/json' },
      payload: '',
    });
    expect(res.statusCode).toBe(200);
  });
});

describe('cancellation', () => {
  const cancel = (token: string, lang = 'tr') =>
    call(t, 'POST', `/api/public/reservations/ticket/${encodeURIComponent(token)}/cancel`, { lang });

  it('cancels once, frees the seats and mails a confirmation', async () => {
    const r = await bookAndConfirm(t);
    const a = await cancel(r.qrToken);
    expect(a.status).toBe(200);
    const mail = t.db.prepare('SELECT subject FROM outbox ORDER BY seq DESC LIMIT 1').get() as Loose;
    expect(mail.subject).toBe('ZKT Şehir Tiyatrosu — Rezervasyonunuz iptal edildi');
    // The same token is still recognised after cancelling, so the second attempt gets 409 with its
    // own message and not the 404 of an unknown ticket.
    const again = await cancel(r.qrToken, 'en');
    expect(again.status).toBe(409);
    expect(again.body.message).toBe('This booking has already been cancelled.');
    expect((await create({ email: 'b@example.com' })).status).toBe(200);
  });

  // Offsets are seconds relative to the start. Cancelling needs more than 24 hours: at -86401
  // seconds it works, at exactly -86400 it is refused.
  it.each([
    ['24 hours and one second before the start', -24 * 3600 - 1, 200],
    ['exactly 24 hours before the start', -24 * 3600, 409],
    ['23 hours before the start', -23 * 3600, 409],
  ])('cancelling %s', async (_label, offset, status) => {
    const r = await bookAndConfirm(t);
    t.clock.set(Date.parse(r.startsAt) + offset * 1000);
    const a = await cancel(r.qrToken, 'en');
    expect(a.status).toBe(status);
    if (status === 409) expect(a.body.message).toContain('less than 24 hours');
  });

  it('refuses an unknown token', async () => {
    // The text has the 43 characters of a real token, so it is refused for being unknown and not
    // for its length.
    const a = await cancel('x'.repeat(43), 'en');
    expect(a.status).toBe(404);
    expect(a.body.message).toBe('Ticket not found.');
  });
});
