import { NOT_FOUND_PATH, openablePath } from './app-link';

// What a link the phone hands over opens. Only the phone shell hands links over, so this comes with its
// listener rather than with the first screen.

/** The longest link text looked at; anything longer is refused unread. */
export const MAX_LINK_LENGTH = 2048;

/** Where links may come from: the app's own link domain (phones) and, in a browser, the page's own origin. */
export interface AppLinkSource {
  /** Host (with port, if any) of the app's links, e.g. "bilet.example.org"; none when links are not set up. */
  readonly host?: string | undefined;
  /** The page's own origin, for links inside the web app. */
  readonly ownOrigin?: string | undefined;
}

/**
 * The in-app path a link opens: "/event/<id>" or "/ticket/<code>" from an https link of the app's link host (or
 * the page's own origin); every other link (another host or scheme, credentials in it, more path parts, an
 * identifier that is empty, encoded or not plain) gives NOT_FOUND_PATH. Query and fragment are dropped whole, so
 * nothing a link carries besides the identifier, a token least of all, reaches the app.
 */
export function appLinkPath(link: string, source: AppLinkSource): string {
  if (link.length > MAX_LINK_LENGTH) return NOT_FOUND_PATH;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return NOT_FOUND_PATH;
  }
  if (url.username !== '' || url.password !== '') return NOT_FOUND_PATH;
  const fromHost =
    url.protocol === 'https:' &&
    source.host !== undefined &&
    source.host !== '' &&
    url.host === source.host.toLowerCase();
  const fromOwnOrigin = source.ownOrigin !== undefined && url.origin === source.ownOrigin;
  if (!fromHost && !fromOwnOrigin) return NOT_FOUND_PATH;
  return openablePath(url.pathname);
}
