/*
 * Turns touch events on the scroll container into a pull distance that drives the indicator's
 * opacity, offset and rotation. A touch arms the gesture, moves update the distance, and lifting
 * the finger either drops it to zero or starts a reload. Distance and busy flag are held both as
 * state, for drawing, and as refs, for the listeners.
 */
import { type RefObject, useEffect, useRef, useState } from 'react';
import styles from './home-below-fold.module.css';

/** How far the finger must pull (after damping) before letting go reloads. */
const TRIGGER = 72;
/**
 * Reached at 220 px of finger travel, since movement counts half; the trigger of 72 is reached at
 * 144 px.
 */
const MAX_PULL = 110;

/**
 * Pull-down-to-reload over a scroll container, placed after it: a drag that starts at the very top pulls the
 * indicator down; letting go past the trigger calls `onRefresh` and keeps the indicator spinning until its
 * promise settles.
 */
export function PullToRefresh({
  scroller,
  onRefresh,
}: {
  scroller: RefObject<HTMLElement | null>;
  onRefresh: () => Promise<unknown>;
}) {
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);
  const pullRef = useRef(0);
  const busyRef = useRef(false);
  // The listeners stay attached across renders, so they call the latest callback through this ref
  // instead of the one from the render that attached them.
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let startY: number | undefined;
    let alive = true;
    const set = (value: number) => {
      pullRef.current = value;
      setPull(value);
    };
    const onStart = (e: TouchEvent) => {
      // An undefined start leaves the gesture unarmed, so moves and the release are ignored while
      // a reload runs or when the content is scrolled down.
      startY = !busyRef.current && el.scrollTop <= 0 ? e.touches[0]?.clientY : undefined;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === undefined) return;
      const dy = (e.touches[0]?.clientY ?? startY) - startY;
      if (dy <= 0) {
        set(0);
        return;
      }
      // Stops the browser's own scrolling or overscroll during the pull; it works only because
      // touchmove is registered as non-passive below.
      if (e.cancelable) e.preventDefault();
      set(Math.min(MAX_PULL, dy * 0.5));
    };
    const onEnd = () => {
      if (startY === undefined) return;
      startY = undefined;
      if (pullRef.current < TRIGGER) {
        set(0);
        return;
      }
      busyRef.current = true;
      setBusy(true);
      // A pull let go at 110 settles back to 72 and stays there while busy.
      set(TRIGGER);
      void refreshRef
        .current()
        .catch(() => undefined)
        .finally(() => {
          // After unmount the promise may still settle; its result must then not touch state.
          if (!alive) return;
          busyRef.current = false;
          setBusy(false);
          set(0);
        });
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      alive = false;
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [scroller]);

  const shown = pull > 0 || busy;
  return (
    <div
      className={styles.refresh}
      style={{
        opacity: shown ? 1 : 0,
        transform: `translate(-50%, calc(env(safe-area-inset-top) + ${pull - 44}px))`,
      }}
      role="progressbar"
      aria-hidden={!shown}
      aria-busy={busy}
      data-testid="pull-refresh"
    >
      <span
        className={busy ? `progress ${styles.refreshSpin}` : styles.refreshArc}
        style={busy ? undefined : { transform: `rotate(${pull * 4}deg)` }}
      />
    </div>
  );
}
