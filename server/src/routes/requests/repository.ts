import type { Db } from '../../db/database.js';

export type RequestKind = 'city' | 'corporate';

/** Requests to bring a show to a city and for group or private shows, kept as sent. */
export class RequestRepository {
  private readonly s;

  constructor(
    private readonly db: Db,
    /** Requests of each kind kept; the oldest go first. */
    private readonly keep: number,
  ) {
    const prune = (table: string) =>
      db.prepare(
        `DELETE FROM ${table} WHERE rowid IN (SELECT rowid FROM ${table} ORDER BY created_at DESC, rowid DESC LIMIT -1 OFFSET ?)`,
      );
    this.s = {
      eventExists: db.prepare('SELECT 1 FROM events WHERE id = ?'),
      city: db.prepare('INSERT INTO city_requests (id, payload, created_at) VALUES (?, ?, ?)'),
      corporate: db.prepare('INSERT INTO corporate_requests (id, payload, created_at) VALUES (?, ?, ?)'),
      pruneCity: prune('city_requests'),
      pruneCorporate: prune('corporate_requests'),
    };
  }

  eventExists(id: string): boolean {
    return this.s.eventExists.get(id) !== undefined;
  }

  add(kind: RequestKind, id: string, payload: object, nowMs: number): void {
    this.db.transaction(() => {
      this.s[kind].run(id, JSON.stringify(payload), nowMs);
      (kind === 'city' ? this.s.pruneCity : this.s.pruneCorporate).run(this.keep);
    })();
  }
}
