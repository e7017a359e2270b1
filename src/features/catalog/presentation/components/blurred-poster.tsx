import { useLayoutEffect, useRef, useState } from 'react';
import { PosterImage, type PosterImageRef } from '@/core/components/poster-image';

const FILL = { width: '100%', height: '100%' } as const;
const HIDDEN = { ...FILL, visibility: 'hidden' } as const;

/** The Gaussian blur's reach beyond the box, in standard deviations: where a filter's kernel ends. */
const REACH = 3;

/**
 * Draws `image` as `object-fit: cover` would fill a box of `width` x `height` CSS pixels, blurred by `blur` pixels,
 * into `canvas`, with a transparent margin around the box into which the blur spreads (as a CSS blur filter on the
 * box lets it). Returns the margin in pixels, or undefined when this browser's canvas cannot blur.
 */
export function drawBlurred(
  canvas: HTMLCanvasElement,
  image: HTMLImageElement,
  width: number,
  height: number,
  blur: number,
): number | undefined {
  const context = canvas.getContext('2d');
  if (!context || typeof context.filter !== 'string') return undefined;
  const margin = Math.ceil(blur * REACH);
  canvas.width = Math.max(1, Math.round(width + 2 * margin));
  canvas.height = Math.max(1, Math.round(height + 2 * margin));
  const scale = Math.max(width / image.naturalWidth, height / image.naturalHeight);
  const sw = width / scale;
  const sh = height / scale;
  context.filter = `blur(${blur}px)`;
  context.drawImage(
    image,
    (image.naturalWidth - sw) / 2,
    (image.naturalHeight - sh) / 2,
    sw,
    sh,
    margin,
    margin,
    width,
    height,
  );
  return margin;
}

/**
 * A poster filling its box under a Gaussian blur of `blur` pixels, for the large soft backdrops behind a poster.
 * Once the picture has loaded it is blurred once into a canvas, so drawing the page again (a scroll, the picture a
 * change of look takes) only scales a small bitmap instead of blurring the poster each time. Until then, when the
 * picture fails (the placeholder shows) or where a canvas cannot blur, the box blurs its content as a CSS filter.
 */
export function BlurredPoster({
  image,
  blur,
  className,
  priority,
}: {
  image: PosterImageRef | undefined;
  blur: number;
  className: string | undefined;
  priority: 'eager' | 'lazy';
}) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const loaded = useRef<{ img: HTMLImageElement; url: string | undefined }>(undefined);
  // The picture last drawn and the margin it was drawn with: a new picture is blurred by the filter until it loads.
  const [drawnFor, setDrawnFor] = useState<{ url: string; margin: number | undefined }>();
  const url = image?.url;
  const margin = drawnFor?.url === url ? drawnFor?.margin : undefined;
  const drawn = margin !== undefined;

  const draw = () => {
    const el = box.current;
    const picture = loaded.current;
    if (!el || !picture?.url || !canvas.current || el.clientWidth === 0 || el.clientHeight === 0) return;
    const at = drawBlurred(canvas.current, picture.img, el.clientWidth, el.clientHeight, blur);
    setDrawnFor({ url: picture.url, margin: at });
  };

  // The box follows the screen's size: the bitmap is drawn again for the new size.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    let size = `${el.clientWidth}x${el.clientHeight}`;
    const observer = new ResizeObserver(() => {
      const next = `${el.clientWidth}x${el.clientHeight}`;
      if (next === size) return;
      size = next;
      draw();
    });
    observer.observe(el);
    return () => observer.disconnect();
  });

  return (
    <div
      ref={box}
      className={className}
      style={drawn ? undefined : { filter: `blur(${blur}px)` }}
      data-blurred={drawn ? 'drawn' : 'filter'}
    >
      <PosterImage
        image={image}
        fit="cover"
        radius={0}
        style={drawn ? HIDDEN : FILL}
        priority={priority}
        onLoad={(img) => {
          loaded.current = { img, url };
          draw();
        }}
      />
      <canvas
        ref={canvas}
        aria-hidden
        hidden={!drawn}
        style={
          drawn
            ? {
                position: 'absolute',
                left: -margin,
                top: -margin,
                width: `calc(100% + ${2 * margin}px)`,
                height: `calc(100% + ${2 * margin}px)`,
              }
            : undefined
        }
      />
    </div>
  );
}
