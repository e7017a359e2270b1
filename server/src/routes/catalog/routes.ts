import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Static } from 'typebox';
import { type AppContext, iso, publicBase, reqLang } from '../../context.js';
import { ApiError, ok } from '../../http/api-error.js';
import { EncodedAnswer, sendEncoded } from '../../lib/cache/encoded-answer.js';
import { bi, type Lang } from '../../lib/messages/lang.js';
import { mediaUrls } from '../../media/urls.js';
import { CountTemplate, countHoles } from './count-template.js';
import { CatalogRepository, cityName, type EventDetail, type SessionRow, venueName } from './repository.js';
import {
  type EventAnswer,
  eventsSchema,
  type SessionAnswer,
  seatPlanSchema,
  sessionsSchema,
} from './schema.js';
import { SeatCounts } from './seat-counts.js';

type Availability = ReturnType<CatalogRepository['availability']>;

/** A session as the programme lists it, with holes where its live counts go (see CountTemplate). */
function sessionJson(
  s: SessionRow,
  e: EventDetail | undefined,
  lang: Lang,
  avail: Availability,
): Static<typeof SessionAnswer> {
  return {
    id: s.id,
    eventId: s.event_id,
    eventTitle: e ? e.texts[lang].title : '',
    startsAt: iso(s.starts_at),
    venueName: venueName(s, lang),
    cityId: s.city_id,
    city: cityName(s.city_id),
    address: s.address,
    capacity: avail.capacity.get(s.hall_id) ?? 0,
    remainingCount: countHoles.remainingCount,
    minPrice: avail.minPrice.get(s.id) ?? 0,
    currency: s.currency,
    isBookable: countHoles.isBookable,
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
  // Pictures and videos share one running number, so it is the entry's place in the whole media
  // list, counted from 1. A picture, a video and a picture become gallery-1, video-2 and
  // gallery-3.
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

/** The programme's texts and dates as of one programme version, until the next performance starts. */
interface Programme {
  readonly template: CountTemplate;
  readonly version: number;
  readonly until: number;
  /** The last answer filled in from it, and the one before (sent while the last one's copies are compressed). */
  answer?: Filled;
  earlier?: Filled;
}

interface Filled {
  readonly encoded: EncodedAnswer;
  readonly builtAt: number;
  /** Seat version over all performances when it was filled in. */
  readonly seats: number;
  /** A count in it changes by time alone from here on (a hold runs out). */
  readonly countsUntil: number;
}

interface KeptPlan {
  readonly encoded: EncodedAnswer;
  readonly version: number;
  readonly until: number;
}

/**
 * The counts in a programme answer lag the holds by at most this: an answer is filled in again after
 * `programmeRefreshMs` (at most this long), and the one before it is sent only while it is younger than this.
 */
const MAX_LAG_MS = 1000;

/** Seat plans kept at most; the one asked for longest ago goes first. */
const KEPT_PLANS = 2000;

/** Programme, performances and seat plans. */
export function catalogRoutes(fastify: FastifyInstance, ctx: AppContext): void {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const repo = new CatalogRepository(ctx.db);
  const counts = new SeatCounts(ctx.db, ctx.seatVersions);
  const refreshMs = ctx.settings.programmeRefreshMs;
  const programmes = new Map<string, Programme>();

  /** The sessions of the programme in the order they are listed, and the programme with holes for counts. */
  const eventsTemplate = (lang: Lang, base: string, now: number) => {
    const avail = repo.availability(now, false);
    const list = repo.events();
    const byEvent = new Map<string, SessionRow[]>();
    for (const s of repo.upcomingSessions(now)) {
      const list = byEvent.get(s.event_id) ?? [];
      list.push(s);
      byEvent.set(s.event_id, list);
    }
    // Events without any coming performance are no longer part of the programme.
    const listed = list.filter((e) => byEvent.has(e.row.id));
    const order = listed.flatMap((e) => byEvent.get(e.row.id) ?? []);
    const value = ok(
      listed.map((e) =>
        eventJson(
          e,
          (byEvent.get(e.row.id) ?? []).map((s) => sessionJson(s, e, lang, avail)),
          lang,
          base,
        ),
      ),
    );
    return new CountTemplate(
      value,
      order.map((row) => ({ row, capacity: avail.capacity.get(row.hall_id) ?? 0 })),
    );
  };

  const sessionsTemplate = (lang: Lang, now: number) => {
    const avail = repo.availability(now, false);
    const events = new Map(repo.events().map((e) => [e.row.id, e]));
    const order = repo.upcomingSessions(now);
    return new CountTemplate(
      ok(order.map((s) => sessionJson(s, events.get(s.event_id), lang, avail))),
      order.map((row) => ({ row, capacity: avail.capacity.get(row.hall_id) ?? 0 })),
    );
  };

  /**
   * Answers a programme list. Texts and dates are kept until a performance is added or starts; the seat counts
   * in them are filled in again at most every `refreshMs`, when a seat changed or a hold ran out since. A hold
   * never waits for the whole programme to be rebuilt, and the counts lag by at most that time.
   */
  const programme = (
    req: FastifyRequest,
    reply: FastifyReply,
    key: string,
    make: (now: number) => CountTemplate,
  ) => {
    const now = ctx.clock.now();
    if (!ctx.settings.catalogCache) {
      const template = make(now);
      const taken = repo.availability(now).taken;
      return sendEncoded(req, reply, new EncodedAnswer(Buffer.from(template.fill(taken, now), 'utf8')));
    }
    const versions = ctx.seatVersions;
    let p = programmes.get(key);
    if (p === undefined || p.version !== versions.programme || now >= p.until) {
      p = {
        template: make(now),
        version: versions.programme,
        until: repo.nextStart(now),
        earlier: p?.answer,
      };
      programmes.set(key, p);
    }
    let a = p.answer;
    const current = a !== undefined && a.seats === versions.overall && now < a.countsUntil;
    if (a === undefined || (!current && now - a.builtAt >= refreshMs)) {
      const seats = versions.overall;
      const ids = p.template.sessions.map((s) => s.row.id);
      const taken = counts.takenOf(ids, now);
      const body = Buffer.from(p.template.fill(taken, now), 'utf8');
      if (a !== undefined) p.earlier = a;
      a = { encoded: new EncodedAnswer(body), builtAt: now, seats, countsUntil: counts.nextChange(ids) };
      p.answer = a;
    }
    const earlier = p.earlier !== undefined && now - p.earlier.builtAt < MAX_LAG_MS ? p.earlier : undefined;
    return sendEncoded(req, reply, a.encoded, earlier?.encoded);
  };

  app.get('/api/public/events', { schema: eventsSchema }, async (req, reply) => {
    const lang = reqLang(req);
    const base = publicBase(ctx, req);
    return programme(req, reply, `events|${lang}|${base}`, (now) => eventsTemplate(lang, base, now));
  });

  app.get('/api/public/sessions', { schema: sessionsSchema }, async (req, reply) => {
    const lang = reqLang(req);
    return programme(req, reply, `sessions|${lang}`, (now) => sessionsTemplate(lang, now));
  });

  // Seat plans are exact: a kept plan serves only while its performance's seats are as they were when it was made.
  const plans = new Map<string, KeptPlan>();
  const keptPlan = (key: string, version: number, now: number) => {
    const e = plans.get(key);
    if (e === undefined || e.version !== version || now >= e.until) return undefined;
    // Asked for again: moved to the end, so the first key is the one asked for longest ago.
    plans.delete(key);
    plans.set(key, e);
    return e.encoded;
  };

  app.get('/api/public/sessions/:id/seats', { schema: seatPlanSchema }, async (req, reply) => {
    const lang = reqLang(req);
    const now = ctx.clock.now();
    // A plan is kept only under the id of a performance that exists, and performances are never removed or
    // changed once listed, so a kept plan needs no read of the performance.
    const id = req.params.id;
    const key = `${id}|${lang}`;
    const hit = ctx.settings.catalogCache ? keptPlan(key, ctx.seatVersions.of(id), now) : undefined;
    if (hit !== undefined) return sendEncoded(req, reply, hit);
    const session = repo.session(id);
    if (!session) throw new ApiError(404, bi('Seans bulunamadı.', 'Performance not found.'));
    const version = ctx.seatVersions.of(session.id);
    const encoded = new EncodedAnswer(Buffer.from(JSON.stringify(seatPlan(session, lang, now)), 'utf8'));
    if (ctx.settings.catalogCache) {
      plans.set(`${session.id}|${lang}`, { encoded, version, until: repo.nextExpiryIn(now, session.id) });
      while (plans.size > KEPT_PLANS) {
        const first = plans.keys().next().value;
        if (first === undefined) break;
        plans.delete(first);
      }
    }
    return sendEncoded(req, reply, encoded);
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
