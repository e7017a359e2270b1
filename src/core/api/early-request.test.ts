/*
 * Checks the hand-over of a request sent ahead of time to the first later request that matches it.
 * Each case puts a request in the module's waiting list with `sendEarly`, then calls a transport
 * wrapped by `withEarlyAnswers` and looks at who answered. Fake transports answer with their own
 * name, so the response text tells the early answer from a fresh one. Clocks are passed in where
 * age matters, so no case waits for real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FetchFn } from './api-client';
import { EARLY_ANSWER_LIFETIME_MS, forgetEarlyRequests, sendEarly, withEarlyAnswers } from './early-request';

const URL = '/api/public/events';
const HEADERS = { Accept: 'application/json', 'Accept-Language': 'tr' };

/** A transport whose calls are recorded and each answered by a response naming who sent it. */
function transport(name: string) {
  const calls: { input: string; init: RequestInit }[] = [];
  const fetchFn: FetchFn = vi.fn(async (input: string, init: RequestInit) => {
    // Runs before the first await, so a call is on record as soon as the transport returns its
    // promise.
    calls.push({ input, init });
    return new Response(name);
  });
  return { fetchFn, calls };
}

// The waiting list is module state, and an early request that no one matched stays in it; without
// this a later case could be answered by it.
afterEach(forgetEarlyRequests);

describe('an early request', () => {
  // A match needs a GET, the same address and a plain header object with the same keys and values;
  // key order does not count.
  it.each<[string, string, RequestInit, string]>([
    ['the same GET', URL, { method: 'GET', headers: { ...HEADERS } }, 'early'],
    [
      'the same GET, headers in another order',
      URL,
      { method: 'GET', headers: { 'Accept-Language': 'tr', Accept: 'application/json' } },
      'early',
    ],
    ['another language', URL, { method: 'GET', headers: { ...HEADERS, 'Accept-Language': 'en' } }, 'own'],
    [
      'a token the early one did not send',
      URL,
      { method: 'GET', headers: { ...HEADERS, Authorization: 'Bearer t' } },
      'own',
    ],
    ['a header fewer', URL, { method: 'GET', headers: { Accept: 'application/json' } }, 'own'],
    ['another address', '/api/public/sessions', { method: 'GET', headers: { ...HEADERS } }, 'own'],
    ['a POST', URL, { method: 'POST', headers: { ...HEADERS } }, 'own'],
    ['headers as a Headers object', URL, { method: 'GET', headers: new Headers(HEADERS) }, 'own'],
  ])('answers %s with %s', async (_, input, init, expected) => {
    const early = transport('early');
    const own = transport('own');
    sendEarly(URL, HEADERS, early.fetchFn, () => 0);
    const response = await withEarlyAnswers(own.fetchFn, () => 10)(input, init);
    expect(await response.text()).toBe(expected);
    expect(own.calls).toHaveLength(expected === 'own' ? 1 : 0);
  });

  it('is sent at once, as a GET with the headers given', () => {
    const early = transport('early');
    sendEarly(URL, HEADERS, early.fetchFn, () => 0);
    // `objectContaining` leaves room for the abort signal that `sendEarly` adds to the init.
    expect(early.calls).toEqual([
      { input: URL, init: expect.objectContaining({ method: 'GET', headers: HEADERS }) },
    ]);
  });

  it('answers one request only; the next sends its own', async () => {
    const own = transport('own');
    sendEarly(URL, HEADERS, transport('early').fetchFn, () => 0);
    const fetchFn = withEarlyAnswers(own.fetchFn, () => 0);
    const init = { method: 'GET', headers: { ...HEADERS } };
    expect(await (await fetchFn(URL, init)).text()).toBe('early');
    expect(await (await fetchFn(URL, init)).text()).toBe('own');
  });

  // The limit is inclusive: sent at 1000 and taken at 11000 is an age of 10000, still early; at
  // 11001 the request goes out on its own.
  it.each([
    [EARLY_ANSWER_LIFETIME_MS, 'early'],
    [EARLY_ANSWER_LIFETIME_MS + 1, 'own'],
  ])('taken %d ms after it was sent gives the %s answer', async (after, expected) => {
    sendEarly(URL, HEADERS, transport('early').fetchFn, () => 1000);
    const response = await withEarlyAnswers(transport('own').fetchFn, () => 1000 + after)(URL, {
      method: 'GET',
      headers: { ...HEADERS },
    });
    expect(await response.text()).toBe(expected);
  });

  it.each([
    ['before it is taken', true],
    ['after it is taken', false],
  ])("is cancelled by the taker's abort signal, aborted %s", async (_, before) => {
    let earlySignal: AbortSignal | undefined;
    sendEarly(URL, HEADERS, async (_input, init) => {
      earlySignal = init.signal ?? undefined;
      return new Response('early');
    });
    const abort = new AbortController();
    // An already aborted signal fires no further event, so this case passes only if the taker's
    // `aborted` flag is read as well.
    if (before) abort.abort();
    void withEarlyAnswers(transport('own').fetchFn)(URL, {
      method: 'GET',
      headers: { ...HEADERS },
      signal: abort.signal,
    });
    // No await is needed: taking the answer and linking the signals happen synchronously.
    expect(earlySignal?.aborted).toBe(before);
    abort.abort();
    expect(earlySignal?.aborted).toBe(true);
  });

  it('hands its failure to the request that takes it, and to nobody else', async () => {
    // `sendEarly` swallows the rejection on a side branch only, so the stored promise still
    // rejects for its taker.
    sendEarly(URL, HEADERS, () => Promise.reject(new TypeError('Failed to fetch')));
    await expect(
      withEarlyAnswers(transport('own').fetchFn)(URL, { method: 'GET', headers: { ...HEADERS } }),
    ).rejects.toThrow('Failed to fetch');
  });
});
