/*
 * Checks the session card and the poster card in a real browser, where computed styles, line boxes
 * and routing can be measured rather than assumed. A test renders a card through `renderScreen`
 * with a controller loaded with an empty programme, since the card takes its session or event as a
 * prop. It then waits for a text to become visible before reading the DOM, computed styles or the
 * router's path directly. That order matters: direct reads do not retry, and checks that something
 * is absent would pass on a page that has not been drawn yet.
 */
import { Profiler } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { BrandColors, cssColor } from '@/core/theme/brand-colors';
import { CatalogController } from '@/features/catalog/presentation/catalog-controller';
import { playEvent, type SessionFields, session } from '@/test/fixtures/catalog.fixture';
import { loadedController, renderScreen } from '@/test/render-catalog-screen';
import { EventPosterCard } from './event-poster-card';
import { SessionTile } from './session-tile';

/**
 * Renders one card with the ids `s1` and `e1`, which the path assertions and the
 * `[data-session="s1"]` lookups rely on. `fields` is spread last, so a test may override even
 * those ids. Without options the card is in Turkish and the light look, and may open its event.
 */
async function tile(
  fields: SessionFields,
  opts: { opensEvent?: boolean; lang?: 'tr' | 'en'; look?: 'light' | 'dark' } = {},
) {
  const s = session({ id: 's1', eventId: 'e1', ...fields });
  return renderScreen(
    () => <SessionTile session={s} showEventTitle opensEvent={opts.opensEvent ?? true} />,
    await loadedController([]),
    { lang: opts.lang ?? 'tr', look: opts.look ?? 'light' },
  );
}

/**
 * Reads the tags in document order, so expectations also fix their order. A card without a tag
 * container gives an empty list, the same as an empty container.
 */
function tagTexts(container: HTMLElement): string[] {
  const tags = container.querySelector('[data-testid="session-tags"]');
  return tags ? [...tags.children].map((t) => t.textContent ?? '') : [];
}

