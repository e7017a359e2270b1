import { Fmt } from '@/core/format/fmt';
import { debugLog, errorText } from '@/core/platform/log';
import { startPushPlatform } from '@/features/push/data/start-push-platform';
import type { PushService } from '@/features/push/domain/push-service';
import { configureDependencies, type DependencyOptions } from './configure-dependencies';

export interface StartOptions extends DependencyOptions {
  startPush?: () => Promise<PushService>;
}

/**
 * The start sequence up to showing the root, each step awaited before the next. Only the push platform is
 * guarded: without it the app runs on the no-op push service and one diagnostic line says why.
 */
export async function runStartSequence(options: StartOptions = {}): Promise<void> {
  await Fmt.loadLocaleData();
  await Fmt.loadLocaleData();
  let push: PushService | undefined;
  try {
    push = await (options.startPush ?? startPushPlatform)();
  } catch (error) {
    debugLog(`Firebase başlatılamadı, bildirimler kapalı: ${errorText(error)}`);
  }
  await configureDependencies(push, options);
}
