/*
 * Runs ApiClient on fake fetch functions and an in-memory store, and pins down how it reads an
 * answer, builds a request and gives up. `client` wires these together and records what was sent,
 * `respond` gives a canned answer, and `failure` turns an expected rejection into a value to
 * check. The timing tests fake the clock before the call starts and then move it by hand. One rule
 * runs through the groups: a failure with a status code is the backend's answer, and one without
 * it comes from the transport, whose text `apiMessage` holds back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PreferencesStore } from '../platform/preferences-store';
import { ApiClient, type FetchFn, retryAfter } from './api-client';
import { ApiException, apiMessage } from './api-exception';

interface Sent {
  url: string;
  init: RequestInit;
}

function respond(status: number, body: unknown): FetchFn {
  // Text goes out as it is, so that an HTML page or an empty body can be sent; stringifying ''
  // would send two quotation marks instead.
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  // Builds a new Response per call, because a body can be read only once and some tests call
  // twice.
  return async () => new Response(text, { status });
}

async function client(
  fetch: FetchFn,
  stored: Record<string, string> = {},
  options: {
    baseUrl?: string;
    connectTimeoutMs?: number;
    receiveTimeoutMs?: number;
    deadlineMs?: number;
  } = {},
) {
  const store = await PreferencesStore.inMemory(stored);
  const sent: Sent[] = [];
  const api = new ApiClient(store, {
    baseUrl: options.baseUrl ?? 'https://api.example.test/',
    fetch: (url, init) => {
      // Recorded before the fake fetch runs, so a request that then fails is still in `sent`.
      sent.push({ url, init });
      return fetch(url, init);
    },
    ...options,
  });
  return { api, store, sent };
}

/**
 * Resolves with the ApiException the call failed with. Another kind of error is thrown on, so a
 * TypeError cannot pass for a refusal.
 */
async function failure(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw error;
  }
  // Reached only when the call succeeded, which keeps a test that expects a failure from passing.
  throw new Error('expected an ApiException');
}

function headers(sent: Sent | undefined): Record<string, string> {
  // The cast holds while the client passes its headers as a plain object; a Headers instance would
  // not answer to property names.
  return (sent?.init.headers ?? {}) as Record<string, string>;
}

afterEach(() => {
  // Done here and not at the end of the tests that fake the clock, so that a failed expectation
  // does not leave it faked for the next one.
  vi.useRealTimers();
});

describe('envelope', () => {
  // `isSuccess` decides, not the status: a 500 with `isSuccess: true` still resolves. Missing data
  // is read as null.
  it.each([
    ['success under 200', 200, { isSuccess: true, data: { a: 1 } }, { a: 1 }],
    ['success under a failing status', 500, { isSuccess: true, data: [1, 2] }, [1, 2]],
    ['success with null data', 200, { isSuccess: true, data: null }, null],
    ['success without data', 200, { isSuccess: true }, null],
  ])('returns the data of a %s', async (_name, status, body, expected) => {
    const { api } = await client(respond(status, body));
    await expect(api.get('api/public/events')).resolves.toEqual(expected);
  });

  // The text is looked for in the order message, first validation error, title, and is empty when
  // none is there. A message that is present ends the search even when empty. Only the first error
  // list counts: with `a: []` and `b: ['later']` the result is the title 'T', not 'later'.
  it.each([
    [
      'message wins',
      400,
      { isSuccess: false, message: 'Koltuk dolu: A-12', errors: { x: ['e'] } },
      'Koltuk dolu: A-12',
    ],
    [
      'first validation error in received order',
      400,
      { errors: { phone: ['bad phone', 'x'], email: ['bad'] }, title: 'T' },
      'bad phone',
    ],
    ['title when errors is empty', 400, { errors: {}, title: 'Invalid request' }, 'Invalid request'],
    ['title when the first error list is empty', 422, { errors: { a: [], b: ['later'] }, title: 'T' }, 'T'],
    ['empty when nothing is given', 400, { isSuccess: false }, ''],
    ['present empty message stays empty', 200, { isSuccess: false, message: '', errors: { a: ['x'] } }, ''],
    ['isSuccess must be exactly true', 200, { isSuccess: 'true', message: 'no' }, 'no'],
    ['non-text first error is taken as text', 400, { errors: { n: [42] } }, '42'],
    ['list body', 200, [{ isSuccess: true }], ''],
    ['text page', 502, '<html>Bad gateway</html>', ''],
    ['empty body', 200, '', ''],
    ['whitespace body under 500', 500, '  ', ''],
  ])('%s', async (_name, status, body, message) => {
    const { api } = await client(respond(status, body));
    const error = await failure(api.get('api/x'));
    expect(error.message).toBe(message);
    // The status is kept even when it is 200, as for an empty body or a list where the envelope
    // should be.
    expect(error.statusCode).toBe(status);
  });

  // Message and title are held to being text, unlike a validation error, where 42 above becomes
  // '42'.
  it.each([
    ['message', { isSuccess: false, message: 5 }],
    ['title', { isSuccess: false, title: { a: 1 } }],
  ])('a non-text %s is a type error, not an ApiException', async (_name, body) => {
    const { api } = await client(respond(400, body));
    await expect(api.get('api/x')).rejects.toBeInstanceOf(TypeError);
  });
});

