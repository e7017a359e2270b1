// Holds and code e-mails one client can cause, over real HTTP: a client address holds only so many seats at once,
// an address waits for one booking per performance, and a mailbox gets one code per cool-down and a few per hour.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { booking, type Loose, lastCode, makeApp, serve, type TestApp } from './helpers.js';

let t: TestApp;
/**
 * Tied to the app that t held when serve ran, so a test that replaces t has to call serve again
 * before it sends anything through http.
 */
let http: Awaited<ReturnType<typeof serve>>;
beforeEach(async () => {
  t = await makeApp({ trustProxy: '127.0.0.1' });
  http = await serve(t);
});
afterEach(() => t.close());

const hold = (over: Record<string, unknown>, from = '198.51.100.9', lang = 'en') =>
  http.send('POST', '/api/public/reservations', { body: booking(over), from, lang });

/**
 * Matches the Turkish subject although the calls ask for English answers: booking() sends language
 * 'tr', and the expected counts rest on the mails following that field rather than
 * accept-language.
 */
function codeMails(to: string): number {
  return (
    t.db.prepare(`SELECT COUNT(*) AS n FROM outbox WHERE recipient = ? AND subject LIKE '%kod%'`).get(to) as {
      n: number;
    }
  ).n;
}

/**
 * Codes come back in the order of the plan's rows, so separate slices of the list never share a
 * seat.
 */
async function freeSeats(sessionId: string): Promise<string[]> {
  const plan = (await http.send('GET', `/api/public/sessions/${sessionId}/seats`)).body.data as Loose;
  return plan.rows.flatMap((r: Loose) =>
    r.seats.filter((s: Loose) => s.state === 'Bos').map((s: Loose) => s.code),
  );
}

/**
 * Read from the tables rather than the seat plan. The expiry time is not compared, so a hold past
 * its time would still count while its status is Bekliyor.
 */
function heldSeats(sessionId: string): number {
  return (
    t.db
      .prepare(
        `SELECT COUNT(*) AS n FROM reservation_seats rs JOIN reservations r ON r.id = rs.reservation_id
          WHERE rs.active = 1 AND r.status = 'Bekliyor' AND r.session_id = ?`,
      )
      .get(sessionId) as { n: number }
  ).n;
}

describe('seats held by one client', () => {
  it('stops one address from holding a hall, in the caller’s language, and leaves others booking', async () => {
    const free = await freeSeats('ses-05-2');
    // A 144-seat hall taking 8 seats a booking: one client holds at most a sixteenth of it, one booking at least.
    const share = Math.max(8, Math.floor(free.length / t.settings.clientsPerHall));
    const answers = await Promise.all(
      Array.from({ length: 18 }, (_, i) =>
        hold(
          { sessionId: 'ses-05-2', email: `hog${i}@example.com`, seats: free.slice(i * 8, i * 8 + 8) },
          '198.51.100.9',
          i % 2 === 0 ? 'en' : 'tr',
        ),
      ),
    );
    expect(heldSeats('ses-05-2')).toBeLessThanOrEqual(share);
    expect(answers.filter((a) => a.status === 200)).toHaveLength(Math.floor(share / 8));
    const refused = answers.filter((a) => a.status !== 200);
    expect(new Set(refused.map((a) => a.status))).toEqual(new Set([429]));
    expect(new Set(refused.map((a) => a.body.message))).toEqual(
      new Set([
        `At most ${share} seats of this performance can be held from this connection at the moment. Please try again shortly.`,
        `Bu bağlantıdan bu seans için şu anda en fazla ${share} koltuk ayrılabilir. Biraz sonra tekrar deneyin.`,
      ]),
    );
    expect((await hold({ sessionId: 'ses-05-2', seats: free.slice(140, 142) }, '203.0.113.5')).status).toBe(
      200,
    );
    // Held seats count again once their holds run out.
    t.clock.advance(t.settings.holdSeconds);
    const again = await hold({ sessionId: 'ses-05-2', email: 'hog@example.com', seats: free.slice(0, 8) });
    expect(again.status).toBe(200);
  });

  it('stops one address from holding more than its share over all performances', async () => {
    const sessions = ['ses-05-1', 'ses-05-2', 'ses-05-3', 'ses-07-1'];
    const statuses: number[] = [];
    for (const [i, sessionId] of sessions.entries()) {
      const seats = (await freeSeats(sessionId)).slice(0, 8);
      statuses.push((await hold({ sessionId, email: `many${i}@example.com`, seats })).status);
    }
    expect(statuses).toEqual([200, 200, 429, 429]);
  });
});

