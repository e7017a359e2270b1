/*
 * Adds a sample play to the database for demonstrations, with its performances and their prices.
 * The number of demo events already stored decides everything that varies: the ids, the slug,
 * which play is taken and whether its title gets a number. Event, performances and prices are
 * written in that order inside one transaction, so a failure on the way leaves none of them
 * behind. The returned ids and texts let the caller refresh the programme's answers and announce
 * the event.
 */
import type { AppContext } from '../../context.js';
import { prepare } from '../../db/database.js';
import { type Bi, bi } from '../../lib/messages/lang.js';

/** Plays the demo can add to the programme, taken in turn. */
const samples: readonly { title: Bi; summary: Bi; description: Bi; palette: [string, string, string] }[] = [
  {
    title: bi('Sessiz Liman', 'The Quiet Harbour'),
    summary: bi(
      'Kapanan bir balıkçı kasabasında son bir yaz, son bir düğün.',
      'One last summer and one last wedding in a fishing town about to close.',
    ),
    description: bi(
      'Liman kapanmadan önce kasabanın en yaşlı kaptanı torununu evlendirmek ister. Kıyıya vuran dalgalar kadar eski kırgınlıklar da geri gelir.',
      'Before the harbour closes, the oldest captain in town wants to see his granddaughter married. Old grudges return as surely as the tide.',
    ),
    palette: ['#0D2B3E', '#1F4E5F', '#E0A458'],
  },
  {
    title: bi('Kırk Oda', 'Forty Rooms'),
    summary: bi(
      'Kırk odalı bir konakta, her odada başka bir hatıra.',
      'A mansion of forty rooms, each holding another memory.',
    ),
    description: bi(
      'Mirası paylaşmak için toplanan kardeşler, konağın kilitli odalarını birer birer açtıkça birbirlerini yeniden tanır.',
      'Siblings gathered to divide an inheritance get to know each other again as they unlock the mansion’s rooms one by one.',
    ),
    palette: ['#2B1B3D', '#4B2E5C', '#D9B44A'],
  },
  {
    title: bi('Geç Kalan Bahar', 'The Late Spring'),
    summary: bi(
      'Bahar bu yıl gelmeyince bir köy çareyi tiyatroda arar.',
      'When spring fails to come, a village looks for a cure on the stage.',
    ),
    description: bi(
      'Karların erimediği bir köyde öğretmen, baharı çağırmak için herkesi bir oyunda buluşturur. Müzikli, neşeli bir halk komedisi.',
      'In a village where the snow will not melt, the teacher brings everyone together in a play to call the spring. A cheerful folk comedy with music.',
    ),
    palette: ['#1E3B2F', '#3F6B4F', '#F2C14E'],
  },
];

const DAY_MS = 86_400_000;
const VENUE_ID = 'ven-buyuk';
/**
 * Prices by the position of a category in its hall, first category first; categories beyond the
 * third take the last price.
 */
const PRICES = [280, 200, 140];

export interface AddedEvent {
  readonly id: string;
  readonly slug: string;
  readonly title: Bi;
  readonly summary: Bi;
  readonly sessionIds: readonly string[];
}

/**
 * Adds one sample play with three performances on the main stage (in 3, 10 and 17 days, 20:00 Turkish time)
 * to the programme, in one transaction.
 */
export function addSampleEvent(ctx: Pick<AppContext, 'db' | 'clock'>): AddedEvent {
  const { db } = ctx;
  return db.transaction(() => {
    // The count is read inside the transaction that also inserts, and it comes from the table, so
    // the numbering goes on after a restart. With 3 demo events stored, n is 4, the sample index
    // is 3 % 3 = 0 and the round is 1, which gives "The Quiet Harbour 2".
    const count =
      prepare<[], { n: number }>(db, `SELECT COUNT(*) AS n FROM events WHERE id LIKE 'evt-demo-%'`).get()
        ?.n ?? 0;
    const n = count + 1;
    const sample = samples[count % samples.length] as (typeof samples)[number];
    const round = Math.floor(count / samples.length);
    const title =
      round === 0 ? sample.title : bi(`${sample.title.tr} ${round + 1}`, `${sample.title.en} ${round + 1}`);
    const id = `evt-demo-${n}`;
    const slug = `ornek-oyun-${n}`;
    // One above the highest sort value, or 1 in an empty table.
    const sort =
      (prepare<[], { s: number }>(db, 'SELECT COALESCE(MAX(sort), 0) AS s FROM events').get()?.s ?? 0) + 1;
    // Both languages are stored together in one JSON column, keyed by language; the booking
    // reminder reads its title from there.
    const texts = (lang: 'tr' | 'en') => ({
      title: title[lang],
      summary: sample.summary[lang],
      description: sample.description[lang],
      cast: '',
    });
    prepare<[string, string, number, string, string]>(
      db,
      `INSERT INTO events (id, slug, type, sort, duration_minutes, age_limit, is_featured, texts, cast_members, media, palette)
       VALUES (?, ?, 'Tiyatro', ?, 100, '7+', 0, ?, '[]', '[]', ?)`,
    ).run(
      id,
      slug,
      sort,
      JSON.stringify({ tr: texts('tr'), en: texts('en') }),
      JSON.stringify({ colors: sample.palette, motif: 'rings' }),
    );
    const venue = prepare<[string], { hall_id: string }>(db, 'SELECT hall_id FROM venues WHERE id = ?').get(
      VENUE_ID,
    );
    // Thrown after the event's insert, so it also rolls that row back.
    if (!venue) throw new Error(`The venue ${VENUE_ID} of the sample event is missing`);
    const categories = prepare<[string], { id: string }>(
      db,
      'SELECT id FROM price_categories WHERE hall_id = ? ORDER BY sort',
    ).all(venue.hall_id);
    const offset = 3 * 3600_000;
    // Midnight of the current day at UTC+3, as a UTC instant: shift forward, cut to whole days,
    // shift back. At 22:30 UTC on 1 May it is already 2 May there, so this gives 1 May 21:00 UTC,
    // and the first performance falls on 5 May at 17:00 UTC, 20:00 local time.
    const today = Math.floor((ctx.clock.now() + offset) / DAY_MS) * DAY_MS - offset;
    const sessionIds: string[] = [];
    [3, 10, 17].forEach((day, i) => {
      const sessionId = `ses-demo-${n}-${i + 1}`;
      sessionIds.push(sessionId);
      prepare<[string, string, string, number]>(
        db,
        `INSERT INTO sessions (id, event_id, venue_id, starts_at, on_sale, currency, note_tr, note_en)
         VALUES (?, ?, ?, ?, 1, 'TRY', '', '')`,
      ).run(sessionId, id, VENUE_ID, today + day * DAY_MS + 20 * 3600_000);
      categories.forEach((c, k) => {
        // The query's sort order makes k the category's rank, so a fourth category (k = 3) finds
        // no price of its own and gets 140.
        prepare<[string, string, number]>(
          db,
          'INSERT INTO session_prices (session_id, category_id, price) VALUES (?, ?, ?)',
        ).run(sessionId, c.id, PRICES[k] ?? PRICES[PRICES.length - 1] ?? 0);
      });
    });
    return { id, slug, title, summary: sample.summary, sessionIds };
  })();
}
