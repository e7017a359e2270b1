/*
 * Renders the whole app in a browser with a fake push service and follows a message from the
 * service's stream to the banner, the router and the inbox. mount fills the global ServiceLocator,
 * builds the holders and an in-memory router, and returns what the tests drive and inspect. The
 * push bridge connects some time after the first frame, so the tests wait until permission was
 * asked before they go on. The registry is shared by all tests and is therefore reset around each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cdp, page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ServiceLocator } from '@/core/di/service-locator';
import { PreferencesStore } from '@/core/platform/preferences-store';
import { createMemoryHistoryRouter } from '@/core/router/history-router';
import { StreamController } from '@/core/state/stream';
import { AuthRepository } from '@/features/auth/domain/auth-repository';
import { CatalogRepository } from '@/features/catalog/domain/catalog-repository';
import { LocalNotificationRepository } from '@/features/notifications/data/local-notification-repository';
import { NotificationRepository } from '@/features/notifications/domain/notification-repository';
import { LocalOnboardingStore } from '@/features/onboarding/data/local-onboarding-store';
import { OnboardingStore } from '@/features/onboarding/domain/onboarding-store';
import { PushMessage } from '@/features/push/domain/push-message';
import { PushLaunch, PushService } from '@/features/push/domain/push-service';
import { AppHolders } from './app-holders';
import { KaviraApp, wrapRoutedContent } from './kavira-app';
import { type AppPages, createAppRouter, defaultPages } from './routes';

// The bridge loads its controller after the first frame; fetched here once, so that the dev server's first
// transform of it does not count against the tests' waits.
await import('@/features/push/presentation/push-bridge-controller');

class FakePush implements PushService {
  readonly platform = 'android';
  readonly onTokenRefresh = new StreamController<string>();
  readonly onForeground = new StreamController<PushMessage>();
  readonly onOpened = new StreamController<PushMessage>();
  /**
   * Turns true once the bridge has started, which makes it the signal the tests poll before
   * sending a message.
   */
  permissionAsked = false;
  async requestPermission() {
    this.permissionAsked = true;
    return true;
  }
  async token() {
    return undefined;
  }
  async subscribe() {}
  async unsubscribe() {}
  async initialMessage() {
    return undefined;
  }
}

function Home() {
  return <h1>home</h1>;
}

function EventPage({ id }: { id: string }) {
  return <h1>event {id}</h1>;
}

/**
 * Home is given as a component and drawn directly, while the event page is a loader, so opening it
 * goes through the wait for a page's code.
 */
const pages: AppPages = { ...defaultPages, home: Home, event: async () => EventPage };

async function mount(lang: string, { launched = false } = {}) {
  // The language is stored before the app starts, so it decides the banner's button label. The
  // onboarding and notification stores below share this same store.
  const store = await PreferencesStore.inMemory({ 'settings.lang': lang, 'onboarding.done.v1': true });
  const push = new FakePush();
  ServiceLocator.registerSingleton(PreferencesStore, store);
  // With only the launch registered, connecting has to start the service first; otherwise the
  // service is found ready.
  if (launched) ServiceLocator.registerSingleton(PushLaunch, async () => push);
  else ServiceLocator.registerSingleton(PushService, push);
  // Only current is there, answering that nobody is signed in; calling another method of the
  // repository would throw.
  ServiceLocator.registerSingleton(AuthRepository, {
    current: async () => undefined,
  } as unknown as AuthRepository);
  ServiceLocator.registerSingleton(OnboardingStore, new LocalOnboardingStore(store));
  ServiceLocator.registerSingleton(NotificationRepository, new LocalNotificationRepository(store));
  ServiceLocator.registerSingleton(CatalogRepository, {
    events: async () => [],
  } as unknown as CatalogRepository);
  const holders = AppHolders.fromRegistry();
  const router = createAppRouter({
    onboardingDone: true,
    pages,
    wrap: wrapRoutedContent,
    memory: { createMemoryHistoryRouter },
  });
  // The push service or its launch must be registered by now: the bridge checks the registry in
  // its effect and connects nothing when both are missing.
  await render(<KaviraApp holders={holders} router={router} />);
  return { push, holders, router };
}

beforeEach(async () => {
  ServiceLocator.reset();
  // Reduced motion is set again before each test, so the test that turns motion on does not affect
  // the ones after it.
  await cdp().send('Emulation.setEmulatedMedia', {
    features: [{ name: 'prefers-reduced-motion', value: 'reduce' }],
  });
});

