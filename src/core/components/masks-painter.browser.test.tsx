/*
 * Renders the masks in a real browser and reads the canvas pixels back, to show that the sliding
 * shapes are never cut off by the canvas although they leave the laid-out box. `ink` does the
 * measuring, and the tests compare its result with the box at several progress values.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { MasksPainter } from './masks-painter';

/** Where the canvas holds ink, in CSS pixels relative to the laid-out box, and whether ink touches its edges. */
function ink(host: HTMLElement) {
  const box = host.firstElementChild as HTMLElement;
  const canvas = box.querySelector('canvas')!;
  // Canvas pixels per CSS pixel, needed to turn pixel indexes back into layout distances.
  const ratio = canvas.width / canvas.getBoundingClientRect().width;
  const { data, width, height } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
  let left = width;
  let right = -1;
  let top = height;
  let bottom = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Four bytes per pixel, the fourth being alpha; zero means nothing was painted there.
      if ((data[(y * width + x) * 4 + 3] ?? 0) === 0) continue;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
    }
  }
  const c = canvas.getBoundingClientRect();
  const b = box.getBoundingClientRect();
  // `right` is the index of the last inked pixel, so its outer edge lies one further.
  return {
    touchesEdge: left === 0 || top === 0 || right === width - 1 || bottom === height - 1,
    left: c.left + left / ratio - b.left,
    right: c.left + (right + 1) / ratio - b.left,
    boxWidth: b.width,
    boxHeight: b.height,
  };
}

describe('MasksPainter', () => {
  // Progress 0 is left out because the masks are fully transparent then. 0.62 is close to the peak
  // of the swell at 0.625.
  it.each([0.02, 0.15, 0.3, 0.5, 0.62, 1])(
    'paints both masks whole at progress %s, whatever lies outside its box',
    async (progress) => {
      const screen = await render(
        <div style={{ padding: 200 }}>
          <MasksPainter progress={progress} width={120} height={196} />
        </div>,
      );
      const painted = ink(screen.container.firstElementChild as HTMLElement);
      expect(painted.touchesEdge).toBe(false);
      expect([painted.boxWidth, painted.boxHeight]).toEqual([120, 196]);
    },
  );

  it('lets the masks start outside the box and meet inside it', async () => {
    const at = async (progress: number) => {
      const screen = await render(
        <div style={{ padding: 200 }}>
          <MasksPainter progress={progress} width={120} height={196} />
        </div>,
      );
      const painted = ink(screen.container.firstElementChild as HTMLElement);
      await screen.unmount();
      return painted;
    };
    // At 0.05 the masks are still about 225 units out; at a scale of 196 / 781 the ink spans
    // roughly -51 to 171. At rest it spans about 5 to 115.
    const start = await at(0.05);
    expect(start.left).toBeLessThan(-40);
    expect(start.right).toBeGreaterThan(160);
    const rest = await at(1);
    expect(rest.left).toBeGreaterThanOrEqual(0);
    expect(rest.right).toBeLessThanOrEqual(120);
  });
});
