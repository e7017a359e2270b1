/*
 * Renders the logo in a real browser and reads which image elements exist, which are loaded and
 * which the style sheet displays. A logo that follows the look starts with one drawing, gains the
 * second after the first frame, and then swaps them through CSS alone when the look changes. A
 * logo with a fixed ground keeps a single drawing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { LocaleProvider } from '@/core/l10n/locale-context';
import type { Look } from '@/core/theme/look';
import { applyLookToDocument, ThemeRoot } from '@/core/theme/theme-context';
import { withoutViewTransitions } from '@/test/render-screen';
import { BrandLogo } from './brand-logo';

/**
 * Only the last part of the address is compared, so the base path the app is served from does not
 * matter.
 */
const file = (img: HTMLImageElement) => img.src.split('/').pop();

describe('BrandLogo', () => {
  // The look is put back to light after each case, so that a dark one does not carry over into the
  // next.
  afterEach(() => applyLookToDocument('light'));

  it.each([
    ['light', 'dark', 'logo.svg', 'logo-koyu.svg'],
    ['dark', 'light', 'logo-koyu.svg', 'logo.svg'],
  ] as const)(
    'following the look, shows the %s drawing and then, in the %s look, the other without loading it',
    async (from, to, before, after) => {
      withoutViewTransitions();
      // Both renders use the same tree with only `look` changed, so React keeps the image elements
      // instead of mounting new ones.
      const logo = (look: Look) => (
        <LocaleProvider lang="tr">
          <ThemeRoot look={look}>
            <div data-testid="box">
              <BrandLogo kind="vertical" height={72} />
            </div>
          </ThemeRoot>
        </LocaleProvider>
      );
      const screen = await render(logo(from));
      const images = () => [...screen.container.querySelectorAll('img')];
      const shown = () =>
        images()
          .filter((img) => getComputedStyle(img).display !== 'none')
          .map(file);
      // The first frame carries only the drawing it shows; the other one follows and is loaded before it is needed.
      expect(images().map(file)).toEqual([before]);
      // `complete` is also true for an image that failed to load, so the natural width is checked
      // too. The light drawing comes first in either look, because `LookLogo` places it first.
      await expect
        .poll(() => images().map((img) => [file(img), img.complete && img.naturalWidth > 0]))
        .toEqual(['logo.svg', 'logo-koyu.svg'].map((name) => [name, true]));
      expect(shown()).toEqual([before]);
      const elements = images();
      await screen.rerender(logo(to));
      await expect.poll(shown).toEqual([after]);
      // The same two elements, neither given a new address.
      expect(images()).toEqual(elements);
      // Once both are present, the order stays light then dark; only the displayed one differs.
      expect(images().map(file)).toEqual(['logo.svg', 'logo-koyu.svg']);
      // Each drawing is named; the one hidden is out of the accessibility tree with its display.
      expect(images().every((img) => img.alt !== '')).toBe(true);
    },
  );

  it.each([true, false])(
    'on a fixed ground (dark: %s) shows one drawing whatever the look',
    async (onDark) => {
      const screen = await render(
        <LocaleProvider lang="tr">
          <ThemeRoot look="dark">
            <BrandLogo kind="horizontal" height={34} onDark={onDark} />
          </ThemeRoot>
        </LocaleProvider>,
      );
      const images = [...screen.container.querySelectorAll('img')];
      // The look is dark in both cases, so `onDark` false must still give the light drawing; a
      // logo following the look would fail there.
      expect(images.map(file)).toEqual([onDark ? 'logo-yatay-koyu.svg' : 'logo-yatay.svg']);
      expect(getComputedStyle(images[0]!).display).toBe('block');
    },
  );
});
