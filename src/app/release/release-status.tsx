import { Suspense, useEffect, useMemo } from 'react';
import { CodeLoadBoundary } from '@/core/components/code-load-boundary';
import { CodeOnDemand, useArrivedCode } from '@/core/components/code-on-demand';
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

type NoticesView = typeof import('./release-notices').default;

const noticesCode = new CodeOnDemand<NoticesView>(async () => (await import('./release-notices')).default);

function ReleaseNotices({
  code,
  ...props
}: Parameters<NoticesView>[0] & { code: CodeOnDemand<NoticesView> }) {
  const Notices = useArrivedCode(code);
  return <Notices {...props} />;
}

/**
 * Above every screen: a quiet notice while the app is offline and shows what it stored last, and the offer to
 * reload when a new version of the web app is waiting. The notices' code is not part of the first screen: it is
 * fetched ahead after start, so that it is at hand when the connection is gone. Should it still be missing then
 * (the connection went before it arrived, and no service worker holds it yet), the notices stay away rather
 * than take the screen with them, and their code is asked for again at the next change of either state.
 */
export function ReleaseStatus({
  connectivity,
  updates,
  notices = noticesCode,
}: ReleaseHolders & {
  /** The notices' code; tests hand in their own. */
  notices?: CodeOnDemand<NoticesView>;
}) {
  const offline = useHolder(connectivity);
  const updateReady = useHolder(updates);
  useEffect(() => warmUp.add(() => notices.fetch()), [notices]);
  // Each change of either state asks again for code that failed to arrive, before the new boundary below reads
  // it: a render keeps reading the failure it has seen until then.
  useMemo(() => {
    if (offline || updateReady) notices.fetch().catch(() => undefined);
  }, [notices, offline, updateReady]);
  if (!offline && !updateReady) return null;
  return (
    <CodeLoadBoundary key={`${offline}-${updateReady}`} place="quiet">
      <Suspense fallback={null}>
        <ReleaseNotices code={notices} offline={offline} updateReady={updateReady} updates={updates} />
      </Suspense>
    </CodeLoadBoundary>
  );
}
