import { debugLog, errorText } from '@/core/platform/log';
import { StreamController } from '@/core/state/stream';
import { PushMessage } from '../domain/push-message';
import type { DevicePlatform, PushService } from '../domain/push-service';
import type { PlatformMessaging, RawPushMessage } from './platform-messaging';

/** A notification title or body as text; a value of another kind in an untrusted payload counts as absent. */
function notificationText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** Reads a delivered message; a data part that is not a map reads as an empty one. */
export function mapPushMessage(raw: RawPushMessage): PushMessage {
  const data =
    raw.data !== null && typeof raw.data === 'object' && !Array.isArray(raw.data)
      ? (raw.data as Record<string, unknown>)
      : {};
  const notification = raw.notification ?? undefined;
  return PushMessage.fromData(
    data,
    notification ? notificationText(notification.title) : undefined,
    notification ? notificationText(notification.body) : undefined,
  );
}

/**
 * Push messaging over the platform's messaging client. Nothing here throws: every failure becomes one
 * diagnostic line and an answer of false, undefined or nothing done.
 */
export class FirebasePushService implements PushService {
  readonly onTokenRefresh = new StreamController<string>();
  readonly onForeground = new StreamController<PushMessage>();
  private readonly opened = new StreamController<PushMessage>();
  /** An opened message that arrived while nobody listened yet: the one that started the app. */
  private heldOpened: PushMessage | undefined;
  private launchTaken = false;

  readonly onOpened = {
    subscribe: (listener: (message: PushMessage) => void) => this.opened.subscribe(listener),
  };

  get platform(): DevicePlatform {
    return this.messaging.platform;
  }

  constructor(private readonly messaging: PlatformMessaging) {
    try {
      messaging.listen({
        token: (token) => this.onTokenRefresh.add(token),
        foreground: (raw) => this.onForeground.add(mapPushMessage(raw)),
        opened: (raw) => {
          const message = mapPushMessage(raw);
          if (this.opened.hasListeners) this.opened.add(message);
          else if (!this.launchTaken) this.heldOpened = message;
        },
      });
    } catch (error) {
      debugLog(`Push mesajları dinlenemiyor: ${errorText(error)}`);
    }
  }

  async requestPermission(): Promise<boolean> {
    try {
      return await this.messaging.permission();
    } catch (error) {
      debugLog(`Push izni alınamadı: ${errorText(error)}`);
      return false;
    }
  }

  async token(): Promise<string | undefined> {
    try {
      await this.apnsReady();
      const token = await this.messaging.token();
      return token === '' ? undefined : token;
    } catch (error) {
      debugLog(`Push token alınamadı: ${errorText(error)}`);
      return undefined;
    }
  }

  async subscribe(topic: string): Promise<void> {
    try {
      await this.apnsReady();
      await this.messaging.subscribe(topic);
    } catch (error) {
      debugLog(`Konuya abone olunamadı (${topic}): ${errorText(error)}`);
    }
  }

  async unsubscribe(topic: string): Promise<void> {
    try {
      await this.apnsReady();
      await this.messaging.unsubscribe(topic);
    } catch (error) {
      debugLog(`Konu aboneliği bırakılamadı (${topic}): ${errorText(error)}`);
    }
  }

  /** The message that started the app; given once, later calls answer undefined. */
  async initialMessage(): Promise<PushMessage | undefined> {
    if (this.launchTaken) return undefined;
    this.launchTaken = true;
    const held = this.heldOpened;
    this.heldOpened = undefined;
    if (held) return held;
    try {
      const raw = await this.messaging.launchMessage();
      return raw ? mapPushMessage(raw) : undefined;
    } catch (error) {
      debugLog(`Push açılış mesajı okunamadı: ${errorText(error)}`);
      return undefined;
    }
  }

  /** The phone's notification service is ready before tokens and topics are asked for; nothing to wait for here. */
  private async apnsReady(): Promise<void> {}
}
