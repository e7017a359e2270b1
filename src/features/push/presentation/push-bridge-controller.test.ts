/*
 * Drives a real PushBridgeController, with the app's real auth, settings and notifications
 * controllers, against fakes for push, the auth repository, the messenger and the router. A test
 * builds and starts its own bridge with setup(), then adds a message to a push stream, runs the
 * first frame or changes the location, and reads what the fakes and the notification store
 * collected. Navigation and banners happen synchronously inside add(), so those checks need no
 * wait. Stored entries and activation finish asynchronously, so they are read after settle() has
 * let the promises run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '@/core/platform/log';
import { PreferencesStore } from '@/core/platform/preferences-store';
import { StreamController } from '@/core/state/stream';
import { AuthController } from '@/features/auth';
import { AppUser } from '@/features/auth/domain/app-user';
import type { AuthRepository, DeviceRegistration } from '@/features/auth/domain/auth-repository';
import { NotificationsController } from '@/features/notifications';
import { LocalNotificationRepository } from '@/features/notifications/data/local-notification-repository';
import { SettingsController } from '@/features/settings';
import { PushMessage } from '../domain/push-message';
import type { PushService } from '../domain/push-service';
import { type BridgeMessenger, PushBridgeController } from './push-bridge-controller';

/**
 * Only the permission request and the launch message lookup are logged in calls, because the tests
 * check whether and in which order these two happen. The streams are real controllers, so a test
 * delivers a message by calling add() on one.
 */
class FakePush implements PushService {
  readonly platform = 'android';
  readonly onTokenRefresh = new StreamController<string>();
  readonly onForeground = new StreamController<PushMessage>();
  readonly onOpened = new StreamController<PushMessage>();
  readonly calls: string[] = [];
  launch: PushMessage | undefined;
  async requestPermission() {
    this.calls.push('permission');
    return true;
  }
  async token() {
    return 'tok-1';
  }
  async subscribe() {}
  async unsubscribe() {}
  /**
   * Hands the launch message out once and clears it, so a second lookup would be logged in calls
   * but give undefined.
   */
  async initialMessage() {
    this.calls.push('initialMessage');
    const launch = this.launch;
    this.launch = undefined;
    return launch;
  }
}

class FakeAuthRepository implements AuthRepository {
  member: AppUser | undefined = new AppUser('m@x.tr', 'Member', undefined);
  readonly registered: DeviceRegistration[] = [];
  /**
   * A replaceable field and not a method, so the sign-out test can swap in a removal that never
   * finishes.
   */
  removeDevice: (token: string) => Promise<void> = async () => {};
  async current() {
    return this.member;
  }
  async login() {
    return this.member as AppUser;
  }
  async logout() {}
  async updateProfile(): Promise<AppUser> {
    throw new Error('not used');
  }
  async changePassword() {}
  async deleteAccount() {}
  async registerDevice(registration: DeviceRegistration) {
    this.registered.push(registration);
  }
}

/**
 * Setting mounted to false stands for an app without a message host. Banners are kept with their
 * onAction, so a test can press the button itself.
 */
class FakeMessenger implements BridgeMessenger {
  mounted = true;
  hidden = 0;
  readonly banners: Parameters<BridgeMessenger['banner']>[0][] = [];
  hide() {
    this.hidden++;
  }
  banner(options: Parameters<BridgeMessenger['banner']>[0]) {
    this.banners.push(options);
  }
}

/**
 * One setImmediate turn comes after the promise callbacks already queued and those they queue in
 * turn, so an in-memory write started with void is done by then.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
/**
 * Months count from zero, so this is noon on 2 March 2026, local time.
 */
const now = new Date(2026, 2, 2, 12, 0, 0);
/**
 * Both tickets belong to booking K7, so a reminder for K7 has two candidates; the routing tests
 * expect the first, K7-1.
 */
const wallet = [
  { code: 'K7-1', reservationCode: 'K7' },
  { code: 'K7-2', reservationCode: 'K7' },
];

/** A message as the push service delivers it. */
const message = (data: Record<string, unknown>, title?: string, body?: string) =>
  PushMessage.fromData(data, title, body);

