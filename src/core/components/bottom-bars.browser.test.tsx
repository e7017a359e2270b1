/*
 * Checks `bottomBarClearance` against real fixed elements in the browser, since the result comes
 * from measured boxes and the window's height. Each case puts its bars into the body, and the
 * cleanup takes them out again, because a bar left behind would count in the next measurement.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { barGap, bottomBarAttribute, bottomBarClearance } from './bottom-bars';

// Bars are laid out for real: the clearance is read from the page's boxes.
function bar(style: Partial<CSSStyleDeclaration>, wrap?: (el: HTMLElement) => HTMLElement): HTMLElement {
  const el = document.createElement('div');
  el.setAttribute(bottomBarAttribute, '');
  Object.assign(el.style, { position: 'fixed', left: '0', right: '0', ...style });
  document.body.append(wrap ? wrap(el) : el);
  return el;
}

const inert = (el: HTMLElement) => {
  const cover = document.createElement('div');
  cover.inert = true;
  cover.append(el);
  return cover;
};

afterEach(() => {
  // A bar inside an inert cover goes together with that cover; removing the bar alone would leave
  // an empty cover in the body.
  for (const el of document.querySelectorAll(`[${bottomBarAttribute}]`))
    (el.parentElement?.inert ? el.parentElement : el).remove();
});

describe('bottomBarClearance', () => {
  it('is 0 without a bar', () => {
    expect(bottomBarClearance()).toBe(0);
  });

  it.each<[string, Partial<CSSStyleDeclaration>[], number]>([
    ['a bar at the bottom', [{ bottom: '0', height: '80px' }], 80],
    ['a floating bar above the edge', [{ bottom: '20px', height: '64px' }], 84],
    [
      'the higher of two bars',
      [
        { bottom: '0', height: '60px' },
        { bottom: '0', height: '150px' },
      ],
      150,
    ],
    ['a bar in the top half, which is not a bottom bar', [{ top: '0', height: '60px' }], 0],
    ['a bar not laid out', [{ bottom: '0', height: '80px', display: 'none' }], 0],
  ])('clears %s', (_, bars, height) => {
    for (const style of bars) bar(style);
    // The gap is added only when a bar counts: 20px from the edge plus 64px of height gives 84 + 8
    // = 92, but no counted bar gives 0, not 8.
    expect(bottomBarClearance()).toBe(height === 0 ? 0 : height + barGap);
  });

  it('leaves out a bar of a covered page', () => {
    // The covered bar is the taller one, so counting it would give 128 instead of 78.
    bar({ bottom: '0', height: '120px' }, inert);
    bar({ bottom: '0', height: '70px' });
    expect(bottomBarClearance()).toBe(70 + barGap);
  });
});
