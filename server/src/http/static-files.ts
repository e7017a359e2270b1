import { relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** Folder of the built client that holds the bundler's content-hashed output (set in vite.config.ts). */
export const HASHED_DIR = 'bundle';

/** One year: a file whose name changes with its content can be kept for good. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Kept, but asked about again on every use: the page, the service worker, and every file with a fixed name. */
export const REVALIDATE = 'no-cache';

// The bundler names its output "<name>-<hash>.<ext>" with a hash of at least eight URL-safe characters; the
// build's brotli and gzip copies add ".br" or ".gz" to that name.
const HASHED_NAME = /-[A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+(\.br|\.gz)?$/;

/**
 * The cache rule of a file of the built client, by its path relative to the build folder ("/" or the platform's
 * separator). Only a content-hashed file in the bundler's own folder is immutable; anything with a fixed name
 * (index.html, the service worker and its manifest, the brand drawings) must be revalidated, or a new release
 * would stay invisible behind a year of caching. A compressed copy follows the file it was made from.
 */
export function cacheControlFor(relativePath: string): string {
  const parts = relativePath.split(/[\\/]+/).filter((p) => p !== '');
  if (parts.length === 2 && parts[0] === HASHED_DIR && HASHED_NAME.test(parts[1] ?? '')) return IMMUTABLE;
  return REVALIDATE;
}

/** Serves the built client from `distDir` with the cache rule above. */
export function registerStaticFiles(app: FastifyInstance, distDir: string): void {
  app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    wildcard: true,
    // The build writes a brotli and a gzip copy beside each text file; the one the browser accepts is sent.
    preCompressed: true,
    index: ['index.html'],
    cacheControl: false,
    setHeaders: (res, path) => {
      res.setHeader('Cache-Control', cacheControlFor(relative(distDir, path).split(sep).join('/')));
      // The same address answers brotli, gzip or plain by the request's Accept-Encoding; caches must keep them apart.
      res.setHeader('Vary', 'Accept-Encoding');
    },
  });
}

/**
 * Whether a path the built client does not have should still open the app: its own routes do, but a missing
 * file (a name with an extension, anything under the bundle or the packaged assets) or an unknown
 * `/.well-known/` path must answer 404, or a missing script would be parsed as the page and a phone's link
 * verification would read HTML.
 */
export function opensTheApp(path: string): boolean {
  if (path.startsWith('/.well-known/') || path.startsWith(`/${HASHED_DIR}/`) || path.startsWith('/assets/')) {
    return false;
  }
  const last = path.slice(path.lastIndexOf('/') + 1);
  return !/\.[A-Za-z0-9]+$/.test(last);
}
