/*
 * Checks the caching and protective headers that the backend puts on client files, pages and API
 * answers. Both groups write a small fake client to a temporary folder, start an app with distDir
 * pointing at it and read the headers through inject, without opening a port. The cache rule and
 * the content policy are also called directly, for paths and settings that are awkward to reach by
 * request. Each group owns its folder and its app, and closes the app before deleting the folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../src/http/security-headers.js';
import { cacheControlFor, IMMUTABLE, REVALIDATE } from '../src/http/static-files.js';
import { loadSettings } from '../src/settings.js';
import { makeApp, type TestApp } from './helpers.js';

/** A built client laid out as the bundler and the service-worker plugin write it. */
function writeDist(): string {
  const dist = mkdtempSync(join(tmpdir(), 'kavira-dist-'));
  // The names carry the meaning: the cache rule goes by folder and file name, so the contents are
  // just enough to be served.
  const files: Record<string, string> = {
    'index.html':
      '<!doctype html><title>app</title><script type="module" src="/bundle/index-Dk3_a9Zq.js"></script>',
    'sw.js': 'self.addEventListener("fetch", () => {})',
    'workbox-4f1a2b3c.js': '//',
    'manifest.webmanifest': '{}',
    'bundle/index-Dk3_a9Zq.js': 'console.log(1)',
    'bundle/inter-latin-400-normal-B2xhLi22.woff2': 'font',
    'bundle/plain.js': '//',
    'assets/brand/logo.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
    'assets/brand/logo-AbCdEf12.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
    'icons/icon-192.png': 'png',
  };
  for (const [path, text] of Object.entries(files)) {
    // Joining '..' gives the parent folder: bundle/plain.js needs dist/bundle, and index.html
    // needs dist itself. The recursive option also keeps a folder that already exists from raising
    // an error.
    mkdirSync(join(dist, path, '..'), { recursive: true });
    writeFileSync(join(dist, path), text);
  }
  return dist;
}

