import { createContext, type ReactNode, useContext, useRef } from 'react';
import type { Lookup } from '../di/service-context';
import type { Key } from '../di/service-locator';

const HoldersContext = createContext<Lookup | null>(null);

/**
 * Provides the long-lived state holders to every screen below. The app root fills it; each feature reads its own
 * holder with its hook (`useCatalogController()`), which calls `useHolderOf`. The first `holders` given stays.
 */
export function HoldersProvider({ holders, children }: { holders: Lookup; children: ReactNode }) {
  const kept = useRef(holders);
  return <HoldersContext.Provider value={kept.current}>{children}</HoldersContext.Provider>;
}

/** The long-lived holder registered under `key` (its class); only inside `HoldersProvider`. */
export function useHolderOf<T>(key: Key<T>): T {
  const holders = useContext(HoldersContext);
  if (!holders) throw new Error(`${key.name} is read outside HoldersProvider`);
  return holders.get(key);
}
