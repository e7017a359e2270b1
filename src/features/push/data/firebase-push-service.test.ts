/*
 * Runs FirebasePushService through the real phone and browser adapters, with fakes only beneath
 * them, so an expectation covers adapter and service together. A test sets the fake's answers,
 * builds the service, then calls it or fires events by hand as the platform would. Building the
 * service registers the listeners, so events can be fired only after that. Log lines go to a
 * shared array that is renewed before each test; where a test compares it, it compares the whole
 * array, so an unexpected extra line fails as surely as a missing one.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { MessagePayload, Messaging } from 'firebase/messaging';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '@/core/platform/log';
import type { PushMessage } from '../domain/push-message';
import { FirebasePushService } from './firebase-push-service';
import { CLICKED_TYPE, LAUNCH_CACHE, LAUNCH_KEY } from './launch-slot';
import { type MessagingPlugin, nativeMessaging } from './native-messaging';
import { webMessaging } from './web-messaging';

/** The phone plugin's surface: answers are set per test, listeners can be fired. */
class FakePlugin {
  /**
   * An Error makes the call reject, any other value is the answer. It is read when the call is
   * made, so a test may set it before or after building the service.
   */
  permission: 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | Error = 'granted';
  token: string | Error = 'tok-native';
  topicFailure: Error | undefined;
  readonly topicCalls: string[] = [];
  /**
   * Holds one listener per event name; a second registration under the same name would replace the
   * first.
   */
  readonly listeners = new Map<string, (event: unknown) => void>();

  readonly surface: MessagingPlugin = {
    requestPermissions: async () => {
      if (this.permission instanceof Error) throw this.permission;
      return { receive: this.permission };
    },
    getToken: async () => {
      if (this.token instanceof Error) throw this.token;
      return { token: this.token };
    },
    subscribeToTopic: async ({ topic }) => {
      // Recorded before the failure is thrown, so topicCalls also lists attempts that were
      // refused.
      this.topicCalls.push(`subscribe ${topic}`);
      if (this.topicFailure) throw this.topicFailure;
    },
    unsubscribeFromTopic: async ({ topic }) => {
      this.topicCalls.push(`unsubscribe ${topic}`);
      if (this.topicFailure) throw this.topicFailure;
    },
    addListener: (async (name: string, listener: (event: unknown) => void): Promise<PluginListenerHandle> => {
      // An async function runs synchronously up to its first await, so the listener is stored by
      // the time the service's constructor returns and fire needs no waiting.
      this.listeners.set(name, listener);
      return { remove: async () => {} };
    }) as MessagingPlugin['addListener'],
  };

  fire(name: string, event: unknown): void {
    const listener = this.listeners.get(name);
    // Throwing makes a missing or misspelled event name fail the test at the cause, not later as
    // an empty list of messages.
    if (!listener) throw new Error(`nobody listens to ${name}`);
    listener(event);
  }
}

/** The browser SDK's surface plus the browser facilities the web client touches. */
class FakeBrowser {
  permission: NotificationPermission | Error = 'granted';
  token: string | Error = 'tok-web';
  readonly tokenOptions: unknown[] = [];
  /**
   * Empty until service() has built the client. Tests call it with ?., so a missing registration
   * shows up as a message that never arrives.
   */
  foreground: ((payload: MessagePayload) => void) | undefined;
  workerMessage: ((event: MessageEvent) => void) | undefined;
  /**
   * The launch cache as key to JSON text; a test fills it to play the worker's part.
   */
  readonly cached = new Map<string, string>();
  readonly registration = { scope: '/' } as ServiceWorkerRegistration;

