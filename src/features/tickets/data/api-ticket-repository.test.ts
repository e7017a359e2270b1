/*
 * Exercises the ticket wallet repository through a client that records requests and replays
 * scripted answers, over a preferences store seeded with raw entry texts. Most cases follow one
 * path: seed the wallet, optionally with a member token and an answer function, call the
 * repository, then compare the returned tickets, the stored texts and the requests sent. Seeding
 * raw text lets the cases hold entries that the repository itself would not write. The seeded
 * ticket and the backend reservation describe the same seat with different values, which shows
 * where each merged value came from.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/api/json';
import { setLogSink } from '@/core/platform/log';
import { ticketJson, ticketOf } from '@/test/fixtures/ticket.fixture';
import { type FakeAnswer, ok, recordingClient, refused } from '@/test/recording-fetch';
import { Ticket } from '../domain/ticket';
import { ApiTicketRepository } from './api-ticket-repository';

/**
 * Must equal the repository's own wallet key; with any other value the seeded entries would be
 * invisible and the wallet would read as empty.
 */
const KEY = 'tickets.api.v1';
/**
 * A value under this key is what makes `all()` merge the member's reservations first; it comes
 * back in the request as "Bearer member-token".
 */
const TOKEN = 'api.memberToken';

/**
 * JSON.stringify leaves out keys whose value is undefined, so `stored({ reservationCode: undefined
 * })` gives an entry without that key.
 */
const stored = (changes: JsonMap = {}) => JSON.stringify(ticketJson(changes));

/**
 * Its two seats become the tickets R1-A5 and R1-A6. Start, venue, poster and tokens all differ
 * from the stored fixture (15 March 19:30 against 14 March 20:00), so a merged ticket shows which
 * side each value was taken from.
 */
function reservation(changes: JsonMap = {}): JsonMap {
  return {
    code: 'R1',
    status: 'Onayli',
    eventTitle: 'Hamlet',
    posterUrl: 'https://cdn.test/fresh.jpg',
    startsAt: '2025-03-15T19:30:00',
    venueName: 'Yeni Sahne',
    city: 'İstanbul',
    address: null,
    currency: 'TRY',
    contactName: 'Ayşe Yılmaz',
    email: 'ayse@example.test',
    qrToken: 'rt-fresh',
    seats: [
      { seatCode: 'A5', categoryName: 'Salon', price: 250.5, qrToken: 'qr-a5-fresh' },
      { seatCode: 'A6', categoryName: 'Salon', price: 250.5, qrToken: 'qr-a6-fresh' },
    ],
    ...changes,
  };
}

/**
 * Without `token` no member token is seeded, so `all()` reads the wallet alone and the answer
 * function matters only to `cancel`.
 */
async function wallet(
  entries: string[],
  options: { token?: boolean; answer?: (method: string, path: string) => FakeAnswer | undefined } = {},
) {
  const initial: Record<string, string | readonly string[]> = { [KEY]: entries };
  if (options.token) initial[TOKEN] = 'member-token';
  const { api, store, sent } = await recordingClient(options.answer, initial);
  return { repo: new ApiTicketRepository(api, store), store, sent };
}

/**
 * Answers just the member GET. Called with no arguments it gives an empty list: the merge runs and
 * changes nothing.
 */
const memberReservations =
  (...list: JsonMap[]) =>
  (method: string, path: string) =>
    method === 'GET' && path === 'api/member/reservations' ? ok(list) : undefined;

const codes = (tickets: Ticket[]) => tickets.map((t) => t.code);
/**
 * Gives the codes in storage order, not in the sorted order of `all()`. It parses without a guard,
 * so cases holding text that is not JSON compare the raw list instead.
 */
const storedCodes = (store: { getStringList(key: string): string[] | undefined }) =>
  (store.getStringList(KEY) ?? []).map((text) => (JSON.parse(text) as JsonMap).code);

/**
 * Holds the undo function of the last captured sink, so that one case's capture does not swallow
 * the log of the next; it stays undefined until a case captures.
 */
let restoreLog: (() => void) | undefined;
afterEach(() => restoreLog?.());

function captureLog(): string[] {
  const lines: string[] = [];
  restoreLog = setLogSink((line) => lines.push(line));
  return lines;
}

