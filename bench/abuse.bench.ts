/*
 * Starts the real backend on a temporary database and plays four scenarios against it in order: a
 * burst of password guesses, repeated holds for one address, a hall filled by one client, and
 * customer bookings with and without a flood. Requests go through HTTP, while codes, passwords and
 * counts are read straight from the database the server writes to. The scenarios share that one
 * server and database, so each uses its own client address, and mostly its own session, to stay
 * out of the others' results. Two tables are printed at the end, and the server, database and
 * folder are then removed.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../server/src/app.js';
import { systemClock } from '../server/src/clock.js';
import { openDatabase } from '../server/src/db/database.js';
import { loadSettings } from '../server/src/settings.js';

// What one abusive client can do to the backend, over real HTTP on 127.0.0.1 with production hashing cost.
// Client addresses are told apart by X-Forwarded-For, which the backend is set to trust from 127.0.0.1 here.

const LEGAL = ['KvkkAydinlatma', 'KullanimKosullari'];

/** Keeps WORKERS bookings in flight against BASE from one client address; prints how many it sent. */
const FLOOD = `
let sent = 0;
const body = (n) => JSON.stringify({ sessionId: 'ses-04-1', seats: ['Z-' + n], contactName: 'Flood',
  email: 'flood' + n + '@example.com', phone: '5321234567', language: 'en', source: 'Mobil',
  acceptedLegal: ['KvkkAydinlatma', 'KullanimKosullari'] });
const worker = async () => {
  for (;;) {
    const n = sent++;
    try {
      const res = await fetch(process.env.BASE + '/api/public/reservations', { method: 'POST', body: body(n),
        headers: { 'content-type': 'application/json', 'x-forwarded-for': '198.51.100.10' } });
      await res.arrayBuffer();
    } catch {}
  }
};
setInterval(() => console.log(sent), 500);
for (let i = 0; i < Number(process.env.WORKERS); i++) worker();
`;

