import type { ReactNode } from 'react';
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
