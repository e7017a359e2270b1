// Sending the contact form again while the client's earlier hold still waits for its code: the form names that
// hold, which gives its seats to the new one instead of blocking them. Only the named hold is given up, so knowing
// someone's e-mail address releases nothing of theirs.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../src/http/api-error.js';
import { SeatVersions } from '../src/lib/cache/seat-versions.js';
import { SqliteOutbox } from '../src/outbox.js';
import { OutboxPushSender } from '../src/push/outbox-push-sender.js';
import { pushOutbox } from '../src/routes/demo/demo-push.js';
import { ReservationRepository } from '../src/routes/reservations/repository.js';
import {
  booking,
  call,
  data,
  hold,
  type Loose,
  lastCode,
  legal,
  makeApp,
  rememberHold,
  reservationCalls,
  type TestApp,
} from './helpers.js';

let t: TestApp;
beforeEach(async () => {
  t = await makeApp();
});
afterEach(() => t.close());

const AYSE = 'ayse@example.com';

const { create, verify, resend } = reservationCalls(() => t);

/** Seats of a reservation that still count as its own. */
function liveSeats(id: string): string[] {
  return (
    t.db
      .prepare(
        'SELECT seat_code FROM reservation_seats WHERE reservation_id = ? AND active = 1 ORDER BY position',
      )
      .all(id) as { seat_code: string }[]
  ).map((r) => r.seat_code);
}

function status(id: string): string {
  return (t.db.prepare('SELECT status FROM reservations WHERE id = ?').get(id) as { status: string }).status;
}

/** Seat states as the published plan shows them. */
async function planStates(sessionId: string, codes: readonly string[]): Promise<string[]> {
  const plan = data(await call(t, 'GET', `/api/public/sessions/${sessionId}/seats`));
  const all = new Map<string, string>(
    plan.rows.flatMap((r: Loose) => r.seats).map((s: Loose) => [s.code, s.state]),
  );
  return codes.map((c) => all.get(c) ?? 'missing');
}

/** Seats that more than one live hold or sale claims; must always be empty. */
function doubleOwners(): Loose[] {
  return t.db
    .prepare(
      `SELECT rs.session_id, rs.seat_code, COUNT(*) AS n FROM reservation_seats rs
         JOIN reservations r ON r.id = rs.reservation_id
        WHERE rs.active = 1 AND (r.status = 'Onayli' OR (r.status = 'Bekliyor' AND r.hold_expires_at > ?))
        GROUP BY rs.session_id, rs.seat_code HAVING n > 1`,
    )
    .all(t.clock.now());
}

/** What becomes of the first reservation. */
type Fate = 'released' | 'waiting' | 'sold';

interface Case {
  readonly first: Record<string, unknown>;
  readonly confirmFirst: boolean;
  /** The second form; `replacesFirst` names the first hold in it, as the app does from the code step. */
  readonly second: Record<string, unknown>;
  readonly replacesFirst: boolean;
  readonly status: number;
  readonly message?: string;
  readonly fate: Fate;
  /** Exactly the seats the second reservation holds when it was accepted. */
  readonly heldByNew: readonly string[];
  /** Seats of the first session that the plan must show free afterwards. */
  readonly free: readonly string[];
  /** The address the second hold's code goes to. */
  readonly mailTo?: string;
}

