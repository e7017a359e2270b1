import type { GetTokenOptions, MessagePayload, Messaging, NextFn, Unsubscribe } from 'firebase/messaging';
import { CLICKED_TYPE, LAUNCH_CACHE, LAUNCH_KEY } from './launch-slot';
import type { PlatformMessaging, PlatformMessagingHandlers, RawPushMessage } from './platform-messaging';

/** The functions of the browser's messaging SDK that the app uses. */
export interface WebMessagingSdk {
  getToken(messaging: Messaging, options?: GetTokenOptions): Promise<string>;
  onMessage(messaging: Messaging, next: NextFn<MessagePayload>): Unsubscribe;
}

/** The browser side of push: the SDK bound to its messaging instance, and the browser facilities it needs. */
export interface WebMessagingParts {
  sdk: WebMessagingSdk;
  messaging: Messaging;
  /** The registration of the app's messaging service worker. */
  registration: ServiceWorkerRegistration;
  vapidKey?: string | undefined;
  notifications: { requestPermission(): Promise<NotificationPermission> };
  serviceWorker: Pick<ServiceWorkerContainer, 'addEventListener'>;
  caches: Pick<CacheStorage, 'open'>;
}

/** The error a browser gives for topics: only the backend can put a browser's token on a topic. */
export class TopicsUnavailableError extends Error {
  override readonly name = 'TopicsUnavailableError';
  constructor() {
    super('a browser cannot subscribe itself to a topic');
  }
}

function fromPayload(payload: {
  data?: unknown;
  notification?: { title?: unknown; body?: unknown };
}): RawPushMessage {
  return { data: payload.data, notification: payload.notification };
}

/**
 * The browser's messaging client. Messages arrive in the foreground through the SDK; a tapped notification
 * comes from the service worker, as a window message or, when it opened a new window, through the launch slot.
 */
export function webMessaging(parts: WebMessagingParts): PlatformMessaging {
  return {
    platform: 'web',
    async permission() {
      return (await parts.notifications.requestPermission()) === 'granted';
    },
    token() {
      return parts.sdk.getToken(parts.messaging, {
        serviceWorkerRegistration: parts.registration,
        ...(parts.vapidKey ? { vapidKey: parts.vapidKey } : {}),
      });
    },
    async subscribe() {
      throw new TopicsUnavailableError();
    },
    async unsubscribe() {
      throw new TopicsUnavailableError();
    },
    listen(handlers: PlatformMessagingHandlers) {
      parts.sdk.onMessage(parts.messaging, (payload) => handlers.foreground(fromPayload(payload)));
      parts.serviceWorker.addEventListener('message', (event: MessageEvent) => {
        const data: unknown = event.data;
        if (data === null || typeof data !== 'object') return;
        const message = data as { isFirebaseMessaging?: unknown; messageType?: unknown };
        if (message.isFirebaseMessaging !== true || message.messageType !== CLICKED_TYPE) return;
        handlers.opened(fromPayload(data as Parameters<typeof fromPayload>[0]));
      });
    },
    async launchMessage() {
      const cache = await parts.caches.open(LAUNCH_CACHE);
      const stored = await cache.match(LAUNCH_KEY);
      if (!stored) return undefined;
      await cache.delete(LAUNCH_KEY);
      const payload: unknown = await stored.json();
      if (payload === null || typeof payload !== 'object') return undefined;
      return fromPayload(payload as Parameters<typeof fromPayload>[0]);
    },
  };
}
