// The app's own repositories and state holders, driven against this backend in-process: whatever the app
// reads, sends and shows to a person must hold over the real answers, not only over hand-written fixtures.
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, type FetchFn } from '@/core/api/api-client';
import { ApiException, apiMessage } from '@/core/api/api-exception';
import { DemoMessage } from '@/core/demo/demo-message';
import { bookingTr } from '@/core/l10n/gen/booking';
import { bookingEn } from '@/core/l10n/gen/booking.en';
import type { LanguageCode } from '@/core/l10n/language';
import { PreferencesStore } from '@/core/platform/preferences-store';
import { ApiAuthRepository } from '@/features/auth/data/api-auth-repository';
import { AuthFailure } from '@/features/auth/domain/auth-failure';
import { PasswordError } from '@/features/auth/domain/password-error';
import { PasswordException } from '@/features/auth/domain/password-exception';
import { ApiBookingRepository } from '@/features/booking/data/api-booking-repository';
import { BookingErrorKind, BookingException } from '@/features/booking/domain/booking-exception';
import { BookingRequest } from '@/features/booking/domain/booking-request';
import type { BookingResult } from '@/features/booking/domain/booking-result';
import { BookingController } from '@/features/booking/presentation/booking-controller';
import { BookingMsg, type BookingState, BookingStep } from '@/features/booking/presentation/booking-state';
import { ApiCatalogRepository } from '@/features/catalog/data/api-catalog-repository';
import { EventType } from '@/features/catalog/domain/event-type';
import { MediaType } from '@/features/catalog/domain/media-type';
import type { PlayEvent } from '@/features/catalog/domain/play-event';
import { SeatState } from '@/features/catalog/domain/seat-map';
import { CatalogController } from '@/features/catalog/presentation/catalog-controller';
import { ApiCityRepository } from '@/features/cities/data/api-city-repository';
import { BUILT_IN_CITIES } from '@/features/cities/data/built-in-cities';
import { ApiLegalRepository } from '@/features/legal/data/api-legal-repository';
import { LegalType } from '@/features/legal/domain/legal-type';
import { ApiRequestRepository } from '@/features/requests/data/api-request-repository';
import { CityRequestInput } from '@/features/requests/domain/city-request-input';
import { CorporateRequestInput } from '@/features/requests/domain/corporate-request-input';
import { ApiTicketRepository } from '@/features/tickets/data/api-ticket-repository';
import { legalSeeds } from '../src/content/legal.js';
import { SqliteOutbox } from '../src/outbox.js';
import { makeApp, type TestApp } from './helpers.js';

/** A fetch that hands every request to the in-process backend, the way the network would. */
function injectFetch(app: FastifyInstance, seen: string[]): FetchFn {
  // Requests keep the client's method, path, query, headers and text body but never leave the
  // process. A network failure cannot be played through this function.
  return async (input, init) => {
    const url = new URL(input);
    // Sends the host of the requested address, as a real fetch would; the catalogue tests expect
    // poster addresses on that same host.
    const headers: Record<string, string> = { host: url.host };
    for (const [k, v] of Object.entries((init.headers ?? {}) as Record<string, string>)) {
      // Names are lower-cased so that one header in two spellings cannot arrive twice. Only a
      // plain record works here: a `Headers` object has no entries of its own and would pass
      // nothing on.
      headers[k.toLowerCase()] = v;
    }
    const method = (init.method ?? 'GET') as 'GET' | 'POST' | 'PUT';
    // Logged before the answer is known, so refused requests are in the list as well. The origin
    // is left out, giving entries such as `GET /api/public/events`.
    seen.push(`${method} ${url.pathname}${url.search}`);
    const res = await app.inject({
      method,
      url: url.pathname + url.search,
      headers,
      ...(typeof init.body === 'string' ? { payload: init.body } : {}),
    });
    const out = new Headers();
    for (const [k, v] of Object.entries(res.headers)) {
      // The backend may give a header as a list, which `Headers.set` does not take as such, so the
      // values are joined into one. Undefined values are skipped, or they would turn into the text
      // "undefined".
      if (v !== undefined) out.set(k, Array.isArray(v) ? v.join(', ') : String(v));
    }
    // An empty payload must become null: `Response` throws when a status such as 204 comes with a
    // body, and even a byte array of length zero counts as one.
    return new Response(res.rawPayload.length > 0 ? new Uint8Array(res.rawPayload) : null, {
      status: res.statusCode,
      headers: out,
    });
  };
}

/** One device: its own store and client on the shared backend. */
interface Device {
  store: PreferencesStore;
  api: ApiClient;
  /**
   * Every request of this device in order, as method, path and query. It is never emptied, so a
   * check with `toContain` may be met by an earlier call of the same test group.
   */
  seen: string[];
  catalog: ApiCatalogRepository;
  booking: ApiBookingRepository;
  tickets: ApiTicketRepository;
  auth: ApiAuthRepository;
}

/**
 * All repositories of a device share one client and one store, so a token gained by a booking or a
 * login counts for the tickets and the member calls too. Two devices share only the backend, which
 * is how the tests play two people or two phones.
 */
async function device(t: TestApp, initial: Record<string, string> = {}): Promise<Device> {
  const store = await PreferencesStore.inMemory(initial);
  const seen: string[] = [];
  const api = new ApiClient(store, { baseUrl: 'http://backend.test/', fetch: injectFetch(t.app, seen) });
  const catalog = new ApiCatalogRepository(api);
  return {
    store,
    api,
    seen,
    catalog,
    booking: new ApiBookingRepository(api, new Map()),
    tickets: new ApiTicketRepository(api, store),
    auth: new ApiAuthRepository(api, store),
  };
}

/** The demo inbox's list, newest first, read through the client. */
async function inbox(d: Device, since?: string): Promise<DemoMessage[]> {
  // An empty cursor counts as none: the query is left out and the list starts from the newest
  // message.
  const data = await d.api.get('api/public/demo/messages', undefined, since ? { since } : undefined);
  return DemoMessage.listFromJson(data);
}

