// The backend with its push sender pointed at a stand-in of the messaging service over real HTTP: what the
// demo's buttons and a booking make it send, and what it does with a token the service reports gone.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HttpV1PushSender } from '../src/push/http-v1-push-sender.js';
import { pushSenderFor } from '../src/push/push-sender-for.js';
import { FakeMessagingService, unregistered } from './fake-messaging-service.js';
import { bookAndConfirm, call, data, type Loose, makeApp, type TestApp } from './helpers.js';

/**
 * The ending of the send path, by which the fake both picks out calls and chooses scripted
 * answers.
 */
const SEND = 'messages:send';
let fake: FakeMessagingService;
let t: TestApp;
let sender: HttpV1PushSender;
/**
 * Counted up for each test, so that a late connection from one test cannot reach the fake of the
 * next.
 */
let nextPort = 18422;

// The fake has to start first, since its address goes into the settings of the app.
beforeEach(async () => {
  fake = await FakeMessagingService.start(nextPort++);
  t = await makeApp(
    { pushEndpoint: fake.url, pushTopicsEndpoint: fake.url, pushAttempts: 2 },
    {
      // The app builds its sender through this function, and the test keeps hold of the same one
      // so that it can wait for it. The fixed access token takes the place of a service account
      // key.
      push: ({ db, clock, settings }) => {
        sender = pushSenderFor(settings, db, clock, () => {}, {
          projectId: 'kavira-test',
          tokens: { token: async () => 'access-1' },
        }) as HttpV1PushSender;
        return sender;
      },
    },
  );
});
afterEach(async () => {
  // Sending goes on after a request has been answered. Waiting here first keeps a late send from
  // meeting a closed database or a stopped fake.
  await sender.settled();
  await t.close();
  await fake.close();
});

/**
 * The first booking opens the account, and the device is registered afterwards. The calls are
 * cleared in between, so a test sees only what the registration and its own steps caused.
 */
async function memberWithDevice(token: string, platform: 'android' | 'web', language: 'tr' | 'en') {
  const first = await bookAndConfirm(t, { seats: ['C-10'] });
  const memberToken = first.newAccount.token as string;
  await sender.settled();
  fake.calls.length = 0;
  const registered = await call(t, 'POST', '/api/member/devices', {
    token: memberToken,
    body: { token, platform, language, appVersion: '1.0.0' },
  });
  expect(registered.status).toBe(200);
  return memberToken;
}

const devices = () =>
  (t.db.prepare('SELECT token FROM devices').all() as { token: string }[]).map((d) => d.token);

describe('push through the messaging service', () => {
  it('announces an added play once on each language topic, each in its language', async () => {
    const { eventId } = data(await call(t, 'POST', '/api/public/demo/push/sample-event'));
    const sends = await fake.waitFor(SEND, 2);
    // waitFor returns once two sends have arrived. Waiting until the sender is idle as well is
    // what lets the next line rule out a third.
    await sender.settled();
    expect(fake.callsTo(SEND)).toHaveLength(2);
    // Keyed by topic, so the order in which the two messages arrive does not matter.
    const byTopic = Object.fromEntries(
      sends.map((c) => [(c.body as Loose).message.topic, (c.body as Loose).message]),
    );
    expect(Object.keys(byTopic).sort()).toEqual(['yeni-etkinlik-en', 'yeni-etkinlik-tr']);
    expect(byTopic['yeni-etkinlik-en']).toMatchObject({
      notification: { title: 'New event: The Quiet Harbour' },
      data: { type: 'YeniEtkinlik', eventId },
    });
    expect(byTopic['yeni-etkinlik-tr'].notification.title).toBe('Yeni etkinlik: Sessiz Liman');
  });

  it('reminds the member’s registered device of a booking, once', async () => {
    await memberWithDevice('phone-1', 'android', 'en');
    expect(fake.calls).toEqual([]);
    // C-10 went to the booking that opened the account, so this one needs another seat.
    const second = await bookAndConfirm(t, { seats: ['C-11'] });
    await fake.waitFor(SEND, 1);
    await sender.settled();
    const sends = fake.callsTo(SEND).map((c) => (c.body as Loose).message);
    expect(sends).toHaveLength(1);
    expect(sends[0]).toMatchObject({
      token: 'phone-1',
      notification: { title: expect.stringMatching(/^Reminder: /) },
      data: { type: 'Hatirlatma', reservationCode: second.reservationCode ?? second.code },
      android: { notification: { channel_id: 'hatirlatma' } },
    });
  });

  it('forgets a device whose token the service reports unregistered', async () => {
    await memberWithDevice('phone-gone', 'android', 'tr');
    // The next send is answered as unregistered, and the device row must be gone once the sender
    // has settled.
    fake.script(SEND, unregistered);
    await bookAndConfirm(t, { seats: ['C-11'] });
    await fake.waitFor(SEND, 1);
    await sender.settled();
    expect(devices()).toEqual([]);
  });

  it('puts a browser’s token on its language topic when it is registered, and takes it off at removal', async () => {
    const memberToken = await memberWithDevice('browser-1', 'web', 'en');
    await sender.settled();
    // Path and topic together show both what was done and where, in the order of the calls.
    const topicCalls = () => fake.calls.map((c) => [c.path, (c.body as Loose).to]);
    expect(topicCalls()).toEqual([
      ['/iid/v1:batchRemove', '/topics/yeni-etkinlik-tr'],
      ['/iid/v1:batchAdd', '/topics/yeni-etkinlik-en'],
    ]);
    // Cleared so that the calls made for the removal stand alone. They take the token off both
    // topics, including the one it was not on.
    fake.calls.length = 0;
    await call(t, 'POST', '/api/member/devices/remove', { token: memberToken, body: { token: 'browser-1' } });
    await sender.settled();
    expect(topicCalls()).toEqual([
      ['/iid/v1:batchRemove', '/topics/yeni-etkinlik-tr'],
      ['/iid/v1:batchRemove', '/topics/yeni-etkinlik-en'],
    ]);
  });

  it('leaves the topics of a phone to the phone', async () => {
    await memberWithDevice('phone-1', 'android', 'tr');
    // An empty list proves something only once the sender has nothing left to do.
    await sender.settled();
    expect(fake.calls).toEqual([]);
  });
});
