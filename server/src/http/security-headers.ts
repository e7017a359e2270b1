import type { FastifyInstance } from 'fastify';

/** What the headers depend on: where pictures are linked from when that is another address. */
export interface SecurityHeaderOptions {
  /** Base of absolute picture links, when configured; its origin is allowed for pictures and calls. */
  readonly publicUrl: string | null;
  /** Further origins the pages may call, each a checked HTTPS origin. */
  readonly connectOrigins?: readonly string[];
}

function originOf(url: string | null): string | undefined {
  if (!url) return undefined;
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * The content policy the app runs under: its own scripts only (no inline or evaluated script), styles from its
 * own files plus the style elements that the sheet and message components insert, pictures from itself and as
 * data or blob URLs (QR codes, saved ticket pictures), and no framing, plugins or foreign form targets.
 */
export function contentSecurityPolicy(options: SecurityHeaderOptions): string {
  const media = originOf(options.publicUrl);
  const withMedia = (...sources: string[]) => (media ? [...sources, media] : sources).join(' ');
  const directives: Array<[string, string]> = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', withMedia("'self'", 'data:', 'blob:')],
    ['font-src', "'self' data:"],
    ['connect-src', withMedia("'self'", ...(options.connectOrigins ?? []))],
    ['media-src', withMedia("'self'")],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/** Powerful browser features the app never uses are switched off for it and anything it could embed. */
export const PERMISSIONS_POLICY = [
  'accelerometer=()',
  'camera=()',
  'geolocation=()',
  'gyroscope=()',
  'magnetometer=()',
  'microphone=()',
  'payment=()',
  'usb=()',
  'serial=()',
  'hid=()',
  'browsing-topics=()',
  'fullscreen=(self)',
].join(', ');

/** Every header a response of this server carries for the browser's protection. */
export function securityHeaders(options: SecurityHeaderOptions): Record<string, string> {
  const headers: Record<string, string> = {
    'Content-Security-Policy': contentSecurityPolicy(options),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'X-Frame-Options': 'DENY',
    'Cross-Origin-Opener-Policy': 'same-origin',
    'Permissions-Policy': PERMISSIONS_POLICY,
  };
  // Browsers ignore this over plain HTTP; it only means something where the public address is HTTPS.
  if (options.publicUrl?.startsWith('https://')) {
    headers['Strict-Transport-Security'] = 'max-age=31536000; includeSubDomains';
  }
  return headers;
}

/** Adds the security headers to every response, pages, files and API answers alike. */
export function registerSecurityHeaders(app: FastifyInstance, options: SecurityHeaderOptions): void {
  const headers = securityHeaders(options);
  app.addHook('onRequest', async (_req, reply) => {
    reply.headers(headers);
  });
}
