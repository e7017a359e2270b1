/*
 * Pins down how ApiAuthRepository talks to the backend and what it leaves in storage. Each test
 * builds a fresh repository over a recording client, which gives canned answers and lists the
 * requests sent, then checks the result, the exact requests, and the token and cached member that
 * remain. Much of it concerns failures: which answers end the session, which become a domain
 * error, and which pass through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/api/api-exception';
import { type FakeAnswer, ok, recordingClient, refused } from '@/test/recording-fetch';
import { AppUser } from '../domain/app-user';
import { AuthFailure } from '../domain/auth-failure';
import { PasswordException } from '../domain/password-exception';
import { ApiAuthRepository } from './api-auth-repository';

/**
 * The tests seed and read storage directly under these two keys, so they must equal the keys the
 * client and the repository use; otherwise a seeded session would not be found.
 */
const TOKEN = 'api.memberToken';
const USER = 'auth.user.v1';
/**
 * The name differs from the backend's on purpose of the checks: seeing 'Ayşe (cached)' proves that
 * a result came from storage and not from an answer.
 */
const cachedText = JSON.stringify({ email: 'ayse@x.test', name: 'Ayşe (cached)', phone: null });
/**
 * The record as the backend sends it, with fullName, where AppUser and the cached text say name.
 */
const member = { id: 'm1', email: 'ayse@x.test', fullName: 'Ayşe Yılmaz', phone: '5321234567' };

/**
 * Builds a repository on its own client and store, so no state passes between tests. The api and
 * store are returned along with it because the checks look at what a call left behind in them.
 */
async function repository(
  answer: (method: string, path: string) => FakeAnswer | undefined = () => undefined,
  stored: Record<string, string> = {},
) {
  const { api, store, sent } = await recordingClient(answer, stored);
  return { repo: new ApiAuthRepository(api, store), api, store, sent };
}

const signedIn = { [TOKEN]: 'tok' };

/**
 * Turns a rejection into a value, so that a test can check both the class and the fields of one
 * error without repeating the call.
 */
async function refusal(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try: thrown inside, it would be caught and returned as if it were the
  // expected error.
  throw new Error('expected a failure');
}

describe('current', () => {
  it('makes no request without a stored token', async () => {
    const { repo, sent } = await repository();
    expect(await repo.current()).toBeUndefined();
    // An empty list shows that the missing token is noticed before anything is sent.
    expect(sent).toEqual([]);
  });

  it('fetches the member with the token and caches the record', async () => {
    const { repo, store, sent } = await repository(() => ok(member), signedIn);
    expect(await repo.current()).toEqual(new AppUser('ayse@x.test', 'Ayşe Yılmaz', '5321234567'));
    expect(sent.map((s) => [s.method, s.path, s.headers.Authorization, s.body])).toEqual([
      ['GET', 'api/member/me', 'Bearer tok', undefined],
    ]);
    // Compared as text, so the order of the keys counts as well as their values.
    expect(store.getString(USER)).toBe('{"email":"ayse@x.test","name":"Ayşe Yılmaz","phone":"5321234567"}');
  });

  // After the title, the columns are the answer, whether a cached record is seeded, the expected
  // name, and whether the token survives. Only 401 and 404 end the session here; with 403, 500 or
  // no connection the member stays signed in and the cached record stands in.
  it.each<[string, FakeAnswer, boolean, string | undefined, boolean]>([
    ['unreachable, with a cached record', 'offline', true, 'Ayşe (cached)', true],
    ['unreachable, without a cached record', 'offline', false, undefined, true],
    ['failing with 500', refused(500, 'Hata'), true, 'Ayşe (cached)', true],
    ['failing with 403', refused(403), true, 'Ayşe (cached)', true],
    ['answering 401', refused(401), true, undefined, false],
    ['answering 404', refused(404), true, undefined, false],
  ])('with the backend %s gives %s', async (_name, answer, withCache, name, keepsToken) => {
    // A copy, because signedIn is shared by the tests and adding the cached record to it would
    // leak into later cases.
    const stored: Record<string, string> = { ...signedIn };
    if (withCache) stored[USER] = cachedText;
    const { repo, api, store } = await repository(() => answer, stored);
    expect((await repo.current())?.name).toBe(name);
    expect(api.hasToken).toBe(keepsToken);
    // The record can remain only if it was seeded and the session was kept: offline without a
    // cache keeps the token, yet expects false here.
    expect(store.containsKey(USER)).toBe(keepsToken && withCache);
  });

  it('lets a malformed answer through', async () => {
    const { repo } = await repository(() => ok('not a member'), signedIn);
    // The seeded token gets the call as far as the answer; a body of the wrong shape is an error
    // of its own and is not treated like an unreachable backend.
    await expect(repo.current()).rejects.toThrow(TypeError);
  });
});