async function setup(options: { onboardingDone?: boolean; lang?: string } = {}) {
  const store = await PreferencesStore.inMemory({ 'settings.lang': options.lang ?? 'tr' });
  const push = new FakePush();
  const authRepository = new FakeAuthRepository();
  const auth = new AuthController(authRepository);
  const settings = new SettingsController(store);
  const notifications = new NotificationsController(new LocalNotificationRepository(store));
  // A second repository over the same store, so the tests read what was really written and not the
  // controller's own state.
  const repository = new LocalNotificationRepository(store);
  const messenger = new FakeMessenger();
  const opened: string[] = [];
  const routerListeners = new Set<() => void>();
  const frames: Array<() => void> = [];
  const announced: string[] = [];
  let done = options.onboardingDone ?? true;
  const bridge = new PushBridgeController({
    push,
    authRepository,
    // Read through a closure at each check, so finishIntroduction() can flip the answer after the
    // bridge has started.
    onboardingDone: () => done,
    auth,
    settings,
    notifications,
    wallet: () => wallet,
    router: {
      subscribe(listener) {
        routerListeners.add(listener);
        return () => routerListeners.delete(listener);
      },
      open: (path) => opened.push(path),
    },
    messenger,
    texts: () =>
      settings.state.lang === 'en'
        ? { pushNewNotification: 'New notification', pushOpen: 'Open' }
        : { pushNewNotification: 'Yeni bildirim', pushOpen: 'Aç' },
    // The task waits in frames until frame() runs it. The returned function takes it out again,
    // which is how dispose() prevents a later frame from activating anything.
    afterFirstFrame: (task) => {
      frames.push(task);
      return () => frames.splice(frames.indexOf(task), 1);
    },
    now: () => now,
    announced: (id) => announced.push(id),
  });
  // Starting here means the stream subscriptions exist before a test adds its first message; the
  // first-frame task is still waiting, so push.launch can be set after setup() returns.
  bridge.start();
  const frame = async () => {
    // splice(0) empties the queue before the tasks run, so calling frame() again does not repeat
    // them.
    for (const task of frames.splice(0)) task();
    await settle();
  };
  const navigate = async () => {
    // Iterates over a copy because maybeActivate cancels its own router listener during this very
    // loop.
    for (const listener of [...routerListeners]) listener();
    await settle();
  };
  const stored = async () => (await repository.list('tr')).map((n) => [n.kind, n.title, n.body, n.eventId]);
  return {
    push,
    authRepository,
    auth,
    bridge,
    announced,
    messenger,
    opened,
    frame,
    navigate,
    stored,
    repository,
    routerListeners,
    finishIntroduction: () => {
      done = true;
    },
  };
}

let restoreLog: () => void;
beforeEach(() => {
  // Silences the log for the test; setLogSink returns the function that puts the earlier sink
  // back.
  restoreLog = setLogSink(() => {});
});
afterEach(() => {
  restoreLog();
  // The sign-out test installs fake timers, and restoring them here works even when that test
  // fails halfway.
  vi.useRealTimers();
});

describe('PushBridgeController: where an opened message leads', () => {
  // The event id counts only for YeniEtkinlik, so Duyuru with e1 still leads to the inbox. A
  // reservation code given as the number 7 becomes the text '7', which matches no ticket in the
  // wallet, so it ends at /tickets.
  it.each([
    ['a new event with its id', { type: 'YeniEtkinlik', eventId: 'e1' }, '/event/e1'],
    ['a new event without an id', { type: 'YeniEtkinlik' }, '/'],
    ['a reminder of a booking in the wallet', { type: 'Hatirlatma', reservationCode: 'K7' }, '/ticket/K7-1'],
    ['a reminder of a booking not in the wallet', { type: 'Hatirlatma', reservationCode: 'ZZ' }, '/tickets'],
    ['a reminder naming only its performance', { type: 'Hatirlatma', sessionId: 's1' }, '/tickets'],
    ['a message of another type about a booking', { type: 'Iptal', reservationId: 'r1' }, '/tickets'],
    ['a message of another type with nothing to open', { type: 'Duyuru', eventId: 'e1' }, '/notifications'],
    ['a message without a type', {}, '/notifications'],
    ['a reservation code of the wrong JSON type', { type: 'Hatirlatma', reservationCode: 7 }, '/tickets'],
  ])('%s opens %s', async (_name, data, path) => {
    const { push, opened } = await setup();
    push.onOpened.add(message(data, 'T'));
    expect(opened).toEqual([path]);
  });

  // Escaping turns each slash into %2F, so '../account' stays a single path segment. Dots are not
  // escaped, so '..' alone would still mean the parent folder and is sent to the start page
  // instead.
  it.each([
    ['a path', '../account', '/event/..%2Faccount'],
    ['a query', 'e1?tab=past', '/event/e1%3Ftab%3Dpast'],
    ['another site', '//elsewhere.test/x', '/event/%2F%2Felsewhere.test%2Fx'],
    ['only the parent folder', '..', '/'],
  ])('keeps an event id holding %s inside the event route', async (_name, eventId, path) => {
    const { push, opened } = await setup();
    push.onOpened.add(message({ type: 'YeniEtkinlik', eventId }));
    expect(opened).toEqual([path]);
  });
});

