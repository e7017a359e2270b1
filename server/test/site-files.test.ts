// What the backend answers, over real HTTP, for the files a site publishes beside the app: the association
// files of the app links, compressed copies of the bundle, and honest 404s for every file it does not have.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cacheControlFor, IMMUTABLE, REVALIDATE } from '../src/http/static-files.js';
import { loadSettings, projectRoot, type Settings } from '../src/settings.js';
import { makeApp } from './helpers.js';

/**
 * Each group with a server calls site once in beforeAll, which writes a small build folder with
 * writeDist, starts the app on it and returns a get that fetches from it. The cases of a group
 * share that server and only read, so their order does not matter, and afterAll must close it.
 * Other cases need no server: they call loadSettings or cacheControlFor directly, or read the
 * project's own page and icon.
 */
const SCRIPT = 'console.log("the app")';
/**
 * The 32 bytes run 00, 07, 0E up to 31 * 7 = 217, which is D9, so each one fits in two hex digits.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) =>
  (i * 7).toString(16).padStart(2, '0').toUpperCase(),
).join(':');

/**
 * The compressed copies are made from the same SCRIPT, so every encoding must decode to the same
 * text. The touch icon lies only under icons, which lets a request for it at the root count as a
 * missing file.
 */
function writeDist(): string {
  const dist = mkdtempSync(join(tmpdir(), 'kavira-site-'));
  mkdirSync(join(dist, 'bundle'));
  mkdirSync(join(dist, 'icons'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dist, 'bundle', 'index-Dk3_a9Zq.js'), SCRIPT);
  writeFileSync(join(dist, 'bundle', 'index-Dk3_a9Zq.js.br'), brotliCompressSync(SCRIPT));
  writeFileSync(join(dist, 'bundle', 'index-Dk3_a9Zq.js.gz'), gzipSync(SCRIPT));
  writeFileSync(join(dist, 'icons', 'apple-touch-icon.png'), 'png');
  return dist;
}

async function site(overrides: Partial<Settings>) {
  const dist = writeDist();
  const t = await makeApp({ distDir: dist, ...overrides });
  // Port 0 lets the system pick a free port, so the real number can be read only after listen has
  // finished.
  await t.app.listen({ port: 0, host: '127.0.0.1' });
  const address = t.app.server.address() as { port: number };
  const get = (path: string, headers: Record<string, string> = {}) =>
    fetch(`http://127.0.0.1:${address.port}${path}`, { headers });
  return {
    get,
    async close() {
      await t.close();
      // The folder goes only after the app has closed, so it is not removed under a running
      // server.
      rmSync(dist, { recursive: true, force: true });
    },
  };
}

describe('the app-link association files', () => {
  let linked: Awaited<ReturnType<typeof site>>;
  let plain: Awaited<ReturnType<typeof site>>;
  beforeAll(async () => {
    // The fingerprint goes in with small letters and is expected back in capitals, so this also
    // covers how loadSettings normalises it.
    const appLinks = loadSettings({
      KAVIRA_ANDROID_PACKAGE: 'tr.gov.zkt.tiyatro',
      KAVIRA_ANDROID_CERT_SHA256: FINGERPRINT.toLowerCase(),
      KAVIRA_IOS_APP_ID: 'ABCDE12345.tr.gov.zkt.tiyatro',
    }).appLinks;
    linked = await site({ appLinks });
    plain = await site({});
  });
  afterAll(async () => {
    await linked.close();
    await plain.close();
  });

  it('states the Android package and its signing fingerprints', async () => {
    const res = await linked.get('/.well-known/assetlinks.json');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('application/json');
    expect(await res.json()).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'tr.gov.zkt.tiyatro',
          sha256_cert_fingerprints: [FINGERPRINT],
        },
      },
    ]);
  });

  it('associates the iOS app with the event and ticket links only', async () => {
    const res = await linked.get('/.well-known/apple-app-site-association');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('application/json');
    // The whole body is compared, so one more path opened to the app would fail here.
    expect(await res.json()).toEqual({
      applinks: {
        details: [
          {
            appIDs: ['ABCDE12345.tr.gov.zkt.tiyatro'],
            components: [{ '/': '/event/*' }, { '/': '/ticket/*' }],
          },
        ],
      },
    });
  });

  it.each([
    ['/.well-known/assetlinks.json', 'plain'],
    ['/.well-known/apple-app-site-association', 'plain'],
    ['/.well-known/security.txt', 'linked'],
    ['/.well-known/', 'linked'],
  ] as const)('%s answers 404 without its settings (%s site)', async (path, which) => {
    // The table names the site instead of holding it, because its rows are built before beforeAll
    // has assigned either one.
    const res = await (which === 'plain' ? plain : linked).get(path);
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).not.toContain('text/html');
  });

  it.each([
    [{ KAVIRA_ANDROID_PACKAGE: 'tr.gov.zkt.tiyatro' }, /set together/],
    [{ KAVIRA_ANDROID_PACKAGE: 'x', KAVIRA_ANDROID_CERT_SHA256: FINGERPRINT }, /package name/],
    [{ KAVIRA_ANDROID_PACKAGE: 'tr.gov.zkt.tiyatro', KAVIRA_ANDROID_CERT_SHA256: 'AB:CD' }, /fingerprints/],
    [{ KAVIRA_IOS_APP_ID: 'tr.gov.zkt.tiyatro' }, /team id/],
  ])('refuses %j at start', (env, message) => {
    expect(() => loadSettings(env)).toThrow(message);
  });
});

