/*
 * Checks what `ApiBookingRepository` sends for creating, verifying and resending a reservation,
 * and what it makes of the answers. Most tests set an answer on the fake transport, call the
 * repository, then inspect the recorded request, the returned value and the `holds` map. The real
 * `ApiClient` sits in between, so URLs, headers and envelopes are covered too. `Date` is frozen at
 * `NOW`, which lets hold ends be compared exactly. Tests on the stored secrets build their
 * repositories with `start`, over a storage that can outlive one repository.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '@/core/api/api-client';
import { ApiException } from '@/core/api/api-exception';
import { MemoryKeyValueBackend } from '@/core/platform/key-value-backend';
import { PreferencesStore } from '@/core/platform/preferences-store';
import { reservation } from '@/test/fixtures/reservation.fixture';
import { AccountInfo } from '../domain/account-info';
import { BookingException } from '../domain/booking-exception';
import { BookingRequest } from '../domain/booking-request';
import { HOLD_TOKENS_KEY } from '../domain/hold-tokens';
import { ApiBookingRepository } from './api-booking-repository';
import { LocalHoldTokens } from './local-hold-tokens';

/**
 * Every hold end and waiting time below is reckoned from this instant: a default hold of 600
 * seconds ends at 12:10:00.
 */
const NOW = new Date('2030-05-01T12:00:00Z');

/**
 * One recorded request. `body` stays the raw text, so tests can compare its key order or notice
 * that there was none.
 */
type Call = {
  url: string;
  method: string | undefined;
  headers: Record<string, string>;
  body: string | undefined;
};

/** A transport that records every request and answers with the queued envelope. */
function fakeTransport() {
  const calls: Call[] = [];
  // A single answer is kept at a time. It serves every call until `ok`, `refuse` or `cutOff` sets
  // another, so a test that needs different answers sets each one just before its call.
  let next: { status: number; body: unknown; headers?: Record<string, string> } = {
    status: 200,
    body: { isSuccess: true, data: null },
  };
  const fetch = async (url: string, init: RequestInit): Promise<Response> => {
    // Recorded before the answer is chosen, so a request that is cut off still shows up. The
    // headers are copied, so later changes to the original object do not reach the record.
    calls.push({
      url,
      method: init.method,
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body as string | undefined,
    });
    // Status 0 is this fake's own mark for no answer. It has to be caught here, as `Response`
    // refuses such a status with a `RangeError`; a `TypeError` is what a real `fetch` rejects with
    // when the network fails.
    if (next.status === 0) throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify(next.body), { status: next.status, headers: next.headers });
  };
  return {
    calls,
    fetch,
    ok(data: unknown) {
      next = { status: 200, body: { isSuccess: true, data } };
    },
    refuse(status: number, message: string, headers: Record<string, string> = {}) {
      next = { status, body: { isSuccess: false, message }, headers };
    },
    /** The next call gets no answer at all, as offline. */
    cutOff() {
      next = { status: 0, body: undefined };
    },
  };
}

/**
 * The values make mistakes visible: the session id has a slash, the seats are not in alphabetical
 * order, and the language can differ from the one in the store.
 */
const request = new BookingRequest(
  's/1',
  ['B2', 'A1'],
  'Ayşe Yılmaz',
  'ayse@example.com',
  '5321234567',
  'en',
);

/**
 * Builds a repository over the fake transport. `holds` is the very map the repository gets, so
 * tests can put remembered holds in it and look at what is left. `storeLang` sets the app's
 * language, apart from the one in the booking.
 */
async function setup(options: { storeLang?: string } = {}) {
  const transport = fakeTransport();
  const store = await PreferencesStore.inMemory(
    options.storeLang ? { 'settings.lang': options.storeLang } : {},
  );
  const api = new ApiClient(store, { baseUrl: 'http://x/', fetch: transport.fetch });
  const holds = new Map<string, Date>();
  const repo = new ApiBookingRepository(api, holds);
  return { transport, api, repo, holds };
}

/**
 * Returns the refusal for further checks. A call that succeeds becomes undefined and fails the
 * instance check, so a missing refusal cannot pass unnoticed.
 */
async function refusalOf(promise: Promise<unknown>): Promise<BookingException> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(BookingException);
  return error as BookingException;
}

