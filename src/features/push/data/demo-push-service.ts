import type { ApiClient } from '@/core/api/api-client';
import { debugLog, errorText } from '@/core/platform/log';
import type { PreferencesStore } from '@/core/platform/preferences-store';
import { StreamController } from '@/core/state/stream';
import type { PushMessage } from '../domain/push-message';
import type { PushService } from '../domain/push-service';
import { mapPushMessage } from './firebase-push-service';

export const DEMO_PUSH_PATH = 'api/public/demo/push';
/** Where the demo device keeps its push token, so the backend knows it across runs. */
export const DEMO_TOKEN_KEY = 'push.demoToken';
export const DEMO_PUSH_POLL_MS = 3000;

/** The browser facilities the demo push client uses; replaced in tests. */
export interface DemoPushEnvironment {
  requestPermission(): Promise<NotificationPermission>;
  /** Whether the app is on screen, where messages arrive in the foreground. */
  visible(): boolean;
  /** Shows a notification of the system while the app is hidden; `onTap` runs when the person taps it. */
  notify(title: string, body: string, onTap: () => void): void;
  newToken(): string;
}

/** The browser's own notification permission and notifications. */
export const browserDemoEnvironment: DemoPushEnvironment = {
  async requestPermission() {
    if (typeof Notification === 'undefined') return 'denied';
    return Notification.requestPermission();
  },
  visible: () => typeof document === 'undefined' || document.visibilityState === 'visible',
  notify(title, body, onTap) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const shown = new Notification(title, { body });
    shown.onclick = () => {
      window.focus();
      shown.close();
      onTap();
    };
  },
  newToken: () => `demo-${crypto.randomUUID()}`,
};

interface DemoPushItem {
  title: string | null;
  body: string | null;
  data: unknown;
}

function readAnswer(json: unknown): { items: DemoPushItem[]; cursor: string } {
  if (json === null || typeof json !== 'object') throw new TypeError('demo push answer is not an object');
  const { items, cursor } = json as { items?: unknown; cursor?: unknown };
  if (!Array.isArray(items) || typeof cursor !== 'string')
    throw new TypeError('demo push answer is malformed');
  return {
    cursor,
    items: items.filter((i): i is DemoPushItem => i !== null && typeof i === 'object'),
  };
}

/**
 * Push messaging for demonstrations without a messaging project: the demo backend records the messages it
 * would send (to topics and to registered devices), and this client collects the ones addressed to its own
 * token and topics every few seconds, once the person has allowed notifications. Messages arrive in the
 * foreground while the app is on screen; while it is hidden they become system notifications whose tap
 * opens them.
 */
export class DemoPushService implements PushService {
  // The demo client runs in a browser; the demo backend's outbox has no topics to put it on.
  readonly platform = 'web';
  readonly onTokenRefresh = new StreamController<string>();
  readonly onForeground = new StreamController<PushMessage>();
  readonly onOpened = new StreamController<PushMessage>();
  private readonly topics = new Set<string>();
  private permitted = false;
  private cursor: string | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private inFlight = false;

  constructor(
    private readonly api: () => Pick<ApiClient, 'get'>,
    private readonly store: () => PreferencesStore,
    private readonly env: DemoPushEnvironment = browserDemoEnvironment,
    private readonly periodMs = DEMO_PUSH_POLL_MS,
  ) {}

  async requestPermission(): Promise<boolean> {
    try {
      this.permitted = (await this.env.requestPermission()) === 'granted';
    } catch (error) {
      debugLog(`Push izni alınamadı: ${errorText(error)}`);
      this.permitted = false;
    }
    if (this.permitted) this.startPolling();
    return this.permitted;
  }

  async token(): Promise<string | undefined> {
    try {
      const store = this.store();
      const known = store.getString(DEMO_TOKEN_KEY);
      if (known) return known;
      const created = this.env.newToken();
      await store.setString(DEMO_TOKEN_KEY, created);
      return created;
    } catch (error) {
      debugLog(`Push token alınamadı: ${errorText(error)}`);
      return undefined;
    }
  }

  async subscribe(topic: string): Promise<void> {
    this.topics.add(topic);
  }

  async unsubscribe(topic: string): Promise<void> {
    this.topics.delete(topic);
  }

  async initialMessage(): Promise<PushMessage | undefined> {
    return undefined;
  }

  /** Stops collecting messages. */
  dispose(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** One collection round; a failure of any kind waits for the next round. */
  async poll(): Promise<void> {
    if (!this.permitted || this.inFlight) return;
    this.inFlight = true;
    try {
      const token = (await this.token()) ?? '';
      const query: Record<string, string> = { token, topics: [...this.topics].join(',') };
      if (this.cursor !== undefined) query.since = this.cursor;
      const answer = readAnswer(await this.api().get(DEMO_PUSH_PATH, undefined, query));
      // The first answer only fixes the cursor: what was sent before this device listened is not delivered.
      const deliver = this.cursor !== undefined;
      this.cursor = answer.cursor;
      if (deliver) for (const item of answer.items) this.deliver(item);
    } catch {
      // No connection or a malformed answer: the next round asks again from the same cursor.
    } finally {
      this.inFlight = false;
    }
  }

  private deliver(item: DemoPushItem): void {
    const message = mapPushMessage({ data: item.data, notification: { title: item.title, body: item.body } });
    if (!this.env.visible()) {
      try {
        this.env.notify(message.title ?? '', message.body ?? '', () => this.onOpened.add(message));
        return;
      } catch {
        // Some browsers show notifications only through a service worker: the app gets it in the foreground.
      }
    }
    this.onForeground.add(message);
  }

  private startPolling(): void {
    if (this.timer !== undefined) return;
    void this.poll();
    this.timer = setInterval(() => void this.poll(), this.periodMs);
  }
}
