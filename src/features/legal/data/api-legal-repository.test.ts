/*
 * Runs the repository over a real `ApiClient` whose `fetch` is replaced by a recorder, so both the
 * request as sent and the reading of the answer are covered without a network. A test hands
 * `setup` one status and one body, calls `all`, then looks at the documents, the rejection or the
 * recorded requests.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/api-client';
import { ApiException } from '@/core/api/api-exception';
import { PreferencesStore } from '@/core/platform/preferences-store';
import { ApiLegalRepository } from './api-legal-repository';

async function setup(status: number, body: unknown) {
  const sent: { url: string; init: RequestInit }[] = [];
  // Builds a new `Response` per call because a body can be read only once; the test that calls
  // `all` twice depends on it.
  const fetch = async (url: string, init: RequestInit) => {
    sent.push({ url, init });
    return new Response(JSON.stringify(body), { status });
  };
  const api = new ApiClient(await PreferencesStore.inMemory(), { baseUrl: 'http://x/', fetch });
  return { sent, repo: new ApiLegalRepository(api) };
}

describe('ApiLegalRepository.all', () => {
  it('asks in the given language and keeps the known documents in the backend order', async () => {
    const { sent, repo } = await setup(200, {
      isSuccess: true,
      data: [
        { type: 'GizlilikPolitikasi', version: 2, title: 'Gizlilik' },
        { type: 'Reklam', title: 'skip' },
        { type: 'KullanimKosullari', title: 'Koşullar' },
      ],
    });
    const docs = await repo.all('en');
    // "Reklam" names no known type, so `fromJson` gives undefined and `flatMap` drops it without
    // failing the list.
    expect(docs.map((d) => d.type)).toEqual(['gizlilikPolitikasi', 'kullanimKosullari']);
    expect(sent).toHaveLength(1);
    const [{ url, init }] = sent as [(typeof sent)[number]];
    expect(init.method).toBe('GET');
    expect(url).toBe('http://x/api/public/legal');
    expect((init.headers as Record<string, string>)['Accept-Language']).toBe('en');
    expect(init.body).toBeUndefined();
  });

  it('asks the backend again at every call', async () => {
    const { sent, repo } = await setup(200, { isSuccess: true, data: [] });
    await repo.all('tr');
    await repo.all('tr');
    expect(sent).toHaveLength(2);
  });

  it('gives an empty list for null data', async () => {
    const { repo } = await setup(200, { isSuccess: true, data: null });
    expect(await repo.all('tr')).toEqual([]);
  });

  // The last two rows answer 200, so their `TypeError` comes from reading the data and not from
  // the call.
  it.each([
    ['a failed call', 500, { isSuccess: false, message: 'Hata' }, ApiException],
    ['data that is not a list', 200, { isSuccess: true, data: { type: 'AcikRiza' } }, TypeError],
    ['a mistyped document', 200, { isSuccess: true, data: [{ type: 'AcikRiza', version: 'x' }] }, TypeError],
  ])('lets %s reach the caller', async (_name, status, body, kind) => {
    const { repo } = await setup(status, body);
    await expect(repo.all('tr')).rejects.toBeInstanceOf(kind);
  });
});
