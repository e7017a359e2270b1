import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app.js';
import { ManualClock } from '../src/clock.js';
import { type Db, openDatabase } from '../src/db/database.js';
import type { PushSender } from '../src/push/push-sender.js';
import { loadSettings, type Settings } from '../src/settings.js';

/** 2026-03-02 09:00 UTC: a fixed seeding instant so dates are predictable. */
export const SEED_TIME = Date.UTC(2026, 2, 2, 9, 0, 0);

export interface TestApp {
  app: FastifyInstance;
  db: Db;
  clock: ManualClock;
  settings: Settings;
  close(): Promise<void>;
}

/** A backend on a fresh temporary database, with cheap hashing so tests stay fast. */
export async function makeApp(
  overrides: Partial<Settings> = {},
  opts: {
    logOut?: { write(text: string): unknown };
    push?: (parts: { db: Db; clock: ManualClock; settings: Settings }) => PushSender;
  } = {},
): Promise<TestApp> {
  const dir = mkdtempSync(join(tmpdir(), 'kavira-test-'));
  const db = openDatabase(join(dir, 'test.db'));
  const clock = new ManualClock(SEED_TIME);
  // The per-minute call limit counts on the wall clock; the tests of that limit turn it on.
  const settings = loadSettings(
    { KAVIRA_DEMO: '1' },
    {
      logger: false,
      scrypt: { N: 1024, r: 8, p: 1 },
      distDir: join(dir, 'no-dist'),
      dbPath: join(dir, 'test.db'),
      rateLimitPerMinute: 0,
      ...overrides,
    },
  );
  const { push, ...rest } = opts;
  const app = buildApp({
    db,
    clock,
    settings,
    ...rest,
    ...(push ? { push: push({ db, clock, settings }) } : {}),
  });
  await app.ready();
  return {
    app,
    db,
    clock,
    settings,
    async close() {
      await app.close();
      db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface Answer {
  status: number;
  /** The answer's headers, where it came over real HTTP. */
  headers?: Headers;
  body: {
    isSuccess: boolean;
    data: unknown;
    message: string | null;
    errors?: Record<string, string[]>;
    title?: string;
  };
}

/** The secret each hold answer handed to its maker, by reservation id; sent back with "replaces", as the app does. */
const holdTokens = new Map<string, string>();

/** Keeps the hold secret of an answer, when it is a hold's. */
export function rememberHold(body: unknown): void {
  const d = (body as { data?: { reservationId?: unknown; holdToken?: unknown } } | null)?.data;
  if (typeof d?.reservationId === 'string' && typeof d.holdToken === 'string') {
    holdTokens.set(d.reservationId, d.holdToken);
  }
}

export async function call(
  t: TestApp,
  method: 'GET' | 'POST' | 'PUT',
  url: string,
  opts: { body?: unknown; token?: string; lang?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { 'accept-language': opts.lang ?? 'tr', ...opts.headers };
  if (opts.token) headers.authorization = `Bearer ${opts.token}`;
  const res = await t.app.inject({
    method,
    url,
    headers,
    ...(opts.body === undefined ? {} : { payload: opts.body as object }),
  });
  const body = res.json();
  rememberHold(body);
  return { status: res.statusCode, body };
}

// biome-ignore lint/suspicious/noExplicitAny: test answers are read loosely, exactly like the app reads them
export type Loose = any;

export function data(a: Answer): Loose {
  if (!a.body.isSuccess) throw new Error(`expected success, got ${a.status}: ${a.body.message}`);
  return a.body.data;
}

export const legal = ['KvkkAydinlatma', 'KullanimKosullari'];

export function booking(over: Record<string, unknown> = {}) {
  const replaces = over.replaces;
  const token = typeof replaces === 'string' ? holdTokens.get(replaces) : undefined;
  return {
    sessionId: 'ses-01-1',
    seats: ['C-10'],
    contactName: 'Ayşe Yılmaz',
    email: 'ayse@example.com',
    phone: '5321234567',
    language: 'tr',
    source: 'Mobil',
    acceptedLegal: legal,
    ...(token === undefined ? {} : { holdToken: token }),
    ...over,
  };
}

/** The newest six-digit code mailed to an address, read from the outbox the way a person reads the mail. */
export function lastCode(t: TestApp, email: string): string {
  const row = t.db
    .prepare(
      `SELECT body FROM outbox WHERE recipient = ? AND subject LIKE '%kod%' OR recipient = ? AND subject LIKE '%code%' ORDER BY seq DESC LIMIT 1`,
    )
    .get(email, email) as { body: string } | undefined;
  const m = row ? /<p class="code">(\d{6})<\/p>/.exec(row.body) : null;
  if (!m?.[1]) throw new Error(`no code mailed to ${email}`);
  return m[1];
}

/**
 * The three calls of a booking's hold, each answered as it is; `app` gives the app of the running test, which a
 * `beforeEach` makes anew.
 */
export function reservationCalls(app: () => TestApp) {
  return {
    create: (over: Record<string, unknown>, lang = 'tr') =>
      call(app(), 'POST', '/api/public/reservations', { body: booking(over), lang }),
    verify: (id: string, code: string, lang = 'tr') =>
      call(app(), 'POST', `/api/public/reservations/${id}/verify`, { body: { code }, lang }),
    resend: (id: string, lang = 'tr') =>
      call(app(), 'POST', `/api/public/reservations/${id}/resend-otp`, { lang }),
  };
}

export async function hold(t: TestApp, over: Record<string, unknown> = {}): Promise<string> {
  const a = await call(t, 'POST', '/api/public/reservations', { body: booking(over) });
  return data(a).reservationId as string;
}

/** Holds and confirms; returns the confirmed reservation as answered. */
export async function bookAndConfirm(t: TestApp, over: Record<string, unknown> = {}): Promise<Loose> {
  const id = await hold(t, over);
  const email = (over.email as string | undefined) ?? 'ayse@example.com';
  return data(
    await call(t, 'POST', `/api/public/reservations/${id}/verify`, { body: { code: lastCode(t, email) } }),
  );
}

export function wrongCode(code: string): string {
  return code === '000000' ? '111111' : '000000';
}

/** A running backend on 127.0.0.1 and a way to call it over real HTTP, from any client address it trusts. */
export async function serve(t: TestApp) {
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = t.app.server.address() as AddressInfo;
  const base = `http://127.0.0.1:${port}`;
  const send = async (
    method: 'GET' | 'POST' | 'PUT',
    path: string,
    opts: {
      body?: unknown;
      token?: string;
      lang?: string;
      from?: string;
      headers?: Record<string, string>;
    } = {},
  ): Promise<Answer> => {
    const headers: Record<string, string> = { 'accept-language': opts.lang ?? 'tr', ...opts.headers };
    if (opts.token) headers.authorization = `Bearer ${opts.token}`;
    if (opts.from) headers['x-forwarded-for'] = opts.from;
    if (opts.body !== undefined) headers['content-type'] = 'application/json';
    const res = await fetch(base + path, {
      method,
      headers,
      ...(opts.body === undefined ? {} : { body: JSON.stringify(opts.body) }),
    });
    const body = await res.json();
    rememberHold(body);
    return { status: res.status, body, headers: res.headers };
  };
  return { base, port, send };
}
