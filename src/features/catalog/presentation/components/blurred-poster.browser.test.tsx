/*
 * Renders the blurred poster in a real browser and inspects what ends up on the page: the
 * element's `data-blurred` mark, its computed filter, and the size and pixels of the bitmap.
 * Drawing happens some time after rendering, so each test first polls for a sign that the
 * component has settled. Two tests cover the drawn bitmap, shown as an image or as the canvas
 * itself; the rest cover the cases that stay with a CSS filter.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { BlurredPoster } from './blurred-poster';

// A poster 60 x 90 whose left half is red and right half blue: cover-cropped into a 40 x 60 box it keeps its halves.
const HALVES = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="60" height="90"><rect width="30" height="90" fill="#f00"/><rect x="30" width="30" height="90" fill="#00f"/></svg>',
)}`;

/**
 * Has the poster's own 2:3 proportions, so covering it crops nothing and the colour seam falls at
 * x = 20. The relative position makes it the frame for the absolutely placed box.
 */
const BOX = { width: '40px', height: '60px', position: 'relative' } as const;

/**
 * Returns once the component is rendered, not once the blur is drawn; callers have to wait for
 * that themselves.
 */
async function blurred(url: string | undefined, blur = 4) {
  const screen = await render(
    <div style={BOX}>
      <BlurredPoster
        className="box"
        image={url === undefined ? undefined : { url, isAsset: false }}
        blur={blur}
        priority="eager"
      />
    </div>,
  );
  const box = screen.container.querySelector<HTMLElement>('.box');
  if (!box) throw new Error('no box');
  // The box fills the test's frame, as the backdrops' own classes size theirs.
  box.style.cssText += ';position:absolute;inset:0';
  return box;
}

/**
 * Gives red, green, blue and alpha from 0 to 255, in bitmap coordinates, which start 12px left of
 * and above the box. Without a 2D context the list is empty and the comparisons fail.
 */
function pixel(canvas: HTMLCanvasElement, x: number, y: number): number[] {
  return [...(canvas.getContext('2d')?.getImageData(x, y, 1, 1).data ?? [])];
}

describe('BlurredPoster', () => {
  it('blurs a loaded poster once into a bitmap around the box, and shows it as an image instead of a filter', async () => {
    const box = await blurred(HALVES);
    await expect.poll(() => box.dataset.blurred).toBe('drawn');
    const canvas = box.querySelector('canvas');
    const [poster, picture] = [...box.querySelectorAll('img')];
    if (!canvas || !poster || !picture) throw new Error('no bitmap');
    expect(getComputedStyle(box).filter).toBe('none');
    expect(getComputedStyle(poster).visibility).toBe('hidden');
    expect(canvas.hidden).toBe(true);
    expect(picture.src).toMatch(/^blob:/);
    // The blur spreads 12px (three of its 4px) past each side of the 40 x 60 box, where the bitmap reaches.
    expect([canvas.width, canvas.height]).toEqual([64, 84]);
    expect([picture.naturalWidth, picture.naturalHeight]).toEqual([64, 84]);
    const rect = picture.getBoundingClientRect();
    const outer = box.getBoundingClientRect();
    // The offset of -12 on both axes keeps the larger picture centred on the box, since it reaches
    // 12px further on each side.
    expect([rect.left - outer.left, rect.top - outer.top, rect.width, rect.height]).toEqual([
      -12, -12, 64, 84,
    ]);
    // The 12px margin plus half the box height, far from the top and bottom edges. The samples lie
    // at x = 16, 32 and 48: the seam and 16px to either side, beyond the 12px spread.
    const middle = 12 + 30;
    const [left, centre, right, corner] = [
      pixel(canvas, 12 + 4, middle),
      pixel(canvas, 12 + 20, middle),
      pixel(canvas, 12 + 36, middle),
      pixel(canvas, 0, 0),
    ];
    // Red on the left, blue on the right, and the two run into each other at the seam: blurred, not cut.
    expect(left[0]).toBeGreaterThan(200);
    expect(left[2]).toBeLessThan(60);
    expect(right[2]).toBeGreaterThan(200);
    expect(right[0]).toBeLessThan(60);
    // At the seam both colours contribute about half, near 127 of 255, so each must clear 90.
    expect(centre[0]).toBeGreaterThan(90);
    expect(centre[2]).toBeGreaterThan(90);
    // Past the box the picture fades out into the page behind, as under a filter.
    expect(corner[3]).toBe(0);
    // On the box's left edge about half of the blur comes from the empty outside, so alpha is well
    // below 255.
    expect(pixel(canvas, 12, middle)[3]).toBeLessThan(200);
  });

  it('shows the canvas itself when it cannot be read back (a poster from another origin)', async () => {
    const proto = HTMLCanvasElement.prototype;
    const own = proto.toBlob;
    // Replaced on the prototype so that the canvas the component creates inherits the refusal; the
    // test poster is a data URL, not a picture from another origin.
    proto.toBlob = () => {
      throw new DOMException('Tainted canvases may not be exported.', 'SecurityError');
    };
    try {
      const box = await blurred(HALVES);
      await expect.poll(() => box.dataset.blurred).toBe('drawn');
      const canvas = box.querySelector('canvas');
      expect(canvas?.hidden).toBe(false);
      // Just the poster: no second image is added when there is no blob to show.
      expect(box.querySelectorAll('img')).toHaveLength(1);
      expect(getComputedStyle(box).filter).toBe('none');
      const rect = canvas?.getBoundingClientRect();
      expect([rect?.width, rect?.height]).toEqual([64, 84]);
    } finally {
      // The prototype is shared by the whole page, so leaving the stub in place would break later
      // tests even if this one fails.
      proto.toBlob = own;
    }
  });

  describe('keeps the filter', () => {
    let restore: (() => void) | undefined;
    afterEach(() => {
      restore?.();
      restore = undefined;
    });

    it.each([
      ['for a picture that fails to load, over the placeholder', '/no-such-poster.svg', true],
      ['for an event without a picture, over the placeholder', undefined, true],
      ['where a canvas cannot blur', HALVES, false],
    ] as const)('%s', async (_, url, placeholder) => {
      if (!placeholder) {
        const proto = CanvasRenderingContext2D.prototype;
        const own = Object.getOwnPropertyDescriptor(proto, 'filter');
        // Imitates a context without filter support: reads give undefined and writes are ignored.
        // It must stay configurable, or putting the original back would throw.
        Object.defineProperty(proto, 'filter', { configurable: true, get: () => undefined, set: () => {} });
        restore = () => own && Object.defineProperty(proto, 'filter', own);
      }
      // Differs from the helper's default of 4, so the computed `blur(6px)` shows that the given
      // strength is used.
      const box = await blurred(url, 6);
      if (placeholder) {
        await expect.poll(() => box.querySelector('[data-testid="poster-placeholder"]')).not.toBeNull();
      } else {
        // Past the picture's load and the render it would cause.
        await expect.poll(() => box.querySelector('img')?.complete).toBe(true);
        await box.querySelector('img')?.decode();
        // A bitmap drawn late would be missed by checking at once, so two frames pass before the
        // absence of one is asserted.
        for (let i = 0; i < 2; i++) await new Promise((done) => requestAnimationFrame(() => done(undefined)));
      }
      expect(box.dataset.blurred).toBe('filter');
      expect(getComputedStyle(box).filter).toBe('blur(6px)');
      // The canvas must exist and be hidden; a missing one would give undefined and fail.
      expect(box.querySelector('canvas')?.hidden).toBe(true);
      expect(box.querySelectorAll('img[src^="blob:"]')).toHaveLength(0);
    });
  });
});
