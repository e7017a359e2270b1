/*
 * Reads the programme through statements prepared once per instance. Event details, single
 * performances and hall seats are kept in maps after their first read, while taken seats, prices
 * and expiry times are queried on each call. The caller passes the time in, so calls made with the
 * same `nowMs` agree on which holds have run out and which performances have started.
 */
import { cityById } from '../../content/cities.js';
import type { CastSeed, EventTexts, MediaSeed } from '../../content/programme.js';
import { type Db, prepare } from '../../db/database.js';
import type { Lang } from '../../lib/messages/lang.js';
import type { Palette } from '../../media/artwork.js';

/**
 * `texts`, `cast_members`, `media` and `palette` hold JSON text, which `detail` parses.
 */
export interface EventRow {
  id: string;
  slug: string;
  type: string;
  sort: number;
  duration_minutes: number | null;
  age_limit: string | null;
  is_featured: number;
  texts: string;
  cast_members: string;
  media: string;
  palette: string;
}

/**
 * A performance joined with its venue and hall. `max_seats` is the hall's limit for one
 * reservation, not its capacity; capacity is counted from the open seats.
 */
export interface SessionRow {
  id: string;
  event_id: string;
  venue_id: string;
  starts_at: number;
  on_sale: number;
  currency: string;
  note_tr: string;
  note_en: string;
  venue_tr: string;
  venue_en: string;
  city_id: number;
  address: string | null;
  hall_id: string;
  max_seats: number;
}

export interface HallSeatRow {
  code: string;
  row_index: number;
  row_label: string;
  number: number;
  category_id: string;
  closed: number;
}

/**
 * `price` comes from the performance's own price list, so one category can cost different amounts
 * on different evenings.
 */
export interface CategoryRow {
  id: string;
  name_tr: string;
  name_en: string;
  color: string;
  price: number;
}

/** The earliest of some instants; null when there is none. */
interface Earliest {
  /**
   * MIN over no matching rows still returns one row, holding null.
   */
  t: number | null;
}

/** Decoded artwork and texts of an event. */
export interface EventDetail {
  readonly row: EventRow;
  readonly texts: { tr: EventTexts; en: EventTexts };
  readonly castMembers: CastSeed[];
  readonly media: MediaSeed[];
  readonly palette: Palette;
}

/**
 * Read-only view of a seat row, since callers share the kept array.
 */
export interface HallSeat {
  readonly code: string;
  readonly row_index: number;
  readonly row_label: string;
  readonly number: number;
  readonly category_id: string;
  readonly closed: number;
}

const LIVE_SEAT = `rs.active = 1 AND (r.status = 'Onayli' OR (r.status = 'Bekliyor' AND r.hold_expires_at > @now))`;

/**
 * Read side of the programme. Free seats are always counted live from holds and sales, never stored.
 */
export class CatalogRepository {
  private readonly stmts;
  private readonly eventCache = new Map<string, EventDetail>();
  private readonly hallCache = new Map<string, HallSeat[]>();
  // Events and performances are never changed or removed once listed (only added), so one found is kept.
  private readonly eventById = new Map<string, EventDetail>();
  private readonly sessionById = new Map<string, SessionRow>();

  constructor(db: Db) {
    // Shared by `upcoming` and `session`, so both yield the same row shape.
    const sessionCols = `s.id, s.event_id, s.venue_id, s.starts_at, s.on_sale, s.currency, s.note_tr, s.note_en,
      v.name_tr AS venue_tr, v.name_en AS venue_en, v.city_id, v.address, v.hall_id,
      h.max_seats_per_reservation AS max_seats`;
    const sessionFrom = 'sessions s JOIN venues v ON v.id = s.venue_id JOIN halls h ON h.id = v.hall_id';
    this.stmts = {
      events: prepare<[], EventRow>(db, 'SELECT * FROM events ORDER BY sort'),
      event: prepare<[string], EventRow>(db, 'SELECT * FROM events WHERE id = ?'),
      upcoming: prepare<[number], SessionRow>(
        db,
        `SELECT ${sessionCols} FROM ${sessionFrom} WHERE s.starts_at > ? ORDER BY s.starts_at, s.id`,
      ),
      session: prepare<[string], SessionRow>(db, `SELECT ${sessionCols} FROM ${sessionFrom} WHERE s.id = ?`),
      capacities: prepare<[], { hallId: string; n: number }>(
        db,
        'SELECT hall_id AS hallId, COUNT(*) AS n FROM hall_seats WHERE closed = 0 GROUP BY hall_id',
      ),
      takenCounts: prepare<{ now: number }, { sessionId: string; n: number }>(
        db,
        `SELECT rs.session_id AS sessionId, COUNT(*) AS n FROM reservation_seats rs
           JOIN reservations r ON r.id = rs.reservation_id WHERE ${LIVE_SEAT} GROUP BY rs.session_id`,
      ),
      takenInSession: prepare<{ session: string; now: number }, { code: string }>(
        db,
        `SELECT rs.seat_code AS code FROM reservation_seats rs JOIN reservations r ON r.id = rs.reservation_id
          WHERE rs.session_id = @session AND ${LIVE_SEAT}`,
      ),
      minPrices: prepare<[], { sessionId: string; p: number }>(
        db,
        'SELECT session_id AS sessionId, MIN(price) AS p FROM session_prices GROUP BY session_id',
      ),
      hallSeats: prepare<[string], HallSeatRow>(
        db,
        'SELECT code, row_index, row_label, number, category_id, closed FROM hall_seats WHERE hall_id = ? ORDER BY row_index, seat_index',
      ),
      nextExpiryIn: prepare<[string, number], Earliest>(
        db,
        `SELECT MIN(hold_expires_at) AS t FROM reservations
          WHERE session_id = ? AND status = 'Bekliyor' AND hold_expires_at > ?`,
      ),
      nextStart: prepare<[number], Earliest>(
        db,
        'SELECT MIN(starts_at) AS t FROM sessions WHERE starts_at > ?',
      ),
      categories: prepare<[string, string], CategoryRow>(
        db,
        `SELECT pc.id, pc.name_tr, pc.name_en, pc.color, sp.price FROM price_categories pc
           JOIN session_prices sp ON sp.category_id = pc.id AND sp.session_id = ?
          WHERE pc.hall_id = ? ORDER BY pc.sort`,
      ),
    };
  }