describe('cache rules of the built client', () => {
  let t: TestApp;
  // Runs while the tests are being collected, before beforeAll, so the folder is there when the
  // app starts.
  const dist = writeDist();
  beforeAll(async () => {
    t = await makeApp({ distDir: dist });
  });
  // Closing the app removes its own temporary folder but not this one, which was made outside
  // makeApp.
  afterAll(async () => {
    await t.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // Long caching fits only names that change with their content. The entry pages and the service
  // worker keep their names between builds, so a stored copy would hide a new build. /event/evt-01
  // matches no file written above and still has to answer 200, as a client route does.
  it.each([
    ['/bundle/index-Dk3_a9Zq.js', IMMUTABLE],
    ['/bundle/inter-latin-400-normal-B2xhLi22.woff2', IMMUTABLE],
    // A fixed name in the hashed folder can change under the same name.
    ['/bundle/plain.js', REVALIDATE],
    ['/', REVALIDATE],
    ['/index.html', REVALIDATE],
    ['/event/evt-01', REVALIDATE],
    ['/sw.js', REVALIDATE],
    ['/workbox-4f1a2b3c.js', REVALIDATE],
    ['/manifest.webmanifest', REVALIDATE],
    ['/assets/brand/logo.svg', REVALIDATE],
    // Hash-like names outside the bundler's folder come from the public folder, not from the bundler.
    ['/assets/brand/logo-AbCdEf12.svg', REVALIDATE],
    ['/icons/icon-192.png', REVALIDATE],
  ])('GET %s is sent with Cache-Control %s', async (url, rule) => {
    const res = await t.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(rule);
  });

  it('API answers are never stored', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/api/public/cities' });
    expect(res.headers['cache-control']).toBe('no-store');
  });

  // Paths here are relative to the built client. The backslash form is how Windows joins them and
  // must get the same rule as the slash form. The others fail one condition each: a deeper folder,
  // no bundle folder, or an ending of five characters where the hashes above have eight.
  it.each([
    ['bundle\\index-Dk3_a9Zq.js', IMMUTABLE],
    ['bundle/sub/index-Dk3_a9Zq.js', REVALIDATE],
    ['index-Dk3_a9Zq.js', REVALIDATE],
    ['bundle/index-short.js', REVALIDATE],
  ])('the rule for %s on any platform is %s', (path, rule) => {
    expect(cacheControlFor(path)).toBe(rule);
  });
});

describe('security headers', () => {
  let t: TestApp;
  const dist = writeDist();
  beforeAll(async () => {
    t = await makeApp({ distDir: dist });
  });
  afterAll(async () => {
    await t.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // Covers a page, a client route, a hashed file, the service worker, an API answer and an unknown
  // API path, since these may be answered by different handlers.
  it.each([
    '/',
    '/ticket/ABC123',
    '/bundle/index-Dk3_a9Zq.js',
    '/sw.js',
    '/api/public/cities',
    '/api/nothing',
  ])('%s carries every protective header', async (url) => {
    const res = await t.app.inject({ method: 'GET', url });
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    expect(res.headers['x-frame-options']).toBe('DENY');
    // The header holds several features in one value, so each is looked for as a part rather than
    // comparing the whole.
    expect(res.headers['permissions-policy']).toContain('camera=()');
    expect(res.headers['permissions-policy']).toContain('geolocation=()');
    const csp = String(res.headers['content-security-policy']);
    expect(csp).toContain("frame-ancestors 'none'");
    expect(csp).toContain("object-src 'none'");
    // Over plain HTTP the transport rule means nothing and is left out.
    expect(res.headers['strict-transport-security']).toBeUndefined();
  });

  it('allows no inline or evaluated script', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/' });
    const csp = String(res.headers['content-security-policy']);
    // Directives are separated by semicolons with a space after them, hence the trim. The exact
    // comparison below fails on any added source, 'unsafe-inline' included.
    const script = csp.split(';').find((d) => d.trim().startsWith('script-src'));
    expect(script?.trim()).toBe("script-src 'self'");
    expect(csp).not.toMatch(/unsafe-eval|default-src \*/);
  });

  it.each([
    [null, "img-src 'self' data: blob:", "connect-src 'self'"],
    [
      'https://cdn.example.org/base',
      "img-src 'self' data: blob: https://cdn.example.org",
      "connect-src 'self' https://cdn.example.org",
    ],
    ['not a url', "img-src 'self' data: blob:", "connect-src 'self'"],
  ])('with public picture base %s the policy allows %s and %s', (publicUrl, img, connect) => {
    const csp = contentSecurityPolicy({ publicUrl });
    expect(csp).toContain(img);
    expect(csp).toContain(connect);
  });

  it('lets the pages call the configured further origins', () => {
    const csp = contentSecurityPolicy({ publicUrl: null, connectOrigins: ['https://push.example.org'] });
    // The closing semicolon pins the end of the directive, so no further source can follow. The
    // line below shows that a connect origin does not widen the picture sources.
    expect(csp).toContain("connect-src 'self' https://push.example.org;");
    expect(csp).toContain("img-src 'self' data: blob:;");
  });

  // Each value breaks the form differently: no HTTPS, a path, a wildcard, and a space that would
  // carry a second source expression into the policy.
  it.each(['http://push.example.org', 'https://push.example.org/path', '*', "https://a.org 'unsafe-eval'"])(
    'refuses %s as a further origin at start',
    (origin) => {
      expect(() => loadSettings({ KAVIRA_CSP_CONNECT: origin })).toThrow(/HTTPS origins/);
    },
  );

  it('asks browsers to keep to HTTPS when the public address is HTTPS', async () => {
    // A second app with its own database, sharing the folder. The finally block closes it even
    // when an expectation fails, since afterAll knows only t.
    const secure = await makeApp({ distDir: dist, publicUrl: 'https://tickets.example.org' });
    try {
      const res = await secure.app.inject({ method: 'GET', url: '/' });
      // The injected request is not encrypted, so the header follows the public address in the
      // settings. The age is 365 × 86400 seconds, one year.
      expect(res.headers['strict-transport-security']).toBe('max-age=31536000; includeSubDomains');
    } finally {
      await secure.close();
    }
  });
});
