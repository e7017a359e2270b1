/*
 * Runs the city repository against a scripted fetch and an in-memory preferences store, so the
 * real API client is exercised without a network. The tests cover the switch between the built-in
 * list and the backend's list: which answers are kept, which fall back, and which are passed on as
 * errors. Recorded requests show when the repository went to the backend and when it answered from
 * memory.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/api-client';
import { PreferencesStore } from '@/core/platform/preferences-store';
import { City } from '../domain/city';
import { ApiCityRepository } from './api-city-repository';
import { BUILT_IN_CITIES } from './built-in-cities';

/**
 * 'offline' makes fetch itself reject, unlike an error status, which still yields a response.
 */
type Answer = { status: number; body: unknown } | 'offline';

async function setUp(...answers: Answer[]) {
  const sent: { url: string; method?: string; headers: Record<string, string> }[] = [];
  const fetch = async (url: string, init: RequestInit) => {
    sent.push({ url, method: init.method, headers: { ...(init.headers as Record<string, string>) } });
    // Answers are used in order and the last one repeats: with two scripted, a third request would
    // get the second again.
    const answer = answers[sent.length - 1] ?? answers[answers.length - 1];
    if (!answer || answer === 'offline') throw new TypeError('fetch failed');
    return new Response(JSON.stringify(answer.body), { status: answer.status });
  };
  // The stored language is what the request test expects back as the Accept-Language header.
  const store = await PreferencesStore.inMemory({ 'settings.lang': 'en' });
  return { repo: new ApiCityRepository(new ApiClient(store, { baseUrl: 'http://x', fetch })), sent };
}

const ok = (data: unknown): Answer => ({ status: 200, body: { isSuccess: true, data } });
/**
 * Covers the three forms of plate: a number, null and absent. The last two are both expected to
 * become 0.
 */
const three = [
  { id: 76, name: 'Ankara', plate: 6 },
  { id: 48, name: 'İstanbul', plate: null },
  { id: 1, name: 'Düzce' },
];

describe('built-in cities', () => {
  it('lists 82 provinces with the ids 1 to 81 and 83', () => {
    expect(BUILT_IN_CITIES).toHaveLength(82);
    const ids = BUILT_IN_CITIES.map((c) => c.id).sort((a, b) => a - b);
    // Id 82 is skipped: 1 to 81 plus 83 makes 82 entries, so the count and the highest id differ.
    expect(ids).toEqual([...Array.from({ length: 81 }, (_, i) => i + 1), 83]);
    expect(BUILT_IN_CITIES.find((c) => c.name === 'Vorunli')).toEqual(new City(62, 'Vorunli', 20));
    expect(BUILT_IN_CITIES.find((c) => c.name === 'Mersin')).toEqual(new City(49, 'Mersin', 33));
    expect(BUILT_IN_CITIES.map((c) => c.name).slice(0, 3)).toEqual(['Adana', 'Adıyaman', 'Afyonkarahisar']);
    expect(BUILT_IN_CITIES.at(-1)).toEqual(new City(15, 'Zonguldak', 67));
  });
});

describe('ApiCityRepository', () => {
  it('asks the backend in the stored language and keeps a non-empty list', async () => {
    const { repo, sent } = await setUp(ok(three));
    const first = await repo.all();
    expect(first.map((c) => [c.id, c.name, c.plate])).toEqual([
      [76, 'Ankara', 6],
      [48, 'İstanbul', 0],
      [1, 'Düzce', 0],
    ]);
    // The identical array and the single recorded request together show that the second call is
    // answered from memory.
    expect(await repo.all()).toBe(first);
    expect(sent).toEqual([
      {
        url: 'http://x/api/public/cities',
        method: 'GET',
        headers: { Accept: 'application/json', 'Accept-Language': 'en' },
      },
    ]);
    expect(repo.byId(48)?.name).toBe('İstanbul');
    // Id 83 exists in the built-in list only, so finding nothing shows that the backend's list
    // replaces it and is not merged with it.
    expect(repo.byId(83)).toBeUndefined();
  });

  it.each<[string, Answer]>([
    ['an empty list', ok([])],
    ['a null list', ok(null)],
    ['a failed envelope', { status: 500, body: { isSuccess: false, message: 'Hata' } }],
    ['a page that is not JSON', { status: 502, body: '<html>' }],
    ['no connection', 'offline'],
  ])('answers %s with the built-in list and asks again next time', async (_, answer) => {
    const { repo, sent } = await setUp(answer, ok(three));
    // The fallback must be the built-in array itself, and it must not be kept as the answer: the
    // next call sends a second request and gets the three cities.
    expect(await repo.all()).toBe(BUILT_IN_CITIES);
    expect(await repo.all()).toHaveLength(3);
    expect(sent).toHaveLength(2);
  });

  it('answers byId from the built-in list, once ready, until the backend delivered', async () => {
    const { repo, sent } = await setUp('offline');
    // Before ready() has completed there is no list to search, so even a known id gives undefined.
    // Completing it sends no request.
    expect(repo.byId(76)).toBeUndefined();
    await repo.ready();
    expect(sent).toHaveLength(0);
    expect(repo.byId(76)?.name).toBe('Ankara');
    expect(repo.byId(1)?.name).toBe('Düzce');
    expect(repo.byId(83)?.name).toBe('İstanbul (Asya)');
    expect(repo.byId(48)?.name).toBe('İstanbul (Avr)');
    expect(repo.byId(82)).toBeUndefined();
    await repo.all();
    // The failed request must leave the built-in lookup working.
    expect(repo.byId(76)?.name).toBe('Ankara');
    expect(sent).toHaveLength(1);
  });

  // These answers arrive in a successful envelope but have the wrong shape. Unlike a null or empty
  // list they do not fall back; the TypeError reaches the caller.
  it.each<[string, unknown]>([
    ['id as text', [{ id: '76', name: 'Ankara' }]],
    ['missing id', [{ name: 'Ankara' }]],
    ['missing name', [{ id: 76 }]],
    ['plate as text', [{ id: 76, name: 'Ankara', plate: '06' }]],
    ['a list of texts', ['Ankara']],
    ['a map instead of a list', { id: 76, name: 'Ankara' }],
  ])('passes a malformed answer (%s) to the caller', async (_, data) => {
    const { repo } = await setUp(ok(data));
    await expect(repo.all()).rejects.toThrow(TypeError);
    // A rejected answer must not replace the lookup data, so byId still finds the built-in city.
    await repo.ready();
    expect(repo.byId(76)?.name).toBe('Ankara');
  });
});

describe('City', () => {
  // Name and plate may differ between the built-in and the backend list, as with id 48 above, so
  // the id alone decides.
  it('is equal by id only', () => {
    expect(new City(76, 'Ankara', 6).equals(new City(76, 'Angora', 0))).toBe(true);
    expect(new City(76, 'Ankara', 6).equals(new City(75, 'Ankara', 6))).toBe(false);
  });
});
