import { Routes } from './route-paths';

/** The path every link that cannot be opened leads to; no route matches it, so it shows the not-found page. */
export const NOT_FOUND_PATH = '/not-found';

// Identifiers of events and tickets: letters, digits, "-" and "_" (so never ".", "/", "%", or a blank).
const IDENTIFIER = /^[A-Za-z0-9_-]{1,80}$/;

const OPENABLE: ReadonlyArray<{ prefix: string; path: (id: string) => string }> = [
  { prefix: 'event', path: Routes.event },
  { prefix: 'ticket', path: Routes.ticket },
];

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
