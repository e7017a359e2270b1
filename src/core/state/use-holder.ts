import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { StateHolder } from './state-holder';

interface Selection<S, T> {
  readonly state: S;
  readonly select: (state: S) => T;
  readonly selected: T;
}

/** Reads a holder's state in a component and re-renders on each published state. */
export function useHolder<S>(holder: StateHolder<S>): S;
/**
 * Reads a part of a holder's state; re-renders only when the selected value changes under `same` (`Object.is`
 * unless given). The selection is kept per state and selector, so a selector may build a new object or list
 * each time: it runs again only when the holder publishes or the selector itself changes (a new closure over new
 * props), and a result equal under `same` keeps the previous one.
 */
export function useHolder<S, T>(
  holder: StateHolder<S>,
  select: (state: S) => T,
  same?: (a: T, b: T) => boolean,
): T;
export function useHolder<S, T>(
  holder: StateHolder<S>,
  select?: (state: S) => T,
  same: (a: T, b: T) => boolean = Object.is,
): S | T {
  const selectRef = useRef(select);
  const sameRef = useRef(same);
  selectRef.current = select;
  sameRef.current = same;
  const last = useRef<Selection<S, T> | undefined>(undefined);
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const snapshot = useCallback(() => {
    const state = holder.state;
    const pick = selectRef.current;
    if (!pick) return state;
    const previous = last.current;
    if (previous !== undefined && previous.select === pick && Object.is(previous.state, state)) {
      return previous.selected;
    }
    const selected = pick(state);
    if (previous !== undefined && sameRef.current(previous.selected, selected)) {
      last.current = { state, select: pick, selected: previous.selected };
      return previous.selected;
    }
    last.current = { state, select: pick, selected };
    return selected;
  }, [holder]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
