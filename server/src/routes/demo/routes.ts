import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.js';
import { ApiError, ok } from '../../http/api-error.js';
import { bi } from '../../lib/messages/lang.js';
import { DemoQuery, demoMessagesSchema } from './schema.js';

/** An address of this machine itself. */
export function isLoopback(ip: string): boolean {
  return ip === '::1' || /^(::ffff:)?127\./.test(ip);
}

/** The demo inbox: what the outbox delivered, for showing codes during demonstrations. Off unless configured. */
export function demoRoutes(fastify: FastifyInstance, ctx: AppContext): void {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const schema = { querystring: DemoQuery, ...demoMessagesSchema };
  app.get('/api/public/demo/messages', { schema }, async (req) => {
    // The inbox shows every code and password sent: only to this machine unless explicitly opened.
    if (!ctx.settings.demo || (!ctx.settings.demoPublic && !isLoopback(req.ip))) {
      throw new ApiError(404, bi('Aradığınız kayıt bulunamadı.', 'The requested resource was not found.'));
    }
    const since = req.query.since;
    let sinceMs: number | null = null;
    if (since !== undefined && since !== '') {
      sinceMs =
        typeof since === 'string' && /^\d{4}-\d{2}-\d{2}T/.test(since) ? Date.parse(since) : Number.NaN;
      if (Number.isNaN(sinceMs)) {
        throw new ApiError(
          400,
          bi('"since" ISO-8601 biçiminde bir zaman olmalı.', '"since" must be an ISO-8601 time.'),
        );
      }
    }
    return ok(ctx.outbox.list(sinceMs, 100));
  });
}
