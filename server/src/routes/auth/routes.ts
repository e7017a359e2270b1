import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.js';
import { ApiError, ok } from '../../lib/api-error.js';
import { FailureLimiter } from '../../lib/failure-limiter.js';
import { bi } from '../../lib/lang.js';
import { hashSecret, newToken, tokenDigest, verifySecret } from '../../lib/secrets.js';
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
  const repo = new AuthRepository(ctx.db);
  const limiter = new FailureLimiter(ctx.clock, ctx.settings.loginWindowSeconds * 1000);
  // Unknown addresses are checked against this, so a miss costs as much time as a wrong password.
  let decoy: Promise<string> | null = null;

  app.post('/api/auth/member/login', { schema: loginSchema }, async (req) => {
    const email = req.body.email.toLowerCase();
    const { password } = req.body;
    const emailKey = `e:${email}`;
    const ipKey = `i:${req.ip}`;
    if (
      limiter.blocked(emailKey, ctx.settings.loginMaxFailures) ||
      limiter.blocked(ipKey, ctx.settings.loginMaxFailures * 5)
    ) {
      throw new ApiError(429, tooMany);
    }
    const member = repo.byEmail(email);
    decoy ??= hashSecret(newToken(), ctx.settings.scrypt);
    const good = await verifySecret(password, member?.password_hash ?? (await decoy));
    if (!member || !good) {
      limiter.fail(emailKey);
      limiter.fail(ipKey);
      throw new ApiError(401, wrongCredentials);
    }
    limiter.clear(emailKey);
    const token = newToken();
    const now = ctx.clock.now();
    // The account may have changed while the password was being checked.
    if (!repo.issueToken(member, tokenDigest(token), now, now + TOKEN_TTL_MS)) {
      throw new ApiError(401, wrongCredentials);
    }
    return ok({ token, expiresAt: new Date(now + TOKEN_TTL_MS).toISOString(), member: memberJson(member) });
  });
}
