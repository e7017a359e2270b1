import type { AppUpdates } from './app-updates';
import { debugLog, errorText } from './log';
import { isNativeShell } from './native-shell';

/** Where the worker may be registered: not inside the phone shell, whose files are on the device already. */
export interface ServiceWorkerHost {
  readonly native: boolean;
  readonly supported: boolean;
}

function currentHost(): ServiceWorkerHost {
  return {
    native: isNativeShell(),
    supported: typeof navigator !== 'undefined' && 'serviceWorker' in navigator,
  };
}

/**
 * Registers the web app's service worker (offline start, cached pictures) and hands a waiting new version to
 * `updates`; in the phone shell, or a browser without service workers, nothing is registered. `onFirstControl`
 * runs once when a worker takes over a page that had none (the first visit), whose earlier calls it did not
 * see. Returns whether a registration was started.
 */
export async function registerAppServiceWorker(
  updates: AppUpdates,
  onFirstControl: () => void = () => {},
  host: ServiceWorkerHost = currentHost(),
): Promise<boolean> {
  if (host.native || !host.supported) return false;
  // Its code first: a call whose code failed to arrive (offline) leaves nothing behind for the next one.
  const { registerSW } = await import('virtual:pwa-register');
  const container = navigator.serviceWorker;
  if (container.controller === null) {
    container.addEventListener('controllerchange', () => onFirstControl(), { once: true });
  }
  const update = registerSW({
    onNeedRefresh: () => updates.offer(() => update(true)),
    onRegisterError: (error: unknown) => debugLog(`Service worker registration failed: ${errorText(error)}`),
  });
  return true;
}
