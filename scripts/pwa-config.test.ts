/*
 * Checks the service worker's rules without running a worker. The matching, key and copy functions
 * are called directly with standard `Request` and `Response` objects, while the Workbox options
 * and the manifest are inspected as plain data. Together the cases fix which answers may be
 * stored, under which key, and how a stored one is handed back.
 */
import { describe, expect, it } from 'vitest';
import { OFFLINE_COPY_HEADER } from '../src/core/platform/offline-copy';
import {
  isEventPicture,
  isProgrammeRead,
  keepOnlySuccess,
  markOfflineCopy,
  offlineWorkbox,
  programmeCacheKey,
  webAppManifest,
} from './pwa-config';

/**
 * Builds the `url` and `request` pair that the matching functions take. The host is only there to
 * make the path absolute, since the rules look at the path and the method.
 */
const at = (path: string, method = 'GET', headers: Record<string, string> = {}) => {
  const url = new URL(path, 'https://bilet.example.org');
  return { url, request: new Request(url, { method, headers }) };
};

describe('what the service worker keeps', () => {
  // The path pattern is anchored at both ends, so `/api/public/events` matches while
  // `/api/public/events/extra` and the seat path below a session do not.
  it.each([
    ['/api/public/events', true],
    ['/api/public/cities', true],
    ['/api/public/sessions', true],
    ['/api/public/legal', true],
    // Seat plans change by the second; a stored one would sell taken seats.
    ['/api/public/sessions/ses-01-1/seats', false],
    ['/api/member/reservations', false],
    ['/api/member/me', false],
    ['/api/public/reservations', false],
    ['/api/public/demo/messages', false],
    ['/api/public/events/extra', false],
    ['/media/evt-01/poster.svg', false],
  ])('a last copy of %s: %s', (path, kept) => {
    expect(isProgrammeRead(at(path))).toBe(kept);
  });

  // Both paths would match as a GET, so the method alone decides here.
  it.each(['POST', 'PUT'])('no %s is ever answered from a copy', (method) => {
    expect(isProgrammeRead(at('/api/public/events', method))).toBe(false);
    expect(isEventPicture(at('/media/evt-01/poster.svg', method))).toBe(false);
  });

  it('keeps pictures of the backend in their own bounded cache', () => {
    expect(isEventPicture(at('/media/evt-01/poster.svg'))).toBe(true);
    expect(isEventPicture(at('/assets/brand/logo.svg'))).toBe(false);
    // Rules are found by cache name. If the name changes, `pictures` is undefined and the checks
    // below fail instead of being skipped.
    const pictures = offlineWorkbox.runtimeCaching?.find((r) => r.options?.cacheName === 'event-pictures');
    expect(pictures?.options?.expiration?.maxEntries).toBeGreaterThan(0);
    expect(pictures?.options?.expiration?.maxAgeSeconds).toBeGreaterThan(0);
  });

  it('asks the network first for the programme, and takes the copy before the client itself gives up', () => {
    const programme = offlineWorkbox.runtimeCaching?.find(
      (r) => r.options?.cacheName === 'programme-last-copy',
    );
    expect(programme?.handler).toBe('NetworkFirst');
    // Without a configured timeout the wait counts as infinite, so the upper bound below fails.
    const wait = programme?.options?.networkTimeoutSeconds ?? Number.POSITIVE_INFINITY;
    // The backend client gives up on a silent connection after 15 seconds.
    expect(wait).toBeGreaterThan(0);
    expect(wait).toBeLessThan(15);
  });

  // The key uses the first two characters of the header, lower-cased: `en-GB,en;q=0.9` gives `en`.
  // Anything that is not two letters, such as `*`, falls back to `tr`.
  it.each([
    ['tr', 'tr'],
    ['en', 'en'],
    ['en-GB,en;q=0.9', 'en'],
    ['', 'tr'],
    ['*', 'tr'],
  ])('an answer asked for in %j is kept under the language %s', async (lang, kept) => {
    // `mode` has no influence on the key, so reading and storing use the same one; a key that
    // differed between them would never find its copy.
    const key = await programmeCacheKey({
      ...at('/api/public/events', 'GET', { 'Accept-Language': lang }),
      mode: 'read',
    });
    expect(new URL(key.url).searchParams.get('cache-lang')).toBe(kept);
    expect(new URL(key.url).pathname).toBe('/api/public/events');
  });

  it('keeps no copy of a refusal', async () => {
    const ok = new Response('{}', { status: 200 });
    // `toBe` demands the very same object, so a successful answer passes through unwrapped. Null
    // tells Workbox not to store the answer, which leaves an earlier good copy in place.
    expect(await keepOnlySuccess({ response: ok })).toBe(ok);
    expect(await keepOnlySuccess({ response: new Response('{}', { status: 500 }) })).toBeNull();
    expect(await keepOnlySuccess({ response: new Response('{}', { status: 401 }) })).toBeNull();
  });

  it('marks a copy it hands out with the time it was made, body and status unchanged', async () => {
    const stored = new Response('{"isSuccess":true,"data":[]}', {
      status: 200,
      headers: { 'content-type': 'application/json', date: 'Mon, 21 Dec 2026 12:00:00 GMT' },
    });
    const marked = await markOfflineCopy({ cachedResponse: stored });
    // `markOfflineCopy` writes the header name as a literal, because it must stand alone in the
    // worker. Reading it back through the constant from `src` makes the test fail if the two names
    // drift apart.
    expect(marked?.headers.get(OFFLINE_COPY_HEADER)).toBe('Mon, 21 Dec 2026 12:00:00 GMT');
    expect(marked?.headers.get('content-type')).toBe('application/json');
    expect(marked?.status).toBe(200);
    expect(await marked?.text()).toBe('{"isSuccess":true,"data":[]}');
    // With nothing in the cache there is nothing to mark, and the result stays null rather than
    // becoming an empty answer.
    expect(await markOfflineCopy({})).toBeNull();
  });

  it('precaches the shell without the scripts of languages the app does not speak', () => {
    expect(offlineWorkbox.globPatterns).toContain('index.html');
    expect(offlineWorkbox.globIgnores).toEqual(
      expect.arrayContaining(['**/*-cyrillic-*', '**/*-greek-*', '**/*-vietnamese-*']),
    );
    // A navigation to a backend path must reach the network instead of being answered with the
    // app's page.
    expect(offlineWorkbox.navigateFallbackDenylist?.some((r) => r.test('/api/public/events'))).toBe(true);
    expect(offlineWorkbox.skipWaiting).toBe(false);
  });

  it('names the app, its colours and an icon of every kind the platforms ask for', () => {
    expect(webAppManifest.name).toBe('ZKT Şehir Tiyatrosu');
    expect(webAppManifest.display).toBe('standalone');
    const icons = webAppManifest.icons ?? [];
    // Size and purpose are compared as a pair, in any order, and further icons are allowed.
    expect(icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );
  });
});