/** The newest one-time code mailed to an address, as a person reads it in the inbox. */
async function codeFor(d: Device, email: string): Promise<string> {
  // The list is newest first, so `find` gives the latest code after a resend. Mails without a
  // code, such as the one with the password, are passed over.
  const mail = (await inbox(d)).find((m) => !m.isSms && m.to === email && m.code !== undefined);
  if (!mail?.code) throw new Error(`no code mailed to ${email}`);
  return mail.code;
}

/** The generated password of the account a booking opened, from its e-mail. */
async function passwordFor(d: Device, email: string): Promise<string> {
  const mail = (await inbox(d)).find((m) => m.to === email && /Parola|Password/.test(m.text));
  // The password is read as the run of non-space characters after the label, in either language.
  // Without a match the helper throws, so a test stops here and not later at a puzzling login
  // failure.
  const pw = mail ? /(?:Parola|Password): (\S+)/.exec(mail.text)?.[1] : undefined;
  if (!pw) throw new Error(`no password mailed to ${email}`);
  return pw;
}

/**
 * Defaults describe a valid booking, and a test changes only what it is about. The values of
 * `over` are loosely typed so that table rows can pass a plain string as the language; a key given
 * as undefined replaces its default.
 */
function request(over: Partial<Record<keyof BookingRequest, unknown>> = {}): BookingRequest {
  const v = {
    sessionId: 'ses-01-1',
    seats: ['C-10', 'C-11'],
    contactName: 'Ayşe Yılmaz',
    email: 'ayse@example.com',
    phone: '5321234567',
    language: 'tr',
    ...over,
  } as {
    sessionId: string;
    seats: string[];
    contactName: string;
    email: string;
    phone: string;
    language: LanguageCode;
  };
  return new BookingRequest(v.sessionId, v.seats, v.contactName, v.email, v.phone, v.language);
}

/** Creates and confirms a booking through the app's repository. */
async function book(d: Device, req: BookingRequest): Promise<BookingResult> {
  // The order matters: the code is mailed when the hold is created, so it can only be read between
  // the two calls. The tickets are returned but not put into the wallet; a test that needs them
  // there saves them itself.
  const pending = await d.booking.create(req);
  return d.booking.verify(pending.reservationId, await codeFor(d, req.email), req);
}

/**
 * Turns an expected rejection into a value, so one error can be checked in several ways. The final
 * throw stands outside the `try`, so a promise that resolves fails the test instead of being
 * returned as if it were the refusal.
 */
async function refusal(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a refusal');
}

