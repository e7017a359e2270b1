/*
 * Drives a real PushCoordinator, together with the real auth, settings and notifications
 * controllers, against a recording push service and a fake member repository. Each test builds a
 * fresh set through `setup`, causes a change such as a sign-in, a language switch or a refreshed
 * token, and then compares the recorded calls with the expected list. The coordinator starts much
 * of its work without anyone awaiting it, so `settle` has to run between such a change and the
 * assertion. Log lines are captured in the shared `log`, which is replaced before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/api/api-exception';
import type { LanguageCode } from '@/core/l10n/language';
import { setLogSink } from '@/core/platform/log';
import { PreferencesStore } from '@/core/platform/preferences-store';
import { StreamController } from '@/core/state/stream';
import { AuthController } from '@/features/auth';
import { AppUser } from '@/features/auth/domain/app-user';
import type { AuthRepository, DeviceRegistration } from '@/features/auth/domain/auth-repository';
import { NotificationsController } from '@/features/notifications';
import { LocalNotificationRepository } from '@/features/notifications/data/local-notification-repository';
import { SettingsController } from '@/features/settings';
import { NoopPushService } from '../data/noop-push-service';
import type { PushMessage } from '../domain/push-message';
import type { DevicePlatform, PushService } from '../domain/push-service';
import { PushCoordinator } from './push-coordinator';

/** A push service that records every call in `calls`. */
class RecordingPushService implements PushService {
  /**
   * Writable because the coordinator reads it at each registration, so a test can change it after
   * `setup`.
   */
  platform: DevicePlatform = 'android';
  readonly calls: string[] = [];
  readonly onTokenRefresh = new StreamController<string>();
  readonly onForeground = new StreamController<PushMessage>();
  readonly onOpened = new StreamController<PushMessage>();
  /**
   * The answer to the permission request, which the coordinator makes once inside `activate`; set
   * it before that call.
   */
  permission = true;
  currentToken: string | undefined = 'tok-1';
  /** When set, `token()` waits for this promise. */
  tokenGate: Promise<void> | undefined;

  async requestPermission(): Promise<boolean> {
    this.calls.push('permission');
    return this.permission;
  }
  async token(): Promise<string | undefined> {
    this.calls.push('token');
    // The call is recorded before the wait, so a stalled request still shows up in `calls`.
    if (this.tokenGate) await this.tokenGate;
    return this.currentToken;
  }
  async subscribe(topic: string): Promise<void> {
    this.calls.push(`subscribe ${topic}`);
  }
  async unsubscribe(topic: string): Promise<void> {
    this.calls.push(`unsubscribe ${topic}`);
  }
  async initialMessage(): Promise<PushMessage | undefined> {
    return undefined;
  }
  topicCalls(): string[] {
    // "unsubscribe" contains "subscribe", so this one test keeps both kinds of call in their order
    // and drops "permission" and "token".
    return this.calls.filter((c) => c.includes('subscribe'));
  }
}

/** The member repository as the coordinator and the auth holder see it; device calls are recorded. */
class FakeAuthRepository implements AuthRepository {
  readonly registered: DeviceRegistration[] = [];
  readonly removed: string[] = [];
  /**
   * What `current()` answers; undefined stands for no session, and `signIn` and `becomeGuest`
   * switch it before restoring.
   */
  member: AppUser | undefined = undefined;
  registerFailure: Error | undefined;
  /**
   * A replaceable property rather than a method, so a test can swap in a removal that rejects or
   * never settles.
   */
  removeDevice: (token: string) => Promise<void> = async (token) => {
    this.removed.push(token);
  };

  async current() {
    return this.member;
  }
  async login() {
    return this.member ?? new AppUser('a@b.c', 'A', undefined);
  }
  async logout() {}
  async updateProfile(): Promise<AppUser> {
    throw new Error('not used');
  }
  async changePassword() {}
  async deleteAccount() {}
  async registerDevice(registration: DeviceRegistration) {
    // Thrown before the push, so `registered` holds successful registrations only.
    if (this.registerFailure) throw this.registerFailure;
    this.registered.push(registration);
  }
}

/** Lets every queued promise continuation and immediate task run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

const member = new AppUser('m@x.tr', 'Member', undefined);

/**
 * Builds the whole set with the coordinator started but not activated; each test chooses when to
 * activate, before or after signing in. The defaults are Turkish, the new-events preference on and
 * a fresh recording push service.
 */
