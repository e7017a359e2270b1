import { Routes } from './route-paths';

/** The path every link that cannot be opened leads to; no route matches it, so it shows the not-found page. */
export const NOT_FOUND_PATH = '/not-found';

/** The longest link text looked at; anything longer is refused unread. */
export const MAX_LINK_LENGTH = 2048;

// Identifiers of events and tickets: letters, digits, "-" and "_" (so never ".", "/", "%", or a blank).
const IDENTIFIER = /^[A-Za-z0-9_-]{1,80}$/;

const OPENABLE: ReadonlyArray<{ prefix: string; path: (id: string) => string }> = [
  { prefix: 'event', path: Routes.event },
  { prefix: 'ticket', path: Routes.ticket },
];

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

/** The openable path for a location's path (kept raw, as the browser sends it), or NOT_FOUND_PATH. */
export function openablePath(pathname: string): string {
  // The URL parser has already resolved "." and ".." parts; encoded ones and encoded slashes stay encoded and
  // fail the identifier rule below.
  const parts = pathname.split('/');
  if (parts.length !== 3 || parts[0] !== '') return NOT_FOUND_PATH;
  const [, prefix, id] = parts;
  const kind = OPENABLE.find((k) => k.prefix === prefix);
  if (!kind || id === undefined || !IDENTIFIER.test(id)) return NOT_FOUND_PATH;
  return kind.path(id);
}

/** Whether a path is one that links open (so a malformed one must not reach its screen). */
export function isLinkedPath(pathname: string): boolean {
  return OPENABLE.some((k) => pathname === `/${k.prefix}` || pathname.startsWith(`/${k.prefix}/`));
}