describe('login', () => {
  // Answers this one method and path only, so a sign-in sent elsewhere would not receive the
  // member.
  const answer = (method: string, path: string) =>
    method === 'POST' && path === 'api/auth/member/login' ? ok({ token: 'new-token', member }) : undefined;

  it.each([
    ['ayse@x.test', 'secret12'],
    ['  Ayse@X.Test\t', ' secret 12 '],
    ['AYŞE@X.TEST', 'Secret12'],
  ])('sends %j trimmed and lower-cased with the password as typed', async (email, password) => {
    const { repo, sent } = await repository(answer);
    await repo.login(email, password);
    expect(sent[0]?.body).toBe(JSON.stringify({ email: email.trim().toLowerCase(), password }));
    expect(sent[0]?.headers['Content-Type']).toBe('application/json');
  });

  it('keeps the device token the sign-in hands out, shows it at the next sign-in and keeps it through sign-out', async () => {
    const first = (method: string, path: string) =>
      method === 'POST' && path === 'api/auth/member/login'
        ? ok({ token: 'new-token', member, deviceToken: 'd1.device' })
        : undefined;
    const { repo, store, sent } = await repository(first);
    await repo.login('ayse@x.test', 'secret12');
    // Nothing is stored before the first sign-in, so the field must be absent and not sent as
    // null.
    expect(JSON.parse(sent[0]?.body ?? '{}')).not.toHaveProperty('deviceToken');
    expect(store.getString('auth.deviceToken')).toBe('d1.device');
    // The sign-out between the two sign-ins is the point: it clears the session but must leave the
    // device token. Reading the second sign-in at sent[1] also relies on logout sending no
    // request.
    await repo.logout();
    await repo.login('ayse@x.test', 'secret12');
    expect(JSON.parse(sent[1]?.body ?? '{}')).toEqual({
      email: 'ayse@x.test',
      password: 'secret12',
      deviceToken: 'd1.device',
    });
  });

  it('stores the token and caches the member', async () => {
    const { repo, api, store } = await repository(answer);
    expect(await repo.login('ayse@x.test', 'secret12')).toEqual(
      new AppUser('ayse@x.test', 'Ayşe Yılmaz', '5321234567'),
    );
    // The client holds the new token at once, so requests after the sign-in can carry it.
    expect(api.token).toBe('new-token');
    expect(JSON.parse(store.getString(USER)!)).toEqual({
      email: 'ayse@x.test',
      name: 'Ayşe Yılmaz',
      phone: '5321234567',
    });
  });

  // The last column is 'refused' for an AuthFailure, or else the status an ApiException must
  // carry, with undefined when no answer came. 400, 401, 403 and 404 count as a verdict on the
  // credentials; 429 and the 5xx answers do not.
  it.each<[string, FakeAnswer, 'refused' | number | undefined]>([
    ['400', refused(400, 'Eksik alan'), 'refused'],
    ['401', refused(401, 'Hatalı'), 'refused'],
    ['403', refused(403), 'refused'],
    ['404', refused(404), 'refused'],
    ['429', refused(429, 'Çok fazla deneme'), 429],
    ['500', refused(500), 500],
    ['503', refused(503, 'Bakımda'), 503],
    ['no answer (unreachable)', 'offline', undefined],
  ])('a login answered with %s fails as %s', async (_name, reply, expected) => {
    const { repo, api } = await repository(() => reply);
    const error = await refusal(repo.login('a@x.test', 'p'));
    if (expected === 'refused') {
      expect(error).toBeInstanceOf(AuthFailure);
    } else {
      // Not a verdict on the credentials: the backend's failure reaches the screen as it is.
      expect(error).toBeInstanceOf(ApiException);
      expect((error as ApiException).statusCode).toBe(expected);
    }
    // Checked for each row: whichever error is raised, a failed sign-in leaves no token behind.
    expect(api.hasToken).toBe(false);
  });

  // The second row guards the order of steps: the answer has a token but no member, so a token
  // stored before the member is read would outlive the failed sign-in.
  it.each([
    ['without a token', { member }],
    ['without a member', { token: 't' }],
  ])('lets an answer %s through unconverted and keeps no token', async (_name, data) => {
    const { repo, api } = await repository(() => ok(data));
    const error = await refusal(repo.login('a@x.test', 'p'));
    expect(error).toBeInstanceOf(TypeError);
    expect(api.hasToken).toBe(false);
  });
});

