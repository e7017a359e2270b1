import { CLICKED_TYPE, LAUNCH_CACHE, LAUNCH_KEY } from './launch-slot';

/** What the service worker needs to bring the app forward: its window clients, its caches and its origin. */
export interface WorkerScope {
  readonly origin: string;
  matchWindows(): Promise<
    readonly { url: string; focus(): Promise<{ postMessage(message: unknown): void }> }[]
  >;
  openWindow(url: string): Promise<unknown>;
  caches: Pick<CacheStorage, 'open'>;
}

/**
 * Brings the app forward for a tapped notification and hands it the message: an open window of the app is
 * focused and told at once; otherwise the message is left in the launch slot and the app is opened at its start.
 */
export async function openAppFromNotification(
  scope: WorkerScope,
  message: Record<string, unknown>,
): Promise<void> {
  const clicked = { ...message, messageType: CLICKED_TYPE, isFirebaseMessaging: true };
  const windows = await scope.matchWindows();
  const own = windows.find((client) => new URL(client.url).origin === scope.origin);
  if (own) {
    (await own.focus()).postMessage(clicked);
    return;
  }
  const cache = await scope.caches.open(LAUNCH_CACHE);
  await cache.put(
    LAUNCH_KEY,
    new Response(JSON.stringify(clicked), { headers: { 'Content-Type': 'application/json' } }),
  );
  await scope.openWindow(new URL('/', scope.origin).href);
}
