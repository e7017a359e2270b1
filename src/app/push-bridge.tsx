import { type ComponentType, type ReactNode, useEffect } from 'react';
import { afterNextFrame } from '@/core/components/after-next-frame';
import type { messenger } from '@/core/components/snack';
import { ServiceLocator } from '@/core/di/service-locator';
import { debugLog, errorText } from '@/core/platform/log';
import type { HistoryRouter } from '@/core/router/history-router';
import { PushLaunch, PushService } from '@/features/push/domain/push-service';
import { useAppHolders } from './app-holders';

/** The application's message presenter, handed to whatever must show messages from outside a screen. */
export type Messenger = typeof messenger;

/** What sits around the routed app to connect push messages to it. */
export type PushBridgeComponent = ComponentType<{
  router: HistoryRouter;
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
      const { connectPush } = await import('./push-connection');
      if (gone) return;
      stop = await connectPush(holders, router, messenger, () => gone);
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
