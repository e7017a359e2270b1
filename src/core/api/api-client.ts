import { LANGUAGE_KEY, type LanguageCode } from '@/core/l10n/language';
import { yieldToPage } from '@/core/platform/next-task';
import type { PreferencesStore } from '../platform/preferences-store';
import { ApiException } from './api-exception';
import { Json, type JsonMap } from './json';
import { normaliseBaseUrl, requestHeaders, TOKEN_KEY } from './request-headers';

export { normaliseBaseUrl, TOKEN_KEY };

export type FetchFn = (input: string, init: RequestInit) => Promise<Response>;

/** How the client reaches the backend. */
export interface ApiClientOptions {
  /** The backend's base URL; "/" is appended when missing. */
  baseUrl: string;
  /** The transport; the platform's fetch when not given. */
  fetch?: FetchFn;
  /** Longest wait for a response to start. */
  connectTimeoutMs?: number;
  /** Longest silence while the body is read. */
  receiveTimeoutMs?: number;
  /** Longest time for the whole call, from sending to the last byte; a trickling answer ends here. */
  deadlineMs?: number;
}

type Decoded = { ok: true; value: unknown } | { ok: false };

/**
 * The one backend client: JSON requests with the interface language and the member's bearer token, the response
 * envelope unwrapped, every failure turned into `ApiException`.
 */
export class ApiClient {
  readonly baseUrl: string;
  private readonly fetchFn: FetchFn;
  private readonly connectTimeoutMs: number;
  private readonly receiveTimeoutMs: number;
  private readonly deadlineMs: number;

  constructor(
    private readonly store: PreferencesStore,
    options: ApiClientOptions,
  ) {
    this.baseUrl = normaliseBaseUrl(options.baseUrl);
    this.fetchFn = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.connectTimeoutMs = options.connectTimeoutMs ?? 15_000;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? 30_000;
    this.deadlineMs = options.deadlineMs ?? 60_000;
  }

  get token(): string | undefined {
    return this.store.getString(TOKEN_KEY);
  }

  get hasToken(): boolean {
    return this.token !== undefined;
  }

  async setToken(token: string | undefined | null): Promise<void> {
    if (token === undefined || token === null) await this.store.remove(TOKEN_KEY);
    else await this.store.setString(TOKEN_KEY, token);
  }

  /** GET; raises `ApiException`. */
  get(path: string, lang?: LanguageCode, query?: Record<string, unknown>): Promise<unknown> {
    return this.request('GET', path, undefined, lang, query);
  }

  /** POST; raises `ApiException`. */
  post(path: string, body?: JsonMap, lang?: LanguageCode): Promise<unknown> {
    return this.request('POST', path, body, lang, undefined);
  }

  /** PUT, always in the stored language; raises `ApiException`. */
  put(path: string, body?: JsonMap): Promise<unknown> {
    return this.request('PUT', path, body, undefined, undefined);
  }

  private async request(
    method: string,
    path: string,
    body: JsonMap | undefined,
    lang: LanguageCode | undefined,
    query?: Record<string, unknown>,
  ): Promise<unknown> {
    const token = this.token;
    const headers = requestHeaders(lang ?? this.store.getString(LANGUAGE_KEY) ?? 'tr', token);
    if (body !== undefined) headers['Content-Type'] = 'application/json';

    let url = this.baseUrl + path;
    if (query) {
      const params = new URLSearchParams();
      for (const [k, v] of Object.entries(query))
        if (v !== undefined && v !== null) params.append(k, String(v));
      const qs = params.toString();
      if (qs) url += `?${qs}`;
    }

    const { status, decoded, retryAfterMs } = await this.exchange(url, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });

