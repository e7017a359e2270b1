/*
 * Runs the request repository against a real API client whose `fetch` is replaced, and an
 * in-memory preferences store. Sending a city or corporate request posts it first and records it
 * in the store only after the backend accepts it; `mine` reads those records back. The tests
 * therefore look at three places: the captured HTTP call, the raw stored strings, and the list
 * given to the caller. Bodies and records are mostly compared as exact text, because key order and
 * spelling are part of what is kept.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/api-client';
import { ApiException } from '@/core/api/api-exception';
import { PreferencesStore } from '@/core/platform/preferences-store';
import { type CityRequestFields, CityRequestInput } from '../domain/city-request-input';
import { type CorporateRequestFields, CorporateRequestInput } from '../domain/corporate-request-input';
import { ApiRequestRepository } from './api-request-repository';

const KEY = 'requests.v1';

interface Sent {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/**
 * Builds a fresh repository for each test, with every HTTP call answered by `answer`. The default
 * is an accepted request; passing a 400 makes the backend refuse.
 */
async function setup(
  answer: { status: number; body: unknown } = { status: 200, body: { isSuccess: true, data: 5 } },
) {
  const sent: Sent[] = [];
  const fetch = async (url: string, init: RequestInit) => {
    sent.push({
      method: String(init.method),
      url,
      headers: init.headers as Record<string, string>,
      body: init.body as string | undefined,
    });
    // Built anew for each call, since the body of a `Response` can be read only once and some
    // tests send several requests.
    return new Response(JSON.stringify(answer.body), { status: answer.status });
  };
  const store = await PreferencesStore.inMemory({ 'settings.lang': 'tr' });
  // The client gets an empty store of its own, so what the tests find in `store` does not come
  // from the client.
  const api = new ApiClient(await PreferencesStore.inMemory(), { baseUrl: 'http://x/', fetch });
  return { sent, store, repo: new ApiRequestRepository(api, store) };
}

/**
 * The language is `en` while the repository's store holds `tr`, so the header check can tell which
 * of the two was used.
 */
const city: CityRequestFields = {
  cityId: 34,
  district: 'Kadıköy',
  eventId: 'e1',
  audienceCount: 120,
  contactName: 'Ayşe Yılmaz',
  email: 'ayse@x.tr',
  phone: '5321234567',
  institutionName: 'Moda Lisesi',
  notes: 'Not',
  language: 'en',
};

const corporate: CorporateRequestFields = {
  institutionType: 'firma',
  institutionName: 'Acme',
  contactName: 'Ali Veli',
  contactTitle: 'İK',
  email: 'ali@acme.tr',
  phone: '5329876543',
  cityId: 6,
  eventId: 'e2',
  audienceCount: 40,
  preferredDates: 'Mayıs',
  notes: 'n',
  language: 'tr',
};

/**
 * Months count from zero, so this is 2 April. The 250 milliseconds show that fractions survive
 * into the stored text.
 */
const at = new Date(2025, 3, 2, 9, 15, 30, 250);

