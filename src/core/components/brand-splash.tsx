import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useL10n } from '@/core/l10n/locale-context';
import { prefersReducedMotion } from '@/core/platform/media-query';
import { clamp01, easeIn, easeOutCubic } from './curves';
import { MasksPainter } from './masks-painter';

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

/**
 * The opening animation over the first page: two masks slide together, the wordmark rises in, and the overlay
 * fades away. It plays once while it lives, and not at all when the device asks for no animations.
 */
export function BrandSplash({ children }: { children?: ReactNode }) {
  const l10n = useL10n();
  const [done, setDone] = useState(prefersReducedMotion);
  const [t, setT] = useState(0);
  const running = useRef(false);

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
      setT(value);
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
  const frame = splashFrame(t);
  return (
    <>
      {children}
      <div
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
          opacity: frame.opacity,
          pointerEvents: frame.passThrough ? 'none' : 'auto',
        }}
      >
        <MasksPainter progress={frame.masks} width={120} height={196} />
        <img
          src={`${import.meta.env.BASE_URL}assets/brand/yazi-koyu.svg`}
          alt={l10n.brandName}
          draggable={false}
          style={{
            width: 150,
            height: 'auto',
            marginTop: 26,
            opacity: frame.wordmark,
            transform: `translateY(${(1 - frame.wordmark) * 14}px)`,
          }}
        />
      </div>
    </>
  );
}
