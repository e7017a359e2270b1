import type { FastifyInstance } from 'fastify';
import { cities } from '../../content/cities.js';
import { type AppContext, iso, reqLang } from '../../context.js';
import { ok } from '../../lib/api-error.js';

interface LegalRow {
  type: string;
  version: number;
  title: string;
  content: string;
  published_at: number;
  requires_consent: number;
}

/** Cities and legal texts. */
export function infoRoutes(app: FastifyInstance, ctx: AppContext): void {
  const cityList = cities.map((c) => ({ id: c.id, name: c.name, plate: c.plate }));
  app.get('/api/public/cities', async () => ok(cityList));

  const legal = ctx.db.prepare(
    'SELECT type, version, title, content, published_at, requires_consent FROM legal_documents WHERE lang = ? ORDER BY sort',
  );
  app.get('/api/public/legal', async (req) => {
    const rows = legal.all(reqLang(req)) as LegalRow[];
    return ok(
      rows.map((r) => ({
        type: r.type,
        version: r.version,
        title: r.title,
        content: r.content,
        publishedAt: iso(r.published_at),
        requiresConsent: r.requires_consent === 1,
      })),
    );
  });
}
