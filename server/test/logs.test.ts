/*
 * Captures what the backend logs by passing makeApp a sink that appends to a string, makes a fixed
 * series of calls, and compares the resulting lines. One group checks that ids, codes, tokens and
 * query strings stay out of both the text and the JSON format; the other checks at which level the
 * demo polls are written. Each helper starts its own app in the shared variable, and the hook
 * closes it after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { LogFormat } from '../src/http/log.js';
import { booking, call, data, lastCode, makeApp, type TestApp } from './helpers.js';

let t: TestApp | undefined;
afterEach(() => t?.close());

/** A backend whose log is kept, and a short visit that touches tokens, ids and codes. */
async function visit(format: LogFormat): Promise<{ log: string; secrets: string[] }> {
  // Filled by the sink on the next line while the calls run. It is returned by value, so anything
  // logged later, such as during closing, is not in the result.
  let log = '';
  // makeApp switches the logger off by default, so it has to be turned on here for the sink to
  // receive anything.
  t = await makeApp({ logger: true, logFormat: format }, { logOut: { write: (s: string) => (log += s) } });
  const app = t;
  await call(app, 'GET', '/api/public/events?lang=en&token=QUERYSECRET');
  const id = data(await call(app, 'POST', '/api/public/reservations', { body: booking() })).reservationId;
  const code = lastCode(app, 'ayse@example.com');
  const confirmed = data(
    await call(app, 'POST', `/api/public/reservations/${id}/verify`, { body: { code } }),
  );
  // Uses the ticket's token in the path, so that a second kind of path value has to be masked
  // besides the reservation id.
  await call(app, 'POST', `/api/public/reservations/ticket/${confirmed.qrToken}/cancel`);
  await call(app, 'GET', '/api/member/me', { token: confirmed.newAccount.token });
  return { log, secrets: [id, code, confirmed.qrToken, confirmed.newAccount.token, 'QUERYSECRET'] };
}

describe('request log', () => {
  it('writes one readable line per request, with the path stripped of ids, tokens and the query', async () => {
    const { log, secrets } = await visit('text');
    // trimEnd drops the last line break, which would otherwise give an empty extra line.
    const lines = log.trimEnd().split('\n');
    // Durations vary from run to run, so " 12.3 ms" becomes " T ms". A duration in another form
    // would not match and would fail the comparison.
    expect(lines.map((l) => l.replace(/ \d+\.\d ms$/, ' T ms'))).toEqual([
      'GET /api/public/events 200 T ms',
      'POST /api/public/reservations 200 T ms',
      'POST /api/public/reservations/[redacted]/verify 200 T ms',
      'POST /api/public/reservations/ticket/[redacted]/cancel 200 T ms',
      'GET /api/member/me 200 T ms',
    ]);
    for (const s of secrets) expect(log).not.toContain(s);
  });

  it('writes JSON records when told to, just as clean', async () => {
    const { log, secrets } = await visit('json');
    const records = log
      .trimEnd()
      .split('\n')
      .map((l) => JSON.parse(l));
    expect(records.map((r) => [r.method, r.path, r.status, typeof r.ms])).toEqual([
      ['GET', '/api/public/events', 200, 'number'],
      ['POST', '/api/public/reservations', 200, 'number'],
      ['POST', '/api/public/reservations/[redacted]/verify', 200, 'number'],
      ['POST', '/api/public/reservations/ticket/[redacted]/cancel', 200, 'number'],
      ['GET', '/api/member/me', 200, 'number'],
    ]);
    // Searches the raw text and not just the four fields compared above, so a secret in any other
    // field of a record is found too.
    for (const s of secrets) expect(log).not.toContain(s);
  });
});

describe('the demo polls', () => {
  /** The log of a few polls of the demo pages (one of them refused) between two ordinary calls. */
  async function polls(logLevel: 'info' | 'debug'): Promise<string[]> {
    let log = '';
    t = await makeApp({ logger: true, logLevel }, { logOut: { write: (s: string) => (log += s) } });
    await call(t, 'GET', '/api/public/cities');
    // Three polls that succeed, then one of the push list; the "since=yesterday" call after them
    // is the refused one.
    for (let i = 0; i < 3; i++) await call(t, 'GET', '/api/public/demo/messages?since=2026-03-02T09:00:00Z');
    await call(t, 'GET', '/api/public/demo/push?since=2026-03-02T09:00:00Z&token=abc');
    await call(t, 'GET', '/api/public/demo/messages?since=yesterday');
    await call(t, 'GET', '/api/public/legal');
    return log
      .trimEnd()
      .split('\n')
      .map((l) => l.replace(/ \d+\.\d ms$/, ''));
  }

  it('are not written at the default level, except one that is refused', async () => {
    // Seven calls leave three lines: the four successful polls are dropped, while the refused one
    // stays visible. The calls before and after show that logging itself was on.
    expect(await polls('info')).toEqual([
      'GET /api/public/cities 200',
      'GET /api/public/demo/messages 400',
      'GET /api/public/legal 200',
    ]);
  });

  it('are written at the debug level', async () => {
    // The same seven calls now give seven lines, in the order they were made.
    expect(await polls('debug')).toEqual([
      'GET /api/public/cities 200',
      'GET /api/public/demo/messages 200',
      'GET /api/public/demo/messages 200',
      'GET /api/public/demo/messages 200',
      'GET /api/public/demo/push 200',
      'GET /api/public/demo/messages 400',
      'GET /api/public/legal 200',
    ]);
  });
});
