import { ApiClient, type FetchFn } from '@/core/api/api-client';
import { PreferencesStore } from '@/core/platform/preferences-store';

/** A request as it reached the transport. */
export interface SentRequest {
  readonly method: string;
  /** The URL without the base, percent-encoding kept. */
  readonly path: string;
  readonly headers: Record<string, string>;
  /** The raw body text; undefined when none was sent. */
  readonly body: string | undefined;
}

/** How the fake backend answers one request: an envelope status and body, or a transport failure. */
export type FakeAnswer = { status?: number; data?: unknown; message?: string } | 'offline';

export const BASE_URL = 'http://x/';

/** A success envelope carrying `data`. */
export function ok(data: unknown = null): FakeAnswer {
  return { status: 200, data };
}

/** A refusal envelope with `status` and `message`. */
export function refused(status: number, message = ''): FakeAnswer {
  return { status, message };
}

/**
 * An `ApiClient` over an in-memory store whose transport records every request and answers from `answer`
 * (by method and path); an unknown request is answered 404 so a stray call shows in the assertions.
 */
export async function recordingClient(
  answer: (method: string, path: string) => FakeAnswer | undefined = () => undefined,
  stored: Record<string, string | readonly string[]> = {},
) {
  const store = await PreferencesStore.inMemory(stored);
  const sent: SentRequest[] = [];
  const fetch: FetchFn = async (url, init) => {
    const method = init.method ?? 'GET';
    const path = url.startsWith(BASE_URL) ? url.slice(BASE_URL.length) : url;
    sent.push({
      method,
      path,
      headers: { ...(init.headers as Record<string, string>) },
      body: typeof init.body === 'string' ? init.body : undefined,
    });
    const a = answer(method, path) ?? refused(404, 'Not found');
    if (a === 'offline') throw new TypeError('fetch failed');
    const status = a.status ?? 200;
    const envelope =
      status >= 200 && status < 300
        ? { isSuccess: true, data: a.data ?? null }
        : { isSuccess: false, message: a.message ?? '' };
    return new Response(JSON.stringify(envelope), { status });
  };
  const api = new ApiClient(store, { baseUrl: BASE_URL, fetch });
  return { api, store, sent };
}
