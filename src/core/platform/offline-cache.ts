import { Capacitor } from '@capacitor/core';
import { debugLog, errorText } from './log';

/**
 * In a browser, installs the worker that keeps the app's own files on the device, so that the wallet opens
 * without a network. On a phone the app's files are packaged and need none; during development the files
 * change on every edit and are not kept.
 */
export function keepAppOffline(): void {
  if (Capacitor.isNativePlatform() || !import.meta.env.PROD) return;
  if (!('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register(`${import.meta.env.BASE_URL}offline-cache.js`, { scope: import.meta.env.BASE_URL })
    .catch((error: unknown) => debugLog(`Offline cache not installed: ${errorText(error)}`));
}
