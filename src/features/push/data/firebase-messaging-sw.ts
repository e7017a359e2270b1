/// <reference lib="webworker" />
// The app's messaging service worker: the SDK shows notifications while the app is in the background, and a
// tap on one brings the app forward (or opens it) and hands it the message.
import { initializeApp } from 'firebase/app';
import { getMessaging } from 'firebase/messaging/sw';
import { CLICKED_TYPE, LAUNCH_CACHE, LAUNCH_KEY } from './launch-slot';

declare const self: ServiceWorkerGlobalScope;

/** The key under which the SDK keeps the message in a notification it showed. */
const SDK_MESSAGE_KEY = 'FCM_MSG';

async function openApp(message: Record<string, unknown>): Promise<void> {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const own = windows.find((client) => new URL(client.url).origin === self.location.origin);
  const clicked = { ...message, messageType: CLICKED_TYPE, isFirebaseMessaging: true };
  if (own) {
    const focused = await own.focus();
    focused.postMessage(clicked);
    return;
  }
  const cache = await caches.open(LAUNCH_CACHE);
  await cache.put(
    LAUNCH_KEY,
    new Response(JSON.stringify(clicked), { headers: { 'Content-Type': 'application/json' } }),
  );
  await self.clients.openWindow(new URL('/', self.location.origin).href);
}

// Registered before the SDK's own listener, which would only follow links given in the message.
self.addEventListener('notificationclick', (event) => {
  const message: unknown = event.notification.data?.[SDK_MESSAGE_KEY];
  if (message === null || typeof message !== 'object' || event.action) return;
  event.stopImmediatePropagation();
  event.notification.close();
  event.waitUntil(openApp(message as Record<string, unknown>));
});

const config: unknown = JSON.parse(new URL(self.location.href).searchParams.get('config') ?? 'null');
if (config !== null && typeof config === 'object') {
  getMessaging(initializeApp(config as Record<string, string>));
}
