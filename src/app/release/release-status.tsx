import { lazy, Suspense, useEffect } from 'react';
import { AppUpdates } from '@/core/platform/app-updates';
import { Connectivity } from '@/core/platform/connectivity';
import { warmUp } from '@/core/platform/warm-up';
import { useHolder } from '@/core/state/use-holder';

/** The two holders the status follows. */
export interface ReleaseHolders {
  readonly connectivity: Connectivity;
  readonly updates: AppUpdates;
}

/** The holders from the registry, when start-up registered them. */
export function releaseHoldersFromRegistry(lookup: {
  isRegistered(key: unknown): boolean;
  get<T>(key: { prototype: T; name: string }): T;
}): ReleaseHolders | undefined {
  if (!lookup.isRegistered(Connectivity) || !lookup.isRegistered(AppUpdates)) return undefined;
  return { connectivity: lookup.get(Connectivity), updates: lookup.get(AppUpdates) };
}

const loadNotices = () => import('./release-notices');
const ReleaseNotices = lazy(loadNotices);

/**
 * Above every screen: a quiet notice while the app is offline and shows what it stored last, and the offer to
 * reload when a new version of the web app is waiting. The notices' code is not part of the first screen: it is
 * fetched ahead after start, so that it is at hand when the connection is gone.
 */
export function ReleaseStatus({ connectivity, updates }: ReleaseHolders) {
  const offline = useHolder(connectivity);
  const updateReady = useHolder(updates);
  useEffect(() => warmUp.add(loadNotices), []);
  if (!offline && !updateReady) return null;
  return (
    <Suspense fallback={null}>
      <ReleaseNotices offline={offline} updateReady={updateReady} updates={updates} />
    </Suspense>
  );
}
