/*
 * Drives the push sender against a fake messaging service over real HTTP and checks three things:
 * what goes over the wire, how failures are handled and how often a message is tried. Each test
 * gets a fresh fake and empty lists of warnings and dead tokens, which the sender made by sender()
 * fills through its callbacks. A test scripts the answers to come, sends, then compares the
 * outcome with the calls the fake recorded; once the script runs out, the fake answers with
 * success. The last groups cover reading Retry-After, signing in with a service account key and
 * the limits on the push settings.
 */
import { generateKeyPairSync, verify } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { JWTOptions } from 'google-auth-library';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type HttpV1Options, HttpV1PushSender, retryAfterMs } from '../src/push/http-v1-push-sender.js';
import { MESSAGING_SCOPE, serviceAccount } from '../src/push/service-account.js';
import { loadSettings } from '../src/settings.js';
import { FakeMessagingService, type Scripted, unregistered } from './fake-messaging-service.js';

const SEND = 'messages:send';
/**
 * The type in the data decides the Android channel: 'Hatirlatma' is expected on 'hatirlatma', and
 * 'YeniEtkinlik' further down on 'yeni-etkinlik'.
 */
const reminder = {
  title: 'Reminder: Hamlet',
  body: 'Sat 20:00, Main Stage. Booking code ABC123.',
  data: { type: 'Hatirlatma', reservationCode: 'ABC123' },
};

let fake: FakeMessagingService;
let warnings: string[];
let dead: string[];

// A port of its own for each test's fake, so no connection of an earlier test can reach it.
let nextPort = 18430;
beforeEach(async () => {
  fake = await FakeMessagingService.start(nextPort++);
  warnings = [];
  dead = [];
});
afterEach(async () => {
  await fake.close();
});

/**
 * Times are kept short so that failing cases end quickly: 300 ms for an answer, three tries, and a
 * first wait of 20 ms. `over` comes last and can replace any of them.
 */
function sender(over: Partial<HttpV1Options> = {}): HttpV1PushSender {
  return new HttpV1PushSender({
    endpoint: fake.url,
    topicsEndpoint: fake.url,
    projectId: 'kavira-test',
    tokens: { token: async () => 'access-1' },
    timeoutMs: 300,
    attempts: 3,
    backoffMs: 20,
    onDeadToken: (token) => dead.push(token),
    warn: (line) => warnings.push(line),
    ...over,
  });
}

describe('sending over the HTTP v1 API', () => {
  it('posts one message to the project with the bearer token, the notification, the data and the channel', async () => {
    expect(await sender().toDevice('device-1', reminder)).toBe('sent');
    const [call] = fake.callsTo(SEND);
    expect(call?.path).toBe('/v1/projects/kavira-test/messages:send');
    expect(call?.headers.authorization).toBe('Bearer access-1');
    // toEqual compares the whole body, so a field too many fails the test as surely as a missing
    // one.
    expect(call?.body).toEqual({
      message: {
        token: 'device-1',
        notification: { title: reminder.title, body: reminder.body },
        data: reminder.data,
        android: { notification: { channel_id: 'hatirlatma' } },
        apns: { payload: { aps: { sound: 'default' } } },
      },
    });
  });

  it('addresses an announcement to its topic, on the channel of new events', async () => {
    await sender().toTopic('yeni-etkinlik-en', {
      title: 'New event: X',
      body: 'Y',
      data: { type: 'YeniEtkinlik' },
    });
    expect(fake.callsTo(SEND).map((c) => c.body)).toMatchObject([
      { message: { topic: 'yeni-etkinlik-en', android: { notification: { channel_id: 'yeni-etkinlik' } } } },
    ]);
  });

  it('drops a token the service reports unregistered, without trying it again', async () => {
    fake.script(SEND, unregistered);
    // 'dead' differs from 'failed': the token itself is finished, so it is reported through
    // onDeadToken and no second request is made.
    expect(await sender().toDevice('gone-token', reminder)).toBe('dead');
    expect(dead).toEqual(['gone-token']);
    expect(fake.callsTo(SEND)).toHaveLength(1);
  });

  it('waits as long as a 429 answer asks before trying again', async () => {
    fake.script(SEND, {
      status: 429,
      headers: { 'retry-after': '1' },
      body: { error: { status: 'RESOURCE_EXHAUSTED' } },
    });
    expect(await sender().toDevice('device-1', reminder)).toBe('sent');
    const [first, second] = fake.callsTo(SEND);
    // Without the header the wait would be about 20 ms, so a gap near one second shows that the
    // header was obeyed. The 50 ms of slack allow for timers and for measuring at arrival.
    expect((second?.at ?? 0) - (first?.at ?? 0)).toBeGreaterThanOrEqual(950);
    expect(warnings).toEqual([]);
  });

  const unavailable: Scripted = { status: 503, body: { error: { status: 'UNAVAILABLE' } } };
  // The status would be a success, but it comes after 1000 ms and the sender stops waiting after
  // 300, so it counts as a failed try.
  const slow: Scripted = { status: 200, delayMs: 1000 };

  it.each([
    ['a server fault', unavailable],
    ['an answer that never comes in time', slow],
  ])('tries again after %s, with a doubling wait', async (_name, failure) => {
    // Two failures leave the last of the three tries to succeed.
    fake.script(SEND, failure, failure);
    const outcome = await sender().toDevice('device-1', reminder);
    // Compared before the outcome, so that a failing run shows the sender's own reason first.
    expect(warnings).toEqual([]);
    expect(outcome).toBe('sent');
    const times = fake.callsTo(SEND).map((c) => c.at);
    expect(times).toHaveLength(3);
    // The second wait is twice the first (20 ms, then 40 ms) on top of the time each failed try took.
    expect((times[2] ?? 0) - (times[1] ?? 0)).toBeGreaterThanOrEqual(40);
  });

  // The number is how many requests may be made. Faults that can pass use up all three tries,
  // while a refused message or a wait of 3600 s ends after the first.
  it.each([
    ['keeps failing', [unavailable, unavailable, unavailable], 3, /given up after 3 tries: 503 UNAVAILABLE/],
    ['times out each time', [slow, slow, slow], 3, /given up after 3 tries: no answer within 300 ms/],
    [
      'asks for a wait beyond the bound',
      [{ status: 429, headers: { 'retry-after': '3600' } }],
      1,
      /wait 3600 s/,
    ],
    [
      'refuses the message',
      [{ status: 400, body: { error: { status: 'INVALID_ARGUMENT' } } }],
      1,
      /refused: 400 INVALID_ARGUMENT/,
    ],
  ])('gives a message up when the service %s', async (_name, answers, calls, warning) => {
    fake.script(SEND, ...(answers as Scripted[]));
    expect(await sender().toDevice('device-1', reminder)).toBe('failed');
    expect(fake.callsTo(SEND)).toHaveLength(calls);
    expect(warnings).toEqual([expect.stringMatching(warning)]);
    // The device token must stay out of the log lines.
    expect(warnings.join()).not.toContain('device-1');
    // A message given up says nothing about the token, so the device must not be dropped.
    expect(dead).toEqual([]);
  });

  it('never throws when the access token cannot be had, and says why', async () => {
    // A failure to get the access token counts as a try like any other, so with two attempts it is
    // asked for twice. The promise still resolves, to 'failed', and the cause goes into the
    // warning.
    const failing = sender({
      tokens: { token: async () => Promise.reject(new Error('key revoked')) },
      attempts: 2,
    });
    expect(await failing.toDevice('device-1', reminder)).toBe('failed');
    expect(warnings).toEqual([expect.stringMatching(/given up after 2 tries: key revoked/)]);
  });
});