beforeEach(() => {
  // Just `Date` is faked. Timers stay real, so code that waits on one still finishes without the
  // test having to advance a clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('create', () => {
  it('posts the request in the language of the booking, keys in wire order', async () => {
    const { transport, repo } = await setup({ storeLang: 'tr' });
    transport.ok({ reservationId: 'r1', requiresOtp: true, holdExpiresAt: '2030-05-01T12:10:00Z' });

    await repo.create(request);

    expect(transport.calls).toHaveLength(1);
    const call = transport.calls[0]!;
    expect(call.method).toBe('POST');
    expect(call.url).toBe('http://x/api/public/reservations');
    // The store says `tr` and the booking `en`, so this shows that the booking's language wins.
    expect(call.headers['Accept-Language']).toBe('en');
    expect(call.headers['Content-Type']).toBe('application/json');
    // Compares text instead of parsed objects, because object equality would ignore the order of
    // the keys.
    expect(call.body).toBe(
      JSON.stringify({
        sessionId: 's/1',
        seats: ['B2', 'A1'],
        contactName: 'Ayşe Yılmaz',
        email: 'ayse@example.com',
        phone: '5321234567',
        language: 'en',
        source: 'Mobil',
        acceptedLegal: ['KvkkAydinlatma', 'KullanimKosullari'],
      }),
    );
  });

  it('names the hold it replaces after every other key, and only when there is one', async () => {
    const { transport, repo } = await setup();
    transport.ok({ reservationId: 'r2', requiresOtp: true });
    transport.ok({ reservationId: 'r3', requiresOtp: true });

    await repo.create(request, 'r1');
    await repo.create(request);

    const [replacing, fresh] = transport.calls.map((c) => JSON.parse(c.body ?? '{}'));
    // Parsing keeps string keys like these in the order they had in the text, so the last one here
    // was also the last one sent.
    expect(Object.keys(replacing).at(-1)).toBe('replaces');
    expect(replacing.replaces).toBe('r1');
    expect(fresh).not.toHaveProperty('replaces');
  });

  // The secret travels one step behind: `secret-1` arrives with `r1` and is sent when `r1` is
  // replaced. `r9` never came in an answer, so there is nothing to send for it.
  it('sends back the secret the replaced hold came with, and none for a hold it was not given one for', async () => {
    const { transport, repo } = await setup();
    transport.ok({ reservationId: 'r1', requiresOtp: true, holdToken: 'secret-1' });
    await repo.create(request);
    transport.ok({ reservationId: 'r2', requiresOtp: true, holdToken: 'secret-2' });
    await repo.create(request, 'r1');
    transport.ok({ reservationId: 'r3', requiresOtp: true });
    await repo.create(request, 'r9');

    const [, replacing, unknown] = transport.calls.map((c) => JSON.parse(c.body ?? '{}'));
    expect([replacing.replaces, replacing.holdToken]).toEqual(['r1', 'secret-1']);
    expect(unknown.replaces).toBe('r9');
    expect(unknown).not.toHaveProperty('holdToken');
  });

  // An absent and a null end both give 12:10:00, ten minutes after `NOW`. The undefined row really
  // is absent on the wire, since `JSON.stringify` drops such a key.
  it.each([
    ['the given instant', '2030-05-01T12:07:30Z', new Date('2030-05-01T12:07:30Z')],
    ['600 seconds from the answer when absent', undefined, new Date(NOW.getTime() + 600_000)],
    ['600 seconds from the answer when null', null, new Date(NOW.getTime() + 600_000)],
  ])('holds the seats until %s and remembers it', async (_, holdExpiresAt, expected) => {
    const { transport, repo, holds } = await setup();
    transport.ok({ reservationId: 'r1', requiresOtp: true, holdExpiresAt });

    const pending = await repo.create(request);

    expect(pending.reservationId).toBe('r1');
    expect(pending.holdExpiresAt).toEqual(expected);
    expect(pending.result).toBeUndefined();
    expect(holds.get('r1')).toEqual(expected);
  });

  // Finishing without a code takes both a `requiresOtp` that is the boolean false and a
  // reservation object. Each row lacks one of the two, and the text "false" does not count as
  // false.
  it.each([
    ['"requiresOtp" absent', { reservation: reservation() }],
    ['"requiresOtp" true', { requiresOtp: true, reservation: reservation() }],
    ['"requiresOtp" as the text "false"', { requiresOtp: 'false', reservation: reservation() }],
    ['no reservation', { requiresOtp: false }],
    ['a null reservation', { requiresOtp: false, reservation: null }],
  ])('asks for a code with %s', async (_, answer) => {
    const { transport, repo, holds } = await setup();
    transport.ok({ reservationId: 'r1', ...answer });

    const pending = await repo.create(request);

    expect(pending.result).toBeUndefined();
    expect(holds.has('r1')).toBe(true);
  });

  it('finishes at once when no code is needed, remembering no hold', async () => {
    const { transport, repo, holds } = await setup();
    transport.ok({ reservationId: 'r1', requiresOtp: false, reservation: reservation() });

    // The second argument is the hold to replace, none here; the third is the event that the
    // tickets are to carry.
    const pending = await repo.create(request, undefined, 'ev-7');

    // With no code to wait for, the hold ends at the moment of the answer, and nothing is put in
    // the map.
    expect(pending.holdExpiresAt).toEqual(NOW);
    expect(holds.size).toBe(0);
    expect(pending.result?.tickets.map((t) => [t.code, t.eventId, t.phone, t.madeOnDevice])).toEqual([
      ['KV-100-B2', 'ev-7', '5321234567', true],
      ['KV-100-A1', 'ev-7', '5321234567', true],
    ]);
    expect(pending.result?.account.equals(new AccountInfo('ayse@example.com', false))).toBe(true);
  });

  // `seatTaken` needs status 409 and a message about a seat. The first row names a seat followed
  // by a colon, the second has the word for seat in capitals. A 409 about something else stays
  // `unknown`, and so do the rows with a similar message under 400 or 500.
  it.each([
    [409, 'A-12: başka bir rezervasyonda', 'seatTaken'],
    [409, 'Seçilen KOLTUK dolu', 'seatTaken'],
    [409, 'Seans kapandı', 'unknown'],
    [400, 'koltuk geçersiz', 'unknown'],
    [500, 'Sunucu hatası: bakım', 'unknown'],
  ])('turns a %i refusal "%s" into %s', async (status, message, kind) => {
    const { transport, repo, holds } = await setup();
    transport.refuse(status, message);

    const error = await refusalOf(repo.create(request));

    expect(error.kind).toBe(kind);
    expect(error.backendMessage).toBe(message);
    expect(holds.size).toBe(0);
  });

  // An empty text becomes undefined, so a caller can tell that there is no message to show.
  it('gives an empty backend message as none', async () => {
    const { transport, repo } = await setup();
    transport.refuse(409, '');

    const error = await refusalOf(repo.create(request));

    expect(error.kind).toBe('unknown');
    expect(error.backendMessage).toBeUndefined();
  });

  // A successful answer of the wrong shape is not a refusal, so it must not surface as a
  // `BookingException`. An unreadable date fails as well, whereas a missing one gets the
  // 600-second default.
  it.each([
    ['data that is not an object', 'r1'],
    ['no reservation id', { requiresOtp: true }],
    ['a reservation that is not an object', { reservationId: 'r1', requiresOtp: false, reservation: 'x' }],
    ['an unreadable hold expiry', { reservationId: 'r1', holdExpiresAt: 'tomorrow' }],
  ])('lets a type error through for %s', async (_, data) => {
    const { transport, repo } = await setup();
    transport.ok(data);

    await expect(repo.create(request)).rejects.toBeInstanceOf(TypeError);
  });
});

