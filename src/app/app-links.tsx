import { useEffect } from 'react';
import { isNativeShell } from '@/core/platform/native-shell';
import { isLinkedPath, NOT_FOUND_PATH, openablePath } from '@/core/router/app-link';
import { useNav } from '@/core/router/navigation';

/** The host of the app's links on phones, set at build time; none leaves app links off. */
export function configuredAppLinkHost(): string | undefined {
  return (import.meta.env?.VITE_APP_LINK_HOST as string | undefined)?.trim() || undefined;
}

/** Opens every app link the phone hands over on top of the current screen, through the app's navigation. */
export function AppLinkListener({ host = configuredAppLinkHost() }: { host?: string | undefined }) {
  const nav = useNav();
  useEffect(() => {
    // Only the phone shell hands links over; a browser opens them as pages.
    if (!isNativeShell()) return;
    let stop: (() => void) | undefined;
    let gone = false;
    void Promise.all([import('@/core/platform/app-url-open'), import('@/core/router/app-link-path')]).then(
      ([{ listenAppUrlOpen }, { appLinkPath }]) => {
        if (!gone) stop = listenAppUrlOpen((url) => nav.push(appLinkPath(url, { host })));
      },
    );
    return () => {
      gone = true;
      stop?.();
    };
  }, [nav, host]);
  return null;
}

/**
 * A web page opened at an event or ticket link whose identifier is malformed goes to the not-found page before
 * the router reads the location, so no screen is ever started with such an identifier.
 */
export function settleEntryLocation(
  location: Location = window.location,
  history: History = window.history,
): void {
  if (!isLinkedPath(location.pathname)) return;
  const path = openablePath(location.pathname);
  if (path === NOT_FOUND_PATH) history.replaceState(history.state, '', NOT_FOUND_PATH);
  // Query and fragment of a link are dropped: nothing but the identifier is taken from it.
  else if (location.search || location.hash) history.replaceState(history.state, '', path);
}
