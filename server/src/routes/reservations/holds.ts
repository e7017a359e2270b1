import type { AppContext } from '../../context.js';
import { prepare } from '../../db/database.js';
import { ApiError } from '../../http/api-error.js';
import { bi, type Lang } from '../../lib/messages/lang.js';
import { newReadableCode, timeOrderedId } from '../../lib/security/secrets.js';
import type { CatalogRepository, SessionRow } from '../catalog/repository.js';
import type { CodeStore } from './codes.js';
import type { ReservationQueries } from './queries.js';
import {
  capRefusals,
  isUniqueViolation,
  normalEmail,
  type ReservationRow,
  refusals,
  seatTaken,
} from './rows.js';

export interface NewHold {
  readonly sessionId: string;
  readonly seats: readonly string[];
  readonly contactName: string;
  readonly email: string;
  readonly phone: string;
  readonly language: Lang;
  readonly source: string;
  readonly acceptedLegal: readonly string[];
  /** Digest of the new code; used unless the replaced hold's code is taken over. */
  readonly otpHash: string;
  /** The caller's own waiting hold that this one replaces (going back from the code step and sending again). */
  readonly replaces: string | null;
  /** Digest of the secret the caller showed for the hold it replaces; only the hold's maker was given it. */
  readonly replacesSecret: string | null;
  /** Digest of the secret handed to the caller with this hold. */
  readonly holdSecret: string;
  /** Keyed digests of the client address and of the e-mail address, for the caps. */
  readonly clientKey: string;
  readonly recipientKey: string;
  /**
   * Sends the code mail of the new hold, inside the hold's transaction: a mail counted in the quota is a mail
   * sent, and the hold and its mail are written at once. Not called when the hold took over the code of the hold
   * it replaced.
   */
  readonly mail?: (reservation: ReservationRow, session: SessionRow) => void;
}

export interface Held {
  readonly reservation: ReservationRow;
  readonly session: SessionRow;
  /** False when the hold took over the code of the hold it replaced, which was mailed moments ago. */
  readonly mailCode: boolean;
}

/** The performance and the moment that the expiry statements bind. */
interface SessionNow {
  session: string;
  now: number;
}

/** Seats a client holds waiting for codes, and when the first of those holds runs out. */
interface ClientSeats {
  total: number;
  here: number;
  first: number | null;
}

/** What the sums read when the client holds nothing; an aggregate always yields this one row. */
const noSeats: ClientSeats = { total: 0, here: 0, first: null };

/** The values a new hold's row binds. */
interface NewReservationRow {
  id: string;
  code: string;
  session: string;
  name: string;
  email: string;
  phone: string;
  lang: Lang;
  source: string;
  legal: string;
  now: number;
  expires: number;
  otp: string | null;
  sent: number | null;
  attempts: number;
  client: string;
  seatCount: number;
  secret: string;
}

/** Seconds a client refused by a seat cap is told to wait before it tries again. */
const RETRY_SECONDS = 5;

/** Seat holds: one transaction from the first check to the last insert. */
export class HoldStore {
  private readonly s;
  private readonly halls = new Map<string, Map<string, { closed: number; category_id: string }>>();
  private readonly priceCache = new Map<string, Map<string, number>>();

