// The Host header is the sender's to choose: over real HTTP, neither the cross-origin check nor picture links
// take a foreign host at its word.
import { request } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import type { Settings } from '../src/settings.js';
import { type Loose, makeApp, serve, type TestApp } from './helpers.js';

let t: TestApp;
afterEach(() => t.close());

function raw(
  port: number,
  method: string,
  path: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      let body = '';
      // Decodes across chunk borders, so a Turkish letter split between two chunks still arrives
      // whole.
      res.setEncoding('utf8');
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    // Without this a failed connection would leave the promise pending until the test times out.
    req.on('error', reject);
    req.end();
  });
}

interface Case {
  readonly settings: Partial<Settings>;
  /** Host header sent. */
  readonly host: string;
  readonly origin: string;
  /**
   * Decides both the preflight status and whether the read answer carries the allow-origin header.
   */
  readonly allowed: boolean;
  /**
   * Prefix that each poster link must start with, whatever host was sent.
   */
  readonly pictures: string;
}

/**
 * The first two cases differ only in the host and origin sent, so the settings alone decide the
 * picture address. The third puts a public address in front of the same foreign host.
 */
const cases: [string, Case][] = [
  [
    'a configured host, no public address',
    {
      settings: { hosts: ['tiyatro.local'] },
      host: 'tiyatro.local',
      origin: 'http://tiyatro.local',
      allowed: true,
      pictures: 'http://tiyatro.local/media/',
    },
  ],
  [
    'a foreign host, no public address',
    {
      settings: { hosts: ['tiyatro.local'] },
      host: 'evil.example',
      origin: 'http://evil.example',
      allowed: false,
      pictures: 'http://tiyatro.local/media/',
    },
  ],
  [
    'a foreign host, a public address set',
    {
      settings: { publicUrl: 'https://bilet.example', hosts: ['bilet.example'] },
      host: 'evil.example',
      origin: 'http://evil.example',
      allowed: false,
      pictures: 'https://bilet.example/media/',
    },
  ],
  [
    'the public address itself',
    {
      settings: { publicUrl: 'https://bilet.example', origins: ['https://bilet.example'] },
      host: 'bilet.example',
      origin: 'https://bilet.example',
      allowed: true,
      pictures: 'https://bilet.example/media/',
    },
  ],
];

describe('the host a request names', () => {
  it.each(cases)('%s', async (_label, c) => {
    // Without a list of its own a case gets an empty one, so an allowed origin there has to come
    // from the host settings. Just the last case lists its origin.
    t = await makeApp({ ...c.settings, origins: c.settings.origins ?? [] });
    const { port } = await serve(t);
    const { host, origin } = c;

    const preflight = await raw(port, 'OPTIONS', '/api/public/demo/messages', {
      host,
      origin,
      'access-control-request-method': 'GET',
    });
    expect(preflight.status).toBe(c.allowed ? 204 : 403);
    // A refused origin shows in a plain read through the missing header, which makes a browser
    // withhold the answer from the page; the status is not checked here.
    const read = await raw(port, 'GET', '/api/public/demo/messages', { host, origin });
    expect(read.headers['access-control-allow-origin']).toBe(c.allowed ? origin : undefined);

    const events = await raw(port, 'GET', '/api/public/events', { host });
    const posters = (JSON.parse(events.body).data as Loose[]).map((e) => e.posterUrl as string);
    // An empty list would let the loop below pass without checking a link.
    expect(posters.length).toBeGreaterThan(0);
    for (const p of posters) expect(p.startsWith(c.pictures)).toBe(true);
  });
});
