// Keeps the app itself (its page, scripts, styles, fonts and pictures) on the device, so that a browser without
// a network can still open it and show the tickets stored in the wallet. Backend calls are never cached: they
// always go to the network, and the app copes with their failure as it does without this worker.
const CACHE = 'kavira-app-v1';
/** Where the app lives; its start page is the entry for every path of the app. */
const ROOT = new URL(self.registration.scope).pathname;

const isBackendCall = (url) => url.pathname.startsWith(`${ROOT}api/`);

/** The files the start page needs: the page, the scripts and styles it names, and what those styles load. */
async function shellFiles() {
  const page = await fetch(ROOT, { cache: 'no-store' });
  const html = await page.clone().text();
  const files = new Set([ROOT]);
  for (const m of html.matchAll(/(?:src|href)="(\/[^"]+)"/g)) files.add(m[1]);
  for (const file of [...files]) {
    if (!file.endsWith('.css')) continue;
    const css = await (await fetch(file)).text();
    for (const m of css.matchAll(/url\(\s*["']?([^"')]+)["']?\s*\)/g)) {
      if (!m[1].startsWith('data:')) files.add(new URL(m[1], new URL(file, self.location.origin)).pathname);
    }
  }
  return { page, files: [...files] };
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      const { page, files } = await shellFiles();
      await cache.put(ROOT, page);
      await cache.addAll(files.filter((f) => f !== ROOT));
      // Scripts of an earlier build are no longer named by the page; lazily loaded ones are cached again on use.
      for (const request of await cache.keys()) {
        const path = new URL(request.url).pathname;
        if (path.startsWith(`${ROOT}assets/`) && !files.includes(path) && /\.(js|css)$/.test(path)) {
          await cache.delete(request);
        }
      }
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) if (name !== CACHE) await caches.delete(name);
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || isBackendCall(url)) return;
  // The network first, so an online app is always the latest; the stored copy only when the network fails.
  event.respondWith(
    (async () => {
      const cache = await caches.open(CACHE);
      try {
        const response = await fetch(request);
        if (response.ok && response.type === 'basic') {
          await cache.put(request.mode === 'navigate' ? ROOT : request, response.clone());
        }
        return response;
      } catch (error) {
        // Responses vary by headers the page's own requests carry (its origin, its encodings); any stored copy will do.
        const stored = await cache.match(request.mode === 'navigate' ? ROOT : request, { ignoreVary: true });
        if (stored) return stored;
        throw error;
      }
    })(),
  );
});
