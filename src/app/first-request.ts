import { sendEarly } from '@/core/api/early-request';
import { normaliseBaseUrl, requestHeaders, TOKEN_KEY } from '@/core/api/request-headers';
import { LANGUAGE_KEY, languageOf } from '@/core/l10n/language';
import { isNativeShell } from '@/core/platform/native-shell';
import { WEB_KEY_PREFIX } from '@/core/platform/web-key-value-backend';
import { EVENTS_PATH } from '@/features/catalog/data/catalog-paths';
import { configuredBaseUrl } from './base-url';

/** A text the preferences store keeps under `key` in a browser's storage, read as the store reads it. */
function storedText(storage: Pick<Storage, 'getItem'>, key: string): string | undefined {
  const raw = storage.getItem(WEB_KEY_PREFIX + key);
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'string' ? value : undefined;
  } catch {
    return raw;
  }
}

/**
 * The first screen's request (the programme, in the stored language, with the member's token when there is
 * one), exactly as the backend client will make it; undefined in the phone shell, whose stores are not
 * readable before the app starts.
 */
export function firstScreenRequest(
  storage: Pick<Storage, 'getItem'>,
  baseUrl: string = configuredBaseUrl(),
  native: boolean = isNativeShell(),
): { url: string; headers: Record<string, string> } | undefined {
  if (native) return undefined;
  const stored = storedText(storage, LANGUAGE_KEY);
  const lang = (stored === undefined ? undefined : languageOf(stored)) ?? 'tr';
  return {
    url: normaliseBaseUrl(baseUrl) + EVENTS_PATH,
    headers: requestHeaders(lang, storedText(storage, TOKEN_KEY)),
  };
}

/** Sends the first screen's request now, from the entry script; nothing when it cannot be known yet. */
export function askFirstScreenData(): void {
  try {
    const request = firstScreenRequest(window.localStorage);
    if (request) sendEarly(request.url, request.headers);
  } catch {
    // No storage to read (a browser that refuses it): the app asks for the programme itself.
  }
}
