import type { FastifyInstance } from 'fastify';
import { type AppContext, publicBase, reqLang } from '../../context.js';
import { ApiError, ok } from '../../lib/api-error.js';
import { FailureLimiter } from '../../lib/failure-limiter.js';
import { bi } from '../../lib/lang.js';
import { hashSecret, verifySecret } from '../../lib/secrets.js';
import { BodyReader, passwordIsStrong } from '../../lib/validate.js';
import { authenticate, type MemberRow, memberJson } from '../auth/members.js';
import { ReservationRepository } from '../reservations/repository.js';

const wrongCurrent = bi('Mevcut parola hatalı.', 'The current password is incorrect.');
const weak = bi(
  'Yeni parola en az 8 karakter olmalı; en az bir harf ve bir rakam içermeli.',
  'The new password needs at least 8 characters with at least one letter and one digit.',
);
const sameAsOld = bi('Yeni parola eskisiyle aynı olamaz.', 'The new password must differ from the old one.');
const tooMany = bi(
  'Çok fazla hatalı deneme. Lütfen biraz sonra tekrar deneyin.',
  'Too many wrong attempts. Please try again later.',
);
const changedMeanwhile = bi(
  'Hesap bu arada değişti. Lütfen tekrar deneyin.',
  'The account changed meanwhile. Please try again.',
);

/** Everything under api/member: needs a valid bearer token. */
export function memberRoutes(app: FastifyInstance, ctx: AppContext): void {
  const reservations = new ReservationRepository(ctx);
  const limiter = new FailureLimiter(ctx.clock, ctx.settings.loginWindowSeconds * 1000);
  const s = {
    byId: ctx.db.prepare('SELECT * FROM members WHERE id = ?'),
    update: ctx.db.prepare('UPDATE members SET full_name = ?, phone = ? WHERE id = ?'),
    setPassword: ctx.db.prepare('UPDATE members SET password_hash = ? WHERE id = ? AND password_hash = ?'),
    dropOtherTokens: ctx.db.prepare('DELETE FROM member_tokens WHERE member_id = ? AND token_hash <> ?'),
    forgetReservations: ctx.db.prepare(
      `UPDATE reservations SET member_id = NULL, contact_name = '', email = '', phone = '' WHERE member_id = ?`,
    ),
    deleteTokens: ctx.db.prepare('DELETE FROM member_tokens WHERE member_id = ?'),
    deleteDevices: ctx.db.prepare('DELETE FROM devices WHERE member_id = ?'),
    deleteMember: ctx.db.prepare('DELETE FROM members WHERE id = ? AND password_hash = ?'),
    upsertDevice: ctx.db.prepare(
      `INSERT INTO devices (token, member_id, platform, language, app_version, updated_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT(token) DO UPDATE SET member_id = excluded.member_id, platform = excluded.platform,
         language = excluded.language, app_version = excluded.app_version, updated_at = excluded.updated_at`,
    ),
    removeDevice: ctx.db.prepare('DELETE FROM devices WHERE token = ? AND member_id = ?'),
  };

  /** Checks a member's password with a per-member limit on wrong guesses. */
  const checkPassword = async (member: MemberRow, password: string) => {
    const key = `m:${member.id}`;
    if (limiter.blocked(key, ctx.settings.loginMaxFailures)) throw new ApiError(429, tooMany);
    if (!(await verifySecret(password, member.password_hash))) {
      limiter.fail(key);
      throw new ApiError(400, wrongCurrent);
    }
    limiter.clear(key);
  };

  app.get('/api/member/me', async (req) => ok(memberJson(authenticate(ctx, req).member)));

  app.put('/api/member/me', async (req) => {
    const { member } = authenticate(ctx, req);
    const b = new BodyReader(req.body);
    const fullName = b.text('fullName', { min: 2, max: 100 });
    const phone = b.phone('phone', false);
    b.done();
    s.update.run(fullName, phone, member.id);
    return ok(memberJson(s.byId.get(member.id) as MemberRow));
  });

  app.post('/api/member/change-password', async (req) => {
    const { member, tokenHash } = authenticate(ctx, req);
    const b = new BodyReader(req.body);
    const current = b.secret('currentPassword');
    const next = b.secret('newPassword');
    b.done();
    await checkPassword(member, current);
    if (next === current) throw new ApiError(400, sameAsOld);
    if (!passwordIsStrong(next)) throw new ApiError(400, weak);
    const hash = await hashSecret(next, ctx.settings.scrypt);
    ctx.db.transaction(() => {
      if (s.setPassword.run(hash, member.id, member.password_hash).changes !== 1)
        throw new ApiError(409, changedMeanwhile);
      // Other devices must sign in again with the new password; this one stays signed in.
      s.dropOtherTokens.run(member.id, tokenHash);
    })();
    return ok(null);
  });

  app.post('/api/member/delete-account', async (req) => {
    const { member } = authenticate(ctx, req);
    const b = new BodyReader(req.body);
    const password = b.secret('password');
    b.done();
    await checkPassword(member, password);
    ctx.db.transaction(() => {
      // Tickets already issued stay valid (their seats and QR tokens are untouched); only personal data goes.
      s.forgetReservations.run(member.id);
      s.deleteDevices.run(member.id);
      s.deleteTokens.run(member.id);
      if (s.deleteMember.run(member.id, member.password_hash).changes !== 1)
        throw new ApiError(409, changedMeanwhile);
    })();
    return ok(null);
  });

  app.post('/api/member/devices', async (req) => {
    const { member } = authenticate(ctx, req);
    const b = new BodyReader(req.body);
    const token = b.text('token', { max: 4096 });
    const platform = b.oneOf('platform', ['android', 'ios', 'web'] as const);
    const language = b.oneOf('language', ['tr', 'en'] as const);
    const appVersion = b.optText('appVersion', { max: 32 }) ?? '';
    b.done();
    s.upsertDevice.run(token, member.id, platform, language, appVersion, ctx.clock.now());
    return ok(null);
  });

  app.post('/api/member/devices/remove', async (req) => {
    const { member } = authenticate(ctx, req);
    const b = new BodyReader(req.body);
    const token = b.text('token', { max: 4096 });
    b.done();
    s.removeDevice.run(token, member.id);
    return ok(null);
  });

  app.get('/api/member/reservations', async (req) => {
    const { member } = authenticate(ctx, req);
    const lang = reqLang(req);
    const base = publicBase(ctx, req);
    return ok(
      reservations.forMember(member.id).map(({ row, token }) => reservations.toJson(row, lang, base, token)),
    );
  });
}
