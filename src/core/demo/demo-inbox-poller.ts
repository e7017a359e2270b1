import type { ApiClient } from '../api/api-client';
import { DemoMessage } from './demo-message';

export const DEMO_MESSAGES_PATH = 'api/public/demo/messages';
export const DEMO_POLL_MS = 3000;

/**
 * Polls the backend's list of sent demo messages and reports each one that arrives while it runs. The messages
 * the list holds on the first successful answer are only recorded, never reported.
 */
export class DemoInboxPoller {
  private readonly seenIds = new Set<string>();
  private since: string | undefined;
  // Until one answer was read, every poll counts as the first: otherwise a backend that was down at start
  // would have its whole history reported as new once it comes up.
  private primed = false;
  // A poll slower than the period must not be overtaken by the next tick, which would ask with a stale cursor.
  private inFlight = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;

  constructor(
    private readonly api: Pick<ApiClient, 'get'>,
    private readonly onArrive: (message: DemoMessage) => void,
    private readonly periodMs = DEMO_POLL_MS,
  ) {}

  /** Polls at once and then every period until `dispose`. */
  start(): void {
    if (this.timer !== undefined || this.disposed) return;
    void this.poll();
    this.timer = setInterval(() => void this.poll(), this.periodMs);
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** One request; failures of any kind are dropped and the next tick tries again. */
  async poll(): Promise<void> {
    if (this.inFlight || this.disposed) return;
    this.inFlight = true;
    const initial = !this.primed;
    try {
      const query = this.since === undefined ? undefined : { since: this.since };
      const messages = DemoMessage.listFromJson(await this.api.get(DEMO_MESSAGES_PATH, undefined, query));
      this.primed = true;
      // The list is newest first; walking it backwards reports arrivals in the order they were sent.
      for (let i = messages.length - 1; i >= 0; i--) {
        const message = messages[i]!;
        if (this.seenIds.has(message.id)) continue;
        this.seenIds.add(message.id);
        this.since = message.createdAt;
        if (!initial && !this.disposed) this.onArrive(message);
      }
    } catch {
      // No connection, a refusal or a malformed answer: ignored until the next tick.
    } finally {
      this.inFlight = false;
    }
  }
}