const cases: [string, Case][] = [
  [
    'its own hold, same seats',
    {
      first: { seats: ['C-10', 'C-11'] },
      confirmFirst: false,
      second: { seats: ['C-10', 'C-11'] },
      replacesFirst: true,
      status: 200,
      fate: 'released',
      heldByNew: ['C-10', 'C-11'],
      free: [],
    },
  ],
  [
    'its own hold, the address written with capitals and spaces',
    {
      first: { seats: ['C-10'] },
      confirmFirst: false,
      second: { seats: ['C-10'], email: '  Ayse@EXAMPLE.com ' },
      replacesFirst: true,
      status: 200,
      fate: 'released',
      heldByNew: ['C-10'],
      free: [],
    },
  ],
  [
    'its own hold, overlapping but different seats',
    {
      first: { seats: ['C-10', 'C-11'] },
      confirmFirst: false,
      second: { seats: ['C-11', 'C-12'] },
      replacesFirst: true,
      status: 200,
      fate: 'released',
      heldByNew: ['C-11', 'C-12'],
      free: ['C-10'],
    },
  ],
  [
    'its own hold, seats apart from the first ones',
    {
      first: { seats: ['C-10'] },
      confirmFirst: false,
      second: { seats: ['D-4'] },
      replacesFirst: true,
      status: 200,
      fate: 'released',
      heldByNew: ['D-4'],
      free: ['C-10'],
    },
  ],
  [
    'its own hold under a corrected address',
    {
      first: { seats: ['C-10'] },
      confirmFirst: false,
      second: { seats: ['C-10'], email: 'ayse.yilmaz@example.com' },
      replacesFirst: true,
      status: 200,
      fate: 'released',
      heldByNew: ['C-10'],
      free: [],
      mailTo: 'ayse.yilmaz@example.com',
    },
  ],
  [
    'the same address without naming the hold',
    {
      first: { seats: ['C-10', 'C-11'] },
      confirmFirst: false,
      second: { seats: ['C-10', 'C-11'] },
      replacesFirst: false,
      status: 429,
      message:
        'Bu e-posta adresiyle bu seans için kodunu bekleyen bir rezervasyon var. E-postanıza gelen kodu girin ya da süresinin dolmasını bekleyin.',
      fate: 'waiting',
      heldByNew: [],
      free: ['C-12'],
    },
  ],
  [
    'another address on the same seats',
    {
      first: { seats: ['C-10', 'C-11'] },
      confirmFirst: false,
      second: { seats: ['C-11', 'C-12'], email: 'can@example.com' },
      replacesFirst: false,
      status: 409,
      message: 'Koltuk dolu: C-11',
      fate: 'waiting',
      heldByNew: [],
      free: ['C-12'],
    },
  ],
  [
    'naming its booking after it was confirmed',
    {
      first: { seats: ['C-10'] },
      confirmFirst: true,
      second: { seats: ['C-10', 'C-11'] },
      replacesFirst: true,
      status: 409,
      message: 'Koltuk dolu: C-10',
      fate: 'sold',
      heldByNew: [],
      free: ['C-11'],
    },
  ],
  [
    'naming its hold on another session',
    {
      first: { seats: ['C-10'] },
      confirmFirst: false,
      second: { sessionId: 'ses-01-2', seats: ['C-10'] },
      replacesFirst: true,
      status: 200,
      fate: 'waiting',
      heldByNew: ['C-10'],
      free: [],
    },
  ],
];