describe('catalogue, cities and legal texts as the app reads them', () => {
  let t: TestApp;
  let d: Device;
  // Filled once for both languages and shared by the tests below, as is the backend. Those tests
  // only read; one that booked a seat here would change what the others see.
  const programme: Record<string, PlayEvent[]> = {};

  beforeAll(async () => {
    // The backend is told the host the client uses, since the poster addresses are later expected
    // to begin with it.
    t = await makeApp({ hosts: ['backend.test'] });
    d = await device(t);
    for (const lang of ['tr', 'en'] as const) programme[lang] = await d.catalog.events(lang);
  });
  afterAll(() => t.close());

  it.each(['tr', 'en'])(
    'reads the whole programme in "%s" with every type, cast form and media type',
    (lang) => {
      const events = programme[lang] ?? [];
      expect(events.length).toBeGreaterThanOrEqual(10);
      // Comparing sets both ways fails when a known type is missing from the programme and also
      // when the programme has a type the app does not list.
      expect(new Set(events.map((e) => e.type))).toEqual(new Set(EventType.values));
      // Cast arrives both as people and as free text; the free-text form still yields people.
      expect(events.some((e) => e.castMembers.length > 0)).toBe(true);
      const textOnly = events.filter((e) => e.castMembers.length === 0 && e.cast !== '');
      // Guards the loop that follows, which would pass without checking a thing if no event came
      // with free text only.
      expect(textOnly.length).toBeGreaterThan(0);
      for (const e of textOnly) expect(e.people.length).toBeGreaterThan(0);
      const mediaTypes = new Set(events.flatMap((e) => e.media.map((m) => m.type)));
      expect(mediaTypes).toContain(MediaType.gorsel);
      expect([...mediaTypes].some((m) => m !== MediaType.gorsel)).toBe(true);
      for (const e of events) {
        expect(e.title).not.toBe('');
        expect(e.poster?.url).toMatch(/^http:\/\/backend\.test\//);
        expect(e.sessions.length).toBeGreaterThan(0);
        const starts = e.sessions.map((s) => s.startsAt.getTime());
        // `sort` works in place, so it is given a copy. Sorting `starts` itself would compare the
        // list with itself and pass for any order.
        expect(starts).toEqual([...starts].sort((a, b) => a - b));
        for (const s of e.sessions) {
          expect(s.eventId).toBe(e.id);
          expect(s.cityId).toBeGreaterThan(0);
          expect(s.city).not.toBe('');
        }
      }
      expect(new Set(events.flatMap((e) => e.sessions.map((s) => s.cityId))).size).toBeGreaterThanOrEqual(3);
      expect(events.some((e) => e.isFeatured)).toBe(true);
      expect(events.some((e) => e.minPrice !== undefined && e.minPrice > 0)).toBe(true);
    },
  );

  it('sends the language in the header, and the backend answers in it', () => {
    const tr = programme.tr ?? [];
    const en = programme.en ?? [];
    // Both languages must list the same events in the same order. The next check depends on it,
    // since it pairs the titles by position.
    expect(en.map((e) => e.id)).toEqual(tr.map((e) => e.id));
    // A title may be the same in both languages, so only more than half must differ: of ten
    // events, at least six.
    expect(tr.filter((e, i) => e.title !== en[i]?.title).length).toBeGreaterThan(tr.length / 2);
    expect(d.seen).toContain('GET /api/public/events');
  });

  it('finds a session by id with its event and city, and nothing for an unknown id', async () => {
    // The expected event is looked up in the programme read earlier, so the session lookup is
    // checked against a separate answer and not against itself.
    const event = (programme.en ?? []).find((e) => e.sessions.some((s) => s.id === 'ses-01-1'));
    const session = await d.catalog.session('ses-01-1', 'en');
    expect(session?.eventId).toBe(event?.id);
    expect(session?.eventTitle).toBe(event?.title);
    expect(session?.city).not.toBe('');
    expect(session?.isBookable).toBe(true);
    // An unknown session gives undefined here, whereas asking for the seat plan of an unknown
    // session is refused with an `ApiException`.
    expect(await d.catalog.session('ses-none', 'en')).toBeUndefined();
  });

  it('reads a seat plan with coloured categories, closed seats and a per-booking maximum', async () => {
    const map = await d.catalog.seatMap('ses-01-1', 'tr');
    expect(map.sessionId).toBe('ses-01-1');
    expect(map.maxSeatsPerReservation).toBeGreaterThan(0);
    expect(map.categories.length).toBeGreaterThanOrEqual(2);
    for (const c of map.categories) {
      expect(c.color).toMatch(/^#[0-9A-Fa-f]{6}$/);
      expect(c.price).toBeGreaterThan(0);
      expect(c.name).not.toBe('');
    }
    // Upper-cased first, because the pattern above allows hex digits in both cases.
    expect(map.categories.map((c) => c.color.toUpperCase())).toContain('#BB0611');
    const seats = map.rows.flatMap((r) => r.seats);
    expect(seats.length).toBeGreaterThan(500);
    expect(seats.some((s) => s.state === SeatState.kapali)).toBe(true);
    // Covers closed and taken seats too: a seat whose category is not in the list would have no
    // colour or price to show.
    for (const s of seats) expect(map.category(s.categoryId)).toBeDefined();
    // The default seats of `request()` begin with C-10 on this performance, so the booking tests
    // below depend on its being free at the start.
    expect(map.seat('C-10')?.state).toBe(SeatState.bos);
  });

  it('shows a sold-out plan with no free seat and a missing session as a refusal', async () => {
    const soldOut = await d.catalog.seatMap('ses-02-1', 'en');
    expect(soldOut.rows.flatMap((r) => r.seats).some((s) => s.state === SeatState.bos)).toBe(false);
    // The slash in the id is deliberate. The client must encode it as `%2F`, or it would split the
    // path in two and ask for a different route; the logged request at the end proves that it did.
    const error = await refusal(d.catalog.seatMap('ses/none', 'en'));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).statusCode).toBe(404);
    expect(d.seen).toContain('GET /api/public/sessions/ses%2Fnone/seats');
  });

  it('brings the catalogue state to ready over the backend', async () => {
    const controller = new CatalogController(d.catalog);
    await controller.ensure('en');
    expect(controller.state.status).toBe('ready');
    expect(controller.state.events.map((e) => e.id)).toEqual((programme.en ?? []).map((e) => e.id));
    controller.close();
  });

  it('offers the 82 cities with the ids of the built-in list', async () => {
    const cities = new ApiCityRepository(d.api);
    const list = await cities.all();
    expect(list).toHaveLength(82);
    // Compares id, name and plate only, in list order, so other fields of a city may differ
    // between the backend and the built-in list.
    const plain = (l: readonly { id: number; name: string; plate: number }[]) =>
      l.map((c) => [c.id, c.name, c.plate]);
    expect(plain(list)).toEqual(plain(BUILT_IN_CITIES));
    // The ids have a gap: the list has 82 entries yet includes id 83, while 82 is the unknown city
    // of the request tests below. An id is therefore no position in the list.
    expect(cities.byId(83)?.name).toBe('İstanbul (Asya)');
  });

  it.each(['tr', 'en'] as const)('reads the six legal texts in "%s"', async (lang) => {
    const docs = await new ApiLegalRepository(d.api).all(lang);
    // Both sides are sorted lists, not sets, so a type that came twice would fail as surely as a
    // missing one.
    expect(docs.map((doc) => doc.type).sort()).toEqual([...LegalType.values].sort());
    for (const doc of docs) {
      expect(doc.title).not.toBe('');
      expect(doc.content).not.toBe('');
      expect(doc.version).toBeGreaterThanOrEqual(1);
      // Measured against the backend's clock, not the machine's. A document without a publishing
      // date fails here as well, since undefined is no number to compare.
      expect(doc.publishedAt?.getTime()).toBeLessThanOrEqual(t.clock.now());
    }
    const terms = docs.find((doc) => doc.type === 'kullanimKosullari');
    expect(terms?.title).toBe(lang === 'tr' ? 'Kullanım Koşulları' : 'Terms of Use');
  });
});