describe('the secret of a hold, kept on the device', () => {
  /** A repository over `device`'s storage, opened as a start of the app opens it. */
  async function start(device: MemoryKeyValueBackend) {
    const transport = fakeTransport();
    const store = await PreferencesStore.open(device);
    const api = new ApiClient(store, { baseUrl: 'http://x/', fetch: transport.fetch });
    // The map is new at each start, so calling `start` twice on one device acts as a restart:
    // remembered hold ends are gone and just the stored data carries over.
    const repo = new ApiBookingRepository(api, new Map(), new LocalHoldTokens(store));
    return { transport, repo, store };
  }

  // Reads the latest request, so in a test with several calls it has to be used after the call in
  // question.
  const sentBody = (transport: ReturnType<typeof fakeTransport>) =>
    JSON.parse(transport.calls.at(-1)?.body ?? '{}') as Record<string, unknown>;
  // The stored value is JSON inside JSON: the outer parse gives a text, the inner one the map from
  // hold id to secret. With nothing stored, the fallback passes through both parses and yields an
  // empty map.
  const keptSecrets = (device: MemoryKeyValueBackend) =>
    JSON.parse(JSON.parse(device.data.get(HOLD_TOKENS_KEY) ?? '"{}"') as string) as Record<string, string>;

  it('is shown after a restart to replace its hold, and only the newest hold’s is kept then', async () => {
    const device = new MemoryKeyValueBackend();
    const before = await start(device);
    before.transport.ok({ reservationId: 'r1', requiresOtp: true, holdToken: 'secret-1' });
    await before.repo.create(request);
    // Writes may still be pending when `create` returns. Flushing puts them on the device before
    // the second start reads it.
    await before.store.flush();

    const after = await start(device);
    after.transport.ok({ reservationId: 'r2', requiresOtp: true, holdToken: 'secret-2' });
    await after.repo.create(request, 'r1');
    await after.store.flush();

    // The second repository never saw `r1` being made, so `secret-1` can only have come from the
    // device.
    expect([sentBody(after.transport).replaces, sentBody(after.transport).holdToken]).toEqual([
      'r1',
      'secret-1',
    ]);
    // Storing `r2` after the restart leaves no trace of `r1`, whose secret has just been used.
    expect(keptSecrets(device)).toEqual({ r2: 'secret-2' });
  });

  it('is dropped once its hold is confirmed, the others staying', async () => {
    const device = new MemoryKeyValueBackend();
    const { transport, repo, store } = await start(device);
    // Neither call replaces a hold, so within one run both secrets are kept side by side. That
    // leaves `r2` to prove that confirming `r1` removes nothing else.
    for (const id of ['r1', 'r2']) {
      transport.ok({ reservationId: id, requiresOtp: true, holdToken: `secret-${id}` });
      await repo.create(request);
    }
    transport.ok(reservation());

    await repo.verify('r1', '123456', request);
    await store.flush();

    expect(keptSecrets(device)).toEqual({ r2: 'secret-r2' });
  });

  // Each row damages another layer: the outer JSON, the shape of the inner value, the type of a
  // secret, and an outer value that is not a text.
  it.each<[string, string]>([
    ['text that is not JSON', '"{"r1":"'],
    ['a list', JSON.stringify(JSON.stringify(['r1', 'secret-1']))],
    ['a number for the secret', JSON.stringify(JSON.stringify({ r1: 7 }))],
    ['no text at all', JSON.stringify(['r1'])],
  ])('when damaged (%s), holds afresh without a secret, and keeps the next hold’s', async (_, damaged) => {
    const device = new MemoryKeyValueBackend();
    // Has to be in place before `start`, which opens the store over this device.
    device.data.set(HOLD_TOKENS_KEY, damaged);
    const { transport, repo, store } = await start(device);
    transport.ok({ reservationId: 'r2', requiresOtp: true, holdToken: 'secret-2' });

    await repo.create(request, 'r1');
    await store.flush();

    expect(sentBody(transport).replaces).toBe('r1');
    expect(sentBody(transport)).not.toHaveProperty('holdToken');
    // The damaged content is replaced as a whole by a readable map, so the next restart finds a
    // usable secret.
    expect(keptSecrets(device)).toEqual({ r2: 'secret-2' });
  });

  it('does not fail the hold when the storage refuses the secret', async () => {
    const device = new MemoryKeyValueBackend();
    // Makes each write to the device fail from the start. The hold already exists at the backend
    // by the time its secret is stored, so the booking must go on without it.
    device.set = () => Promise.reject(new Error('storage full'));
    const { transport, repo } = await start(device);
    transport.ok({ reservationId: 'r1', requiresOtp: true, holdToken: 'secret-1' });

    const pending = await repo.create(request);

    expect(pending.reservationId).toBe('r1');
  });
});