describe('SessionTile', () => {
  // The seat count has an inclusive limit: 40 gets a tag, 41 gets none. A session that cannot be
  // booked shows no count: 5 seats left reads as closed, 0 as sold out. A note follows the status
  // tag.
  it.each([
    ['40 seats left, bookable', { remainingCount: 40 }, 'tr', ['40 koltuk kaldı']],
    ['41 seats left, bookable', { remainingCount: 41 }, 'tr', []],
    ['one seat left in English', { remainingCount: 1 }, 'en', ['1 seat left']],
    ['not on sale with seats', { isBookable: false, remainingCount: 5 }, 'tr', ['Satışa kapalı']],
    ['sold out', { isBookable: false, remainingCount: 0 }, 'en', ['Sold out']],
    [
      'closed with a note',
      { isBookable: false, remainingCount: 3, note: 'Son prova' },
      'tr',
      ['Satışa kapalı', 'Son prova'],
    ],
    ['few seats with a note', { remainingCount: 12, note: 'Galası' }, 'tr', ['12 koltuk kaldı', 'Galası']],
  ] as const)('tags: %s', async (_, fields, lang, expected) => {
    const screen = await tile(fields, { lang });
    await expect.element(page.getByText('Hamlet')).toBeVisible();
    expect(tagTexts(screen.container)).toEqual(expected);
  });

  // Zero and negative prices both read as free. 1250 checks the Turkish thousands point and that a
  // whole amount has no decimals.
  it.each([
    [0, 'tr', 'Ücretsiz'],
    [-10, 'en', 'Free'],
    [1250, 'tr', '1.250 ₺'],
  ] as const)('a bookable session at %d shows %s', async (minPrice, lang, text) => {
    await tile({ minPrice }, { lang });
    await expect.element(page.getByText(text, { exact: true })).toBeVisible();
  });

  // The fraction also checks the format: 99.5 is padded to two decimals and takes a decimal comma.
  it('prices a session in its own currency', async () => {
    await tile({ minPrice: 99.5, currency: 'EUR' });
    await expect.element(page.getByText('99,50 €', { exact: true })).toBeVisible();
  });

  // Month indexes start at zero, so 9 is October and 3 is April. The Turkish rows need the dotted
  // capital İ, which uppercasing by English rules would not give. The dates are built in local
  // time, so the day holds in any time zone.
  it.each([
    ['tr', new Date(2031, 9, 12, 20), 'EKİ'],
    ['en', new Date(2031, 9, 12, 20), 'OCT'],
    ['tr', new Date(2031, 3, 2, 20), 'NİS'],
  ] as const)('without a poster the %s date block reads %s %s', async (lang, startsAt, month) => {
    const s = session({ startsAt });
    const screen = await renderScreen(
      () => <SessionTile session={s} showEventTitle={false} opensEvent={false} />,
      await loadedController([]),
      { lang },
    );
    await expect.element(page.getByText(month, { exact: true })).toBeVisible();
    const block = page.getByText(month, { exact: true }).element().parentElement!;
    // Month and day are adjacent with no text between them and no leading zero: 2 April must read
    // "NİS2".
    expect(block.textContent).toBe(`${month}${startsAt.getDate()}`);
    expect(screen.container.textContent).not.toContain('Hamlet');
  });

  it('shows no price when the session cannot be booked', async () => {
    const screen = await tile({ isBookable: false, minPrice: 150 });
    await expect.element(page.getByText('Satışa kapalı')).toBeVisible();
    expect(screen.container.textContent).not.toContain('₺');
  });

  // The `opensEvent` values show which rule wins: a bookable card goes to booking even with
  // `opensEvent` false, while a closed one goes to its event and asks for no seat plan.
  it.each([
    ['bookable', '/book/s1', true, false, [['s1', 'en']]],
    ['closed', '/event/e1', false, true, []],
  ] as const)(
    'a %s card leads to %s, the plans asked for ahead: %j',
    async (_, path, isBookable, opensEvent, ahead) => {
      // Spying on the prototype catches the call whichever controller instance the card uses. The
      // spy still runs the real method, and `finally` restores it so that a failed expectation
      // does not leave it in place for later tests.
      const asked = vi.spyOn(CatalogController.prototype, 'seatMapAhead');
      try {
        const screen = await tile({ isBookable }, { opensEvent, lang: 'en' });
        await userEvent.click(page.getByRole('button'));
        expect(screen.router.state.location.pathname).toBe(path);
        expect(asked.mock.calls.map(([id, lang]) => [id, lang])).toEqual(ahead);
      } finally {
        asked.mockRestore();
      }
    },
  );

  it('a closed card that does not open its event has no action and no arrow', async () => {
    const screen = await tile({ isBookable: false }, { opensEvent: false });
    await expect.element(page.getByText('Satışa kapalı')).toBeVisible();
    expect(screen.container.querySelector('[role="button"]')).toBeNull();
    expect(screen.container.querySelector('[data-testid="session-go"]')).toBeNull();
    // Calls the element's own `click()`, because there is no button for a user click to find. The
    // path must stay at the starting route.
    (screen.container.querySelector('[data-session]') as HTMLElement).click();
    expect(screen.router.state.location.pathname).toBe('/');
  });

  it.each([
    ['dark', 'a border and no shadow', true],
    ['light', 'a shadow and no border', false],
  ] as const)('in the %s look the card has %s', async (look, _, bordered) => {
    const screen = await tile({}, { look });
    const card = screen.container.querySelector('[data-session]') as HTMLElement;
    await expect.element(page.getByText('Hamlet')).toBeVisible();
    const style = getComputedStyle(card);
    const line = getComputedStyle(document.documentElement).getPropertyValue('--brand-line').trim();
    // The custom property may be written in another notation than the browser's computed colours.
    // Setting it on a probe element converts it to the form `borderTopColor` has; the probe must
    // be in the document for its style to be computed.
    const probe = document.createElement('div');
    probe.style.color = line;
    document.body.append(probe);
    const lineRgb = getComputedStyle(probe).color;
    probe.remove();
    if (bordered) {
      expect(style.borderTopColor).toBe(lineRgb);
      expect(style.boxShadow).toBe('none');
    } else {
      // In the light look "no border" means a fully transparent colour; the border's width is not
      // checked.
      expect(style.borderTopColor).toBe('rgba(0, 0, 0, 0)');
      expect(style.boxShadow).toContain('rgba(0, 0, 0, 0.07)');
    }
  });
});

