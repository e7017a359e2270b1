import type { FastifyRequest } from 'fastify';
import type { Clock } from './clock.js';
import type { Db } from './db/database.js';
import type { SeatVersions } from './lib/cache/seat-versions.js';
import { type Lang, langFrom } from './lib/messages/lang.js';
import type { Outbox } from './outbox.js';
import type { PushSender } from './push/push-sender.js';
import type { Settings } from './settings.js';

/** What every route module is built from. */
export interface AppContext {
  readonly db: Db;
  readonly clock: Clock;
  readonly settings: Settings;
  readonly outbox: Outbox;
  /** Where announcements and reminders go: the messaging service, or the demo outbox. */
  readonly push: PushSender;
  /** The server's own key for digests of codes and client addresses. */
  readonly secret: Buffer;
  /** Changes to seat holds, for the caches of answers built from them. */
  readonly seatVersions: SeatVersions;
}

/** The answer language of a request. */
export function reqLang(req: FastifyRequest): Lang {
  return langFrom(req.headers['accept-language']);
}

/**
 * The request's own origin when it was sent to one of the hosts this server answers as; the Host header is the
 * sender's to choose, so any other host is not taken at its word.
 */
export function ownOrigin(ctx: AppContext, req: FastifyRequest): string | null {
  const host = (req.host ?? '').toLowerCase();
  return host !== '' && ctx.settings.hosts.includes(host) ? `${req.protocol}://${host}` : null;
}

/**
 * Base of absolute links in answers: the configured public address, else the request's own origin when its host
 * is a configured one, else the first configured host.
 */
export function publicBase(ctx: AppContext, req: FastifyRequest): string {
  if (ctx.settings.publicUrl) return ctx.settings.publicUrl;
  return ownOrigin(ctx, req) ?? `http://${ctx.settings.hosts[0] ?? `127.0.0.1:${ctx.settings.port}`}`;
}

export function iso(ms: number): string {
  return new Date(ms).toISOString();
}
