/*
 * Drives `AuthController` against an in-memory repository and checks which states it publishes, in
 * which order, and which repository calls it makes. A test sets the answers on a `FakeAuth`, hands
 * it to `holder`, which starts recording, and then awaits `restore()` so that the state leaves
 * `unknown` before the action under test. Published states are compared as short rows from
 * `summary()`, so an extra or missing emission fails a test just as a wrong value does wherever
 * the whole list is compared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '@/core/api/api-exception';
import { setLogSink } from '@/core/platform/log';
import { recordStates } from '@/test/record-states';
import { AppUser } from '../domain/app-user';
import { AuthFailure } from '../domain/auth-failure';
import type { AuthRepository } from '../domain/auth-repository';
import { PasswordException } from '../domain/password-exception';
import { AuthController } from './auth-controller';

/**
 * Shares its address with `renamed` but not its name, because the summary rows show only the name
 * and could not tell the two apart otherwise.
 */
const ayse = new AppUser('ayse@x.test', 'Ayşe', undefined);
const renamed = new AppUser('ayse@x.test', 'Ayşe Y', '532');

/** A repository whose answers the test sets; records the calls in order. */
class FakeAuth implements AuthRepository {
  /**
   * The logout test's hook writes into this list too, which makes the order of hook and repository
   * call visible in one place.
   */
  readonly calls: string[] = [];
  /**
   * An `Error` stored here is thrown instead of returned; `undefined` means nobody is signed in.
   */
  currentResult: AppUser | undefined | Error = undefined;
  loginResult: AppUser | Error = ayse;
  deleteError: Error | undefined;
  updateError: Error | undefined;
  /**
   * Not optional like its neighbours: `changePassword` below has no successful path and throws
   * whatever is set here.
   */
  changeError: Error = new PasswordException('weak');

  async current() {
    this.calls.push('current');
    if (this.currentResult instanceof Error) throw this.currentResult;
    return this.currentResult;
  }
  async login(email: string, password: string) {
    this.calls.push(`login ${email} ${password}`);
    if (this.loginResult instanceof Error) throw this.loginResult;
    return this.loginResult;
  }
  async logout() {
    this.calls.push('logout');
  }
  async updateProfile(fullName: string, phone: string) {
    this.calls.push(`update ${fullName} ${phone}`);
    if (this.updateError) throw this.updateError;
    // The answer is fixed whatever the arguments, so the name a test sees published is the one the
    // repository returned.
    return renamed;
  }
  async changePassword() {
    this.calls.push('change');
    throw this.changeError;
  }
  async deleteAccount() {
    this.calls.push('delete');
    if (this.deleteError) throw this.deleteError;
  }
  async registerDevice() {}
  async removeDevice() {}
}

function holder(repo: FakeAuth) {
  const controller = new AuthController(repo);
  // Recording starts after construction, so the initial `unknown` state is not among the rows; the
  // first row comes from `restore()`.
  const states = recordStates(controller);
  // Row order is status, member name, busy, loginFailed. It is a function because the states
  // arrive later: call it after the awaited action, not before.
  const summary = () => states.map((s) => [s.status, s.user?.name, s.busy, s.loginFailed]);
  return { controller, summary };
}

/**
 * Holds what `setLogSink` returned, so that the silent sink does not outlast the test that
 * installed it.
 */
let restoreLog: () => void;
beforeEach(() => {
  restoreLog = setLogSink(() => {});
});
afterEach(() => restoreLog());

describe('restore', () => {
  // The last row uses the error type `JSON.parse` throws on damaged text. `restore()` catches it,
  // logs it and publishes a guest, the same result as for nobody.
  it.each([
    ['a member', ayse, ['signedIn', 'Ayşe', false, false]],
    ['nobody', undefined, ['guest', undefined, false, false]],
    ['an unexpected error', new SyntaxError('bad cache'), ['guest', undefined, false, false]],
  ])('with %s publishes one state after the initial one', async (_name, result, expected) => {
    const repo = new FakeAuth();
    repo.currentResult = result;
    const { controller, summary } = holder(repo);
    // Read directly from the controller, since the initial state is never recorded.
    expect([controller.state.status, controller.state.user, controller.state.busy]).toEqual([
      'unknown',
      undefined,
      false,
    ]);
    await controller.restore();
    expect(summary()).toEqual([expected]);
  });
});

