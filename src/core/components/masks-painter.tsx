import { useLayoutEffect, useRef } from 'react';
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

/** Paints the two masks sliding together at `progress` into a drawing area of `width` × `height`. */
export function paintMasks(
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  progress: number,
): void {
  const { slide, opacity, swell } = masksFrame(progress);
  ctx.clearRect(0, 0, width, height);
  ctx.save();
  ctx.translate(width / 2, height / 2);
  const scale = (height / 781) * (1 + 0.05 * swell);
  ctx.scale(scale, scale);
  ctx.translate(-627, -495.5);
  const white = maskPath(masks.white, -300 * (1 - slide));
  const red = maskPath(masks.red, 300 * (1 - slide));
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

/** The masks drawing at a progress (0 to 1); repainted only when the progress changes. */
export function MasksPainter({
  progress,
  width,
  height,
}: {
  progress: number;
  width: number;
  height: number;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const element = canvas.current;
    const ctx = element?.getContext('2d');
    if (!element || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    if (element.width !== Math.round(width * ratio)) element.width = Math.round(width * ratio);
    if (element.height !== Math.round(height * ratio)) element.height = Math.round(height * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintMasks(ctx, width, height, progress);
  }, [progress, width, height]);
  return (
    <div aria-hidden="true" style={{ width, height }}>
      <canvas ref={canvas} style={{ width, height, display: 'block' }} />
    </div>
  );
}
