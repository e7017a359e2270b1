import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Static } from 'typebox';
import { type AppContext, iso, publicBase, reqLang } from '../../context.js';
import { ApiError, ok } from '../../http/api-error.js';
import { AnswerCache } from '../../lib/cache/seat-versions.js';
import { bi, type Lang } from '../../lib/messages/lang.js';
import { mediaUrls } from '../../media/urls.js';
import { CatalogRepository, cityName, type EventDetail, type SessionRow, venueName } from './repository.js';
import {
  type EventAnswer,
  eventsSchema,
  type SessionAnswer,
  seatPlanSchema,
  sessionsSchema,
} from './schema.js';

type Availability = ReturnType<CatalogRepository['availability']>;

export function sessionJson(
  s: SessionRow,
  e: EventDetail | undefined,
  lang: Lang,
  avail: Availability,
  nowMs: number,
): Static<typeof SessionAnswer> {
  const capacity = avail.capacity.get(s.hall_id) ?? 0;
  const remaining = Math.max(0, capacity - (avail.taken.get(s.id) ?? 0));
  return {
    id: s.id,
    eventId: s.event_id,
    eventTitle: e ? e.texts[lang].title : '',
    startsAt: iso(s.starts_at),
    venueName: venueName(s, lang),
    cityId: s.city_id,
    city: cityName(s.city_id),
    address: s.address,
    capacity,
    remainingCount: remaining,
    minPrice: avail.minPrice.get(s.id) ?? 0,
    currency: s.currency,
    isBookable: s.on_sale === 1 && remaining > 0 && s.starts_at > nowMs,
    note: lang === 'tr' ? s.note_tr : s.note_en,
  };
}

function eventJson(
  e: EventDetail,
  sessions: Static<typeof SessionAnswer>[],
  lang: Lang,
  base: string,
): Static<typeof EventAnswer> {
  const t = e.texts[lang];
  let picture = 0;
  return {
    id: e.row.id,
    slug: e.row.slug,
    type: e.row.type,
    title: t.title,
    summary: t.summary,
    description: t.description,
    cast: t.cast,
    castMembers: e.castMembers.map((c, i) => ({
      name: c.name,
      role: c.role[lang],
      photoUrl: c.photo ? mediaUrls.person(base, e.row.id, i + 1) : null,
    })),
    durationMinutes: e.row.duration_minutes,
    ageLimit: e.row.age_limit,
    posterUrl: mediaUrls.poster(base, e.row.id, lang),
    isFeatured: e.row.is_featured === 1,
    media: e.media.map((m) => {
      picture += 1;
      return m.type === 'Gorsel'
        ? {
            type: m.type,
            url: mediaUrls.gallery(base, e.row.id, picture, lang),
            thumbnailUrl: null,
            caption: m.caption[lang],
          }
        : {
            type: m.type,
            url: null,
            thumbnailUrl: mediaUrls.thumbnail(base, e.row.id, picture, lang),
            caption: m.caption[lang],
          };
    }),
    sessions,
  };
}

