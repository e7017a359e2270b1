import { createContext, type ReactNode, useContext } from 'react';
import { type Key, ServiceLocator } from './service-locator';

/** Anything objects are looked up in by key: the process registry, or a test's stand-in. */
export interface Lookup {
  get<T>(key: Key<T>): T;
}

const ServicesContext = createContext<Lookup>(ServiceLocator);

/** Makes `services` the place `useService` looks in below; without it, the process registry serves. */
export function ServicesProvider({ services, children }: { services: Lookup; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/**
 * The registered object under `key` (a repository, a store), as a screen reaches it:
 * `const legal = useService(LegalRepository)`.
 */
export function useService<T>(key: Key<T>): T {
  return useContext(ServicesContext).get(key);
}