describe('member token', () => {
  it('a 401 to a call that carried a token removes it, later calls carry none', async () => {
    const { api, store, sent } = await client(respond(401, { isSuccess: false, message: 'Oturum' }), {
      'api.memberToken': 't0k',
    });
    const error = await failure(api.get('api/member/me'));
    expect(error.statusCode).toBe(401);
    // Shows that the token really went out, since only then may a 401 remove it.
    expect(headers(sent[0]).Authorization).toBe('Bearer t0k');
    expect(store.getString('api.memberToken')).toBeUndefined();
    await failure(api.get('api/member/me'));
    expect(headers(sent[1]).Authorization).toBeUndefined();
  });

  it('a 401 to a call without a token changes nothing in the store', async () => {
    const { api, store } = await client(respond(401, {}), { other: 'x' });
    // Watches the removal itself: without a stored token, the store would look the same whether or
    // not `remove` had run.
    const remove = vi.spyOn(store, 'remove');
    await failure(api.get('api/x'));
    expect(remove).not.toHaveBeenCalled();
  });

  it('a 403 keeps the token', async () => {
    const { api, store } = await client(respond(403, {}), { 'api.memberToken': 't' });
    await failure(api.get('api/x'));
    expect(store.getString('api.memberToken')).toBe('t');
  });

  it('setToken stores and removes', async () => {
    const { api, store } = await client(respond(200, {}));
    await api.setToken('abc');
    expect(api.hasToken).toBe(true);
    expect(store.getString('api.memberToken')).toBe('abc');
    await api.setToken(undefined);
    expect(api.token).toBeUndefined();
  });
});

describe('request building', () => {
  // The order of choice is the argument, then the stored language, then 'tr'.
  it.each([
    ['stored en, no argument', { 'settings.lang': 'en' }, undefined, 'en'],
    ['nothing stored', {}, undefined, 'tr'],
    ['argument wins over stored', { 'settings.lang': 'tr' }, 'en', 'en'],
  ] as const)('Accept-Language: %s', async (_name, stored, lang, expected) => {
    const { api, sent } = await client(respond(200, { isSuccess: true }), stored);
    await api.get('api/public/events', lang);
    expect(headers(sent[0])['Accept-Language']).toBe(expected);
  });

  it.each(['https://h.test/base', 'https://h.test/base/'])(
    'base URL %s joins with one slash',
    async (baseUrl) => {
      const { api, sent } = await client(respond(200, { isSuccess: true }), {}, { baseUrl });
      await api.get('api/public/events');
      expect(sent[0]?.url).toBe('https://h.test/base/api/public/events');
    },
  );

  it('sends method, JSON body and query', async () => {
    const { api, sent } = await client(respond(200, { isSuccess: true }));
    await api.post('api/public/reservations', { b: 1, a: 'x' }, 'en');
    await api.put('api/member/me', { fullName: 'A' });
    await api.get('api/public/demo/messages', undefined, { since: '2025-01-01T00:00:00Z' });
    // Bodies are compared as raw text, so the order of the keys counts too: `b` stays before `a`.
    expect(sent.map((s) => [s.init.method, s.init.body])).toEqual([
      ['POST', '{"b":1,"a":"x"}'],
      ['PUT', '{"fullName":"A"}'],
      ['GET', undefined],
    ]);
    expect(headers(sent[0])['Content-Type']).toBe('application/json');
    // The colons in the time arrive as %3A, so the query value is escaped on its way into the
    // address.
    expect(sent[2]?.url).toBe(
      'https://api.example.test/api/public/demo/messages?since=2025-01-01T00%3A00%3A00Z',
    );
  });
});