describe('code e-mails one mailbox receives', () => {
  // Columns: label, whether a try names the hold it replaces, seconds between tries, mails
  // expected. At 61 seconds the last of 60 tries comes 59 × 61 = 3599 seconds after the first,
  // just inside one hour, so the hourly share never renews during the run.
  it.each([
    // Somebody else re-creating a hold for the address: the address already waits for one on that performance.
    ['a stranger re-creating the hold every second', false, 1, 1],
    // The app going back from the code step and sending again: the code mailed moments ago stays valid.
    ['the holder re-creating it every second', true, 1, 1],
    // Even the holder's re-creations after each cool-down stop at the hourly share.
    ['the holder re-creating it once a minute for an hour', true, 61, 10],
  ] as const)('%s: 60 tries', async (_label, naming, seconds, mails) => {
    // Keeps the id of the last accepted hold; a refused try leaves it as it was, so the next try
    // names a hold that was really made.
    let last: string | null = null;
    for (let i = 0; i < 60; i++) {
      const a = await hold({ email: 'victim@example.com', seats: ['D-5'], replaces: naming ? last : null });
      if (a.status === 200) last = (a.body.data as Loose).reservationId;
      t.clock.advance(seconds);
    }
    expect(codeMails('victim@example.com')).toBe(mails);
  });

  it('keeps the cool-down when a stranger releases the hold with wrong codes and re-creates it', async () => {
    for (let i = 0; i < 60; i++) {
      const a = await hold({ email: 'victim@example.com', seats: ['D-5'] });
      if (a.status === 200) {
        const id = (a.body.data as Loose).reservationId;
        const real = lastCode(t, 'victim@example.com');
        // Dropping the real code from six candidates leaves at least five, so the slice below
        // gives five wrong codes whatever was mailed.
        const wrong = ['000001', '000002', '000003', '000004', '000005', '000006'].filter((c) => c !== real);
        for (const code of wrong.slice(0, 5)) {
          await http.send('POST', `/api/public/reservations/${id}/verify`, { body: { code } });
        }
      }
      t.clock.advance(1);
    }
    expect(codeMails('victim@example.com')).toBe(1);
  });

  it('stops asking for new codes at the hourly share, saying so in the caller’s language', async () => {
    // The first app has to be closed here, because afterEach closes just the one t points to at
    // the end. The hour-long hold outlasts the 15 × 61 = 915 seconds of the loop, so a refusal
    // can't come from an expired hold.
    await t.close();
    t = await makeApp({ trustProxy: '127.0.0.1', holdSeconds: 3600 });
    http = await serve(t);
    const id = (await hold({ email: 'victim@example.com' })).body.data as Loose;
    const statuses: number[] = [];
    let message = '';
    for (let i = 0; i < 15; i++) {
      t.clock.advance(61);
      const a = await http.send('POST', `/api/public/reservations/${id.reservationId}/resend-otp`, {
        lang: 'en',
      });
      statuses.push(a.status);
      if (a.status !== 200) message = a.body.message ?? '';
    }
    // The mail sent with the hold counts towards the share: one plus nine resends makes ten, and
    // the remaining six of the 15 tries are refused.
    expect(codeMails('victim@example.com')).toBe(10);
    expect(statuses.filter((s) => s === 200)).toHaveLength(9);
    expect(message).toBe(
      'Too many codes were sent to this e-mail address in the last hour. Please try again later.',
    );
  });
});
