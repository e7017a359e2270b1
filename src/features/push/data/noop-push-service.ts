import { emptyStream } from '@/core/state/stream';
import type { PushMessage } from '../domain/push-message';
import type { PushService } from '../domain/push-service';

/** The push service used when the push platform could not start: no permission, no token, no messages. */
export class NoopPushService implements PushService {
  readonly platform = 'web';
  readonly onTokenRefresh = emptyStream<string>();
  readonly onForeground = emptyStream<PushMessage>();
  readonly onOpened = emptyStream<PushMessage>();

  async requestPermission(): Promise<boolean> {
    return false;
  }

  async token(): Promise<string | undefined> {
    return undefined;
  }

  async subscribe(_topic: string): Promise<void> {}

  async unsubscribe(_topic: string): Promise<void> {}

  async initialMessage(): Promise<PushMessage | undefined> {
    return undefined;
  }
}
