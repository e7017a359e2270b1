/// <reference lib="webworker" />
// The app's messaging service worker: the SDK shows notifications while the app is in the background, and a
// tap on one brings the app forward (or opens it) and hands it the message.
import { initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';
import { openAppFromNotification } from './open-app-from-notification';

declare const self: ServiceWorkerGlobalScope;

/** The key under which the SDK keeps the message in a notification it showed. */
const SDK_MESSAGE_KEY = 'FCM_MSG';

// Registered before the SDK's own listener, which would only follow links given in the message.
self.addEventListener('notificationclick', (event) => {
  const message: unknown = event.notification.data?.[SDK_MESSAGE_KEY];
  if (message === null || typeof message !== 'object' || event.action) return;
  event.stopImmediatePropagation();
  event.notification.close();
  event.waitUntil(
    openAppFromNotification(
      {
        origin: self.location.origin,
        matchWindows: () => self.clients.matchAll({ type: 'window', includeUncontrolled: true }),
        openWindow: (url) => self.clients.openWindow(url),
        caches,
      },
      message as Record<string, unknown>,
    ),
  );
});

const config: unknown = JSON.parse(new URL(self.location.href).searchParams.get('config') ?? 'null');
if (config !== null && typeof config === 'object') {
  getMessaging(initializeApp(config as Record<string, string>));
}
