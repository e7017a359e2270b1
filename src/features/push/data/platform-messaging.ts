import type { DevicePlatform } from '../domain/push-service';

/** One message as the messaging client hands it over: its data map and its notification part, if any. */
export interface RawPushMessage {
  readonly data: unknown;
  readonly notification?: { readonly title?: unknown; readonly body?: unknown } | undefined;
}

/** Where the messaging client delivers what arrives; set once by the push service. */
export interface PlatformMessagingHandlers {
  token(token: string): void;
  foreground(message: RawPushMessage): void;
  opened(message: RawPushMessage): void;
}

/**
 * The operations of one platform's messaging client (the phone's plugin or the browser's SDK), as thin as the
 * client itself: every operation may throw, and the push service turns failures into its log lines.
 */
export interface PlatformMessaging {
  readonly platform: DevicePlatform;
  /** True when the user allows notifications. */
  permission(): Promise<boolean>;
  token(): Promise<string>;
  subscribe(topic: string): Promise<void>;
  unsubscribe(topic: string): Promise<void>;
  /** Starts delivering tokens and messages to the handlers. */
  listen(handlers: PlatformMessagingHandlers): void;
  /** The message whose notification started the app, when the platform keeps it aside. */
  launchMessage(): Promise<RawPushMessage | undefined>;
}
