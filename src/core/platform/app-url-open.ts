import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Calls `onUrl` with each link the system opens the app with (an app link tapped elsewhere, also the one that
 * launched it); returns the function that stops listening. In a browser a link simply loads the page at its
 * path, so nothing is registered.
 */
export function listenAppUrlOpen(onUrl: (url: string) => void): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  let removed = false;
  let remove: (() => void) | undefined;
  void App.addListener('appUrlOpen', (event) => onUrl(event.url)).then((handle) => {
    if (removed) void handle.remove();
    else remove = () => void handle.remove();
  });
  return () => {
    removed = true;
    remove?.();
  };
}
