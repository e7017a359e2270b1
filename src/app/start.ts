import { ServiceLocator } from '@/core/di/service-locator';
import { Fmt } from '@/core/format/fmt';
import { PushLaunch } from '@/features/push/domain/push-service';
import { configureDependencies, type DependencyOptions } from './configure-dependencies';
import type { PushStartOptions } from './start-push';

export interface StartOptions extends DependencyOptions, PushStartOptions {}

/**
 * The start sequence up to showing the root, each step awaited before the next. The push service is not part of
 * it: the push bridge starts it after the first frame, with the launch registered here (which brings its code).
 */
export async function runStartSequence(options: StartOptions = {}): Promise<void> {
  await Fmt.loadLocaleData();
  await configureDependencies(options);
  ServiceLocator.registerSingleton(PushLaunch, async () =>
    (await import('./start-push')).startPushService(options),
  );
}
