import type { Static } from 'typebox';
import type { AppContext } from '../../context.js';
import { prepare } from '../../db/database.js';
import type { Lang } from '../../lib/messages/lang.js';
import { newToken, tokenDigest } from '../../lib/security/secrets.js';
import { mediaUrls } from '../../media/urls.js';
import { type CatalogRepository, cityName, venueName } from '../catalog/repository.js';
import type { ReservationRow, SeatRow } from './rows.js';
import type { ReservationAnswer } from './schema.js';

/** Reading reservations: by id, their seats, a member's list, and the form the app reads. */
export class ReservationQueries {
  private readonly s;

  constructor(
    private readonly ctx: AppContext,
    private readonly catalog: CatalogRepository,
  ) {
    const db = ctx.db;
    this.s = {
      byId: prepare<[string], ReservationRow>(db, 'SELECT * FROM reservations WHERE id = ?'),
      seats: prepare<[string], SeatRow>(
        db,
        `SELECT rs.seat_code, rs.category_id, rs.price, rs.qr_token, pc.name_tr, pc.name_en
           FROM reservation_seats rs LEFT JOIN price_categories pc ON pc.id = rs.category_id
          WHERE rs.reservation_id = ? ORDER BY rs.position`,
      ),
      memberByEmail: prepare<[string], { id: string }>(db, 'SELECT id FROM members WHERE email = ?'),
      memberReservations: prepare<[string], ReservationRow>(
        db,
        `SELECT r.* FROM reservations r JOIN sessions s ON s.id = r.session_id
          WHERE r.member_id = ? AND r.status IN ('Onayli', 'Iptal') ORDER BY s.starts_at, r.created_at`,
      ),
      insertToken: prepare<[string, string, number]>(
        db,
        'INSERT INTO reservation_tokens (token_hash, reservation_id, created_at) VALUES (?, ?, ?)',
      ),
      // The token issued at confirmation is never pruned: a device that booked without signing in holds only
      // that one and never syncs, so the member's list reads elsewhere must not cost it its cancellation.
      pruneTokens: prepare<{ id: string }>(
        db,
        `DELETE FROM reservation_tokens WHERE reservation_id = @id
           AND token_hash NOT IN (SELECT token_hash FROM reservation_tokens WHERE reservation_id = @id
                                   ORDER BY created_at DESC, rowid DESC LIMIT 5)
           AND token_hash NOT IN (SELECT token_hash FROM reservation_tokens WHERE reservation_id = @id
                                   ORDER BY created_at ASC, rowid ASC LIMIT 1)`,
      ),
    };
  }

  get(id: string): ReservationRow | undefined {
    return this.s.byId.get(id);
  }

  /** A reservation that was just written, and so must be there; its absence is a fault of the server. */
  written(id: string): ReservationRow {
    const row = this.get(id);
    if (!row) throw new Error(`The reservation ${id} just written is missing`);
    return row;
  }

  /**
   * The address is compared as given, so pass it in the normalised form in which reservations
   * store it.
   */
  memberExists(email: string): boolean {
    return this.s.memberByEmail.get(email) !== undefined;
  }

  seats(id: string): SeatRow[] {
    return this.s.seats.all(id);
  }

  /**
   * The member's bookings, each confirmed one with a fresh cancellation token; the five newest and the one issued
   * at confirmation stay valid.
   */
  forMember(memberId: string): { row: ReservationRow; token: string | null }[] {
    const now = this.ctx.clock.now();
    return this.ctx.db.transaction(() =>
      this.s.memberReservations.all(memberId).map((row) => {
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
  ): Static<typeof ReservationAnswer> {
    const session = this.catalog.session(row.session_id);
    const event = session ? this.catalog.event(session.event_id) : undefined;
    const seats = this.seats(row.id);
    // Any other status is told as run out: a hold given up as Birakildi reaches the app as
    // SuresiDoldu.
    const status =
      row.status === 'Onayli' || row.status === 'Iptal'
        ? row.status
        : row.status === 'Bekliyor'
          ? 'Bekliyor'
          : 'SuresiDoldu';
    // startsAt falls back to the creation time when the performance is not found, so the field
    // still holds a date. The total adds the stored seat prices: 150 and 200 give 350. The outer
    // qrToken is the reservation token passed in by the caller, while the seats carry their own,
    // shown while the booking is confirmed.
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
    };
  }
}
