import { useCallback, useEffect, useRef, useState } from 'react';
import { useInRouterContext, useLocation } from 'react-router';
import { ApiClient } from '../api/api-client';
import { ServiceLocator } from '../di/service-locator';
import { DemoBanner } from './demo-banner';
import styles from './demo-inbox.module.css';
import { DemoInboxPoller } from './demo-inbox-poller';
import type { DemoMessage } from './demo-message';

/** How long a banner stays unless tapped away. */
export const DEMO_BANNER_MS = 12_000;
/** Banners on screen at once; older ones wait underneath and expire on their own clock. */
const VISIBLE_BANNERS = 2;

/**
 * Lays the backend's outgoing SMS and e-mail messages over the app as banners, newest on top, each with its
 * one-time code picked out.
 */
export function DemoOverlay() {
  const [shown, setShown] = useState<readonly DemoMessage[]>([]);
  const expiries = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  const inRouter = useInRouterContext();

  const dismiss = useCallback((id: string) => {
    clearTimeout(expiries.current.get(id));
    expiries.current.delete(id);
    setShown((messages) => messages.filter((m) => m.id !== id));
  }, []);

  // A message belongs to the moment it arrived on: moving to another page takes every banner away with it.
  const clearAll = useCallback(() => {
    for (const timer of expiries.current.values()) clearTimeout(timer);
    expiries.current.clear();
    setShown((messages) => (messages.length === 0 ? messages : []));
  }, []);

  useEffect(() => {
    const timers = expiries.current;
    const poller = new DemoInboxPoller(ServiceLocator.get(ApiClient), (message) => {
      setShown((messages) => [message, ...messages]);
      timers.set(
        message.id,
        setTimeout(() => dismiss(message.id), DEMO_BANNER_MS),
      );
    });
    poller.start();
    return () => {
      poller.dispose();
      for (const timer of timers.values()) clearTimeout(timer);
      timers.clear();
    };
  }, [dismiss]);

  return (
    <div className={styles.overlay} aria-live="polite" data-testid="demo-overlay">
      {inRouter && <ClearOnMove onMove={clearAll} />}
      {shown.slice(0, VISIBLE_BANNERS).map((message) => (
        <DemoBanner key={message.id} message={message} onDismiss={() => dismiss(message.id)} />
      ))}
    </div>
  );
}

/** Calls `onMove` each time the page's path changes (not for an overlay opened over the same page). */
function ClearOnMove({ onMove }: { onMove: () => void }) {
  const { pathname } = useLocation();
  const first = useRef(true);
  useEffect(() => {
    void pathname;
    if (first.current) {
      first.current = false;
      return;
    }
    onMove();
  }, [pathname, onMove]);
  return null;
}