  service(vapidKey?: string): FirebasePushService {
    const cached = this.cached;
    return new FirebasePushService(
      webMessaging({
        sdk: {
          getToken: async (_m, options) => {
            this.tokenOptions.push(options);
            if (this.token instanceof Error) throw this.token;
            return this.token;
          },
          onMessage: (_m, next) => {
            this.foreground = next;
            return () => {};
          },
        },
        messaging: {} as Messaging,
        registration: this.registration,
        vapidKey,
        notifications: {
          requestPermission: async () => {
            if (this.permission instanceof Error) throw this.permission;
            return this.permission;
          },
        },
        serviceWorker: {
          addEventListener: ((_type: string, listener: (event: MessageEvent) => void) => {
            this.workerMessage = listener;
          }) as ServiceWorkerContainer['addEventListener'],
        },
        caches: {
          open: async (name: string) => {
            // A wrong cache name makes open reject, so a message can be found only under the name
            // the worker writes to.
            expect(name).toBe(LAUNCH_CACHE);
            return {
              match: async (key: string) => {
                const body = cached.get(key);
                // A Response body can be read only once, so each match builds a new one; a missing
                // key gives undefined, as the real Cache does.
                return body === undefined ? undefined : new Response(body);
              },
              delete: async (key: string) => cached.delete(key),
            } as unknown as Cache;
          },
        },
      }),
    );
  }
}

/**
 * Narrows a message to a plain object, so comparisons do not depend on anything else PushMessage
 * carries. An absent message stays undefined.
 */
const fields = (m: PushMessage | undefined) =>
  m && {
    type: m.type,
    reservationId: m.reservationId,
    reservationCode: m.reservationCode,
    sessionId: m.sessionId,
    eventId: m.eventId,
    title: m.title,
    body: m.body,
  };

let log: string[];
let restoreLog: () => void;
beforeEach(() => {
  log = [];
  restoreLog = setLogSink((line) => log.push(line));
});
afterEach(() => restoreLog());

