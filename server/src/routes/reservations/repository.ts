import { randomUUID } from 'node:crypto';
import type { AppContext } from '../../context.js';
import { ApiError } from '../../lib/api-error.js';
import { type Bi, bi, type Lang } from '../../lib/lang.js';
import { newReadableCode, newToken, tokenDigest } from '../../lib/secrets.js';
import { mediaUrls } from '../../media/urls.js';
import { CatalogRepository, cityName, type SessionRow, venueName } from '../catalog/repository.js';

export interface ReservationRow {
  id: string;
  code: string;
  session_id: string;
  status: 'Bekliyor' | 'Onayli' | 'Iptal' | 'SuresiDoldu' | 'Birakildi';
  contact_name: string;
  email: string;
  phone: string;
  language: Lang;
  source: string;
  member_id: string | null;
  created_at: number;
  hold_expires_at: number;
  otp_hash: string | null;
  otp_sent_at: number | null;
  otp_attempts: number;
}

export interface SeatRow {
  seat_code: string;
  category_id: string;
  price: number;
  qr_token: string | null;
  name_tr: string | null;
  name_en: string | null;
}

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

export const refusals = {
  sessionUnknown: bi('Seans bulunamadı.', 'Performance not found.'),
  notOnSale: bi('Bu seans satışta değil.', 'This performance is not on sale.'),
  started: bi('Bu seansın satışı kapandı.', 'Sales for this performance have closed.'),
  reservationGone: bi(
    'Rezervasyon bulunamadı ya da süresi doldu.',
    'The reservation was not found or it has expired.',
  ),
  expired: bi(
    'Rezervasyonun süresi doldu, koltuklar serbest bırakıldı.',
    'The reservation has expired and the seats were released.',
  ),
  notAwaiting: bi('Bu rezervasyon kod beklemiyor.', 'This reservation is not awaiting a code.'),
  ticketUnknown: bi('Bilet bulunamadı.', 'Ticket not found.'),
  alreadyCancelled: bi('Bu rezervasyon zaten iptal edildi.', 'This booking has already been cancelled.'),
  notCancellable: bi('Bu rezervasyon iptal edilemez.', 'This booking cannot be cancelled.'),
  cancelClosed: bi(
    'İptal kapandı; gösterime 24 saatten az kaldı.',
    'Cancellation is closed; the performance starts in less than 24 hours.',
  ),
} as const;

export function seatTaken(codes: readonly string[]): Bi {
  return bi(`Koltuk dolu: ${codes.join(', ')}`, `Seat taken: ${codes.join(', ')}`);
}

