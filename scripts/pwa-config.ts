// The installable web app: its manifest and the service worker's caching rules.
//
// The worker precaches the app shell (page, scripts, styles, fonts, brand drawings, introduction pictures), keeps
// event pictures in a bounded cache, and keeps a last copy of the public programme answers only to show when the
// network is gone. Such a copy is marked (OFFLINE_COPY_HEADER), so the app can say that it is not fresh; member
// answers, seat plans and every write always go to the network.
//
// Workbox copies the rule functions below into the generated worker as source text: each must stand alone and
// use nothing from this module's scope.
import type { ManifestOptions } from 'vite-plugin-pwa';
import type { GenerateSWOptions, RuntimeCaching } from 'workbox-build';

/** Header the worker adds to an answer that it served from its last copy instead of the network. */
export const OFFLINE_COPY_HEADER = 'x-offline-copy';

/** Brand colours of the manifest: the deep blue of the brand and the light look's page background. */
const BRAND_BLUE = '#01497C';
const LIGHT_BACKGROUND = '#F6F9FC';

export const webAppManifest: Partial<ManifestOptions> = {
  id: '/',
  name: 'ZKT Şehir Tiyatrosu',
  short_name: 'ZKT Tiyatro',
  description: 'Şehir tiyatrosunun programı, bilet satın alma ve cihazdaki e-biletler.',
  lang: 'tr',
  dir: 'ltr',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  background_color: LIGHT_BACKGROUND,
  theme_color: BRAND_BLUE,
  categories: ['entertainment', 'lifestyle'],
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

/** Public programme reads whose last copy may be shown offline (never seat plans: they change by the second). */
export function isProgrammeRead({ url, request }: { url: URL; request: Request }): boolean {
  if (request.method !== 'GET') return false;
  return /^\/api\/public\/(events|sessions|cities|legal)$/.test(url.pathname);
}

/** Event pictures: posters and gallery images served by the backend. */
export function isEventPicture({ url, request }: { url: URL; request: Request }): boolean {
  return request.method === 'GET' && url.pathname.startsWith('/media/');
}

/**
 * The cache key of a programme answer: the answer depends on the language asked for in a header, so the
 * language becomes part of the key (only inside the cache; the request itself is sent unchanged).
 */
export async function programmeCacheKey({ request }: { request: Request; mode: string }): Promise<Request> {
  const lang = (request.headers.get('accept-language') ?? 'tr').slice(0, 2).toLowerCase();
  const url = new URL(request.url);
  url.searchParams.set('cache-lang', /^[a-z]{2}$/.test(lang) ? lang : 'tr');
  return new Request(url.href, { method: 'GET' });
}

/** A copy taken from the cache goes back marked with the time it was stored, so it is never mistaken for fresh. */
export async function markOfflineCopy({
  cachedResponse,
}: {
  cachedResponse?: Response;
}): Promise<Response | null> {
  if (!cachedResponse) return null;
  const headers = new Headers(cachedResponse.headers);
  headers.set('x-offline-copy', cachedResponse.headers.get('date') ?? 'unknown');
  return new Response(await cachedResponse.blob(), {
    status: cachedResponse.status,
    statusText: cachedResponse.statusText,
    headers,
  });
}

/** Only successful envelopes are worth keeping as the last copy. */
export async function keepOnlySuccess({ response }: { response: Response }): Promise<Response | null> {
  return response.status === 200 ? response : null;
}

/** How long the programme waits for a silent network before its last copy stands in. */
export const PROGRAMME_NETWORK_WAIT_SECONDS = 5;

const runtimeCaching: RuntimeCaching[] = [
  {
    urlPattern: isProgrammeRead,
    // The network always answers when it can; the cache only stands in when it cannot, or stays silent for
    // longer than a visitor waits at the door (a connection without throughput). The call then goes on and
    // refreshes the copy for next time.
    handler: 'NetworkFirst',
    options: {
      cacheName: 'programme-last-copy',
      networkTimeoutSeconds: PROGRAMME_NETWORK_WAIT_SECONDS,
      plugins: [
        { cacheKeyWillBeUsed: programmeCacheKey },
        { cacheWillUpdate: keepOnlySuccess },
        { cachedResponseWillBeUsed: markOfflineCopy },
      ],
    },
  },
  {
    urlPattern: isEventPicture,
    handler: 'CacheFirst',
    options: {
      cacheName: 'event-pictures',
      expiration: { maxEntries: 150, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true },
      cacheableResponse: { statuses: [200] },
    },
  },
];

export const offlineWorkbox: Partial<GenerateSWOptions> = {
  // The shell: page, code, styles, the Latin fonts (Turkish needs latin-ext), brand drawings, introduction pictures.
  globPatterns: [
    'index.html',
    'bundle/*.{js,css}',
    'bundle/*-latin-*.woff2',
    'assets/**/*.svg',
    'icons/*.png',
  ],
  globIgnores: ['**/*-cyrillic-*', '**/*-greek-*', '**/*-vietnamese-*'],
  // Hashed files need no revision of their own.
  dontCacheBustURLsMatching: /^bundle\//,
  navigateFallback: '/index.html',
  navigateFallbackDenylist: [/^\/api\//, /^\/media\//],
  cleanupOutdatedCaches: true,
  // A new version waits until the user agrees to reload; the very first worker takes the open page at once, so
  // the programme it shows is stored before the visitor leaves.
  skipWaiting: false,
  clientsClaim: true,
  runtimeCaching,
};
