import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { debugLog, errorText } from '@/core/platform/log';
import type { DevicePlatform } from '../domain/push-service';
import type { PlatformMessaging, PlatformMessagingHandlers, RawPushMessage } from './platform-messaging';

/** The part of the phone's messaging plugin that the app uses. */
export type MessagingPlugin = Pick<
  FirebaseMessagingPlugin,
  'requestPermissions' | 'getToken' | 'subscribeToTopic' | 'unsubscribeFromTopic' | 'addListener'
>;

type PluginNotification = { title?: unknown; body?: unknown; data?: unknown } | undefined;

function raw(notification: PluginNotification): RawPushMessage {
  const hasText = notification?.title !== undefined || notification?.body !== undefined;
  return {
    data: notification?.data,
    notification: hasText ? { title: notification?.title, body: notification?.body } : undefined,
  };
}

/**
 * The phone's messaging client. The plugin keeps events that arrive before their first listener, so the tap
 * on a notification that launched the app is delivered as an opened message once `listen` runs.
 */
export function nativeMessaging(
  plugin: MessagingPlugin,
  platform: Exclude<DevicePlatform, 'web'> = 'android',
): PlatformMessaging {
  return {
    platform,
    async permission() {
      const status = await plugin.requestPermissions();
      return status.receive === 'granted';
    },
    async token() {
      return (await plugin.getToken()).token;
    },
    subscribe: (topic) => plugin.subscribeToTopic({ topic }),
    unsubscribe: (topic) => plugin.unsubscribeFromTopic({ topic }),
    listen(handlers: PlatformMessagingHandlers) {
      const attached = [
        plugin.addListener('tokenReceived', (event) => handlers.token(event.token)),
        plugin.addListener('notificationReceived', (event) => handlers.foreground(raw(event.notification))),
        plugin.addListener('notificationActionPerformed', (event) =>
          handlers.opened(raw(event.notification)),
        ),
      ];
      for (const listener of attached) {
        listener.catch((error: unknown) => debugLog(`Push mesajları dinlenemiyor: ${errorText(error)}`));
      }
    },
    async launchMessage() {
      return undefined;
    },
  };
}
