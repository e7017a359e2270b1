/*
 * Registers the HTTP endpoints that carry a booking from held seats, through a six-digit code sent
 * by e-mail, to confirmation or cancellation. A hold returns an id. Verifying the code for that id
 * confirms the booking, and asking for a new code swaps the stored digest. Cancelling instead goes
 * by the token in its path. Handlers leave state changes to the repository and then queue mails or
 * texts, so a refusal thrown by the repository leaves the later messages unsent. Codes and tokens
 * reach the repository's writing calls only as digests, while the plain values go into the mail or
 * the answer.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { type AppContext, iso, publicBase, reqLang } from '../../context.js';
import { ApiError, ok } from '../../http/api-error.js';
import { bi, type Lang } from '../../lib/messages/lang.js';
import {
  accountMail,
  type BookingFacts,
  cancelMail,
  codeMail,
  confirmationSms,
  ticketsMail,
} from '../../lib/messages/mail.js';
import { clientOf } from '../../lib/security/client-address.js';
import { costlyCalls } from '../../lib/security/rate-limits.js';
import {
  hashSecret,
  keyedDigest,
  newOtpCode,
  newPassword,
  newToken,
  otpDigest,
  tokenDigest,
  verifyOtp,
} from '../../lib/security/secrets.js';
import { cityName, type SessionRow, venueName } from '../catalog/repository.js';
import { remindBooking } from '../demo/demo-push.js';
import { normalEmail, notPendingRefusal, ReservationRepository, type ReservationRow } from './repository.js';
import { cancelSchema, holdSchema, resendSchema, verifySchema } from './schema.js';

/** Booking: hold, code check, new code, cancellation. */
export function reservationRoutes(fastify: FastifyInstance, ctx: AppContext): void {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const repo = new ReservationRepository(ctx);
  const costly = costlyCalls(ctx.settings);
  // The address is normalised before it is digested, so spellings that differ only in case or
  // outer spaces share one key.
  const recipientKey = (email: string) => keyedDigest(ctx.secret, 'recipient', normalEmail(email));
  const clientKey = (ip: string) => keyedDigest(ctx.secret, 'client', clientOf(ip));

  // Gathers what the message templates need. When seats is omitted or undefined, the default reads
  // the codes from the stored rows; an event that is not found gives an empty title.
  const facts = (
    row: ReservationRow,
    session: SessionRow,
    lang: Lang,
    seats: readonly string[] = repo.seats(row.id).map((s) => s.seat_code),
  ): BookingFacts => {
    const event = repo.catalog.event(session.event_id);
    return {
      name: row.contact_name,
      eventTitle: event ? event.texts[lang].title : '',
      startsAt: session.starts_at,
      venue: venueName(session, lang),
      city: cityName(session.city_id),
      seats,
      reservationCode: row.code,
    };
  };

  // Writes in the language stored on the reservation, not that of the current request. The hold
  // time is shown in whole minutes: 600 seconds reads as 10, and 90 seconds rounds to 2.
  const sendCode = (row: ReservationRow, session: SessionRow, code: string, seats?: readonly string[]) => {
    const mail = codeMail(
      row.language,
      facts(row, session, row.language, seats),
      code,
      Math.round(ctx.settings.holdSeconds / 60),
    );
    ctx.outbox.send({ channel: 'Email', to: row.email, subject: mail.subject, body: mail.html });
  };

  app.post('/api/public/reservations', { schema: holdSchema, config: costly }, async (req) => {
    const { sessionId, seats, contactName, email, phone, acceptedLegal: legal, replaces } = req.body;
    // An explicit language in the body wins over the one derived from the request. It is passed on
    // with the hold, and later mails and texts read it from the row.
    const language = req.body.language ?? reqLang(req);
    const source = req.body.source ?? 'Mobil';
    const code = newOtpCode();
    // Handed to this caller alone: replacing the hold later needs it, the reservation id is not enough.
    const holdToken = newToken();
    // This is the token of an earlier hold the caller wants to replace, not the new one made
    // above.
    const shown = req.body.holdToken ?? null;
    const { reservation } = repo.hold({
      sessionId,
      seats,
      contactName,
      email,
      phone,
      language,
      source,
      acceptedLegal: legal,
      otpHash: otpDigest(ctx.secret, code),
      replaces,
      replacesSecret: shown === null ? null : tokenDigest(shown),
      holdSecret: tokenDigest(holdToken),
      clientKey: clientKey(req.ip),
      recipientKey: recipientKey(email),
      // A callback, because the row and session it needs are supplied by repo.hold. The seats come
      // from the request, so the stored ones need not be read for this mail.
      mail: (row, session) => sendCode(row, session, code, seats),
    });
    return ok({
      reservationId: reservation.id,
      requiresOtp: true,
      holdExpiresAt: iso(reservation.hold_expires_at),
      holdSeconds: ctx.settings.holdSeconds,
      holdToken,
      reservation: null,
    });
  });

  app.post('/api/public/reservations/:id/verify', { schema: verifySchema, config: costly }, async (req) => {
    const lang = reqLang(req);
    const raw = req.body.code.trim();
    // A malformed code is turned away before the row is read or a digest is checked, so it never
    // reaches applyCodeCheck as a wrong attempt.
    if (!/^\d{6}$/.test(raw)) {
      throw new ApiError(400, bi('Kod altı haneli olmalı.', 'The code must have six digits.'));
    }
    const row = repo.get(req.params.id);
    const refusal = notPendingRefusal(row, ctx.clock.now());
    // A row can be pending and still have no code digest; that case gets the 404 here, and past
    // this point otp_hash is known to be set.
    if (refusal || !row?.otp_hash)
      throw refusal ?? new ApiError(404, bi('Rezervasyon bulunamadı.', 'Reservation not found.'));
    // Checking the code is awaited, and other requests can run meanwhile. This digest goes to
    // applyCodeCheck with the result, to tell which code the result belongs to.
    const checkedHash = row.otp_hash;
    const matched = await verifyOtp(ctx.secret, raw, checkedHash);
    let account: { passwordHash: string; token: string; password: string } | null = null;
    // The password is hashed here because hashing is awaited, while applyCodeCheck is called
    // without await. A wrong code or an existing member skips that cost.
    if (matched && !repo.memberExists(row.email)) {
      const password = newPassword();
      account = {
        password,
        passwordHash: await hashSecret(password, ctx.settings.scrypt),
        token: newToken(),
      };
    }
    const outcome = repo.applyCodeCheck(row.id, checkedHash, matched, account);
    if (outcome.kind === 'refused') throw outcome.error;
    if (outcome.kind === 'wrong') {
      throw new ApiError(
        400,
        outcome.left > 0
          ? bi(
              `Kod hatalı. Kalan deneme hakkı: ${outcome.left}`,
              `Wrong code. Attempts left: ${outcome.left}`,
            )
          : bi(
              'Kod hatalı. Deneme hakkınız bitti, koltuklar serbest bırakıldı.',
              'Wrong code. No attempts are left and the seats were released.',
            ),
      );
    }
    // Read again, since the row fetched above dates from before the confirmation and still has its
    // pending state.
    const confirmed = repo.queries.written(row.id);
    const session = repo.catalog.session(confirmed.session_id) as SessionRow;
    // Tickets mail and text message share these facts in the booking's language, whereas the JSON
    // answer below uses the language of this request.
    const f = facts(confirmed, session, confirmed.language);
    const tickets = ticketsMail(confirmed.language, f);
    ctx.outbox.send({ channel: 'Email', to: confirmed.email, subject: tickets.subject, body: tickets.html });
    // Having prepared an account does not mean it was used: the outcome decides. The plain
    // password is sent only when a member was really created.
    if (outcome.newMember && account) {
      const mail = accountMail(confirmed.language, confirmed.contact_name, confirmed.email, account.password);
      ctx.outbox.send({ channel: 'Email', to: confirmed.email, subject: mail.subject, body: mail.html });
    }
    if (confirmed.phone) {
      ctx.outbox.send({
        channel: 'Sms',
        to: confirmed.phone,
        subject: null,
        body: confirmationSms(confirmed.language, f),
      });
    }
    remindBooking(ctx, confirmed.id);
    return ok({
      ...repo.toJson(confirmed, lang, publicBase(ctx, req), outcome.reservationToken),
      newAccount: outcome.newMember ? { email: confirmed.email, token: outcome.memberToken } : null,
    });
  });

  app.post(
    '/api/public/reservations/:id/resend-otp',
    { schema: resendSchema, config: costly },
    async (req) => {
      const code = newOtpCode();
      // Read only for the e-mail address that the recipient key is derived from; the row used for
      // the mail and the answer is the one replaceCode returns.
      const row = repo.get(req.params.id);
      const updated = repo.replaceCode(
        req.params.id,
        otpDigest(ctx.secret, code),
        recipientKey(row?.email ?? ''),
      );
      const session = repo.catalog.session(updated.session_id) as SessionRow;
      // No seats are passed, so facts reads them from the stored reservation.
      sendCode(updated, session, code);
      return ok({
        reservationId: updated.id,
        requiresOtp: true,
        holdExpiresAt: iso(updated.hold_expires_at),
      });
    },
  );

  app.post(
    '/api/public/reservations/ticket/:token/cancel',
    { schema: cancelSchema, config: costly },
    async (req) => {
      const { reservation, session } = repo.cancelByToken(req.params.token);
      if (reservation.email) {
        const mail = cancelMail(reservation.language, facts(reservation, session, reservation.language));
        ctx.outbox.send({ channel: 'Email', to: reservation.email, subject: mail.subject, body: mail.html });
      }
      return ok({ reservationId: reservation.id, code: reservation.code, status: 'Iptal' });
    },
  );
}

export { ReservationRepository };
