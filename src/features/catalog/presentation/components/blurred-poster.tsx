import { useEffect, useLayoutEffect, useRef, useState } from 'react';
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
function drawBlurred(
  canvas: HTMLCanvasElement,
  image: HTMLImageElement,
  width: number,
  height: number,
  blur: number,
): number | undefined {
  // A bitmap in memory rather than on the graphics processor: drawn once, it is then painted with the page like a
  // picture instead of becoming a layer of its own that the content over it would have to join.
  const context = canvas.getContext('2d', { willReadFrequently: true });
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

/** A drawn backdrop: for which picture, the margin around the box, and how it is shown once ready. */
interface Drawn {
  readonly url: string;
  readonly margin: number;
  /** The bitmap as a picture of its own (an object address), or undefined while it is made or where it cannot be. */
  readonly src?: string | undefined;
  /** Whether the bitmap is on screen in place of the filtered poster. */
  readonly ready: boolean;
}

/**
 * A poster filling its box under a Gaussian blur of `blur` pixels, for the large soft backdrops behind a poster.
 * Once the picture has loaded it is blurred once into a bitmap, so drawing the page again (a scroll, the picture a
 * change of look takes) only scales a small picture instead of blurring the poster each time. The bitmap is shown
 * as an image; a canvas would be a layer of its own that the content over it joins. A poster from another origin
 * cannot be read back from the canvas, so that canvas is shown itself. Until the bitmap is ready, when the picture
 * fails (the placeholder shows) or where a canvas cannot blur, the box blurs its content as a CSS filter.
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
  const [drawn, setDrawn] = useState<Drawn>();
  const url = image?.url;
  const current = drawn?.url === url ? drawn : undefined;
  const shown = current?.ready === true ? current : undefined;

  const draw = () => {
    const el = box.current;
    const picture = loaded.current;
    const target = canvas.current;
    if (!el || !picture?.url || !target || el.clientWidth === 0 || el.clientHeight === 0) return;
    const margin = drawBlurred(target, picture.img, el.clientWidth, el.clientHeight, blur);
    if (margin === undefined) return;
    const drawnUrl = picture.url;
    setDrawn({ url: drawnUrl, margin, ready: false });
    const settle = (src: string | undefined) =>
      setDrawn((d) => {
        if (d?.url !== drawnUrl || d.margin !== margin) {
          if (src) URL.revokeObjectURL(src);
          return d;
        }
        return { ...d, src, ready: src === undefined };
      });
    try {
      target.toBlob((blob) => settle(blob ? URL.createObjectURL(blob) : undefined));
    } catch {
      // A poster from another origin: the canvas shows it, unread.
      settle(undefined);
    }
  };
  const drawRef = useRef(draw);
  drawRef.current = draw;

  // The box follows the screen's size: the bitmap is drawn again for the new size.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    let size = `${el.clientWidth}x${el.clientHeight}`;
    const observer = new ResizeObserver(() => {
      const next = `${el.clientWidth}x${el.clientHeight}`;
      if (next === size) return;
      size = next;
      drawRef.current();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // An object address lives as long as its bitmap is the one drawn.
  const src = drawn?.src;
  useEffect(() => {
    if (src) return () => URL.revokeObjectURL(src);
  }, [src]);

  const place = (margin: number) =>
    ({
      position: 'absolute',
      left: -margin,
      top: -margin,
      width: `calc(100% + ${2 * margin}px)`,
      height: `calc(100% + ${2 * margin}px)`,
    }) as const;

  return (
    <div
      ref={box}
      className={className}
      style={shown ? undefined : { filter: `blur(${blur}px)` }}
      data-blurred={shown ? 'drawn' : 'filter'}
    >
      <PosterImage
        image={image}
        fit="cover"
        radius={0}
        style={shown ? HIDDEN : FILL}
        priority={priority}
        onLoad={(img) => {
          loaded.current = { img, url };
          draw();
        }}
      />
      <canvas
        ref={canvas}
        aria-hidden
        hidden={!shown || shown.src !== undefined}
        style={shown ? place(shown.margin) : undefined}
      />
      {current?.src && (
        <img
          src={current.src}
          alt=""
          aria-hidden
          draggable={false}
          hidden={!shown}
          style={place(current.margin)}
          onLoad={() => setDrawn((d) => (d && d.src === current.src ? { ...d, ready: true } : d))}
        />
      )}
    </div>
  );
}
