import { type ComponentType, type ReactNode, useEffect } from 'react';
import type { DataRouter } from 'react-router';
import { afterNextFrame } from '@/core/components/after-next-frame';
import type { messenger } from '@/core/components/snack';
import { ServiceLocator } from '@/core/di/service-locator';
import { loadedAppLocalizations, lookupAppLocalizations } from '@/core/l10n/app-localizations';
import { debugLog, errorText } from '@/core/platform/log';
import { openOnTop } from '@/core/router/navigation';
import { AuthRepository } from '@/features/auth/domain/auth-repository';
import { OnboardingStore } from '@/features/onboarding/domain/onboarding-store';
import { PushLaunch, PushService } from '@/features/push/domain/push-service';
import { useAppHolders } from './app-holders';
import { moveWaitOf } from './routes';

/** The application's message presenter, handed to whatever must show messages from outside a screen. */
export type Messenger = typeof messenger;

/** What sits around the routed app to connect push messages to it. */
export type PushBridgeComponent = ComponentType<{
  router: DataRouter;
  messenger: Messenger;
  children: ReactNode;
}>;

/**
 * Connects the push service to the app for as long as the root lives: messages go to the inbox, foreground
 * ones become a banner, opened ones open their screen. The service and the bridge's code start after the first
 * frame, so that neither is part of the first screen. Without a registered push service or launch it only shows
 * the app.
 */
export const PushBridge: PushBridgeComponent = ({ router, messenger, children }) => {
  const holders = useAppHolders();
  useEffect(() => {
    if (!ServiceLocator.isRegistered(PushService) && !ServiceLocator.isRegistered(PushLaunch)) return;
    let stop: (() => void) | undefined;
    let gone = false;
    const connect = async () => {
      const [push, { PushBridgeController }] = await Promise.all([
        pushService(),
        import('@/features/push/presentation/push-bridge-controller'),
      ]);
      if (gone) return;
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
      stop = () => bridge.dispose();
    };
    const cancel = afterNextFrame(() => {
      connect().catch((error: unknown) => debugLog(`Bildirimler bağlanamadı: ${errorText(error)}`));
    });
    return () => {
      gone = true;
      cancel();
      stop?.();
    };
  }, [holders, router, messenger]);
  return <>{children}</>;
};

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
