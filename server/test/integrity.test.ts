/*
 * Tries to break the promise that a seat has at most one live owner, and to make endpoints fail on
 * odd input. One test races clients for a seat over HTTP, one plays random bookings, codes,
 * cancellations and clock jumps, and one posts random JSON. Random choices come from a seeded
 * generator, so a failing run repeats exactly. The booking sequence compares the tables with the
 * public seat plan after each step, through the shared app that beforeEach makes and afterEach
 * closes.
 */
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { booking, call, type Loose, lastCode, makeApp, type TestApp, wrongCode } from './helpers.js';

let t: TestApp;
beforeEach(async () => {
  t = await makeApp();
});
afterEach(() => t.close());

/** Seats that have more than one live owner right now; must always be empty. */
function doubleOwners(): Loose[] {
  // Live means confirmed, or waiting with an expiry still ahead of the app's clock. The active
  // flag is left out on purpose of this query, so a second owner shows even if its seat row was
  // marked inactive.
  return t.db
    .prepare(
      `SELECT rs.session_id, rs.seat_code, COUNT(*) AS n FROM reservation_seats rs
         JOIN reservations r ON r.id = rs.reservation_id
        WHERE r.status = 'Onayli' OR (r.status = 'Bekliyor' AND r.hold_expires_at > ?)
        GROUP BY rs.session_id, rs.seat_code HAVING n > 1`,
    )
    .all(t.clock.now());
}

