import rateLimit from '@fastify/rate-limit';
import type { FastifyContextConfig, FastifyInstance } from 'fastify';
import { ApiError } from '../../http/api-error.js';
import { bi } from '../messages/lang.js';

/** The setting the limit is read from (the server's settings). */
interface Settings {
  /** Calls per minute and client address; 0 turns the limit off. */
  readonly rateLimitPerMinute: number;
}

import { clientOf } from './client-address.js';

const tooManyCalls = bi(
  'Çok fazla istek gönderildi. Lütfen biraz sonra tekrar deneyin.',
  'Too many requests were sent. Please try again in a moment.',
);

/**
 * Registers the per-client limit of the costly calls (those that check passwords, hash or send mail), counted
 * per client (an IPv4 address or an IPv6 /64) and route in a one-minute window. Routes opt in with `config: costlyCalls(settings)`;
 * they must be registered after this plugin.
 */
export function registerRateLimits(app: FastifyInstance, settings: Settings): void {
  if (settings.rateLimitPerMinute <= 0) return;
  app.register(rateLimit, {
    global: false,
    keyGenerator: (req) => clientOf(req.ip),
    errorResponseBuilder: () => new ApiError(429, tooManyCalls),
  });
}

/** Route configuration of a costly call. */
export function costlyCalls(settings: Settings): FastifyContextConfig {
  return settings.rateLimitPerMinute > 0
    ? { rateLimit: { max: settings.rateLimitPerMinute, timeWindow: 60_000 } }
    : {};
}
