/** Something whose states can be compared by value. */
export interface ValueEquatable<T> {
  equals(other: T): boolean;
}

function sameState<S>(a: S, b: S): boolean {
  if (Object.is(a, b)) return true;
  if (a !== null && typeof a === 'object' && typeof (a as Partial<ValueEquatable<S>>).equals === 'function') {
    return (a as unknown as ValueEquatable<S>).equals(b);
  }
  return false;
}

export type Listener<S> = (state: S) => void;

/**
 * Base of every state holder: publishes immutable states to listeners, drops a state equal to the current one
 * (by its `equals` when it has one) and publishes nothing after `close()`.
 */
export abstract class StateHolder<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private closed = false;

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Adds a listener called with each new state; returns the function that removes it. */
  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Publishes `next` unless the holder is closed or `next` equals the current state. */
  protected emit(next: S): void {
    if (this.closed || sameState(this.current, next)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