describe('verify', () => {
  it('posts the trimmed code to the encoded reservation and forgets its hold', async () => {
    const { transport, repo, holds } = await setup({ storeLang: 'tr' });
    // The id needs encoding in the path: the slash becomes `%2F`, the space `%20` and the letter
    // `%C3%A4`, its two UTF-8 bytes. The map is still keyed by the plain id.
    holds.set('r/1 ä', new Date(NOW.getTime() + 1000));
    holds.set('other', new Date(NOW.getTime() + 1000));
    transport.ok(reservation());

    const result = await repo.verify('r/1 ä', ' 123456\n', request);

    const call = transport.calls[0]!;
    expect(call.method).toBe('POST');
    expect(call.url).toBe('http://x/api/public/reservations/r%2F1%20%C3%A4/verify');
    expect(call.headers['Accept-Language']).toBe('en');
    expect(call.body).toBe('{"code":"123456"}');
    // Confirming removes its own hold and leaves the other one alone.
    expect([...holds.keys()]).toEqual(['other']);
    expect(result.tickets).toHaveLength(2);
  });

  // A 404 means `expired` whatever the text says, so `Kod hatalı` gives `expired` there but
  // `invalidCode` under 400. For the other statuses the wording decides, ignoring case.
  // Lower-casing the Turkish `İ` in JavaScript adds a combining dot, so a search for the whole
  // word `süresi` would miss the third row.
  it.each([
    [404, 'Kod hatalı', 'expired'],
    [404, '', 'expired'],
    [400, 'Kodun SÜRESİ doldu', 'expired'],
    [410, 'Reservation Expired', 'expired'],
    [409, 'Rezervasyon kod beklemiyor', 'expired'],
    [409, 'Reservation is NOT AWAITING a code', 'expired'],
    [400, 'Kod hatalı', 'invalidCode'],
    [422, 'Wrong code', 'invalidCode'],
  ])('turns a %i refusal "%s" into %s and keeps the hold', async (status, message, kind) => {
    const { transport, repo, holds } = await setup();
    holds.set('r1', NOW);
    transport.refuse(status, message);

    const error = await refusalOf(repo.verify('r1', '123456', request));

    expect(error.kind).toBe(kind);
    expect(error.message).toBe(message);
    // A refused code must not lose the hold end, which a later `resend` reports.
    expect(holds.has('r1')).toBe(true);
  });

  // Whether the account is new depends on `newAccount` being an object; its token is a separate
  // matter. So `{ id: 5 }` means a new account without a token, and 42 is ignored because it is
  // not a text.
  it.each([
    ['a token stores it', { token: 'member-tok' }, 'member-tok', true],
    ['no token stores none', { id: 5 }, undefined, true],
    ['a token of another type stores none', { token: 42 }, undefined, true],
    ['a non-object is no new account', 'yes', undefined, false],
  ])('a "newAccount" with %s', async (_, newAccount, token, isNew) => {
    const { transport, repo, api } = await setup();
    transport.ok(reservation({ newAccount }));

    const result = await repo.verify('r1', '123456', request);

    expect(api.token).toBe(token);
    expect(result.account.newAccount).toBe(isNew);
  });

  // The two addresses differ, so the result shows which source was used. Null in the reservation
  // counts as having none.
  it.each([
    ['the reservation when it has one', 'from@backend.tr', 'from@backend.tr'],
    ["the request's when it has none", null, 'ayse@example.com'],
  ])('takes the account e-mail from %s', async (_, email, expected) => {
    const { transport, repo } = await setup();
    transport.ok(reservation({ email }));

    const result = await repo.verify('r1', '123456', request);

    expect(result.account.email).toBe(expected);
  });

  it.each([
    ['the event given', 'ev-7', ['ev-7', 'ev-7']],
    ['no event when none is given', undefined, ['', '']],
  ])('issues the tickets with %s', async (_, eventId, expected) => {
    const { transport, repo } = await setup();
    transport.ok(reservation());

    const result = await repo.verify('r1', '123456', request, eventId);

    expect(result.tickets.map((t) => t.eventId)).toEqual(expected);
  });

  // A number in place of the reservation code is a broken answer, not a refusal, and stays a
  // `TypeError` as in `create`.
  it('lets a type error through when the confirmed reservation is unreadable', async () => {
    const { transport, repo } = await setup();
    transport.ok(reservation({ code: 7 }));

    await expect(repo.verify('r1', '123456', request)).rejects.toBeInstanceOf(TypeError);
  });
});

