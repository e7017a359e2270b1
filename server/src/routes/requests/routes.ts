import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { cityById } from '../../content/cities.js';
import { type AppContext, iso, reqLang } from '../../context.js';
import { ok } from '../../lib/api-error.js';
import { bi } from '../../lib/lang.js';
import { BodyReader } from '../../lib/validate.js';

/** Requests to bring a show to a city, and group or private shows for organisations. */
export function requestRoutes(app: FastifyInstance, ctx: AppContext): void {
  const eventExists = ctx.db.prepare('SELECT 1 FROM events WHERE id = ?');
  const insCity = ctx.db.prepare('INSERT INTO city_requests (id, payload, created_at) VALUES (?, ?, ?)');
  const insCorporate = ctx.db.prepare(
    'INSERT INTO corporate_requests (id, payload, created_at) VALUES (?, ?, ?)',
  );

  const city = (b: BodyReader) => {
    const id = b.int('cityId', 1, 83);
    if (!cityById(id)) b.fail('cityId', bi('Geçerli bir il seçin.', 'Choose a valid city.'));
    return id;
  };
  const event = (b: BodyReader) => {
    const id = b.optText('eventId', { max: 64 });
    if (id !== null && !eventExists.get(id))
      b.fail('eventId', bi('Seçilen etkinlik bulunamadı.', 'The chosen event was not found.'));
    return id;
  };

  /** The fields both forms end with: the notes, the language to answer in and where the request came from. */
  const closing = (b: BodyReader, req: FastifyRequest) => ({
    notes: b.optText('notes', { max: 2000 }),
    language: b.oneOf('language', ['tr', 'en'] as const, reqLang(req)),
    source: b.optText('source', { max: 32 }) ?? 'Mobil',
  });
  /** Refuses the request when any field failed; otherwise keeps it and answers with its id and time. */
  const store = (b: BodyReader, insert: typeof insCity, payload: object) => {
    b.done();
    const id = randomUUID();
    const now = ctx.clock.now();
    insert.run(id, JSON.stringify(payload), now);
    return ok({ id, createdAt: iso(now) });
  };

  app.post('/api/public/city-requests', async (req) => {
    const b = new BodyReader(req.body);
    const payload = {
      cityId: city(b),
      district: b.optText('district', { max: 100 }),
      eventId: event(b),
      audienceCount: b.int('audienceCount', 1, 100_000),
      contactName: b.text('contactName', { min: 2, max: 100 }),
      email: b.email('email'),
      phone: b.phone('phone', true),
      institutionName: b.optText('institutionName', { max: 200 }),
      ...closing(b, req),
    };
    return store(b, insCity, payload);
  });

  app.post('/api/public/corporate-requests', async (req) => {
    const b = new BodyReader(req.body);
    const payload = {
      institutionType: b.oneOf('institutionType', ['Okul', 'Firma', 'Diger'] as const),
      institutionName: b.text('institutionName', { min: 2, max: 200 }),
      contactName: b.text('contactName', { min: 2, max: 100 }),
      contactTitle: b.optText('contactTitle', { max: 100 }),
      email: b.email('email'),
      phone: b.phone('phone', true),
      cityId: city(b),
      eventId: event(b),
      audienceCount: b.int('audienceCount', 1, 100_000),
      preferredDates: b.optText('preferredDates', { max: 500 }),
      ...closing(b, req),
    };
    return store(b, insCorporate, payload);
  });
}
