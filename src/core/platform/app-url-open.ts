import { isNativeShell } from './native-shell';

/** The part of the app plugin used for links; tests hand in a fake of it. */
export interface AppUrlSource {
  getLaunchUrl(): Promise<{ url: string } | undefined>;
  addListener(
    event: 'appUrlOpen',
    listener: (event: { url: string }) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

// The link that launched the app is handed over once per run, however often the listener is set up again.
let launchTaken = false;

/** Forgets that the launch link was handed over (tests only). */
export function resetLaunchUrlForTests(): void {
  launchTaken = false;
}

/**
 * Calls `onUrl` with each link the system opens the app with: the one that launched it (Android tells it only
 * when asked) and every one tapped while it runs. iOS also replays the launch link as an event; that first
 * repeat is dropped, so a link is never opened twice. Returns the function that stops listening. In a browser
 * a link simply loads the page at its path, so nothing is registered and the phone's plugin is never loaded.
 */
export function listenAppUrlOpen(
  onUrl: (url: string) => void,
  source?: AppUrlSource,
  native: boolean = isNativeShell(),
): () => void {
  if (!native) return () => {};
  let stopped = false;
  let remove: (() => void) | undefined;
  void (async () => {
    const app = source ?? ((await import('@capacitor/app')).App as unknown as AppUrlSource);
    if (stopped) return;
    let launch: string | undefined;
    if (!launchTaken) {
      launch = (await app.getLaunchUrl())?.url;
      if (stopped) return;
      launchTaken = true;
      if (launch) onUrl(launch);
    }
    let first = true;
    const handle = await app.addListener('appUrlOpen', (event) => {
      const replayOfLaunch = first && launch !== undefined && event.url === launch;
      first = false;
      if (!stopped && !replayOfLaunch) onUrl(event.url);
    });
    if (stopped) void handle.remove();
    else remove = () => void handle.remove();
  })();
  return () => {
    stopped = true;
    remove?.();
  };
}