describe('sending the contact form again', () => {
  it.each(cases)('%s', async (_label, c) => {
    const firstId = await hold(t, c.first);
    const firstCode = lastCode(t, AYSE);
    if (c.confirmFirst) expect((await verify(firstId, firstCode)).status).toBe(200);
    const firstSeats = liveSeats(firstId);

    const a = await create({ ...c.second, replaces: c.replacesFirst ? firstId : null });
    expect(a.status).toBe(c.status);
    if (c.message !== undefined) expect(a.body.message).toBe(c.message);
    expect(doubleOwners()).toEqual([]);
    const secondSession = (c.second.sessionId as string | undefined) ?? 'ses-01-1';
    if (a.status === 200) {
      const newId = data(a).reservationId as string;
      expect(liveSeats(newId)).toEqual(c.heldByNew);
      expect(await planStates(secondSession, c.heldByNew)).toEqual(c.heldByNew.map(() => 'Dolu'));
    }
    expect(await planStates('ses-01-1', c.free)).toEqual(c.free.map(() => 'Bos'));

    if (c.fate === 'released') {
      expect(liveSeats(firstId)).toEqual([]);
      for (const [lang, word] of [
        ['tr', 'süre'],
        ['en', 'expired'],
      ] as const) {
        const v = await verify(firstId, firstCode, lang);
        expect(v.status).toBe(404);
        expect(v.body.message?.toLowerCase()).toContain(word);
        const r = await resend(firstId, lang);
        expect(r.status).toBe(404);
        expect(r.body.message?.toLowerCase()).toContain(word);
      }
      // The address still gets a working code: the one mailed moments ago stays valid for the new hold, and a
      // corrected address gets its own.
      const newId = data(a).reservationId as string;
      const newCode = lastCode(t, c.mailTo ?? AYSE);
      expect((await verify(newId, newCode)).status).toBe(200);
    } else if (c.fate === 'sold') {
      expect(status(firstId)).toBe('Onayli');
      expect(liveSeats(firstId)).toEqual(firstSeats);
    } else {
      expect(status(firstId)).toBe('Bekliyor');
      expect(liveSeats(firstId)).toEqual(firstSeats);
      expect((await verify(firstId, firstCode)).status).toBe(200);
    }
    expect(doubleOwners()).toEqual([]);
  });

  it('keeps the earlier hold when the new one is refused inside the hold itself', async () => {
    // The quick look before hashing can miss a seat that another booking takes meanwhile; the hold then refuses,
    // and the earlier hold of the address must come out of that refusal as it went in.
    const firstId = await hold(t, { seats: ['C-10'] });
    const firstCode = lastCode(t, AYSE);
    await hold(t, { seats: ['C-12'], email: 'can@example.com' });
    const repo = new ReservationRepository({
      db: t.db,
      clock: t.clock,
      settings: t.settings,
      outbox: new SqliteOutbox(t.db, t.clock),
      push: new OutboxPushSender(() => pushOutbox(t)),
      secret: Buffer.alloc(32),
      seatVersions: new SeatVersions(),
    });
    let refused: unknown;
    try {
      repo.hold({
        sessionId: 'ses-01-1',
        seats: ['C-10', 'C-12'],
        contactName: 'Ayşe Yılmaz',
        email: AYSE,
        phone: '5321234567',
        language: 'tr',
        source: 'Mobil',
        acceptedLegal: legal,
        otpHash: 'unused',
        replaces: firstId,
        replacesSecret: (
          t.db.prepare('SELECT hold_secret FROM reservations WHERE id = ?').get(firstId) as {
            hold_secret: string;
          }
        ).hold_secret,
        holdSecret: 'unused',
        clientKey: 'client',
        recipientKey: 'recipient',
      });
    } catch (err) {
      refused = err;
    }
    expect(refused).toBeInstanceOf(ApiError);
    expect(refused).toMatchObject({ statusCode: 409, text: { tr: 'Koltuk dolu: C-12' } });
    expect(status(firstId)).toBe('Bekliyor');
    expect(liveSeats(firstId)).toEqual(['C-10']);
    expect((await verify(firstId, firstCode)).status).toBe(200);
  });

  it('does not release an earlier hold that already ran out, nor count it as the address’s', async () => {
    const firstId = await hold(t, { seats: ['C-10'] });
    t.clock.advance(600);
    const a = await create({ seats: ['C-10'], replaces: firstId });
    expect(a.status).toBe(200);
    expect(status(firstId)).toBe('SuresiDoldu');
    expect(liveSeats(data(a).reservationId)).toEqual(['C-10']);
  });

  it('moves the hold again and again, always to the newest reservation only', async () => {
    const ids: string[] = [];
    for (const seats of [['C-10'], ['C-10', 'C-11'], ['C-11'], ['C-11', 'C-12']]) {
      ids.push(data(await create({ seats, replaces: ids.at(-1) ?? null })).reservationId);
      t.clock.advance(30);
      expect(doubleOwners()).toEqual([]);
    }
    const waiting = t.db
      .prepare(`SELECT id FROM reservations WHERE email = ? AND status = 'Bekliyor'`)
      .all(AYSE) as { id: string }[];
    expect(waiting.map((r) => r.id)).toEqual([ids[3]]);
    expect(await planStates('ses-01-1', ['C-10', 'C-11', 'C-12'])).toEqual(['Bos', 'Dolu', 'Dolu']);
    // The newest hold keeps its own ten minutes from its own creation.
    const row = t.db
      .prepare('SELECT hold_expires_at - created_at AS span FROM reservations WHERE id = ?')
      .get(ids[3]) as { span: number };
    expect(row.span).toBe(600_000);
  });

  it('releases nothing when the repeated form is refused for its content', async () => {
    const firstId = await hold(t, { seats: ['C-10'] });
    const a = await create({ seats: ['C-10'], acceptedLegal: ['KvkkAydinlatma'], replaces: firstId }, 'en');
    expect(a.status).toBe(400);
    // A refused form releases nothing: the seat is still the first hold's.
    expect(await planStates('ses-01-1', ['C-10'])).toEqual(['Dolu']);
  });
});

describe('a refusal to mail the same address again so soon', () => {
  /** Posts as the app does, over the injected transport, and gives the status with the wait it was told. */
  async function post(url: string, body: unknown): Promise<[number, number | null]> {
    const res = await t.app.inject({ method: 'POST', url, payload: body as object });
    rememberHold(res.json());
    const wait = res.headers['retry-after'];
    return [res.statusCode, wait === undefined ? null : Number(wait)];
  }

  it.each<[string, (first: string) => Promise<[number, number | null]>, number]>([
    [
      'a second hold for the same address and performance, not naming the first: until the first ends',
      () => post('/api/public/reservations', booking({ seats: ['C-11'] })),
      600 - 20,
    ],
    [
      'a new code asked within the minute: until the minute is over',
      (first) => post(`/api/public/reservations/${first}/resend-otp`, {}),
      60 - 20,
    ],
    [
      'the form sent again to another address and back within the minute: until the minute is over',
      async (first) => {
        const [status] = await post(
          '/api/public/reservations',
          booking({ seats: ['C-11'], email: 'can@example.com', replaces: first }),
        );
        expect(status).toBe(200);
        const moved = t.db
          .prepare(`SELECT id FROM reservations WHERE email = 'can@example.com' AND status = 'Bekliyor'`)
          .get() as { id: string };
        return post('/api/public/reservations', booking({ seats: ['C-11'], replaces: moved.id }));
      },
      60 - 20,
    ],
  ])('%s', async (_label, again, wait) => {
    const first = await hold(t, { seats: ['C-10'] });
    t.clock.advance(20);

    const [status, retryAfter] = await again(first);

    // The app offers to send again after exactly this wait, so one without it strands the buyer.
    expect([status, retryAfter]).toEqual([429, wait]);
  });
});
