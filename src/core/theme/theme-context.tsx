import {
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { flushSync } from 'react-dom';
import { darkSchemeQuery, liveMediaQuery, prefersReducedMotion } from '@/core/platform/media-query';
import { setStatusBarIcons } from '@/core/platform/status-bar';
import { type Look, pageBackground } from './look';

/** Length of the change between the looks, in milliseconds (a linear cross-fade). */
export const themeChangeMs = 200;

/**
 * The look a theme root shows, for the components that read it. Kept outside React state so that a change of look
 * renders only those components: the screens in between get their colours from the CSS properties.
 */
class ShownLook {
  private readonly listeners = new Set<() => void>();

  constructor(private current: Look) {}

  readonly get = (): Look => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(look: Look): void {
    if (look === this.current) return;
    this.current = look;
    for (const listener of [...this.listeners]) listener();
  }
}

const ThemeContext = createContext(new ShownLook('light'));

/**
 * Shows a look on the document: its colours are the style sheet's for the element's `data-look`, so they take
 * effect at once, and the browser's bar takes the page background.
 */
export function applyLookToDocument(look: Look): void {
  const root = document.documentElement;
  root.setAttribute('data-look', look);
  root.style.colorScheme = look;
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', pageBackground[look]);
}

/** Whether a change of look fades: the View Transitions API is there and motion is not reduced. */
function fades(): boolean {
  return typeof document.startViewTransition === 'function' && !prefersReducedMotion();
}

/**
 * Changes the look shown on the page by `change` (which must write the new look synchronously): the browser
 * keeps a picture of the old look and fades it into the new one over `themeChangeMs`. While the new look is
 * written, the page's own colour transitions are held (`data-look-change`), so the new picture has its final
 * colours and nothing else moves during the fade.
 */
function crossFade(change: () => void): void {
  const root = document.documentElement;
  root.setAttribute('data-nav', 'theme');
  const transition = document.startViewTransition(() => {
    root.setAttribute('data-look-change', '');
    change();
  });
  // A later transition (another change, a page move) skips this one: the new look is then simply shown.
  transition.ready.catch(() => undefined);
  void transition.finished.finally(() => {
    root.removeAttribute('data-look-change');
    if (root.getAttribute('data-nav') === 'theme') root.removeAttribute('data-nav');
  });
}

/** A look, or "system" for the one the device asks for (followed as the device changes it). */
export type LookChoice = Look | 'system';

function lookOf(choice: LookChoice): Look {
  if (choice !== 'system') return choice;
  return liveMediaQuery(darkSchemeQuery).matches ? 'dark' : 'light';
}

/**
 * Installs a look: writes it on the document element and gives it to the components that read it. A change of
 * look is one cross-fade of the page's picture and a re-render of only those components, whatever the number of
 * coloured things on screen. With "system" the root follows the device's scheme itself: a change there starts the
 * fade straight from the media query's event, so the browser takes the old picture without waiting for a render
 * of the tree above; the new look is rendered inside the fade's update.
 */
export function ThemeRoot({ look, children }: { look: LookChoice; children: ReactNode }) {
  const [shown] = useState(() => new ShownLook(lookOf(look)));
  // The newest choice: a change already under way installs the look it gives when its turn comes.
  const chosen = useRef(look);
  const written = useRef(false);
  const fading = useRef(false);

  useLayoutEffect(() => {
    chosen.current = look;
    const install = (inTransition: boolean) => {
      const next = lookOf(chosen.current);
      if (inTransition) flushSync(() => shown.set(next));
      else shown.set(next);
      applyLookToDocument(next);
      // Light icons on the dark look, dark ones on the light look.
      setStatusBarIcons(next === 'dark' ? 'light' : 'dark');
    };
    const show = () => {
      // The first look is written before the first paint; later ones fade in (or come at once with reduced motion).
      if (!written.current) {
        written.current = true;
        install(false);
      } else if (!fading.current && shown.get() !== lookOf(chosen.current)) {
        if (!fades()) install(false);
        else {
          fading.current = true;
          crossFade(() => {
            fading.current = false;
            install(true);
          });
        }
      }
    };
    show();
    if (look !== 'system') return;
    const device = liveMediaQuery(darkSchemeQuery);
    device.addEventListener('change', show);
    return () => device.removeEventListener('change', show);
  }, [look, shown]);

  return <ThemeContext.Provider value={shown}>{children}</ThemeContext.Provider>;
}

/** The current look; the component re-renders when it changes. */
export function useLook(): Look {
  const shown = useContext(ThemeContext);
  return useSyncExternalStore(shown.subscribe, shown.get, shown.get);
}
