import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../server/src/app.js';
import { systemClock } from '../server/src/clock.js';
import { openDatabase } from '../server/src/db/database.js';
import { loadSettings } from '../server/src/settings.js';
import { type Figure, report } from './bench-report.js';

const CONCURRENCY = 50;
const REQUESTS = 20_000;
const TIME_LIMIT_MS = 10_000;
/**
 * One Node process of HTTP client work tops out near the server's own rate (about 8,000 answers/s of a 45 KB
 * seat plan from a bare `http` server that does nothing else), so a single generator would time its own queue.
 * The connections are spread over this many processes instead.
 */
const LOAD_PROCESSES = 5;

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

interface Measured {
  requests: number;
  ok: number;
  refused: number;
  failed: number;
  rps: number;
  p50: number;
  p99: number;
}

/**
 * One load process. `REQUEST` is the body of a function of the request number `i` returning
 * { method, path, body?, headers? }; this process sends the numbers OFFSET, OFFSET + STRIDE, ... over CONCURRENCY
 * kept-alive connections, at most REQUESTS of them (0: no limit) and for at most TIME_LIMIT_MS, starting when the
 * parent says go. It sends back its counts, its time and every latency.
 */
const GENERATOR = `
const http = require('node:http');
const { BASE, CONCURRENCY, REQUESTS, TIME_LIMIT_MS, REQUEST, OFFSET, STRIDE } = process.env;
const make = new Function('i', REQUEST);
const agent = new http.Agent({ keepAlive: true, maxSockets: Number(CONCURRENCY) });
const url = new URL(BASE);
const latencies = [];
let next = 0, ok = 0, refused = 0, failed = 0;
const limit = Number(REQUESTS) || Infinity;
let started = 0;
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
  while (next < limit && performance.now() - started < Number(TIME_LIMIT_MS)) {
    const i = Number(OFFSET) + Number(STRIDE) * next++;
    await once(i);
  }
};
process.once('message', () => {
  started = performance.now();
  Promise.all(Array.from({ length: Number(CONCURRENCY) }, worker)).then(() => {
    process.send({ ok, refused, failed, seconds: (performance.now() - started) / 1000, latencies }, () => process.exit(0));
  });
});
process.send('ready');
`;

interface Share {
  ok: number;
  refused: number;
  failed: number;
  seconds: number;
  latencies: number[];
}

/**
 * Keeps `concurrency` requests in flight from LOAD_PROCESSES processes (fewer when there are fewer connections),
 * all starting at once, until `requests` are done or the time limit passes (0 requests: until the limit).
 */
function generate(
  base: string,
  request: string,
  opts: { concurrency?: number; requests?: number; timeLimitMs?: number } = {},
): Promise<Measured> {
  const concurrency = opts.concurrency ?? CONCURRENCY;
  const requests = opts.requests ?? REQUESTS;
  const processes = Math.min(LOAD_PROCESSES, concurrency);
  const children = Array.from({ length: processes }, (_, k) => {
    // Connections and request numbers dealt out in turn, so the processes share both evenly.
    const connections = Math.floor(concurrency / processes) + (k < concurrency % processes ? 1 : 0);
    const count = requests === 0 ? 0 : Math.floor(requests / processes) + (k < requests % processes ? 1 : 0);
    return spawn(process.execPath, ['-e', GENERATOR], {
      env: {
        ...process.env,
        BASE: base,
        REQUEST: request,
        CONCURRENCY: String(connections),
        REQUESTS: String(count),
        TIME_LIMIT_MS: String(opts.timeLimitMs ?? TIME_LIMIT_MS),
        OFFSET: String(k),
        STRIDE: String(processes),
      },
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
  });
  const ready = children.map(
    (child) =>
      new Promise<void>((resolve, reject) => {
        child.once('message', () => resolve());
        child.once('exit', (code) => reject(new Error(`a load process ended with ${code} before starting`)));
      }),
  );
  const shares = children.map(
    (child) =>
      new Promise<Share>((resolve, reject) => {
        child.on('message', (m) => {
          if (typeof m === 'object') resolve(m as Share);
        });
        // 'close', not 'exit': a process that sends its share and ends may be seen to end before its last
        // message is read, and the channel closes only once it has been.
        child.on('close', (code) => reject(new Error(`a load process ended with ${code}`)));
      }),
  );
  return Promise.all(ready).then(async () => {
    for (const child of children) child.send('go');
    const all = await Promise.all(shares);
    const latencies = all.flatMap((s) => s.latencies).sort((a, b) => a - b);
    const pct = (p: number) =>
      latencies.length
        ? (latencies[Math.min(latencies.length - 1, Math.ceil((p / 100) * latencies.length) - 1)] ?? 0)
        : 0;
    const sum = (pick: (s: Share) => number) => all.reduce((n, s) => n + pick(s), 0);
    return {
      requests: latencies.length,
      ok: sum((s) => s.ok),
      refused: sum((s) => s.refused),
      failed: sum((s) => s.failed),
      // Over the slowest process's time: the rate at which the whole load was answered.
      rps: latencies.length / Math.max(...all.map((s) => s.seconds)),
      p50: pct(50),
      p99: pct(99),
    };
  });
}

async function load(scenario: string, base: string, request: string): Promise<LoadResult> {
  const r = await generate(base, request);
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
      // Off as in the earlier runs; writing one line per request costs about a sixth of the rate here.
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
    const signIns = await logins;

    const doubles = db
      .prepare(
        `SELECT COUNT(*) AS n FROM (SELECT rs.session_id, rs.seat_code FROM reservation_seats rs
           JOIN reservations r ON r.id = rs.reservation_id
          WHERE r.status = 'Onayli' OR (r.status = 'Bekliyor' AND r.hold_expires_at > ?)
          GROUP BY rs.session_id, rs.seat_code HAVING COUNT(*) > 1)`,
      )
      .get(Date.now()) as { n: number };

    console.log(
      `\nBackend over HTTP on 127.0.0.1, ${CONCURRENCY} kept-alive connections from ${LOAD_PROCESSES} load processes beside ` +
        `the server's own, up to ${REQUESTS} requests or ${TIME_LIMIT_MS / 1000} s per scenario, from a cold start, ` +
        `request log off, answer caches on (scrypt N=${settings.scrypt.N})`,
    );
    console.table([events, plan, create, duringLogins]);
    const rate = (measure: string, r: LoadResult, atLeast?: number): Figure => ({
      measure: `${measure} rate`,
      value: r['req/s'],
      unit: 'req/s',
      ...(atLeast === undefined ? {} : { atLeast }),
    });
    const p99 = (measure: string, r: LoadResult, atMost?: number): Figure => ({
      measure: `${measure} p99`,
      value: r['p99 ms'],
      unit: 'ms',
      ...(atMost === undefined ? {} : { atMost }),
    });
    report('server', 'Each figure beside its target and the previous run', [
      rate('events list', events, 5000),
      p99('events list', events, 20),
      rate('seat plan', plan, 5000),
      p99('seat plan', plan, 20),
      p99('reservation create', create, 50),
      rate('events list during 20 sign-ins', duringLogins),
      p99('events list during 20 sign-ins', duringLogins),
    ]);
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