afterEach(() => {
  ServiceLocator.reset();
});

describe('PushBridge in the application root', () => {
  it.each([
    ['tr', 'Aç'],
    ['en', 'Open'],
  ])(
    'in %s shows a foreground message as a banner whose "%s" opens its event and keeps it in the inbox',
    async (lang, open) => {
      const { push, holders, router } = await mount(lang);
      await expect.element(page.getByRole('heading', { name: 'home' })).toBeVisible();
      await expect.poll(() => push.permissionAsked).toBe(true);

      // The message type ends up as the inbox kind newEvent, and eventId e7 becomes the path
      // /event/e7, as the checks below show.
      push.onForeground.add(
        PushMessage.fromData({ type: 'YeniEtkinlik', eventId: 'e7' }, 'Yeni oyun', 'Hamlet'),
      );
      const banner = page.getByRole('status').filter({ hasText: 'Yeni oyun' });
      // The title and body may sit in separate elements, so the pattern accepts any whitespace
      // between them, or none.
      await expect.element(banner).toHaveTextContent(/Yeni oyun\s*Hamlet/);
      await banner.getByRole('button', { name: open }).click();

      await expect.element(page.getByRole('heading', { name: 'event e7' })).toBeVisible();
      expect(router.state.location.pathname).toBe('/event/e7');
      await expect.element(banner).not.toBeInTheDocument();
      // Polled because the inbox may be updated later than the screen; exactly one entry is
      // expected.
      await expect
        .poll(() => holders.notifications.state.items.map((n) => [n.kind, n.eventId]))
        .toEqual([['newEvent', 'e7']]);

      // Going back returns to where the person was.
      router.navigate(-1);
      await expect.element(page.getByRole('heading', { name: 'home' })).toBeVisible();
    },
  );

  it('shows one banner at a time: a second message replaces the first, and after "Aç" none stays', async () => {
    // With motion, as most people have it: a banner going away animates out.
    await cdp().send('Emulation.setEmulatedMedia', {
      features: [{ name: 'prefers-reduced-motion', value: 'no-preference' }],
    });
    const { push, router } = await mount('tr');
    await expect.element(page.getByRole('heading', { name: 'home' })).toBeVisible();
    await expect.poll(() => push.permissionAsked).toBe(true);

    // Both messages are sent in the same turn, so the second comes before the first banner could
    // have run its course.
    push.onForeground.add(PushMessage.fromData({ type: 'YeniEtkinlik', eventId: 'e1' }, 'Birinci', 'Hamlet'));
    push.onForeground.add(PushMessage.fromData({ type: 'YeniEtkinlik', eventId: 'e2' }, 'İkinci', 'Medea'));
    // Filtering by the button leaves out other elements with the status role, which would spoil
    // the counts.
    const banners = page.getByRole('status').filter({ has: page.getByRole('button', { name: 'Aç' }) });
    // Every banner put on screen, sampled each frame: never two at once.
    let most = 0;
    let watching = true;
    // Counts once at once and then on every frame until watching is false, keeping the highest
    // number seen. A brief overlap during an animation is caught this way, where a single check
    // could miss it.
    const count = () => {
      most = Math.max(most, banners.elements().length);
      if (watching) requestAnimationFrame(count);
    };
    count();
    await expect.element(banners.filter({ hasText: 'İkinci' })).toBeVisible();
    // Leaves time for a banner that is animating out to go, so the next check counts what stays;
    // sampling goes on meanwhile.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(banners.elements()).toHaveLength(1);

    await banners.getByRole('button', { name: 'Aç' }).click();
    // Event e2 shows that the remaining button belongs to the second message and not to the
    // replaced one.
    await expect.element(page.getByRole('heading', { name: 'event e2' })).toBeVisible();
    expect(router.state.location.pathname).toBe('/event/e2');
    // Sampling covers the closing animation too, and stops only after this pause.
    await new Promise((resolve) => setTimeout(resolve, 600));
    watching = false;
    expect(banners.elements()).toHaveLength(0);
    // Exactly 1 also proves that the sampling saw a banner; 0 would mean it had looked at nothing.
    expect(most).toBe(1);
  });

  it('starts a push service that is only launched and registers it for the app', async () => {
    const { push } = await mount('tr', { launched: true });
    await expect.poll(() => push.permissionAsked).toBe(true);
    // The service is registered before the bridge starts and asks for permission, so it can be
    // read here without waiting. It is the very object the launch returned.
    expect(ServiceLocator.get(PushService)).toBe(push);
  });
});