describe('booking through the app repository', () => {
  let t: TestApp;
  let d: Device;
  // Each test gets a backend of its own, because bookings take seats and open accounts that would
  // change the outcome of the next test.
  beforeEach(async () => {
    t = await makeApp();
    d = await device(t);
  });
  afterEach(() => t.close());

  it('holds, refuses a wrong code and an early resend, then issues one ticket per seat and an account', async () => {
    const req = request();
    const pending = await d.booking.create(req);
    expect(pending.result).toBeUndefined();
    // A hold lasts 600 seconds on the backend's clock, which moves only when a test advances it,
    // so the match can be exact.
    expect(pending.holdExpiresAt.getTime()).toBe(t.clock.now() + 600_000);

    const code = await codeFor(d, req.email);
    // A fixed wrong code might by chance be the mailed one, so a second is used in that case.
    const wrong = await refusal(
      d.booking.verify(pending.reservationId, code === '000000' ? '111111' : '000000', req),
    );
    expect(wrong).toBeInstanceOf(BookingException);
    expect(wrong).toMatchObject({ kind: BookingErrorKind.invalidCode });
    expect((wrong as BookingException).backendMessage).toMatch(/^Kod hatalı/);

    const early = await refusal(d.booking.resend(pending.reservationId));
    // An early resend has no kind of its own. The person learns the reason from the backend's
    // text, which names the seconds.
    expect(early).toMatchObject({ kind: BookingErrorKind.unknown });
    expect((early as BookingException).backendMessage).toMatch(/saniye/);

    // One second more than the 60-second cool-down, so the resend is accepted.
    t.clock.advance(61);
    const again = await d.booking.resend(pending.reservationId);
    // A resend mails a code but does not lengthen the hold: it still ends 600 seconds after it was
    // created, with 539 left at this point.
    expect(again.holdExpiresAt).toEqual(pending.holdExpiresAt);
    const fresh = await codeFor(d, req.email);

    const session = await d.catalog.session(req.sessionId, 'tr');
    // The spaces around the code stand for a careless paste and must not make it wrong. The event
    // id is handed in here so that the tickets carry it, as checked below.
    const result = await d.booking.verify(pending.reservationId, ` ${fresh} `, req, session?.eventId);
    // `seatIndex` counts from 1 and follows the order of the seats in the booking, so the tickets
    // read 1 of 2 and 2 of 2.
    expect(result.tickets.map((tk) => [tk.seat.code, tk.seatIndex, tk.seatCount])).toEqual([
      ['C-10', 1, 2],
      ['C-11', 2, 2],
    ]);
    const reservationCode = result.tickets[0]?.reservationCode ?? '';
    expect(reservationCode).not.toBe('');
    for (const tk of result.tickets) {
      // A ticket's code is the code of its reservation, a hyphen and its seat, so the one for C-10
      // ends in `-C-10`.
      expect(tk.code).toBe(`${reservationCode}-${tk.seat.code}`);
      expect(tk.eventId).toBe(session?.eventId);
      expect(tk.startsAt).toEqual(session?.startsAt);
      expect(tk.qrToken).not.toBe('');
      expect(tk.reservationToken).toBeDefined();
      expect(tk.total).toBeGreaterThan(0);
      expect(tk.madeOnDevice).toBe(true);
      expect(tk.phone).toBe('5321234567');
      expect(tk.holderName).toBe('Ayşe Yılmaz');
    }
    expect(new Set(result.tickets.map((tk) => tk.qrToken)).size).toBe(2);
    expect(result.account).toMatchObject({ email: 'ayse@example.com', newAccount: true });
    // Confirming a booking that opened an account also signs the device in, without a separate
    // login.
    expect(d.api.hasToken).toBe(true);
    expect(await d.auth.current()).toMatchObject({ email: 'ayse@example.com', name: 'Ayşe Yılmaz' });
  });

  it('never reports a new account for an address that already has one', async () => {
    await book(d, request());
    const other = await device(t);
    // Uses the same address from another device, with a different seat because the first booking
    // keeps C-10 and C-11.
    const second = await book(other, request({ seats: ['D-1'] }));
    expect(second.account.newAccount).toBe(false);
    // A known address gives no sign-in: otherwise a booking made with someone else's address would
    // open their account on this device.
    expect(other.api.hasToken).toBe(false);
  });

  it('reports a seat held by another booking as taken, naming the seat', async () => {
    await d.booking.create(request({ seats: ['E-5'] }));
    const other = await device(t);
    // Only E-5 is held, yet the request for both seats is refused as a whole, and the message
    // names just the seat that is in the way.
    const error = await refusal(
      other.booking.create(request({ seats: ['E-4', 'E-5'], email: 'can@example.com' })),
    );
    expect(error).toMatchObject({ kind: BookingErrorKind.seatTaken });
    expect((error as BookingException).backendMessage).toBe('Koltuk dolu: E-5');
    // To others a hold that is not yet confirmed looks the same as a sold seat.
    expect((await other.catalog.seatMap('ses-01-1', 'tr')).seat('E-5')?.state).toBe(SeatState.dolu);
  });

  // Both rows wait 601 seconds, one past the 600 of a hold. The second books in English, so the
  // expiry has to be recognised in that language as well.
  it.each([
    ['the hold ran out', 601, 'tr'],
    ['the hold ran out, in English', 601, 'en'],
  ])('turns a late code into an expiry: %s', async (_label, seconds, language) => {
    const req = request({ language });
    const pending = await d.booking.create(req);
    const code = await codeFor(d, req.email);
    t.clock.advance(seconds);
    expect(await refusal(d.booking.verify(pending.reservationId, code, req))).toMatchObject({
      kind: BookingErrorKind.expired,
    });
    // A hold that has run out cannot be revived by asking for a new code; the resend reports the
    // same expiry as the verification.
    expect(await refusal(d.booking.resend(pending.reservationId))).toMatchObject({
      kind: BookingErrorKind.expired,
    });
  });

  it('turns a code sent to a confirmed reservation into an expiry, and a refused request into unknown', async () => {
    const req = request();
    const pending = await d.booking.create(req);
    const code = await codeFor(d, req.email);
    await d.booking.verify(pending.reservationId, code, req);
    // The code was right and is sent again unchanged. Once the reservation is confirmed, the app
    // treats it like a hold that is gone.
    expect(await refusal(d.booking.verify(pending.reservationId, code, req))).toMatchObject({
      kind: BookingErrorKind.expired,
    });
    // Neither request may pass for a taken seat: `seatTaken` makes the flow drop seats and reload
    // the plan, while `unknown` only carries the backend's reason.
    for (const bad of [request({ sessionId: 'ses-06-3' }), request({ seats: ['Z-99'] })]) {
      expect(await refusal(d.booking.create(bad))).toMatchObject({ kind: BookingErrorKind.unknown });
    }
  });
});