describe('logout', () => {
  it('forgets the token and the cached member', async () => {
    const { repo, api, store } = await repository(undefined, { ...signedIn, [USER]: cachedText });
    await repo.logout();
    // Both must go: a cached member left alone would outlast the session it belongs to.
    expect([api.hasToken, store.containsKey(USER)]).toEqual([false, false]);
  });
});

describe('updateProfile', () => {
  // An empty phone is sent as null, which differs from leaving the field out.
  it.each([
    ['5321234567', '{"fullName":"Ayşe Y","phone":"5321234567"}'],
    ['', '{"fullName":"Ayşe Y","phone":null}'],
  ])('sends phone %j as %s and caches the answer', async (phone, body) => {
    const { repo, sent, store } = await repository(() => ok({ ...member, fullName: 'Ayşe Y' }), signedIn);
    expect((await repo.updateProfile('Ayşe Y', phone)).name).toBe('Ayşe Y');
    // Comparing the whole list also shows that the update takes one request, with no second fetch
    // of the member.
    expect(sent.map((s) => [s.method, s.path, s.body])).toEqual([['PUT', 'api/member/me', body]]);
    expect(JSON.parse(store.getString(USER)!).name).toBe('Ayşe Y');
  });

  it('lets a refusal through as ApiException', async () => {
    const { repo } = await repository(() => refused(400, 'Geçersiz'), signedIn);
    await expect(repo.updateProfile('A', '')).rejects.toBeInstanceOf(ApiException);
  });
});

describe('changePassword', () => {
  // The first row fixes the order of the checks: 'abc' is weak too, but being equal to the current
  // password is reported first. 'abcd123' fails on length alone, with 7 characters, and 'αβγδεζη1'
  // has 8 characters and a digit, but its Greek letters do not count as letters.
  it.each([
    ['the same password, even a weak one', 'abc', 'abc', 'sameAsOld'],
    ['8 letters without a digit', 'old-pass1', 'abcdefgh', 'weak'],
    ['8 digits without a letter', 'old-pass1', '12345678', 'weak'],
    ['7 characters with letters and digits', 'old-pass1', 'abcd123', 'weak'],
    ['a letter outside the alphabets', 'old-pass1', 'αβγδεζη1', 'weak'],
  ])('refuses %s without a request', async (_name, current, next, kind) => {
    const { repo, sent } = await repository(() => ok(), signedIn);
    const error = await refusal(repo.changePassword(current, next));
    expect(error).toBeInstanceOf(PasswordException);
    expect((error as PasswordException).kind).toBe(kind);
    // These verdicts are reached locally; the backend here would have accepted the change.
    expect(sent).toEqual([]);
  });

  // Each row sits at the minimum of 8: seven letters and a digit, then two letters and six digits
  // twice. In the last two the Turkish letters are the only ones, so the rule must recognise them,
  // including ı and İ.
  it.each([
    ['exactly 8 with a letter and a digit', 'abcdefg1'],
    ['only Turkish letters and digits', 'şğ123456'],
    ['a dotless ı and a dotted İ', 'ıİ000000'],
  ])('sends a password of %s', async (_name, next) => {
    const { repo, sent, api } = await repository(() => ok(), signedIn);
    await repo.changePassword('old-pass1', next);
    expect(sent.map((s) => [s.method, s.path, s.body])).toEqual([
      [
        'POST',
        'api/member/change-password',
        JSON.stringify({ currentPassword: 'old-pass1', newPassword: next }),
      ],
    ]);
    // Changing the password does not end the session.
    expect(api.hasToken).toBe(true);
  });

  // Three rows share status 400 and still differ in kind, so the message decides: a mention of the
  // current password, in Turkish or in English and in either case, means wrongCurrent. The other
  // refusals in this table become weak.
  it.each<[string, FakeAnswer, string]>([
    ['Mevcut parola hatalı.', refused(400, 'Mevcut parola hatalı.'), 'wrongCurrent'],
    ['The CURRENT Password is wrong', refused(400, 'The CURRENT Password is wrong'), 'wrongCurrent'],
    ['Parola çok zayıf', refused(400, 'Parola çok zayıf'), 'weak'],
    ['422 Parola kurala uymuyor', refused(422, 'Parola kurala uymuyor'), 'weak'],
  ])('maps a refusal "%s" to %s', async (_name, reply, kind) => {
    const { repo } = await repository(() => reply, signedIn);
    const error = await refusal(repo.changePassword('old-pass1', 'newpass12'));
    expect((error as PasswordException).kind).toBe(kind);
  });

  // These say nothing about the new password, so the screen shows the backend's text or its generic one.
  it.each<[string, FakeAnswer, number | undefined]>([
    ['no answer at all', 'offline', undefined],
    ['a refused token', refused(401, 'Oturumunuz geçersiz.'), 401],
    ['too many attempts', refused(429, 'Çok fazla hatalı deneme.'), 429],
    ['a server fault', refused(500, 'Hata'), 500],
  ])('passes %s through as the ApiException', async (_name, reply, status) => {
    const { repo } = await repository(() => reply, signedIn);
    const error = await refusal(repo.changePassword('old-pass1', 'newpass12'));
    expect(error).toBeInstanceOf(ApiException);
    // Unlike at sign-in, a 401 is not turned into a credentials error here; it concerns the token,
    // and its status is kept.
    expect((error as ApiException).statusCode).toBe(status);
  });
});

