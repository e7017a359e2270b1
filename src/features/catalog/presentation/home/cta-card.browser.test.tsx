/*
 * Renders two cards in a row of fixed width and checks, from the boxes the browser lays out, which
 * title size the row settled on. Each case waits for the fonts and then for a frame before it
 * measures, since the fit depends on real glyph widths. The narrow cases check that the chosen
 * size fits and that the next larger one doesn't; the wide case checks the upper end.
 */
import { MdLocationCity, MdSchool } from 'react-icons/md';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import type { LanguageCode } from '@/core/l10n/language';
import { LocaleProvider, useL10n } from '@/core/l10n/locale-context';
import { ThemeRoot } from '@/core/theme/theme-context';
import { CTA_TITLE_SIZES, CtaCard, CtaRow } from './cta-card';

/**
 * A component of its own because `useL10n` has to run below the `LocaleProvider` that each test
 * renders around it.
 */
function Cards() {
  const l10n = useL10n();
  return (
    <CtaRow>
      <CtaCard
        icon={<MdSchool size={22} />}
        title={l10n.ctaCorporateTitle}
        subtitle={l10n.ctaCorporateSubtitle}
        colors={['#01497C', '#0A1628']}
        onTap={() => undefined}
      />
      <CtaCard
        icon={<MdLocationCity size={22} />}
        title={l10n.ctaCityTitle}
        subtitle={l10n.ctaCitySubtitle}
        colors={['#22385A', '#1B2533']}
        onTap={() => undefined}
      />
    </CtaRow>
  );
}

/** Resolves once the next frame is drawn: the row fits its titles in that frame, before it is painted. */
const afterFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** What each card shows, measured once the display face has loaded and the row has fitted its titles. */
async function measureCards(lang: LanguageCode, width: number) {
  const screen = await render(
    <ThemeRoot look="light">
      <LocaleProvider lang={lang}>
        <div style={{ width }}>
          <Cards />
        </div>
      </LocaleProvider>
    </ThemeRoot>,
  );
  // The order matters: widths read with a fallback face would say nothing about the display face,
  // and the row needs a frame after loading to fit its titles.
  await document.fonts.ready;
  await afterFrame();
  return [...screen.container.querySelectorAll<HTMLElement>('[data-testid="cta-row"] > button')].map(
    (card) => {
      // Relies on the card's child order, icon first and title second; the later queries for the
      // second child do too.
      const [icon, title] = [...card.children] as HTMLElement[];
      const circle = icon!.getBoundingClientRect();
      return {
        text: title!.textContent,
        titleCut: title!.scrollWidth > title!.clientWidth,
        contentCut: card.scrollHeight > card.clientHeight,
        circle: [circle.width, circle.height],
        fontSize: Number.parseFloat(getComputedStyle(title!).fontSize),
      };
    },
  );
}

describe('CtaRow', () => {
  it.each([
    ['en', 412],
    ['tr', 412],
    ['en', 360],
    ['tr', 360],
  ] as const)(
    'in %s at %i px shows every card title whole and the icon circles round',
    async (lang, width) => {
      const cards = await measureCards(lang, width);
      // Without this count an empty result would let the loop below pass without checking
      // anything.
      expect(cards).toHaveLength(2);
      for (const card of cards) {
        expect(card, `${card.text}`).toMatchObject({ titleCut: false, contentCut: false, circle: [40, 40] });
        // Both cards keep one title size, and the display face stays a title face.
        expect(card.fontSize).toBe(cards[0]!.fontSize);
        expect(card.fontSize).toBeGreaterThanOrEqual(14);
      }
      // And it is the largest size that holds them: one step up cuts a word or the bottom of a card.
      const larger = CTA_TITLE_SIZES[CTA_TITLE_SIZES.indexOf(cards[0]!.fontSize as never) - 1];
      // The sizes run from large to small, so index 2 is compared with index 1. At index 0 the
      // lookup gives undefined, as there is no larger size to try, and the step is skipped.
      if (larger !== undefined) {
        const row = document.querySelector<HTMLElement>('[data-testid="cta-row"]')!;
        row.style.setProperty('--cta-title-size', `${larger}px`);
        // Reading the scroll sizes makes the browser lay out the row with the overridden property
        // at once, so no frame has to pass in between. One overflowing card is enough, because
        // both share the size.
        const cut = [...row.querySelectorAll<HTMLElement>(':scope > button')].some((card) => {
          const title = card.children[1] as HTMLElement;
          return title.scrollWidth > title.clientWidth || card.scrollHeight > card.clientHeight;
        });
        expect(cut, `${larger} px should not fit`).toBe(true);
      }
    },
  );

  it('keeps the full 24 px where the words fit at that size', async () => {
    const screen = await render(
      <ThemeRoot look="light">
        <LocaleProvider lang="en">
          <div style={{ width: 700 }}>
            <Cards />
          </div>
        </LocaleProvider>
      </ThemeRoot>,
    );
    await document.fonts.ready;
    await afterFrame();
    const titles = [...screen.container.querySelectorAll('[data-testid="cta-row"] > button > :nth-child(2)')];
    expect(titles.map((t) => getComputedStyle(t).fontSize)).toEqual(['24px', '24px']);
  });
});
