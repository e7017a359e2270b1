import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.js';
import { ApiError, ok } from '../../lib/api-error.js';
import { FailureLimiter } from '../../lib/failure-limiter.js';
import { bi } from '../../lib/lang.js';
import { hashSecret, newToken, tokenDigest, verifySecret } from '../../lib/secrets.js';
import { BodyReader } from '../../lib/validate.js';
import { type MemberRow, memberJson, TOKEN_TTL_MS } from './members.js';

const wrongCredentials = bi('E-posta veya parola hatalı.', 'Wrong e-mail address or password.');
const tooMany = bi(
  'Çok fazla başarısız giriş denemesi. Lütfen biraz sonra tekrar deneyin.',
  'Too many failed sign-in attempts. Please try again later.',
);

/** Member sign-in. */
export function authRoutes(app: FastifyInstance, ctx: AppContext): void {
  const limiter = new FailureLimiter(ctx.clock, ctx.settings.loginWindowSeconds * 1000);
  const byEmail = ctx.db.prepare('SELECT * FROM members WHERE email = ?');
  const insertToken = ctx.db.prepare(
    'INSERT INTO member_tokens (token_hash, member_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const dropExpired = ctx.db.prepare('DELETE FROM member_tokens WHERE member_id = ? AND expires_at <= ?');
  // Unknown addresses are checked against this, so a miss costs as much time as a wrong password.
  let decoy: Promise<string> | null = null;

  app.post('/api/auth/member/login', async (req) => {
    const b = new BodyReader(req.body);
    const email = b.text('email', { max: 254 }).toLowerCase();
    const password = b.secret('password');
    b.done();
    const emailKey = `e:${email}`;
    const ipKey = `i:${req.ip}`;
    if (
      limiter.blocked(emailKey, ctx.settings.loginMaxFailures) ||
      limiter.blocked(ipKey, ctx.settings.loginMaxFailures * 5)
    ) {
      throw new ApiError(429, tooMany);
    }
    const member = byEmail.get(email) as MemberRow | undefined;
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
    ctx.db.transaction(() => {
      // The account may have changed while the password was being checked.
      const current = byEmail.get(email) as MemberRow | undefined;
      if (current?.id !== member.id || current.password_hash !== member.password_hash) {
        throw new ApiError(401, wrongCredentials);
      }
      dropExpired.run(member.id, now);
      insertToken.run(tokenDigest(token), member.id, now, now + TOKEN_TTL_MS);
    })();
    return ok({ token, expiresAt: new Date(now + TOKEN_TTL_MS).toISOString(), member: memberJson(member) });
  });
}