describe('all', () => {
  it('without a member token makes no call and sorts by start', async () => {
    const { repo, sent } = await wallet([
      stored({ code: 'late', startsAt: '2025-05-01T20:00:00.000' }),
      stored({ code: 'early', startsAt: '2025-01-01T20:00:00.000' }),
      stored({ code: 'mid', startsAt: '2025-03-01T20:00:00.000' }),
    ]);
    expect(codes(await repo.all())).toEqual(['early', 'mid', 'late']);
    expect(sent).toEqual([]);
  });

  // Nothing is seeded here, not even an empty list, so this reaches the `?? []` fallback of the
  // repository.
  it('reads an absent key as an empty wallet', async () => {
    const { api, store } = await recordingClient();
    expect(await new ApiTicketRepository(api, store).all()).toEqual([]);
  });

  it('asks for the member reservations with the token and the stored language only', async () => {
    const { repo, sent } = await wallet([], { token: true, answer: memberReservations() });
    await repo.all();
    // The whole list is compared, so a second request or an additional header would fail the case
    // too.
    expect(sent).toEqual([
      {
        method: 'GET',
        path: 'api/member/reservations',
        headers: {
          Accept: 'application/json',
          'Accept-Language': 'tr',
          Authorization: 'Bearer member-token',
        },
        body: undefined,
      },
    ]);
  });

  // The wallet is empty, so no stored ticket is found to refresh and the fresh ones are saved as
  // they are. Event id and phone are empty because the reservation carries neither.
  it('adds a confirmed reservation not yet stored as fetched tickets', async () => {
    const { repo } = await wallet([], { token: true, answer: memberReservations(reservation()) });
    const tickets = await repo.all();
    expect(
      tickets.map((t) => [t.code, t.seatIndex, t.seatCount, t.madeOnDevice, t.eventId, t.phone, t.qrToken]),
    ).toEqual([
      ['R1-A5', 1, 2, false, '', '', 'qr-a5-fresh'],
      ['R1-A6', 2, 2, false, '', '', 'qr-a6-fresh'],
    ]);
  });

  it('refreshes a stored in-app ticket with the backend values and keeps the rest', async () => {
    const { repo, store } = await wallet([stored()], {
      token: true,
      answer: memberReservations(reservation()),
    });
    // Both tickets start at 15 March 19:30 after the merge, and sorting is stable, so the first
    // one is R1-A5, as in storage. Its poster stays the stored one although the reservation offers
    // another.
    const [a5] = await repo.all();
    expect(a5).toMatchObject({
      code: 'R1-A5',
      madeOnDevice: true,
      eventId: 'ev-1',
      phone: '5321234567',
      poster: 'https://cdn.test/hamlet.jpg',
      createdAt: new Date(2025, 2, 1, 10, 15, 30, 123),
      qrToken: 'qr-a5-fresh',
      startsAt: new Date(2025, 2, 15, 19, 30),
      venueName: 'Yeni Sahne',
      reservationToken: 'rt-fresh',
    });
    expect(storedCodes(store)).toEqual(['R1-A5', 'R1-A6']);
  });

  // Removal matches the reservation code alone and ignores `madeOnDevice`. The second entry
  // inherits reservation R1 from the fixture, so both go, while R2 stays.
  it('drops every stored ticket of a cancelled reservation, also those booked here', async () => {
    const { repo, store } = await wallet(
      [
        stored(),
        stored({ code: 'R1-A6', madeOnDevice: false }),
        stored({ code: 'R2-B1', reservationCode: 'R2' }),
      ],
      { token: true, answer: memberReservations(reservation({ status: 'Iptal' })) },
    );
    expect(codes(await repo.all())).toEqual(['R2-B1']);
    expect(storedCodes(store)).toEqual(['R2-B1']);
  });

  it('applies every cancellation before the confirmations, refreshing from the wallet as it was read', async () => {
    // The backend lists the reservation twice: confirmed first, then cancelled. Removals run first and the
    // stored tickets are read before them, so the confirmed seats end up stored with what was kept of them.
    const { repo, store } = await wallet([stored()], {
      token: true,
      answer: memberReservations(reservation(), reservation({ status: 'Iptal' })),
    });
    // One pass in list order would save both seats and then remove them, leaving an empty wallet.
    const tickets = await repo.all();
    expect(tickets.map((t) => [t.code, t.madeOnDevice, t.eventId, t.qrToken])).toEqual([
      ['R1-A5', true, 'ev-1', 'qr-a5-fresh'],
      ['R1-A6', false, '', 'qr-a6-fresh'],
    ]);
    expect(storedCodes(store)).toEqual(['R1-A5', 'R1-A6']);
  });

  // Only an explicit cancelled status removes anything; absence from the backend's list does not,
  // so OLD-1 survives.
  it('ignores other statuses and keeps tickets the backend no longer lists', async () => {
    const { repo } = await wallet([stored({ code: 'OLD-1', reservationCode: 'OLD' })], {
      token: true,
      answer: memberReservations(reservation({ status: 'Beklemede' })),
    });
    expect(codes(await repo.all())).toEqual(['OLD-1']);
  });

  // Both failures must reach the merge as ApiException, the one error it swallows. Ticket "a"
  // keeps the fixture's March start and so comes before "b" in June, although it is stored second.
  it.each<[string, FakeAnswer]>([
    ['offline', 'offline'],
    ['refused', refused(500, 'Sunucu hatası')],
  ])('still returns the stored tickets, sorted, when the backend is %s', async (_name, answer) => {
    const { repo } = await wallet(
      [stored({ code: 'b', startsAt: '2025-06-01T20:00:00.000' }), stored({ code: 'a' })],
      { token: true, answer: () => answer },
    );
    expect(codes(await repo.all())).toEqual(['a', 'b']);
  });

  // A TypeError is not a backend failure, so the merge raises it again and `all()` rejects, even
  // with a readable ticket in the wallet.
  it('fails when the member reservations have the wrong shape', async () => {
    const { repo } = await wallet([stored()], { token: true, answer: () => ok({ not: 'a list' }) });
    await expect(repo.all()).rejects.toThrow(TypeError);
  });
});