describe('topics of browser tokens', () => {
  it('puts the token on its language topic and off the other, through the instance-id batch calls', async () => {
    // The Turkish topic is handled before the English one, which is why the removal comes first
    // here.
    await sender().followTopics('browser-1', 'en');
    const calls = fake.calls.map((c) => [c.path, c.body, c.headers.access_token_auth]);
    expect(calls).toEqual([
      ['/iid/v1:batchRemove', { to: '/topics/yeni-etkinlik-tr', registration_tokens: ['browser-1'] }, 'true'],
      ['/iid/v1:batchAdd', { to: '/topics/yeni-etkinlik-en', registration_tokens: ['browser-1'] }, 'true'],
    ]);
  });

  it('takes the token off both topics when it has no language any more', async () => {
    // With no language, neither topic matches, so both calls are removals.
    await sender().followTopics('browser-1', null);
    expect(fake.calls.map((c) => c.path)).toEqual(['/iid/v1:batchRemove', '/iid/v1:batchRemove']);
  });

  it('drops a token the instance-id service does not know', async () => {
    // The batch call itself succeeds with 200, and the error sits in the result for the single
    // token, so looking at the status alone would miss it.
    fake.script(':batchAdd', { status: 200, body: { results: [{ error: 'NOT_FOUND' }] } });
    await sender().followTopics('browser-gone', 'tr');
    expect(dead).toEqual(['browser-gone']);
    // For 'tr' the add comes first. Once it shows the token to be unknown, the removal from the
    // English topic is not sent any more.
    expect(fake.calls).toHaveLength(1);
  });
});

