/*
 * Drives the demo push client with a scripted backend, a scripted browser environment and fake
 * timers. `setup()` connects them with a one-second period and gathers what comes out of the
 * foreground and opened streams. Granting permission polls at once and each further second polls
 * again, so a test queues its answers first, grants permission and then advances the clock. The
 * first answer only sets the cursor, which is why most scripts begin with an empty one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferencesStore } from '@/core/platform/preferences-store';
import type { PushMessage } from '../domain/push-message';
import { DEMO_PUSH_PATH, type DemoPushEnvironment, DemoPushService } from './demo-push-service';

/** The demo backend's answers, one per poll, and the queries it was asked with. */
class FakeBackend {
  readonly queries: Array<Record<string, unknown> | undefined> = [];
  /**
   * Used up from the front, one per request; an `Error` in the list is thrown as a failed request
   * would be.
   */
  readonly answers: Array<unknown | Error> = [];

  readonly api = {
    get: async (path: string, _lang?: string, query?: Record<string, unknown>) => {
      expect(path).toBe(DEMO_PUSH_PATH);
      this.queries.push(query);
      // Once the script runs out, extra polls get an empty answer, so a test need not count them
      // exactly.
      const next = this.answers.shift() ?? { items: [], cursor: 'c-idle' };
      if (next instanceof Error) throw next;
      return next;
    },
  };
}

class FakeEnvironment implements DemoPushEnvironment {
  permission: NotificationPermission = 'granted';
  /**
   * Read at the moment of delivery, so a test can hide the app between two polls.
   */
  shown = true;
  /**
   * Keeps the tap callback too, letting a test play the tap later.
   */
  readonly notified: Array<{ title: string; body: string; tap: () => void }> = [];
  async requestPermission() {
    return this.permission;
  }
  visible() {
    return this.shown;
  }
  notify(title: string, body: string, tap: () => void) {
    this.notified.push({ title, body, tap });
  }
  newToken() {
    return 'demo-tok';
  }
}

const reminder = {
  title: 'Hatırlatma: Hamlet',
  body: 'Yarın 20:00',
  data: { type: 'Hatirlatma', reservationCode: 'K7', sessionId: 's1' },
};

/**
 * Both streams are subscribed before anything can be delivered, so no message is missed.
 */
async function setup() {
  const backend = new FakeBackend();
  const env = new FakeEnvironment();
  const store = await PreferencesStore.inMemory();
  const push = new DemoPushService(
    () => backend.api,
    () => store,
    env,
    1000,
  );
  const foreground: PushMessage[] = [];
  const opened: PushMessage[] = [];
  push.onForeground.subscribe((m) => foreground.push(m));
  push.onOpened.subscribe((m) => opened.push(m));
  return { backend, env, store, push, foreground, opened };
}

