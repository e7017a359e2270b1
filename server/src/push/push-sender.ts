import type { Lang } from '../lib/messages/lang.js';

/** What a push message carries: its notification part and its data map (texts only, as the transport sends). */
export interface PushNote {
  readonly title: string;
  readonly body: string;
  readonly data: Readonly<Record<string, string>>;
}

/** What became of a message to one device. */
export type DeviceOutcome = 'sent' | 'dead' | 'failed';

/**
 * Where the backend's push messages go: the messaging service, or the demo outbox that the demo push client
 * reads. Nothing here throws; a message that cannot be delivered is logged and given up.
 */
export interface PushSender {
  /** To every device that follows the topic. */
  toTopic(topic: string, note: PushNote): Promise<void>;
  /** To one registered device; `dead` when the service says the token no longer exists. */
  toDevice(token: string, note: PushNote): Promise<DeviceOutcome>;
  /**
   * Puts a browser's token on the announcement topic of its language and off the other one. Browsers cannot
   * subscribe themselves; phones do it on the device and are never passed here.
   */
  followTopics(token: string, lang: Lang | null): Promise<void>;
}

/** The announcement topic of one language, as the app subscribes to it. */
export function newEventsTopic(lang: Lang): string {
  return `yeni-etkinlik-${lang}`;
}

/** The languages that have an announcement topic. */
export const TOPIC_LANGS: readonly Lang[] = ['tr', 'en'];

/**
 * The Android notification channel of a message type. The app creates these channels at start with names in
 * the phone's language (android/app/src/main/java/.../MainActivity.java); other types use the default channel.
 */
export function androidChannel(type: string | undefined): string | undefined {
  if (type === 'YeniEtkinlik') return 'yeni-etkinlik';
  if (type === 'Hatirlatma') return 'hatirlatma';
  return undefined;
}
