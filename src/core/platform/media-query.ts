/** One live list per query: `matches` follows the device, and its listeners share one list. */
const lists = new Map<string, MediaQueryList>();

/** The one live list of `query`, for code outside React that listens to it. */
export function liveMediaQuery(query: string): MediaQueryList {
  let list = lists.get(query);
  if (!list) {
    list = window.matchMedia(query);
    lists.set(query, list);
  }
  return list;
}

export const reducedMotionQuery = '(prefers-reduced-motion: reduce)';
export const darkSchemeQuery = '(prefers-color-scheme: dark)';

/** The device asks for animations to be switched off. */
export function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && window.matchMedia(reducedMotionQuery).matches;
}
