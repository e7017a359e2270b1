import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One call the fake received. */
export interface ReceivedCall {
  readonly path: string;
  readonly headers: IncomingMessage['headers'];
  readonly body: unknown;
  /** Milliseconds since the fake started. */
  readonly at: number;
}

/** How the fake answers one call; `delayMs` holds the answer back (longer than the sender's time-out, it never comes). */
export interface Scripted {
  readonly status: number;
  readonly body?: unknown;
  readonly headers?: Record<string, string>;
  readonly delayMs?: number;
}

/**
 * A stand-in for the messaging service over real HTTP on this machine: the HTTP v1 send call, the instance-id
 * batch calls and the OAuth token call. Each path answers from its queue of scripted answers, then with
 * success; every call is recorded.
 */
export class FakeMessagingService {
  readonly calls: ReceivedCall[] = [];
  private readonly scripts = new Map<string, Scripted[]>();
  private readonly started = Date.now();
  private readonly server: Server;
  /** Answers the token call: the assertion it got, and what to send back. */
  tokenAnswer: (form: URLSearchParams) => Scripted = () => ({
    status: 200,
    body: { access_token: 'fake-access-token', expires_in: 3600, token_type: 'Bearer' },
  });

  private constructor() {
    this.server = createServer((req, res) => void this.handle(req, res));
  }

  static async start(port = 0): Promise<FakeMessagingService> {
    const fake = new FakeMessagingService();
    await new Promise<void>((resolve, reject) => {
      fake.server.once('error', reject);
      fake.server.listen(port, '127.0.0.1', () => resolve());
    });
    return fake;
  }

  get url(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** Queues answers for calls whose path ends with `suffix` (e.g. "messages:send", ":batchAdd"). */
  script(suffix: string, ...answers: Scripted[]): void {
    this.scripts.set(suffix, [...(this.scripts.get(suffix) ?? []), ...answers]);
  }

  callsTo(suffix: string): ReceivedCall[] {
    return this.calls.filter((c) => c.path.endsWith(suffix));
  }

  /** Waits until `count` calls to `suffix` arrived, or fails after `withinMs`. */
  async waitFor(suffix: string, count: number, withinMs = 5000): Promise<ReceivedCall[]> {
    const until = Date.now() + withinMs;
    while (this.callsTo(suffix).length < count) {
      if (Date.now() > until) {
        throw new Error(`expected ${count} calls to ${suffix}, got ${this.callsTo(suffix).length}`);
      }
      await new Promise((r) => setTimeout(r, 10));
    }
    return this.callsTo(suffix);
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const text = Buffer.concat(chunks).toString('utf8');
    const path = req.url ?? '';
    const isToken = path === '/token';
    const body = isToken ? Object.fromEntries(new URLSearchParams(text)) : text ? JSON.parse(text) : null;
    this.calls.push({ path, headers: req.headers, body, at: Date.now() - this.started });
    const answer = isToken ? this.tokenAnswer(new URLSearchParams(text)) : this.next(path, body);
    if (answer.delayMs) await new Promise((r) => setTimeout(r, answer.delayMs));
    if (res.destroyed) return;
    // No kept-alive connection outlives a test's fake, so the next test's first call is never a reset one.
    res.writeHead(answer.status, {
      'content-type': 'application/json',
      connection: 'close',
      ...answer.headers,
    });
    res.end(JSON.stringify(answer.body ?? {}));
  }

  private next(path: string, body: unknown): Scripted {
    for (const [suffix, queue] of this.scripts) {
      if (path.endsWith(suffix) && queue.length > 0) return queue.shift() as Scripted;
    }
    if (path.endsWith(':batchAdd') || path.endsWith(':batchRemove')) {
      const tokens = (body as { registration_tokens?: unknown[] } | null)?.registration_tokens ?? [];
      return { status: 200, body: { results: tokens.map(() => ({})) } };
    }
    return { status: 200, body: { name: `projects/p/messages/${this.calls.length}` } };
  }
}

/** The answer the service gives for a token that was unregistered, as its error codes describe it. */
export const unregistered: Scripted = {
  status: 404,
  body: {
    error: {
      code: 404,
      message: 'Requested entity was not found.',
      status: 'NOT_FOUND',
      details: [
        { '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode: 'UNREGISTERED' },
      ],
    },
  },
};
