import { randomUUID } from 'node:crypto';
import { legalSeeds } from '../content/legal.js';
import { programme } from '../content/programme.js';
import { halls, rowLabel, venues } from '../content/venues.js';
import { newReadableCode, newToken } from '../lib/security/secrets.js';
import { type Db, prepare } from './database.js';

/** Turkey keeps UTC+3 all year. */
const LOCAL_OFFSET_MS = 3 * 3600_000;
const DAY_MS = 86_400_000;
const HALF_HOUR_MS = 1_800_000;

/** Start of the local (UTC+3) calendar day containing the instant, as a UTC instant. */
function localDayStart(ms: number): number {
  // Shifting by the offset makes local midnight fall on a multiple of a day, and the shift is
  // undone after rounding. For 22:30 UTC, which is 01:30 local on the next date, the result is
  // 21:00 UTC, an hour and a half earlier.
  return Math.floor((ms + LOCAL_OFFSET_MS) / DAY_MS) * DAY_MS - LOCAL_OFFSET_MS;
}

function startInstant(seedMs: number, day: number, time: string, inHours?: number): number {
  // When hours are given, day and time are ignored, and the result is rounded down to a half hour:
  // seeding at 10:47 with 2 hours gives 12:30, not 12:47. Comparing with undefined lets 0 hours
  // count as a value.
  if (inHours !== undefined) return Math.floor((seedMs + inHours * 3600_000) / HALF_HOUR_MS) * HALF_HOUR_MS;
  const [h, m] = time.split(':').map(Number) as [number, number];
  return localDayStart(seedMs) + day * DAY_MS + (h * 60 + m) * 60_000;
}

/** True once the programme has been written; seeding happens only on the first start of a database. */
export function isSeeded(db: Db): boolean {
  return prepare<[], { 1: number }>(db, `SELECT 1 FROM meta WHERE key = 'seeded_at'`).get() !== undefined;
}

/**
 * Writes halls, venues, the programme (dates counted from the seeding day), box-office sales and legal texts.
 * Runs in one transaction so a crash never leaves half a programme behind.
 */
