import type { Db } from '../../db/database.js';

export type RequestKind = 'city' | 'corporate';

/** Requests to bring a show to a city and for group or private shows, kept as sent. */
export class RequestRepository {
  private readonly s;

  constructor(db: Db) {
    this.s = {
      eventExists: db.prepare('SELECT 1 FROM events WHERE id = ?'),
      city: db.prepare('INSERT INTO city_requests (id, payload, created_at) VALUES (?, ?, ?)'),
      corporate: db.prepare('INSERT INTO corporate_requests (id, payload, created_at) VALUES (?, ?, ?)'),
    };
  }

  eventExists(id: string): boolean {
    return this.s.eventExists.get(id) !== undefined;
  }

  add(kind: RequestKind, id: string, payload: object, nowMs: number): void {
    this.s[kind].run(id, JSON.stringify(payload), nowMs);
  }
}
