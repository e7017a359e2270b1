import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.js';
import { ApiError, ok } from '../../http/api-error.js';
import { bi } from '../../lib/messages/lang.js';
import { FailureLimiter } from '../../lib/security/failure-limiter.js';
import { costlyCalls } from '../../lib/security/rate-limits.js';
import { hashSecret, newToken, tokenDigest, verifySecret, weakerThan } from '../../lib/security/secrets.js';
import { memberJson, TOKEN_TTL_MS } from './members.js';
import { AuthRepository } from './repository.js';
import { loginSchema } from './schema.js';

const wrongCredentials = bi('E-posta veya parola hatalı.', 'Wrong e-mail address or password.');
const tooMany = bi(
  'Çok fazla başarısız giriş denemesi. Lütfen biraz sonra tekrar deneyin.',
  'Too many failed sign-in attempts. Please try again later.',
);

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
      const pairKey = `p:${email}|${req.ip}`;
      const emailKey = `e:${email}`;
      // Counted before the slow check, so guesses sent at once are held to the same limit as one after another.
      const reserved = limiter.reserve([
        { key: pairKey, free: st.loginMaxFailures, maxDelayMs: st.loginMaxDelaySeconds * 1000 },
        { key: emailKey, free: st.loginMaxFailures * 4, maxDelayMs: st.loginSharedMaxDelaySeconds * 1000 },
        {
          key: `i:${req.ip}`,
          free: st.loginMaxFailures * 5,
          maxDelayMs: st.loginSharedMaxDelaySeconds * 1000,
        },
      ]);
      if (!reserved.ok) throw new ApiError(429, tooMany);
      const member = repo.byEmail(email);
      decoy ??= hashSecret(newToken(), ctx.settings.scrypt);
      const good = await verifySecret(password, member?.password_hash ?? (await decoy));
      if (!member || !good) throw new ApiError(401, wrongCredentials);
      reserved.attempt.succeed([pairKey, emailKey]);
      const token = newToken();
      const now = ctx.clock.now();
      // The account may have changed while the password was being checked.
      if (!repo.issueToken(member, tokenDigest(token), now, now + TOKEN_TTL_MS)) {
        throw new ApiError(401, wrongCredentials);
      }
      // A hash made with an older, cheaper cost is replaced while the password is at hand.
      if (weakerThan(member.password_hash, ctx.settings.scrypt)) {
        repo.upgradeHash(member.id, member.password_hash, await hashSecret(password, ctx.settings.scrypt));
      }
      return ok({ token, expiresAt: new Date(now + TOKEN_TTL_MS).toISOString(), member: memberJson(member) });
    },
  );
}