describe('unreadable entries', () => {
  // Two stages of failure: the first two texts do not decode to a JSON object, the last two do but
  // are refused as tickets. The latter still have a code that `save` can compare.
  const damaged = [
    'not json',
    '[1,2]',
    stored({ startsAt: 'tomorrow' }),
    stored({ code: 'R9-X1', seats: [] }),
  ];

  // The entry with the bad start shares code R1-A5 with the readable one; reading neither merges
  // nor rewrites them, so both remain in place.
  it('are skipped with one log line each and stay stored untouched', async () => {
    const log = captureLog();
    const { repo, store } = await wallet([damaged[0]!, stored(), damaged[1]!, damaged[2]!, damaged[3]!]);
    expect(codes(await repo.all())).toEqual(['R1-A5']);
    expect(log).toHaveLength(4);
    expect(log.join('\n')).not.toContain('ayse@example.test');
    expect(store.getStringList(KEY)).toEqual([damaged[0], stored(), damaged[1], damaged[2], damaged[3]]);
  });

  it('are logged without quoting their text, which may hold a reservation token', async () => {
    const log = captureLog();
    const text = stored();
    // An entry whose beginning was lost: the parser's message would quote the token that follows.
    const cut = text.slice(text.indexOf('rt-1'));
    const { repo } = await wallet([cut, stored({ code: 'R2-B1', reservationCode: 'R2' })]);
    expect(codes(await repo.all())).toEqual(['R2-B1']);
    expect(log).toHaveLength(1);
    expect(log[0]).not.toContain('rt-1');
  });

  // An entry that cannot be decoded has no code to match, so the filter in `save` keeps it and the
  // new ticket is appended behind it.
  it('never block saving a newly issued ticket', async () => {
    captureLog();
    const { repo, store } = await wallet([damaged[0]!, damaged[1]!]);
    await repo.save(ticketOf({ code: 'R5-C1', reservationCode: 'R5' }));
    expect(codes(await repo.all())).toEqual(['R5-C1']);
    expect(store.getStringList(KEY)?.slice(0, 2)).toEqual([damaged[0], damaged[1]]);
  });

  // The bad date stops this entry from being read as a ticket, but its code can still be decoded,
  // and `save` replaces by that code.
  it('give way to a newly saved ticket with the same code, so no code is stored twice', async () => {
    captureLog();
    const { repo, store } = await wallet([stored({ code: 'R5-C1', startsAt: 'bad' }), damaged[0]!]);
    await repo.save(ticketOf({ code: 'R5-C1', reservationCode: 'R5' }));
    expect(store.getStringList(KEY)).toEqual([damaged[0], stored({ code: 'R5-C1', reservationCode: 'R5' })]);
  });

  // The wallet is rewritten once for the cancelled R2 and once for each seat of R1; the damaged
  // text must pass through every rewrite and keep its first place.
  it('survive a merge and the removal of another reservation', async () => {
    captureLog();
    const { repo, store } = await wallet([damaged[0]!, stored({ code: 'R2-B1', reservationCode: 'R2' })], {
      token: true,
      answer: memberReservations(reservation({ code: 'R2', status: 'Iptal' }), reservation()),
    });
    expect(codes(await repo.all())).toEqual(['R1-A5', 'R1-A6']);
    expect(store.getStringList(KEY)?.[0]).toBe(damaged[0]);
  });
});