describe('PushBridgeController: recording and banners', () => {
  it('stores a foreground announcement, shows its banner, and opening it keeps one entry', async () => {
    const { push, messenger, opened, stored } = await setup();
    push.onForeground.add(message({ type: 'YeniEtkinlik', eventId: 'e1' }, 'Yeni oyun', 'Hamlet'));
    await settle();
    expect(await stored()).toEqual([['newEvent', 'Yeni oyun', 'Hamlet', 'e1']]);
    expect(messenger.hidden).toBe(1);
    expect(messenger.banners).toHaveLength(1);
    const banner = messenger.banners[0];
    expect(banner).toMatchObject({
      text: 'Yeni oyun\nHamlet',
      actionLabel: 'Aç',
      persistent: true,
      durationMs: 5000,
    });
    // Pressing the button calls open(), which records the message a second time; the list must
    // still hold one entry afterwards.
    banner?.onAction();
    await settle();
    expect(opened).toEqual(['/event/e1']);
    expect(await stored()).toEqual([['newEvent', 'Yeni oyun', 'Hamlet', 'e1']]);
  });

  // The banner falls back to the generic text when there is no title, but the stored entry keeps
  // an empty title. With neither text the banner still appears and nothing is stored. The e1 in
  // the data is not kept on a reminder's entry.
  it.each([
    [
      'a body but no title',
      undefined,
      'Yarın 20:00',
      'Yeni bildirim\nYarın 20:00',
      [['reminder', '', 'Yarın 20:00', undefined]],
    ],
    ['neither title nor body', undefined, undefined, 'Yeni bildirim', []],
    ['a title only', 'Hatırlatma', undefined, 'Hatırlatma', [['reminder', 'Hatırlatma', '', undefined]]],
  ])('a foreground reminder with %s', async (_name, title, body, text, entries) => {
    const { push, messenger, stored } = await setup();
    push.onForeground.add(message({ type: 'Hatirlatma', eventId: 'e1' }, title, body));
    await settle();
    expect(messenger.banners.map((b) => b.text)).toEqual([text]);
    expect(await stored()).toEqual(entries);
  });

  // The event is announced before record() decides whether there is anything to store, so e2
  // counts although its message has no texts. The announcement without an id and the reminder with
  // e3 add nothing.
  it('tells the app the event of each announcement, received or opened, so its programme can catch up', async () => {
    const { push, announced } = await setup();
    push.onForeground.add(message({ type: 'YeniEtkinlik', eventId: 'e1' }, 'T'));
    push.onOpened.add(message({ type: 'YeniEtkinlik', eventId: 'e2' }));
    push.onOpened.add(message({ type: 'YeniEtkinlik' }, 'T'));
    push.onOpened.add(message({ type: 'Hatirlatma', eventId: 'e3' }, 'T'));
    expect(announced).toEqual(['e1', 'e2']);
  });

  it('speaks the interface language in the banner', async () => {
    const { push, messenger } = await setup({ lang: 'en' });
    push.onForeground.add(message({}, undefined, 'b'));
    expect(messenger.banners.map((b) => [b.text, b.actionLabel])).toEqual([['New notification\nb', 'Open']]);
  });

  // onForeground records before it checks mounted, so a missing host costs the banner but not the
  // inbox entry. The unknown type 'x' is stored as info.
  it('records but shows no banner while there is no message host', async () => {
    const { push, messenger, stored } = await setup();
    messenger.mounted = false;
    push.onForeground.add(message({ type: 'x' }, 'T', 'B'));
    await settle();
    expect(messenger.banners).toEqual([]);
    expect(await stored()).toEqual([['info', 'T', 'B', undefined]]);
  });

  it('navigates to an opened message that has neither title nor body without recording it', async () => {
    const { push, opened, stored } = await setup();
    push.onOpened.add(message({ type: 'YeniEtkinlik', eventId: 'e2' }));
    await settle();
    expect(opened).toEqual(['/event/e2']);
    expect(await stored()).toEqual([]);
  });

  it('keeps one entry for the same message received twice, in another run too', async () => {
    const first = await setup();
    const m = message({ type: 'Hatirlatma', reservationId: 'r1', sessionId: 's1' }, 'T', 'B');
    first.push.onForeground.add(m);
    await settle();
    first.push.onOpened.add(m);
    await settle();
    expect(await first.stored()).toHaveLength(1);
    // This setup has a store of its own and the message is a new object, so equal ids can only
    // come from equal content, not from shared storage.
    const other = await setup();
    other.push.onForeground.add(
      message({ type: 'Hatirlatma', reservationId: 'r1', sessionId: 's1' }, 'T', 'B'),
    );
    await settle();
    const ids = async (s: typeof first) => (await s.repository.list('tr')).map((n) => n.id);
    expect(await ids(other)).toEqual(await ids(first));
    expect(await ids(first)).toHaveLength(1);
  });
});

