import { lazy, type ReactNode, Suspense, useEffect, useState } from 'react';
import { ApiClient } from '../api/api-client';
import { afterNextFrame } from '../components/after-next-frame';
import { CodeLoadBoundary } from '../components/code-load-boundary';
import { ServiceLocator } from '../di/service-locator';
import { demoInboxEnabled } from './demo-build';

const DemoOverlay = lazy(async () => ({ default: (await import('./demo-overlay')).DemoOverlay }));

/**
 * Shows the app and, in demo builds, lays the backend's outgoing SMS and e-mail messages over it. The overlay
 * and its code come after the first frame, which shows no message.
 */
export function DemoInbox({ children }: { children?: ReactNode }) {
  const [overlay, setOverlay] = useState(false);
  useEffect(() => {
    if (!demoInboxEnabled() || !ServiceLocator.isRegistered(ApiClient)) return;
    return afterNextFrame(() => setOverlay(true));
  }, []);
  return (
    <>
      {children}
      {/* Without its code (no connection yet) the overlay stays away; the app does not need it. */}
      {overlay && (
        <CodeLoadBoundary place="quiet">
          <Suspense fallback={null}>
            <DemoOverlay />
          </Suspense>
        </CodeLoadBoundary>
      )}
    </>
  );
}
