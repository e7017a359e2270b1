import { describe, expect, it } from 'vitest';
import { CodeOnDemand } from './code-on-demand';

/** A load that fails while `reachable` is false and counts its calls. */
function flakyLoad() {
  const load = {
    reachable: false,
    calls: 0,
    run: async () => {
      load.calls++;
      if (!load.reachable) throw new TypeError('Failed to fetch dynamically imported module');
      return 'page';
    },
  };
  return load;
}

describe('CodeOnDemand', () => {
  it('shares one load between callers and keeps what arrived', async () => {
    const load = flakyLoad();
    load.reachable = true;
    const code = new CodeOnDemand(load.run);
    expect(code.arrived).toBeUndefined();
    const [a, b] = await Promise.all([code.fetch(), code.read(), code.fetch()]);
    expect([a, b, code.arrived, load.calls]).toEqual(['page', 'page', 'page', 1]);
    await code.fetch();
    expect(load.calls).toBe(1);
  });

  it('fetches again after a failure, but answers renders with the failure until then', async () => {
    const load = flakyLoad();
    const code = new CodeOnDemand(load.run);
    await expect(code.read()).rejects.toThrow(TypeError);
    // A render drawn again after the failure gets the same failure, not a new load of its own.
    await expect(code.read()).rejects.toThrow(TypeError);
    expect(load.calls).toBe(1);

    // Still unreachable: the retry really loads again and fails again.
    await expect(code.fetch()).rejects.toThrow(TypeError);
    expect(load.calls).toBe(2);

    load.reachable = true;
    await expect(code.fetch()).resolves.toBe('page');
    await expect(code.read()).resolves.toBe('page');
    expect([code.arrived, load.calls]).toEqual(['page', 3]);
  });

  it('lets a render start a fresh load after a failure it has not waited on', async () => {
    const load = flakyLoad();
    const code = new CodeOnDemand(load.run);
    // A move waited for the code and it failed; the page drawn then tries once more itself.
    await expect(code.fetch()).rejects.toThrow(TypeError);
    load.reachable = true;
    await expect(code.read()).resolves.toBe('page');
    expect(load.calls).toBe(2);
  });
});
