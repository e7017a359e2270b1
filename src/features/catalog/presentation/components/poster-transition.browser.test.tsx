/*
 * Checks through computed styles which poster has a view-transition name, so the helpers are
 * tested together with the stylesheet that turns their mark and custom property into a name.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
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

function names(): string[] {
  return ids.map((id) => getComputedStyle(document.querySelector(`[data-id="${id}"]`)!).viewTransitionName);
}

function poster(id: string): Element | null {
  return document.querySelector(`[data-id="${id}"]`);
}

// The marked element is kept in a module variable that outlives a test's render, so it is cleared
// after each one.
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

  // The poster is marked in both rows, yet the stylesheet withholds the name.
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
    // The attribute sits on the root element, outside the rendered tree, so unmounting would not
    // remove it.
    document.documentElement.removeAttribute('data-nav');
  });
});
