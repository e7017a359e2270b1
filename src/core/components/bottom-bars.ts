import { useEffect, useState } from 'react';

/**
 * Bars fixed at the bottom of a screen (the tab bar, a summary bar with its button, a form's submit bar, a
 * ticket's actions) carry this attribute, so that short messages and notices float above them rather than over
 * their buttons.
 */
export const bottomBarAttribute = 'data-bottom-bar';

/** Spread onto a bar's element: `<div {...bottomBar}>`. */
export const bottomBar = { [bottomBarAttribute]: '' } as const;

/** Space left between a bar and what floats above it. */
export const barGap = 8;

/**
 * How far above the bottom edge something floating must sit to clear every bottom bar on screen now, or 0 when
 * none is. A bar counts while it is laid out, lies in the lower half of the screen and is not part of a page
 * covered by another (inert).
 */
export function bottomBarClearance(doc: Document = document): number {
  const height = doc.defaultView?.innerHeight ?? 0;
  let top = height;
  for (const bar of doc.querySelectorAll<HTMLElement>(`[${bottomBarAttribute}]`)) {
    if (bar.closest('[inert]')) continue;
    const rect = bar.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0 || rect.top >= height || rect.bottom < height / 2) continue;
    top = Math.min(top, rect.top);
  }
  return top < height ? Math.ceil(height - top + barGap) : 0;
}

/** How often a notice that stays on screen checks the bars below it, in milliseconds. */
const followEveryMs = 250;

/**
 * `bottomBarClearance`, kept up to date for a notice that stays on screen (the offline notice) while the
 * screens under it change: checked a few times a second, which costs one read of a few boxes each time.
 */
export function useBottomBarClearance(): number {
  const [clearance, setClearance] = useState(0);
  useEffect(() => {
    const measure = () => setClearance(bottomBarClearance());
    measure();
    const timer = setInterval(measure, followEveryMs);
    window.addEventListener('resize', measure);
    return () => {
      clearInterval(timer);
      window.removeEventListener('resize', measure);
    };
  }, []);
  return clearance;
}