describe('ApiRequestRepository.city', () => {
  it('posts the body in key order with the language in the header', async () => {
    const { sent, repo } = await setup();
    await repo.city(new CityRequestInput(city), at);
    expect(sent).toHaveLength(1);
    expect(sent[0]?.method).toBe('POST');
    expect(sent[0]?.url).toBe('http://x/api/public/city-requests');
    expect(sent[0]?.headers['Accept-Language']).toBe('en');
    expect(sent[0]?.headers['Content-Type']).toBe('application/json');
    expect(sent[0]?.headers.Authorization).toBeUndefined();
    // Compared as text because parsing would hide a change of key order. `source` is not among the
    // input fields; it is added on the way out.
    expect(sent[0]?.body).toBe(
      '{"cityId":34,"district":"Kadıköy","eventId":"e1","audienceCount":120,"contactName":"Ayşe Yılmaz",' +
        '"email":"ayse@x.tr","phone":"5321234567","institutionName":"Moda Lisesi","notes":"Not","language":"en",' +
        '"source":"Mobil"}',
    );
  });

  // Null has to be written out: `JSON.stringify` drops undefined values, and a missing key would
  // read back as undefined and fail here.
  it.each([undefined, ''])('sends empty optionals (%j) as null', async (empty) => {
    const { sent, store, repo } = await setup();
    const fields = { ...city, district: empty, eventId: empty, institutionName: empty, notes: empty };
    await repo.city(new CityRequestInput(fields), at);
    const body = JSON.parse(sent[0]?.body ?? '');
    expect([body.district, body.eventId, body.institutionName, body.notes]).toEqual([null, null, null, null]);
    // When nothing was stored, the fallback `''` makes `JSON.parse` throw, so a missing record
    // cannot pass unnoticed.
    expect(JSON.parse(store.getStringList(KEY)?.[0] ?? '').eventId).toBeNull();
  });

  // An empty organisation name counts as none, so falling back only on undefined would fail the
  // second row.
  it.each([
    ['the organisation when one is named', 'Moda Lisesi', 'Moda Lisesi'],
    ['the contact when the organisation is empty', '', 'Ayşe Yılmaz'],
    ['the contact when there is no organisation', undefined, 'Ayşe Yılmaz'],
  ])('remembers the request titled with %s', async (_name, institutionName, title) => {
    const { store, repo } = await setup();
    await repo.city(new CityRequestInput({ ...city, institutionName }), at);
    expect(JSON.parse(store.getStringList(KEY)?.[0] ?? '').title).toBe(title);
  });

  it('stores the record with its microsecond id and local date-time text, keys in order', async () => {
    const { store, repo } = await setup();
    await repo.city(new CityRequestInput(city), at);
    // A `Date` holds whole milliseconds, so the microsecond id is `getTime()` followed by `000`.
    // The id is computed from `at` because the instant depends on the machine's time zone, while
    // `createdAt` is local time without an offset and reads the same everywhere.
    expect(store.getStringList(KEY)).toEqual([
      `{"id":"q${at.getTime()}000","kind":"city","title":"Moda Lisesi","cityId":34,"eventId":"e1",` +
        '"audienceCount":120,"email":"ayse@x.tr","createdAt":"2025-04-02T09:15:30.250"}',
    ]);
  });

  it('lets a refused send reach the caller and stores nothing', async () => {
    const { store, repo } = await setup({ status: 400, body: { isSuccess: false, message: 'Geçersiz' } });
    // Turns the rejection into a value. If the send wrongly succeeded, `error` would be undefined
    // and the next check would fail.
    const error = await repo.city(new CityRequestInput(city), at).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: 'Geçersiz', statusCode: 400 });
    // Undefined rather than an empty list: the key was never written.
    expect(store.getStringList(KEY)).toBeUndefined();
  });

  // Adding a request must not depend on parsing the older entries, otherwise one damaged entry
  // would block every later request from being remembered. Reading is stricter: `mine` rejects
  // such a list.
  it('appends after an older entry it cannot read, leaving that entry as it is', async () => {
    const { store, repo } = await setup();
    await store.setStringList(KEY, ['not json']);
    await repo.city(new CityRequestInput(city), at);
    expect(store.getStringList(KEY)?.[0]).toBe('not json');
    expect(store.getStringList(KEY)).toHaveLength(2);
  });
});

