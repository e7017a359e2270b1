/*
 * Cancels a confirmed booking found by its token and frees its seats. The checks and both updates
 * share one transaction, so a thrown refusal leaves the booking and its seats unchanged in the
 * database.
 */
import type { AppContext } from '../../context.js';
import { prepare } from '../../db/database.js';
import { ApiError } from '../../http/api-error.js';
import { tokenDigest } from '../../lib/security/secrets.js';
import type { CatalogRepository, SessionRow } from '../catalog/repository.js';
import type { ReservationQueries } from './queries.js';
import { type ReservationRow, refusals } from './rows.js';

/** Cancelling a confirmed booking by one of its reservation tokens. */
export class Cancellations {
  private readonly s;

  constructor(
    private readonly ctx: AppContext,
    private readonly catalog: CatalogRepository,
    private readonly queries: ReservationQueries,
  ) {
    const db = ctx.db;
    this.s = {
      byToken: prepare<[string], ReservationRow>(
        db,
        'SELECT r.* FROM reservation_tokens t JOIN reservations r ON r.id = t.reservation_id WHERE t.token_hash = ?',
      ),
      cancel: prepare<[number, string]>(
        db,
        `UPDATE reservations SET status = 'Iptal', cancelled_at = ? WHERE id = ? AND status = 'Onayli'`,
      ),
      releaseSeats: prepare<[string]>(db, 'UPDATE reservation_seats SET active = 0 WHERE reservation_id = ?'),
    };
  }

  /** Cancels a confirmed booking once, until 24 hours before the start. */
  cancelByToken(token: string): { reservation: ReservationRow; session: SessionRow } {
    const now = this.ctx.clock.now();
    return this.ctx.db.transaction(() => {
      // Looked up by digest, because the table holds token hashes and not the tokens themselves.
      const row = this.s.byToken.get(tokenDigest(token));
      if (!row) throw new ApiError(404, refusals.ticketUnknown);
      if (row.status === 'Iptal') throw new ApiError(409, refusals.alreadyCancelled);
      if (row.status !== 'Onayli') throw new ApiError(409, refusals.notCancellable);
      const session = this.catalog.session(row.session_id);
      if (!session) throw new ApiError(404, refusals.ticketUnknown);
      // 86,400,000 ms is 24 hours, and the limit itself is already too late: for a start at
      // 100,000,000 a call at 13,599,999 passes and one at 13,600,000 is refused.
      if (now >= session.starts_at - 86_400_000) throw new ApiError(409, refusals.cancelClosed);
      const changed = this.s.cancel.run(now, row.id).changes;
      // The update repeats the status condition, so no row changes unless the booking is still
      // confirmed at the moment of writing.
      if (changed !== 1) throw new ApiError(409, refusals.alreadyCancelled);
      // Freed seats change what the performance has on offer, so its seat version must move along
      // with the release.
      this.ctx.seatVersions.bump(row.session_id);
      this.s.releaseSeats.run(row.id);
      // Read again, since row still shows the status from before the update.
      return { reservation: this.queries.written(row.id), session };
    })();
  }
}
