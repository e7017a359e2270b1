/*
 * Turns a request's bearer token into the member who holds it, and a member row into the JSON sent
 * to clients. The token is digested and looked up together with the current time, so an unknown
 * and an expired one both find no row and end in the same 401.
 */
import type { FastifyRequest } from 'fastify';
import type { Static } from 'typebox';
import type { AppContext } from '../../context.js';
import { ApiError } from '../../http/api-error.js';
import { bi } from '../../lib/messages/lang.js';
import { tokenDigest } from '../../lib/security/secrets.js';
import type { AuthRepository, MemberRow } from './repository.js';
import type { MemberAnswer } from './schema.js';

export type { MemberRow };

/** Member tokens live this long after sign-in. */
export const TOKEN_TTL_MS = 30 * 86_400_000;

/**
 * The password hash stays out because fields are picked by hand; spreading the row would leak it.
 */
export function memberJson(m: MemberRow): Static<typeof MemberAnswer> {
  return {
    id: m.id,
    email: m.email,
    fullName: m.full_name,
    phone: m.phone,
    createdAt: new Date(m.created_at).toISOString(),
  };
}

const unauthorized = () =>
  new ApiError(
    401,
    bi(
      'Oturumunuz geçersiz. Lütfen yeniden giriş yapın.',
      'Your session is not valid. Please sign in again.',
    ),
  );

/** Finds the member of a request's bearer token, or refuses with 401. */
export function authenticate(
  ctx: AppContext,
  repo: AuthRepository,
  req: FastifyRequest,
): { member: MemberRow; tokenHash: string } {
  const header = req.headers.authorization;
  // Checks the shape before any digest or query: "Bearer abc" fails, being under 20 characters.
  const m = typeof header === 'string' ? /^Bearer\s+([A-Za-z0-9_-]{20,200})$/.exec(header.trim()) : null;
  if (!m?.[1]) throw unauthorized();
  const tokenHash = tokenDigest(m[1]);
  const member = repo.byToken(tokenHash, ctx.clock.now());
  if (!member) throw unauthorized();
  return { member, tokenHash };
}