/**
 * Nearest-rank percentile; the input must already be sorted ascending. With 20 samples, p50 takes
 * index ceil(10) - 1 = 9, the tenth smallest, and p99 takes ceil(19.8) - 1 = 19, which is simply
 * the slowest one. An empty list gives 0.
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
}

export default async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'kavira-abuse-'));
  const dbPath = join(dir, 'abuse.db');
  const db = openDatabase(dbPath);
  const settings = loadSettings(
    { KAVIRA_TRUST_PROXY: '127.0.0.1' },
    { logger: false, distDir: join(dir, 'no-dist'), dbPath },
  );
  const app = buildApp({ db, clock: systemClock, settings });
  try {
    // Port 0 lets the system pick a free port, so the real number can be read only after listen
    // has resolved.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    const base = `http://127.0.0.1:${port}`;
    // The `from` address is sent as X-Forwarded-For and decides which client the request counts
    // for. The answer is parsed as JSON whatever its status, so a refusal comes back as a normal
    // result and only a non-JSON answer rejects.
    const post = async (path: string, body: unknown, from: string, token?: string) => {
      const headers: Record<string, string> = {
        'content-type': 'application/json',
        'accept-language': 'en',
        'x-forwarded-for': from,
      };
      if (token) headers.authorization = `Bearer ${token}`;
      const res = await fetch(base + path, { method: 'POST', headers, body: JSON.stringify(body) });
      return { status: res.status, body: (await res.json()) as { data: Record<string, unknown> | null } };
    };
    // The overrides are spread last, so they replace the defaults: booking({ seats: ['D-5'] })
    // keeps session ses-01-1 but asks for D-5.
    const booking = (over: Record<string, unknown>) => ({
      sessionId: 'ses-01-1',
      seats: ['C-10'],
      contactName: 'Ayşe Yılmaz',
      email: 'ayse@example.com',
      phone: '5321234567',
      language: 'en',
      source: 'Mobil',
      acceptedLegal: LEGAL,
      ...over,
    });
    // Counts mails by the word "code" in the subject, which ties it to the English wording; the
    // bookings ask for language en.
    const codeMails = (to: string) =>
      (
        db
          .prepare(`SELECT COUNT(*) AS n FROM outbox WHERE recipient = ? AND subject LIKE '%code%'`)
          .get(to) as { n: number }
      ).n;
    // Takes the newest matching mail by seq, since a repeated hold can leave several codes for one
    // recipient. At least one such mail must exist, or reading row.body throws.
    const lastCode = (to: string) => {
      const row = db
        .prepare(
          `SELECT body FROM outbox WHERE recipient = ? AND subject LIKE '%code%' ORDER BY seq DESC LIMIT 1`,
        )
        .get(to) as { body: string };
      return /<p class="code">(\d{6})<\/p>/.exec(row.body)?.[1] ?? '';
    };

    // A member whose password the attacker guesses.
    const held = await post('/api/public/reservations', booking({ sessionId: 'ses-08-1' }), '192.0.2.1');
    const id = held.body.data?.reservationId as string;
    await post(`/api/public/reservations/${id}/verify`, { code: lastCode('ayse@example.com') }, '192.0.2.1');
    // The generated password is known only from the membership mail written after the code is
    // verified, so this must follow the verify request. One member exists at this point, which is
    // why no recipient filter is needed.
    const mail = db.prepare(`SELECT body FROM outbox WHERE subject LIKE '%member%'`).get() as {
      body: string;
    };
    const password = /Password: <strong>([^<]+)<\/strong>/.exec(mail.body)?.[1] ?? '';

    // 1. Sixty wrong passwords at once, then the right one.
    const guesses = await Promise.all(
      Array.from({ length: 60 }, (_, i) =>
        post(
          '/api/auth/member/login',
          { email: 'ayse@example.com', password: `wrong-${i}-x1` },
          '198.51.100.7',
        ),
      ),
    );
    // A 401 is counted as a guess whose password was really compared; guesses answered with
    // another status are left out.
    const checked = guesses.filter((g) => g.status === 401).length;
    // Sent from the same address as the guesses, so the result shows whether the burst also shuts
    // out the right password.
    const after = await post(
      '/api/auth/member/login',
      { email: 'ayse@example.com', password },
      '198.51.100.7',
    );

    // 2. A hold re-created sixty times for someone else's address.
    const victim = 'victim@example.com';
    // One after another, with the same seat, recipient and client each time, so each request
    // repeats the previous hold instead of racing it.
    for (let i = 0; i < 60; i++) {
      await post('/api/public/reservations', booking({ email: victim, seats: ['D-5'] }), '198.51.100.8');
    }
    const mailed = codeMails(victim);

    // 3. One client holding a whole small hall: 18 requests of 8 seats.
    const plan = (await (await fetch(`${base}/api/public/sessions/ses-05-2/seats`)).json()) as {
      data: { rows: { seats: { code: string; state: string }[] }[] };
    };
    // Free seat codes in plan order, read before the requests so that the slices below do not
    // overlap.
    const free = plan.data.rows.flatMap((r) => r.seats.filter((x) => x.state === 'Bos').map((x) => x.code));
    // Request i takes seats i * 8 up to i * 8 + 8, so i = 2 asks for free[16] to free[23]. The
    // email differs per request but the client address does not, so only the address links them.
    // Past the end of a smaller hall, slices come out short or empty.
    await Promise.all(
      Array.from({ length: 18 }, (_, i) =>
        post(
          '/api/public/reservations',
          booking({
            sessionId: 'ses-05-2',
            email: `hog${i}@example.com`,
            seats: free.slice(i * 8, i * 8 + 8),
          }),
          '198.51.100.9',
        ),
      ),
    );
    // Counts seats, not bookings: the join gives one row per active seat, so a single accepted
    // request adds up to 8.
    const hogged = (
      db
        .prepare(
          `SELECT COUNT(*) AS n FROM reservation_seats rs JOIN reservations r ON r.id = rs.reservation_id
            WHERE rs.active = 1 AND r.status = 'Bekliyor' AND r.session_id = 'ses-05-2'`,
        )
        .get() as { n: number }
    ).n;

    // 4. A customer's bookings, alone and while another client keeps 150 bookings in flight.
    const customer = async (i: number) => {
      const t0 = performance.now();
      await post(
        '/api/public/reservations',
        booking({ sessionId: 'ses-01-1', email: `customer${i}@example.com`, seats: [`E-${i + 1}`] }),
        `203.0.113.${i}`,
      );
      return performance.now() - t0;
    };
    const quiet: number[] = [];
    // Awaited one by one, so the quiet figures hold no queueing caused by the customers
    // themselves.
    for (let i = 0; i < 20; i++) quiet.push(await customer(i));
    // The comparison function is needed because the default sort compares numbers as text, putting
    // 100 before 20.
    quiet.sort((a, b) => a - b);
    // The flood runs in its own process, so its client work does not queue in front of the server's.
    const flooder = spawn(process.execPath, ['-e', FLOOD], {
      env: { ...process.env, BASE: base, WORKERS: '150' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let floodSent = 0;
    // The child prints its running total twice a second, and one chunk may carry several lines, so
    // the last is used: "1200\n1350" gives 1350. A chunk that yields no number keeps the earlier
    // total.
    flooder.stdout.on('data', (d: Buffer) => {
      floodSent = Number(d.toString().trim().split('\n').at(-1)) || floodSent;
    });
    // Gives the child time to start and fill its 150 workers before any customer is timed.
    await new Promise((r) => setTimeout(r, 2000));
    const times: number[] = [];
    // Continues at 20 because seats E-1 to E-20 were already requested in the quiet round.
    for (let i = 20; i < 40; i++) times.push(await customer(i));
    flooder.kill();
    times.sort((a, b) => a - b);
    if (process.env.BENCH_VERBOSE) console.log(times.map((x) => Math.round(x)).join(' '));

    console.log('\nOne abusive client against the backend (production hashing cost)');
    // The last column changes meaning by row: passwords compared, the sign-in result, code mails
    // written, or seats held.
    console.table([
      { attack: 'wrong passwords sent at once', sent: 60, 'checked or sent': checked },
      {
        attack: 'right password right after',
        sent: 1,
        'checked or sent': after.status === 200 ? 'signed in' : `refused ${after.status}`,
      },
      { attack: 'hold re-created for one address (code mails)', sent: 60, 'checked or sent': mailed },
      {
        attack: `seats of a ${free.length}-seat hall held by one client (18 x 8)`,
        sent: 144,
        'checked or sent': hogged,
      },
    ]);
    console.table([
      {
        scenario: 'customer booking, nobody else busy',
        'p50 ms': Math.round(percentile(quiet, 50)),
        'p99 ms': Math.round(percentile(quiet, 99)),
        'flood requests': 0,
      },
      {
        scenario: 'customer booking while 150 bookings are in flight from another client',
        'p50 ms': Math.round(percentile(times, 50)),
        'p99 ms': Math.round(percentile(times, 99)),
        'flood requests': floodSent,
      },
    ]);
  } finally {
    // The server closes first because its handlers use the database, and the folder goes last,
    // once the database file in it is closed.
    await app.close();
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
