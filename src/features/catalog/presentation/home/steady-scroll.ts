import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Keeps the scroll position of `scroller` where it was when `content` changes and the page gets shorter (a day
 * or a city that leaves fewer performances): without it the browser clamps the offset and everything under the
 * finger jumps down. The missing height is lent to `spare`, an empty block at the page's end, and handed back as
 * the user scrolls up, so no empty room is left once it is not needed to hold the position.
 */
export function useSteadyScroll(
  scroller: RefObject<HTMLElement | null>,
  spare: RefObject<HTMLElement | null>,
  content: unknown,
): void {
  const lastTop = useRef(0);

  useEffect(() => {
    const el = scroller.current;
    const room = spare.current;
    if (!el || !room) return;
    const onScroll = () => {
      const lent = room.offsetHeight;
      if (lent > 0) {
        const reach = el.scrollHeight - lent - el.clientHeight;
        const needed = Math.max(0, Math.ceil(el.scrollTop - reach));
        if (needed < lent) room.style.height = `${needed}px`;
      }
      lastTop.current = el.scrollTop;
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [scroller, spare]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each new content, which it reads through the page
  useLayoutEffect(() => {
    const el = scroller.current;
    const room = spare.current;
    if (!el || !room) return;
    // Runs after the new content is in place and before it is painted: the offset the user had is still known.
    const top = lastTop.current;
    room.style.height = '0px';
    // At the top there is nothing to hold, and no need to measure: measuring here forces a layout of the whole
    // page inside the render (while the screen first mounts, the longest piece of its start).
    if (top === 0) return;
    // Not laid out while a page covers the tab (its content is skipped): nothing to hold then.
    if (el.clientHeight === 0) return;
    const reach = el.scrollHeight - el.clientHeight;
    if (top > reach) room.style.height = `${Math.ceil(top - reach)}px`;
    if (el.scrollTop !== top) el.scrollTop = top;
  }, [scroller, spare, content]);
}