function isUniqueViolation(err: unknown): boolean {
  return (
    typeof err === 'object' && err !== null && (err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE'
  );
}

/** An e-mail address as holds are matched by it: trimmed and lower-cased. */
export function normalEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** Holds of one address on one session that still wait for their code (unexpired, unconfirmed). */
const OWN_PENDING = `session_id = @session AND status = 'Bekliyor' AND hold_expires_at > @now
  AND lower(trim(email)) = @email`;

/** Refusal for a reservation that cannot take a code any more, by its state. */
export function notPendingRefusal(row: ReservationRow | undefined, nowMs: number): ApiError | null {
  if (!row) return new ApiError(404, refusals.reservationGone);
  if (row.status === 'Onayli' || row.status === 'Iptal') return new ApiError(409, refusals.notAwaiting);
  if (row.status !== 'Bekliyor' || row.hold_expires_at <= nowMs) return new ApiError(404, refusals.expired);
  return null;
}

/**
 * Holds, confirmations and cancellations. Every check-then-write below runs as one synchronous transaction,
 * and the unique index on live seats refuses a second owner even if a check were ever missed.
 */
export class ReservationRepository {
  readonly catalog: CatalogRepository;
  private readonly s;

  constructor(private readonly ctx: AppContext) {
    const db = ctx.db;
    this.catalog = new CatalogRepository(db);
    this.s = {
      byId: db.prepare('SELECT * FROM reservations WHERE id = ?'),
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
      seats: db.prepare(
        `SELECT rs.seat_code, rs.category_id, rs.price, rs.qr_token, pc.name_tr, pc.name_en
           FROM reservation_seats rs LEFT JOIN price_categories pc ON pc.id = rs.category_id
          WHERE rs.reservation_id = ? ORDER BY rs.position`,
      ),
      releaseSeats: db.prepare('UPDATE reservation_seats SET active = 0 WHERE reservation_id = ?'),
      setStatus: db.prepare('UPDATE reservations SET status = ?, otp_hash = NULL WHERE id = ?'),
      countAttempt: db.prepare('UPDATE reservations SET otp_attempts = otp_attempts + 1 WHERE id = ?'),
      replaceCode: db.prepare('UPDATE reservations SET otp_hash = ?, otp_sent_at = ? WHERE id = ?'),
      confirm: db.prepare(
        `UPDATE reservations SET status = 'Onayli', otp_hash = NULL, confirmed_at = ?, member_id = ? WHERE id = ?`,
      ),
      setQr: db.prepare(
        'UPDATE reservation_seats SET qr_token = ? WHERE reservation_id = ? AND seat_code = ?',
      ),
      insertToken: db.prepare(
        'INSERT INTO reservation_tokens (token_hash, reservation_id, created_at) VALUES (?, ?, ?)',
      ),
      // The token issued at confirmation is never pruned: a device that booked without signing in holds only
      // that one and never syncs, so the member's list reads elsewhere must not cost it its cancellation.
      pruneTokens: db.prepare(
        `DELETE FROM reservation_tokens WHERE reservation_id = @id
           AND token_hash NOT IN (SELECT token_hash FROM reservation_tokens WHERE reservation_id = @id
                                   ORDER BY created_at DESC, rowid DESC LIMIT 5)
           AND token_hash NOT IN (SELECT token_hash FROM reservation_tokens WHERE reservation_id = @id
                                   ORDER BY created_at ASC, rowid ASC LIMIT 1)`,
      ),
      byToken: db.prepare(
        'SELECT r.* FROM reservation_tokens t JOIN reservations r ON r.id = t.reservation_id WHERE t.token_hash = ?',
      ),
      cancel: db.prepare(
        `UPDATE reservations SET status = 'Iptal', cancelled_at = ? WHERE id = ? AND status = 'Onayli'`,
      ),
      memberByEmail: db.prepare('SELECT id FROM members WHERE email = ?'),
      insertMember: db.prepare(
        'INSERT INTO members (id, email, full_name, phone, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ),
      insertMemberToken: db.prepare(
        'INSERT INTO member_tokens (token_hash, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      ),
      memberReservations: db.prepare(
        `SELECT r.* FROM reservations r JOIN sessions s ON s.id = r.session_id
          WHERE r.member_id = ? AND r.status IN ('Onayli', 'Iptal') ORDER BY s.starts_at, r.created_at`,
      ),
    };
  }

  get(id: string): ReservationRow | undefined {
    return this.s.byId.get(id) as ReservationRow | undefined;
  }

  memberExists(email: string): boolean {
    return this.s.memberByEmail.get(email) !== undefined;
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

  seats(id: string): SeatRow[] {
    return this.s.seats.all(id) as SeatRow[];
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
      return { reservation: this.get(id) as ReservationRow, session };
    });
    try {
      return run();
    } catch (err) {
      // Another writer got there between our check and our insert: the index said no.
      if (isUniqueViolation(err)) throw new ApiError(409, seatTaken(input.seats));
      throw err;
    }
  }

  /**
   * Applies the result of a code check that was computed against `checkedHash`. Returns what happened;
   * refusals that changed state (a counted attempt, a release) are returned, not thrown, so they are kept.
   */
  applyCodeCheck(
    id: string,
    checkedHash: string,
    matched: boolean,
    account: { passwordHash: string; token: string } | null,
  ):
    | { kind: 'refused'; error: ApiError }
    | { kind: 'wrong'; left: number }
    | {
        kind: 'confirmed';
        reservationToken: string;
        newMember: boolean;
        memberId: string;
        memberToken: string | null;
      } {
    const now = this.ctx.clock.now();
    return this.ctx.db.transaction(() => {
      const row = this.get(id);
      const refusal = notPendingRefusal(row, now);
      if (refusal || !row)
        return { kind: 'refused' as const, error: refusal ?? new ApiError(404, refusals.reservationGone) };
      // A resend replaced the code while this one was being checked: the checked code is no longer valid.
      if (row.otp_hash !== checkedHash || !matched) {
        this.s.countAttempt.run(id);
        const used = row.otp_attempts + 1;
        if (used >= this.ctx.settings.maxCodeAttempts) {
          this.s.releaseSeats.run(id);
          this.s.setStatus.run('Birakildi', id);
        }
        return { kind: 'wrong' as const, left: Math.max(0, this.ctx.settings.maxCodeAttempts - used) };
      }
      let memberId = (this.s.memberByEmail.get(row.email) as { id: string } | undefined)?.id ?? null;
      let newMember = false;
      let memberToken: string | null = null;
      if (!memberId && account) {
        memberId = randomUUID();
        this.s.insertMember.run(
          memberId,
          row.email,
          row.contact_name,
          row.phone || null,
          account.passwordHash,
          now,
        );
        this.s.insertMemberToken.run(tokenDigest(account.token), memberId, now, now + 30 * 86_400_000);
        newMember = true;
        memberToken = account.token;
      }
      this.s.confirm.run(now, memberId, id);
      for (const seat of this.seats(id)) this.s.setQr.run(newToken(), id, seat.seat_code);
      const reservationToken = newToken();
      this.s.insertToken.run(tokenDigest(reservationToken), id, now);
      return {
        kind: 'confirmed' as const,
        reservationToken,
        newMember,
        memberId: memberId ?? '',
        memberToken,
      };
    })();
  }

  /** Replaces the code unless the cool-down still runs; never moves the hold's end. */
  replaceCode(id: string, otpHash: string): ReservationRow {
    const now = this.ctx.clock.now();
    return this.ctx.db.transaction(() => {
      const row = this.get(id);
      const refusal = notPendingRefusal(row, now);
      if (refusal || !row) throw refusal ?? new ApiError(404, refusals.reservationGone);
      const wait = this.cooldownLeft(row, now);
      if (wait > 0) throw cooldownRefusal(wait);
      this.s.replaceCode.run(otpHash, now, id);
      return this.get(id) as ReservationRow;
    })();
  }

  cooldownLeft(row: ReservationRow, now: number): number {
    const next = (row.otp_sent_at ?? 0) + this.ctx.settings.resendCooldownSeconds * 1000;
    return Math.ceil((next - now) / 1000);
  }

  /** Cancels a confirmed booking once, until 24 hours before the start. */
  cancelByToken(token: string): { reservation: ReservationRow; session: SessionRow } {
    const now = this.ctx.clock.now();
    return this.ctx.db.transaction(() => {
      const row = this.s.byToken.get(tokenDigest(token)) as ReservationRow | undefined;
      if (!row) throw new ApiError(404, refusals.ticketUnknown);
      if (row.status === 'Iptal') throw new ApiError(409, refusals.alreadyCancelled);
      if (row.status !== 'Onayli') throw new ApiError(409, refusals.notCancellable);
      const session = this.catalog.session(row.session_id);
      if (!session) throw new ApiError(404, refusals.ticketUnknown);
      if (now >= session.starts_at - 86_400_000) throw new ApiError(409, refusals.cancelClosed);
      const changed = this.s.cancel.run(now, row.id).changes;
      if (changed !== 1) throw new ApiError(409, refusals.alreadyCancelled);
      this.s.releaseSeats.run(row.id);
      return { reservation: this.get(row.id) as ReservationRow, session };
    })();
  }

  /**
   * The member's bookings, each confirmed one with a fresh cancellation token; the five newest and the one issued
   * at confirmation stay valid.
   */
  forMember(memberId: string): { row: ReservationRow; token: string | null }[] {
    const now = this.ctx.clock.now();
    return this.ctx.db.transaction(() =>
      (this.s.memberReservations.all(memberId) as ReservationRow[]).map((row) => {
        if (row.status !== 'Onayli') return { row, token: null };
        const token = newToken();
        this.s.insertToken.run(tokenDigest(token), row.id, now);
        this.s.pruneTokens.run({ id: row.id });
        return { row, token };
      }),
    )();
  }

  /** The reservation as the app reads it. */
  toJson(
    row: ReservationRow,
    lang: Lang,
    base: string,
    reservationToken: string | null,
    extra: Record<string, unknown> = {},
  ): Record<string, unknown> {
    const session = this.catalog.session(row.session_id);
    const event = session ? this.catalog.event(session.event_id) : undefined;
    const seats = this.seats(row.id);
    const status =
      row.status === 'Onayli' || row.status === 'Iptal'
        ? row.status
        : row.status === 'Bekliyor'
          ? 'Bekliyor'
          : 'SuresiDoldu';
    return {
      id: row.id,
      reservationId: row.id,
      code: row.code,
      status,
      sessionId: row.session_id,
      eventId: session?.event_id ?? '',
      eventTitle: event ? event.texts[lang].title : '',
      posterUrl: event ? mediaUrls.poster(base, event.row.id, lang) : null,
      startsAt: session ? new Date(session.starts_at).toISOString() : new Date(row.created_at).toISOString(),
      venueName: session ? venueName(session, lang) : '',
      city: session ? cityName(session.city_id) : '',
      address: session?.address ?? null,
      currency: session?.currency ?? 'TRY',
      contactName: row.contact_name,
      email: row.email,
      total: seats.reduce((sum, s) => sum + s.price, 0),
      qrToken: reservationToken,
      seats: seats.map((s) => ({
        seatCode: s.seat_code,
        categoryId: s.category_id,
        categoryName: (lang === 'tr' ? s.name_tr : s.name_en) ?? '',
        price: s.price,
        qrToken: row.status === 'Onayli' ? s.qr_token : null,
      })),
      createdAt: new Date(row.created_at).toISOString(),
      ...extra,
    };
  }
}

export function cooldownRefusal(seconds: number): ApiError {
  return new ApiError(
    429,
    bi(
      `Yeni kod için lütfen ${seconds} saniye bekleyin.`,
      `Please wait ${seconds} seconds before asking for a new code.`,
    ),
  );
}
