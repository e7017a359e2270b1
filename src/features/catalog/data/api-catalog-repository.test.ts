/*
 * Checks the catalog repository together with the real API client, replacing only the network. A
 * fake fetch records each request and replies with one canned answer, so a test can compare both
 * what was sent and what was read from the reply. Every test calls setUp for its own client, store
 * and record, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/api-client';
import { ApiException } from '@/core/api/api-exception';
import { PreferencesStore } from '@/core/platform/preferences-store';
import { ApiCatalogRepository } from './api-catalog-repository';

interface Sent {
  url: string;
  method: string | undefined;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * The body is the full response envelope, not just its data, and the status is 200 unless given.
 * Entries in stored fill the in-memory preferences before the client is built.
 */
async function setUp(answer: { status?: number; body: unknown }, stored: Record<string, string> = {}) {
  const sent: Sent[] = [];
  const fetch = async (url: string, init: RequestInit) => {
    // The headers are copied so that later changes to the caller's object can't alter the record.
    // Spreading works for a plain object, whereas a Headers instance would come out empty.
    sent.push({
      url,
      method: init.method,
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body,
    });
    // A new Response is built per call because a response body can be read only once.
    return new Response(JSON.stringify(answer.body), { status: answer.status ?? 200 });
  };
  const api = new ApiClient(await PreferencesStore.inMemory(stored), { baseUrl: 'http://x/', fetch });
  return { repo: new ApiCatalogRepository(api), sent };
}

const ok = (data: unknown) => ({ body: { isSuccess: true, data } });
/**
 * The overrides are spread last, so they can replace a default as well as add a field.
 */
const sessionJson = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  eventId: 'e1',
  startsAt: '2026-03-01T20:00:00',
  ...over,
});

describe('ApiCatalogRepository', () => {
  it('gets the events in the asked language, in the backend order', async () => {
    // The stored language is "tr" while the call asks for "en", so the expected header shows that
    // the argument wins. Listing b before a would expose any sorting by id.
    const { repo, sent } = await setUp(ok([{ id: 'b' }, { id: 'a', sessions: [sessionJson('s1')] }]), {
      'settings.lang': 'tr',
    });
    const events = await repo.events('en');
    expect(events.map((e) => e.id)).toEqual(['b', 'a']);
    // Comparing the whole array also proves that exactly one request went out.
    expect(sent).toEqual([
      {
        url: 'http://x/api/public/events',
        method: 'GET',
        headers: { Accept: 'application/json', 'Accept-Language': 'en' },
        body: undefined,
      },
    ]);
  });

  it('reads a null programme as empty', async () => {
    const { repo } = await setUp(ok(null));
    expect(await repo.events('tr')).toEqual([]);
  });

  it('fails the whole programme on one broken event', async () => {
    // The first event is readable and the second has a text cityId, so a reader that skipped bad
    // entries would resolve with one event instead of rejecting.
    const { repo } = await setUp(
      ok([{ id: 'a' }, { id: 'b', sessions: [sessionJson('s', { cityId: '1' })] }]),
    );
    await expect(repo.events('tr')).rejects.toThrow(TypeError);
  });

  it('lets a failed envelope through as ApiException', async () => {
    const { repo } = await setUp({ status: 503, body: { isSuccess: false, message: 'Bakımda' } });
    // Catching turns the rejection into a value, so its class and its fields can both be checked.
    // If the call resolved, the event list would land here and fail the class check.
    const error = await repo.events('tr').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: 'Bakımda', statusCode: 503 });
  });

  it('finds a session in the list and reads only that one', async () => {
    // Session s1 would raise an error if it were read, so success shows that the id is matched on
    // raw JSON before any session is built.
    const { repo, sent } = await setUp(
      ok([sessionJson('s1', { cityId: 'broken' }), sessionJson('s2', { venueName: 'Oda' })]),
    );
    const s = await repo.session('s2', 'tr');
    expect(s?.venueName).toBe('Oda');
    expect(sent.map((r) => [r.method, r.url, r.headers['Accept-Language']])).toEqual([
      ['GET', 'http://x/api/public/sessions', 'tr'],
    ]);
  });

  it('answers an unlisted session with nothing', async () => {
    const { repo } = await setUp(ok([sessionJson('s1')]));
    expect(await repo.session('s9', 'tr')).toBeUndefined();
  });

  it('gets the seat plan at the percent-encoded session path', async () => {
    // The id holds characters that would change the URL if left raw: the slash would add a path
    // segment and the question mark would start a query. The letter ç becomes its two UTF-8 bytes,
    // %C3%A7.
    const { repo, sent } = await setUp(
      ok({
        sessionId: 'a/b ç?',
        maxSeatsPerReservation: 4,
        remainingCount: 1,
        categories: null,
        rows: [{ label: 'A', seats: [{ code: 'A-1', number: 1, state: 'Bos' }] }],
      }),
    );
    const map = await repo.seatMap('a/b ç?', 'en');
    expect(map.seat('A-1')?.state).toBe('bos');
    expect(sent.map((r) => [r.method, r.url, r.headers['Accept-Language']])).toEqual([
      ['GET', 'http://x/api/public/sessions/a%2Fb%20%C3%A7%3F/seats', 'en'],
    ]);
  });

  it('fails the seat plan when the payload is not a plan object', async () => {
    // An empty array also has typeof "object", so this case needs more than a typeof check to be
    // refused.
    const { repo } = await setUp(ok([]));
    await expect(repo.seatMap('s1', 'tr')).rejects.toThrow(TypeError);
  });
});
