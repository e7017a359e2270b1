/*
 * Checks in a real browser which poster carries a view-transition name, and how the flight from
 * card to page starts and lands. The first group reads computed styles, so it covers the style
 * sheet's part as well as the mark. The second lays out a card and a page poster at known sizes
 * and inspects the animated copy. Both groups share the mark kept by the poster-transition module,
 * which has to be cleared between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { flyPosterInto } from './poster-flight';
import { markFlyingPoster, posterTransitionStyle } from './poster-transition';
import transition from './poster-transition.module.css';

const ids = ['a', 'b', 'c'];

function posters(inert = false) {
  return render(
    <div inert={inert}>
      {ids.map((id) => (
        <div key={id} data-id={id} className={transition.flying} style={posterTransitionStyle(id)} />
      ))}
    </div>,
  );
}

/**
 * Reads the computed name rather than the custom property: every poster has `--poster-name`, but
 * an unmarked one must still resolve to `none`.
 */
function names(): string[] {
  return ids.map((id) => getComputedStyle(document.querySelector(`[data-id="${id}"]`)!).viewTransitionName);
}

function poster(id: string): Element | null {
  return document.querySelector(`[data-id="${id}"]`);
}

// The mark is a module variable that outlives the rendered cards, so without this a test would
// start with the previous test's element still marked.
afterEach(() => markFlyingPoster(null));

describe('the flying poster', () => {
  it('is the one poster named for a move, and the name goes with the mark to the next tapped card', async () => {
    await posters();
    expect(names()).toEqual(['none', 'none', 'none']);
    markFlyingPoster(poster('b'));
    expect(names()).toEqual(['none', 'poster-b', 'none']);
    markFlyingPoster(poster('c'));
    expect(names()).toEqual(['none', 'none', 'poster-c']);
  });

  it.each([
    ['under a page that covers its screen', () => posters(true)],
    [
      'while the look changes',
      async () => {
        document.documentElement.setAttribute('data-nav', 'theme');
        return posters();
      },
    ],
  ])('has no name %s', async (_, show) => {
    await show();
    markFlyingPoster(poster('a'));
    expect(names()).toEqual(['none', 'none', 'none']);
    // The attribute sits on the root element, outside what is rendered, so it would carry over
    // into later tests.
    document.documentElement.removeAttribute('data-nav');
  });
});

describe('a poster flying into its page', () => {
  function cardAndPage() {
    return render(
      <div>
        <div
          data-id="a"
          className={transition.flying}
          style={{ ...posterTransitionStyle('a'), width: 100, height: 150 }}
        >
          card
        </div>
        <div
          data-testid="target"
          style={{ position: 'fixed', left: 200, top: 300, width: 200, height: 300 }}
        />
      </div>,
    );
  }
  const target = () => document.querySelector<HTMLElement>('[data-testid="target"]')!;
  // The copy keeps the card's `data-id` and is appended straight to the body, so the child
  // selector leaves out the card itself, which is nested deeper.
  const copies = () => [...document.body.querySelectorAll(':scope > [aria-hidden="true"][data-id="a"]')];

  it('moves a copy of the card from the card to the page, both empty meanwhile, and lands', async () => {
    await cardAndPage();
    markFlyingPoster(poster('a'));
    flyPosterInto(target(), 'a');
    const [copy] = copies();
    expect(copy).toBeDefined();
    const [flight] = copy!.getAnimations();
    expect(flight?.effect?.getComputedTiming().endTime).toBeGreaterThan(0);
    const end = (flight!.effect as KeyframeEffect).getKeyframes().at(-1)?.transform;
    // The card is hidden by visibility alone, so it keeps its box and can still be measured. The
    // widths give the scale: 200 / 100 = 2.
    const from = poster('a')!.getBoundingClientRect();
    expect(end).toBe(`translate(${200 - from.left}px, ${300 - from.top}px) scale(2)`);
    expect([(poster('a') as HTMLElement).style.visibility, target().style.visibility]).toEqual([
      'hidden',
      'hidden',
    ]);
    // Landing hangs on the animation's `finished` promise, so the clean-up comes shortly after
    // this call and has to be polled for.
    flight!.finish();
    await expect.poll(() => copies().length).toBe(0);
    expect([(poster('a') as HTMLElement).style.visibility, target().style.visibility]).toEqual(['', '']);
  });

  it.each([
    ['no card is marked', () => markFlyingPoster(null)],
    ['the marked card is of another event', () => markFlyingPoster(poster('a'))],
  ])('does nothing when %s', async (name, mark) => {
    await cardAndPage();
    mark();
    flyPosterInto(target(), name.includes('another') ? 'b' : 'a');
    expect(copies()).toEqual([]);
    expect(target().style.visibility).toBe('');
  });
});