/** Small deterministic generator, so a failing sequence can be replayed. */
function mulberry32(seed: number): () => number {
  let a = seed;
  return () => {
    // Keeps the state a signed 32-bit integer, so the sequence does not drift into rounding as the
    // sum grows.
    a = (a + 0x6d2b79f5) | 0;
    let x = Math.imul(a ^ (a >>> 15), 1 | a);
    x = (x + Math.imul(x ^ (x >>> 7), 61 | x)) ^ x;
    // The unsigned shift gives 0 to 4294967295, and dividing by 2^32 keeps the result below 1. An
    // index made with Math.floor(rnd() * length) therefore stays inside its list.
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}

describe('integrity', () => {
  it('gives exactly one hold when 50 clients ask for the same seat at once over HTTP', async () => {
    await t.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = t.app.server.address() as AddressInfo;
    // Each client wants H-7 plus a second seat of its own, so H-7 is the one possible clash.
    // Client 0 adds I-1, client 12 adds I-2 and client 49 adds J-5. The mailboxes differ too, so a
    // refusal can't come from one address booking twice.
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        fetch(`http://127.0.0.1:${port}/api/public/reservations`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(
            booking({
              seats: ['H-7', `${'IJKLMNOPQRST'[i % 12]}-${Math.floor(i / 12) + 1}`],
              email: `p${i}@example.com`,
            }),
          ),
        }).then(async (r) => ({ status: r.status, body: await r.json() })),
      ),
    );
    const statuses = answers.map((a) => a.status).sort();
    expect(statuses.filter((s) => s === 200)).toHaveLength(1);
    expect(statuses.filter((s) => s === 409)).toHaveLength(49);
    // The refusal names the contested seat alone; the second seat each loser asked for was free.
    for (const a of answers.filter((x) => x.status === 409)) expect(a.body.message).toBe('Koltuk dolu: H-7');
    expect(doubleOwners()).toEqual([]);
  });

  it.each([
    // Every hold from its own address: holds only ever meet strangers' holds.
    ['a fresh address per hold', (step: number, _rnd: () => number) => `u${step}@example.com`, false],
    // Three addresses share all holds, so a hold often replaces the same address's hold still waiting for its code,
    // or is refused for the hold it leaves waiting.
    [
      'three addresses sharing the holds',
      (_step: number, rnd: () => number) => `s${Math.floor(rnd() * 3)}@example.com`,
      true,
    ],
  ])(
    'never leaves a seat with two owners over a random sequence of bookings: %s',
    async (_label, addressFor, sharesAddresses) => {
      // The draws of this test share one generator. Adding, removing or reordering a draw changes
      // everything after it, and the check on the counts at the end may then need another seed.
      const rnd = mulberry32(20260302);
      const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)] as T;
      // Six seats for 250 steps keep the hall crowded, so holds collide often.
      const seats = ['E-1', 'E-2', 'E-3', 'E-4', 'E-5', 'E-6'];
      // Entries stay after their hold is confirmed, replaced or expired, so later steps also try
      // codes on holds that are gone.
      const pending: { id: string; email: string }[] = [];
      const confirmed: string[] = [];
      const counts = { hold: 0, refusedHold: 0, confirm: 0, wrong: 0, cancel: 0, expire: 0 };
      for (let step = 0; step < 250; step++) {
        // One draw chooses the step: below 0.4 a hold, to 0.6 a right code, to 0.75 a wrong code,
        // to 0.85 a cancellation, otherwise a clock jump. A branch with nothing to work on falls
        // through, so 0.5 with no hold yet made moves the clock.
        const op = rnd();
        if (op < 0.4) {
          const email = addressFor(step, rnd);
          // Each seat joins with a chance of 35 percent, about two per hold. When none does, which
          // happens in roughly 8 of 100 draws, the request below asks for one picked seat.
          const chosen = seats.filter(() => rnd() < 0.35);
          // Mostly the way the app sends a form again from the code step: naming the hold it replaces.
          const own = pending.filter((p) => p.email === email).at(-1);
          // The unnamed fifth leads to refusals for a hold still waiting. With a fresh address per
          // step there is no earlier hold, so this is null and nothing is drawn.
          const replaces = own && rnd() < 0.8 ? own.id : null;
          const a = await call(t, 'POST', '/api/public/reservations', {
            body: booking({
              sessionId: 'ses-07-2',
              seats: chosen.length ? chosen : [pick(seats)],
              email,
              replaces,
            }),
          });
          // 429 is allowed only when addresses are shared; a fresh address has no waiting hold to
          // be refused for.
          expect(sharesAddresses ? [200, 409, 429] : [200, 409]).toContain(a.status);
          if (a.status === 200) {
            counts.hold++;
            pending.push({ id: (a.body.data as Loose).reservationId, email });
          } else counts.refusedHold++;
        } else if (op < 0.6 && pending.length > 0) {
          const p = pick(pending);
          // lastCode gives the newest code of the mailbox, which may belong to a later hold than
          // the one picked. At most one hold per address waits, so an older one must answer 404 or
          // 409, never 400 for a wrong code.
          const a = await call(t, 'POST', `/api/public/reservations/${p.id}/verify`, {
            body: { code: lastCode(t, p.email) },
          });
          expect([200, 404, 409]).toContain(a.status);
          if (a.status === 200) {
            counts.confirm++;
            confirmed.push((a.body.data as Loose).qrToken);
          }
        } else if (op < 0.75 && pending.length > 0) {
          const p = pick(pending);
          const a = await call(t, 'POST', `/api/public/reservations/${p.id}/verify`, {
            body: { code: wrongCode(lastCode(t, p.email)) },
          });
          // 400 is the answer for a hold still waiting; the other two come from holds that are
          // already gone.
          expect([400, 404, 409]).toContain(a.status);
          counts.wrong++;
        } else if (op < 0.85 && confirmed.length > 0) {
          // Cancelled tickets stay in the list, so a ticket can be cancelled twice and the second
          // try must answer 409.
          const a = await call(t, 'POST', `/api/public/reservations/ticket/${pick(confirmed)}/cancel`);
          expect([200, 409]).toContain(a.status);
          if (a.status === 200) counts.cancel++;
        } else {
          // Jumps of 0 to 399 seconds let some holds run out while others survive.
          t.clock.advance(Math.floor(rnd() * 400));
          counts.expire++;
        }
        expect(doubleOwners()).toEqual([]);
        const plan = await call(t, 'GET', '/api/public/sessions/ses-07-2/seats');
        // The plan's taken seats are set against the live rows counted below. The two can be equal
        // only because no seat has two owners, which was checked just before.
        const taken = (plan.body.data as Loose).rows
          .flatMap((r: Loose) => r.seats)
          .filter((s: Loose) => s.state === 'Dolu').length;
        const live = t.db
          .prepare(
            `SELECT COUNT(*) AS n FROM reservation_seats rs JOIN reservations r ON r.id = rs.reservation_id
            WHERE rs.session_id = 'ses-07-2' AND rs.active = 1
              AND (r.status = 'Onayli' OR (r.status = 'Bekliyor' AND r.hold_expires_at > ?))`,
          )
          .get(t.clock.now()) as { n: number };
        expect(taken).toBe(live.n);
        // The second rule checked after each step: an address has at most one unexpired hold
        // waiting for this performance.
        const waitingPerAddress = t.db
          .prepare(
            `SELECT email, COUNT(*) AS n FROM reservations
            WHERE session_id = 'ses-07-2' AND status = 'Bekliyor' AND hold_expires_at > ?
            GROUP BY email HAVING n > 1`,
          )
          .all(t.clock.now());
        expect(waitingPerAddress).toEqual([]);
      }
      // The sequence really exercised every path.
      for (const n of Object.values(counts)) expect(n).toBeGreaterThan(0);
      // Holds given up for a newer one of the same address, not for running out of code attempts.
      const replaced = t.db
        .prepare(
          `SELECT COUNT(*) AS n FROM reservations
            WHERE session_id = 'ses-07-2' AND status = 'Birakildi' AND otp_attempts < ?`,
        )
        .get(t.settings.maxCodeAttempts) as { n: number };
      // With a fresh address per hold, a released hold must have used up its code attempts, so
      // none may be found here. With shared addresses at least one must have been replaced.
      expect(replaced.n > 0).toBe(sharesAddresses);
    },
  );

  it('answers random JSON bodies on every endpoint without a 5xx', async () => {
    const rnd = mulberry32(7);
    // Uses pick, which is declared further down. That works because leaf first runs after the
    // declaration; value depends on keys in the same way.
    const leaf = (): unknown =>
      pick([
        null,
        true,
        false,
        0,
        -1,
        1.5,
        1e308,
        '',
        'x',
        '😀'.repeat(3),
        'A-1',
        'ses-01-1',
        '123456',
        'a@b.co',
      ]);
    const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)] as T;
    // Half the draws end in a plain value, a quarter give a list and a quarter an object, each
    // with up to three entries. Beyond depth 2 a leaf is forced, so at most three containers nest.
    const value = (depth: number): unknown => {
      const r = rnd();
      if (depth > 2 || r < 0.5) return leaf();
      if (r < 0.75) return Array.from({ length: Math.floor(rnd() * 4) }, () => value(depth + 1));
      // Object.fromEntries stores __proto__ as an ordinary own property, so it survives
      // JSON.stringify and reaches the server. A plain assignment would set the prototype instead.
      return Object.fromEntries(
        Array.from({ length: Math.floor(rnd() * 4) }, () => [pick(keys), value(depth + 1)]),
      );
    };
    const keys = [
      'sessionId',
      'seats',
      'contactName',
      'email',
      'phone',
      'language',
      'acceptedLegal',
      'code',
      'password',
      'currentPassword',
      'newPassword',
      'fullName',
      'token',
      'platform',
      'cityId',
      'audienceCount',
      'institutionType',
      'institutionName',
      'eventId',
      '__proto__',
      'constructor',
    ];
    // A real confirmed booking comes first, so the random bodies also reach code behind an
    // existing reservation and a valid member token, not just the early refusals.
    const id = (await call(t, 'POST', '/api/public/reservations', { body: booking() })).body.data as Loose;
    const member = await call(t, 'POST', `/api/public/reservations/${id.reservationId}/verify`, {
      body: { code: lastCode(t, 'ayse@example.com') },
    });
    const token = (member.body.data as Loose).newAccount.token;
    const targets: ['POST' | 'PUT', string][] = [
      ['POST', '/api/public/reservations'],
      ['POST', `/api/public/reservations/${id.reservationId}/verify`],
      ['POST', '/api/public/reservations/nope/verify'],
      ['POST', '/api/public/reservations/nope/resend-otp'],
      ['POST', '/api/auth/member/login'],
      ['PUT', '/api/member/me'],
      ['POST', '/api/member/change-password'],
      ['POST', '/api/member/devices'],
      ['POST', '/api/member/devices/remove'],
      ['POST', '/api/public/city-requests'],
      ['POST', '/api/public/corporate-requests'],
    ];
    for (let i = 0; i < 400; i++) {
      const [method, url] = pick(targets);
      // One body in five is a flat object with every key present, which gets past checks for
      // missing fields to the checks on the values.
      const body = rnd() < 0.8 ? value(0) : Object.fromEntries(keys.map((k) => [k, leaf()]));
      const res = await t.app.inject({
        method,
        url,
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        payload: JSON.stringify(body),
      });
      // The message carries method, address and body, enough to repeat a failing request by hand.
      expect(res.statusCode, `${method} ${url} ${JSON.stringify(body)}`).toBeLessThan(500);
      // Parsing would throw on an answer that is not JSON, so this also holds refusals to the
      // common envelope.
      expect(typeof res.json().isSuccess).toBe('boolean');
    }
  });
});