describe('FirebasePushService on the phone', () => {
  // Only 'granted' counts as permission. The undecided prompt answers give false without a log
  // line because the call itself succeeded; a rejected call gives false and one line.
  it.each([
    ['granted', true, []],
    ['denied', false, []],
    ['prompt', false, []],
    ['prompt-with-rationale', false, []],
    [new Error('no activity'), false, ['Push izni alınamadı: Error: no activity']],
  ] as const)('a permission answer of %s gives %s', async (answer, expected, lines) => {
    const plugin = new FakePlugin();
    plugin.permission = answer;
    const push = new FirebasePushService(nativeMessaging(plugin.surface));
    expect(await push.requestPermission()).toBe(expected);
    expect(log).toEqual(lines);
  });

  // An empty token and a failure both end as undefined, but only the failure is logged: the
  // service turns '' into undefined as an ordinary answer.
  it.each([
    ['a token', 'tok-1', 'tok-1', []],
    ['an empty token', '', undefined, []],
    [
      'a failure',
      new Error('SERVICE_NOT_AVAILABLE'),
      undefined,
      ['Push token alınamadı: Error: SERVICE_NOT_AVAILABLE'],
    ],
  ] as const)('the token for %s', async (_name, answer, expected, lines) => {
    const plugin = new FakePlugin();
    plugin.token = answer;
    const push = new FirebasePushService(nativeMessaging(plugin.surface));
    expect(await push.token()).toBe(expected);
    expect(log).toEqual(lines);
  });

  it('subscribes and unsubscribes topics, and only logs when the plugin refuses', async () => {
    const plugin = new FakePlugin();
    const push = new FirebasePushService(nativeMessaging(plugin.surface));
    await push.subscribe('yeni-etkinlik-tr');
    await push.unsubscribe('yeni-etkinlik-en');
    expect(log).toEqual([]);
    // Set after two successful calls, so the same service instance is seen both working and
    // refused.
    plugin.topicFailure = new Error('TOO_MANY_TOPICS');
    // The promise resolves even on refusal, so a caller cannot tell the two apart; the log line is
    // the only trace.
    await expect(push.subscribe('yeni-etkinlik-tr')).resolves.toBeUndefined();
    await expect(push.unsubscribe('yeni-etkinlik-en')).resolves.toBeUndefined();
    // All four calls reach the plugin: the service neither remembers topics, so a repeated
    // subscribe is sent again, nor stops trying after a failure.
    expect(plugin.topicCalls).toEqual([
      'subscribe yeni-etkinlik-tr',
      'unsubscribe yeni-etkinlik-en',
      'subscribe yeni-etkinlik-tr',
      'unsubscribe yeni-etkinlik-en',
    ]);
    expect(log).toEqual([
      'Konuya abone olunamadı (yeni-etkinlik-tr): Error: TOO_MANY_TOPICS',
      'Konu aboneliği bırakılamadı (yeni-etkinlik-en): Error: TOO_MANY_TOPICS',
    ]);
  });

  it('passes refreshed tokens on', () => {
    const plugin = new FakePlugin();
    const push = new FirebasePushService(nativeMessaging(plugin.surface));
    const tokens: string[] = [];
    push.onTokenRefresh.subscribe((t) => tokens.push(t));
    plugin.fire('tokenReceived', { token: 'tok-2' });
    // Checked without awaiting anything, so the token has to pass from plugin event to subscriber
    // synchronously.
    expect(tokens).toEqual(['tok-2']);
  });

  // Data values and texts follow different rules. In data, 12 becomes '12' and { n: 1 } becomes
  // '{"n":1}', while a missing key stays undefined. In the notification part, the number 5 becomes
  // '5' but an object title is dropped. A list as data reads as an empty map, which leaves the
  // type as ''.
  it.each([
    [
      'data values of other JSON types, in their text form',
      {
        title: 'Yeni oyun',
        body: 'Hamlet',
        data: { type: 'YeniEtkinlik', eventId: 12, sessionId: { n: 1 }, reservationCode: false },
      },
      {
        type: 'YeniEtkinlik',
        reservationId: undefined,
        reservationCode: 'false',
        sessionId: '{"n":1}',
        eventId: '12',
        title: 'Yeni oyun',
        body: 'Hamlet',
      },
    ],
    [
      'a message without a notification part',
      { data: { type: 'Hatirlatma', reservationCode: 'K7' } },
      {
        type: 'Hatirlatma',
        reservationId: undefined,
        reservationCode: 'K7',
        sessionId: undefined,
        eventId: undefined,
        title: undefined,
        body: undefined,
      },
    ],
    [
      'a data part that is not a map and a title of the wrong kind',
      { title: { text: 'x' }, body: 5, data: ['YeniEtkinlik'] },
      {
        type: '',
        reservationId: undefined,
        reservationCode: undefined,
        sessionId: undefined,
        eventId: undefined,
        title: undefined,
        body: '5',
      },
    ],
  ])('reads a foreground message with %s', (_name, notification, expected) => {
    const plugin = new FakePlugin();
    const push = new FirebasePushService(nativeMessaging(plugin.surface));
    const received: PushMessage[] = [];
    push.onForeground.subscribe((m) => received.push(m));
    plugin.fire('notificationReceived', { notification });
    expect(received.map(fields)).toEqual([expected]);
  });

  it('keeps the tap that launched the app for initialMessage, once, and passes later taps to onOpened', async () => {
    const plugin = new FakePlugin();
    const push = new FirebasePushService(nativeMessaging(plugin.surface));
    // Fired before anyone subscribes to onOpened, so the service holds the message instead of
    // streaming it. Subscribing first would send it to the listener and leave initialMessage with
    // nothing.
    plugin.fire('notificationActionPerformed', {
      actionId: 'tap',
      notification: { title: 'Yarın', data: { type: 'Hatirlatma', reservationCode: 'K7' } },
    });
    const opened: PushMessage[] = [];
    push.onOpened.subscribe((m) => opened.push(m));
    expect(fields(await push.initialMessage())).toMatchObject({
      type: 'Hatirlatma',
      reservationCode: 'K7',
      title: 'Yarın',
    });
    // The first call cleared the held message and marked the launch as taken, so the same tap
    // cannot be handled twice.
    expect(await push.initialMessage()).toBeUndefined();
    plugin.fire('notificationActionPerformed', { actionId: 'tap', notification: { data: { type: 'x' } } });
    // Only the later tap is here: subscribing did not replay the held 'Hatirlatma' message.
    expect(opened.map((m) => m.type)).toEqual(['x']);
  });

  it('has no launching message when the app was started normally', async () => {
    const push = new FirebasePushService(nativeMessaging(new FakePlugin().surface));
    expect(await push.initialMessage()).toBeUndefined();
  });
});

