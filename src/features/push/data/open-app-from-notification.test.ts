/*
 * Checks the two ways a tapped notification reaches the app: posted to a window that is already
 * open, or left in the launch cache for a window about to open. The fake worker surface records
 * posts, opened addresses and cache entries, so a test can also show that the other way was not
 * taken.
 */
import { describe, expect, it } from 'vitest';
import { CLICKED_TYPE, LAUNCH_CACHE, LAUNCH_KEY } from './launch-slot';
import { openAppFromNotification, type WorkerScope } from './open-app-from-notification';

function scope(windowUrls: string[]) {
  const posted: Array<[string, unknown]> = [];
  const opened: string[] = [];
  const cached = new Map<string, Response>();
  const worker: WorkerScope = {
    origin: 'https://app.test',
    matchWindows: async () =>
      windowUrls.map((url) => ({
        url,
        // The posting handle comes only from focus(), so a recorded post proves the window was
        // focused first.
        focus: async () => ({ postMessage: (message: unknown) => posted.push([url, message]) }),
      })),
    openWindow: async (url) => opened.push(url),
    caches: {
      open: async (name: string) => {
        expect(name).toBe(LAUNCH_CACHE);
        return {
          put: async (key: string, response: Response) => cached.set(key, response),
        } as unknown as Cache;
      },
    },
  };
  return { worker, posted, opened, cached };
}

const message = { data: { type: 'YeniEtkinlik', eventId: 'e1' }, notification: { title: 'T' } };
const clicked = { ...message, messageType: CLICKED_TYPE, isFirebaseMessaging: true };

describe('openAppFromNotification', () => {
  it('tells the open window of the app, not a window of another site', async () => {
    // The foreign window comes first, so taking the first window without comparing origins would
    // fail here.
    const { worker, posted, opened, cached } = scope(['https://other.test/x', 'https://app.test/event/e9']);
    await openAppFromNotification(worker, message);
    expect(posted).toEqual([['https://app.test/event/e9', clicked]]);
    expect(opened).toEqual([]);
    expect(cached.size).toBe(0);
  });

  it('leaves the message for the app it opens when no window of the app is open', async () => {
    const { worker, posted, opened, cached } = scope(['https://other.test/']);
    await openAppFromNotification(worker, message);
    expect(posted).toEqual([]);
    expect(opened).toEqual(['https://app.test/']);
    expect(await cached.get(LAUNCH_KEY)?.json()).toEqual(clicked);
  });
});
