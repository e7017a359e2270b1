import type { Lang } from '../lib/messages/lang.js';
import {
  androidChannel,
  type DeviceOutcome,
  newEventsTopic,
  type PushNote,
  type PushSender,
  TOPIC_LANGS,
} from './push-sender.js';

/** Short-lived bearer tokens for the messaging service (a service account's, refreshed by its library). */
export interface AccessTokens {
  token(): Promise<string>;
}

export interface HttpV1Options {
  /** Base of the send API, e.g. https://fcm.googleapis.com. */
  readonly endpoint: string;
  /** Base of the topic-subscription API for tokens that cannot subscribe themselves, e.g. https://iid.googleapis.com. */
  readonly topicsEndpoint: string;
  readonly projectId: string;
  readonly tokens: AccessTokens;
  /** Longest wait for one answer; a call that takes longer counts as a failed try. */
  readonly timeoutMs: number;
  /** Tries per message, the first included. */
  readonly attempts: number;
  /** Wait after the first failed try that named no time of its own; doubled after each further one. */
  readonly backoffMs?: number;
  /** Longest Retry-After obeyed; a service that asks for more has the message given up at once. */
  readonly maxWaitMs?: number;
  /** Told of each token the service reports as gone, so that it is not sent to again. */
  readonly onDeadToken: (token: string) => void;
  readonly warn: (line: string) => void;
  readonly sleep?: (ms: number) => Promise<void>;
}

/** The answer of one try, as the retry loop sees it. */
type Try =
  | { readonly kind: 'ok'; readonly json: unknown }
  | { readonly kind: 'dead' }
  | { readonly kind: 'retry'; readonly why: string; readonly afterMs: number | undefined }
  | { readonly kind: 'fatal'; readonly why: string };

/** The error code of a send answer: FcmError's `errorCode` in the details, else the status. */
function errorCode(json: unknown): string | undefined {
  const error = (json as { error?: { status?: unknown; details?: unknown } } | null)?.error;
  if (!error) return undefined;
  if (Array.isArray(error.details)) {
    for (const d of error.details) {
      const code = (d as { errorCode?: unknown } | null)?.errorCode;
      if (typeof code === 'string') return code;
    }
  }
  return typeof error.status === 'string' ? error.status : undefined;
}

/** Retry-After as seconds or as an HTTP date, in milliseconds from `now`; undefined when absent or unreadable. */
export function retryAfterMs(value: string | null, now = Date.now()): number | undefined {
  if (value === null || value.trim() === '') return undefined;
  const v = value.trim();
  if (/^\d+$/.test(v)) return Number(v) * 1000;
  const at = Date.parse(v);
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
}

const RETRIED_STATUS = new Set([429, 500, 502, 503, 504]);

/**
 * Push over the messaging service's HTTP v1 API: one `messages:send` call per topic or device, and the
 * instance-id batch calls to put browser tokens on the language topics. Failed tries are repeated up to
 * `attempts` times, after the service's Retry-After when it gives one, else after a doubling wait; a token the
 * service reports unregistered is handed to `onDeadToken` and not tried again.
 */
export class HttpV1PushSender implements PushSender {
  private readonly inFlight = new Set<Promise<unknown>>();
  private readonly sleep: (ms: number) => Promise<void>;