describe('booking flow state over the backend', () => {
  let t: TestApp;
  let d: Device;
  let controller: BookingController;
  const states: BookingState[] = [];

  beforeEach(async () => {
    t = await makeApp();
    d = await device(t);
    // Emptied in place, because the array is shared by all tests of this group and the
    // subscription below pushes into it.
    states.length = 0;
    // Only the countdown timers and the client's clock are faked, set to the backend's clock; the in-process
    // requests run on the real event loop.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: t.clock.now() });
    // Created after the timers are faked, so the countdown it starts and the dates it reads belong
    // to the fake clock.
    controller = new BookingController(d.catalog, d.booking, 'en', 'ses-01-1');
    // Keeps every state, including those that are replaced at once, such as a busy flag or a
    // notice that a look at the final state would miss.
    controller.subscribe((s) => states.push(s));
  });
  afterEach(async () => {
    // Closed while the fake timers are still in place, so that an interval started on them is also
    // cleared on them.
    controller.close();
    vi.useRealTimers();
    await t.close();
  });

  /** Moves the backend's clock and the app's timers together. */
  function pass(seconds: number): void {
    // The backend's clock moves first. A timer that fires in the next line may send a request, and
    // the backend must then already stand at the later time.
    t.clock.advance(seconds);
    vi.advanceTimersByTime(seconds * 1000);
  }

  function seat(code: string) {
    // Looks the seat up in the plan the controller holds at that moment, so it needs `start()` to
    // have run and shows the new state after a reload.
    const s = controller.state.map?.seat(code);
    if (!s) throw new Error(`no seat ${code}`);
    return s;
  }

  it('runs from the plan to issued tickets with a resend after the cool-down', async () => {
    await controller.start();
    expect(controller.state.session?.id).toBe('ses-01-1');
    expect(controller.state.loadingMap).toBe(false);
    controller.toggleSeat(seat('C-10'));
    controller.toggleSeat(seat('C-11'));
    expect(controller.state.total).toBeGreaterThan(0);
    controller.goTo(BookingStep.contact);
    await controller.submitContact(' Ayse@Example.com ', 'Ayşe Yılmaz', '5321234567');
    expect(controller.state.step).toBe(BookingStep.otp);
    // The two countdowns use different units: `holdLeft` is in milliseconds, `resendIn` in
    // seconds.
    expect(controller.state.holdLeft).toBe(600_000);
    expect(controller.state.resendIn).toBe(60);

    // During the cool-down a resend does nothing at all: not even a busy state is published, so
    // the number of states stays the same.
    const before = states.length;
    await controller.resend();
    expect(states).toHaveLength(before);
    pass(60);
    expect(controller.state.resendIn).toBe(0);
    // 600,000 less the 60 seconds just passed leaves 540,000.
    expect(controller.state.holdLeft).toBe(540_000);
    await controller.resend();
    // The notice travels on its own state; the restarted cool-down follows it without one.
    expect(states.filter((s) => s.msg === BookingMsg.codeResent)).toHaveLength(1);
    expect(controller.state.resendIn).toBe(60);

    await controller.verify('000000' === (await codeFor(d, 'ayse@example.com')) ? '111111' : '000000');
    expect(controller.state.msg).toBe(BookingMsg.invalidCode);
    // The controller was made with `en`, so the backend's refusal must arrive in English.
    expect(controller.state.msgText).toMatch(/^Wrong code/);

    await controller.verify(await codeFor(d, 'ayse@example.com'));
    expect(controller.state.step).toBe(BookingStep.done);
    expect(controller.state.result?.tickets.map((tk) => tk.seat.code)).toEqual(['C-10', 'C-11']);
    expect(controller.state.result?.account.newAccount).toBe(true);
    // Being busy ends before the awaited call returns, so it can only be found in the recorded
    // states.
    expect(states.some((s) => s.busy)).toBe(true);
    expect(controller.state.busy).toBe(false);
  });

  it('sends the flow back to the seats when the hold runs out, with the seats free again', async () => {
    await controller.start();
    controller.toggleSeat(seat('C-10'));
    await controller.submitContact('ayse@example.com', 'Ayşe Yılmaz', '5321234567');
    expect(controller.state.step).toBe(BookingStep.otp);
    // Leaves the code step while the hold is still open, to show that its countdown goes on and
    // takes effect from another step as well.
    controller.goTo(BookingStep.contact);
    pass(600);
    // The timers have fired, but the requests they led to run on the real event loop, so the
    // outcome has to be waited for.
    await vi.waitFor(() => expect(controller.state.msg).toBe(BookingMsg.expired));
    expect(controller.state.step).toBe(BookingStep.seats);
    expect(controller.state.pending).toBeUndefined();
    // The choice outlives the hold: C-10 is still selected and free again in the plan, so the
    // person can go on without picking it anew.
    expect(controller.state.selected).toEqual(['C-10']);
    expect(seat('C-10').state).toBe(SeatState.bos);
  });

  it('keeps the seats when the contact form is sent again from the code step', async () => {
    await controller.start();
    controller.toggleSeat(seat('C-10'));
    controller.toggleSeat(seat('C-11'));
    controller.goTo(BookingStep.contact);
    await controller.submitContact('ayse@example.com', 'Ayşe Yılmaz', '5321234567');
    expect(controller.state.step).toBe(BookingStep.otp);
    const first = controller.state.pending?.reservationId ?? '';
    const firstCode = await codeFor(d, 'ayse@example.com');
    // After 90 seconds the first hold has 510,000 milliseconds left, so the full 600,000 seen
    // further down can only come from a new hold.
    pass(90);

    controller.goTo(BookingStep.contact);
    await controller.submitContact(' Ayse@Example.com ', 'Ayşe Yılmaz', '5321234567');
    expect(controller.state.step).toBe(BookingStep.otp);
    expect(controller.state.selected).toEqual(['C-10', 'C-11']);
    // The seats are still held by this person's own first reservation when the form is sent again.
    // That hold has to give way instead of being reported as someone else's.
    expect(states.some((s) => s.msg === BookingMsg.seatTaken)).toBe(false);
    const second = controller.state.pending?.reservationId ?? '';
    expect(second).not.toBe('');
    expect(second).not.toBe(first);
    expect(controller.state.holdLeft).toBe(600_000);
    // The first reservation's code is spent; the mailbox got a new one for the new hold.
    expect(
      await refusal(d.booking.verify(first, firstCode, controller.state.request as BookingRequest)),
    ).toMatchObject({ kind: BookingErrorKind.expired });

    await controller.verify(await codeFor(d, 'ayse@example.com'));
    expect(controller.state.step).toBe(BookingStep.done);
    expect(controller.state.result?.tickets.map((tk) => tk.seat.code)).toEqual(['C-10', 'C-11']);
  });

  it('reloads the plan and drops a seat someone else took meanwhile', async () => {
    await controller.start();
    controller.toggleSeat(seat('C-10'));
    controller.toggleSeat(seat('C-12'));
    const other = await device(t);
    // Taken after this controller has loaded its plan, so C-12 still looks free here and the clash
    // only shows when the form is sent.
    await other.booking.create(request({ seats: ['C-12'], email: 'can@example.com' }));
    await controller.submitContact('ayse@example.com', 'Ayşe Yılmaz', '5321234567');
    expect(controller.state.step).toBe(BookingStep.seats);
    expect(controller.state.msg).toBe(BookingMsg.seatTaken);
    // Only the lost seat leaves the selection; C-10 was never in dispute and stays chosen.
    expect(controller.state.selected).toEqual(['C-10']);
    expect(seat('C-12').state).toBe(SeatState.dolu);
  });
});

