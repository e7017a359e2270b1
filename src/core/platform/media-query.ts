import { useSyncExternalStore } from 'react';

/** One live list per query: `matches` follows the device, and a screen's renders do not build a new one each time. */
const lists = new Map<string, { list: MediaQueryList; subscribe: (onChange: () => void) => () => void }>();

function watched(query: string) {
  let entry = lists.get(query);
  if (!entry) {
    const list = window.matchMedia(query);
    entry = {
      list,
      subscribe: (onChange) => {
        list.addEventListener('change', onChange);
        return () => list.removeEventListener('change', onChange);
      },
    };
    lists.set(query, entry);
  }
  return entry;
}

/** The one live list of `query`, for code outside React that listens to it. */
export function liveMediaQuery(query: string): MediaQueryList {
  return watched(query).list;
}

/** Whether a media query matches now; re-renders when it starts or stops matching. */
export function useMediaQuery(query: string): boolean {
  const { list, subscribe } = watched(query);
  return useSyncExternalStore(
    subscribe,
    () => list.matches,
    () => false,
  );
}

export const reducedMotionQuery = '(prefers-reduced-motion: reduce)';
export const darkSchemeQuery = '(prefers-color-scheme: dark)';

/** The device asks for animations to be switched off. */
export function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && window.matchMedia(reducedMotionQuery).matches;
}

/** The device asks for animations to be switched off; live. */
export function useReducedMotion(): boolean {
  return useMediaQuery(reducedMotionQuery);
}
