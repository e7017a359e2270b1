import { type Ref, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { clamp01, easeOut, easeOutCubic } from './curves';

type Point = readonly [number, number];

interface MaskShape {
  readonly outline: readonly Point[];
  readonly eye: readonly Point[];
}

/** The two masks in design units; the eye is cut out of the outline. */
export const masks: { readonly white: MaskShape; readonly red: MaskShape } = {
  white: {
    outline: [
      [408, 283],
      [710, 404],
      [547, 812],
      [408, 866],
      [408, 689],
      [470, 687],
      [408, 624],
    ],
    eye: [
      [455, 408],
      [513, 441],
      [455, 474],
    ],
  },
  red: {
    outline: [
      [846, 125],
      [510, 268],
      [680, 808],
      [846, 865],
      [846, 674],
      [752, 604],
      [846, 602],
    ],
    eye: [
      [786, 248],
      [702, 289],
      [786, 330],
    ],
  },
};

/** The values of the drawing at a progress: slide, fade-in and the scale's swell. */
export function masksFrame(progress: number): { slide: number; opacity: number; swell: number } {
  const slide = easeOutCubic(clamp01(progress / 0.55));
  const opacity = easeOut(clamp01(progress / 0.3));
  const q = clamp01((progress - 0.55) / 0.15);
  const swell = q < 0.5 ? 2 * q : 2 * (1 - q);
  return { slide, opacity, swell };
}

function maskPath(shape: MaskShape, dx: number): Path2D {
  const path = new Path2D();
  for (const ring of [shape.outline, shape.eye]) {
    ring.forEach(([x, y], i) => {
      if (i === 0) path.moveTo(x + dx, y);
      else path.lineTo(x + dx, y);
    });
    path.closePath();
  }
  return path;
}

/** How far the masks start from their resting place, in design units, on either side. */
const SLIDE = 300;
/** The largest swell of the scale. */
const SWELL = 0.05;

/**
 * How far, in pixels, the masks reach past a drawing area of `width` × `height` on each side at any progress:
 * they start `SLIDE` units out and swell a little, so the canvas is that much larger than the area it is laid
 * out in.
 */
export function masksBleed(width: number, height: number): { x: number; y: number } {
  const scale = (height / 781) * (1 + SWELL);
  const xs = [...masks.white.outline.map(([x]) => x - SLIDE), ...masks.red.outline.map(([x]) => x + SLIDE)];
  const ys = [...masks.white.outline, ...masks.red.outline].map(([, y]) => y);
  const reachX = Math.max(627 - Math.min(...xs), Math.max(...xs) - 627) * scale;
  const reachY = Math.max(495.5 - Math.min(...ys), Math.max(...ys) - 495.5) * scale;
  // One more pixel for the anti-aliased edge.
  return {
    x: Math.max(0, Math.ceil(reachX - width / 2) + 1),
    y: Math.max(0, Math.ceil(reachY - height / 2) + 1),
  };
}

/**
 * Paints the two masks sliding together at `progress`, centred on and scaled to a drawing area of `width` ×
 * `height` whose top-left corner is the context's origin; what reaches past the area is painted too.
 */
export function paintMasks(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  progress: number,
): void {
  const { slide, opacity, swell } = masksFrame(progress);
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  ctx.restore();
  ctx.save();
  ctx.translate(width / 2, height / 2);
  const scale = (height / 781) * (1 + SWELL * swell);
  ctx.scale(scale, scale);
  ctx.translate(-627, -495.5);
  const white = maskPath(masks.white, -SLIDE * (1 - slide));
  const red = maskPath(masks.red, SLIDE * (1 - slide));
  ctx.globalAlpha = opacity;
  ctx.fillStyle = '#f4f4f4';
  ctx.fill(white, 'evenodd');
  ctx.fillStyle = '#01497c';
  ctx.fill(red, 'evenodd');
  // Where the masks overlap, the night colour reads as a gap between them.
  ctx.clip(white, 'evenodd');
  ctx.fillStyle = '#0a1628';
  ctx.fill(red, 'evenodd');
  ctx.restore();
}

/** Paints the drawing again at another progress without rendering it again. */
export interface MasksPainterHandle {
  paint(progress: number): void;
}

/**
 * The masks drawing at a progress (0 to 1), laid out as `width` × `height`; its canvas reaches past that box so
 * the masks are whole while they slide in. Repainted when the progress changes, or through `ref` by an animation
 * that moves it on every frame.
 */
export function MasksPainter({
  progress,
  width,
  height,
  ref,
}: {
  progress: number;
  width: number;
  height: number;
  ref?: Ref<MasksPainterHandle>;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const paint = (at: number) => {
    const element = canvas.current;
    const ctx = element?.getContext('2d');
    if (!element || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    const bleed = masksBleed(width, height);
    const w = Math.round((width + 2 * bleed.x) * ratio);
    const h = Math.round((height + 2 * bleed.y) * ratio);
    if (element.width !== w) element.width = w;
    if (element.height !== h) element.height = h;
    ctx.setTransform(ratio, 0, 0, ratio, bleed.x * ratio, bleed.y * ratio);
    paintMasks(ctx, width, height, at);
  };
  useImperativeHandle(ref, () => ({ paint }));
  // biome-ignore lint/correctness/useExhaustiveDependencies: the paint reads only the listed values
  useLayoutEffect(() => paint(progress), [progress, width, height]);
  const bleed = masksBleed(width, height);
  return (
    <div aria-hidden="true" style={{ position: 'relative', width, height }}>
      <canvas
        ref={canvas}
        style={{
          position: 'absolute',
          left: -bleed.x,
          top: -bleed.y,
          width: width + 2 * bleed.x,
          height: height + 2 * bleed.y,
          display: 'block',
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