describe('EventPosterCard', () => {
  it.each([
    ['tr', 'TİYATRO'],
    ['en', 'THEATRE'],
  ] as const)('the %s over-line of a play reads %s', async (lang, text) => {
    await renderScreen(
      () => <EventPosterCard event={playEvent({ type: 'tiyatro' })} width={170} />,
      await loadedController([]),
      {
        lang,
      },
    );
    await expect.element(page.getByText(text, { exact: true })).toBeVisible();
  });

  // The two lines follow different rules. The price skips the closed session, so 150 wins over
  // 100, while the date line takes the first session even though it is closed, hence 5 May and
  // Bursa.
  it('shows the lowest bookable price and the first date, and opens the event', async () => {
    const event = playEvent({
      id: 'e9',
      sessions: [
        { minPrice: 100, isBookable: false, startsAt: new Date(2031, 4, 5, 20), city: 'Bursa' },
        { minPrice: 150, startsAt: new Date(2031, 4, 7, 20), city: 'İzmir' },
      ],
    });
    const screen = await renderScreen(
      () => <EventPosterCard event={event} width={170} />,
      await loadedController([]),
    );
    await expect.element(page.getByText('150 ₺')).toBeVisible();
    await expect.element(page.getByText('5 May · Bursa')).toBeVisible();
    await userEvent.click(page.getByRole('button'));
    expect(screen.router.state.location.pathname).toBe('/event/e9');
  });

  it('prices its badge in lira whatever the currency of the session', async () => {
    const event = playEvent({ sessions: [{ minPrice: 90, currency: 'EUR' }] });
    await renderScreen(() => <EventPosterCard event={event} width={170} />, await loadedController([]));
    await expect.element(page.getByText('90 ₺', { exact: true })).toBeVisible();
  });

  it('has no price badge when nothing can be booked and no date line without sessions', async () => {
    const closed = playEvent({ id: 'a', title: 'Kapalı', sessions: [{ isBookable: false, city: 'Bursa' }] });
    const none = playEvent({ id: 'b', title: 'Boş', sessions: [] });
    const screen = await renderScreen(
      () => (
        <>
          <EventPosterCard event={closed} width={170} />
          <EventPosterCard event={none} width={170} />
        </>
      ),
      await loadedController([]),
    );
    await expect.element(page.getByText('Kapalı')).toBeVisible();
    expect(screen.container.textContent).not.toContain('₺');
    const cards = screen.container.querySelectorAll('button');
    expect(cards[0]?.textContent).toContain('Bursa');
    // The exact match proves that only the category line and the title remain when there are no
    // sessions.
    expect(cards[1]?.textContent).toBe('TİYATROBoş');
  });
});

