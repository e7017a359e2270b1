import type { PushOutbox } from '../routes/demo/demo-push.js';
import type { DeviceOutcome, PushNote, PushSender } from './push-sender.js';

/**
 * Push without a messaging service: every message is recorded in the demo outbox, where the demo push client
 * finds the ones for its token and topics. That client follows its topics itself, so there is nothing to
 * subscribe here.
 */
export class OutboxPushSender implements PushSender {
  constructor(private readonly outbox: () => PushOutbox) {}

  async toTopic(topic: string, note: PushNote): Promise<void> {
    this.outbox().toTopic(topic, note);
  }

  async toDevice(token: string, note: PushNote): Promise<DeviceOutcome> {
    this.outbox().toDevice(token, note);
    return 'sent';
  }

  async followTopics(): Promise<void> {}
}
