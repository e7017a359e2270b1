import { debugLog, errorText } from '@/core/platform/log';
import { distinctBy } from '@/core/state/stream';
import type { AuthController } from '@/features/auth';
import type { AuthRepository } from '@/features/auth/domain/auth-repository';
import { AuthStatus } from '@/features/auth/domain/auth-status';
import type { NotificationsController } from '@/features/notifications';
import type { SettingsController } from '@/features/settings';
import type { PushService } from '../domain/push-service';
import { PushTopics } from '../domain/push-topics';

/** Languages that have a new-events topic, in the order their subscriptions are applied. */
const TOPIC_LANGS = ['tr', 'en'] as const;
const NO_TOPIC = '-';
const APP_VERSION = '1.0.0';
/** Longest time sign-out waits for the device to be unregistered. */
export const UNREGISTER_LIMIT_MS = 5_000;

/**
 * Keeps the backend's device registration and the device's new-events topic in step with the member, the
 * interface language and the new-events preference. Nothing is sent and no permission is asked before
 * `activate`. Nothing here throws: failures go to the diagnostic log and the next trigger tries again.
 */
export class PushCoordinator {
  private subscriptions: Array<() => void> = [];
  private active = false;
  private permitted = false;
  private lastTopic: string | undefined;
  private syncedToken: string | undefined;
  private syncedLang: string | undefined;

  constructor(
    private readonly push: PushService,
    private readonly authRepository: AuthRepository,
    private readonly auth: AuthController,
    private readonly settings: SettingsController,
    private readonly notifications: NotificationsController,
  ) {}

  /** Starts following the member, language, preference and token changes; call once. */
  start(): void {
    this.subscriptions.push(
      distinctBy(
        this.auth,
        (s) => s.status,
        (status) => {
          if (status === AuthStatus.signedIn) {
            void this.syncToken();
          } else {
            this.syncedToken = undefined;
            this.syncedLang = undefined;
          }
        },
      ),
      distinctBy(
        this.settings,
        (s) => s.lang,
        () => {
          void this.syncTopics();
          void this.syncToken();
        },
      ),
      distinctBy(
        this.notifications,
        (s) => s.newEvents,
        () => void this.syncTopics(),
      ),
      this.push.onTokenRefresh.subscribe((token) => void this.syncToken(token)),
    );
  }

  /** Asks for push permission and applies the topic and registration; only the first call does anything. */
  async activate(): Promise<void> {
    if (this.active) return;
    this.active = true;
    this.permitted = await this.push.requestPermission();
    await this.syncTopics();
    await this.syncToken();
  }

  /**
   * Removes this device's registration; run before sign-out while the member's token is still sent. Gives up
   * after five seconds so a slow backend or push platform never holds the sign-out up; never throws.
   */
  async unregister(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<'late'>((resolve) => {
      timer = setTimeout(() => resolve('late'), UNREGISTER_LIMIT_MS);
    });
    const removal = this.removeRegistration().then(
      () => 'done' as const,
      (error: unknown) => {
        debugLog(`Cihaz kaydı silinemedi: ${errorText(error)}`);
        return 'done' as const;
      },
    );
    try {
      if ((await Promise.race([removal, limit])) === 'late') {
        debugLog(`Cihaz kaydı silinemedi: no answer within ${UNREGISTER_LIMIT_MS / 1000} s`);
      }
    } finally {
      clearTimeout(timer);
    }
  }

  /** Stops following changes. */
  dispose(): void {
    for (const cancel of this.subscriptions) cancel();
    this.subscriptions = [];
  }

  private async removeRegistration(): Promise<void> {
    let token = this.syncedToken;
    if (token === undefined && this.active) token = await this.push.token();
    this.syncedToken = undefined;
    this.syncedLang = undefined;
    if (token !== undefined) await this.authRepository.removeDevice(token);
  }

  private async syncTopics(): Promise<void> {
    if (!this.active) return;
    const wanted =
      this.permitted && this.notifications.state.newEvents
        ? PushTopics.newEvents(this.settings.state.lang)
        : undefined;
    const key = wanted ?? NO_TOPIC;
    if (key === this.lastTopic) return;
    // Set before the calls: a failed change is not retried until the wanted topic changes again.
    this.lastTopic = key;
    for (const lang of TOPIC_LANGS) {
      const topic = PushTopics.newEvents(lang);
      if (topic === wanted) await this.push.subscribe(topic);
      else await this.push.unsubscribe(topic);
    }
  }

  private async syncToken(given?: string): Promise<void> {
    if (!this.active || this.auth.state.status !== AuthStatus.signedIn) return;
    const token = given ?? (await this.push.token());
    const lang = this.settings.state.lang;
    if (token === undefined) return;
    if (token === this.syncedToken && lang === this.syncedLang) return;
    try {
      await this.authRepository.registerDevice({
        token,
        platform: this.push.platform,
        language: lang,
        appVersion: APP_VERSION,
      });
      this.syncedToken = token;
      this.syncedLang = lang;
    } catch (error) {
      debugLog(`Cihaz kaydı yapılamadı: ${errorText(error)}`);
    }
  }
}
