import { ApiClient } from '@/core/api/api-client';
import { demoInboxEnabled } from '@/core/demo/demo-inbox-poller';
import { ServiceLocator } from '@/core/di/service-locator';
import { Fmt } from '@/core/format/fmt';
import { debugLog, errorText } from '@/core/platform/log';
import { PreferencesStore } from '@/core/platform/preferences-store';
import { DemoPushService } from '@/features/push/data/demo-push-service';
import { startPushPlatform } from '@/features/push/data/start-push-platform';
import type { PushService } from '@/features/push/domain/push-service';
import { configureDependencies, type DependencyOptions } from './configure-dependencies';

export interface StartOptions extends DependencyOptions {
  startPush?: () => Promise<PushService>;
  /** Whether a build without a push platform uses the demo backend's push messages; demo builds do. */
  demoPush?: boolean;
}

/**
 * The start sequence up to showing the root, each step awaited before the next. Only the push platform is
 * guarded: without it the app runs on the no-op push service (or, in demo builds, on the demo backend's push
 * messages) and one diagnostic line says why.
 */
export async function runStartSequence(options: StartOptions = {}): Promise<void> {
  await Fmt.loadLocaleData();
  let push: PushService | undefined;
  try {
    push = await (options.startPush ?? startPushPlatform)();
  } catch (error) {
    debugLog(`Firebase başlatılamadı, bildirimler kapalı: ${errorText(error)}`);
  }
  if (!push && (options.demoPush ?? demoInboxEnabled())) {
    // The registry is filled right below; the demo client looks its collaborators up when it first runs.
    push = new DemoPushService(
      () => ServiceLocator.get(ApiClient),
      () => ServiceLocator.get(PreferencesStore),
    );
  }
  await configureDependencies(push, options);
}
