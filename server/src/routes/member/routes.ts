/*
 * Serves a signed-in member's own account: reading and editing the profile, changing the password,
 * deleting the account, registering devices and listing bookings. Each route runs signedIn in its
 * onRequest hook, which authenticates the caller and stores the member row and token hash under
 * the request; the handler takes them back through session. The two password routes then go
 * through checkPassword and hand the hash they verified to the repository, which writes only while
 * that hash is still the stored one.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type AppContext, publicBase, reqLang } from '../../context.js';
import { ApiError, ok } from '../../http/api-error.js';
import { bi } from '../../lib/messages/lang.js';
import { FailureLimiter } from '../../lib/security/failure-limiter.js';
import { passwordIsStrong } from '../../lib/security/password-rule.js';
import { costlyCalls } from '../../lib/security/rate-limits.js';
import { hashSecret, verifySecret } from '../../lib/security/secrets.js';
import { followTopicsOf } from '../../push/push-sender-for.js';
import { authenticate, type MemberRow, memberJson } from '../auth/members.js';
import { AuthRepository } from '../auth/repository.js';
import { ReservationRepository } from '../reservations/repository.js';
import { MemberRepository } from './repository.js';
import {
  changePasswordSchema,
  deleteAccountSchema,
  deviceRemovalSchema,
  deviceSchema,
  memberReservationsSchema,
  meSchema,
  profileSchema,
} from './schema.js';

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
export function memberRoutes(fastify: FastifyInstance, ctx: AppContext): void {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const reservations = new ReservationRepository(ctx);
  const auth = new AuthRepository(ctx.db);
  const repo = new MemberRepository(ctx.db, ctx.settings.maxDevicesPerMember);
  const costly = costlyCalls(ctx.settings);
  // Both password routes share this one limiter and the same key per member, so wrong guesses at
  // deletion also use up the tries for a password change.
  const limiter = new FailureLimiter(ctx.clock, ctx.settings.loginWindowSeconds * 1000);

  // The token is checked before the body is read, so a caller without one learns nothing about the body.
  const sessions = new WeakMap<FastifyRequest, { member: MemberRow; tokenHash: string }>();
  // Entries need no clean-up: the WeakMap lets them go together with the request object.
  const signedIn = async (req: FastifyRequest) => {
    sessions.set(req, authenticate(ctx, auth, req));
  };
  const session = (req: FastifyRequest) => {
    const s = sessions.get(req);
    // Reached only when a route was registered without signedIn in onRequest, which is a mistake
    // in the program and not in the call, hence a plain Error.
    if (!s) throw new Error('member route without its token check');
    return s;
  };

  /** Checks a member's password with a per-member limit on wrong guesses. */
  const checkPassword = async (member: MemberRow, password: string) => {
    const key = `m:${member.id}`;
    // Counted before the slow check, so guesses sent at once are held to the same limit as one after another.
    const reserved = limiter.reserve([
      { key, free: ctx.settings.loginMaxFailures, maxDelayMs: ctx.settings.loginMaxDelaySeconds * 1000 },
    ]);
    // Thrown before verifySecret, so a member over the limit does not cost a slow hash
    // computation.
    if (!reserved.ok) throw new ApiError(429, tooMany);
    // A wrong password leaves before succeed is called, so the attempt reserved above is not
    // reported as a success.
    if (!(await verifySecret(password, member.password_hash))) throw new ApiError(400, wrongCurrent);
    // Reported as soon as the password proves right, so a later refusal, such as a weak new
    // password, is not held against the member as a wrong guess.
    reserved.attempt.succeed([key]);
  };

  app.get('/api/member/me', { schema: meSchema, onRequest: signedIn }, async (req) =>
    ok(memberJson(session(req).member)),
  );

  app.put('/api/member/me', { schema: profileSchema, onRequest: signedIn }, async (req) => {
    const { member } = session(req);
    repo.updateProfile(member.id, req.body.fullName, req.body.phone);
    // Read again because the row in the session was loaded before the update and still has the old
    // name and phone.
    return ok(memberJson(repo.byId(member.id) as MemberRow));
  });

  app.post(
    '/api/member/change-password',
    { schema: changePasswordSchema, onRequest: signedIn, config: costly },
    async (req) => {
      const { member, tokenHash } = session(req);
      const { currentPassword: current, newPassword: next } = req.body;
      await checkPassword(member, current);
      // Comparing the plain texts is enough, since checkPassword has just shown that current is
      // the stored password.
      if (next === current) throw new ApiError(400, sameAsOld);
      if (!passwordIsStrong(next)) throw new ApiError(400, weak);
      const hash = await hashSecret(next, ctx.settings.scrypt);
      // The hash from the start of the request is the condition of the write. If two changes both
      // verify against hash A and the first stores B, the second finds no row with A, gets false
      // and answers 409. The token hash keeps this caller signed in.
      if (!repo.changePassword(member.id, member.password_hash, hash, tokenHash))
        throw new ApiError(409, changedMeanwhile);
      return ok(null);
    },
  );

  app.post(
    '/api/member/delete-account',
    { schema: deleteAccountSchema, onRequest: signedIn, config: costly },
    async (req) => {
      const { member } = session(req);
      await checkPassword(member, req.body.password);
      // On false the whole transaction was rolled back, so bookings, devices and tokens are as
      // they were before the call.
      if (!repo.deleteAccount(member.id, member.password_hash)) throw new ApiError(409, changedMeanwhile);
      return ok(null);
    },
  );

  app.post('/api/member/devices', { schema: deviceSchema, onRequest: signedIn }, async (req) => {
    const { member } = session(req);
    // A token already registered to another member moves to this one. With a limit of 5, saving a
    // sixth device drops the one with the oldest update time.
    repo.saveDevice(member.id, { ...req.body, appVersion: req.body.appVersion ?? '' }, ctx.clock.now());
    followTopicsOf(ctx.push, req.body);
    return ok(null);
  });

  app.post(
    '/api/member/devices/remove',
    { schema: deviceRemovalSchema, onRequest: signedIn },
    async (req) => {
      const platform = repo.removeDevice(session(req).member.id, req.body.token);
      // The platform comes from the deleted row, as the body carries only the token. Without a
      // matching row of this member the topics are left alone, and the answer is still a success.
      if (platform) followTopicsOf(ctx.push, { token: req.body.token, platform, language: null });
      return ok(null);
    },
  );

  app.get(
    '/api/member/reservations',
    { schema: memberReservationsSchema, onRequest: signedIn },
    async (req) => {
      const { member } = session(req);
      const lang = reqLang(req);
      const base = publicBase(ctx, req);
      return ok(
        reservations
          .forMember(member.id)
          .map(({ row, token }) => reservations.toJson(row, lang, base, token)),
      );
    },
  );
}