describe('resend', () => {
  it('posts without body in the stored language and reports the remembered hold', async () => {
    // `resend` gets no booking request, so its language can only come from the store.
    const { transport, repo, holds } = await setup({ storeLang: 'en' });
    const until = new Date(NOW.getTime() + 120_000);
    holds.set('r/1', until);
    transport.ok(null);

    const pending = await repo.resend('r/1');

    const call = transport.calls[0]!;
    expect(call.method).toBe('POST');
    expect(call.url).toBe('http://x/api/public/reservations/r%2F1/resend-otp');
    expect(call.headers['Accept-Language']).toBe('en');
    // With no body there is nothing to describe, so the content type is left out as well.
    expect(call.headers['Content-Type']).toBeUndefined();
    expect(call.body).toBeUndefined();
    expect(pending.reservationId).toBe('r/1');
    // The end stays at 12:02:00, the remembered instant; sending another code does not lengthen
    // the hold.
    expect(pending.holdExpiresAt).toEqual(until);
    expect(pending.result).toBeUndefined();
  });

  it('reports a hold of 600 seconds from now when nothing is remembered', async () => {
    const { transport, repo } = await setup();
    transport.ok(null);

    const pending = await repo.resend('r1');

    expect(pending.holdExpiresAt).toEqual(new Date(NOW.getTime() + 600_000));
  });

  // The remembered end comes first, then the one in the answer, then the 600-second default tested
  // above. In the second row the answer says 12:04 but the remembered 12:03 is reported.
  it.each([
    ['nothing is remembered (a restart)', undefined, '2030-05-01T12:04:00Z'],
    ['the remembered end, which a resend never moves', '2030-05-01T12:03:00Z', '2030-05-01T12:03:00Z'],
  ])('with a hold end in the answer reports %s', async (_, remembered, expected) => {
    const { transport, repo, holds } = await setup();
    if (remembered !== undefined) holds.set('r1', new Date(remembered));
    transport.ok({ reservationId: 'r1', requiresOtp: true, holdExpiresAt: '2030-05-01T12:04:00Z' });

    const pending = await repo.resend('r1');

    expect(pending.holdExpiresAt).toEqual(new Date(expected));
  });

  // Expiry is recognised as in `verify`, but `Kod hatalı` under 400 becomes `unknown` here, since
  // this call sends no code that could be wrong.
  it.each([
    [404, 'Bulunamadı', 'expired'],
    [400, 'Süre doldu', 'expired'],
    [429, 'Too many requests', 'unknown'],
    [400, 'Kod hatalı', 'unknown'],
  ])('turns a %i refusal "%s" into %s', async (status, message, kind) => {
    const { transport, repo } = await setup();
    transport.refuse(status, message);

    expect((await refusalOf(repo.resend('r1'))).kind).toBe(kind);
  });
});

