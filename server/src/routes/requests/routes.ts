/*
 * Takes the two public request forms, which need no sign-in. Both handlers fill in the language
 * and source and pass the result to store, which gives it an id and a time and has the repository
 * keep it or throw a refusal.
 */
import { randomUUID } from 'node:crypto';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { type AppContext, iso, reqLang } from '../../context.js';
import { ok } from '../../http/api-error.js';
import { clientOf } from '../../lib/security/client-address.js';
import { keyedDigest } from '../../lib/security/secrets.js';
import { type RequestKind, RequestRepository } from './repository.js';
import { requestSchemas } from './schema.js';

/** Requests to bring a show to a city, and group or private shows for organisations. */
export function requestRoutes(fastify: FastifyInstance, ctx: AppContext): void {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const repo = new RequestRepository(ctx.db, ctx.settings.maxStoredRequests, ctx.settings.requestsPerHour);
  // The lookup is handed to the schemas, so an unknown event is refused while the body is
  // validated, before store runs.
  const schemas = requestSchemas((id) => repo.eventExists(id));

  /** Keeps the request as read, with its defaults, and answers with its id and time. */
  const store = (kind: RequestKind, ip: string, payload: { language: 'tr' | 'en'; source: string }) => {
    const id = randomUUID();
    // Read once, so the stored time and the answered one are the same.
    const now = ctx.clock.now();
    repo.add(kind, id, payload, now, keyedDigest(ctx.secret, 'client', clientOf(ip)));
    return ok({ id, createdAt: iso(now) });
  };

  app.post('/api/public/city-requests', { schema: schemas.city }, async (req) => {
    const b = req.body;
    // The defaults follow the spread so that they replace a null or absent value from the body.
    return store('city', req.ip, { ...b, language: b.language ?? reqLang(req), source: b.source ?? 'Mobil' });
  });

  app.post('/api/public/corporate-requests', { schema: schemas.corporate }, async (req) => {
    const b = req.body;
    return store('corporate', req.ip, {
      ...b,
      language: b.language ?? reqLang(req),
      source: b.source ?? 'Mobil',
    });
  });
}