  constructor(private readonly o: HttpV1Options) {
    this.sleep = o.sleep ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  toTopic(topic: string, note: PushNote): Promise<void> {
    return this.track(this.send({ topic }, note, `topic ${topic}`).then(() => undefined));
  }

  toDevice(token: string, note: PushNote): Promise<DeviceOutcome> {
    return this.track(this.send({ token }, note, 'a device'));
  }

  followTopics(token: string, lang: Lang | null): Promise<void> {
    const work = async () => {
      for (const each of TOPIC_LANGS) {
        const op = each === lang ? 'batchAdd' : 'batchRemove';
        if ((await this.batch(op, newEventsTopic(each), token)) === 'dead') return;
      }
    };
    return this.track(work());
  }

  /** Resolves when every message handed over so far has been delivered or given up. */
  async settled(): Promise<void> {
    while (this.inFlight.size > 0) await Promise.allSettled([...this.inFlight]);
  }

  private track<T>(work: Promise<T>): Promise<T> {
    this.inFlight.add(work);
    void work.finally(() => this.inFlight.delete(work)).catch(() => undefined);
    return work;
  }

  private async send(
    target: { topic: string } | { token: string },
    note: PushNote,
    what: string,
  ): Promise<DeviceOutcome> {
    const channel = androidChannel(note.data.type);
    const message = {
      ...target,
      notification: { title: note.title, body: note.body },
      data: note.data,
      ...(channel ? { android: { notification: { channel_id: channel } } } : {}),
      apns: { payload: { aps: { sound: 'default' } } },
    };
    const url = `${this.o.endpoint}/v1/projects/${encodeURIComponent(this.o.projectId)}/messages:send`;
    const outcome = await this.withRetries(what, () => this.post(url, { message }, 'send'));
    if (outcome === 'dead' && 'token' in target) this.o.onDeadToken(target.token);
    return outcome;
  }

  private async batch(op: 'batchAdd' | 'batchRemove', topic: string, token: string): Promise<DeviceOutcome> {
    const url = `${this.o.topicsEndpoint}/iid/v1:${op}`;
    const body = { to: `/topics/${topic}`, registration_tokens: [token] };
    const outcome = await this.withRetries(`${op} ${topic}`, () => this.post(url, body, 'topics'));
    if (outcome === 'dead') this.o.onDeadToken(token);
    return outcome;
  }

  private async withRetries(what: string, once: () => Promise<Try>): Promise<DeviceOutcome> {
    const backoff = this.o.backoffMs ?? 1000;
    const maxWait = this.o.maxWaitMs ?? 60_000;
    for (let attempt = 1; ; attempt++) {
      const result = await once();
      if (result.kind === 'ok') return 'sent';
      if (result.kind === 'dead') return 'dead';
      if (result.kind === 'fatal') {
        this.o.warn(`push to ${what} refused: ${result.why}`);
        return 'failed';
      }
      if (attempt >= this.o.attempts) {
        this.o.warn(`push to ${what} given up after ${attempt} tries: ${result.why}`);
        return 'failed';
      }
      const wait = result.afterMs ?? backoff * 2 ** (attempt - 1);
      if (wait > maxWait) {
        this.o.warn(`push to ${what} given up: the service asks to wait ${Math.ceil(wait / 1000)} s`);
        return 'failed';
      }
      await this.sleep(wait);
    }
  }

  private async post(url: string, body: unknown, kind: 'send' | 'topics'): Promise<Try> {
    let response: Response;
    try {
      const headers: Record<string, string> = {
        authorization: `Bearer ${await this.o.tokens.token()}`,
        'content-type': 'application/json',
      };
      // The instance-id service takes a bearer token only when told so.
      if (kind === 'topics') headers.access_token_auth = 'true';
      response = await fetch(url, {
        method: 'POST',
        headers,
        body: JSON.stringify(body),
        signal: AbortSignal.timeout(this.o.timeoutMs),
      });
    } catch (error) {
      const name = (error as Error).name;
      const why =
        name === 'TimeoutError' ? `no answer within ${this.o.timeoutMs} ms` : (error as Error).message;
      return { kind: 'retry', why, afterMs: undefined };
    }
    let json: unknown;
    try {
      json = await response.json();
    } catch {
      json = null;
    }
    const status = response.status;
    if (status === 200) {
      if (kind === 'topics') {
        const results = (json as { results?: unknown } | null)?.results;
        const first = Array.isArray(results) ? (results[0] as { error?: unknown } | undefined) : undefined;
        if (first?.error === 'NOT_FOUND') return { kind: 'dead' };
        if (typeof first?.error === 'string') return { kind: 'fatal', why: first.error };
      }
      return { kind: 'ok', json };
    }
    const code = errorCode(json);
    if (kind === 'send' && (code === 'UNREGISTERED' || (status === 404 && code === 'NOT_FOUND'))) {
      return { kind: 'dead' };
    }
    const why = `${status}${code ? ` ${code}` : ''}`;
    if (RETRIED_STATUS.has(status)) {
      return { kind: 'retry', why, afterMs: retryAfterMs(response.headers.get('retry-after')) };
    }
    return { kind: 'fatal', why };
  }
}