export function seed(db: Db, nowMs: number): void {
  db.transaction(() => {
    if (isSeeded(db)) return;
    const insHall = prepare<[string, string, number]>(
      db,
      'INSERT INTO halls (id, name, max_seats_per_reservation) VALUES (?, ?, ?)',
    );
    const insCat = prepare<[string, string, number, string, string, string]>(
      db,
      'INSERT INTO price_categories (id, hall_id, sort, name_tr, name_en, color) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const insSeat = prepare<[string, string, number, string, number, number, string, number]>(
      db,
      `INSERT INTO hall_seats (hall_id, code, row_index, row_label, seat_index, number, category_id, closed)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const hall of halls) {
      insHall.run(hall.id, hall.name, hall.maxSeatsPerReservation);
      hall.categories.forEach((c, i) => {
        insCat.run(c.id, hall.id, i, c.name.tr, c.name.en, c.color);
      });
      const closed = new Set(hall.closed);
      hall.rowSizes.forEach((size, rowIndex) => {
        const label = rowLabel(rowIndex);
        const cat =
          hall.categories.find((c) => rowIndex >= c.rows[0] && rowIndex <= c.rows[1]) ?? hall.categories[0];
        for (let n = 1; n <= size; n++) {
          const code = `${label}-${n}`;
          insSeat.run(hall.id, code, rowIndex, label, n - 1, n, cat?.id ?? '', closed.has(code) ? 1 : 0);
        }
      });
    }

    const insVenue = prepare<[string, string, string, number, string, string]>(
      db,
      'INSERT INTO venues (id, name_tr, name_en, city_id, address, hall_id) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const v of venues) insVenue.run(v.id, v.name.tr, v.name.en, v.cityId, v.address, v.hallId);

    const insEvent = prepare<
      [string, string, string, number, number | null, string | null, number, string, string, string, string]
    >(
      db,
      `INSERT INTO events (id, slug, type, sort, duration_minutes, age_limit, is_featured, texts, cast_members, media, palette)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insSession = prepare<[string, string, string, number, number, string, string]>(
      db,
      `INSERT INTO sessions (id, event_id, venue_id, starts_at, on_sale, currency, note_tr, note_en)
       VALUES (?, ?, ?, ?, ?, 'TRY', ?, ?)`,
    );
    const insPrice = prepare<[string, string, number]>(
      db,
      'INSERT INTO session_prices (session_id, category_id, price) VALUES (?, ?, ?)',
    );
    const boxOffice: { sessionId: string; hallId: string; leave: number }[] = [];
    programme.forEach((e, sort) => {
      insEvent.run(
        e.id,
        e.slug,
        e.type,
        sort,
        e.durationMinutes,
        e.ageLimit,
        e.featured ? 1 : 0,
        JSON.stringify({ tr: e.tr, en: e.en }),
        JSON.stringify(e.castMembers),
        JSON.stringify(e.media),
        JSON.stringify({ colors: e.palette, motif: e.motif }),
      );
      for (const s of e.sessions) {
        const venue = venues.find((v) => v.key === s.venue);
        const hall = halls.find((h) => h.id === venue?.hallId);
        if (!venue || !hall) throw new Error(`Unknown venue ${s.venue}`);
        const startsAt = startInstant(nowMs, s.day, s.time, s.inHours);
        insSession.run(
          s.id,
          e.id,
          venue.id,
          startsAt,
          s.onSale === false ? 0 : 1,
          s.note?.tr ?? '',
          s.note?.en ?? '',
        );
        hall.categories.forEach((c, i) => {
          const price = e.prices[i] ?? e.prices[e.prices.length - 1] ?? 0;
          insPrice.run(s.id, c.id, price);
        });
        if (s.boxOffice) {
          boxOffice.push({
            sessionId: s.id,
            hallId: hall.id,
            leave: s.boxOffice === 'all' ? 0 : s.boxOffice.leave,
          });
        }
      }
    });

    // Box-office sales made before the app opened: they make one performance sold out and one nearly so.
    const openSeats = prepare<[string, string], { code: string; categoryId: string; price: number }>(
      db,
      `SELECT hs.code, hs.category_id AS categoryId, sp.price
         FROM hall_seats hs JOIN session_prices sp ON sp.category_id = hs.category_id AND sp.session_id = ?
        WHERE hs.hall_id = ? AND hs.closed = 0 ORDER BY hs.row_index, hs.seat_index`,
    );
    const insRes = prepare<[string, string, string, number, number, number]>(
      db,
      `INSERT INTO reservations (id, code, session_id, status, contact_name, email, phone, language, source,
         accepted_legal, created_at, hold_expires_at, confirmed_at)
       VALUES (?, ?, ?, 'Onayli', 'Gişe', '', '', 'tr', 'Gise', '[]', ?, ?, ?)`,
    );
    const insResSeat = prepare<[string, string, string, number, string, number, string]>(
      db,
      `INSERT INTO reservation_seats (reservation_id, session_id, seat_code, position, category_id, price, qr_token)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const b of boxOffice) {
      const seats = openSeats.all(b.sessionId, b.hallId);
      const sold = seats.slice(0, Math.max(0, seats.length - b.leave));
      const id = randomUUID();
      insRes.run(id, `G${newReadableCode(8)}`, b.sessionId, nowMs, nowMs, nowMs);
      sold.forEach((seat, i) => {
        insResSeat.run(id, b.sessionId, seat.code, i, seat.categoryId, seat.price, newToken());
      });
    }

    const insLegal = prepare<[string, string, number, number, string, string, number, number]>(
      db,
      `INSERT INTO legal_documents (type, lang, sort, version, title, content, published_at, requires_consent)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    legalSeeds.forEach((doc, sort) => {
      const published = localDayStart(nowMs) - doc.publishedDaysAgo * DAY_MS + 9 * 3600_000;
      for (const lang of ['tr', 'en'] as const) {
        insLegal.run(
          doc.type,
          lang,
          sort,
          doc.version,
          doc.title[lang],
          doc.content[lang],
          published,
          doc.requiresConsent ? 1 : 0,
        );
      }
    });

    prepare<[string]>(db, `INSERT INTO meta (key, value) VALUES ('seeded_at', ?)`).run(String(nowMs));
  })();
}
