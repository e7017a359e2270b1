/*
 * Checks in a real browser, where layout is real, which parts of a scrolled page `sleepOffscreen`
 * puts to sleep and that waking restores them. Each test gets a freshly built page, calls the
 * function on the whole body, reads the computed `content-visibility` of parts by id, and wakes
 * them again. The positions set up in `buildPage` decide the outcome, so changing a height or the
 * order of the sections can change which case a part stands for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sleepOffscreen } from './offscreen-sleep';

/**
 * A scrolled list as the screens have them: scrolled 3,000 px down, a part scrolled past above, parts on screen,
 * a horizontal row running off the right edge, and parts below the window of every kind the walk must tell apart.
 */
function buildPage(): HTMLElement {
  // Enough elements inside a part for it to be worth putting to sleep (they take no room).
  const inside = '<i></i>'.repeat(8);
  const host = document.createElement('div');
  // The scroller is positioned, so it is what the span in `escaping` is placed against: at 3010
  // px, with 3000 px scrolled, it shows 10 px under the scroller's top edge. The section `holding`
  // is positioned itself and so keeps its span.
  host.innerHTML = `
    <div id="scroller" style="position: relative; height: 100vh; overflow-y: auto">
      <section id="above" style="height: 300px"><p>past</p>${inside}</section>
      <div style="height: 3000px"></div>
      <section id="onScreen" style="height: 200px"><p>here</p>${inside}</section>
      <div id="row" style="display: flex; overflow-x: auto">
        <article id="first" style="flex: 0 0 300px; height: 80px"><p>1</p>${inside}</article>
        <article id="second" style="flex: 0 0 300px; height: 80px"><p>2</p>${inside}</article>
        <article id="offRight" style="flex: 0 0 300px; height: 80px; padding: 4px"><p>3</p>${inside}</article>
      </div>
      <div id="gap"></div>
      <section id="near" style="height: 50px"><p>just under the edge</p>${inside}</section>
      <div style="height: 400px"></div>
      <section id="below" style="padding: 7px 5px; border: 3px solid; margin: 12px 0"><p style="margin: 0">a</p><p>b</p>${inside}</section>
      <section id="small" style="height: 40px"><p>few</p><p>inside</p></section>
      <section id="escaping"><span style="position: absolute; top: 3010px; left: 0">drawn on screen</span>${inside}</section>
      <section id="holding" style="position: relative"><span style="position: absolute; top: -2000px">held</span>${inside}</section>
      <section id="focused"><input aria-label="name" />${inside}</section>
      <div style="display: contents"><section id="inContents"><p>c</p>${inside}</section></div>
      <section id="preset" style="contain-intrinsic-size: 10px"><p>d</p>${inside}</section>
      <div style="height: 2000px"></div>
    </div>`;
  // Attached first: a detached element has no layout, so it could neither be scrolled nor
  // measured.
  document.body.append(host);
  const scroller = host.querySelector<HTMLElement>('#scroller')!;
  scroller.scrollTop = 3000;
  // "near" starts 20 px under the window's bottom edge: inside the margin, so it stays awake.
  const gap = host.querySelector<HTMLElement>('#gap')!;
  const near = host.querySelector<HTMLElement>('#near')!;
  // Stretches the empty gap by what is missing: with a window 800 px high and `near` measured at
  // 620, the gap becomes 200 px and `near` starts at 820.
  gap.style.height = `${window.innerHeight + 20 - near.getBoundingClientRect().top}px`;
  // Without `preventScroll` the browser would scroll the input into view and undo the position set
  // above.
  host.querySelector<HTMLInputElement>('input')!.focus({ preventScroll: true });
  return host;
}

const part = (id: string) => document.getElementById(id)!;
/**
 * `content-visibility` is not inherited, so this tells whether the part itself sleeps, not whether
 * it lies inside a sleeping one.
 */
const asleep = (id: string) => getComputedStyle(part(id)).contentVisibility === 'hidden';
/**
 * The parts whose boxes are compared. `inContents` and `preset` are left out: their paragraphs'
 * margins stay inside the section once it sleeps, which may shift boxes down there.
 */
const ids = [
  'above',
  'onScreen',
  'first',
  'second',
  'offRight',
  'near',
  'below',
  'small',
  'escaping',
  'holding',
];

describe('sleepOffscreen', () => {
  let host: HTMLElement;
  beforeEach(() => {
    host = buildPage();
  });
  // Removed after each test, so that ids stay unique and the next walk meets one page only.
  afterEach(() => host.remove());

  it.each([
    ['onScreen', false, 'it is on screen'],
    ['first', false, 'it is on screen'],
    ['second', false, 'it crosses the right edge'],
    ['near', false, 'it lies inside the margin under the window'],
    ['above', false, 'it was scrolled past above (contained, it could move what is on screen)'],
    ['small', false, 'it has too little inside to be worth it'],
    ['escaping', false, 'a descendant placed against the list is drawn on screen'],
    ['focused', false, 'it holds the focus'],
    ['offRight', true, 'it lies beside the window'],
    ['below', true, 'it lies below the window'],
    ['holding', true, 'its own position holds its placed descendant'],
    ['inContents', true, 'its box-less wrapper is looked through'],
  ])('%s: asleep %s (%s)', (id, expected) => {
    const wake = sleepOffscreen();
    expect(asleep(id)).toBe(expected);
    wake();
    expect(asleep(id)).toBe(false);
  });

  it('moves nothing on screen and keeps each sleeping part at its size, padding and border included', () => {
    // `toJSON` gives plain objects, so that `toEqual` compares the numbers of the boxes.
    const boxes = () => ids.map((id) => part(id).getBoundingClientRect().toJSON());
    const before = boxes();
    const wake = sleepOffscreen();
    // Guards the comparison below, which would also hold if nothing had gone to sleep. `below` is
    // the telling case: its padding and border take 20 px of its height and 16 px of its width,
    // which the stored content size must leave out.
    expect(asleep('below') && asleep('offRight') && asleep('holding')).toBe(true);
    expect(boxes()).toEqual(before);
    expect(part('scroller').scrollTop).toBe(3000);
    wake();
    expect(boxes()).toEqual(before);
  });

  it('gives back each part its own inline styles on waking, once', () => {
    const styles = () => [...host.querySelectorAll<HTMLElement>('[id]')].map((el) => el.style.cssText);
    const before = styles();
    const wake = sleepOffscreen();
    // Shows that the part's own inline value really was replaced, so finding it again after waking
    // means it was given back.
    expect(part('preset').style.containIntrinsicSize).not.toBe('10px');
    wake();
    expect(styles()).toEqual(before);
    // A later part set by the page itself is not undone by a second call.
    part('below').style.contentVisibility = 'auto';
    // Were this call not ignored, it would write back the empty value `below` had before it slept
    // and drop `auto`.
    wake();
    expect(part('below').style.contentVisibility).toBe('auto');
  });
});
