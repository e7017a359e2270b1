import { type RefObject, useEffect } from 'react';

/**
 * While the element behind `layer` is shown over the app (a full-screen viewer placed at the end of the body),
 * everything else on the page is inert: the keyboard cannot reach it and screen readers do not read it. The
 * focus moves into the layer when it opens and goes back to where it was when it closes.
 */
export function useModalLayer(layer: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = layer.current;
    if (!element) return;
    let top: HTMLElement = element;
    while (top.parentElement && top.parentElement !== document.body) top = top.parentElement;
    const others = [...document.body.children].filter(
      (child): child is HTMLElement => child instanceof HTMLElement && child !== top && !child.inert,
    );
    for (const other of others) other.inert = true;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    element
      .querySelector<HTMLElement>('button, [href], [tabindex]:not([tabindex="-1"])')
      ?.focus({ preventScroll: true });
    return () => {
      for (const other of others) other.inert = false;
      // Where it was, without moving the page under it: it is as it was left.
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [layer]);
}
