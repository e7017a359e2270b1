/*
 * Checks that the request sent early from the entry script equals the one the app's own client
 * makes later from the same stored values. Each case feeds one set of raw texts to both paths:
 * firstScreenRequest reads them from a fake storage, while appsOwnRequest runs the real settings
 * controller, catalog repository and client over an in-memory store and records what reaches
 * fetch. A change to the URL, language or token headers on one side alone makes the cases fail.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/api-client';
import { PreferencesStore } from '@/core/platform/preferences-store';
import { WEB_KEY_PREFIX } from '@/core/platform/web-key-value-backend';
import { ApiCatalogRepository } from '@/features/catalog/data/api-catalog-repository';
import { SettingsController } from '@/features/settings/presentation/settings-controller';
import { firstScreenRequest } from './first-request';

/** A browser storage holding `values` as the preferences store writes them (JSON text under its prefix). */
function storageOf(values: Record<string, string>): Pick<Storage, 'getItem'> {
  // The key "settings.lang" is stored as WEB_KEY_PREFIX followed by "settings.lang"; a key that is
  // absent reads as null, as in a real Storage.
  const raw = new Map(Object.entries(values).map(([k, v]) => [WEB_KEY_PREFIX + k, v]));
  return { getItem: (key) => raw.get(key) ?? null };
}

/** The programme request the app itself makes at start with the same stored values, as its transport sees it. */
async function appsOwnRequest(values: Record<string, string>, baseUrl: string) {
  // The in-memory store takes values rather than JSON text, so '"en"' becomes en and '42' the
  // number 42. The text plain does not parse and is kept as it stands, the same fallback
  // storedText has.
  const parsed = Object.fromEntries(
    Object.entries(values).map(([k, v]) => {
      try {
        return [k, JSON.parse(v)];
      } catch {
        return [k, v];
      }
    }),
  );
  const store = await PreferencesStore.inMemory(parsed);
  let seen: { url: string; headers: unknown } | undefined;
  const client = new ApiClient(store, {
    baseUrl,
    // Records the request and answers with a successful empty list, so that events() can finish
    // without a network.
    fetch: async (url, init) => {
      seen = { url, headers: init.headers };
      return new Response(JSON.stringify({ isSuccess: true, data: [] }), { status: 200 });
    },
  });
  // The language comes from the settings controller, so its own fallback for an unknown or
  // non-text value is compared with the early one.
  const lang = new SettingsController(store).state.locale;
  await new ApiCatalogRepository(client).events(lang);
  return seen;
}

describe('the first screen request', () => {
  it.each<[string, Record<string, string>, string]>([
    ['nothing stored', {}, '/'],
    ['English chosen', { 'settings.lang': '"en"' }, '/'],
    ['a language the app does not speak', { 'settings.lang': '"de"' }, '/'],
    ['a signed-in member', { 'settings.lang': '"en"', 'api.memberToken': '"tok.en"' }, '/'],
    ['a token written as plain text', { 'api.memberToken': 'plain' }, '/'],
    ['a stored value that is not text', { 'settings.lang': '42', 'api.memberToken': 'true' }, '/'],
    ['a backend elsewhere', { 'settings.lang': '"tr"' }, 'https://api.example.test/v1'],
  ])('with %s is exactly the one the app makes itself', async (_, values, baseUrl) => {
    const early = firstScreenRequest(storageOf(values), baseUrl, false);
    // Without this, two undefined results would count as equal and the case would pass with no
    // request at all.
    expect(early).toBeDefined();
    expect(await appsOwnRequest(values, baseUrl)).toEqual(early);
  });

  it('is not made in the phone shell, whose stores cannot be read yet', () => {
    expect(firstScreenRequest(storageOf({ 'settings.lang': '"en"' }), '/', true)).toBeUndefined();
  });
});
