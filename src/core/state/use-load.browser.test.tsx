/*
 * Runs `useLoad` in a browser and checks which run's outcome it shows as keys change, a reload is
 * asked for or the screen goes away. Tests that need control over timing build their loads with
 * `manualLoad`, which records each started run, and then settle a run by its index in `runs`,
 * inside `act` so that the result is rendered before the next expectation. Tests that count calls
 * use a `vi.fn` load that resolves by itself and wait with `settle` instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { renderHook } from 'vitest-browser-react';
import { type Load, useLoad } from './use-load';

/** A load whose runs the test settles by hand, in any order. */
function manualLoad<T>() {
  const runs: { key: string; signal: AbortSignal; resolve: (v: T) => void; reject: (e: unknown) => void }[] =
    [];
  const make =
    (key: string): Load<T> =>
    (signal) =>
      new Promise<T>((resolve, reject) => {
        // Recorded when the hook calls the load, not when `make` builds it, so `runs` lists
        // started runs in start order and a mere render adds nothing.
        runs.push({ key, signal, resolve, reject });
      });
  return { runs, make };
}

/**
 * The timer fires after the pending promise callbacks, so a load that resolves at once has
 * delivered its answer by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('useLoad', () => {
  it('shows loading, then the answer; a failure, then the answer of a reload', async () => {
    const { runs, make } = manualLoad<string>();
    const { result, act } = await renderHook(() => useLoad(make('a'), ['a']));
    expect(result.current.status).toBe('loading');
    await act(async () => runs[0]?.reject(new Error('down')));
    expect(result.current).toMatchObject({ status: 'failed', value: undefined });
    // The `&&` narrows the union so that `error` can be read; with another status it yields false
    // and the expectation fails.
    expect(result.current.status === 'failed' && result.current.error).toEqual(new Error('down'));

    await act(async () => result.current.reload());
    expect(result.current.status).toBe('loading');
    expect(runs).toHaveLength(2);
    await act(async () => runs[1]?.resolve('answer'));
    expect(result.current).toMatchObject({ status: 'ready', value: 'answer' });
  });

  it('drops the late answer of keys it has left and aborts their run', async () => {
    const { runs, make } = manualLoad<string>();
    const { result, rerender, act } = await renderHook(
      (key?: string) => useLoad(make(key ?? 'a'), [key ?? 'a']),
      {
        initialProps: 'a',
      },
    );
    await rerender('b');
    expect(runs.map((r) => r.key)).toEqual(['a', 'b']);
    expect(runs[0]?.signal.aborted).toBe(true);
    await act(async () => runs[1]?.resolve('of b'));
    // The left run settles last, the order in which 'of a' would overwrite 'of b' if the hook did
    // not check the aborted signal.
    await act(async () => runs[0]?.resolve('of a'));
    expect(result.current).toMatchObject({ status: 'ready', value: 'of b' });
  });

  it('keeps the latest answer while new keys load and after a failure, marked by the status', async () => {
    const { runs, make } = manualLoad<string>();
    const { result, rerender, act } = await renderHook(
      (key?: string) => useLoad(make(key ?? 'a'), [key ?? 'a']),
      {
        initialProps: 'a',
      },
    );
    await act(async () => runs[0]?.resolve('of a'));
    await rerender('b');
    expect(result.current).toMatchObject({ status: 'loading', value: 'of a' });
    await act(async () => runs[1]?.reject(new Error('down')));
    expect(result.current).toMatchObject({ status: 'failed', value: 'of a' });
  });

  it('does not load again when the screen renders with the same keys', async () => {
    const load = vi.fn(async () => 'once');
    // The array is new on each render; the hook compares its elements, 'same' and 1, so the effect
    // stays put.
    const { result, rerender } = await renderHook(() => useLoad(load, ['same', 1]));
    await rerender();
    await rerender();
    await settle();
    expect(result.current.status).toBe('ready');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('loads nothing without a load, and starts once one is given', async () => {
    const load = vi.fn(async () => 'now');
    // The keys stay empty, so the run changes just in its first element, from [false, 0] to [true,
    // 0].
    const { result, rerender, act } = await renderHook((on?: boolean) => useLoad(on ? load : undefined, []), {
      initialProps: false,
    });
    await settle();
    expect(result.current.status).toBe('idle');
    expect(load).not.toHaveBeenCalled();
    await act(async () => rerender(true));
    await settle();
    expect(result.current).toMatchObject({ status: 'ready', value: 'now' });
  });

  it('aborts the run of a screen that goes away', async () => {
    const { runs, make } = manualLoad<string>();
    const { unmount } = await renderHook(() => useLoad(make('a'), []));
    await unmount();
    expect(runs.at(-1)?.signal.aborted).toBe(true);
  });
});