describe('ApiRequestRepository.corporate', () => {
  it('posts the body in key order with the institution type as the backend spells it', async () => {
    const { sent, repo } = await setup();
    await repo.corporate(new CorporateRequestInput(corporate), at);
    expect(sent[0]?.url).toBe('http://x/api/public/corporate-requests');
    expect(sent[0]?.headers['Accept-Language']).toBe('tr');
    expect(sent[0]?.body).toBe(
      '{"institutionType":"Firma","institutionName":"Acme","contactName":"Ali Veli","contactTitle":"İK",' +
        '"email":"ali@acme.tr","phone":"5329876543","cityId":6,"eventId":"e2","audienceCount":40,' +
        '"preferredDates":"Mayıs","notes":"n","language":"tr","source":"Mobil"}',
    );
  });

  // The wire spelling differs from the app's own value by its capital letter; `firma` is covered
  // by the full body above.
  it.each([
    ['okul', 'Okul'],
    ['diger', 'Diger'],
  ] as const)('sends %s as %s', async (type, wire) => {
    const { sent, repo } = await setup();
    await repo.corporate(new CorporateRequestInput({ ...corporate, institutionType: type }), at);
    expect(JSON.parse(sent[0]?.body ?? '').institutionType).toBe(wire);
  });

  // Mixes undefined with an empty string, and both must reach the backend as null.
  it('sends no chosen event and no optionals as null and remembers the request without an event', async () => {
    const { sent, repo } = await setup();
    const fields = {
      ...corporate,
      eventId: undefined,
      contactTitle: undefined,
      preferredDates: '',
      notes: undefined,
    };
    await repo.corporate(new CorporateRequestInput(fields), at);
    const body = JSON.parse(sent[0]?.body ?? '');
    expect([body.eventId, body.contactTitle, body.preferredDates, body.notes]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    const [mine] = await repo.mine();
    // Read back, the absent event is undefined and not the null used in the body.
    expect(mine?.eventId).toBeUndefined();
    expect(mine?.kind).toBe('corporate');
    expect(mine?.title).toBe('Acme');
  });
});

describe('ApiRequestRepository.mine', () => {
  it('is empty with nothing stored', async () => {
    const { repo } = await setup();
    expect(await repo.mine()).toEqual([]);
  });

  it('lists newest first while the store keeps them oldest first', async () => {
    const { store, repo } = await setup();
    await repo.city(new CityRequestInput({ ...city, institutionName: 'first' }), new Date(2025, 0, 1));
    await repo.corporate(
      new CorporateRequestInput({ ...corporate, institutionName: 'second' }),
      new Date(2025, 0, 2),
    );
    await repo.city(new CityRequestInput({ ...city, institutionName: 'third' }), new Date(2025, 0, 3));
    // The two orders are checked together: appending keeps the stored list oldest first, and the
    // reversal happens on reading.
    expect((await repo.mine()).map((r) => r.title)).toEqual(['third', 'second', 'first']);
    expect(store.getStringList(KEY)?.map((t) => JSON.parse(t).title)).toEqual(['first', 'second', 'third']);
  });

  // With equal times, a stable sort by `createdAt` alone would leave `a` before `b`. The position
  // in the stored list has to decide.
  it('lists requests of the same instant newest first as well', async () => {
    const { repo } = await setup();
    await repo.city(new CityRequestInput({ ...city, institutionName: 'a' }), at);
    await repo.city(new CityRequestInput({ ...city, institutionName: 'b' }), at);
    expect((await repo.mine()).map((r) => r.title)).toEqual(['b', 'a']);
  });

  // Each row gets one step further: the first does not parse, the second parses to an array, and
  // the third is an object that lacks fields such as `title` and `createdAt`.
  it.each([
    ['not JSON', '{'],
    ['not an object', '[1]'],
    ['a record with a missing key', '{"id":"q1","kind":"city"}'],
  ])('fails as a whole on an entry that is %s', async (_name, bad) => {
    const { store, repo } = await setup();
    await repo.city(new CityRequestInput(city), at);
    // A good record stays in front of the bad one, so the rejection shows that `mine` neither
    // skips the bad entry nor returns the readable part.
    await store.setStringList(KEY, [...(store.getStringList(KEY) ?? []), bad]);
    await expect(repo.mine()).rejects.toThrow();
  });
});
