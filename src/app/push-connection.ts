import { afterNextFrame } from '@/core/components/after-next-frame';
import type { messenger as appMessenger } from '@/core/components/snack';
import { ServiceLocator } from '@/core/di/service-locator';
import { loadedAppLocalizations, lookupAppLocalizations } from '@/core/l10n/app-localizations';
import type { HistoryRouter } from '@/core/router/history-router';
import { openOnTop } from '@/core/router/navigation';
import { AuthRepository } from '@/features/auth/domain/auth-repository';
import { OnboardingStore } from '@/features/onboarding/domain/onboarding-store';
import { PushLaunch, PushService } from '@/features/push/domain/push-service';
import { PushBridgeController } from '@/features/push/presentation/push-bridge-controller';
import type { AppHolders } from './app-holders';
import { moveWaitOf } from './routes';

/**
 * Starts the push service (when only its launch is registered) and connects it to the app; answers the function
 * that disconnects it, or undefined when `gone` says the bridge went away meanwhile.
 */
export async function connectPush(
  holders: AppHolders,
  router: HistoryRouter,
  messenger: typeof appMessenger,
  gone: () => boolean,
): Promise<(() => void) | undefined> {
  const push = await pushService();
  if (gone()) return undefined;
  const bridge = new PushBridgeController({
    push,
    authRepository: ServiceLocator.get(AuthRepository),
    onboardingDone: () => ServiceLocator.get(OnboardingStore).done,
    auth: holders.auth,
    settings: holders.settings,
    notifications: holders.notifications,
    wallet: () => holders.tickets.state.all,
    router: {
      subscribe: (listener) => router.subscribe(() => listener()),
      open: (path) => openOnTop(router, path, moveWaitOf(router)),
    },
    messenger,
    announced: (eventId) => {
      const catalog = holders.catalog;
      const { lang, events } = catalog.state;
      if (lang !== undefined && !events.some((e) => e.id === eventId)) void catalog.refresh();
    },
    // The language on screen: while a newly chosen one loads, the one before it.
    texts: () => loadedAppLocalizations(holders.settings.state.lang) ?? lookupAppLocalizations('tr'),
    afterFirstFrame: afterNextFrame,
  });
  bridge.start();
  return () => bridge.dispose();
}

let launching: Promise<PushService> | undefined;

/** The registered push service, or the one the launch starts (registered then, once; again after a failure). */
function pushService(): Promise<PushService> {
  if (ServiceLocator.isRegistered(PushService)) return Promise.resolve(ServiceLocator.get(PushService));
  launching ??= ServiceLocator.get(PushLaunch)()
    .then((push) => {
      if (!ServiceLocator.isRegistered(PushService)) ServiceLocator.registerSingleton(PushService, push);
      return ServiceLocator.get(PushService);
    })
    .finally(() => {
      launching = undefined;
    });
  return launching;
}
