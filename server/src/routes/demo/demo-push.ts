import { randomUUID } from 'node:crypto';
import type { AppContext } from '../../context.js';
import { type Db, prepare } from '../../db/database.js';
import { type Bi, bi, type Lang } from '../../lib/messages/lang.js';
import { localDateTime } from '../../lib/messages/mail.js';
import { newEventsTopic, type PushNote, TOPIC_LANGS } from '../../push/push-sender.js';

/** One recorded push message with its address: a topic, or the token of one registered device. */
export interface StoredPush extends PushNote {
  readonly id: string;
  readonly topic: string | null;
  readonly createdAt: string;
}

interface Row {
  id: string;
  topic: string | null;
  device_token: string | null;
  title: string;
  body: string;
  data: string;
  created_at: number;
}

/**
 * Where push messages go without a messaging service: the table is the transport, and the demo setting lists
 * it to the app's demo push client, each device seeing only its own topics and token.
 */
export class PushOutbox {
  private readonly stmts;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {
    db.exec(`CREATE TABLE IF NOT EXISTS push_outbox (
      seq INTEGER PRIMARY KEY AUTOINCREMENT,
      id TEXT NOT NULL UNIQUE,
      topic TEXT,
      device_token TEXT,
      title TEXT NOT NULL,
      body TEXT NOT NULL,
      data TEXT NOT NULL,
      created_at INTEGER NOT NULL
    )`);
    this.stmts = {
      last: prepare<[], { t: number | null }>(db, 'SELECT MAX(created_at) AS t FROM push_outbox'),
      insert: prepare<[Row]>(
        db,
        `INSERT INTO push_outbox (id, topic, device_token, title, body, data, created_at)
         VALUES (@id, @topic, @device_token, @title, @body, @data, @created_at)`,
      ),
      since: prepare<{ since: number; token: string; topics: string }, Row>(
        db,
        `SELECT * FROM push_outbox WHERE created_at > @since
           AND (device_token = @token OR topic IN (SELECT value FROM json_each(@topics)))
         ORDER BY created_at ASC LIMIT 100`,
      ),
    };
  }

  toTopic(topic: string, note: PushNote): void {
    this.record(topic, null, note);
  }

  toDevice(token: string, note: PushNote): void {
    this.record(null, token, note);
  }

  /**
   * The messages after `sinceMs` addressed to the token or one of the topics, oldest first, and the cursor to ask
   * with next: the newest message of all, so a topic followed later never brings back what was sent before.
   */
  list(sinceMs: number, token: string, topics: readonly string[]): { items: StoredPush[]; cursor: string } {
    const rows = this.stmts.since.all({ since: sinceMs, token, topics: JSON.stringify(topics) });
    const last = this.stmts.last.get()?.t ?? 0;
    // With a full page the reader must come back for the rest, so the cursor stops at the page's end.
    const cursorMs = rows.length === 100 ? (rows[99] as Row).created_at : Math.max(last, sinceMs);
    return {
      items: rows.map((r) => ({
        id: r.id,
        topic: r.topic,
        title: r.title,
        body: r.body,
        data: JSON.parse(r.data) as Record<string, string>,
        createdAt: new Date(r.created_at).toISOString(),
      })),
      cursor: new Date(cursorMs).toISOString(),
    };
  }

  /** The cursor of a reader that wants only what comes from now on. */
  latest(): string {
    return new Date(this.stmts.last.get()?.t ?? 0).toISOString();
  }

  private record(topic: string | null, token: string | null, note: PushNote): void {
    this.db.transaction(() => {
      const last = this.stmts.last.get()?.t ?? 0;
      this.stmts.insert.run({
        id: randomUUID(),
        topic,
        device_token: token,
        title: note.title,
        body: note.body,
        data: JSON.stringify(note.data),
        // Never two at one instant, so the cursor never skips a sibling.
        created_at: Math.max(this.now(), last + 1),
      });
    })();
  }
}

const outboxes = new WeakMap<Db, PushOutbox>();

/** The push outbox of the backend's database. */
export function pushOutbox(ctx: Pick<AppContext, 'db' | 'clock'>): PushOutbox {
  let outbox = outboxes.get(ctx.db);
  if (!outbox) {
    outbox = new PushOutbox(ctx.db, () => ctx.clock.now());
    outboxes.set(ctx.db, outbox);
  }
  return outbox;
}

/** Announces a new event to the followers of each language's topic, in that language. */
export function announceNewEvent(
  ctx: Pick<AppContext, 'push'>,
  event: { id: string; slug: string; title: Bi; summary: Bi },
): void {
  const heading = bi('Yeni etkinlik', 'New event');
  for (const lang of TOPIC_LANGS) {
    void ctx.push.toTopic(newEventsTopic(lang), {
      title: `${heading[lang]}: ${event.title[lang]}`,
      body: event.summary[lang],
      data: { type: 'YeniEtkinlik', eventId: event.id, slug: event.slug },
    });
  }
}

interface ReminderRow {
  id: string;
  code: string;
  session_id: string;
  member_id: string | null;
  status: string;
  starts_at: number;
  event_id: string;
  texts: string;
  venue_tr: string;
  venue_en: string;
}

function prepareReminder(db: Db) {
  return {
    booking: prepare<[string], ReminderRow>(
      db,
      `SELECT r.id, r.code, r.session_id, r.member_id, r.status, s.starts_at, s.event_id, e.texts,
              v.name_tr AS venue_tr, v.name_en AS venue_en
         FROM reservations r JOIN sessions s ON s.id = r.session_id JOIN events e ON e.id = s.event_id
         JOIN venues v ON v.id = s.venue_id
        WHERE r.id = ?`,
    ),
    devices: prepare<[string], { token: string; language: string }>(
      db,
      'SELECT token, language FROM devices WHERE member_id = ?',
    ),
  };
}

const reminders = new WeakMap<Db, ReturnType<typeof prepareReminder>>();

/** The reminder's statements of the database, prepared on its first booking: every confirmation sends one. */
function reminderStatements(db: Db): ReturnType<typeof prepareReminder> {
  let s = reminders.get(db);
  if (!s) {
    s = prepareReminder(db);
    reminders.set(db, s);
  }
  return s;
}

/**
 * Sends the reminder of a confirmed booking to every device its member has registered, each in the device's
 * language, without waiting for the delivery. Returns how many devices it went to; a booking without a member
 * or devices reaches none.
 */
export function remindBooking(ctx: Pick<AppContext, 'db' | 'push'>, reservationId: string): number {
  const s = reminderStatements(ctx.db);
  const row = s.booking.get(reservationId);
  if (!row?.member_id || row.status !== 'Onayli') return 0;
  const devices = s.devices.all(row.member_id);
  const texts = JSON.parse(row.texts) as Record<Lang, { title: string }>;
  for (const device of devices) {
    const lang: Lang = device.language === 'en' ? 'en' : 'tr';
    const venue = lang === 'en' ? row.venue_en : row.venue_tr;
    const when = localDateTime(row.starts_at, lang);
    void ctx.push.toDevice(device.token, {
      title: lang === 'en' ? `Reminder: ${texts.en.title}` : `Hatırlatma: ${texts.tr.title}`,
      body:
        lang === 'en'
          ? `${when}, ${venue}. Booking code ${row.code}.`
          : `${when}, ${venue}. Rezervasyon kodu ${row.code}.`,
      data: {
        type: 'Hatirlatma',
        reservationId: row.id,
        reservationCode: row.code,
        sessionId: row.session_id,
        eventId: row.event_id,
      },
    });
  }
  return devices.length;
}