describe('FirebasePushService in a browser', () => {
  // The browser's undecided answer is 'default' and, like the phone's prompts, it counts as no
  // permission.
  it.each([
    ['granted', true, []],
    ['denied', false, []],
    ['default', false, []],
    [new Error('blocked'), false, ['Push izni alınamadı: Error: blocked']],
  ] as const)('a permission answer of %s gives %s', async (answer, expected, lines) => {
    const browser = new FakeBrowser();
    browser.permission = answer;
    expect(await browser.service().requestPermission()).toBe(expected);
    expect(log).toEqual(lines);
  });

  it('asks the SDK for the token with the worker registration and the web push key', async () => {
    const browser = new FakeBrowser();
    expect(await browser.service('vk').token()).toBe('tok-web');
    // The registration must be passed along, or the SDK would register a worker of its own under
    // its default scope. Comparing the whole list also shows that the token was requested once.
    expect(browser.tokenOptions).toEqual([
      { serviceWorkerRegistration: browser.registration, vapidKey: 'vk' },
    ]);
  });

  it('logs a token failure and answers none', async () => {
    const browser = new FakeBrowser();
    browser.token = new Error('messaging/permission-blocked');
    expect(await browser.service().token()).toBeUndefined();
    expect(log).toEqual(['Push token alınamadı: Error: messaging/permission-blocked']);
  });

  // The browser client rejects topic changes and the service logs them with the same wording as a
  // phone failure, so callers need no separate path for browsers.
  it('cannot follow topics: each change is logged and nothing is pretended', async () => {
    const push = new FakeBrowser().service();
    await push.subscribe('yeni-etkinlik-tr');
    await push.unsubscribe('yeni-etkinlik-en');
    expect(log).toEqual([
      'Konuya abone olunamadı (yeni-etkinlik-tr): TopicsUnavailableError: a browser cannot subscribe itself to a topic',
      'Konu aboneliği bırakılamadı (yeni-etkinlik-en): TopicsUnavailableError: a browser cannot subscribe itself to a topic',
    ]);
  });

  it('reads foreground messages from the SDK, with or without a notification part', () => {
    const browser = new FakeBrowser();
    const push = browser.service();
    const received: PushMessage[] = [];
    push.onForeground.subscribe((m) => received.push(m));
    const base = { from: '1', collapseKey: 'c', messageId: 'm' };
    browser.foreground?.({
      ...base,
      notification: { title: 'T', body: 'B' },
      data: { type: 'YeniEtkinlik', eventId: 'e1' },
    });
    // Without a notification part, title and body stay undefined while the data is still read.
    browser.foreground?.({ ...base, data: { type: 'Hatirlatma' } });
    expect(received.map((m) => [m.type, m.eventId, m.title, m.body])).toEqual([
      ['YeniEtkinlik', 'e1', 'T', 'B'],
      ['Hatirlatma', undefined, undefined, undefined],
    ]);
  });

  it('takes a tapped notification from the worker, ignoring any other window message', () => {
    const browser = new FakeBrowser();
    const push = browser.service();
    const opened: PushMessage[] = [];
    push.onOpened.subscribe((m) => opened.push(m));
    // Calls the listener directly, so an exception on odd data such as null would surface in the
    // test.
    const post = (data: unknown) => browser.workerMessage?.({ data } as MessageEvent);
    // Each of the first four posts lacks something: the first has another messageType, the second
    // has no isFirebaseMessaging mark, and the last two are not objects with fields at all. Only
    // the post carrying both marks gets through.
    post({ isFirebaseMessaging: true, messageType: 'push-received', data: { type: 'a' } });
    post({ messageType: CLICKED_TYPE, data: { type: 'b' } });
    post('text');
    post(null);
    post({
      isFirebaseMessaging: true,
      messageType: CLICKED_TYPE,
      data: { type: 'c', eventId: 'e9' },
      notification: { title: 'N' },
    });
    expect(opened.map((m) => [m.type, m.eventId, m.title])).toEqual([['c', 'e9', 'N']]);
  });

  it('finds the message the worker left when it opened the app, once', async () => {
    const browser = new FakeBrowser();
    // Placed before the service starts, as the worker does before it opens the window.
    browser.cached.set(LAUNCH_KEY, JSON.stringify({ data: { type: 'YeniEtkinlik', eventId: 'e3' } }));
    const push = browser.service();
    expect(fields(await push.initialMessage())).toMatchObject({ type: 'YeniEtkinlik', eventId: 'e3' });
    // Reading the entry also removes it, so a later start of the app does not find the same tap
    // again.
    expect(browser.cached.size).toBe(0);
    expect(await push.initialMessage()).toBeUndefined();
  });
});
