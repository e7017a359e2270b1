import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useL10n } from '@/core/l10n/locale-context';
import { prefersReducedMotion } from '@/core/platform/media-query';
import { clamp01, easeIn, easeOutCubic } from './curves';
import { MasksPainter, type MasksPainterHandle } from './masks-painter';

/** Length of the opening animation, in milliseconds. */
export const splashDurationMs = 2600;

/** From this share of the animation on, touches pass through the fading overlay. */
export const splashPassThroughAt = 0.84;

/** The overlay's values at animation value `t`. */
export function splashFrame(t: number) {
  const masks = clamp01(t / 0.76);
  const wordmark = easeOutCubic(clamp01((t - 0.46) / 0.2));
  const fade = easeIn(clamp01((t - splashPassThroughAt) / 0.16));
  return { masks, wordmark, opacity: 1 - fade, passThrough: t > splashPassThroughAt };
}

/** The wordmark's style at a value of its rise, 0 to 1. */
function wordmarkStyle(rise: number) {
  return { opacity: String(rise), transform: `translateY(${(1 - rise) * 14}px)` };
}

/**
 * The opening animation over the first page: two masks slide together, the wordmark rises in, and the overlay
 * fades away. It plays once while it lives, and not at all when the device asks for no animations; `skip` ends
 * it at once, or keeps it from starting. Each frame
 * is written straight to the overlay's elements: the app builds its first screen under it meanwhile, and a
 * render per frame would take the phone's time from that.
 */
export function BrandSplash({ children, skip = false }: { children?: ReactNode; skip?: boolean }) {
  const l10n = useL10n();
  const [done, setDone] = useState(() => skip || prefersReducedMotion());
  // A screen that must be seen at once (a ticket's QR code at the door) ends the splash where it stands.
  if (skip && !done) setDone(true);
  const [passThrough, setPassThrough] = useState(false);
  const running = useRef(false);
  const overlay = useRef<HTMLDivElement>(null);
  const wordmark = useRef<HTMLImageElement>(null);
  const painter = useRef<MasksPainterHandle>(null);

  useEffect(() => {
    if (done || running.current) return;
    if (prefersReducedMotion()) {
      setDone(true);
      return;
    }
    running.current = true;
    let start: number | undefined;
    let frame = requestAnimationFrame(function step(now) {
      start ??= now;
      const value = clamp01((now - start) / splashDurationMs);
      const at = splashFrame(value);
      painter.current?.paint(at.masks);
      if (overlay.current) overlay.current.style.opacity = String(at.opacity);
      if (wordmark.current) Object.assign(wordmark.current.style, wordmarkStyle(at.wordmark));
      if (at.passThrough) setPassThrough(true);
      if (value < 1) {
        frame = requestAnimationFrame(step);
      } else {
        running.current = false;
        setDone(true);
      }
    });
    return () => {
      cancelAnimationFrame(frame);
      running.current = false;
    };
  }, [done]);

  if (done) return <>{children}</>;
  const first = splashFrame(0);
  return (
    <>
      {children}
      <div
        ref={overlay}
        data-testid="brand-splash"
        style={{
          position: 'fixed',
          inset: 0,
          zIndex: 1000,
          background: 'var(--brand-night)',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          opacity: first.opacity,
          // Its own layer each, so that a frame's new opacity and rise are put together, not painted again.
          willChange: 'opacity',
          pointerEvents: passThrough ? 'none' : 'auto',
        }}
      >
        <MasksPainter ref={painter} progress={first.masks} width={120} height={196} />
        <img
          ref={wordmark}
          src={`${import.meta.env.BASE_URL}assets/brand/yazi-koyu.svg`}
          alt={l10n.brandName}
          draggable={false}
          style={{
            width: 150,
            height: 'auto',
            marginTop: 26,
            willChange: 'opacity, transform',
            ...wordmarkStyle(first.wordmark),
          }}
        />
      </div>
    </>
  );
}
