/** The ease-out cubic curve: fast at first, settling at the end. */
export function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

/**
 * Scrolls `scroller` so that `target`'s top edge reaches the top of the visible area, or `margin` pixels below
 * it (as far as the scroll range allows), over `ms` milliseconds on the ease-out cubic curve. Returns a function
 * that stops the animation.
 */
export function scrollToTop(scroller: HTMLElement, target: HTMLElement, ms = 450, margin = 0): () => void {
  const from = scroller.scrollTop;
  const offset = target.getBoundingClientRect().top - scroller.getBoundingClientRect().top - margin;
  const max = scroller.scrollHeight - scroller.clientHeight;
  const to = Math.max(0, Math.min(max, from + offset));
  let frame = 0;
  let start: number | undefined;
  const step = (now: number) => {
    start ??= now;
    const t = Math.min(1, (now - start) / ms);
    scroller.scrollTop = from + (to - from) * easeOutCubic(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