beforeEach(() => {
  // Has to precede the permission request, which creates the polling interval; an interval made on
  // the real clock would not react to the advances.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('DemoPushService', () => {
  // 'default' is what the browser answers when the prompt is closed without a choice; it counts as
  // a refusal.
  it.each(['denied', 'default'] as const)('collects nothing when the permission is %s', async (answer) => {
    const { backend, env, push } = await setup();
    // Time passes once before the question and once after it, showing that neither waiting nor a
    // refusal starts the polling.
    await vi.advanceTimersByTimeAsync(5000);
    env.permission = answer;
    expect(await push.requestPermission()).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(backend.queries).toEqual([]);
  });

  it('delivers only what arrives after it started listening, addressed to its token and topics', async () => {
    const { backend, push, foreground } = await setup();
    await push.subscribe('yeni-etkinlik-tr');
    await push.subscribe('yeni-etkinlik-en');
    await push.unsubscribe('yeni-etkinlik-en');
    // The same reminder is in both answers, yet one message is expected: the first answer fixes
    // the cursor and its items are dropped.
    backend.answers.push({ items: [reminder], cursor: 'c1' }, { items: [reminder], cursor: 'c2' });
    expect(await push.requestPermission()).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    // One query comes from the grant itself and one from the interval after 1000 ms; only the
    // second has a cursor to send.
    expect(backend.queries).toEqual([
      { token: 'demo-tok', topics: 'yeni-etkinlik-tr' },
      { token: 'demo-tok', topics: 'yeni-etkinlik-tr', since: 'c1' },
    ]);
    expect(foreground.map((m) => [m.type, m.reservationCode, m.title, m.body])).toEqual([
      ['Hatirlatma', 'K7', 'Hatırlatma: Hamlet', 'Yarın 20:00'],
    ]);
  });

  it('shows a system notification while the app is hidden, and its tap opens the message', async () => {
    const { backend, env, push, foreground, opened } = await setup();
    backend.answers.push({ items: [], cursor: 'c1' }, { items: [reminder], cursor: 'c2' });
    await push.requestPermission();
    env.shown = false;
    await vi.advanceTimersByTimeAsync(1000);
    // A hidden app gets the message through the notification alone, not through both ways.
    expect(foreground).toEqual([]);
    expect(env.notified.map((n) => [n.title, n.body])).toEqual([['Hatırlatma: Hamlet', 'Yarın 20:00']]);
    env.notified[0]?.tap();
    expect(opened.map((m) => m.reservationCode)).toEqual(['K7']);
  });

  it('hands the message to the app when the browser refuses to show a notification', async () => {
    const { backend, env, push, foreground } = await setup();
    // Two reminders in one answer show that a refused notification does not stop the items after
    // it.
    backend.answers.push({ items: [], cursor: 'c1' }, { items: [reminder, reminder], cursor: 'c2' });
    await push.requestPermission();
    env.shown = false;
    env.notify = () => {
      // Stands for browsers that allow notifications only through a service worker and throw from
      // the constructor.
      throw new TypeError('Illegal constructor');
    };
    await vi.advanceTimersByTimeAsync(1000);
    expect(foreground.map((m) => m.reservationCode)).toEqual(['K7', 'K7']);
  });

  it('asks again from the same cursor after a failed round', async () => {
    const { backend, push, foreground } = await setup();
    backend.answers.push({ items: [], cursor: 'c1' }, new Error('offline'), {
      items: [reminder],
      cursor: 'c2',
    });
    await push.requestPermission();
    await vi.advanceTimersByTimeAsync(2000);
    // Three rounds, at 0, 1000 and 2000 ms. The failed second one leaves the cursor at 'c1', so
    // the third asks for the same span and the reminder still arrives, once.
    expect(backend.queries.map((q) => q?.since)).toEqual([undefined, 'c1', 'c1']);
    expect(foreground).toHaveLength(1);
  });

  it.each([
    ['an answer that is not an object', 'nope'],
    ['an answer without a cursor', { items: [reminder] }],
  ])('ignores %s and keeps its cursor', async (_name, answer) => {
    const { backend, push, foreground } = await setup();
    // The unusable answer is rejected before the cursor is touched; the reminder in the one
    // without a cursor is therefore not delivered either.
    backend.answers.push({ items: [], cursor: 'c1' }, answer, { items: [], cursor: 'c2' });
    await push.requestPermission();
    await vi.advanceTimersByTimeAsync(2000);
    expect(backend.queries.map((q) => q?.since)).toEqual([undefined, 'c1', 'c1']);
    expect(foreground).toEqual([]);
  });

  it('reads items of the wrong shape as messages without their fields instead of failing', async () => {
    const { backend, push, foreground } = await setup();
    backend.answers.push(
      { items: [], cursor: 'c1' },
      {
        items: [
          null,
          { title: 7, body: null, data: 'YeniEtkinlik' },
          { data: { type: 'YeniEtkinlik', eventId: 3 } },
        ],
        cursor: 'c2',
      },
    );
    await push.requestPermission();
    await vi.advanceTimersByTimeAsync(1000);
    // Three items give two messages: null is dropped, a `data` that is no object leaves the type
    // empty, and the numbers 7 and 3 are read as text.
    expect(foreground.map((m) => [m.type, m.eventId, m.title, m.body])).toEqual([
      ['', undefined, '7', undefined],
      ['YeniEtkinlik', '3', undefined, undefined],
    ]);
  });

  it('keeps its token across runs', async () => {
    const { push, store } = await setup();
    const first = await push.token();
    const otherEnv = new FakeEnvironment();
    // A different token from the second environment makes sure the expected one can only come from
    // the shared store.
    otherEnv.newToken = () => 'other';
    const again = new DemoPushService(
      () => new FakeBackend().api,
      () => store,
      otherEnv,
    );
    expect(first).toBe('demo-tok');
    expect(await again.token()).toBe('demo-tok');
  });
});
