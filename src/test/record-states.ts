// Records what a state holder publishes, so holder tests can list the exact states emitted.
import type { StateHolder } from '@/core/state/state-holder';

/**
 * Every state `holder` publishes from now on, in order, each passed through `view` (the state itself when left
 * out). The returned list grows as states arrive; empty it with `states.length = 0` to record from a later point.
 */
export function recordStates<S>(holder: StateHolder<S>): S[];
export function recordStates<S, V>(holder: StateHolder<S>, view: (state: S) => V): V[];
export function recordStates<S, V>(holder: StateHolder<S>, view?: (state: S) => V): Array<S | V> {
  const states: Array<S | V> = [];
  holder.subscribe((state) => states.push(view ? view(state) : state));
  return states;
}