async function setup(options: { lang?: LanguageCode; newEvents?: boolean; push?: PushService } = {}) {
  const store = await PreferencesStore.inMemory({
    'settings.lang': options.lang ?? 'tr',
    'notifications.newEvents': options.newEvents ?? true,
  });
  const push = options.push ?? new RecordingPushService();
  const authRepo = new FakeAuthRepository();
  const auth = new AuthController(authRepo);
  const settings = new SettingsController(store);
  const notifications = new NotificationsController(new LocalNotificationRepository(store));
  const coordinator = new PushCoordinator(push, authRepo, auth, settings, notifications);
  coordinator.start();
  // Ties `unregister` to sign-out, so the tests below reach it through `auth.logout()` and never
  // call it directly.
  auth.beforeLogout = () => coordinator.unregister();
  const signIn = async () => {
    authRepo.member = member;
    await auth.restore();
    // The status listener starts the token sync without returning its promise, so `restore` can
    // finish before the registration is recorded.
    await settle();
  };
  // Ends the session through `restore` instead of `logout`, so the coordinator learns of it from
  // the status change.
  const becomeGuest = async () => {
    authRepo.member = undefined;
    await auth.restore();
    await settle();
  };
  return { push, authRepo, auth, settings, notifications, coordinator, signIn, becomeGuest };
}

/**
 * The expected registration. The version must equal the coordinator's own APP_VERSION constant, so
 * change both together.
 */
function registration(token: string, language: LanguageCode): DeviceRegistration {
  return { token, platform: 'android', language, appVersion: '1.0.0' };
}

let log: string[];
let restoreLog: () => void;
beforeEach(() => {
  log = [];
  restoreLog = setLogSink((line) => log.push(line));
});
// Runs after failed tests too, so neither the captured log sink nor fake timers leak into the next
// test.
afterEach(() => {
  restoreLog();
  vi.useRealTimers();
});

describe('PushCoordinator before activation', () => {
  it('observes sign-in, language and preference changes but sends nothing and asks no permission', async () => {
    const { push, authRepo, settings, notifications, signIn } = await setup();
    const recording = push as RecordingPushService;
    await signIn();
    settings.setLanguage('en');
    await notifications.setNewEvents(false);
    recording.onTokenRefresh.add('tok-2');
    await settle();
    // Both sync methods return on the inactive flag before touching the push service, so not even
    // a "token" call appears.
    expect(recording.calls).toEqual([]);
    expect(authRepo.registered).toEqual([]);
  });

  it('activates only once', async () => {
    const { push, coordinator } = await setup();
    await coordinator.activate();
    await coordinator.activate();
    expect((push as RecordingPushService).calls.filter((c) => c === 'permission')).toHaveLength(1);
  });
});

describe('PushCoordinator topics', () => {
  it('with the no-op service unsubscribes both topics and never calls the device endpoints', async () => {
    const push = new NoopPushService();
    const unsubscribe = vi.spyOn(push, 'unsubscribe');
    const subscribe = vi.spyOn(push, 'subscribe');
    const { authRepo, coordinator, signIn, auth } = await setup({ push });
    await signIn();
    await coordinator.activate();
    await auth.logout();
    expect(subscribe).not.toHaveBeenCalled();
    // No topic is wanted, yet the first pass still runs: the key "-" differs from the initial
    // undefined `lastTopic`, so both languages are unsubscribed once.
    expect(unsubscribe.mock.calls).toEqual([['yeni-etkinlik-tr'], ['yeni-etkinlik-en']]);
    expect(authRepo.registered).toEqual([]);
    expect(authRepo.removed).toEqual([]);
  });

  it('follows the topic of the interface language only and moves it with the language', async () => {
    const { push, authRepo, coordinator, settings, signIn } = await setup({ lang: 'tr' });
    const recording = push as RecordingPushService;
    await signIn();
    await coordinator.activate();
    expect(recording.topicCalls()).toEqual(['subscribe yeni-etkinlik-tr', 'unsubscribe yeni-etkinlik-en']);
    expect(authRepo.registered).toEqual([registration('tok-1', 'tr')]);

    // Only the push calls are cleared; `authRepo.registered` keeps growing, which is why the last
    // assertion lists both registrations.
    recording.calls.length = 0;
    settings.setLanguage('en');
    await settle();
    // Topics are applied in the fixed order tr, en, so going from tr to en unsubscribes the old
    // one first, while going the other way would subscribe first.
    expect(recording.topicCalls()).toEqual(['unsubscribe yeni-etkinlik-tr', 'subscribe yeni-etkinlik-en']);
    // The token is unchanged, but registrations are compared as a pair of token and language, so
    // ("tok-1", "en") is sent after ("tok-1", "tr").
    expect(authRepo.registered).toEqual([registration('tok-1', 'tr'), registration('tok-1', 'en')]);
  });

  // Either condition alone leaves no wanted topic, while registration depends on neither of them,
  // only on activation, a signed-in member and a token.
  it.each([
    ['the preference is off', { newEvents: false }, true],
    ['permission is denied', { newEvents: true }, false],
  ])('follows no topic when %s, and still registers the member', async (_name, options, permission) => {
    const push = new RecordingPushService();
    push.permission = permission;
    const { authRepo, coordinator, signIn } = await setup({ ...options, push });
    await signIn();
    await coordinator.activate();
    expect(push.topicCalls()).toEqual(['unsubscribe yeni-etkinlik-tr', 'unsubscribe yeni-etkinlik-en']);
    expect(authRepo.registered).toEqual([registration('tok-1', 'tr')]);
  });

  // Nobody signs in here: topics follow permission, preference and language, not the member.
  it('unsubscribes when the preference is turned off and subscribes again when it is turned on', async () => {
    const { push, coordinator, notifications } = await setup();
    const recording = push as RecordingPushService;
    await coordinator.activate();
    recording.calls.length = 0;
    await notifications.setNewEvents(false);
    await settle();
    await notifications.setNewEvents(true);
    await settle();
    // Two passes of two calls each: turning the preference off drops both topics, turning it on
    // applies tr and en again.
    expect(recording.topicCalls()).toEqual([
      'unsubscribe yeni-etkinlik-tr',
      'unsubscribe yeni-etkinlik-en',
      'subscribe yeni-etkinlik-tr',
      'unsubscribe yeni-etkinlik-en',
    ]);
  });

  it('does not apply the same topic again when the wanted topic did not change', async () => {
    const push = new RecordingPushService();
    // Without permission the wanted key is "-" for tr and for en, so the language switch finds it
    // equal to `lastTopic` and stops before the loop.
    push.permission = false;
    const { settings, coordinator } = await setup({ push });
    await coordinator.activate();
    push.calls.length = 0;
    settings.setLanguage('en');
    await settle();
    expect(push.topicCalls()).toEqual([]);
  });
});

