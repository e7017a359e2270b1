import { type DependencyList, type RefObject, useLayoutEffect, useRef } from 'react';

/**
 * Sets the CSS property `property` of the element in `ref` to the first of `sizes` (pixels, largest first) at
 * which `fits(element)` holds, and to the last when none does. It is measured again when the element's size
 * changes, when web fonts finish loading (a face that arrives late sets wider), and when `deps` change.
 */
export function useFitSize(
  ref: RefObject<HTMLElement | null>,
  property: string,
  sizes: readonly number[],
  fits: (element: HTMLElement) => boolean,
  deps: DependencyList,
): void {
  const test = useRef(fits);
  test.current = fits;
  const list = sizes.join(',');

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const steps = list.split(',').map(Number);
    const refit = () => {
      for (const size of steps) {
        el.style.setProperty(property, `${size}px`);
        if (test.current(el)) return;
      }
    };
    refit();
    const resized = new ResizeObserver(refit);
    resized.observe(el);
    const fonts = document.fonts;
    fonts?.addEventListener('loadingdone', refit);
    let live = true;
    void fonts?.ready.then(() => {
      if (live) refit();
    });
    return () => {
      live = false;
      resized.disconnect();
      fonts?.removeEventListener('loadingdone', refit);
    };
  }, [ref, property, list, ...deps]);
}
