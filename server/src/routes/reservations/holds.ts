import { randomUUID } from 'node:crypto';
import type { AppContext } from '../../context.js';
import { ApiError } from '../../lib/api-error.js';
import { bi, type Lang } from '../../lib/lang.js';
import { newReadableCode } from '../../lib/secrets.js';
import type { CatalogRepository, SessionRow } from '../catalog/repository.js';
import type { ReservationQueries } from './queries.js';
import { isUniqueViolation, normalEmail, type ReservationRow, refusals, seatTaken } from './rows.js';

export interface NewHold {
  readonly sessionId: string;
  readonly seats: readonly string[];
  readonly contactName: string;
  readonly email: string;
  readonly phone: string;
  readonly language: Lang;
  readonly source: string;
  readonly acceptedLegal: readonly string[];
  readonly otpHash: string;
}

/** Holds of one address on one session that still wait for their code (unexpired, unconfirmed). */
const OWN_PENDING = `session_id = @session AND status = 'Bekliyor' AND hold_expires_at > @now
  AND lower(trim(email)) = @email`;

/** Seat holds: one transaction from the first check to the last insert. */
export class HoldStore {
  private readonly s;

  constructor(
    private readonly ctx: AppContext,
    private readonly catalog: CatalogRepository,
    private readonly queries: ReservationQueries,
  ) {
    const db = ctx.db;
    this.s = {
      codeExists: db.prepare('SELECT 1 FROM reservations WHERE code = ?'),
      hallSeat: db.prepare('SELECT closed, category_id FROM hall_seats WHERE hall_id = ? AND code = ?'),
      price: db.prepare('SELECT price FROM session_prices WHERE session_id = ? AND category_id = ?'),
      releaseExpiredSeats: db.prepare(
        `UPDATE reservation_seats SET active = 0 WHERE active = 1 AND session_id = @session AND reservation_id IN
           (SELECT id FROM reservations WHERE session_id = @session AND status = 'Bekliyor' AND hold_expires_at <= @now)`,
      ),
      expireHolds: db.prepare(
        `UPDATE reservations SET status = 'SuresiDoldu', otp_hash = NULL
          WHERE session_id = @session AND status = 'Bekliyor' AND hold_expires_at <= @now`,
      ),
      // The address's own hold still waiting for its code: going back to the contact step and sending the form
      // again must move those seats to the new hold, not lose them to it. The new code goes to the same mailbox,
      // so knowing someone's address only ever moves their hold, never takes their seats.
      releaseOwnPendingSeats: db.prepare(
        `UPDATE reservation_seats SET active = 0 WHERE active = 1 AND session_id = @session AND reservation_id IN
           (SELECT id FROM reservations WHERE ${OWN_PENDING})`,
      ),
      releaseOwnPending: db.prepare(
        `UPDATE reservations SET status = 'Birakildi', otp_hash = NULL WHERE ${OWN_PENDING}`,
      ),
      takenByOthers: db.prepare(
        `SELECT rs.seat_code AS code FROM reservation_seats rs JOIN reservations r ON r.id = rs.reservation_id
          WHERE rs.session_id = @session AND rs.active = 1
            AND (r.status = 'Onayli' OR (r.status = 'Bekliyor' AND r.hold_expires_at > @now
                                         AND lower(trim(r.email)) <> @email))`,
      ),
      liveSeat: db.prepare(
        'SELECT 1 FROM reservation_seats WHERE session_id = ? AND seat_code = ? AND active = 1',
      ),
      insertReservation: db.prepare(
        `INSERT INTO reservations (id, code, session_id, status, contact_name, email, phone, language, source,
           accepted_legal, created_at, hold_expires_at, otp_hash, otp_sent_at, otp_attempts)
         VALUES (@id, @code, @session, 'Bekliyor', @name, @email, @phone, @lang, @source, @legal, @now, @expires, @otp, @now, 0)`,
      ),
      insertSeat: db.prepare(
        `INSERT INTO reservation_seats (reservation_id, session_id, seat_code, position, category_id, price)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ),
    };
  }

  /**
   * Seats of the session that would refuse a hold for this address: sold ones and those held by other
   * addresses. The address's own waiting hold is not counted, since a new hold replaces it.
   */
  takenFor(sessionId: string, email: string, nowMs: number): Set<string> {
    const rows = this.s.takenByOthers.all({ session: sessionId, now: nowMs, email: normalEmail(email) }) as {
      code: string;
    }[];
    return new Set(rows.map((r) => r.code));
  }

  private freshCode(): string {
    for (;;) {
      const code = `Z${newReadableCode(7)}`;
      if (!this.s.codeExists.get(code)) return code;
    }
  }

  /** Holds the seats or refuses; one transaction from the first check to the last insert. */
  hold(input: NewHold): { reservation: ReservationRow; session: SessionRow } {
    const now = this.ctx.clock.now();
    const run = this.ctx.db.transaction(() => {
      const session = this.catalog.session(input.sessionId);
      if (!session) throw new ApiError(404, refusals.sessionUnknown);
      if (session.on_sale !== 1) throw new ApiError(409, refusals.notOnSale);
      if (session.starts_at <= now) throw new ApiError(409, refusals.started);
      if (input.seats.length > session.max_seats) {
        throw new ApiError(
          400,
          bi(
            `Bir rezervasyonda en fazla ${session.max_seats} koltuk seçebilirsiniz.`,
            `You can book at most ${session.max_seats} seats at once.`,
          ),
        );
      }
      const placed: { code: string; category: string; price: number }[] = [];
      const unknown: string[] = [];
      const closed: string[] = [];
      for (const code of input.seats) {
        const seat = this.s.hallSeat.get(session.hall_id, code) as
          | { closed: number; category_id: string }
          | undefined;
        if (!seat) unknown.push(code);
        else if (seat.closed === 1) closed.push(code);
        else {
          const p = this.s.price.get(session.id, seat.category_id) as { price: number } | undefined;
          placed.push({ code, category: seat.category_id, price: p?.price ?? 0 });
        }
      }
      if (unknown.length > 0) {
        throw new ApiError(
          400,
          bi(
            `Bu salonda olmayan koltuk: ${unknown.join(', ')}`,
            `No such seat in this hall: ${unknown.join(', ')}`,
          ),
        );
      }
      if (closed.length > 0) {
        throw new ApiError(
          400,
          bi(`Satışa kapalı koltuk: ${closed.join(', ')}`, `Seat not for sale: ${closed.join(', ')}`),
        );
      }
      const params = { session: session.id, now };
      this.s.releaseExpiredSeats.run(params);
      this.s.expireHolds.run(params);
      // Released before the check below, inside this transaction: if the new hold is refused after all, the
      // rollback gives the earlier hold back untouched.
      const own = { ...params, email: normalEmail(input.email) };
      this.s.releaseOwnPendingSeats.run(own);
      this.s.releaseOwnPending.run(own);
      const taken = input.seats.filter((code) => this.s.liveSeat.get(session.id, code) !== undefined);
      if (taken.length > 0) throw new ApiError(409, seatTaken(taken));
      const id = randomUUID();
      this.s.insertReservation.run({
        id,
        code: this.freshCode(),
        session: session.id,
        name: input.contactName,
        email: normalEmail(input.email),
        phone: input.phone,
        lang: input.language,
        source: input.source,
        legal: JSON.stringify(input.acceptedLegal),
        now,
        expires: now + this.ctx.settings.holdSeconds * 1000,
        otp: input.otpHash,
      });
      placed.forEach((p, i) => {
        this.s.insertSeat.run(id, session.id, p.code, i, p.category, p.price);
      });
      return { reservation: this.queries.get(id) as ReservationRow, session };
    });
    try {
      return run();
    } catch (err) {
      // Another writer got there between our check and our insert: the index said no.
      if (isUniqueViolation(err)) throw new ApiError(409, seatTaken(input.seats));
      throw err;
    }
  }
}
