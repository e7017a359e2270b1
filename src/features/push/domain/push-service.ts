import { token } from '@/core/di/service-locator';
import type { Stream } from '@/core/state/stream';
import type { PushMessage } from './push-message';

/** Where the app runs, as the backend's device registration names it. */
export type DevicePlatform = 'android' | 'ios' | 'web';

/**
 * The device's push messaging. No operation raises an error: failures are logged and answered with false,
 * undefined or nothing done.
 */
export interface PushService {
  /**
   * The kind of device, as its registration tells the backend: a browser cannot follow topics itself, so the
   * backend puts a browser's token on them.
   */
  readonly platform: DevicePlatform;
  requestPermission(): Promise<boolean>;
  token(): Promise<string | undefined>;
  readonly onTokenRefresh: Stream<string>;
  subscribe(topic: string): Promise<void>;
  unsubscribe(topic: string): Promise<void>;
  readonly onForeground: Stream<PushMessage>;
  readonly onOpened: Stream<PushMessage>;
  initialMessage(): Promise<PushMessage | undefined>;
}

export const PushService = token<PushService>('PushService');

/** Starts the push service of this build, with its code; the push bridge calls it once after the first frame. */
export const PushLaunch = token<() => Promise<PushService>>('PushLaunch');
