/** A stream of values that listeners can subscribe to; subscribing returns the cancel function. */
export interface Stream<T> {
  subscribe(listener: (value: T) => void): () => void;
}

/** A stream that never delivers anything. */
export function emptyStream<T>(): Stream<T> {
  return { subscribe: () => () => {} };
}

/** A broadcast stream: every value added reaches the listeners subscribed at that moment. */
export class StreamController<T> implements Stream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  add(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  subscribe(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}

/**
 * Subscribes to a holder-like source reduced by `select`; the listener runs only when the selected value
 * differs from the one delivered before (the first value is the current one and is not delivered).
 */
export function distinctBy<S, T>(
  source: { readonly state: S; subscribe(listener: (state: S) => void): () => void },
  select: (state: S) => T,
  listener: (value: T) => void,
  same: (a: T, b: T) => boolean = Object.is,
): () => void {
  let last = select(source.state);
  return source.subscribe((state) => {
    const next = select(state);
    if (same(last, next)) return;
    last = next;
    listener(next);
  });
}
