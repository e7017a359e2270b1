import { type Db, prepare } from '../../db/database.js';
import { ApiError } from '../../http/api-error.js';
import { bi } from '../../lib/messages/lang.js';

export type RequestKind = 'city' | 'corporate';

const HOUR_MS = 3_600_000;

/** A request's id, its payload as JSON, when it came and the keyed digest of its client. */
type NewRequest = [string, string, number, string];

const tooManyFromClient = bi(
  'Bu bağlantıdan son bir saatte çok fazla talep gönderildi. Lütfen daha sonra tekrar deneyin.',
  'Too many requests were sent from this connection in the last hour. Please try again later.',
);
const storeFull = bi(
  'Şu anda yeni talep alamıyoruz. Lütfen daha sonra tekrar deneyin.',
  'We cannot take new requests at the moment. Please try again later.',
);

/** Requests to bring a show to a city and for group or private shows, kept as sent and never deleted. */
export class RequestRepository {
  private readonly s;

  constructor(
    private readonly db: Db,
    /** Requests of each kind kept at most; past it new ones are refused, none is ever deleted to make room. */
    private readonly keep: number,
    /** Requests of both kinds one client sends at most in any hour. */
    private readonly perHour: number,
  ) {
    const ofClient = (table: string) =>
      `SELECT created_at AS t FROM ${table} WHERE client_key = @client AND created_at > @since`;
    this.s = {
      eventExists: prepare<[string], { 1: number }>(db, 'SELECT 1 FROM events WHERE id = ?'),
      city: prepare<NewRequest>(
        db,
        'INSERT INTO city_requests (id, payload, created_at, client_key) VALUES (?, ?, ?, ?)',
      ),
      corporate: prepare<NewRequest>(
        db,
        'INSERT INTO corporate_requests (id, payload, created_at, client_key) VALUES (?, ?, ?, ?)',
      ),
      // Rows are never deleted, so the highest row number is the number kept, found without a count.
      storedCity: prepare<[], { n: number }>(db, 'SELECT COALESCE(MAX(rowid), 0) AS n FROM city_requests'),
      storedCorporate: prepare<[], { n: number }>(
        db,
        'SELECT COALESCE(MAX(rowid), 0) AS n FROM corporate_requests',
      ),
      // Refused requests are not kept, so this reads at most the client's share of the hour.
      ofClient: prepare<{ client: string; since: number }, { t: number }>(
        db,
        `${ofClient('city_requests')} UNION ALL ${ofClient('corporate_requests')}`,
      ),
    };
  }

  eventExists(id: string): boolean {
    return this.s.eventExists.get(id) !== undefined;
  }

  /** Keeps the request, or refuses it: the client sent its share this hour, or the store is full. */
  add(kind: RequestKind, id: string, payload: object, nowMs: number, clientKey: string): void {
    this.db.transaction(() => {
      const sent = this.s.ofClient.all({ client: clientKey, since: nowMs - HOUR_MS }).map((r) => r.t);
      if (sent.length >= this.perHour) {
        const oldest = Math.min(...sent);
        throw new ApiError(429, tooManyFromClient, undefined, Math.ceil((oldest + HOUR_MS - nowMs) / 1000));
      }
      const stored = (kind === 'city' ? this.s.storedCity : this.s.storedCorporate).get()?.n ?? 0;
      if (stored >= this.keep) throw new ApiError(503, storeFull, undefined, 3600);
      this.s[kind].run(id, JSON.stringify(payload), nowMs, clientKey);
    })();
  }
}
