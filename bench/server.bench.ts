import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../server/src/app.js';
import { systemClock } from '../server/src/clock.js';
import { openDatabase } from '../server/src/db/database.js';
import { loadSettings } from '../server/src/settings.js';

const CONCURRENCY = 50;
const REQUESTS = 2000;
const TIME_LIMIT_MS = 15_000;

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

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
}

/** Runs `send` from CONCURRENCY parallel workers until REQUESTS are done or the time limit passes. */
async function load(scenario: string, send: (i: number) => Promise<number>): Promise<LoadResult> {
  const latencies: number[] = [];
  let next = 0;
  let ok = 0;
  let refused = 0;
  let failed = 0;
  const started = performance.now();
  const worker = async () => {
    while (next < REQUESTS && performance.now() - started < TIME_LIMIT_MS) {
      const i = next++;
      const t0 = performance.now();
      try {
        const status = await send(i);
        if (status < 300) ok++;
        else if (status < 500) refused++;
        else failed++;
      } catch {
        failed++;
      }
      latencies.push(performance.now() - t0);
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const seconds = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  return {
    scenario,
    requests: latencies.length,
    ok,
    refused4xx: refused,
    failed,
    'req/s': Math.round(latencies.length / seconds),
    'p50 ms': Math.round(percentile(latencies, 50) * 10) / 10,
    'p99 ms': Math.round(percentile(latencies, 99) * 10) / 10,
  };
}

/** Backend throughput over real HTTP on 127.0.0.1, with the production hashing cost. */
export default async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'kavira-bench-'));
  const db = openDatabase(join(dir, 'bench.db'));
  // Every request comes from this one address: its per-client limits would refuse most of the load.
  const settings = loadSettings(
    {},
    {
      logger: false,
      distDir: join(dir, 'no-dist'),
      dbPath: join(dir, 'bench.db'),
      rateLimitPerMinute: 0,
      heldSeatsPerAddress: 1_000_000,
    },
  );
  const app = buildApp({ db, clock: systemClock, settings });
  try {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    const base = `http://127.0.0.1:${port}`;

    const events = await load('GET events list', async () => {
      const res = await fetch(`${base}/api/public/events`, { headers: { 'accept-language': 'tr' } });
      await res.arrayBuffer();
      return res.status;
    });

    // Many buyers on few seats: most requests collide, which is the case the seat lock must get right.
    const sessions = ['ses-01-1', 'ses-03-1', 'ses-08-1'];
    const rows = 'ABCDEF';
    const create = await load('POST reservation create', async (i) => {
      const seat = `${rows[i % rows.length]}-${3 + (Math.floor(i / rows.length) % 20)}`;
      const res = await fetch(`${base}/api/public/reservations`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'accept-language': 'tr' },
        body: JSON.stringify({
          sessionId: sessions[i % sessions.length],
          seats: [seat],
          contactName: 'Yük Testi',
          email: `bench${i}@example.com`,
          phone: '5321234567',
          language: 'tr',
          source: 'Mobil',
          acceptedLegal: ['KvkkAydinlatma', 'KullanimKosullari'],
        }),
      });
      await res.arrayBuffer();
      return res.status;
    });

    const doubles = db
      .prepare(
        `SELECT COUNT(*) AS n FROM (SELECT rs.session_id, rs.seat_code FROM reservation_seats rs
           JOIN reservations r ON r.id = rs.reservation_id
          WHERE r.status = 'Onayli' OR (r.status = 'Bekliyor' AND r.hold_expires_at > ?)
          GROUP BY rs.session_id, rs.seat_code HAVING COUNT(*) > 1)`,
      )
      .get(Date.now()) as { n: number };

    console.log(`\nBackend over HTTP, ${CONCURRENCY} concurrent connections (scrypt N=${settings.scrypt.N})`);
    console.table([events, create]);
    console.table([{ check: 'double-sold seats', value: doubles.n, expected: 0 }]);
    if (doubles.n !== 0) process.exitCode = 1;
  } finally {
    await app.close();
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
