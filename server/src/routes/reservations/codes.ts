import { randomUUID } from 'node:crypto';
import type { AppContext } from '../../context.js';
import { prepare } from '../../db/database.js';
import { ApiError } from '../../http/api-error.js';
import { HourQuota } from '../../lib/security/hour-quota.js';
import { newToken, tokenDigest } from '../../lib/security/secrets.js';
import type { ReservationQueries } from './queries.js';
import { capRefusals, cooldownRefusal, notPendingRefusal, type ReservationRow, refusals } from './rows.js';

/** An address receives from all clients together at most this many times the share of one client. */
export const RECIPIENT_SHARES = 3;

export type CodeCheck =
  | { kind: 'refused'; error: ApiError }
  | { kind: 'wrong'; left: number }
  | {
      kind: 'confirmed';
      reservationToken: string;
      newMember: boolean;
      memberId: string;
      memberToken: string | null;
    };

/** One-time codes of waiting holds: checking one (and confirming the booking), and replacing one. */
export class CodeStore {
  private readonly s;
  private readonly quota: HourQuota;

  constructor(
    private readonly ctx: AppContext,
    private readonly queries: ReservationQueries,
  ) {
    const db = ctx.db;
    this.quota = new HourQuota();
    this.s = {
      releaseSeats: prepare<[string]>(db, 'UPDATE reservation_seats SET active = 0 WHERE reservation_id = ?'),
      setStatus: prepare<[ReservationRow['status'], string]>(
        db,
        'UPDATE reservations SET status = ?, otp_hash = NULL WHERE id = ?',
      ),
      countAttempt: prepare<[string]>(
        db,
        'UPDATE reservations SET otp_attempts = otp_attempts + 1 WHERE id = ?',
      ),
      replaceCode: prepare<[string, number, string]>(
        db,
        'UPDATE reservations SET otp_hash = ?, otp_sent_at = ? WHERE id = ?',
      ),
      confirm: prepare<[number, string | null, string]>(
        db,
        `UPDATE reservations SET status = 'Onayli', otp_hash = NULL, confirmed_at = ?, member_id = ? WHERE id = ?`,
      ),
      setQr: prepare<[string, string, string]>(
        db,
        'UPDATE reservation_seats SET qr_token = ? WHERE reservation_id = ? AND seat_code = ?',
      ),
      insertToken: prepare<[string, string, number]>(
        db,
        'INSERT INTO reservation_tokens (token_hash, reservation_id, created_at) VALUES (?, ?, ?)',
      ),
      memberByEmail: prepare<[string], { id: string }>(db, 'SELECT id FROM members WHERE email = ?'),
      // The newest code this client had mailed to this address for this performance, unless its booking was
      // confirmed: a hold re-created, released by wrong codes or run out does not start the cool-down afresh.
      // What another client did with the address does not count, so a stranger cannot hold its owner back.
      // Looked up by address alone (the "+" keeps the planner off the per-performance and per-client indexes): an
      // address has a few holds, a popular performance or a shared address many.
      lastCode: prepare<{ email: string; session: string; client: string }, { t: number | null }>(
        db,
        `SELECT MAX(otp_sent_at) AS t FROM reservations
          WHERE email = @email AND +session_id = @session AND +client_key IS @client
            AND status IN ('Bekliyor', 'Birakildi', 'SuresiDoldu')`,
      ),
      insertMember: prepare<[string, string, string, string | null, string, number]>(
        db,
        'INSERT INTO members (id, email, full_name, phone, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ),
      insertMemberToken: prepare<[string, string, number, number]>(
        db,
        'INSERT INTO member_tokens (token_hash, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      ),
    };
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
  ): CodeCheck {
    const now = this.ctx.clock.now();
    return this.ctx.db.transaction((): CodeCheck => {
      const row = this.queries.get(id);
      const refusal = notPendingRefusal(row, now);
      if (refusal || !row)
        return { kind: 'refused', error: refusal ?? new ApiError(404, refusals.reservationGone) };
      // A resend replaced the code while this one was being checked: the checked code is no longer valid.
      if (row.otp_hash !== checkedHash || !matched) {
        this.s.countAttempt.run(id);
        const used = row.otp_attempts + 1;
        if (used >= this.ctx.settings.maxCodeAttempts) {
          this.ctx.seatVersions.bump(row.session_id);
          this.s.releaseSeats.run(id);
          this.s.setStatus.run('Birakildi', id);
        }
        return { kind: 'wrong', left: Math.max(0, this.ctx.settings.maxCodeAttempts - used) };
      }
      let memberId = this.s.memberByEmail.get(row.email)?.id ?? null;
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
      this.ctx.seatVersions.bump(row.session_id);
      this.s.confirm.run(now, memberId, id);
      for (const seat of this.queries.seats(id)) this.s.setQr.run(newToken(), id, seat.seat_code);
      const reservationToken = newToken();
      this.s.insertToken.run(tokenDigest(reservationToken), id, now);
      return { kind: 'confirmed', reservationToken, newMember, memberId: memberId ?? '', memberToken };
    })();
  }

  /**
   * Refuses a code e-mail to the address while this client's cool-down for the performance still runs, or when
   * this client had its hourly share of mails to the address, or the address its share from all clients
   * together; otherwise counts the mail. Runs inside the caller's transaction, before the mail is sent.
   */
  allowCodeMail(
    email: string,
    sessionId: string,
    clientKey: string,
    recipientKey: string,
    now: number,
  ): void {
    const st = this.ctx.settings;
    const last = this.s.lastCode.get({ email, session: sessionId, client: clientKey })?.t;
    const next = (last ?? 0) + st.resendCooldownSeconds * 1000;
    if (next > now) throw cooldownRefusal(Math.ceil((next - now) / 1000));
    const taken = this.quota.take(
      [
        { key: `c:${recipientKey}|${clientKey}`, perHour: st.codeMailsPerHour },
        { key: `r:${recipientKey}`, perHour: st.codeMailsPerHour * RECIPIENT_SHARES },
      ],
      now,
    );
    if (!taken.ok) throw new ApiError(429, capRefusals.mailsPerHour, undefined, taken.retryAfter);
  }

  /** Replaces the code unless the cool-down still runs; never moves the hold's end. */
  replaceCode(id: string, otpHash: string, recipientKey: string): ReservationRow {
    const now = this.ctx.clock.now();
    return this.ctx.db.transaction(() => {
      const row = this.queries.get(id);
      const refusal = notPendingRefusal(row, now);
      if (refusal || !row) throw refusal ?? new ApiError(404, refusals.reservationGone);
      const sent = (row.otp_sent_at ?? 0) + this.ctx.settings.resendCooldownSeconds * 1000;
      if (sent > now) throw cooldownRefusal(Math.ceil((sent - now) / 1000));
      // Counted in the share of the client that made the hold, wherever the request for a new code comes from.
      this.allowCodeMail(row.email, row.session_id, row.client_key ?? '', recipientKey, now);
      this.s.replaceCode.run(otpHash, now, id);
      return this.queries.written(id);
    })();
  }

  cooldownLeft(row: ReservationRow, now: number): number {
    const next = (row.otp_sent_at ?? 0) + this.ctx.settings.resendCooldownSeconds * 1000;
    return Math.ceil((next - now) / 1000);
  }
}
