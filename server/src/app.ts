import { existsSync } from 'node:fs';
import { join } from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { Clock } from './clock.js';
import { type AppContext, ownOrigin, reqLang } from './context.js';
import type { Db } from './db/database.js';
import { isSeeded, seed } from './db/seed.js';
import { ApiError, failure } from './http/api-error.js';
import { schemaValidator } from './http/body-schema.js';
import { loggerOptions, RequestLog } from './http/log.js';
import { registerSecurityHeaders } from './http/security-headers.js';
import { opensTheApp, registerStaticFiles } from './http/static-files.js';
import { SeatVersions } from './lib/cache/seat-versions.js';
import { type Bi, bi, type Lang } from './lib/messages/lang.js';
import { registerRateLimits } from './lib/security/rate-limits.js';
import { serverSecret } from './lib/security/server-secret.js';
import { type Outbox, SqliteOutbox } from './outbox.js';
import type { PushSender } from './push/push-sender.js';
import { pushSenderFor } from './push/push-sender-for.js';
import { authRoutes } from './routes/auth/routes.js';
import { catalogRoutes } from './routes/catalog/routes.js';
import { demoPushRoutes } from './routes/demo/push-routes.js';
import { demoRoutes } from './routes/demo/routes.js';
import { infoRoutes } from './routes/info/routes.js';
import { mediaRoutes } from './routes/media/routes.js';
import { memberRoutes } from './routes/member/routes.js';
import { requestRoutes } from './routes/requests/routes.js';
import { reservationRoutes } from './routes/reservations/routes.js';
import { registerWellKnown } from './routes/site/well-known.js';
import type { Settings } from './settings.js';

export interface AppDeps {
  readonly db: Db;
  readonly clock: Clock;
  readonly settings: Settings;
  readonly outbox?: Outbox;
  /** Where push messages go; by default as the settings say. */
  readonly push?: PushSender;
  /** Where log lines go; standard output unless a test listens. */
  readonly logOut?: { write(text: string): unknown };
}

const titles: Record<number, Bi> = {
  400: bi('Geçersiz istek', 'Bad request'),
  401: bi('Yetkisiz', 'Unauthorized'),
  403: bi('Yasak', 'Forbidden'),
  404: bi('Bulunamadı', 'Not found'),
  405: bi('İzin verilmeyen yöntem', 'Method not allowed'),
  409: bi('Çakışma', 'Conflict'),
  413: bi('İstek çok büyük', 'Request too large'),
  415: bi('Desteklenmeyen içerik türü', 'Unsupported media type'),
  429: bi('Çok fazla istek', 'Too many requests'),
  500: bi('Sunucu hatası', 'Server error'),
  503: bi('Hizmet şu anda kullanılamıyor', 'Service unavailable'),
};

/** Framework refusals (bad JSON, huge bodies, wrong content type) in the caller's language. */
function frameworkText(code: string | undefined, status: number): Bi {
  // The codes come from Fastify itself or from the JSON parser in buildApp, which sets the same
  // invalid-JSON code on its own error.
  switch (code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return bi('İstek gövdesi çok büyük.', 'The request body is too large.');
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return bi('İstek gövdesi JSON olarak gönderilmeli.', 'The request body must be sent as JSON.');
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return bi('İstek gövdesi geçerli bir JSON değil.', 'The request body is not valid JSON.');
    default:
      return status === 404
        ? bi('Aradığınız kayıt bulunamadı.', 'The requested resource was not found.')
        : bi('İstek işlenemedi.', 'The request could not be processed.');
  }
}

export function sendFailure(
  reply: FastifyReply,
  lang: Lang,
  status: number,
  text: Bi,
  errors?: Record<string, Bi[]>,
) {
  // Only the heading falls back: a 422 is still sent as 422, but titled 'Bad request'.
  const title = (titles[status] ?? titles[400]) as Bi;
  // Picks one language per message while keeping the field names: for 'en', { email: [{ tr:
  // 'Gerekli', en: 'Required' }] } becomes { email: ['Required'] }. Without field errors the value
  // stays undefined.
  const localizedErrors = errors
    ? Object.fromEntries(Object.entries(errors).map(([k, v]) => [k, v.map((t) => t[lang])]))
    : undefined;
  return reply.status(status).send(failure(text[lang], title[lang], localizedErrors));
}

function allowedOrigin(ctx: AppContext, req: FastifyRequest, origin: string): boolean {
  // Listed origins match as exact strings, so a different scheme or port counts as another origin.
  // Once publicUrl is set, this list alone decides.
  if (ctx.settings.origins.includes(origin)) return true;
  // The app served from this very server, reached on one of its configured hosts.
  return ctx.settings.publicUrl === null && origin === ownOrigin(ctx, req);
}

/**
 * Builds the whole backend on a database handle, a clock and settings; the caller decides whether to listen.
 * Seeds the programme when the database is new.
 */
