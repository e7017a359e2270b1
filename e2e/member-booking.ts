// Books seats for a new e-mail address through the backend, the way the booking screen does, and reads the
// one-time code and the new account's password from the demo messages.
import { type APIRequestContext, expect } from '@playwright/test';

export interface Contact {
  name: string;
  email: string;
  phone: string;
}

export interface Booking {
  /** The new member's password from the account e-mail. */
  password: string;
  /** The confirmed reservation as the backend answered the code check. */
  reservation: Record<string, unknown>;
}

interface DemoMessage {
  to: string;
  subject: string | null;
  body: string;
}

async function data<T>(response: Awaited<ReturnType<APIRequestContext['get']>>): Promise<T> {
  expect(response.ok(), await response.text()).toBe(true);
  const body = (await response.json()) as { isSuccess: boolean; data: T };
  expect(body.isSuccess).toBe(true);
  return body.data;
}

async function messagesTo(request: APIRequestContext, email: string): Promise<DemoMessage[]> {
  const all = await data<DemoMessage[]>(await request.get('/api/public/demo/messages'));
  return all.filter((m) => m.to === email);
}

/** A free seat of the first bookable performance. */
async function freeSeat(request: APIRequestContext): Promise<{ sessionId: string; seat: string }> {
  const sessions = await data<{ id: string; isBookable: boolean }[]>(
    await request.get('/api/public/sessions'),
  );
  for (const session of sessions.filter((s) => s.isBookable)) {
    const plan = await data<{ rows: { seats: { code: string; state: string }[] }[] }>(
      await request.get(`/api/public/sessions/${encodeURIComponent(session.id)}/seats`),
    );
    const seat = plan.rows.flatMap((r) => r.seats).find((s) => s.state === 'Bos');
    if (seat) return { sessionId: session.id, seat: seat.code };
  }
  throw new Error('No free seat in the programme');
}

export async function bookForNewMember(request: APIRequestContext, contact: Contact): Promise<Booking> {
  const { sessionId, seat } = await freeSeat(request);
  const held = await data<{ reservationId: string }>(
    await request.post('/api/public/reservations', {
      data: {
        sessionId,
        seats: [seat],
        contactName: contact.name,
        email: contact.email,
        phone: contact.phone,
        language: 'tr',
        acceptedLegal: ['KvkkAydinlatma', 'KullanimKosullari'],
      },
    }),
  );
  const codeMail = (await messagesTo(request, contact.email)).find((m) => /class="code">\d{6}</.test(m.body));
  const code = /class="code">(\d{6})</.exec(codeMail?.body ?? '')?.[1];
  expect(code, 'the code e-mail').toBeTruthy();
  const reservation = await data<Record<string, unknown>>(
    await request.post(`/api/public/reservations/${held.reservationId}/verify`, { data: { code } }),
  );
  const accountMail = (await messagesTo(request, contact.email)).find((m) => /Parola: <strong>/.test(m.body));
  const password = /Parola: <strong>([^<]+)<\/strong>/.exec(accountMail?.body ?? '')?.[1];
  expect(password, 'the account e-mail').toBeTruthy();
  return { password: decodeHtml(password!), reservation };
}

function decodeHtml(text: string): string {
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');
}

/**
 * What the booking screen leaves on the device after a booking that opened an account: the member's token and
 * the issued tickets in the wallet, marked as booked here. Written as the platform store keeps them.
 */
export function deviceAfterBooking(reservation: Record<string, unknown>): Record<string, string> {
  const seats = reservation.seats as {
    seatCode: string;
    categoryName: string;
    price: number;
    qrToken: string;
  }[];
  const title = String(reservation.eventTitle);
  const tickets = seats.map((seat, i) =>
    JSON.stringify({
      code: `${reservation.code}-${seat.seatCode}`,
      reservationCode: reservation.code,
      seatIndex: i + 1,
      seatCount: seats.length,
      qrToken: seat.qrToken,
      eventId: reservation.eventId,
      eventTitle: { tr: title, en: title },
      poster: reservation.posterUrl ?? null,
      startsAt: reservation.startsAt,
      venueName: reservation.venueName,
      city: reservation.city,
      address: reservation.address ?? null,
      seats: [
        {
          code: seat.seatCode,
          category: { tr: seat.categoryName, en: seat.categoryName },
          price: seat.price,
        },
      ],
      total: seat.price,
      currency: reservation.currency ?? 'TRY',
      holderName: reservation.contactName,
      email: reservation.email,
      phone: '',
      createdAt: new Date().toISOString(),
      madeOnDevice: true,
      reservationToken: reservation.qrToken ?? null,
    }),
  );
  const account = reservation.newAccount as { token: string } | null;
  return {
    'CapacitorStorage.tickets.api.v1': JSON.stringify(tickets),
    ...(account ? { 'CapacitorStorage.api.memberToken': JSON.stringify(account.token) } : {}),
  };
}
