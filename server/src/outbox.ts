import type { Clock } from './clock.js';
import { type Db, prepare } from './db/database.js';
import { timeOrderedId } from './lib/security/secrets.js';

export type Channel = 'Email' | 'Sms';

/** One e-mail or SMS as the backend hands it over for delivery. */
export interface OutgoingMessage {
  readonly channel: Channel;
  readonly to: string;
  /** E-mail subject; null for an SMS. */
  readonly subject: string | null;
  /** SMS text, or the e-mail's HTML. */
  readonly body: string;
}

export interface StoredMessage extends OutgoingMessage {
  readonly id: string;
  /** ISO-8601 instant; strictly increasing, so it serves as a cursor. */
  readonly createdAt: string;
}

/**
 * Where outgoing mail and SMS go. This backend has no mail server or SMS gateway: the outbox table IS the
 * transport. Messages are kept there and, when the demo setting is on, listed to the app's demo inbox.
 */
export interface Outbox {
  send(message: OutgoingMessage): StoredMessage;
  /**
   * Newest first. Without `sinceMs` the newest `limit` messages; with it the oldest `limit` messages created
   * after it, so a reader that moves its cursor to the newest one it got never skips a message.
   */
  list(sinceMs: number | null, limit: number): StoredMessage[];
}

interface Row {
  id: string;
  channel: Channel;
  recipient: string;
  subject: string | null;
  body: string;
  created_at: number;
}

function toStored(r: Row): StoredMessage {
  return {
    id: r.id,
    channel: r.channel,
    to: r.recipient,
    subject: r.subject,
    body: r.body,
    createdAt: new Date(r.created_at).toISOString(),
  };
}

/** Outbox kept in the database, so messages survive restarts like everything else. */
export class SqliteOutbox implements Outbox {
  private readonly s;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    /** Messages kept; the oldest go first. */
    private readonly keep = 1000,
  ) {
    this.s = {
      // The newest row has the latest time: times only ever grow with the sequence.
      last: prepare<[], { t: number }>(db, 'SELECT created_at AS t FROM outbox ORDER BY seq DESC LIMIT 1'),
      insert: prepare<[Row]>(
        db,
        'INSERT INTO outbox (id, channel, recipient, subject, body, created_at) VALUES (@id, @channel, @recipient, @subject, @body, @created_at)',
      ),
      // By sequence number, so dropping the oldest is one range of the primary key, whatever is kept.
      dropBefore: prepare<[number]>(db, 'DELETE FROM outbox WHERE seq <= ?'),
      newest: prepare<[number], Row>(db, 'SELECT * FROM outbox ORDER BY created_at DESC LIMIT ?'),
      after: prepare<[number, number], Row>(
        db,
        'SELECT * FROM outbox WHERE created_at > ? ORDER BY created_at ASC LIMIT ?',
      ),
    };
  }

  send(message: OutgoingMessage): StoredMessage {
    return this.db.transaction(() => {
      const last = this.s.last.get();
      // Two messages never share a time stamp, so "everything after this one" never skips a sibling.
      const createdAt = Math.max(this.clock.now(), (last?.t ?? 0) + 1);
      const row: Row = {
        id: timeOrderedId(createdAt),
        channel: message.channel,
        recipient: message.to,
        subject: message.subject,
        body: message.body,
        created_at: createdAt,
      };
      const seq = Number(this.s.insert.run(row).lastInsertRowid);
      this.s.dropBefore.run(seq - this.keep);
      return toStored(row);
    })();
  }

  list(sinceMs: number | null, limit: number): StoredMessage[] {
    const rows = sinceMs === null ? this.s.newest.all(limit) : this.s.after.all(sinceMs, limit).reverse();
    return rows.map(toStored);
  }
}