describe('PushCoordinator device registration', () => {
  it('never registers a guest; signing in registers once; a refreshed token is registered', async () => {
    const { push, authRepo, coordinator, auth, signIn, becomeGuest } = await setup();
    const recording = push as RecordingPushService;
    await becomeGuest();
    await coordinator.activate();
    // A token that arrives while there is no member is dropped, not kept for later: the sign-in
    // below registers "tok-1", read from the service.
    recording.onTokenRefresh.add('tok-0');
    await settle();
    expect(authRepo.registered).toEqual([]);

    await signIn();
    await auth.login('m@x.tr', 'pw'); // busy and back: the status stays signed in
    await settle();
    expect(authRepo.registered).toEqual([registration('tok-1', 'tr')]);

    // "tok-1" with language tr is already registered and is skipped; only "tok-2" leads to a new
    // registration.
    recording.onTokenRefresh.add('tok-1');
    recording.onTokenRefresh.add('tok-2');
    await settle();
    expect(authRepo.registered).toEqual([registration('tok-1', 'tr'), registration('tok-2', 'tr')]);
  });

  it.each(['android', 'ios', 'web'] as const)(
    'registers a device on %s under its own platform',
    async (platform) => {
      const { push, authRepo, coordinator, signIn } = await setup();
      (push as RecordingPushService).platform = platform;
      // Activating before signing in makes the sign-in itself the trigger, the reverse of the
      // order in most other tests.
      await coordinator.activate();
      await signIn();
      expect(authRepo.registered).toEqual([{ ...registration('tok-1', 'tr'), platform }]);
    },
  );

  it('registers nothing when the push service has no token', async () => {
    const push = new RecordingPushService();
    push.currentToken = undefined;
    const { authRepo, coordinator, signIn } = await setup({ push });
    await signIn();
    await coordinator.activate();
    expect(authRepo.registered).toEqual([]);
  });

  it('logs a failed registration and tries again at the next trigger', async () => {
    const { authRepo, coordinator, settings, signIn } = await setup();
    authRepo.registerFailure = new ApiException('down', 503);
    await signIn();
    await coordinator.activate();
    // Exactly one line, because the sign-in before activation attempts nothing and only `activate`
    // reaches the failing call.
    expect(log).toEqual(['Cihaz kaydı yapılamadı: ApiException: down']);
    authRepo.registerFailure = undefined;
    settings.setLanguage('en');
    await settle();
    // The token and language are remembered only after a successful call, so the failed attempt
    // does not count as registered.
    expect(authRepo.registered.at(-1)).toEqual(registration('tok-1', 'en'));
  });

  // Both endings must clear the remembered token and language. Otherwise the second sign-in would
  // find the same pair, "tok-1" and "tr", and send nothing.
  it.each([
    ['signing out', 'logout'],
    ['the session ending without sign-out', 'restore'],
  ] as const)('registers again after %s and signing in', async (_name, end) => {
    const { authRepo, auth, coordinator, signIn, becomeGuest } = await setup();
    await signIn();
    await coordinator.activate();
    if (end === 'logout') await auth.logout();
    else await becomeGuest();
    await signIn();
    expect(authRepo.registered).toEqual([registration('tok-1', 'tr'), registration('tok-1', 'tr')]);
  });
});

