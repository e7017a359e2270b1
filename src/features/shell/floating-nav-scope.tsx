import { createContext, type ReactNode, useContext, useEffect } from 'react';
import { FloatingNavInsetContext, useFloatingNavInset } from '@/core/components/floating-nav-inset';

/** The room the floating bar takes: 40 % of the device's bottom safe area plus 104. */
export function floatingNavInset(safeAreaBottom: number): number {
  return safeAreaBottom * 0.4 + 104;
}

/** Gives everything below the bottom inset that the floating tab bar takes. */
export function FloatingNavScope({ inset, children }: { inset: number; children: ReactNode }) {
  return <FloatingNavInsetContext.Provider value={inset}>{children}</FloatingNavInsetContext.Provider>;
}

/** The bottom inset of the nearest scope, or 0 outside the shell. Re-renders only when the value changes. */
FloatingNavScope.useInset = useFloatingNavInset;

export { useFloatingNavInset };

/** How a tab page wants the floating bar shown while it is the visible tab. */
export interface FloatingNavLook {
  /** Take the bar off the screen (for example while a tab shows only a progress indicator). */
  readonly hidden?: boolean;
  /** Drop the frosted fill and border (the bar floats over a picture). */
  readonly transparent?: boolean;
}

interface BarControl {
  setLook(branch: number, look: FloatingNavLook): void;
}

export const FloatingNavBarContext = createContext<{ control: BarControl; branch: number } | null>(null);

/**
 * Sets how the floating bar looks while the calling tab is visible; it falls back to the frosted bar when the
 * caller goes away. Does nothing outside the shell.
 */
export function useFloatingNavLook(look: FloatingNavLook): void {
  const scope = useContext(FloatingNavBarContext);
  const hidden = look.hidden ?? false;
  const transparent = look.transparent ?? false;
  useEffect(() => {
    if (!scope) return;
    scope.control.setLook(scope.branch, { hidden, transparent });
    return () => scope.control.setLook(scope.branch, {});
  }, [scope, hidden, transparent]);
}
