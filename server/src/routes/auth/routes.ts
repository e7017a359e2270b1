import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.js';
import { ApiError, ok } from '../../http/api-error.js';
import { bi } from '../../lib/messages/lang.js';
import { clientOf } from '../../lib/security/client-address.js';
import { FailureLimiter, type LimitRule } from '../../lib/security/failure-limiter.js';
import { hashingBacklogged } from '../../lib/security/hash-workers.js';
import { costlyCalls } from '../../lib/security/rate-limits.js';
import { hashSecret, newToken, tokenDigest, verifySecret, weakerThan } from '../../lib/security/secrets.js';
import { isDeviceToken, newDeviceToken } from './device-token.js';
import { memberJson, TOKEN_TTL_MS } from './members.js';
import { AuthRepository } from './repository.js';
import { loginSchema } from './schema.js';

const wrongCredentials = bi('E-posta veya parola hatalı.', 'Wrong e-mail address or password.');
const tooMany = bi(
  'Çok fazla başarısız giriş denemesi. Lütfen biraz sonra tekrar deneyin.',
  'Too many failed sign-in attempts. Please try again later.',
);
const busy = bi(
  'Şu anda çok fazla giriş denemesi var. Lütfen birkaç saniye sonra tekrar deneyin.',
  'There are too many sign-ins right now. Please try again in a few seconds.',
);
/** Seconds a sign-in refused for a busy hashing queue is told to wait. */
const BUSY_RETRY_SECONDS = 2;

/** Member sign-in. */
export function authRoutes(fastify: FastifyInstance, ctx: AppContext): void {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const repo = new AuthRepository(ctx.db, ctx.settings.maxTokensPerMember);
  const limiter = new FailureLimiter(ctx.clock, ctx.settings.loginWindowSeconds * 1000);
  // Unknown addresses are checked against this, so a miss costs as much time as a wrong password.
  let decoy: Promise<string> | null = null;

  app.post(
    '/api/auth/member/login',
    { schema: loginSchema, config: costlyCalls(ctx.settings) },
    async (req) => {
      const email = req.body.email.toLowerCase();
      const { password } = req.body;
      const st = ctx.settings;
      const now = ctx.clock.now();
      const client = clientOf(req.ip);
      const member = repo.byEmail(email);
      const device = req.body.deviceToken ?? null;
      // A device the member signed in from before has a failure budget of its own: guesses from anywhere else,
      // however many, neither slow it down nor lock it out, and its check is hashed before the others.
      const trusted =
        member !== undefined && device !== null && isDeviceToken(ctx.secret, member.id, device, now);
      // Past a short queue a sign-in is refused at once, before it is counted, rather than wait behind a flood.
      if (!trusted && hashingBacklogged()) throw new ApiError(429, busy, undefined, BUSY_RETRY_SECONDS);
      const pairKey = `p:${email}|${client}`;
      const emailKey = `e:${email}`;
      const deviceKey = `d:${tokenDigest(device ?? '')}`;
      const rules: LimitRule[] = trusted
        ? [{ key: deviceKey, free: st.loginMaxFailures, maxDelayMs: st.loginMaxDelaySeconds * 1000 }]
        : [
            { key: pairKey, free: st.loginMaxFailures, maxDelayMs: st.loginMaxDelaySeconds * 1000 },
            {
              key: emailKey,
              free: st.loginMaxFailures * 4,
              maxDelayMs: st.loginSharedMaxDelaySeconds * 1000,
            },
            {
              key: `i:${client}`,
              free: st.loginMaxFailures * 5,
              maxDelayMs: st.loginSharedMaxDelaySeconds * 1000,
            },
          ];
      // Counted before the slow check, so guesses sent at once are held to the same limit as one after another.
      const reserved = limiter.reserve(rules);
      if (!reserved.ok) throw new ApiError(429, tooMany, undefined, Math.ceil(reserved.waitMs / 1000));
      decoy ??= hashSecret(newToken(), ctx.settings.scrypt);
      const good = await verifySecret(password, member?.password_hash ?? (await decoy), trusted);
      if (!member || !good) throw new ApiError(401, wrongCredentials);
      reserved.attempt.succeed(trusted ? [deviceKey] : [pairKey, emailKey]);
      const token = newToken();
      // The account may have changed while the password was being checked.
      if (!repo.issueToken(member, tokenDigest(token), now, now + TOKEN_TTL_MS)) {
        throw new ApiError(401, wrongCredentials);
      }
      // A hash made with an older, cheaper cost is replaced while the password is at hand.
      if (weakerThan(member.password_hash, ctx.settings.scrypt)) {
        repo.upgradeHash(member.id, member.password_hash, await hashSecret(password, ctx.settings.scrypt));
      }
      return ok({
        token,
        expiresAt: new Date(now + TOKEN_TTL_MS).toISOString(),
        member: memberJson(member),
        deviceToken: newDeviceToken(ctx.secret, member.id, now),
      });
    },
  );
}
