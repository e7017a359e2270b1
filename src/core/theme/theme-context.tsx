import { createContext, type ReactNode, useContext, useLayoutEffect, useRef, useState } from 'react';
import { setStatusBarIcons } from '@/core/platform/status-bar';
import { AppTheme, type Look } from './app-theme';
import type { BrandColors } from './brand-colors';
import { cssColor } from './brand-colors';

/** Length of the animated change between the looks, in milliseconds (linear). */
export const themeChangeMs = 200;

interface ThemeValue {
  readonly theme: AppTheme;
  /** The brand colours as they stand at this frame; half-way through a change they are half-way. */
  readonly brand: BrandColors;
}

const ThemeContext = createContext<ThemeValue>({ theme: AppTheme.light, brand: AppTheme.light.brand });

/** Writes a look's CSS custom properties on the document element; `instant` skips the animated change. */
export function applyLookToDocument(theme: AppTheme, instant: boolean): void {
  const root = document.documentElement;
  if (instant) root.setAttribute('data-theme-instant', '');
  for (const [name, value] of Object.entries(theme.cssVariables())) root.style.setProperty(name, value);
  root.setAttribute('data-look', theme.look);
  root.style.colorScheme = theme.look;
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', cssColor(theme.background));
  if (instant) {
    // Let the new values land before transitions are allowed again.
    void getComputedStyle(root).getPropertyValue('--c-background');
    requestAnimationFrame(() => root.removeAttribute('data-theme-instant'));
  }
}

/**
 * Installs a look: writes it on the document element (the registered colour properties animate the change over
 * 200 ms) and animates the brand colours that painters read through `useBrand` by the same clock.
 */
export function ThemeRoot({ look, children }: { look: Look; children: ReactNode }) {
  const theme = AppTheme.of(look);
  const [brand, setBrand] = useState(theme.brand);
  const shownBrand = useRef(theme.brand);
  const firstApply = useRef(true);

  useLayoutEffect(() => {
    applyLookToDocument(theme, firstApply.current);
    setStatusBarIcons(theme.statusBarIcons);
    if (firstApply.current) {
      firstApply.current = false;
      shownBrand.current = theme.brand;
      setBrand(theme.brand);
      return;
    }
    const from = shownBrand.current;
    const to = theme.brand;
    let frame = 0;
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / themeChangeMs);
      const next = from.lerp(to, t);
      shownBrand.current = next;
      setBrand(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [theme]);

  return <ThemeContext.Provider value={{ theme, brand }}>{children}</ThemeContext.Provider>;
}

/** The brand colours of the current look, animated through a change of look; for components and painters. */
export function useBrand(): BrandColors {
  return useContext(ThemeContext).brand;
}

/** The current look. */
export function useAppTheme(): AppTheme {
  return useContext(ThemeContext).theme;
}
