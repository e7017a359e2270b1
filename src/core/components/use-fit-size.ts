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
    // Only a change of size is written: each write makes the next measurement lay the page out again, so the
    // sizes are searched by halves, and a size in use that still fits while the next larger does not is kept
    // after two measurements. A smaller size never holds fewer words than a larger one.
    const use = (i: number) => {
      const value = `${steps[i]}px`;
      if (el.style.getPropertyValue(property) !== value) el.style.setProperty(property, value);
    };
    const fitsAt = (i: number) => {
      use(i);
      return test.current(el);
    };
    const fonts = document.fonts;
    const refit = () => {
      // While a face is still on its way the text is set in a stand-in of other widths: fitting it then would
      // only be redone when the face arrives, and on a cold start each try lays out a page still being built.
      if (fonts?.status === 'loading') return;
      let lo = 0;
      let hi = steps.length - 1;
      const current = steps.indexOf(Number.parseFloat(el.style.getPropertyValue(property)));
      if (current >= 0) {
        if (!fitsAt(current)) lo = current + 1;
        else if (current === 0 || !fitsAt(current - 1)) lo = hi = current;
        else hi = current - 1;
      }
      // The first size from `lo` on that fits, or the last when none does.
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if (fitsAt(mid)) hi = mid;
        else lo = mid + 1;
      }
      use(Math.min(lo, steps.length - 1));
    };
    // The largest size goes in with this frame's layout, so the first check usually measures a page already laid out.
    if (!el.style.getPropertyValue(property)) el.style.setProperty(property, `${steps[0]}px`);
    // The observer's first report comes after the layout of the frame and before its paint, so the first fit
    // needs no layout of its own while the screen mounts (measuring here would force one of the whole page, and
    // so would asking the font set whether it is ready: a face still on its way is waited for by its event).
    const resized = new ResizeObserver(refit);
    resized.observe(el);
    // A face that arrives changes the whole page's text: observed afresh, the element is reported again after
    // the next frame's layout, so the fit does not lay the page out once more in the font set's event.
    const afresh = () => {
      resized.unobserve(el);
      resized.observe(el);
    };
    fonts?.addEventListener('loadingdone', afresh);
    fonts?.addEventListener('loadingerror', afresh);
    return () => {
      resized.disconnect();
      fonts?.removeEventListener('loadingdone', afresh);
      fonts?.removeEventListener('loadingerror', afresh);
    };
  }, [ref, property, list, ...deps]);
}