  /**
   * Parses an event's JSON columns once and reuses the result while the `texts` column is
   * unchanged. Callers get the same object each time and must not modify it.
   */
  private detail(row: EventRow): EventDetail {
    const cached = this.eventCache.get(row.id);
    if (cached && cached.row.texts === row.texts) return cached;
    const d: EventDetail = {
      row,
      texts: JSON.parse(row.texts),
      castMembers: JSON.parse(row.cast_members),
      media: JSON.parse(row.media),
      palette: JSON.parse(row.palette),
    };
    this.eventCache.set(row.id, d);
    return d;
  }

  events(): EventDetail[] {
    return this.stmts.events.all().map((r) => this.detail(r));
  }

  event(id: string): EventDetail | undefined {
    const kept = this.eventById.get(id);
    if (kept !== undefined) return kept;
    const row = this.stmts.event.get(id);
    // A miss is not remembered, so an event added later is found on the next call.
    if (row === undefined) return undefined;
    const d = this.detail(row);
    this.eventById.set(id, d);
    return d;
  }

  /**
   * A performance starting exactly at `nowMs` is already left out.
   */
  upcomingSessions(nowMs: number): SessionRow[] {
    return this.stmts.upcoming.all(nowMs);
  }

  session(id: string): SessionRow | undefined {
    const kept = this.sessionById.get(id);
    if (kept !== undefined) return kept;
    const row = this.stmts.session.get(id);
    // Only found rows are kept, so requests for unknown ids do not grow the map.
    if (row !== undefined) this.sessionById.set(id, row);
    return row;
  }

  /** Everything needed to tell how many seats each session has left, right now; without the taken counts if not `withTaken`. */
  availability(
    nowMs: number,
    withTaken = true,
  ): {
    /**
     * Keyed by hall, unlike the two maps below, which are keyed by performance. Halls without open
     * seats, and performances without taken seats or prices, have no entry, so readers need a
     * default of 0. With 120 open seats and 45 taken, 75 are left.
     */
    capacity: Map<string, number>;
    taken: Map<string, number>;
    minPrice: Map<string, number>;
  } {
    const capacity = new Map(this.stmts.capacities.all().map((r) => [r.hallId, r.n]));
    // Without `withTaken` the reservations are not read at all, and the map is empty rather than
    // filled with zeros.
    const taken = new Map(
      withTaken ? this.stmts.takenCounts.all({ now: nowMs }).map((r) => [r.sessionId, r.n]) : [],
    );
    const minPrice = new Map(this.stmts.minPrices.all().map((r) => [r.sessionId, r.p]));
    return { capacity, taken, minPrice };
  }

  takenSeats(sessionId: string, nowMs: number): Set<string> {
    return new Set(this.stmts.takenInSession.all({ session: sessionId, now: nowMs }).map((r) => r.code));
  }

  /** The next instant at which a waiting hold of the performance runs out; Infinity when none will. */
  nextExpiryIn(nowMs: number, sessionId: string): number {
    // With holds ending at 1000 and 1600, a call at 1000 gives 1600, because the first no longer
    // blocks its seats. Infinity lets callers compare times without a null check.
    return this.stmts.nextExpiryIn.get(sessionId, nowMs)?.t ?? Number.POSITIVE_INFINITY;
  }

  /** The next start of a performance after `nowMs`; Infinity when none is planned. */
  nextStart(nowMs: number): number {
    return this.stmts.nextStart.get(nowMs)?.t ?? Number.POSITIVE_INFINITY;
  }

  /** The seats of a hall; halls do not change while the server runs, so each is read once. */
  hallSeats(hallId: string): readonly HallSeat[] {
    let seats = this.hallCache.get(hallId);
    if (seats === undefined) {
      // Ordered by row and then by position in the row, so a plan can be built in one pass.
      seats = this.stmts.hallSeats.all(hallId);
      this.hallCache.set(hallId, seats);
    }
    return seats;
  }

  /**
   * A category without a price for this performance is left out. The session id is bound first
   * because its placeholder stands in the join, ahead of the hall's.
   */
  categories(sessionId: string, hallId: string): CategoryRow[] {
    return this.stmts.categories.all(sessionId, hallId);
  }
}

/**
 * An unknown city gives an empty string instead of an error.
 */
export function cityName(id: number): string {
  return cityById(id)?.name ?? '';
}

export function venueName(s: SessionRow, lang: Lang): string {
  return lang === 'tr' ? s.venue_tr : s.venue_en;
}
