import { describe, expect, it, vi } from 'vitest';
import { deferred, loadAhead } from './deferred';

interface Greeter {
  greet(name: string, times: number): Promise<string>;
  fail(): Promise<void>;
}

/**
 * `greet` succeeds and counts itself, `fail` rejects, so one class serves both the answer and the
 * failure tests.
 */
class RealGreeter implements Greeter {
  calls = 0;
  async greet(name: string, times: number): Promise<string> {
    this.calls++;
    return `hello ${name}`.repeat(times);
  }
  async fail(): Promise<void> {
    throw new Error('refused');
  }
}

describe('deferred', () => {
  it('loads nothing until the first call, then loads once for all calls, at once or later', async () => {
    const real = new RealGreeter();
    const load = vi.fn(async () => real);
    const greeter = deferred<Greeter>(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load has settled, so they must share its one pending promise; a
    // second load here would break the count below.
    const answers = await Promise.all([greeter.greet('a', 1), greeter.greet('b', 2)]);
    expect(answers).toEqual(['hello a', 'hello bhello b']);
    expect(await greeter.greet('c', 1)).toBe('hello c');
    expect(load).toHaveBeenCalledTimes(1);
    // The real object's own state is the one used: `this` is the real object.
    expect(real.calls).toBe(3);
  });

  it("passes a method's failure on as it is", async () => {
    const greeter = deferred<Greeter>(async () => new RealGreeter());
    await expect(greeter.fail()).rejects.toThrow('refused');
  });

  it('fails the call when the load fails, and loads again at the next call', async () => {
    // Rejects the first load and resolves each later one; the second `greet` succeeds only if the
    // failed promise was dropped instead of kept.
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(new RealGreeter());
    const greeter = deferred<Greeter>(load);
    await expect(greeter.greet('a', 1)).rejects.toThrow('offline');
    expect(await greeter.greet('a', 1)).toBe('hello a');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is not taken for a promise when awaited or resolved', async () => {
    const load = vi.fn(async () => new RealGreeter());
    const greeter = deferred<Greeter>(load);
    expect(await Promise.resolve(greeter)).toBe(greeter);
    expect(load).not.toHaveBeenCalled();
  });
});

describe('loadAhead', () => {
  it('loads a deferred object once, before and for its first call', async () => {
    const load = vi.fn(async () => new RealGreeter());
    const greeter = deferred<Greeter>(load);
    await loadAhead(greeter);
    await loadAhead(greeter);
    expect(load).toHaveBeenCalledTimes(1);
    expect(await greeter.greet('a', 1)).toBe('hello a');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('answers the first call after it within the same task, with no load left to wait for', async () => {
    // The load settles on a timer, so an answer that still depended on it could not arrive during
    // the microtask waits below.
    const greeter = deferred<Greeter>(
      () => new Promise((resolve) => setTimeout(() => resolve(new RealGreeter()), 0)),
    );
    await loadAhead(greeter);
    let answered: string | undefined;
    void greeter.greet('b', 1).then((answer) => {
      answered = answer;
    });
    // Only microtasks run before this await ends, never a timer.
    await Promise.resolve();
    // Four waits match the steps of the call: one to resume after the loaded promise, two to adopt
    // the promise the real method returned, one to run the `then` callback.
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
    expect(answered).toBe('hello b');
  });

  it('fails with the load and leaves the next call to load again; any other object loads nothing', async () => {
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(new RealGreeter());
    const greeter = deferred<Greeter>(load);
    await expect(loadAhead(greeter)).rejects.toThrow('offline');
    expect(await greeter.greet('a', 1)).toBe('hello a');
    expect(load).toHaveBeenCalledTimes(2);
    // A plain object was never recorded by `deferred`, so there is no loader to call and the
    // promise resolves with undefined.
    await expect(loadAhead(new RealGreeter())).resolves.toBeUndefined();
  });
});