describe('login', () => {
  it('publishes busy, then the signed-in member', async () => {
    const repo = new FakeAuth();
    const { controller, summary } = holder(repo);
    await controller.restore();
    await controller.login('ayse@x.test', 'pw');
    expect(summary()).toEqual([
      ['guest', undefined, false, false],
      ['guest', undefined, true, false],
      ['signedIn', 'Ayşe', false, false],
    ]);
    expect(repo.calls).toEqual(['current', 'login ayse@x.test pw']);
  });

  it('publishes a failed guest on AuthFailure and does not throw', async () => {
    const repo = new FakeAuth();
    repo.loginResult = new AuthFailure();
    const { controller, summary } = holder(repo);
    await controller.restore();
    await controller.login('a', 'b');
    // `slice(1)` drops the row published by `restore()`, leaving busy and then the refused guest.
    expect(summary().slice(1)).toEqual([
      ['guest', undefined, true, false],
      ['guest', undefined, false, true],
    ]);
  });

  it('keeps the previous member while busy', async () => {
    const repo = new FakeAuth();
    repo.currentResult = ayse;
    repo.loginResult = new AuthFailure();
    const { controller, summary } = holder(repo);
    await controller.restore();
    await controller.login('a', 'b');
    // The busy state copies the previous status and member, hence the second row. A refusal then
    // publishes `AuthState.guest(true)`, so the earlier member disappears from the state.
    expect(summary()).toEqual([
      ['signedIn', 'Ayşe', false, false],
      ['signedIn', 'Ayşe', true, false],
      ['guest', undefined, false, true],
    ]);
  });

  // None of these is an `AuthFailure`, so each takes the branch that clears busy and rethrows. The
  // `ApiException` without a status code stands for a request that got no answer.
  it.each<[string, Error]>([
    ['no answer', new ApiException('')],
    ['too many attempts', new ApiException('Çok fazla deneme', 429)],
    ['a server fault', new ApiException('Hata', 500)],
    ['a malformed answer', new TypeError('Login answer has no "token" text')],
  ])(
    'after %s leaves busy without the failure flag and lets the error reach the caller',
    async (_, error) => {
      const repo = new FakeAuth();
      repo.loginResult = error;
      const { controller, summary } = holder(repo);
      await controller.restore();
      // `toBe` demands the same object, so wrapping the error in the controller would fail here.
      // The closing state is emitted before the rethrow, so the rows are complete once this line
      // has passed.
      await expect(controller.login('a', 'b')).rejects.toBe(error);
      expect(summary().slice(1)).toEqual([
        ['guest', undefined, true, false],
        ['guest', undefined, false, false],
      ]);
    },
  );

  it('keeps the signed-in member when a login fails without a refusal', async () => {
    const repo = new FakeAuth();
    repo.currentResult = ayse;
    repo.loginResult = new ApiException('');
    const { controller, summary } = holder(repo);
    await controller.restore();
    await expect(controller.login('a', 'b')).rejects.toBe(repo.loginResult);
    expect(summary().at(-1)).toEqual(['signedIn', 'Ayşe', false, false]);
  });
});

describe('logout', () => {
  it.each([
    ['a hook that succeeds', async () => {}],
    [
      'a hook that fails',
      async () => {
        throw new Error('unregister failed');
      },
    ],
  ])('with %s runs it first and signs out', async (_name, hook) => {
    const repo = new FakeAuth();
    repo.currentResult = ayse;
    const { controller, summary } = holder(repo);
    await controller.restore();
    // Records itself before awaiting the supplied hook, so the failing case leaves the same trace
    // as the succeeding one.
    controller.beforeLogout = async () => {
      repo.calls.push('hook');
      await hook();
    };
    await controller.logout();
    // The order matters because the real repository's `logout` drops the token, which a hook
    // calling the backend may still need.
    expect(repo.calls).toEqual(['current', 'hook', 'logout']);
    expect(summary()).toEqual([
      ['signedIn', 'Ayşe', false, false],
      ['guest', undefined, false, false],
    ]);
  });

  it('signs out without a hook', async () => {
    const repo = new FakeAuth();
    repo.currentResult = ayse;
    const { controller } = holder(repo);
    await controller.restore();
    await controller.logout();
    expect(controller.state.status).toBe('guest');
  });
});

