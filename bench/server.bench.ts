import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../server/src/app.js';
import { systemClock } from '../server/src/clock.js';
import { openDatabase } from '../server/src/db/database.js';
import { loadSettings } from '../server/src/settings.js';

const CONCURRENCY = 50;
const REQUESTS = 20_000;
const TIME_LIMIT_MS = 10_000;

interface LoadResult {
  scenario: string;
  requests: number;
  ok: number;
  refused4xx: number;
  failed: number;
  'req/s': number;
  'p50 ms': number;
  'p99 ms': number;
}

/**
 * The load generator, run in its own process so that its client work does not queue in front of the server's.
 * `REQUEST` is the body of a function of the request number `i` returning { method, path, body? }. It keeps
 * CONCURRENCY requests in flight over kept-alive connections until REQUESTS are done or the time limit passes
 * (0 requests: until stopped), and prints its figures as JSON.
 */
const GENERATOR = `
const http = require('node:http');
const { BASE, CONCURRENCY, REQUESTS, TIME_LIMIT_MS, REQUEST } = process.env;
const make = new Function('i', REQUEST);
const agent = new http.Agent({ keepAlive: true, maxSockets: Number(CONCURRENCY) });
const url = new URL(BASE);
const latencies = [];
let next = 0, ok = 0, refused = 0, failed = 0;
const limit = Number(REQUESTS) || Infinity;
const started = performance.now();
const once = (i) => new Promise((resolve) => {
  const r = make(i);
  const body = r.body === undefined ? undefined : JSON.stringify(r.body);
  const headers = { 'accept-language': 'tr', ...(body ? { 'content-type': 'application/json' } : {}), ...r.headers };
  const t0 = performance.now();
  const req = http.request({ host: url.hostname, port: url.port, method: r.method, path: r.path, agent, headers }, (res) => {
    res.resume();
    res.on('end', () => {
      latencies.push(performance.now() - t0);
      if (res.statusCode < 300) ok++; else if (res.statusCode < 500) refused++; else failed++;
      resolve();
    });
  });
  req.on('error', () => { failed++; latencies.push(performance.now() - t0); resolve(); });
  req.end(body);
});
const worker = async () => {
  while (next < limit && performance.now() - started < Number(TIME_LIMIT_MS)) await once(next++);
};
Promise.all(Array.from({ length: Number(CONCURRENCY) }, worker)).then(() => {
  const seconds = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  const pct = (p) => latencies.length ? latencies[Math.min(latencies.length - 1, Math.ceil((p / 100) * latencies.length) - 1)] : 0;
  console.log(JSON.stringify({ requests: latencies.length, ok, refused, failed, rps: latencies.length / seconds,
    p50: pct(50), p99: pct(99) }));
  process.exit(0);
});
`;