    if (status < 200 || status > 299) {
      if (status === 401 && token !== undefined) await this.store.remove(TOKEN_KEY);
    }
    return unwrap(decoded.ok ? decoded.value : undefined, status, retryAfterMs);
  }

  /** Sends the request and reads the body within the time limits; no response at all is an `ApiException`. */
  private async exchange(
    url: string,
    init: RequestInit,
  ): Promise<{ status: number; decoded: Decoded; retryAfterMs: number | undefined }> {
    const abort = new AbortController();
    let timedOut = '';
    // The whole call has one deadline: a backend that keeps sending a byte now and then never goes silent.
    let overDeadline: (error: Error) => void = () => {};
    const deadline = new Promise<never>((_, reject) => {
      overDeadline = reject;
    });
    deadline.catch(() => {});
    const deadlineTimer = setTimeout(() => {
      timedOut = `No complete answer within ${this.deadlineMs} ms`;
      overDeadline(new Error(timedOut));
      abort.abort();
    }, this.deadlineMs);
    const connectTimer = setTimeout(() => {
      timedOut = `Connection timed out after ${this.connectTimeoutMs} ms`;
      abort.abort();
    }, this.connectTimeoutMs);

    try {
      let response: Response;
      try {
        response = await Promise.race([this.fetchFn(url, { ...init, signal: abort.signal }), deadline]);
      } catch (error) {
        throw new ApiException(timedOut || transportMessage(error));
      } finally {
        clearTimeout(connectTimer);
      }

      let text: string;
      try {
        text = await this.readBody(response, abort, deadline);
      } catch (error) {
        throw new ApiException(timedOut || transportMessage(error));
      }
      // Decoding and parsing a large answer each take longer than a frame may on a phone: the page has a turn
      // between the two.
      if (text.length > LARGE_ANSWER) await yieldToPage();
      return {
        status: response.status,
        decoded: decode(text),
        retryAfterMs: retryAfter(response.headers.get('Retry-After'), Date.now()),
      };
    } finally {
      clearTimeout(deadlineTimer);
    }
  }

  private async readBody(
    response: Response,
    abort: AbortController,
    deadline: Promise<never>,
  ): Promise<string> {
    if (!response.body) return Promise.race([response.text(), deadline]);
    const reader = response.body.getReader();
    // The bytes are kept as they come and decoded once at the end: decoding each piece of a large answer as it
    // arrives cost more than the whole decode.
    const pieces: Uint8Array[] = [];
    let length = 0;
    for (;;) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      let silent = false;
      const silence = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          silent = true;
          reject(new Error(`No data received for ${this.receiveTimeoutMs} ms`));
          abort.abort();
          reader.cancel().catch(() => {});
        }, this.receiveTimeoutMs);
      });
      try {
        const chunk = await Promise.race([reader.read(), silence, deadline]);
        // Cancelling the reader may settle the read as done before the race sees the time-out.
        if (silent) throw new Error(`No data received for ${this.receiveTimeoutMs} ms`);
        if (chunk.done) break;
        pieces.push(chunk.value);
        length += chunk.value.length;
      } catch (error) {
        reader.cancel().catch(() => {});
        throw error;
      } finally {
        clearTimeout(timer);
      }
    }
    const bytes = new Uint8Array(length);
    let at = 0;
    for (const piece of pieces) {
      bytes.set(piece, at);
      at += piece.length;
    }
    return new TextDecoder().decode(bytes);
  }
}

/** Characters from which an answer's text is parsed in a task after the one that decoded it. */
const LARGE_ANSWER = 100_000;

function transportMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}

/**
 * The wait a "Retry-After" header asks for, in milliseconds: whole seconds, or an HTTP date (a date already past
 * is no wait). Undefined without the header or with one that is neither.
 */
export function retryAfter(header: string | null, now: number): number | undefined {
  if (header === null) return undefined;
  const text = header.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  // HTTP dates are always given in GMT; the engine's date reader would also take "1.5" as a day of 2001.
  const at = /GMT$/.test(text) ? Date.parse(text) : Number.NaN;
  if (Number.isNaN(at)) return undefined;
  return Math.max(0, at - now);
}

function decode(text: string): Decoded {
  if (text.trim() === '') return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

function optionalText(value: unknown, key: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`Envelope "${key}" must be text, got ${typeof value}`);
  return value;
}

/** Returns the payload of a successful envelope or throws `ApiException` with the message it carries. */
export function unwrap(body: unknown, status: number, retryAfterMs?: number): unknown {
  if (Json.isMap(body) && body.isSuccess === true) return body.data ?? null;
  let message: string | null = null;
  if (Json.isMap(body)) {
    message = optionalText(body.message, 'message');
    if (message === null) {
      const errors = body.errors;
      const first = Json.isMap(errors) ? Object.values(errors)[0] : undefined;
      if (Array.isArray(first) && first.length > 0) message = String(first[0]);
      else message = optionalText(body.title, 'title');
    }
  }
  throw new ApiException(message ?? '', status, retryAfterMs);
}
