import { type RefObject, useEffect, useRef } from 'react';

/**
 * Whether the calling screen is still shown: work that finishes after the screen closed must change nothing
 * and show nothing.
 */
export function useShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/**
 * Runs `task` at most once at a time: a second press while the first is still running does nothing, even before
 * the screen has drawn its busy state.
 */
export function useSingleFlight(): (task: () => Promise<void>) => Promise<void> {
  const running = useRef(false);
  return async (task) => {
    if (running.current) return;
    running.current = true;
    try {
      await task();
    } finally {
      running.current = false;
    }
  };
}
