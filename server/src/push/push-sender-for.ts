import type { Clock } from '../clock.js';
import { type Db, prepare } from '../db/database.js';
import type { Lang } from '../lib/messages/lang.js';
import { pushOutbox } from '../routes/demo/demo-push.js';
import type { Settings } from '../settings.js';
import { HttpV1PushSender } from './http-v1-push-sender.js';
import { OutboxPushSender } from './outbox-push-sender.js';
import type { PushSender } from './push-sender.js';
import { type ServiceAccount, serviceAccount } from './service-account.js';

/**
 * The push sender the settings ask for: the messaging service's HTTP v1 API when a service account is set,
 * else the demo outbox. A token the service reports gone is removed from the registered devices.
 */
export function pushSenderFor(
  settings: Settings,
  db: Db,
  clock: Clock,
  warn: (line: string) => void,
  /** The account itself instead of the key file's, for a stand-in of the service. */
  account?: ServiceAccount,
): PushSender {
  if (settings.pushServiceAccount === null && !account) {
    return new OutboxPushSender(() => pushOutbox({ db, clock }));
  }
  account ??= serviceAccount(settings.pushServiceAccount as string);
  const dropDevice = prepare<[string]>(db, 'DELETE FROM devices WHERE token = ?');
  return new HttpV1PushSender({
    endpoint: settings.pushEndpoint,
    topicsEndpoint: settings.pushTopicsEndpoint,
    projectId: account.projectId,
    tokens: account.tokens,
    timeoutMs: settings.pushTimeoutSeconds * 1000,
    attempts: settings.pushAttempts,
    onDeadToken: (token) => dropDevice.run(token),
    warn,
  });
}

/**
 * Keeps a browser's registration on the announcement topic of its language: a browser cannot subscribe
 * itself, so the backend does it when the device is registered (again), and takes it off at removal. Phones
 * follow their topics on the device, where the member's "new events" switch decides.
 */
export function followTopicsOf(
  push: PushSender,
  device: { token: string; platform: string; language: Lang | null },
): void {
  if (device.platform !== 'web') return;
  void push.followTopics(device.token, device.language);
}
