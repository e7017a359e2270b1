import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

/** A screen's load: what it shows now, and how to ask again. */
export type Loaded<T> = (
  | { readonly status: 'idle' | 'loading'; readonly value: T | undefined }
  | { readonly status: 'ready'; readonly value: T }
  | { readonly status: 'failed'; readonly value: T | undefined; readonly error: unknown }
) & {
  /** Runs the load again with the same keys; the status is 'loading' until it settles. */
  readonly reload: () => void;
};

/** Loads something a screen shows; `signal` aborts once the answer is no longer wanted. */
export type Load<T> = (signal: AbortSignal) => Promise<T>;

export interface LoadOptions {
  /** Shows the answer in a transition, so that a large part drawn with it does not hold up a tap. */
  readonly transition?: boolean;
}

interface Settled<T> {
  /** The run it answers: whether there was a load, the attempt and the keys. */
  readonly run: readonly unknown[];
  readonly ok: boolean;
  /** The latest answer, of this run or of an earlier one. */
  readonly value: T | undefined;
  readonly error: unknown;
}

function sameRun(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

/**
 * Runs `load` when the screen mounts and again whenever one of `keys` changes (compared with `Object.is`) or
 * `reload` is called; `undefined` loads nothing (status 'idle'). Only the answer of the latest run is shown: an
 * earlier one that settles late is dropped and its signal aborted, so a screen never shows the data of keys it
 * has left. The latest answer stays in `value` while a newer run loads or after one failed; a screen that must
 * not show it then reads `status`.
 */
export function useLoad<T>(
  load: Load<T> | undefined,
  keys: readonly unknown[],
  options: LoadOptions = {},
): Loaded<T> {
  const [attempt, setAttempt] = useState(0);
  const [settled, setSettled] = useState<Settled<T>>();
  const latest = useRef(load);
  latest.current = load;
  const transition = options.transition ?? false;
  const run = [load !== undefined, attempt, ...keys];

  // The run lists exactly what starts a new load; the load itself is read when it starts.
  useEffect(() => {
    const current = latest.current;
    if (!current) return;
    const controller = new AbortController();
    const settle = (ok: boolean, value: T | undefined, error: unknown) => {
      if (controller.signal.aborted) return;
      const show = () => setSettled((previous) => ({ run, ok, value: ok ? value : previous?.value, error }));
      if (transition) startTransition(show);
      else show();
    };
    current(controller.signal).then(
      (value) => settle(true, value, undefined),
      (error: unknown) => settle(false, undefined, error),
    );
    return () => controller.abort();
    // biome-ignore lint/correctness/useExhaustiveDependencies: the run is the list of what starts a load
  }, run);

  const reload = useCallback(() => setAttempt((n) => n + 1), []);
  const value = settled?.value;
  if (load === undefined) return { status: 'idle', value, reload };
  if (settled === undefined || !sameRun(settled.run, run)) return { status: 'loading', value, reload };
  if (settled.ok) return { status: 'ready', value: settled.value as T, reload };
  return { status: 'failed', value, error: settled.error, reload };
}
