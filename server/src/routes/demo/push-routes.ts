import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import type { AppContext } from '../../context.js';
import { prepare } from '../../db/database.js';
import { ApiError, ok } from '../../http/api-error.js';
import { F } from '../../http/body-schema.js';
import { bi } from '../../lib/messages/lang.js';
import { HourQuota } from '../../lib/security/hour-quota.js';
import { announceNewEvent, pushOutbox, remindBooking } from './demo-push.js';
import { addSampleEvent } from './demo-sample-event.js';
import { isLoopback } from './routes.js';

const notFound = bi('Aradığınız kayıt bulunamadı.', 'The requested resource was not found.');
const badSince = bi('"since" ISO-8601 biçiminde bir zaman olmalı.', '"since" must be an ISO-8601 time.');
const TOPIC = /^[A-Za-z0-9_.~%-]{1,64}$/;
const enoughSamples = (n: number) =>
  bi(
    `Son bir saatte ${n} örnek oyun eklendi. Lütfen daha sonra tekrar deneyin.`,
    `${n} sample plays were added in the last hour. Please try again later.`,
  );

/** The demo's push messages and the buttons that make some; all of it exists only with the demo setting on. */
export function demoPushRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Like the demo inbox: only with the demo setting, and only to this machine unless explicitly opened.
  const guard = (req: FastifyRequest) => {
    if (!ctx.settings.demo || (!ctx.settings.demoPublic && !isLoopback(req.ip)))
      throw new ApiError(404, notFound);
  };

  // What a device would have received since the cursor: messages to its token or to one of its topics.
  app.get<{ Querystring: Record<string, unknown> }>('/api/public/demo/push', async (req) => {
    guard(req);
    const { since, token, topics } = req.query;
    const outbox = pushOutbox(ctx);
    if (since === undefined || since === '') return ok({ items: [], cursor: outbox.latest() });
    const sinceMs =
      typeof since === 'string' && /^\d{4}-\d{2}-\d{2}T/.test(since) ? Date.parse(since) : Number.NaN;
    if (Number.isNaN(sinceMs)) throw new ApiError(400, badSince);
    const topicList =
      typeof topics === 'string' && topics !== '' ? topics.split(',').filter((t) => TOPIC.test(t)) : [];
    return ok(outbox.list(sinceMs, typeof token === 'string' ? token : '', topicList));
  });

  // Enough to grow a demo programme to a few thousand performances in minutes, but not without end.
  const samples = new HourQuota(1);
  const perHour = ctx.settings.demoSampleEventsPerHour;
  app.post('/api/public/demo/push/sample-event', async (req) => {
    guard(req);
    const allowed = samples.take([{ key: 'sample-event', perHour }], ctx.clock.now());
    if (!allowed.ok) throw new ApiError(429, enoughSamples(perHour), undefined, allowed.retryAfter);
    const event = addSampleEvent(ctx);
    // New performances change the programme's answers, which are kept until the seat version moves.
    for (const sessionId of event.sessionIds) ctx.seatVersions.bump(sessionId);
    ctx.seatVersions.programmeChanged();
    announceNewEvent(ctx, event);
    return ok({ eventId: event.id });
  });

  const reminder = { body: Type.Object({ reservationCode: F.text(32) }) };
  app.post<{ Body: { reservationCode: string } }>(
    '/api/public/demo/push/reminder',
    // Judged before the body, so that with the demo off the call is unknown whatever it sends.
    { schema: reminder, preValidation: async (req) => guard(req) },
    async (req) => {
      const code = req.body.reservationCode;
      const row = prepare<[string], { id: string }>(
        ctx.db,
        `SELECT id FROM reservations WHERE code = ? AND status = 'Onayli'`,
      ).get(code);
      if (!row) throw new ApiError(404, bi('Rezervasyon bulunamadı.', 'Reservation not found.'));
      return ok({ devices: remindBooking(ctx, row.id) });
    },
  );
}
