import type { FastifyRequest } from 'fastify';
import type { Clock } from './clock.js';
import type { Db } from './db/database.js';
import { type Lang, langFrom } from './lib/lang.js';
import type { Outbox } from './outbox.js';
import type { Settings } from './settings.js';

/** What every route module is built from. */
export interface AppContext {
  readonly db: Db;
  readonly clock: Clock;
  readonly settings: Settings;
  readonly outbox: Outbox;
  /** The server's own key for digests of codes and client addresses. */
  readonly secret: Buffer;
}

/** The answer language of a request. */
export function reqLang(req: FastifyRequest): Lang {
  return langFrom(req.headers['accept-language']);
}

/** Base of absolute links in answers: the configured public address, else the request's own origin. */
export function publicBase(ctx: AppContext, req: FastifyRequest): string {
  if (ctx.settings.publicUrl) return ctx.settings.publicUrl;
  const host = req.host || `127.0.0.1:${ctx.settings.port}`;
  return `${req.protocol}://${host}`;
}

export function iso(ms: number): string {
  return new Date(ms).toISOString();
}
