import { useEffect, useState } from 'react';

/**
 * The device's bottom safe-area inset in CSS pixels, live. It is measured from a hidden probe whose padding is
 * `--safe-area-bottom` when set (a host may override the inset that way) and the environment's
 * `safe-area-inset-bottom` otherwise.
 */
export function useSafeAreaBottom(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;left:0;bottom:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding-bottom:var(--safe-area-bottom, env(safe-area-inset-bottom, 0px));';
    document.body.appendChild(probe);
    const read = () => setInset(Number.parseFloat(getComputedStyle(probe).paddingBottom) || 0);
    // The observer's first report, right after the next layout, takes the first reading: reading here would
    // compute the styles of the whole page while it is still being mounted.
    const observer = new ResizeObserver(read);
    observer.observe(probe, { box: 'border-box' });
    window.addEventListener('resize', read);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', read);
      probe.remove();
    };
  }, []);
  return inset;
}