function generate(
  base: string,
  request: string,
  opts: { concurrency?: number; requests?: number; timeLimitMs?: number } = {},
) {
  const child = spawn(process.execPath, ['-e', GENERATOR], {
    env: {
      ...process.env,
      BASE: base,
      REQUEST: request,
      CONCURRENCY: String(opts.concurrency ?? CONCURRENCY),
      REQUESTS: String(opts.requests ?? REQUESTS),
      TIME_LIMIT_MS: String(opts.timeLimitMs ?? TIME_LIMIT_MS),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  child.stdout.on('data', (d: Buffer) => {
    out += d.toString();
  });
  const done = new Promise<{
    requests: number;
    ok: number;
    refused: number;
    failed: number;
    rps: number;
    p50: number;
    p99: number;
  }>((resolve, reject) => {
    child.on('exit', () => {
      try {
        resolve(JSON.parse(out));
      } catch (error) {
        reject(error);
      }
    });
  });
  return { child, done };
}

async function load(scenario: string, base: string, request: string): Promise<LoadResult> {
  const r = await generate(base, request).done;
  return {
    scenario,
    requests: r.requests,
    ok: r.ok,
    refused4xx: r.refused,
    failed: r.failed,
    'req/s': Math.round(r.rps),
    'p50 ms': Math.round(r.p50 * 10) / 10,
    'p99 ms': Math.round(r.p99 * 10) / 10,
  };
}

/** Backend throughput over real HTTP on 127.0.0.1, with the production hashing cost. */
export default async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'kavira-bench-'));
  const dbPath = join(dir, 'bench.db');
  const db = openDatabase(dbPath);
  // Every request comes from this one address: its per-client limits would refuse most of the load.
  const settings = loadSettings(
    {},
    {
      logger: false,
      distDir: join(dir, 'no-dist'),
      dbPath,
      rateLimitPerMinute: 0,
      heldSeatsPerAddress: 1_000_000,
      // The sign-ins below come from 20 forwarded addresses, each within its own limit of attempts in flight.
      trustProxy: '127.0.0.1',
    },
  );
  const app = buildApp({ db, clock: systemClock, settings });
  try {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    const base = `http://127.0.0.1:${port}`;

    // A member for the sign-ins.
    const post = async (path: string, body: unknown) =>
      (await (
        await fetch(base + path, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        })
      ).json()) as { data: Record<string, unknown> };
    const legal = ['KvkkAydinlatma', 'KullanimKosullari'];
    const held = await post('/api/public/reservations', {
      sessionId: 'ses-06-1',
      seats: ['B-5'],
      contactName: 'Üye Yük',
      email: 'member@example.com',
      phone: '5321234567',
      language: 'tr',
      acceptedLegal: legal,
    });
    const mail = (q: string) =>
      (db.prepare(`SELECT body FROM outbox WHERE subject LIKE ?`).get(q) as { body: string }).body;
    const code = /<p class="code">(\d{6})<\/p>/.exec(mail('%kod%'))?.[1];
    await post(`/api/public/reservations/${held.data.reservationId}/verify`, { code });
    const password = /Parola: <strong>([^<]+)<\/strong>/.exec(mail('%Üyelik%'))?.[1] ?? '';

    const events = await load(
      'GET events list',
      base,
      `return { method: 'GET', path: '/api/public/events' };`,
    );
    const plan = await load(
      'GET seat plan',
      base,
      `return { method: 'GET', path: '/api/public/sessions/' + ['ses-01-1', 'ses-03-1', 'ses-04-1'][i % 3] + '/seats' };`,
    );

    // Many buyers on few seats: most requests collide, which is the case the seat lock must get right.
    const create = await load(
      'POST reservation create',
      base,
      `const rows = 'ABCDEF';
       return { method: 'POST', path: '/api/public/reservations', body: {
         sessionId: ['ses-01-1', 'ses-03-1', 'ses-08-1'][i % 3],
         seats: [rows[i % 6] + '-' + (3 + (Math.floor(i / 6) % 20))],
         contactName: 'Yük Testi', email: 'bench' + i + '@example.com', phone: '5321234567', language: 'tr',
         source: 'Mobil', acceptedLegal: ${JSON.stringify(legal)} } };`,
    );

    // The programme while 20 sign-ins at a time hash their passwords.
    const logins = generate(
      base,
      `return { method: 'POST', path: '/api/auth/member/login', headers: { 'x-forwarded-for': '198.51.100.' + (i % 20) },
         body: { email: 'member@example.com', password: ${JSON.stringify(password)} } };`,
      { concurrency: 20, requests: 0, timeLimitMs: TIME_LIMIT_MS + 2000 },
    );
    const duringLogins = await load(
      'GET events list during 20 parallel sign-ins',
      base,
      `return { method: 'GET', path: '/api/public/events' };`,
    );
    const signIns = await logins.done;

    const doubles = db
      .prepare(
        `SELECT COUNT(*) AS n FROM (SELECT rs.session_id, rs.seat_code FROM reservation_seats rs
           JOIN reservations r ON r.id = rs.reservation_id
          WHERE r.status = 'Onayli' OR (r.status = 'Bekliyor' AND r.hold_expires_at > ?)
          GROUP BY rs.session_id, rs.seat_code HAVING COUNT(*) > 1)`,
      )
      .get(Date.now()) as { n: number };

    console.log(
      `\nBackend over HTTP, ${CONCURRENCY} kept-alive connections from a separate process (scrypt N=${settings.scrypt.N})`,
    );
    console.table([events, plan, create, duringLogins]);
    console.table([
      {
        'sign-ins during the last run': signIns.requests,
        'signed in': signIns.ok,
        'sign-in p50 ms': Math.round(signIns.p50),
        'sign-in p99 ms': Math.round(signIns.p99),
      },
    ]);
    console.table([{ check: 'double-sold seats', value: doubles.n, expected: 0 }]);
    if (doubles.n !== 0) process.exitCode = 1;
  } finally {
    await app.close();
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