describe('deleteAccount', () => {
  it('refuses a wrong password as wrongCurrent and keeps the member signed in', async () => {
    const { repo, api, store } = await repository(() => refused(400, 'Current password is wrong'), {
      ...signedIn,
      [USER]: cachedText,
    });
    const error = await refusal(repo.deleteAccount('nope'));
    expect((error as PasswordException).kind).toBe('wrongCurrent');
    // A mistyped password must cost the member nothing, so token and cached record both stay.
    expect([api.hasToken, store.containsKey(USER)]).toEqual([true, true]);
  });

  it('raises any other refusal unchanged', async () => {
    const { repo } = await repository(() => refused(500, 'Sunucu hatası'), signedIn);
    const error = await refusal(repo.deleteAccount('pw'));
    expect(error).toBeInstanceOf(ApiException);
    // A status of 500 is no verdict on the password, so the backend's own message and status
    // arrive intact.
    expect(error).toMatchObject({ message: 'Sunucu hatası', statusCode: 500 });
  });

  it('signs out after a successful deletion', async () => {
    const { repo, api, store, sent } = await repository(() => ok(), { ...signedIn, [USER]: cachedText });
    // The spaces around the password must reach the backend as typed, as they do at sign-in.
    await repo.deleteAccount(' pw ');
    expect(sent.map((s) => [s.method, s.path, s.body])).toEqual([
      ['POST', 'api/member/delete-account', '{"password":" pw "}'],
    ]);
    // Success clears the same two entries as a sign-out, since the account behind them is gone.
    expect([api.hasToken, store.containsKey(USER)]).toEqual([false, false]);
  });
});

describe('devices', () => {
  // The body's language is the one the caller names, 'en', while the Accept-Language header stays
  // 'tr': the two are independent. The caller gives no appVersion, so that field is added on the
  // way out.
  it('registers and removes a device with the exact bodies', async () => {
    const { repo, sent } = await repository(() => ok(), signedIn);
    await repo.registerDevice({ token: 'fcm-1', platform: 'android', language: 'en' });
    await repo.removeDevice('fcm-1');
    expect(sent.map((s) => [s.method, s.path, s.body, s.headers['Accept-Language']])).toEqual([
      [
        'POST',
        'api/member/devices',
        '{"token":"fcm-1","platform":"android","language":"en","appVersion":"1.0.0"}',
        'tr',
      ],
      ['POST', 'api/member/devices/remove', '{"token":"fcm-1"}', 'tr'],
    ]);
  });

  it('lets a refusal through', async () => {
    const { repo } = await repository(() => refused(401), signedIn);
    // Even for a removal, a 401 is raised to the caller and not swallowed.
    await expect(repo.removeDevice('t')).rejects.toBeInstanceOf(ApiException);
  });
});
