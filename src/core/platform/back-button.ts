import { isNativeShell } from './native-shell';

/** What the hardware back button may do besides going back. */
export interface BackButtonHost {
  /** Called on each press of the hardware back button. */
  onBack(): void;
}

const appPlugin = async () => (await import('@capacitor/app')).App;

/**
 * Listens to the Android hardware back button; returns the function that stops listening. In a browser there is
 * no such button (the browser's own back goes through history), so nothing is registered and the phone's
 * plugin is never loaded.
 */
export function listenBackButton(onBack: () => void): () => void {
  if (!isNativeShell()) return () => {};
  let removed = false;
  let remove: (() => void) | undefined;
  void appPlugin()
    .then((app) => app.addListener('backButton', () => onBack()))
    .then((handle) => {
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
  if (!isNativeShell()) return;
  void appPlugin().then((app) => app.exitApp());
}