  constructor(
    private readonly ctx: AppContext,
    private readonly catalog: CatalogRepository,
    private readonly queries: ReservationQueries,
    private readonly codes: CodeStore,
  ) {
    const db = ctx.db;
    this.s = {
      codeExists: prepare<[string], { 1: number }>(db, 'SELECT 1 FROM reservations WHERE code = ?'),
      prices: prepare<[string], { category_id: string; price: number }>(
        db,
        'SELECT category_id, price FROM session_prices WHERE session_id = ?',
      ),
      anyExpired: prepare<SessionNow, { 1: number }>(
        db,
        `SELECT 1 FROM reservations WHERE session_id = @session AND status = 'Bekliyor' AND hold_expires_at <= @now
          LIMIT 1`,
      ),
      releaseExpiredSeats: prepare<SessionNow>(
        db,
        `UPDATE reservation_seats SET active = 0 WHERE active = 1 AND session_id = @session AND reservation_id IN
           (SELECT id FROM reservations WHERE session_id = @session AND status = 'Bekliyor' AND hold_expires_at <= @now)`,
      ),
      expireHolds: prepare<SessionNow>(
        db,
        `UPDATE reservations SET status = 'SuresiDoldu', otp_hash = NULL
          WHERE session_id = @session AND status = 'Bekliyor' AND hold_expires_at <= @now`,
      ),
      releaseSeats: prepare<[string]>(db, 'UPDATE reservation_seats SET active = 0 WHERE reservation_id = ?'),
      release: prepare<[string]>(
        db,
        `UPDATE reservations SET status = 'Birakildi', otp_hash = NULL WHERE id = ?`,
      ),
      // Looked up by address (the "+" keeps the planner off the per-performance index): a popular performance
      // has many waiting holds, one address only a few. Only the caller's own holds count: someone else's hold in
      // the address's name must not keep its owner from booking.
      waitingForEmail: prepare<
        SessionNow & { email: string; client: string },
        { n: number; first: number | null }
      >(
        db,
        `SELECT COUNT(*) AS n, MIN(hold_expires_at) AS first FROM reservations
          WHERE email = @email AND status = 'Bekliyor' AND +session_id = @session AND +hold_expires_at > @now
            AND +client_key IS @client`,
      ),
      // Summed over the client's few waiting holds (each knows its number of seats), over all performances and
      // over this one, with the first of them to run out.
      seatsOfClient: prepare<SessionNow & { client: string }, ClientSeats>(
        db,
        `SELECT COALESCE(SUM(seat_count), 0) AS total,
                COALESCE(SUM(CASE WHEN session_id = @session THEN seat_count ELSE 0 END), 0) AS here,
                MIN(hold_expires_at) AS first
           FROM reservations WHERE client_key = @client AND status = 'Bekliyor' AND hold_expires_at > @now`,
      ),
      liveSeat: prepare<[string, string], { 1: number }>(
        db,
        'SELECT 1 FROM reservation_seats WHERE session_id = ? AND seat_code = ? AND active = 1',
      ),
      insertReservation: prepare<NewReservationRow>(
        db,
        `INSERT INTO reservations (id, code, session_id, status, contact_name, email, phone, language, source,
           accepted_legal, created_at, hold_expires_at, otp_hash, otp_sent_at, otp_attempts, client_key, seat_count,
           hold_secret)
         VALUES (@id, @code, @session, 'Bekliyor', @name, @email, @phone, @lang, @source, @legal, @now, @expires,
           @otp, @sent, @attempts, @client, @seatCount, @secret)`,
      ),
      insertSeat: prepare<[string, string, string, number, string, number]>(
        db,
        `INSERT INTO reservation_seats (reservation_id, session_id, seat_code, position, category_id, price)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ),
    };
  }

  /** Seats of a hall by code; halls do not change while the server runs. */
  private hallSeats(hallId: string): ReadonlyMap<string, { closed: number; category_id: string }> {
    let seats = this.halls.get(hallId);
    if (seats === undefined) {
      seats = new Map(this.catalog.hallSeats(hallId).map((x) => [x.code, x]));
      this.halls.set(hallId, seats);
    }
    return seats;
  }

  /** Prices of a performance by category; set when the performance is added and never changed. */
  private prices(sessionId: string): ReadonlyMap<string, number> {
    let prices = this.priceCache.get(sessionId);
    if (prices === undefined) {
      prices = new Map(this.s.prices.all(sessionId).map((r) => [r.category_id, r.price]));
      this.priceCache.set(sessionId, prices);
    }
    return prices;
  }

  private freshCode(): string {
    for (;;) {
      const code = `Z${newReadableCode(7)}`;
      if (!this.s.codeExists.get(code)) return code;
    }
  }

  /** Holds the seats or refuses; one transaction from the first check to the last insert. */
  hold(input: NewHold): Held {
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
      const hall = this.hallSeats(session.hall_id);
      const prices = this.prices(session.id);
      let capacity = 0;
      for (const seat of hall.values()) if (seat.closed !== 1) capacity += 1;
      for (const code of input.seats) {
        const seat = hall.get(code);
        if (!seat) unknown.push(code);
        else if (seat.closed === 1) closed.push(code);
        else placed.push({ code, category: seat.category_id, price: prices.get(seat.category_id) ?? 0 });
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
      // Asked first so that a refused hold (the common case when many want the same seats) stays a read: both
      // updates below touch exactly the holds this finds.
      if (this.s.anyExpired.get(params) !== undefined) {
        this.s.releaseExpiredSeats.run(params);
        this.s.expireHolds.run(params);
      }
      const email = normalEmail(input.email);
      // Only the hold the caller names is given up, only while it still waits on this performance, and only when
      // the caller shows the hold's secret, which its maker alone was given: knowing the id is not enough.
      // Released before the checks below, inside this transaction: if the new hold is refused after all, the
      // rollback gives the earlier hold back untouched.
      const replaced = input.replaces === null ? undefined : this.queries.get(input.replaces);
      const replacing =
        replaced !== undefined &&
        replaced.session_id === session.id &&
        replaced.status === 'Bekliyor' &&
        replaced.hold_expires_at > now &&
        replaced.hold_secret !== null &&
        replaced.hold_secret === input.replacesSecret
          ? replaced
          : undefined;
      if (replacing) {
        this.s.releaseSeats.run(replacing.id);
        this.s.release.run(replacing.id);
      }
      const st = this.ctx.settings;
      const client = input.clientKey;
      const waiting = this.s.waitingForEmail.get({ ...params, email, client }) ?? { n: 0, first: null };
      if (waiting.n >= st.holdsPerEmail) {
        // The same call goes through once the first of those holds runs out, if it is not confirmed before.
        const until = Math.max(1, Math.ceil(((waiting.first ?? now) - now) / 1000));
        throw new ApiError(429, capRefusals.waitingForEmail, undefined, until);
      }
      // A client holds only so many seats waiting for their codes: over all performances, and of one performance
      // a share of its hall (at least one booking's worth), so that a few clients cannot hold a hall. Confirmed
      // bookings no longer count, so buyers behind one shared address go on booking as each confirms.
      const ofClient = this.s.seatsOfClient.get({ client, session: session.id, now }) ?? noSeats;
      // Others behind the address usually confirm within seconds; the first hold's end is the latest it can take.
      const retry = Math.max(1, Math.min(RETRY_SECONDS, Math.ceil(((ofClient.first ?? now) - now) / 1000)));
      if (ofClient.total + input.seats.length > st.heldSeatsPerAddress) {
        throw new ApiError(429, capRefusals.seatsPerClient(st.heldSeatsPerAddress), undefined, retry);
      }
      const share = Math.max(session.max_seats, Math.floor(capacity / st.clientsPerHall));
      if (ofClient.here + input.seats.length > share) {
        throw new ApiError(429, capRefusals.seatsPerClientHere(share), undefined, retry);
      }
      const taken = input.seats.filter((code) => this.s.liveSeat.get(session.id, code) !== undefined);
      if (taken.length > 0) throw new ApiError(409, seatTaken(taken));
      // Sent again to the same address within the cool-down: the code mailed moments ago stays valid, with the
      // attempts it has used, and no new mail goes out.
      const cooldownMs = st.resendCooldownSeconds * 1000;
      const takeOver =
        replacing !== undefined &&
        replacing.email === email &&
        replacing.otp_hash !== null &&
        now - (replacing.otp_sent_at ?? 0) < cooldownMs;
      if (!takeOver) this.codes.allowCodeMail(email, session.id, client, input.recipientKey, now);
      const id = timeOrderedId(now);
      this.s.insertReservation.run({
        id,
        code: this.freshCode(),
        session: session.id,
        name: input.contactName,
        email,
        phone: input.phone,
        lang: input.language,
        source: input.source,
        legal: JSON.stringify(input.acceptedLegal),
        now,
        expires: now + st.holdSeconds * 1000,
        otp: takeOver ? replacing.otp_hash : input.otpHash,
        sent: takeOver ? replacing.otp_sent_at : now,
        attempts: takeOver ? replacing.otp_attempts : 0,
        client,
        seatCount: placed.length,
        secret: input.holdSecret,
      });
      placed.forEach((p, i) => {
        this.s.insertSeat.run(id, session.id, p.code, i, p.category, p.price);
      });
      const reservation = this.queries.written(id);
      if (!takeOver) input.mail?.(reservation, session);
      // Only a hold that is made changes who holds seats: a refusal above rolls every write back, so the kept
      // answers of this performance stay valid through any number of refusals.
      this.ctx.seatVersions.bump(session.id);
      return { reservation, session, mailCode: !takeOver };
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