describe('PushCoordinator.unregister', () => {
  it('removes the registered token at sign-out without asking the push service', async () => {
    const { push, authRepo, auth, coordinator, signIn } = await setup();
    const recording = push as RecordingPushService;
    await signIn();
    await coordinator.activate();
    recording.onTokenRefresh.add('tok-2');
    await settle();
    recording.calls.length = 0;
    await auth.logout();
    // The refreshed token replaced "tok-1" as the remembered one, so it is the one removed, and no
    // "token" call is needed to learn it.
    expect(authRepo.removed).toEqual(['tok-2']);
    expect(recording.calls).toEqual([]);
  });

  it('asks the push service for the token when nothing was registered and the coordinator is active', async () => {
    const push = new RecordingPushService();
    const { authRepo, auth, coordinator } = await setup({ push });
    await coordinator.activate();
    // Changed after activation to show that the token is read at sign-out. No member signed in, so
    // there is no remembered token to use instead.
    push.currentToken = 'tok-9';
    push.calls.length = 0;
    await auth.logout();
    expect(push.calls).toEqual(['token']);
    expect(authRepo.removed).toEqual(['tok-9']);
  });

  it('removes nothing and asks nothing before activation', async () => {
    const { push, authRepo, auth, signIn } = await setup();
    await signIn();
    await auth.logout();
    expect((push as RecordingPushService).calls).toEqual([]);
    expect(authRepo.removed).toEqual([]);
  });

  it('logs a failed removal and still signs out', async () => {
    const { authRepo, auth, coordinator, signIn } = await setup();
    authRepo.removeDevice = () => Promise.reject(new ApiException('gone', 500));
    await signIn();
    await coordinator.activate();
    await auth.logout();
    expect(auth.state.status).toBe('guest');
    // The rejection is logged and then counts as a finished removal, so the race ends at once and
    // no timeout line follows.
    expect(log).toEqual(['Cihaz kaydı silinemedi: ApiException: gone']);
  });

  it.each([
    ['the backend does not answer', 'removal'],
    ['the push service does not give the token', 'token'],
  ] as const)('gives up after 5 seconds when %s', async (_name, stall) => {
    // Only these two are faked. `settle` relies on `setImmediate`, which must stay real or
    // `signIn` would never return.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const push = new RecordingPushService();
    const { authRepo, auth, coordinator, signIn } = await setup({ push });
    if (stall === 'token') {
      // No sign-in in this case: with a remembered token `unregister` would skip `token()` and
      // never meet the gate.
      await coordinator.activate();
      push.tokenGate = new Promise(() => {});
    } else {
      // Signing in leaves "tok-1" remembered, so `unregister` goes straight to the removal that
      // never settles.
      await signIn();
      await coordinator.activate();
      authRepo.removeDevice = () => new Promise(() => {});
    }
    let done = false;
    // Not awaited yet, since it cannot finish until the fake clock moves; the flag shows when it
    // does.
    const logout = auth.logout().then(() => {
      done = true;
    });
    // Checks the exact limit: at 4,999 ms sign-out still waits, and one more millisecond reaches
    // the 5,000 of UNREGISTER_LIMIT_MS. The async variant also lets promise continuations run.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    await logout;
    expect(auth.state.status).toBe('guest');
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^Cihaz kaydı silinemedi: /);
  });

  it('leaves no timer behind when the removal answers in time', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { auth, coordinator, signIn } = await setup();
    await signIn();
    await coordinator.activate();
    await auth.logout();
    // The limit timer starts on every `unregister`; clearing it in `finally` is what brings the
    // count back to zero when the removal wins the race.
    expect(vi.getTimerCount()).toBe(0);
    expect(log).toEqual([]);
  });
});

describe('PushCoordinator.dispose', () => {
  it('stops following changes', async () => {
    const { push, authRepo, coordinator, settings, signIn } = await setup();
    await coordinator.activate();
    // Disposing after activation matters: the coordinator stays active, so the silence below comes
    // from the cancelled subscriptions and not from the inactive check.
    coordinator.dispose();
    const recording = push as RecordingPushService;
    recording.calls.length = 0;
    await signIn();
    settings.setLanguage('en');
    recording.onTokenRefresh.add('tok-3');
    await settle();
    expect(recording.calls).toEqual([]);
    expect(authRepo.registered).toEqual([]);
  });
});
