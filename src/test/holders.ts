// Stand-ins for what the app root provides, for tests that render screens without the app.
import type { Lookup } from '@/core/di/service-context';
import { type Key, Registry } from '@/core/di/service-locator';

/** Hands out exactly the given holders, each under its own class; any other key fails with its name. */
export function holdersOf(...holders: object[]): Lookup {
  return {
    get<T>(key: Key<T>): T {
      const holder = holders.find((h) => h.constructor === key);
      if (holder === undefined) throw new Error(`No test holder for ${key.name}`);
      return holder as T;
    },
  };
}

/** A registry holding exactly `entries`, for `ServicesProvider` in place of the process registry. */
export function servicesOf(...entries: ReadonlyArray<readonly [Key<unknown>, unknown]>): Registry {
  const registry = new Registry();
  for (const [key, value] of entries) registry.registerSingleton(key, value);
  return registry;
}