// No answer differs from a refusal: the backend decided nothing, so the client's own
// `ApiException` has to come through unchanged for all three calls.
describe('calls that get no answer', () => {
  it.each([
    ['create', (repo: ApiBookingRepository) => repo.create(request)],
    ['verify', (repo: ApiBookingRepository) => repo.verify('r1', '123456', request)],
    ['resend', (repo: ApiBookingRepository) => repo.resend('r1')],
  ])('%s lets the transport failure pass, not as a refusal carrying its raw text', async (_, call) => {
    const { transport, repo, holds } = await setup();
    holds.set('r1', NOW);
    transport.cutOff();

    // `refusalOf` cannot be used here, as it insists on a `BookingException`, the very type that
    // must not appear.
    const error = await call(repo).then(
      () => undefined,
      (e: unknown) => e,
    );

    expect(error).toBeInstanceOf(ApiException);
    expect(error).not.toBeInstanceOf(BookingException);
    // An undefined status is what marks the lack of an answer, as every refusal has one.
    expect((error as ApiException).statusCode).toBeUndefined();
    // The backend may still be holding the seats, so the remembered end has to survive the
    // failure.
    expect(holds.has('r1')).toBe(true);
  });
});

describe('a backend that asks for time', () => {
  // Both header forms end up as milliseconds: 30 seconds gives 30,000, and 12:01:30 is 90 seconds
  // after the frozen 12:00:00, giving 90,000. A moving clock would make the second value vary.
  it.each([
    ['seconds', '30', 30_000],
    ['an HTTP date', 'Wed, 01 May 2030 12:01:30 GMT', 90_000],
    ['nothing', undefined, undefined],
  ])('hands on a Retry-After of %s with the refusal of a hold', async (_, header, wait) => {
    const { transport, repo } = await setup();
    // The last row leaves the header out altogether, so the expected undefined stands for no
    // stated wait, not for a wait of zero.
    transport.refuse(429, 'Çok fazla istek.', header === undefined ? {} : { 'Retry-After': header });

    const error = await refusalOf(repo.create(request));

    expect([error.kind, error.backendMessage, error.retryAfterMs]).toEqual([
      'unknown',
      'Çok fazla istek.',
      wait,
    ]);
  });
});