export function buildApp(deps: AppDeps): FastifyInstance {
  const ctx: AppContext = {
    db: deps.db,
    clock: deps.clock,
    settings: deps.settings,
    outbox: deps.outbox ?? new SqliteOutbox(deps.db, deps.clock, deps.settings.maxMessages),
    // Deliveries finish after their request, so failures are reported on the server's log.
    push: deps.push ?? pushSenderFor(deps.settings, deps.db, deps.clock, (line) => app.log.warn(line)),
    secret: serverSecret(deps.settings.secret, deps.settings.dbPath),
    seatVersions: new SeatVersions(),
  };
  if (!isSeeded(ctx.db)) seed(ctx.db, ctx.clock.now());

  const st = ctx.settings;
  const requestMs = st.requestTimeoutSeconds * 1000;
  const app = Fastify({
    bodyLimit: ctx.settings.bodyLimit,
    // A client that sends its request slowly, or keeps an idle connection, is cut off after these times.
    requestTimeout: requestMs,
    keepAliveTimeout: st.keepAliveSeconds * 1000,
    connectionTimeout: requestMs,
    http: {
      headersTimeout: Math.min(st.headersTimeoutSeconds * 1000, requestMs),
      // How often the two limits above are looked at; the default would let them run up to 30 seconds over.
      connectionsCheckingInterval: Math.min(1000, requestMs),
    },
    trustProxy: ctx.settings.trustProxy,
    logger: st.logger ? loggerOptions(st.logFormat, deps.logOut, st.logLevel) : false,
    logController: new RequestLog(),
  });

  app.setValidatorCompiler(schemaValidator);

  // A JSON body may be empty (some clients send the header on every call); anything else must parse.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      const err = new Error('invalid json') as Error & { statusCode: number; code: string };
      err.statusCode = 400;
      err.code = 'FST_ERR_CTP_INVALID_JSON_BODY';
      done(err, undefined);
    }
  });

  registerSecurityHeaders(app, ctx.settings);
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (typeof origin === 'string' && origin !== '') {
      if (allowedOrigin(ctx, req, origin)) {
        reply.header('Access-Control-Allow-Origin', origin);
        // The phone app reads a refusal's wait from Retry-After, which a cross-origin answer hides unless named.
        reply.header('Access-Control-Expose-Headers', 'Retry-After');
        reply.header('Vary', 'Origin');
        if (req.method === 'OPTIONS') {
          reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, OPTIONS');
          reply.header('Access-Control-Allow-Headers', 'Content-Type, Authorization, Accept-Language');
          reply.header('Access-Control-Max-Age', '600');
          return reply.status(204).send();
        }
      } else if (req.method === 'OPTIONS') {
        return sendFailure(
          reply,
          reqLang(req),
          403,
          bi('Bu kaynağa izin verilmiyor.', 'This origin is not allowed.'),
        );
      }
    }
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    if (req.url.startsWith('/api/')) reply.header('Cache-Control', 'no-store');
  });

  app.setErrorHandler((err: Error & { statusCode?: number; code?: string }, req, reply) => {
    const lang = reqLang(req);
    if (err instanceof ApiError) {
      if (err.retryAfter !== undefined) reply.header('Retry-After', String(Math.max(1, err.retryAfter)));
      return sendFailure(reply, lang, err.statusCode, err.text, err.fieldErrors);
    }
    const status = err.statusCode;
    if (status !== undefined && status >= 400 && status < 500) {
      return sendFailure(reply, lang, status, frameworkText(err.code, status));
    }
    req.log.error({ err: { message: err.message, code: err.code } }, 'unhandled error');
    return sendFailure(
      reply,
      lang,
      500,
      bi('Bir sorun oluştu. Tekrar deneyin.', 'Something went wrong. Please try again.'),
    );
  });

  const indexHtml = join(ctx.settings.distDir, 'index.html');
  const hasClient = existsSync(indexHtml);
  if (hasClient) registerStaticFiles(app, ctx.settings.distDir);

  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0] ?? '';
    const isApi = path.startsWith('/api/') || path === '/api' || path.startsWith('/media/');
    if (!isApi && hasClient && opensTheApp(path) && (req.method === 'GET' || req.method === 'HEAD')) {
      // Client-side routes: every other path opens the app, which reads the path itself.
      reply.header('Cache-Control', 'no-cache');
      return reply.sendFile('index.html');
    }
    return sendFailure(reply, reqLang(req), 404, frameworkText(undefined, 404));
  });

  registerWellKnown(app, ctx.settings.appLinks);
  registerRateLimits(app, ctx.settings);
  // Registered as a plugin so that the rate limit, loaded before it, sees every route.
  app.register(async (scope) => {
    catalogRoutes(scope, ctx);
    reservationRoutes(scope, ctx);
    authRoutes(scope, ctx);
    memberRoutes(scope, ctx);
    requestRoutes(scope, ctx);
    infoRoutes(scope, ctx);
    demoRoutes(scope, ctx);
    demoPushRoutes(scope, ctx);
    mediaRoutes(scope, ctx);
  });
  return app;
}
