import { ApiClient } from '@/core/api/api-client';
import { demoInboxEnabled } from '@/core/demo/demo-build';
import { ServiceLocator } from '@/core/di/service-locator';
import { debugLog, errorText } from '@/core/platform/log';
import { PreferencesStore } from '@/core/platform/preferences-store';
import type { PushService } from '@/features/push/domain/push-service';

export interface PushStartOptions {
  /** Starts the push platform; the build's own (a phone's plugin or the browser's messaging) by default. */
  startPush?: () => Promise<PushService>;
  /** Whether a build without a push platform uses the demo backend's push messages; demo builds do. */
  demoPush?: boolean;
}

/**
 * Starts the push service, with its code: the push platform when it starts, else (in demo builds) the demo
 * backend's push messages, else the no-op service. Only the platform is guarded: without it one diagnostic line
 * says why.
 */
export async function startPushService(options: PushStartOptions = {}): Promise<PushService> {
  try {
    const start =
      options.startPush ??
      (async () => (await import('@/features/push/data/start-push-platform')).startPushPlatform());
    return await start();
  } catch (error) {
    debugLog(`Firebase başlatılamadı, bildirimler kapalı: ${errorText(error)}`);
  }
  if (options.demoPush ?? demoInboxEnabled()) {
    const { DemoPushService } = await import('@/features/push/data/demo-push-service');
    return new DemoPushService(
      () => ServiceLocator.get(ApiClient),
      () => ServiceLocator.get(PreferencesStore),
    );
  }
  const { NoopPushService } = await import('@/features/push/data/noop-push-service');
  return new NoopPushService();
}
