import type { FetchFn } from './api-client';

/** A request sent before the backend client exists, waiting for the client's first request of the same. */
interface EarlyRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly response: Promise<Response>;
  readonly abort: AbortController;
  readonly sentAt: number;
}

/** An answer older than this is not handed to a request of the app's: it sends its own. */
export const EARLY_ANSWER_LIFETIME_MS = 10_000;

const waiting: EarlyRequest[] = [];

function sameHeaders(a: Readonly<Record<string, string>>, b: HeadersInit | undefined): boolean {
  if (b === undefined || b instanceof Headers || Array.isArray(b)) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => b[k] === a[k]);
}

/**
 * Sends the GET of `url` with `headers` now, from the entry script, while the app's modules are still on their
 * way: the first screen's data then arrives alongside its code instead of one round trip after it. The backend
 * client's first request of the same address with the same headers takes this answer (`withEarlyAnswers`).
 */
export function sendEarly(
  url: string,
  headers: Readonly<Record<string, string>>,
  fetchFn: FetchFn = (input, init) => globalThis.fetch(input, init),
  now: () => number = () => performance.now(),
): void {
  const abort = new AbortController();
  const response = fetchFn(url, { method: 'GET', headers: { ...headers }, signal: abort.signal });
  // Nobody may ever take it; its failure is then nobody's.
  response.catch(() => {});
  waiting.push({ url, headers, response, abort, sentAt: now() });
}

/** Forgets every early request (tests). */
export function forgetEarlyRequests(): void {
  waiting.length = 0;
}

/**
 * The transport `fetchFn`, but a GET that an early request already sent, to the same address with the same
 * headers and not long ago, is answered by that request, once; the caller's abort signal then cancels it.
 */
export function withEarlyAnswers(fetchFn: FetchFn, now: () => number = () => performance.now()): FetchFn {
  return (input, init) => {
    const method = init.method ?? 'GET';
    const at =
      method === 'GET' && init.body == null
        ? waiting.findIndex((r) => r.url === input && sameHeaders(r.headers, init.headers))
        : -1;
    const early = at >= 0 ? waiting.splice(at, 1)[0] : undefined;
    if (!early || now() - early.sentAt > EARLY_ANSWER_LIFETIME_MS) return fetchFn(input, init);
    const signal = init.signal;
    if (signal?.aborted) early.abort.abort();
    else signal?.addEventListener('abort', () => early.abort.abort(), { once: true });
    return early.response;
  };
}
