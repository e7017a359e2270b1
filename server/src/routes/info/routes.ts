/*
 * Serves the city list and the legal texts publicly. Cities come from a constant in the code and
 * are the same for every request, while legal texts are read from the database each time, in the
 * request's language, and their columns turned into the answer's field names and types.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { cities } from '../../content/cities.js';
import { type AppContext, iso, reqLang } from '../../context.js';
import { ok } from '../../http/api-error.js';
import { LegalRepository } from './repository.js';
import { citiesSchema, legalSchema } from './schema.js';

/** Cities and legal texts. */
export function infoRoutes(fastify: FastifyInstance, ctx: AppContext): void {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const repo = new LegalRepository(ctx.db);
  // Built once at registration, with just the fields the answer's schema names.
  const cityList = cities.map((c) => ({ id: c.id, name: c.name, plate: c.plate }));
  app.get('/api/public/cities', { schema: citiesSchema }, async () => ok(cityList));

  app.get('/api/public/legal', { schema: legalSchema }, async (req) =>
    ok(
      repo.documents(reqLang(req)).map((r) => ({
        type: r.type,
        version: r.version,
        title: r.title,
        content: r.content,
        publishedAt: iso(r.published_at),
        requiresConsent: r.requires_consent === 1,
      })),
    ),
  );
}