describe('profile, password and deletion', () => {
  it('publishes the updated member', async () => {
    const repo = new FakeAuth();
    repo.currentResult = ayse;
    const { controller, summary } = holder(repo);
    await controller.restore();
    await controller.updateProfile('Ayşe Y', '532');
    expect(summary().at(-1)).toEqual(['signedIn', 'Ayşe Y', false, false]);
  });

  it('forwards a password refusal and publishes nothing', async () => {
    const repo = new FakeAuth();
    repo.currentResult = ayse;
    const { controller, summary } = holder(repo);
    await controller.restore();
    await expect(controller.changePassword('a', 'b')).rejects.toBeInstanceOf(PasswordException);
    // The single row is the one from `restore()`; a `PasswordException` is not a refused token, so
    // no sign-out follows.
    expect(summary()).toHaveLength(1);
  });

  it.each([
    ['succeeds', undefined, 'guest'],
    ['fails', new ApiException('Hata', 500), 'signedIn'],
  ])('deletion that %s leaves the status %s', async (_name, error, status) => {
    const repo = new FakeAuth();
    repo.currentResult = ayse;
    repo.deleteError = error;
    const { controller } = holder(repo);
    await controller.restore();
    // Started once and awaited in just one of the two branches below, with no await in between, so
    // a rejection finds its handler in time.
    const done = controller.deleteAccount('pw');
    if (error) await expect(done).rejects.toBe(error);
    else await done;
    expect(controller.state.status).toBe(status);
  });
});

describe('a token refused during a member call', () => {
  const expired = () => new ApiException('Oturumunuz geçersiz.', 401);
  // Each row holds the method name, a function that arms the fake with the 401, and the call that
  // runs into it.
  const calls: [string, (repo: FakeAuth) => void, (c: AuthController) => Promise<void>][] = [
    ['updateProfile', (r) => (r.updateError = expired()), (c) => c.updateProfile('Ayşe', '')],
    ['changePassword', (r) => (r.changeError = expired()), (c) => c.changePassword('a', 'b')],
    ['deleteAccount', (r) => (r.deleteError = expired()), (c) => c.deleteAccount('pw')],
  ];

  it.each(calls)('in %s signs the member out and still raises the error', async (_name, fail, call) => {
    const repo = new FakeAuth();
    repo.currentResult = ayse;
    fail(repo);
    const { controller, summary } = holder(repo);
    await controller.restore();
    await expect(call(controller)).rejects.toBeInstanceOf(ApiException);
    // The controller awaits its own `logout()` before rethrowing, so the sign-out is already
    // recorded when the rejection arrives. For `deleteAccount` the calls are `current`, `delete`,
    // `logout`.
    expect(repo.calls.at(-1)).toBe('logout');
    expect(summary().at(-1)).toEqual(['guest', undefined, false, false]);
  });

  // Only status 401 counts as a refused token; 400 and a missing status both leave the session
  // alone.
  it.each([
    ['a refusal with a message', new ApiException('Ad çok kısa', 400)],
    ['an unreachable backend', new ApiException('offline')],
  ])('keeps the member signed in after %s', async (_name, error) => {
    const repo = new FakeAuth();
    repo.currentResult = ayse;
    repo.updateError = error;
    const { controller, summary } = holder(repo);
    await controller.restore();
    await expect(controller.updateProfile('Ayşe', '')).rejects.toBe(error);
    // Compares the whole list, proving that the failed update published nothing after `restore()`.
    expect(summary()).toEqual([['signedIn', 'Ayşe', false, false]]);
  });
});
