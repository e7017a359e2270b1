import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** What the hardware back button may do besides going back. */
export interface BackButtonHost {
  /** Called on each press of the hardware back button. */
  onBack(): void;
}

/**
 * Listens to the Android hardware back button; returns the function that stops listening. In a browser there is
 * no such button (the browser's own back goes through history), so nothing is registered.
 */
export function listenBackButton(onBack: () => void): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  let removed = false;
  let remove: (() => void) | undefined;
  void App.addListener('backButton', () => onBack()).then((handle) => {
    if (removed) void handle.remove();
    else remove = () => void handle.remove();
  });
  return () => {
    removed = true;
    remove?.();
  };
}

/** Leaves the app (Android); nothing in a browser. */
export function exitApp(): void {
  if (!Capacitor.isNativePlatform()) return;
  void App.exitApp();
}