describe('save', () => {
  // Replacing means removing and appending: saving R1-A5 again turns A5, A6 into A6, A5, and R3-D4
  // then follows.
  it('replaces a stored ticket with the same code and appends a new one', async () => {
    const { repo, store } = await wallet([stored(), stored({ code: 'R1-A6' })]);
    const changed = ticketOf({ qrToken: 'qr-new' });
    await repo.save(changed);
    await repo.save(ticketOf({ code: 'R3-D4', reservationCode: 'R3' }));
    expect(storedCodes(store)).toEqual(['R1-A6', 'R1-A5', 'R3-D4']);
    expect((await repo.all()).find((t) => t.code === 'R1-A5')?.qrToken).toBe('qr-new');
  });

  it('keeps both of two saves started back to back', async () => {
    const { repo, store } = await wallet([]);
    const a = ticketOf({ code: 'R1-A5' });
    const b = ticketOf({ code: 'R1-A6' });
    // The second save starts before the first promise settles, so it must already find the first
    // ticket when it reads the list.
    await Promise.all([repo.save(a), repo.save(b)]);
    expect(storedCodes(store)).toEqual(['R1-A5', 'R1-A6']);
  });

  // Comparing text instead of objects also fixes the key order and the absence of whitespace.
  it('stores the compact JSON text of the ticket', async () => {
    const { repo, store } = await wallet([]);
    await repo.save(ticketOf({}));
    expect(store.getStringList(KEY)).toEqual([JSON.stringify(ticketJson())]);
  });
});

describe('cancel', () => {
  // All entries share one start time, so the stable sort of `all()` returns them in this order.
  const three = [
    stored({ code: 'R1-A5', seatIndex: 1, seatCount: 3 }),
    stored({ code: 'R1-A6', seatIndex: 2, seatCount: 3 }),
    stored({ code: 'R1-A7', seatIndex: 3, seatCount: 3 }),
    // Stored before reservation codes were kept: its reservation is its own code.
    stored({ code: 'R2', reservationCode: undefined }),
  ];
  const cancelAnswer = (method: string, path: string) =>
    method === 'POST' && path.endsWith('/cancel') ? ok() : undefined;

  it('posts the encoded reservation token and drops the whole reservation', async () => {
    const { repo, store, sent } = await wallet(three, { answer: cancelAnswer });
    const second = (await repo.all()).find((t) => t.code === 'R1-A6')!;
    // Unencoded, the slash would add a path segment and the question mark would begin a query.
    // Cancelling the second seat drops all three seats of R1.
    await repo.cancel(new Ticket({ ...second, reservationToken: 'a/b c?' }));
    expect(sent.map((s) => [s.method, s.path, s.body, s.headers['Accept-Language']])).toEqual([
      ['POST', 'api/public/reservations/ticket/a%2Fb%20c%3F/cancel', undefined, 'tr'],
    ]);
    expect(storedCodes(store)).toEqual(['R2']);
  });

  it('posts an empty token for a ticket that has none', async () => {
    const { repo, sent } = await wallet(three, { answer: cancelAnswer });
    await repo.cancel(ticketOf({ reservationToken: null }));
    expect(sent.map((s) => [s.method, s.path])).toEqual([['POST', 'api/public/reservations/ticket//cancel']]);
  });

  // The request comes before the removal, so a refusal leaves `cancel` before the wallet is
  // touched.
  it('removes nothing when the backend refuses', async () => {
    const { repo, store } = await wallet(three, { answer: () => refused(400, 'Süre doldu') });
    const first = (await repo.all())[0]!;
    await expect(repo.cancel(first)).rejects.toMatchObject({ name: 'ApiException', statusCode: 400 });
    expect(store.getStringList(KEY)).toEqual(three);
  });

  // Reading gives this ticket its own code R2 as reservation code, and removal applies the same
  // rule to the raw entry; if the two rules differed, the entry would stay after cancelling.
  it('drops an entry without a reservation code by its own code', async () => {
    const { repo, store } = await wallet(three, { answer: cancelAnswer });
    const old = (await repo.all()).find((t) => t.code === 'R2')!;
    await repo.cancel(old);
    expect(storedCodes(store)).toEqual(['R1-A5', 'R1-A6', 'R1-A7']);
  });
});