describe('transport failures', () => {
  it('a failed connection has the transport message and no status', async () => {
    const { api } = await client(async () => {
      throw new TypeError('Failed to fetch');
    });
    const error = await failure(api.get('api/x'));
    expect(error.statusCode).toBeUndefined();
    expect(error.message).toBe('Failed to fetch');
    // The transport's text stays on the exception for diagnosis, but `apiMessage` does not pass it
    // on as the backend's words.
    expect(apiMessage(error)).toBeUndefined();
  });

  it('gives up when no response starts within the connect limit', async () => {
    vi.useFakeTimers();
    const { api } = await client(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          // Like the real fetch, this one rejects when its signal is aborted; left alone it would
          // stay pending for good.
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
      {},
      { connectTimeoutMs: 50 },
    );
    // `failure` is listening before the clock moves, so the rejection finds a handler when the
    // limit strikes.
    const pending = failure(api.get('api/x'));
    await vi.advanceTimersByTimeAsync(50);
    const error = await pending;
    expect(error.statusCode).toBeUndefined();
    // The text names the limit that ran out, not the 'aborted' of the underlying error.
    expect(error.message).toContain('50 ms');
  });

  it('reads an answer that arrives in pieces, one of them ending inside a character', async () => {
    const bytes = new TextEncoder().encode('{"isSuccess":true,"data":"Kış Şöleni","message":null}');
    // The first byte of "ş" ends the first piece, its second byte starts the next.
    const cut = bytes.indexOf(0xc5) + 1;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(bytes.slice(0, cut));
        // These three bytes are the second byte of "ş", the blank and the first byte of "Ş", so
        // this piece ends inside a character as well. Decoding the pieces one by one would spoil
        // both letters.
        controller.enqueue(bytes.slice(cut, cut + 3));
        controller.enqueue(bytes.slice(cut + 3));
        controller.close();
      },
    });
    const { api } = await client(async () => new Response(body, { status: 200 }));
    expect(await api.get('api/x')).toBe('Kış Şöleni');
  });

  it('gives up when the body goes silent for the receive limit', async () => {
    vi.useFakeTimers();
    // One piece and then silence: the stream is never closed, so only the receive limit can end
    // the call.
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"isSuccess":'));
      },
    });
    const { api } = await client(
      async () => new Response(body, { status: 200 }),
      {},
      { receiveTimeoutMs: 80 },
    );
    const pending = failure(api.get('api/x'));
    await vi.advanceTimersByTimeAsync(79);
    let settled = false;
    void pending.then(() => {
      settled = true;
    });
    // Gives a callback that is already queued its turn, so `settled` would be true by now had the
    // call ended at 79 ms.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await pending;
    expect(error.statusCode).toBeUndefined();
  });

  it.each([
    ['a body that trickles in a byte at a time', 0],
    ['an answer that starts late and then trickles', 40],
  ])('gives up on %s at the deadline of the whole call', async (_label, startMs) => {
    vi.useFakeTimers();
    let cancelled = false;
    let ticker: ReturnType<typeof setInterval> | undefined;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // One byte every 20 ms: never silent for the 30 ms receive limit, never done.
        ticker = setInterval(() => controller.enqueue(new TextEncoder().encode(' ')), 20);
      },
      cancel() {
        cancelled = true;
        // Needed once the client has given up: a further `enqueue` on a cancelled stream throws.
        clearInterval(ticker);
      },
    });
    const { api } = await client(
      () => new Promise((resolve) => setTimeout(() => resolve(new Response(body, { status: 200 })), startMs)),
      {},
      { connectTimeoutMs: 50, receiveTimeoutMs: 30, deadlineMs: 200 },
    );
    let settled = false;
    // `finally` sets the flag whatever the outcome and still passes the exception through to
    // `pending`.
    const pending = failure(api.get('api/x')).finally(() => {
      settled = true;
    });
    await vi.advanceTimersByTimeAsync(199);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await pending;
    expect(error.statusCode).toBeUndefined();
    expect(error.message).toContain('200 ms');
    expect(apiMessage(error)).toBeUndefined();
    // Giving up must also cancel the body, or the connection would go on delivering to nobody.
    expect(cancelled).toBe(true);
  });

  it('gives up at the deadline while the response has not started, even inside the connect limit', async () => {
    vi.useFakeTimers();
    const { api } = await client(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
      {},
      { connectTimeoutMs: 500, deadlineMs: 100 },
    );
    const pending = failure(api.get('api/x'));
    await vi.advanceTimersByTimeAsync(100);
    expect((await pending).message).toContain('100 ms');
  });

  it('a body cut off mid-way ends in an ApiException without status', async () => {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"isSu'));
        controller.error(new TypeError('network error'));
      },
    });
    const { api } = await client(async () => new Response(body, { status: 200 }));
    const error = await failure(api.get('api/x'));
    // The response did begin with a 200, but its status is not reported when the body cannot be
    // read to the end.
    expect(error.statusCode).toBeUndefined();
  });
});