describe('files the site does not have', () => {
  let s: Awaited<ReturnType<typeof site>>;
  beforeAll(async () => {
    s = await site({});
  });
  afterAll(() => s.close());

  it.each([
    '/bundle/index-Gone1234.js',
    '/bundle/missing.css',
    '/assets/brand/missing.svg',
    '/apple-touch-icon.png',
    '/favicon.ico',
    '/icons/icon-9000.png',
  ])('%s answers 404, not the page', async (path) => {
    const res = await s.get(path);
    expect(res.status).toBe(404);
    // The status alone would not show a 404 that still carries the page as its body.
    expect(await res.text()).not.toContain('<!doctype html>');
  });

  // None of these paths except the root stands for anything in the build folder; they must get the
  // page so that a link opened directly still works.
  it.each(['/', '/event/evt-01', '/ticket/ABC123', '/book/ses-01-1?from=home'])(
    '%s still opens the app',
    async (path) => {
      const res = await s.get(path);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toContain('text/html');
    },
  );
});

describe('compressed copies of the bundle', () => {
  let s: Awaited<ReturnType<typeof site>>;
  beforeAll(async () => {
    s = await site({});
  });
  afterAll(() => s.close());

  it.each(['br', 'gzip', 'identity'])('are cached for a year and vary by encoding (%s)', async (encoding) => {
    const res = await s.get('/bundle/index-Dk3_a9Zq.js', { 'accept-encoding': encoding });
    expect(res.status).toBe(200);
    // An uncompressed answer may carry no content-encoding header, which counts as identity here.
    expect(res.headers.get('content-encoding') ?? 'identity').toBe(encoding);
    expect(res.headers.get('cache-control')).toBe(IMMUTABLE);
    // Without this header a shared cache could hand the Brotli copy to a client that did not ask
    // for it.
    expect(res.headers.get('vary')).toMatch(/accept-encoding/i);
    // fetch has already undone the compression, so the text is compared with the plain script.
    expect(await res.text()).toBe(SCRIPT);
  });

  it.each([
    ['bundle/index-Dk3_a9Zq.js.br', IMMUTABLE],
    ['bundle/index-Dk3_a9Zq.js.gz', IMMUTABLE],
    ['sw.js.br', REVALIDATE],
    ['bundle/plain.js.gz', REVALIDATE],
  ])('the rule for %s is %s', (path, rule) => {
    // A compressed copy follows the rule of the file it was made from: index-Dk3_a9Zq.js has a
    // hash in its name and may be kept, while plain.js lies in the same folder without one and
    // must be checked again.
    expect(cacheControlFor(path)).toBe(rule);
  });
});

it('the page links its touch icon, and the icon is there', () => {
  const html = readFileSync(join(projectRoot, 'index.html'), 'utf8');
  const href = /<link rel="apple-touch-icon" href="([^"]+)"/.exec(html)?.[1];
  expect(href).toBe('/icons/apple-touch-icon.png');
  // A PNG starts with a byte outside ASCII followed by the letters PNG, so bytes 1 to 3 are read;
  // the end index 4 is exclusive.
  expect(
    readFileSync(join(projectRoot, 'public', href ?? ''))
      .subarray(1, 4)
      .toString(),
  ).toBe('PNG');
});