/** Programme, performances and seat plans. */
export function catalogRoutes(fastify: FastifyInstance, ctx: AppContext): void {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const repo = new CatalogRepository(ctx.db);

  const cache = new AnswerCache();
  const answer = (reply: FastifyReply, body: string | Buffer) =>
    reply.type('application/json; charset=utf-8').send(body);
  /** The kept answer under `key` while no seat changed and nothing changed by time alone. */
  const kept = (key: string, version: number, now: number) =>
    ctx.settings.catalogCache ? cache.get(key, version, now) : undefined;
  /** Builds the answer, serialises it with the route's own serialiser, keeps it and sends it. */
  const build = (
    reply: FastifyReply,
    key: string,
    version: number,
    validUntil: () => number,
    make: () => unknown,
  ) => {
    const text = String(reply.serialize(make()));
    if (!ctx.settings.catalogCache) return answer(reply, text);
    const body = Buffer.from(text, 'utf8');
    cache.set(key, body, version, validUntil());
    return answer(reply, body);
  };
  const cached = (
    reply: FastifyReply,
    key: string,
    version: number,
    now: number,
    validUntil: () => number,
    make: () => unknown,
  ) => {
    const hit = kept(key, version, now);
    return hit !== undefined ? answer(reply, hit) : build(reply, key, version, validUntil, make);
  };

  app.get('/api/public/events', { schema: eventsSchema }, async (req, reply) => {
    const lang = reqLang(req);
    const now = ctx.clock.now();
    const base = publicBase(ctx, req);
    const version = ctx.seatVersions.overall;
    return cached(
      reply,
      `events|${lang}|${base}`,
      version,
      now,
      () => repo.nextChangeByTime(now),
      () => events(lang, base, now),
    );
  });

  const events = (lang: Lang, base: string, now: number) => {
    const avail = repo.availability(now);
    const list = repo.events();
    const byEvent = new Map<string, Static<typeof SessionAnswer>[]>();
    const eventById = new Map(list.map((e) => [e.row.id, e]));
    for (const s of repo.upcomingSessions(now)) {
      const list = byEvent.get(s.event_id) ?? [];
      list.push(sessionJson(s, eventById.get(s.event_id), lang, avail, now));
      byEvent.set(s.event_id, list);
    }
    // Events without any coming performance are no longer part of the programme.
    return ok(
      list
        .filter((e) => byEvent.has(e.row.id))
        .map((e) => eventJson(e, byEvent.get(e.row.id) ?? [], lang, base)),
    );
  };

  app.get('/api/public/sessions', { schema: sessionsSchema }, async (req, reply) => {
    const lang = reqLang(req);
    const now = ctx.clock.now();
    const version = ctx.seatVersions.overall;
    return cached(
      reply,
      `sessions|${lang}`,
      version,
      now,
      () => repo.nextChangeByTime(now),
      () => sessions(lang, now),
    );
  });

  const sessions = (lang: Lang, now: number) => {
    const avail = repo.availability(now);
    const events = new Map(repo.events().map((e) => [e.row.id, e]));
    return ok(
      repo.upcomingSessions(now).map((s) => sessionJson(s, events.get(s.event_id), lang, avail, now)),
    );
  };

  app.get('/api/public/sessions/:id/seats', { schema: seatPlanSchema }, async (req, reply) => {
    const lang = reqLang(req);
    const now = ctx.clock.now();
    // A plan is kept only under the id of a performance that exists, and performances are never removed or
    // changed once listed, so a kept plan needs no read of the performance.
    const id = req.params.id;
    const hit = kept(`seats|${id}|${lang}`, ctx.seatVersions.of(id), now);
    if (hit !== undefined) return answer(reply, hit);
    const session = repo.session(id);
    if (!session) throw new ApiError(404, bi('Seans bulunamadı.', 'Performance not found.'));
    return build(
      reply,
      `seats|${session.id}|${lang}`,
      ctx.seatVersions.of(session.id),
      () => repo.nextChangeByTime(now, session.id),
      () => seatPlan(session, lang, now),
    );
  });

  const seatPlan = (session: SessionRow, lang: Lang, now: number) => {
    const taken = repo.takenSeats(session.id, now);
    const categories = repo.categories(session.id, session.hall_id);
    const rows: Static<(typeof seatPlanSchema.response)[200]>['data']['rows'] = [];
    let free = 0;
    for (const seat of repo.hallSeats(session.hall_id)) {
      let row = rows[seat.row_index];
      if (!row) {
        row = { label: seat.row_label, seats: [] };
        rows[seat.row_index] = row;
      }
      const state = seat.closed === 1 ? 'Kapali' : taken.has(seat.code) ? 'Dolu' : 'Bos';
      if (state === 'Bos') free += 1;
      row.seats.push({ code: seat.code, number: seat.number, state, categoryId: seat.category_id });
    }
    return ok({
      sessionId: session.id,
      eventId: session.event_id,
      maxSeatsPerReservation: session.max_seats,
      remainingCount: free,
      categories: categories.map((c) => ({
        id: c.id,
        name: lang === 'tr' ? c.name_tr : c.name_en,
        price: c.price,
        currency: session.currency,
        color: c.color,
      })),
      rows: rows.filter((r) => r !== undefined),
    });
  };
}
