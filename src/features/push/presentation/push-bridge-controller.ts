import type { AuthController } from '@/features/auth';
import type { AuthRepository } from '@/features/auth/domain/auth-repository';
import type { NotificationsController } from '@/features/notifications';
import type { SettingsController } from '@/features/settings';
import type { PushMessage } from '../domain/push-message';
import type { PushService } from '../domain/push-service';
import { PushCoordinator } from './push-coordinator';
import { bannerText, notificationOf, PushTypes, pushTarget } from './push-routing';

/** How the bridge follows and moves the app's location. */
export interface BridgeRouter {
  /** Runs the listener after every change of location; returns the cancel function. */
  subscribe(listener: () => void): () => void;
  /** Opens the path on top of the current screen. */
  open(path: string): void;
}

/** The application's message presenter as the bridge uses it. */
export interface BridgeMessenger {
  readonly mounted: boolean;
  hide(): void;
  banner(options: {
    text: string;
    actionLabel: string;
    onAction: () => void;
    durationMs: number;
    persistent: boolean;
  }): void;
}

export interface PushBridgeDeps {
  readonly push: PushService;
  readonly authRepository: AuthRepository;
  /** Whether the first-run introduction has been finished. */
  readonly onboardingDone: () => boolean;
  readonly auth: AuthController;
  readonly settings: SettingsController;
  readonly notifications: NotificationsController;
  /** Every ticket of the wallet at this moment. */
  readonly wallet: () => readonly { code: string; reservationCode: string }[];
  readonly router: BridgeRouter;
  readonly messenger: BridgeMessenger;
  /**
   * Told the event of every announcement received, so a programme loaded before the event was added can be
   * loaded again and the announced event's page has it to show.
   */
  readonly announced?: (eventId: string) => void;
  /** The banner's texts in the current language. */
  readonly texts: () => { pushNewNotification: string; pushOpen: string };
  /** Runs the task once the first frame is on screen; returns the function that calls it off. */
  readonly afterFirstFrame: (task: () => void) => () => void;
  readonly now?: () => Date;
}

/** How long a push banner is meant to stay; it is persistent, so it stays until dismissed or used. */
export const PUSH_BANNER_MS = 5000;

/**
 * Connects push messages to the app: runs the push coordinator (activated once the introduction is done, its
 * device removal run before every sign-out), stores every received message in the inbox, shows a banner for
 * those that arrive in the foreground and opens the screen of those the person opened.
 */
export class PushBridgeController {
  readonly coordinator: PushCoordinator;
  private cancels: Array<() => void> = [];
  private stopRouterListener: (() => void) | undefined;
  private disposed = false;
  private readonly beforeLogout = () => this.coordinator.unregister();

  constructor(private readonly deps: PushBridgeDeps) {
    this.coordinator = new PushCoordinator(
      deps.push,
      deps.authRepository,
      deps.auth,
      deps.settings,
      deps.notifications,
    );
  }

  start(): void {
    const { deps } = this;
    this.coordinator.start();
    deps.auth.beforeLogout = this.beforeLogout;
    this.cancels.push(
      deps.push.onForeground.subscribe((m) => this.onForeground(m)),
      deps.push.onOpened.subscribe((m) => this.open(m)),
    );
    this.stopRouterListener = deps.router.subscribe(() => this.maybeActivate());
    this.cancels.push(
      deps.afterFirstFrame(() => {
        this.maybeActivate();
        void deps.push.initialMessage().then((message) => {
          if (message && !this.disposed) this.open(message);
        });
      }),
    );
  }

  dispose(): void {
    this.disposed = true;
    this.stopRouterListener?.();
    this.stopRouterListener = undefined;
    for (const cancel of this.cancels) cancel();
    this.cancels = [];
    this.coordinator.dispose();
    if (this.deps.auth.beforeLogout === this.beforeLogout) this.deps.auth.beforeLogout = undefined;
  }

  /** Stores the message as a notification; a message with neither title nor body leaves nothing. */
  record(message: PushMessage): void {
    if (message.type === PushTypes.newEvent && message.eventId !== undefined)
      this.deps.announced?.(message.eventId);
    const notification = notificationOf(message, this.deps.now?.() ?? new Date());
    if (notification) void this.deps.notifications.add(notification);
  }

  onForeground(message: PushMessage): void {
    this.record(message);
    const { messenger, texts } = this.deps;
    if (!messenger.mounted) return;
    messenger.hide();
    const t = texts();
    messenger.banner({
      text: bannerText(message, t.pushNewNotification),
      actionLabel: t.pushOpen,
      onAction: () => this.open(message),
      durationMs: PUSH_BANNER_MS,
      persistent: true,
    });
  }

  open(message: PushMessage): void {
    this.record(message);
    if (!this.deps.onboardingDone()) return;
    this.deps.router.open(pushTarget(message, this.deps.wallet));
  }

  private maybeActivate(): void {
    if (this.disposed || !this.deps.onboardingDone()) return;
    this.stopRouterListener?.();
    this.stopRouterListener = undefined;
    void this.coordinator.activate();
  }
}
