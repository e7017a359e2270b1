import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { StateHolder } from './state-holder';

/** Reads a holder's state in a component and re-renders on each published state. */
export function useHolder<S>(holder: StateHolder<S>): S;
/** Reads a part of a holder's state; re-renders only when the selected value changes (Object.is). */
export function useHolder<S, T>(holder: StateHolder<S>, select: (state: S) => T): T;
export function useHolder<S, T>(holder: StateHolder<S>, select?: (state: S) => T): S | T {
  const selectRef = useRef(select);
  selectRef.current = select;
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const snapshot = useCallback(() => {
    const s = holder.state;
    return selectRef.current ? selectRef.current(s) : s;
  }, [holder]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
