import { createContext, useContext } from 'react';

/**
 * The room at the bottom that content inside the home shell leaves free for the floating tab bar; 0 outside the
 * shell. The shell provides it; this lives here so shared components can read it.
 */
export const FloatingNavInsetContext = createContext(0);

/** The bottom inset of the nearest floating tab bar, or 0 on pages the bar does not cover. */
export function useFloatingNavInset(): number {
  return useContext(FloatingNavInsetContext);
}