describe('Retry-After', () => {
  // Months count from 0 in Date.UTC, so this is 2 March 2026, 09:00:00. A date 30 seconds later
  // gives 30,000 ms and one already past gives 0. Text that is neither seconds nor a date gives
  // undefined, which keeps "no usable answer" apart from "try at once".
  const now = Date.UTC(2026, 2, 2, 9, 0, 0);
  it.each([
    ['120', 120_000],
    ['0', 0],
    ['Mon, 02 Mar 2026 09:00:30 GMT', 30_000],
    ['Mon, 02 Mar 2026 08:59:00 GMT', 0],
    ['soon', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j waits %j ms', (value, ms) => {
    expect(retryAfterMs(value, now)).toBe(ms);
  });
});

describe('the service account', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'kavira-sa-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('signs a token request with its key for the messaging scope, and sends with the token it gets', async () => {
    // A key pair made for this test alone: the private half goes into the key file, the public
    // half checks the signature below.
    const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    const keyFile = join(dir, 'key.json');
    writeFileSync(
      keyFile,
      JSON.stringify({
        type: 'service_account',
        project_id: 'kavira-prod',
        client_email: 'push@kavira-prod.iam.example',
        private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }),
      }),
    );
    let claims: Record<string, unknown> = {};
    // Plays the token endpoint. The assertion is a JWT of three base64url parts, and its signature
    // covers the first two exactly as sent, joined by a dot. An access token is given only when
    // that signature fits the public key.
    fake.tokenAnswer = (form) => {
      const [header, payload, signature] = (form.get('assertion') ?? '').split('.');
      const signed = verify(
        'RSA-SHA256',
        Buffer.from(`${header}.${payload}`),
        publicKey,
        Buffer.from(signature ?? '', 'base64url'),
      );
      // Kept outside the callback so that the issuer and the scope can be compared after the send.
      claims = JSON.parse(Buffer.from(payload ?? '', 'base64url').toString('utf8'));
      return signed
        ? { status: 200, body: { access_token: 'signed-token', expires_in: 3600, token_type: 'Bearer' } }
        : { status: 400, body: { error: 'invalid_grant' } };
    };
    // The library's token address is fixed; the transporter sends its request to the fake instead.
    const transporter = {
      // Passes the library's form on unchanged and gives back the two fields of the answer, data
      // and status.
      async request(options: { data: URLSearchParams }) {
        const res = await fetch(`${fake.url}/token`, { method: 'POST', body: options.data });
        return { data: await res.json(), status: res.status };
      },
      interceptors: { request: { add() {} }, response: { add() {} } },
    } as unknown as JWTOptions['transporter'];
    const account = serviceAccount(keyFile, transporter);
    expect(account.projectId).toBe('kavira-prod');
    // Project and tokens both come from the key file, so the send below checks the whole way from
    // the file to the request.
    const push = sender({ projectId: account.projectId, tokens: account.tokens });
    expect(await push.toDevice('device-1', reminder)).toBe('sent');
    expect(claims).toMatchObject({ iss: 'push@kavira-prod.iam.example', scope: MESSAGING_SCOPE });
    expect(fake.callsTo(SEND)[0]?.headers.authorization).toBe('Bearer signed-token');
    expect(fake.callsTo(SEND)[0]?.path).toBe('/v1/projects/kavira-prod/messages:send');
  });

  it.each([
    ['missing', null],
    ['not JSON', 'nope'],
    ['another kind of key', JSON.stringify({ type: 'authorized_user', project_id: 'p' })],
  ])('stops the start with the setting named when the file is %s', (_name, content) => {
    // Each case gets a file of its own, named after its label without the spaces: 'not JSON'
    // becomes bad-notJSON.json.
    const keyFile = join(dir, `bad-${_name.replace(/\W/g, '')}.json`);
    // For null nothing is written, which is what makes the file missing.
    if (content !== null) writeFileSync(keyFile, content);
    // The error has to name the setting, so that whoever starts the server knows which one to
    // correct.
    expect(() => serviceAccount(keyFile)).toThrow(/KAVIRA_PUSH_SERVICE_ACCOUNT/);
  });
});

describe('the push settings', () => {
  it('default to the messaging service itself, and to the demo outbox without a service account', () => {
    const s = loadSettings({});
    expect([s.pushServiceAccount, s.pushEndpoint, s.pushTopicsEndpoint]).toEqual([
      null,
      'https://fcm.googleapis.com',
      'https://iid.googleapis.com',
    ]);
    expect([s.pushTimeoutSeconds, s.pushAttempts]).toEqual([10, 4]);
  });

  // In turn: plain HTTP to another host, an address without a scheme, an address with a query, and
  // two numbers outside their ranges.
  it.each([
    [
      { KAVIRA_PUSH_ENDPOINT: 'http://fcm.example.org' },
      /KAVIRA_PUSH_ENDPOINT must be an https:\/\/ address/,
    ],
    [{ KAVIRA_PUSH_TOPICS_ENDPOINT: 'iid.example.org' }, /KAVIRA_PUSH_TOPICS_ENDPOINT/],
    [{ KAVIRA_PUSH_ENDPOINT: 'https://fcm.example.org/?key=1' }, /KAVIRA_PUSH_ENDPOINT/],
    [{ KAVIRA_PUSH_ATTEMPTS: '0' }, /from 1 to 10/],
    [{ KAVIRA_PUSH_TIMEOUT_SECONDS: '600' }, /from 1 to 120/],
  ])('refuses %j at start', (env, message) => {
    expect(() => loadSettings(env)).toThrow(message);
  });

  it('takes a stand-in of the service on this machine over plain HTTP', () => {
    // Plain HTTP is accepted for the loopback address, and the slash at the end is dropped, so
    // that paths can be appended directly.
    expect(loadSettings({ KAVIRA_PUSH_ENDPOINT: 'http://127.0.0.1:18420/' }).pushEndpoint).toBe(
      'http://127.0.0.1:18420',
    );
  });
});
