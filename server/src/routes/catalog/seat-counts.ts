import { type Db, prepare } from '../../db/database.js';
import type { SeatVersions } from '../../lib/cache/seat-versions.js';

const LIVE_SEAT = `rs.active = 1 AND (r.status = 'Onayli' OR (r.status = 'Bekliyor' AND r.hold_expires_at > @now))`;

interface Count {
  readonly version: number;
  readonly taken: number;
  /** The count changes by time alone from here on: the performance's next waiting hold runs out. */
  readonly until: number;
}

/**
 * Seats taken per performance, counted again only for a performance whose seats changed (its seat version moved)
 * or whose next hold ran out since its last count. A programme of thousands of performances is so brought up to
 * date by counting the few that changed, not all of them.
 */
export class SeatCounts {
  private readonly counts = new Map<string, Count>();
  private readonly s;

  constructor(
    db: Db,
    private readonly versions: SeatVersions,
  ) {
    this.s = {
      takenIn: prepare<{ session: string; now: number }, { n: number }>(
        db,
        `SELECT COUNT(*) AS n FROM reservation_seats rs JOIN reservations r ON r.id = rs.reservation_id
          WHERE rs.session_id = @session AND ${LIVE_SEAT}`,
      ),
      nextExpiryIn: prepare<{ session: string; now: number }, { t: number | null }>(
        db,
        `SELECT MIN(hold_expires_at) AS t FROM reservations
          WHERE session_id = @session AND status = 'Bekliyor' AND hold_expires_at > @now`,
      ),
      takenAll: prepare<{ now: number }, { session: string; n: number }>(
        db,
        `SELECT rs.session_id AS session, COUNT(*) AS n FROM reservation_seats rs
           JOIN reservations r ON r.id = rs.reservation_id WHERE ${LIVE_SEAT} GROUP BY rs.session_id`,
      ),
      nextExpiryAll: prepare<{ now: number }, { session: string; t: number }>(
        db,
        `SELECT session_id AS session, MIN(hold_expires_at) AS t FROM reservations
          WHERE status = 'Bekliyor' AND hold_expires_at > @now GROUP BY session_id`,
      ),
    };
  }

  /** Counts every performance at once; cheaper than one by one when nothing is counted yet. */
  private countAll(ids: readonly string[], now: number): void {
    const taken = new Map(this.s.takenAll.all({ now }).map((r) => [r.session, r.n]));
    const until = new Map(this.s.nextExpiryAll.all({ now }).map((r) => [r.session, r.t]));
    for (const id of ids) {
      this.counts.set(id, {
        version: this.versions.of(id),
        taken: taken.get(id) ?? 0,
        until: until.get(id) ?? Number.POSITIVE_INFINITY,
      });
    }
  }

  /** Seats taken (held or sold) of each performance, right now. */
  takenOf(ids: readonly string[], now: number): Map<string, number> {
    if (this.counts.size === 0 && ids.length > 1) this.countAll(ids, now);
    const out = new Map<string, number>();
    for (const id of ids) {
      const version = this.versions.of(id);
      let c = this.counts.get(id);
      if (c === undefined || c.version !== version || now >= c.until) {
        const params = { session: id, now };
        c = {
          version,
          taken: this.s.takenIn.get(params)?.n ?? 0,
          until: this.s.nextExpiryIn.get(params)?.t ?? Number.POSITIVE_INFINITY,
        };
        this.counts.set(id, c);
      }
      out.set(id, c.taken);
    }
    return out;
  }

  /** The first instant at which a count of these performances changes by time alone. */
  nextChange(ids: readonly string[]): number {
    let first = Number.POSITIVE_INFINITY;
    for (const id of ids) first = Math.min(first, this.counts.get(id)?.until ?? first);
    return first;
  }
}