describe('apiMessage and text form', () => {
  // Text comes back only from an ApiException that has both a status and a message that is not
  // empty.
  it.each([
    [new ApiException('Dolu', 409), 'Dolu'],
    [new ApiException('', 409), undefined],
    [new ApiException('timeout'), undefined],
    [new Error('boom'), undefined],
    ['text', undefined],
  ])('apiMessage(%s)', (error, expected) => {
    expect(apiMessage(error)).toBe(expected);
  });

  it.each([
    [new ApiException('m', 404), 'ApiException(404): m'],
    [new ApiException(''), 'ApiException(null): '],
  ])('text form of %s', (error, text) => {
    expect(error.toString()).toBe(text);
  });
});

describe('Retry-After', () => {
  // The present moment is handed to `retryAfter`, so dates can be tested without a fake clock:
  // 12:00:45 less 12:00:00 gives 45,000 ms. A date one minute back would give -60,000 and is
  // raised to 0.
  const now = Date.parse('2030-05-01T12:00:00Z');

  it.each<[string, string | null, number | undefined]>([
    ['whole seconds', '120', 120_000],
    ['seconds with blanks around', ' 5 ', 5_000],
    ['no wait', '0', 0],
    ['an HTTP date ahead', 'Wed, 01 May 2030 12:00:45 GMT', 45_000],
    ['an HTTP date already past', 'Wed, 01 May 2030 11:59:00 GMT', 0],
    ['no header', null, undefined],
    ['an empty header', '', undefined],
    ['a fraction of seconds', '1.5', undefined],
    ['words', 'soon', undefined],
  ])('reads %s', (_, header, wait) => {
    // 0 and undefined mean different things: the first is an answer that asks for no wait, the
    // second is no usable answer. The empty header needs care here, because JavaScript turns ''
    // into the number 0.
    expect(retryAfter(header, now)).toBe(wait);
  });

  it('travels with the refusal, beside the backend message and the status', async () => {
    // Written out because `respond` has no way to set headers.
    const fetch: FetchFn = async () =>
      new Response(JSON.stringify({ isSuccess: false, message: 'Çok fazla istek.' }), {
        status: 429,
        headers: { 'Retry-After': '7' },
      });
    const { api } = await client(fetch);

    const error = await failure(api.post('api/public/reservations', {}));

    // The header counts in seconds and the exception in milliseconds, so 7 becomes 7,000.
    expect([error.statusCode, error.message, error.retryAfterMs]).toEqual([429, 'Çok fazla istek.', 7_000]);
    expect(apiMessage(error)).toBe('Çok fazla istek.');
  });

  it('is absent from a failure without an answer', async () => {
    const { api } = await client(async () => {
      throw new TypeError('Failed to fetch');
    });

    const error = await failure(api.get('api/x'));

    expect([error.statusCode, error.retryAfterMs, error.isTransportFailure]).toEqual([
      undefined,
      undefined,
      true,
    ]);
    expect(apiMessage(error)).toBeUndefined();
  });
});
