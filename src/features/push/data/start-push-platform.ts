import { Capacitor } from '@capacitor/core';
import type { PushService } from '../domain/push-service';
import { FirebasePushService } from './firebase-push-service';
import { SERVICE_WORKER_FILE, SERVICE_WORKER_SCOPE } from './launch-slot';

/** The messaging project's configuration, as the build gives it. */
export interface PushConfiguration {
  readonly apiKey: string;
  readonly projectId: string;
  readonly messagingSenderId: string;
  readonly appId: string;
  /** The web push key a browser needs for its token. */
  readonly vapidKey?: string;
  readonly [key: string]: unknown;
}

const REQUIRED = ['apiKey', 'projectId', 'messagingSenderId', 'appId'] as const;

/**
 * Reads the push configuration text: undefined without one; throws when it is not a JSON object with the
 * project's four identifiers as texts (and, when given, a text web push key).
 */
export function readPushConfiguration(raw: string | undefined): PushConfiguration | undefined {
  if (raw === undefined || raw.trim() === '') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new Error('VITE_PUSH_CONFIG is not valid JSON');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error('VITE_PUSH_CONFIG is not a JSON object');
  }
  const config = parsed as Record<string, unknown>;
  const missing = REQUIRED.filter((key) => typeof config[key] !== 'string' || config[key] === '');
  if (missing.length > 0) throw new Error(`VITE_PUSH_CONFIG lacks ${missing.join(', ')}`);
  if (config.vapidKey !== undefined && typeof config.vapidKey !== 'string') {
    throw new Error('VITE_PUSH_CONFIG has a vapidKey that is not a text');
  }
  return config as PushConfiguration;
}

/** The push configuration of this build. */
export function pushConfiguration(): PushConfiguration | undefined {
  return readPushConfiguration(import.meta.env?.VITE_PUSH_CONFIG as string | undefined);
}

async function startOnPhone(): Promise<PushService> {
  if (!Capacitor.isPluginAvailable('FirebaseMessaging'))
    throw new Error('the messaging plugin is not installed');
  const [{ FirebaseMessaging }, { nativeMessaging }] = await Promise.all([
    import('@capacitor-firebase/messaging'),
    import('./native-messaging'),
  ]);
  return new FirebasePushService(
    nativeMessaging(FirebaseMessaging, Capacitor.getPlatform() === 'ios' ? 'ios' : 'android'),
  );
}

async function startInBrowser(config: PushConfiguration): Promise<PushService> {
  if (
    typeof navigator === 'undefined' ||
    !('serviceWorker' in navigator) ||
    typeof Notification === 'undefined'
  ) {
    throw new Error('this browser has no service workers or notifications');
  }
  // The SDK is loaded only here, so it weighs nothing on the first screen when push is off.
  const [{ initializeApp }, sdk, { webMessaging }] = await Promise.all([
    import('firebase/app'),
    import('firebase/messaging'),
    import('./web-messaging'),
  ]);
  if (!(await sdk.isSupported())) throw new Error('this browser does not support push messaging');
  const { vapidKey, ...appConfig } = config;
  const app = initializeApp(appConfig);
  const worker = new URL(`/${SERVICE_WORKER_FILE}`, window.location.origin);
  worker.searchParams.set('config', JSON.stringify(appConfig));
  const registration = await navigator.serviceWorker.register(worker.href, { scope: SERVICE_WORKER_SCOPE });
  return new FirebasePushService(
    webMessaging({
      sdk,
      messaging: sdk.getMessaging(app),
      registration,
      vapidKey,
      notifications: Notification,
      serviceWorker: navigator.serviceWorker,
      caches,
    }),
  );
}

/**
 * Starts the push platform and builds its service. Throws when there is no push configuration, when it is
 * malformed, or when the platform cannot start; the start sequence then continues without push.
 */
export async function startPushPlatform(
  config: PushConfiguration | undefined = pushConfiguration(),
): Promise<PushService> {
  if (!config) throw new Error('no push configuration');
  return Capacitor.isNativePlatform() ? startOnPhone() : startInBrowser(config);
}
