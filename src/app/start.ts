import { ServiceLocator } from '@/core/di/service-locator';
import { Fmt } from '@/core/format/fmt';
import { PushLaunch } from '@/features/push/domain/push-service';
import { configureDependencies, type DependencyOptions } from './configure-dependencies';
import { type PushStartOptions, startPushService } from './start-push';

export interface StartOptions extends DependencyOptions, PushStartOptions {}

/**
 * The start sequence up to showing the root, each step awaited before the next. The push service is not part of
 * it: the push bridge starts it after the first frame, with the launch registered here.
 */
export async function runStartSequence(options: StartOptions = {}): Promise<void> {
  await Fmt.loadLocaleData();
  await configureDependencies(options);
  ServiceLocator.registerSingleton(PushLaunch, () => startPushService(options));
}