describe('long names on the cards', () => {
  const LONG = 'The Secret of the Flying Balloon';

  /** The element's lines, and whether any of its words is cut (beyond the box or behind an ellipsis). */
  const lines = (el: HTMLElement) => {
    // The computed line height must be in pixels. An element left at `normal` would parse to NaN
    // and make both results meaningless.
    const line = Number.parseFloat(getComputedStyle(el).lineHeight);
    return {
      count: Math.round(el.getBoundingClientRect().height / line),
      cut: el.scrollHeight - el.clientHeight >= line / 2,
    };
  };

  it.each([
    [
      'a poster card',
      () => <EventPosterCard event={playEvent({ title: LONG, sessions: [{}] })} width={170} />,
      (root: HTMLElement) =>
        [...root.querySelectorAll<HTMLElement>('button > span')].find((e) => e.textContent === LONG)!,
    ],
    [
      'a performance card',
      // As wide as in the lists, which leave 16 pixels at each side of the screen.
      () => (
        <div style={{ width: 380 }}>
          <SessionTile session={session({ id: 's1', eventTitle: LONG })} showEventTitle opensEvent />
        </div>
      ),
      (root: HTMLElement) =>
        [...root.querySelectorAll<HTMLElement>('div')].find((e) => e.textContent === LONG)!,
    ],
  ])('%s gives a long English name a second line instead of cutting it', async (_, card, title) => {
    const screen = await renderScreen(card, await loadedController([]), { lang: 'en' });
    await expect.element(page.getByText(LONG)).toBeVisible();
    const el = title(screen.container);
    // The count matters as much as the cut: a title that fitted on one line would fail too, so the
    // name and the card widths must keep forcing a wrap.
    expect(lines(el)).toEqual({ count: 2, cut: false });
  });

  it('keeps the price badge off the top left corner, where the posters carry their category line', async () => {
    const screen = await renderScreen(
      () => <EventPosterCard event={playEvent({ sessions: [{ minPrice: 150 }] })} width={170} />,
      await loadedController([]),
    );
    await expect.element(page.getByText('150 ₺')).toBeVisible();
    const badge = page.getByText('150 ₺').element().getBoundingClientRect();
    const poster = screen.container.querySelector('button > div')!.getBoundingClientRect();
    // The category line of the drawings runs along the top from the left edge to about half the width.
    expect(badge.left).toBeGreaterThan(poster.left + poster.width / 2);
    // Together with the check above, this pins the badge to the right: it starts past the poster's
    // middle and ends less than 20 pixels before its right edge.
    expect(poster.right - badge.right).toBeLessThan(20);
  });
});

describe('the cards in the two looks', () => {
  /** A colour as the browser computes it. */
  const computed = (color: string) => {
    const probe = document.createElement('div');
    probe.style.color = color;
    document.body.append(probe);
    const out = getComputedStyle(probe).color;
    probe.remove();
    return out;
  };

  it.each([
    [
      'session card',
      () => <SessionTile session={session({ id: 's1' })} showEventTitle opensEvent />,
      (root: HTMLElement) => root.querySelector<HTMLElement>('[data-session="s1"]')!,
    ],
    [
      'poster card',
      () => <EventPosterCard event={playEvent({ title: 'Hamlet' })} width={170} />,
      (root: HTMLElement) => root.querySelector<HTMLElement>('button > div')!,
    ],
  ])('the %s takes a new look from the styles alone, without rendering again', async (_, card, shadowed) => {
    // Counts the commits React reports for the card's subtree. Mounting may take more than one, so
    // the baseline is read only once the card is visible.
    let renders = 0;
    const screen = await renderScreen(
      () => (
        <Profiler id="card" onRender={() => renders++}>
          {card()}
        </Profiler>
      ),
      await loadedController([]),
    );
    await expect.element(page.getByText('Hamlet')).toBeVisible();
    const box = shadowed(screen.container);
    expect(getComputedStyle(box).boxShadow).toContain('0px 10px 24px 0px');
    const rendered = renders;

    await screen.switchLook('dark');
    await expect.poll(() => document.documentElement.dataset.look).toBe('dark');
    // `box` is the element found before the switch, so the same node must have changed its style.
    // With the render count unchanged, the new look can only have come from the stylesheet.
    expect(getComputedStyle(box).boxShadow).toBe('none');
    expect(renders).toBe(rendered);

    await screen.switchLook('light');
    await expect.poll(() => getComputedStyle(box).boxShadow).toContain('0px 10px 24px 0px');
    expect(renders).toBe(rendered);
  });

  // The dark colour is computed while the tests are being collected, before anything is rendered.
  // It therefore comes from the `BrandColors` constant and not from the page's `--brand-line`, so
  // this test ties the card's border to the palette itself.
  it.each([
    ['light', 'rgba(0, 0, 0, 0)'],
    ['dark', computed(cssColor(BrandColors.dark.line))],
  ] as const)('a session card in the %s look has a border of %s', async (look, border) => {
    const screen = await tile({}, { look });
    await expect.element(page.getByText('Hamlet')).toBeVisible();
    const card = screen.container.querySelector<HTMLElement>('[data-session="s1"]')!;
    expect(getComputedStyle(card).borderTopColor).toBe(border);
  });
});
