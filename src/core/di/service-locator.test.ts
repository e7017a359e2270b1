/*
 * Checks that a `Registry` builds lazy entries once and on demand, and throws on a duplicate or
 * unknown key; each test makes its own registry, so no registration carries over.
 */
import { describe, expect, it } from 'vitest';
import { Registry, token } from './service-locator';

class Store {}

describe('Registry', () => {
  it('builds a lazy singleton at its first lookup and returns the same object after', () => {
    const r = new Registry();
    const key = token<{ n: number }>('Thing');
    let built = 0;
    r.registerLazySingleton(key, () => ({ n: ++built }));
    expect(built).toBe(0);
    const first = r.get(key);
    expect(r.get(key)).toBe(first);
    expect(built).toBe(1);
  });

  it('a lazy factory fetches its inputs when it runs, so they may be registered after it', () => {
    const r = new Registry();
    const user = token<{ store: Store }>('User');
    // The factory looks `Store` up when `r.get(user)` runs it, by which time `Store` has been
    // registered.
    r.registerLazySingleton(user, () => ({ store: r.get(Store) }));
    const store = new Store();
    r.registerSingleton(Store, store);
    expect(r.get(user).store).toBe(store);
  });

  it('refuses a second registration and an unknown lookup', () => {
    const r = new Registry();
    r.registerSingleton(Store, new Store());
    expect(() => r.registerSingleton(Store, new Store())).toThrow(/already/);
    // Keys match by identity, so this new token finds no entry.
    expect(() => r.get(token('Missing'))).toThrow(/Missing/);
  });
});