describe('PushBridgeController: introduction, launch and sign-out', () => {
  it('activates only once the introduction is done, at the next change of location', async () => {
    const { push, frame, navigate, finishIntroduction, routerListeners } = await setup({
      onboardingDone: false,
    });
    await frame();
    await navigate();
    // Filtered to permission because the first frame looks up the launch message whether or not
    // the introduction is done.
    expect(push.calls.filter((c) => c === 'permission')).toEqual([]);
    finishIntroduction();
    // Finishing the introduction activates nothing by itself; the bridge notices it at the next
    // location change and then drops its router listener, hence the size of 0 below.
    await navigate();
    expect(push.calls.filter((c) => c === 'permission')).toEqual(['permission']);
    expect(routerListeners.size).toBe(0);
  });

  it('activates after the first frame when the introduction was done before', async () => {
    const { push, frame, authRepository, auth } = await setup();
    await auth.restore();
    expect(push.calls).toEqual([]);
    await frame();
    // The order is fixed by the first-frame task, which starts activation before it asks for the
    // launch message.
    expect(push.calls).toEqual(['permission', 'initialMessage']);
    expect(authRepository.registered.map((r) => r.token)).toEqual(['tok-1']);
  });

  it('opens the launching message once, after the first frame', async () => {
    const { push, frame, navigate, opened } = await setup();
    push.launch = message({ type: 'Hatirlatma', reservationCode: 'K7' }, 'Yarın');
    expect(opened).toEqual([]);
    await frame();
    await navigate();
    await frame();
    expect(opened).toEqual(['/ticket/K7-1']);
    expect(push.calls.filter((c) => c === 'initialMessage')).toHaveLength(1);
  });

  // open() records first and only then checks the introduction, so the entry is in the inbox while
  // the router is left alone.
  it('records a launching message before the introduction was ever finished and stays on it', async () => {
    const { push, frame, opened, stored } = await setup({ onboardingDone: false });
    push.launch = message({ type: 'YeniEtkinlik', eventId: 'e1' }, 'Yeni', 'Oyun');
    await frame();
    expect(opened).toEqual([]);
    expect(await stored()).toEqual([['newEvent', 'Yeni', 'Oyun', 'e1']]);
    expect(push.calls).not.toContain('permission');
  });

  it('removes the registration at sign-out and gives up after 5 seconds when the backend hangs', async () => {
    const { auth, authRepository, frame } = await setup();
    await auth.restore();
    await frame();
    expect(authRepository.registered).toHaveLength(1);
    // Installed only after the device is registered, and limited to the two timeout functions, so
    // setImmediate keeps working. From here the sign-out limit moves only when the test advances
    // it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const removed: string[] = [];
    authRepository.removeDevice = (token) => {
      removed.push(token);
      return new Promise(() => {});
    };
    let signedOut = false;
    // Not awaited, since it cannot finish until the fake clock moves. At 4999 ms the removal has
    // been requested but sign-out still waits; one more millisecond reaches 5000 and lets it
    // complete as guest.
    void auth.logout().then(() => {
      signedOut = true;
    });
    await vi.advanceTimersByTimeAsync(4999);
    expect(removed).toEqual(['tok-1']);
    expect(signedOut).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(signedOut).toBe(true);
    expect(auth.state.status).toBe('guest');
  });

  // Disposing before the first frame calls off the waiting task, so not even the launch message is
  // looked up. The stream subscriptions are cancelled too, and beforeLogout is cleared because it
  // still holds this bridge's own hook.
  it('after disposal handles nothing and no longer holds sign-out', async () => {
    const { push, bridge, auth, opened, messenger, frame } = await setup();
    bridge.dispose();
    await frame();
    push.onOpened.add(message({ type: 'YeniEtkinlik', eventId: 'e1' }, 'T'));
    push.onForeground.add(message({ type: 'YeniEtkinlik', eventId: 'e1' }, 'T'));
    expect(opened).toEqual([]);
    expect(messenger.banners).toEqual([]);
    expect(auth.beforeLogout).toBeUndefined();
    expect(push.calls).toEqual([]);
  });
});
