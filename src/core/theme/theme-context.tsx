import { createContext, type ReactNode, useContext, useLayoutEffect, useMemo, useState } from 'react';
import { flushSync } from 'react-dom';
import { prefersReducedMotion } from '@/core/platform/media-query';
import { setStatusBarIcons } from '@/core/platform/status-bar';
import { AppTheme, type Look } from './app-theme';
import type { BrandColors } from './brand-colors';
import { cssColor } from './brand-colors';

/** Length of the change between the looks, in milliseconds (a linear cross-fade). */
export const themeChangeMs = 200;

interface ThemeValue {
  readonly theme: AppTheme;
  readonly brand: BrandColors;
}

const ThemeContext = createContext<ThemeValue>({ theme: AppTheme.light, brand: AppTheme.light.brand });

/** Writes a look's CSS custom properties on the document element; they take effect at once. */
export function applyLookToDocument(theme: AppTheme): void {
  const root = document.documentElement;
  for (const [name, value] of Object.entries(theme.cssVariables())) root.style.setProperty(name, value);
  root.setAttribute('data-look', theme.look);
  root.style.colorScheme = theme.look;
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', cssColor(theme.background));
}

/** Whether a change of look fades: the View Transitions API is there and motion is not reduced. */
function fades(): boolean {
  return typeof document.startViewTransition === 'function' && !prefersReducedMotion();
}

/**
 * Changes the look shown on the page by `change` (which must write the new look synchronously): the browser
 * keeps a picture of the old look and fades it into the new one over `themeChangeMs`.
 */
function crossFade(change: () => void): void {
  const root = document.documentElement;
  root.setAttribute('data-nav', 'theme');
  const transition = document.startViewTransition(change);
  void transition.finished.finally(() => {
    if (root.getAttribute('data-nav') === 'theme') root.removeAttribute('data-nav');
  });
}

/**
 * Installs a look: writes it on the document element and gives it to the screens. A change of look is one
 * re-render and one cross-fade of the page's picture, whatever the number of coloured things on screen, rather
 * than an animation of every colour property with a re-render per frame.
 */
export function ThemeRoot({ look, children }: { look: Look; children: ReactNode }) {
  const [shown, setShown] = useState<Look | undefined>(undefined);
  const current = shown ?? look;
  const theme = AppTheme.of(current);

  useLayoutEffect(() => {
    if (shown === look) return;
    const next = AppTheme.of(look);
    const write = () => {
      applyLookToDocument(next);
      setStatusBarIcons(next.statusBarIcons);
    };
    // The first look is written before the first paint; later ones fade in (or come at once with reduced motion),
    // the screens re-rendered inside the change so that the new picture has the new colours and components.
    if (shown === undefined || !fades()) {
      setShown(look);
      write();
    } else {
      crossFade(() => {
        flushSync(() => setShown(look));
        write();
      });
    }
  }, [look, shown]);

  const value = useMemo(() => ({ theme, brand: theme.brand }), [theme]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/** The brand colours of the current look; for components and painters. */
export function useBrand(): BrandColors {
  return useContext(ThemeContext).brand;
}

/** The current look. */
export function useAppTheme(): AppTheme {
  return useContext(ThemeContext).theme;
}