describe('member session and ticket wallet after a booking', () => {
  let t: TestApp;
  let phone: Device;
  let booked: BookingResult;
  let password: string;
  const email = 'ayse@example.com';

  beforeEach(async () => {
    t = await makeApp();
    phone = await device(t);
    booked = await book(phone, request());
    // `book` ends at the repository, so the wallet has to be filled by hand, as the step after a
    // booking would do on a real device.
    for (const tk of booked.tickets) await phone.tickets.save(tk);
    // The password is generated and goes out only by mail, so it is taken from the inbox after the
    // booking that opened the account.
    password = await passwordFor(phone, email);
  });
  afterEach(() => t.close());

  it('signs in on another device with the mailed password, reads and updates the member', async () => {
    const tablet = await device(t);
    expect(await tablet.auth.current()).toBeUndefined();
    // Without a token the device already knows that nobody is signed in, so no request may be
    // sent.
    expect(tablet.seen).toEqual([]);
    const wrong = await refusal(tablet.auth.login(email, `${password}x`));
    expect(wrong).toBeInstanceOf(AuthFailure);
    // Spaces and capitals in the address do not matter at login. The password is passed exactly as
    // mailed.
    const user = await tablet.auth.login('  AYSE@example.com ', password);
    expect(user).toMatchObject({ email, name: 'Ayşe Yılmaz', phone: '5321234567' });
    expect(await tablet.auth.current()).toEqual(user);
    const updated = await tablet.auth.updateProfile('Ayşe Demir', '');
    // An empty phone number removes the stored one, which then reads as undefined and not as empty
    // text.
    expect(updated).toMatchObject({ name: 'Ayşe Demir', phone: undefined });
    // The other device made no change itself, so the new name can only come from asking the
    // backend again, not from its stored user.
    expect(await phone.auth.current()).toMatchObject({ name: 'Ayşe Demir' });
    const bad = await refusal(tablet.auth.updateProfile('A', '5321234567'));
    expect(apiMessage(bad)).toBeTruthy();
  });

  it('merges the member reservations into the wallet on a new device and keeps the booking device data', async () => {
    const tablet = await device(t);
    await tablet.auth.login(email, password);
    const merged = await tablet.tickets.all();
    expect(merged.map((tk) => tk.code)).toEqual(booked.tickets.map((tk) => tk.code));
    for (const tk of merged) {
      // The member's list supplies neither event id nor phone, so tickets that come from there
      // have both empty and are marked as not made on this device.
      expect(tk).toMatchObject({ madeOnDevice: false, eventId: '', phone: '' });
      expect(tk.qrToken).not.toBe('');
      expect(tk.reservationToken).toBeDefined();
    }
    const own = await phone.tickets.all();
    // The booking device syncs the same reservations but must keep its own, richer copies.
    // Overwriting them with the member's list would lose the event id and the phone.
    expect(own.map((tk) => [tk.code, tk.madeOnDevice, tk.eventId, tk.phone])).toEqual(
      booked.tickets.map((tk) => [tk.code, true, tk.eventId, '5321234567']),
    );
    expect(phone.seen).toContain('GET /api/member/reservations');
  });

  it('cancels a booking days ahead once, and the wallet drops all its tickets', async () => {
    // The second ticket is used on purpose: cancelling any one ticket cancels the whole booking,
    // so both must leave the wallet.
    const ticket = booked.tickets[1];
    if (!ticket) throw new Error('no ticket');
    expect(ticket.canCancel(new Date(t.clock.now()))).toBe(true);
    const tablet = await device(t);
    await tablet.auth.login(email, password);
    // Loads the tickets on the tablet before the cancellation, so the later empty list shows that
    // copies it already had are dropped.
    expect(await tablet.tickets.all()).toHaveLength(2);
    await phone.tickets.cancel(ticket);
    expect(await phone.tickets.all()).toEqual([]);
    // The other device learns of it from the member's reservations, now listed as cancelled.
    expect(await tablet.tickets.all()).toEqual([]);
    const again = await refusal(phone.tickets.cancel(ticket));
    expect(again).toBeInstanceOf(ApiException);
    expect(apiMessage(again)).toBe('Bu rezervasyon zaten iptal edildi.');
    const cancelMail = (await inbox(phone)).find(
      (m) => m.to === email && m.title === 'Rezervasyonunuz iptal edildi',
    );
    expect(cancelMail).toBeDefined();
    expect((await phone.catalog.seatMap('ses-01-1', 'tr')).seat('C-10')?.state).toBe(SeatState.bos);
  });

  it('lets a signed-out device cancel with the token it got at booking, however often the member syncs', async () => {
    // An address that already has an account: this device gets tickets but no sign-in.
    const kiosk = await device(t);
    const guestBooking = await book(kiosk, request({ seats: ['G-7'] }));
    expect(kiosk.api.hasToken).toBe(false);
    for (const tk of guestBooking.tickets) await kiosk.tickets.save(tk);
    // The member's syncs read the same reservation, because the kiosk booked with the member's
    // address. However many there are, the token the kiosk received at booking must go on working.
    for (let i = 0; i < 8; i++) await phone.tickets.all();
    const [ticket] = await kiosk.tickets.all();
    if (!ticket) throw new Error('no ticket');
    await kiosk.tickets.cancel(ticket);
    expect(await kiosk.tickets.all()).toEqual([]);
    // The kiosk's G-7 booking is gone from the member's wallet, while the member's own two seats
    // are untouched.
    expect((await phone.tickets.all()).map((tk) => tk.seat.code)).toEqual(['C-10', 'C-11']);
  });

  it('refuses to cancel a performance that starts within 24 hours and keeps its tickets', async () => {
    const late = await book(phone, request({ sessionId: 'ses-03-0', seats: ['F-5'] }));
    const ticket = late.tickets[0];
    if (!ticket) throw new Error('no ticket');
    // The difference is in milliseconds, and 3,600,000 of them make an hour. The bounds below pin
    // the start inside the 24-hour limit, so the refusal cannot have another cause if the seeded
    // times move.
    const hoursAhead = (ticket.startsAt.getTime() - t.clock.now()) / 3_600_000;
    expect(hoursAhead).toBeGreaterThan(19);
    expect(hoursAhead).toBeLessThan(24);
    expect(ticket.canCancel(new Date(t.clock.now()))).toBe(false);
    // Saved before the attempt, so that finding it in the wallet at the end shows that a refused
    // cancellation removes nothing.
    await phone.tickets.save(ticket);
    // The app's own `canCancel` already says no. The call is made all the same, to show that the
    // backend keeps the same limit.
    const error = await refusal(phone.tickets.cancel(ticket));
    expect((error as ApiException).statusCode).toBe(409);
    expect(apiMessage(error)).toMatch(/24 saat/);
    expect((await phone.tickets.all()).map((tk) => tk.code)).toContain(ticket.code);
  });

  // The current password is a function because the table is built before `beforeEach` has set
  // `password`. A null for the new one means "the same as the current".
  it.each([
    ['a wrong current password', () => `${password}x`, 'Yenisi123', PasswordError.wrongCurrent],
    ['the same password', () => password, null, PasswordError.sameAsOld],
    ['a weak new one', () => password, 'kisa1', PasswordError.weak],
  ])('refuses a password change with %s', async (_label, current, next, kind) => {
    const error = await refusal(phone.auth.changePassword(current(), next ?? current()));
    expect(error).toBeInstanceOf(PasswordException);
    expect((error as PasswordException).kind).toBe(kind);
  });

  it('changes the password, and the new one signs in', async () => {
    await phone.auth.changePassword(password, 'Yeni parola 2026');
    const tablet = await device(t);
    // The old password must stop working; checking only the new one would not show that it was
    // replaced.
    await expect(tablet.auth.login(email, password)).rejects.toThrow();
    expect(await tablet.auth.login(email, 'Yeni parola 2026')).toMatchObject({ email });
  });

  it('registers and removes a push device for the member', async () => {
    await phone.auth.registerDevice({ token: 'push-token-1', platform: 'android', language: 'tr' });
    const row = t.db
      .prepare('SELECT platform, language, app_version FROM devices WHERE token = ?')
      .get('push-token-1');
    // The version is not part of the call above, so it is filled in on the way. The row is read
    // from the database because it has to hold what the app sent.
    expect(row).toEqual({ platform: 'android', language: 'tr', app_version: '1.0.0' });
    await phone.auth.removeDevice('push-token-1');
    expect(t.db.prepare('SELECT 1 FROM devices WHERE token = ?').get('push-token-1')).toBeUndefined();
  });

  it('deletes the account with the password; other devices lose their token on the next call', async () => {
    const tablet = await device(t);
    await tablet.auth.login(email, password);
    const wrong = await refusal(phone.auth.deleteAccount('not-the-password1'));
    expect((wrong as PasswordException).kind).toBe(PasswordError.wrongCurrent);
    // A refused deletion must leave the device signed in.
    expect(phone.api.hasToken).toBe(true);

    await phone.auth.deleteAccount(password);
    expect(phone.api.hasToken).toBe(false);
    expect(phone.store.getString('auth.user.v1')).toBeUndefined();

    // The tablet cannot know of the deletion yet, so it keeps its token until a call is answered
    // with 401; the client then drops it.
    expect(tablet.api.hasToken).toBe(true);
    const error = await refusal(tablet.api.get('api/member/me'));
    expect((error as ApiException).statusCode).toBe(401);
    expect(tablet.api.hasToken).toBe(false);
    // The tickets already issued stay on the devices that hold them.
    expect((await phone.tickets.all()).length).toBe(2);
  });

  it('signs a member out quietly when the backend no longer knows the token', async () => {
    const tablet = await device(t);
    await tablet.auth.login(email, password);
    await phone.auth.deleteAccount(password);
    // The backend refuses the token here too, but `current()` answers with undefined instead of
    // throwing, so the app simply shows nobody signed in. The stored user goes as well, or an old
    // name would remain.
    expect(await tablet.auth.current()).toBeUndefined();
    expect(tablet.api.hasToken).toBe(false);
    expect(tablet.store.getString('auth.user.v1')).toBeUndefined();
  });
});

