// Books seats through the demo backend as the booking screen would, and puts the issued tickets into the app's
// wallet the way the app stores them, for journeys and screenshots that need tickets before booking in the UI.
import type { APIRequestContext, Page } from '@playwright/test';
import type { JsonMap } from '@/core/api/json';
import { ticketsFromReservation } from '@/features/tickets/domain/tickets-from-reservation';

/** The key under which the web form of the app's key-value store keeps a key. */
const stored = (key: string) => `CapacitorStorage.${key}`;

interface Envelope<T> {
  isSuccess: boolean;
  data: T;
  message?: string;
}

async function data<T>(response: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  const body = (await response.json()) as Envelope<T>;
  if (!body.isSuccess) throw new Error(`${response.url()}: ${body.message ?? response.status()}`);
  return body.data;
}

interface SessionJson {
  id: string;
  eventId: string;
  startsAt: string;
  isBookable: boolean;
}

interface SeatsJson {
  rows: Array<{ seats: Array<{ code: string; state: string }> }>;
}

/** Bookable sessions, soonest first. */
export async function sessions(request: APIRequestContext): Promise<SessionJson[]> {
  const all = await data<SessionJson[]>(await request.get('/api/public/sessions'));
  return all.filter((s) => s.isBookable).sort((a, b) => a.startsAt.localeCompare(b.startsAt));
}

/** The states of a session's seats by code. */
export async function seatStates(
  request: APIRequestContext,
  sessionId: string,
): Promise<Map<string, string>> {
  const plan = await data<SeatsJson>(await request.get(`/api/public/sessions/${sessionId}/seats`));
  return new Map(plan.rows.flatMap((r) => r.seats.map((s) => [s.code, s.state] as const)));
}

/** Holds `count` free seats of a session, confirms them with the code from the demo inbox; the verified reservation. */
export async function book(
  request: APIRequestContext,
  session: SessionJson,
  {
    count,
    email,
    name = 'Deniz Aksoy',
    phone = '5321234567',
  }: { count: number; email: string; name?: string; phone?: string },
): Promise<{ reservation: JsonMap; seats: string[] }> {
  const free = [...(await seatStates(request, session.id)).entries()]
    .filter(([, state]) => state === 'Bos')
    .map(([code]) => code);
  const seats = free.slice(0, count);
  const since = new Date(Date.now() - 1000).toISOString();
  const hold = await data<{ reservationId: string }>(
    await request.post('/api/public/reservations', {
      data: {
        sessionId: session.id,
        seats,
        contactName: name,
        email,
        phone,
        language: 'tr',
        acceptedLegal: ['KvkkAydinlatma', 'KullanimKosullari'],
      },
    }),
  );
  const messages = await data<Array<{ to: string; body: string }>>(
    await request.get(`/api/public/demo/messages?since=${encodeURIComponent(since)}`),
  );
  const mail = messages.find((m) => m.to === email && /\b\d{6}\b/.test(m.body));
  const code = mail?.body.match(/\b(\d{6})\b/)?.[1];
  if (!code) throw new Error(`No code was sent to ${email}`);
  const reservation = await data<JsonMap>(
    await request.post(`/api/public/reservations/${hold.reservationId}/verify`, { data: { code } }),
  );
  return { reservation, seats };
}

/** The stored wallet entries of a reservation's tickets, as a booking made on this device stores them. */
export function walletEntries(reservation: JsonMap, eventId: string, phone = '5321234567'): string[] {
  return ticketsFromReservation(reservation, eventId, phone, true).map((t) => JSON.stringify(t.toJson()));
}

/** Starts the app past its introduction with these wallet entries and settings stored. */
export async function seedApp(
  page: Page,
  { entries = [], lang, theme }: { entries?: string[]; lang?: 'tr' | 'en'; theme?: 'light' | 'dark' } = {},
): Promise<void> {
  const values: Record<string, string> = {
    [stored('onboarding.done.v1')]: 'true',
    [stored('tickets.api.v1')]: JSON.stringify(entries),
  };
  if (lang) values[stored('settings.lang')] = JSON.stringify(lang);
  if (theme) values[stored('settings.theme')] = JSON.stringify(theme);
  await page.addInitScript((v) => {
    // Only on the first load: a reload must find what the app itself stored since.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(v)) localStorage.setItem(key, value);
  }, values);
}

/**
 * The stored text of a ticket made on this device for a performance three days ahead, as the wallet keeps it:
 * seat `seatIndex` of `seatCount` of the reservation, in the seat with code `seat`.
 */
export function madeTicketText({
  reservationCode,
  seat,
  seatIndex,
  seatCount,
  title,
}: {
  reservationCode: string;
  seat: string;
  seatIndex: number;
  seatCount: number;
  title: { tr: string; en: string };
}): string {
  const code = `${reservationCode}-${seat}`;
  return JSON.stringify({
    code,
    reservationCode,
    seatIndex,
    seatCount,
    qrToken: `qr-${code}`,
    eventId: 'evt-01',
    eventTitle: title,
    poster: null,
    startsAt: new Date(Date.now() + 3 * 24 * 3600 * 1000).toISOString().slice(0, 23),
    venueName: 'Büyük Sahne',
    city: 'Vorunli',
    address: 'Meydan 1',
    seats: [{ code: seat, category: { tr: 'Salon', en: 'Stalls' }, price: 200 }],
    total: 200,
    currency: 'TRY',
    holderName: 'Deniz Kaya',
    email: 'deniz@example.test',
    phone: '5321234567',
    createdAt: new Date().toISOString().slice(0, 23),
    madeOnDevice: true,
    reservationToken: null,
  });
}