describe('requests and the demo inbox', () => {
  let t: TestApp;
  let d: Device;
  beforeEach(async () => {
    t = await makeApp();
    d = await device(t);
  });
  afterEach(() => t.close());

  // A valid request for each test to spoil in one field, so a refusal can be put down to that
  // field.
  const cityInput = (over: Partial<ConstructorParameters<typeof CityRequestInput>[0]> = {}) =>
    new CityRequestInput({
      cityId: 76,
      district: 'Çankaya',
      audienceCount: 120,
      contactName: 'Ayşe Yılmaz',
      email: 'ayse@example.com',
      phone: '5321234567',
      language: 'tr',
      ...over,
    });

  it('accepts a city request and a corporate request and remembers both', async () => {
    const repo = new ApiRequestRepository(d.api, d.store);
    const [event] = await d.catalog.events('tr');
    await repo.city(cityInput({ eventId: event?.id, institutionName: 'Kent Derneği' }));
    await repo.corporate(
      new CorporateRequestInput({
        institutionType: 'firma',
        institutionName: 'Örnek A.Ş.',
        contactName: 'Can Demir',
        email: 'can@example.com',
        phone: '5329876543',
        cityId: 1,
        audienceCount: 40,
        language: 'en',
      }),
    );
    const mine = await repo.mine();
    // Sorted because the order of the remembered requests is not what is checked here. The title
    // of each is the name of its institution.
    expect(mine.map((r) => [r.kind, r.title]).sort()).toEqual([
      ['city', 'Kent Derneği'],
      ['corporate', 'Örnek A.Ş.'],
    ]);
    // One row in each table shows that every request was stored once and in the right place.
    expect(t.db.prepare('SELECT COUNT(*) AS n FROM city_requests').get()).toEqual({ n: 1 });
    expect(t.db.prepare('SELECT COUNT(*) AS n FROM corporate_requests').get()).toEqual({ n: 1 });
  });

  // 82 falls into the gap of the city ids, so it is unknown although it looks like a plausible
  // number.
  it.each([
    ['an unknown city', { cityId: 82 }, 'tr'],
    ['no audience', { audienceCount: 0 }, 'en'],
    ['a bad address', { email: 'not-an-address' }, 'en'],
  ] as const)("shows the backend's reason for %s and remembers nothing", async (_label, over, language) => {
    const repo = new ApiRequestRepository(d.api, d.store);
    const error = await refusal(repo.city(cityInput({ ...over, language })));
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).statusCode).toBe(400);
    const text = apiMessage(error);
    expect(text).toBeTruthy();
    // Tells the language by its letters: a Turkish reason must contain at least one letter from
    // this set and an English one none.
    expect(/[çğıöşüİ]/i.test(text ?? '')).toBe(language === 'tr');
    expect(await repo.mine()).toEqual([]);
  });

  it('lists only the messages after the cursor the inbox keeps', async () => {
    expect(await inbox(d)).toEqual([]);
    const req = request();
    const pending = await d.booking.create(req);
    const first = await inbox(d);
    expect(first).toHaveLength(1);
    const since = first[0]?.createdAt ?? '';
    // The cursor is exclusive: the message it was taken from is not sent again.
    expect(await inbox(d, since)).toEqual([]);
    // Gets past the 60-second cool-down and also gives the following messages a later time than
    // the cursor.
    t.clock.advance(61);
    await d.booking.resend(pending.reservationId);
    await d.booking.verify(pending.reservationId, await codeFor(d, req.email), req);
    const later = await inbox(d, since);
    expect(later.length).toBeGreaterThanOrEqual(3);
    expect(later.some((m) => m.id === first[0]?.id)).toBe(false);
    const stamps = later.map((m) => Date.parse(m.createdAt));
    // Newest first is what `codeFor` and the inbox cursor depend on. Equal times are allowed,
    // since the sort keeps their order.
    expect(stamps).toEqual([...stamps].sort((a, b) => b - a));
    expect(later.some((m) => m.isSms && m.to === '5321234567')).toBe(true);
    for (const m of later.filter((x) => !x.isSms)) expect(m.subject).toMatch(/^ZKT Şehir Tiyatrosu — /);
    expect(d.seen).toContain(`GET /api/public/demo/messages?since=${encodeURIComponent(since)}`);
  });

  it('hands a burst larger than one page over page by page, so the cursor skips none', async () => {
    // Writes straight to the backend's database, which is quicker than 130 bookings. The clock
    // stands still meanwhile, so the cursor below depends on each message having a `createdAt` of
    // its own.
    const outbox = new SqliteOutbox(t.db, t.clock);
    const sent = Array.from({ length: 130 }, (_, i) =>
      outbox.send({ channel: 'Sms', to: '5321234567', subject: null, body: `Kodunuz ${100000 + i}` }),
    );
    const first = await inbox(d);
    // Without a cursor only the newest 100 of the 130 come back, newest first: from index 129 down
    // to 30.
    expect(first.map((m) => m.id)).toEqual(
      sent
        .slice(-100)
        .reverse()
        .map((m) => m.id),
    );
    // The inbox's cursor after a poll: the createdAt of the newest message, walking the list from the end.
    const received = new Set<string>();
    // Starting after index 9 leaves 120 messages to fetch. With 100 to a page, the polls bring
    // 100, then 20, then none.
    let since = sent[9]?.createdAt ?? '';
    for (let poll = 0; poll < 3; poll++) {
      const page = await inbox(d, since);
      // Walked from the oldest up, so `since` ends on the newest message of the page. Walked the
      // other way it would end on the oldest, and the next poll would fetch the same messages
      // again.
      for (const m of [...page].reverse()) {
        received.add(m.id);
        since = m.createdAt;
      }
    }
    // A `Set` keeps the order of insertion, so this checks both that none is missing and that they
    // arrived in the order they were sent.
    expect([...received]).toEqual(sent.slice(10).map((m) => m.id));
  });
});

// The booking form's consent boxes name the legal texts that the legal list and the documents show: one name
// for one document in each language.
describe('the consent boxes and the legal texts', () => {
  // The seeds spell a type with a capital first letter, unlike the app's `kullanimKosullari`. A
  // type that is not found gives undefined, which fails the comparison with the form's text.
  const title = (type: string, lang: 'tr' | 'en') => legalSeeds.find((s) => s.type === type)?.title[lang];

  it.each([
    ['tr', bookingTr],
    ['en', bookingEn],
  ] as const)("use the documents' own titles in %s", (lang, texts) => {
    expect([texts.bookingKvkkTitle, texts.bookingTermsTitle]).toEqual([
      title('KvkkAydinlatma', lang),
      title('KullanimKosullari', lang),
    ]);
    // The label is a longer sentence around the title, so it only has to contain it, whereas the
    // titles above must match exactly.
    expect(texts.bookingKvkkLabel).toContain(title('KvkkAydinlatma', lang));
  });
});
