/*
 * Drives the home screen in a real browser, on controllers fed from fixtures, and checks what a
 * person sees, taps, swipes and scrolls. The cases measure boxes, computed styles and router paths
 * rather than component internals. The slides beside the first, the swipe engine, the part below
 * the fold and the rows of the upcoming list arrive in later passes, so a case waits for the piece
 * it needs before acting on it. Session dates are counted from the current day, while the greeting
 * cases freeze the clock, which is released after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { fakeRepository, playEvent } from '@/test/fixtures/catalog.fixture';
import { loadedController, renderScreen } from '@/test/render-catalog-screen';
import type { PlayEvent } from '../../domain/play-event';
import { CatalogController } from '../catalog-controller';
import { HomeView } from './home-page';

const home = (controller: CatalogController) => <HomeView controller={controller} />;

/** Home with a loaded programme as a person meets it: the first screen, then, a frame later, what lies below. */
async function renderHome(controller: CatalogController) {
  const screen = await renderScreen(home, controller);
  // The day strip stands for the part below the fold: once it is there, the strip and the city
  // pills can be queried directly. The rows of the upcoming list may still be missing at this
  // point and need a poll of their own.
  await expect.element(page.getByTestId('day-strip')).toBeInTheDocument();
  return screen;
}

/** A local date `days` after today at the given hour. */
function inDays(days: number, hour = 20): Date {
  const now = new Date();
  // Building the date from calendar parts lets the day number overflow into the next month and
  // keeps the local hour across a clock change, which adding 24-hour blocks would not. With hour 0
  // the result equals the local midnight that the day strip hands to the controller.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour);
}

afterEach(() => {
  // Runs even when a greeting case fails halfway; otherwise the frozen date would leak into the
  // following tests, and `inDays` would count from 2031.
  vi.useRealTimers();
});

/**
 * Takes the first three numbers of a computed colour and drops the alpha: "rgba(10, 22, 40, 0.5)"
 * gives [10, 22, 40]. Decimals are accepted, so the output of `blend` can be read back.
 */
const channels = (rgb: string) => (rgb.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);

/** `fg` drawn at `alpha` over `bg`, as a computed colour. */
function blend(fg: string, bg: string, alpha: number): string {
  // The browser reports an element's colour without its opacity, so the mix is worked out by hand
  // for each channel. Black at 0.45 over white gives 0 × 0.45 + 255 × 0.55 = 140.25.
  const [f, b] = [channels(fg), channels(bg)];
  return `rgb(${f.map((c, i) => c * alpha + (b[i] ?? 0) * (1 - alpha)).join(', ')})`;
}

/** The contrast ratio of two computed colours. */
function contrast(a: string, b: string): number {
  // Relative luminance, from 0 for black to 1 for white: each channel is scaled to 0–1, freed of
  // its sRGB gamma, then weighted by how bright the eye sees it.
  const luminance = (rgb: string) => {
    const [r = 0, g = 0, bl = 0] = channels(rgb).map((c) => {
      const s = c / 255;
      // Very dark channels follow the straight part of the sRGB curve, the others the power part.
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted brightest first, so the order of the two arguments does not matter.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // The ratio runs from 1 for equal colours to 21 for white on black, which is 1.05 / 0.05.
  return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
}

/** A horizontal mouse drag across `el` by `fraction` of its width (negative: towards the left). */
function swipe(el: HTMLElement, fraction: number) {
  const box = el.getBoundingClientRect();
  const y = box.top + box.height / 2;
  // A drag to the left starts at 80 % of the width and one to the right at 20 %, so a fraction of
  // 0.6 either way ends at the opposite mark and never leaves the element.
  const from = box.left + box.width * (fraction < 0 ? 0.8 : 0.2);
  // `buttons` is 1 while the button is held and 0 at the release, as in a real drag. The events
  // bubble, so listeners further up the tree receive them too.
  const at = (x: number, buttons: number) =>
    ({ bubbles: true, cancelable: true, clientX: x, clientY: y, button: 0, buttons }) as const;
  el.dispatchEvent(new MouseEvent('mousedown', at(from, 1)));
  // The way is covered in eight equal moves instead of one jump: on an element 400 pixels wide, a
  // fraction of -0.6 moves 30 pixels to the left at each step.
  for (let step = 1; step <= 8; step++) {
    el.dispatchEvent(new MouseEvent('mousemove', at(from + (box.width * fraction * step) / 8, 1)));
  }
  // The release happens where the last move ended, so it adds no travel of its own.
  el.dispatchEvent(new MouseEvent('mouseup', at(from + box.width * fraction, 0)));
}

describe('HomePage', () => {
  it.each([
    ['11:59', 'Günaydın', 11, 59, 'tr'],
    ['12:00', 'İyi günler', 12, 0, 'tr'],
    ['17:59', 'Good afternoon', 17, 59, 'en'],
    ['18:00', 'Good evening', 18, 0, 'en'],
  ] as const)('at %s greets with %s', async (_, text, h, m, lang) => {
    // Only `Date` is faked. Timers and animation frames stay real, because rendering and the
    // polling of the expectations depend on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The clock has to stand at the tested minute before anything is rendered, since the greeting
    // takes the current time by default.
    vi.setSystemTime(new Date(2031, 2, 3, h, m));
    // The language goes to the controller as well as to the screen, so the programme is loaded in
    // the language the interface shows.
    await renderScreen(home, await loadedController([playEvent()], lang), { lang });
    await expect.element(page.getByText(text, { exact: true })).toBeVisible();
  });

  it('shows featured events first in the hero and the catalogue order in the poster row', async () => {
    const events = ['A', 'B', 'C', 'D'].map((id) =>
      playEvent({ id, title: `Oyun ${id}`, isFeatured: id === 'B' || id === 'D' }),
    );
    const screen = await renderScreen(home, await loadedController(events));
    await expect.element(page.getByText('Sahnede bu sezon')).toBeVisible();
    // Reads the pages in track order. Four events are fewer than the five pages the track starts
    // with, so all of them are present without a swipe.
    const hero = () => [...screen.container.querySelectorAll('[data-testid="hero"] [data-event]')];
    await expect.poll(() => hero().map((p) => p.getAttribute('data-event'))).toEqual(['B', 'D', 'A', 'C']);
    // The row builds the cards a phone's width shows first, and those past its edge with its first reading.
    const row = screen.container.querySelector('[data-testid="poster-row"]')!;
    await expect
      .poll(() => [...row.querySelectorAll('button')].map((b) => b.textContent))
      .toEqual(['A', 'B', 'C', 'D'].map((id) => expect.stringContaining(`Oyun ${id}`)));
  });

  it('moves to the next slide on a swipe, and the page dots follow', async () => {
    const events = ['A', 'B', 'C', 'D'].map((id) => playEvent({ id, title: `Oyun ${id}` }));
    const screen = await renderScreen(home, await loadedController(events));
    await expect.element(page.getByRole('heading', { name: 'Oyun A' })).toBeVisible();
    const hero = screen.container.querySelector<HTMLElement>('[data-testid="hero"]')!;
    // Pages other than the current one carry `aria-hidden`, so this yields the id of the page the
    // carousel considers selected.
    const shown = () =>
      [...hero.querySelectorAll('[data-event]')]
        .filter((p) => p.getAttribute('aria-hidden') !== 'true')
        .map((p) => p.getAttribute('data-event'));
    // With four events the window of three dots either side covers the whole row from page 0 as
    // well as from page 1, so every dot is a span and no run is drawn.
    const dotWidths = () =>
      [...hero.querySelectorAll('[data-testid="hero-dots"] span')].map(
        (d) => d.getBoundingClientRect().width,
      );
    // One page per event; the slides beside the one on screen are built, so a swipe never shows an empty page.
    const built = () => [...hero.querySelectorAll('[data-event] h2')].map((h) => h.textContent);
    // The first frame has the page on screen alone; the other pages, the neighbour built, and the dots come in a
    // pass after it.
    await expect.poll(() => hero.querySelectorAll('[data-event]').length).toBe(4);
    await expect.poll(shown).toEqual(['A']);
    await expect.poll(built).toEqual(['Oyun A', 'Oyun B']);
    // The current page has the 22-pixel bar, the others 6-pixel dots. Polling waits out the width
    // animation.
    await expect.poll(dotWidths).toEqual([22, 6, 6, 6]);

    // The mark is set once the engine is attached and its listeners are registered. A drag
    // dispatched earlier would find nothing to answer it.
    await expect.poll(() => hero.querySelector('[data-swipe="ready"]')).not.toBeNull();
    // The first child of the hero is the viewport, the element the engine was created on.
    swipe(hero.firstElementChild as HTMLElement, -0.6);
    await expect.poll(shown).toEqual(['B']);
    await expect.poll(dotWidths).toEqual([6, 22, 6, 6]);
    // Page 1 is current, so pages 0 to 2 are built, while the page of D, two steps away, stays
    // empty.
    await expect.poll(built).toEqual(['Oyun A', 'Oyun B', 'Oyun C']);
    // The second page, not just the index, has come into view.
    await expect
      .poll(() => Math.round(hero.querySelector('[data-event="B"]')!.getBoundingClientRect().left))
      .toBe(Math.round(hero.getBoundingClientRect().left));
  });

  it('reaches every event of a long programme by swiping, with a few pages ahead in the track', async () => {
    const events = Array.from({ length: 8 }, (_, i) => playEvent({ id: `E${i}`, title: `Oyun ${i}` }));
    const screen = await renderScreen(home, await loadedController(events));
    const hero = screen.container.querySelector<HTMLElement>('[data-testid="hero"]')!;
    const pages = () => [...hero.querySelectorAll('[data-event]')].map((p) => p.getAttribute('data-event'));
    const shown = () =>
      [...hero.querySelectorAll('[data-event]')]
        .filter((p) => p.getAttribute('aria-hidden') !== 'true')
        .map((p) => p.getAttribute('data-event'));
    await expect.poll(() => hero.querySelector('[data-swipe="ready"]')).not.toBeNull();
    // At the start the furthest page rested on is 0, so the track holds that page and the four
    // ahead of it.
    expect(pages()).toEqual(['E0', 'E1', 'E2', 'E3', 'E4']);
    for (let i = 1; i < events.length; i++) {
      swipe(hero.firstElementChild as HTMLElement, -0.6);
      // The selected page changes while the track is still moving, so this alone does not tell
      // that the swipe has ended; the position is checked next.
      await expect.poll(shown).toEqual([`E${i}`]);
      // The page itself has come to rest in view, and the track holds the pages ahead of it.
      await expect
        .poll(() => Math.round(hero.querySelector(`[data-event="E${i}"]`)!.getBoundingClientRect().left))
        .toBe(Math.round(hero.getBoundingClientRect().left));
      // Coming to rest on page i extends the track to i + 5 pages, capped by the programme: 6
      // after the first swipe, 8 from the third on. Waiting here also keeps the next swipe from
      // starting before the new pages have joined.
      await expect.poll(() => pages().length).toBe(Math.min(events.length, i + 5));
    }
    await expect.element(page.getByRole('heading', { name: 'Oyun 7' })).toBeVisible();
    // Going back lands on each page again.
    swipe(hero.firstElementChild as HTMLElement, 0.6);
    // The track is cut by the furthest page reached, which never decreases, so going back removes
    // no page.
    await expect.poll(shown).toEqual(['E6']);
  });

  it.each([
    [4, 0],
    [12, 0],
    [12, 1],
    [40, 0],
    [40, 1],
    [300, 0],
  ])(
    'draws one dot per event of %i, the bar on page %i, with a handful of elements',
    async (count, swipes) => {
      const events = Array.from({ length: count }, (_, i) => playEvent({ id: `E${i}`, title: `Oyun ${i}` }));
      const screen = await renderScreen(home, await loadedController(events));
      const hero = screen.container.querySelector<HTMLElement>('[data-testid="hero"]')!;
      const dots = hero.querySelector<HTMLElement>('[data-testid="hero-dots"]')!;
      await expect.poll(() => hero.querySelector('[data-swipe="ready"]')).not.toBeNull();
      for (let i = 0; i < swipes; i++) swipe(hero.firstElementChild as HTMLElement, -0.6);
      // Seven dots drawn one by one, the current with three either side, and a run at each end
      // make nine elements at most, whatever the count.
      expect(dots.children.length).toBeLessThanOrEqual(9);
      // Where one element per dot would draw them: 6-pixel dots and the 22-pixel bar, 6 pixels apart, the row
      // centred; a row wider than the hero narrows every dot and the bar alike, never the gaps.
      const width = dots.getBoundingClientRect().width;
      // The width the row would like to have: each plain dot with its gap takes 12 pixels and the
      // bar 22. For 12 events that is 11 × 12 + 22 = 154.
      const base = (count - 1) * 12 + 22;
      // Only the dots and the bar can shrink, so the overflow is divided by their combined width,
      // leaving the gaps out. With 40 events in a row of 390 pixels, 490 are wanted; the 100 too
      // many are taken from 39 × 6 + 22 = 256, which leaves a scale of about 0.61. The scale stops
      // at 0 when the gaps alone overfill the row.
      const scale = Math.max(0, 1 - Math.max(0, base - width) / ((count - 1) * 6 + 22));
      const dot = 6 * scale;
      // First the distance from the row's start to the bar, then the length of the whole row. For
      // 12 events at full size after one swipe this is [12, 154].
      const expected = [Math.round(swipes * (dot + 6)), Math.round((count - 1) * (dot + 6) + 22 * scale)];
      const drawn = () => {
        const first = dots.firstElementChild!.getBoundingClientRect();
        const last = dots.lastElementChild!.getBoundingClientRect();
        // The bar is recognised by its width, at least a pixel more than a plain dot at the
        // current scale.
        const bar = [...dots.querySelectorAll('span')].find(
          (d) => d.getBoundingClientRect().width >= dot + 1,
        );
        // When no bar is found the offset is NaN, which equals no expected number, so the poll
        // goes on instead of passing by accident.
        return [
          Math.round((bar?.getBoundingClientRect().left ?? Number.NaN) - first.left),
          Math.round(last.right - first.left),
        ];
      };
      // At scale 0 the dots have no width left to measure; the number of elements and the centring
      // are still checked for such a row.
      if (scale > 0) await expect.poll(drawn).toEqual(expected);
      const first = dots.firstElementChild!.getBoundingClientRect();
      const last = dots.lastElementChild!.getBoundingClientRect();
      const row = dots.getBoundingClientRect();
      // Compares the middle of the row's box with the middle of what is drawn in it, which also
      // holds when the dots overflow evenly on both sides.
      expect(Math.abs(row.left + row.width / 2 - (first.left + last.right) / 2)).toBeLessThan(1);
    },
  );

  it('offers every performance and poster of a long programme while building only those near the screen', async () => {
    // 40 events of 10 performances, each performance a minute apart from the same one of the previous event.
    const events = Array.from({ length: 40 }, (_, e) =>
      playEvent({
        id: `E${e}`,
        title: `Oyun ${e}`,
        sessions: Array.from({ length: 10 }, (_, s) => ({
          id: `E${e}-${s}`,
          startsAt: new Date(inDays(1 + s * 2, 8).getTime() + e * 60_000),
        })),
      }),
    );
    const screen = await renderHome(await loadedController(events));
    await expect.element(page.getByText('Sahnede bu sezon')).toBeVisible();
    const scroll = screen.container.querySelector<HTMLElement>('[data-testid="home-scroll"]')!;
    const row = screen.container.querySelector<HTMLElement>('[data-testid="poster-row"]')!;
    const tiles = () => screen.container.querySelectorAll('[data-testid="home-upcoming"] [data-session]');
    // The list comes after the first frame, and its rows with its first reading of the scroller.
    await expect.poll(() => tiles().length).toBeGreaterThan(0);
    // The programme has 40 × 10 = 400 performances, so fewer than 40 cards means that the list is
    // windowed.
    expect(tiles().length).toBeLessThan(40);
    expect(row.querySelectorAll('button').length).toBeLessThan(40);

    // The end of the list is reachable and shows the last performance, followed by the request cards.
    await expect
      .poll(() => {
        // The jump is repeated at every poll, because rows start with an estimated height: as they
        // are measured the end of the list can move, and a single jump could stop short of it.
        scroll.scrollTop = scroll.scrollHeight;
        return screen.container.querySelector('[data-session="E39-9"]') !== null;
      })
      .toBe(true);
    await expect.element(page.getByText('Şehrimize gelin')).toBeVisible();
    await expect
      .poll(() => {
        // The poster row is brought to its end in the same repeated way, here horizontally.
        row.scrollLeft = row.scrollWidth;
        return [...row.querySelectorAll('button')].at(-1)?.textContent ?? '';
      })
      .toContain('Oyun 39');
  });

  it('answers a city tap with only the cards on screen, and builds the cards around them just after', async () => {
    // 30 events of 6 performances each in Ankara and in Bursa.
    const events = Array.from({ length: 30 }, (_, e) =>
      playEvent({
        id: `E${e}`,
        title: `Oyun ${e}`,
        sessions: Array.from({ length: 12 }, (_, s) => ({
          id: `E${e}-${s}`,
          startsAt: new Date(inDays(1 + s, 8).getTime() + e * 60_000),
          ...(s % 2 === 1 ? { cityId: 16, city: 'Bursa' } : {}),
        })),
      }),
    );
    const screen = await renderHome(await loadedController(events));
    await expect.element(page.getByText('Sahnede bu sezon')).toBeVisible();
    const scroller = screen.container.querySelector<HTMLElement>('[data-testid="home-scroll"]')!;
    const pills = screen.container.querySelector<HTMLElement>('[data-testid="city-pills"]')!;
    // Puts the pills 100 pixels below the top of the scroller, so that they can be tapped with the
    // start of the list beneath them.
    scroller.scrollTop += pills.getBoundingClientRect().top - scroller.getBoundingClientRect().top - 100;
    // Dispatched by hand so that listeners learn of the new offset now rather than with the
    // browser's own event in a later frame.
    scroller.dispatchEvent(new Event('scroll'));
    const screenBox = scroller.getBoundingClientRect();
    const cards = () => [
      ...screen.container.querySelectorAll<HTMLElement>('[data-testid="home-upcoming"] [data-session]'),
    ];
    // Counts cards lying wholly above or below the visible area. A card cut by the edge counts as
    // on screen.
    const offScreen = () =>
      cards().filter((c) => {
        const box = c.getBoundingClientRect();
        return box.bottom < screenBox.top || box.top > screenBox.bottom;
      }).length;
    // Scrolled there, the list holds cards beyond the screen's edge, ready for the next fling.
    await expect.poll(offScreen).toBeGreaterThan(0);

    // A plain DOM click runs its handlers before it returns. An awaited `userEvent.click` could
    // let frames pass, and the state straight after the tap could no longer be observed.
    (page.getByRole('button', { name: 'Bursa', exact: true }).element() as HTMLElement).click();
    // The tap's update is drawn in a microtask after the event; nothing of a later frame has run yet.
    await Promise.resolve();
    // Bursa's cards only, and none of them beyond the screen.
    expect(cards().length).toBeGreaterThan(0);
    // The number after the dash is the performance's index, and the odd ones are in Bursa: "E3-5"
    // gives 5 % 2 = 1. A 0 here would be a card of Ankara left behind.
    expect(cards().map((c) => Number(c.dataset.session!.split('-')[1]) % 2)).not.toContain(0);
    expect(offScreen()).toBe(0);
    // The cards beyond the edge come back afterwards, so the short list right after the tap is a
    // passing state.
    await expect.poll(offScreen).toBeGreaterThan(0);
  });

  it('with an empty programme shows the coming-soon hero, dimmed days, one pill, the empty text and both cards', async () => {
    const screen = await renderHome(await loadedController([]));
    await expect.element(page.getByText('Etkinliklerimiz çok yakında sizlerle')).toBeVisible();
    await expect.element(page.getByText('YENİ SEZON', { exact: true })).toBeVisible();
    expect(screen.container.textContent).not.toContain('Sahnede bu sezon');
    expect(screen.container.querySelector('[data-testid="poster-row"]')).toBeNull();
    const days = [
      ...screen.container.querySelectorAll<HTMLButtonElement>('[data-testid="day-strip"] button'),
    ];
    expect(days).toHaveLength(30);
    // Without sessions no day can be chosen, so each button is disabled and has the dimmed look.
    expect(days.every((d) => d.disabled && getComputedStyle(d).opacity === '0.45')).toBe(true);
    const pills = screen.container.querySelectorAll('[data-testid="city-pills"] button');
    // The one pill left is the fixed choice of all cities; the others come from the programme.
    expect([...pills].map((p) => p.textContent)).toEqual(['Tüm şehirler']);
    // No day is chosen, so the empty text speaks of the city and not of the day.
    await expect.element(page.getByText('Bu şehirde yaklaşan seans yok.')).toBeVisible();
    await expect.element(page.getByText('Okul ve kurumlara özel')).toBeInTheDocument();
    await expect.element(page.getByText('Şehrimize gelin')).toBeInTheDocument();
  });

  it('keeps a chosen day highlighted but untappable when the chosen city has nothing that day', async () => {
    const events = [
      playEvent({ id: 'a', title: 'Hamlet', sessions: [{ cityId: 6, city: 'Ankara', startsAt: inDays(1) }] }),
      playEvent({ id: 'b', title: 'Cimri', sessions: [{ cityId: 35, city: 'İzmir', startsAt: inDays(2) }] }),
    ];
    const controller = await loadedController(events);
    const screen = await renderHome(controller);
    // Queries the strip afresh at each call, so that every check reads the buttons currently in
    // the document.
    const strip = () => [
      ...screen.container.querySelectorAll<HTMLButtonElement>('[data-testid="day-strip"] button'),
    ];

    // Index 0 is today, so index 1 is tomorrow, the day of the performance in Ankara.
    await userEvent.click(strip()[1]!);
    // This button takes the place of "Tümünü gör" once a day is chosen. The match has to be exact,
    // because the longer label begins with the same letters.
    await expect.element(page.getByRole('button', { name: 'Tümü', exact: true })).toBeVisible();
    // The strip passes on the day's midnight, not the hour of the performance.
    expect(controller.state.day).toEqual(inDays(1, 0));
    await userEvent.click(page.getByTestId('city-pills').getByRole('button', { name: 'İzmir' }));

    await expect.element(page.getByText('Bu gün için seans yok.')).toBeVisible();
    // The chosen look takes precedence over the dimmed one, hence full opacity, while `disabled`
    // depends only on whether the city has sessions that day.
    const chosen = strip()[1]!;
    expect(chosen.getAttribute('aria-pressed')).toBe('true');
    expect(chosen.disabled).toBe(true);
    expect(getComputedStyle(chosen).opacity).toBe('1');
    // The strip now follows İzmir, whose performance is in two days.
    expect(strip()[2]!.disabled).toBe(false);

    await userEvent.click(page.getByRole('button', { name: 'Tümü', exact: true }));
    await expect.element(page.getByRole('button', { name: 'Tümünü gör' })).toBeVisible();
    // Only the day is cleared. İzmir stays chosen, and its performance is listed again.
    expect(controller.state.day).toBeUndefined();
    // The title also appears higher up on the page, so the last match is the one to look at.
    await expect.element(page.getByText('Cimri').last()).toBeVisible();
  });

  it('opens the upcoming list from "See all"', async () => {
    const screen = await renderScreen(home, await loadedController([playEvent()], 'en'), { lang: 'en' });
    await userEvent.click(page.getByRole('button', { name: 'See all' }));
    expect(screen.router.state.location.pathname).toBe('/events/upcoming');
  });

  it.each([
    ['the event page when the first session is not bookable', false, '/event/e1'],
    ['the booking when it is', true, '/book/first'],
  ] as const)('"Bilet al" opens %s', async (_, isBookable, path) => {
    // The second session is bookable in both cases. In the first case the button still opens the
    // event page, because it looks at the next session alone and does not search for a later one
    // that could be booked.
    const event = playEvent({
      id: 'e1',
      sessions: [
        { id: 'first', isBookable, startsAt: inDays(1) },
        { id: 'later', isBookable: true, startsAt: inDays(3) },
      ],
    });
    const screen = await renderScreen(home, await loadedController([event]));
    await userEvent.click(page.getByRole('button', { name: 'Bilet al' }));
    expect(screen.router.state.location.pathname).toBe(path);
  });

  it.each([
    [
      'the poster of the hero',
      () => page.getByTestId('hero').getByRole('button', { name: 'Hamlet', exact: true }),
      '/event/e1',
    ],
    ['"Detaylar"', () => page.getByRole('button', { name: 'Detaylar' }), '/event/e1'],
    [
      'the corporate card',
      () => page.getByRole('button', { name: /^Okul ve kurumlara özel/ }),
      '/requests/corporate',
    ],
    ['the city card', () => page.getByRole('button', { name: /^Şehrimize gelin/ }), '/requests/city'],
  ] as const)('a tap on %s opens its page', async (_, target, path) => {
    const screen = await renderScreen(home, await loadedController([playEvent({ id: 'e1' })]));
    await userEvent.click(target());
    // The query string is part of the comparison, so the city card must open the request without
    // any parameter.
    expect(screen.router.state.location.pathname + screen.router.state.location.search).toBe(path);
  });

  it('"Bilet al" of an event without sessions opens the event page and shows no date line', async () => {
    const screen = await renderScreen(home, await loadedController([playEvent({ id: 'e1', sessions: [] })]));
    await expect.element(page.getByRole('heading', { name: 'Hamlet' })).toBeVisible();
    // The middle dot separates day, time and city in the date line, so its absence shows that the
    // line was left out.
    expect(page.getByTestId('hero').element().textContent).not.toContain('·');
    await userEvent.click(page.getByRole('button', { name: 'Bilet al' }));
    // With no next session there is nothing to book, and the button falls back to the event page.
    expect(screen.router.state.location.pathname).toBe('/event/e1');
  });

  it('keeps the programme on screen, without a message, when a reload fails', async () => {
    let fail = false;
    const controller = new CatalogController(
      fakeRepository(() => {
        // The flag is read at each call, so the same repository succeeds for the first load and
        // fails for the reload.
        if (fail) throw new Error('offline');
        return [playEvent({ title: 'Othello' })];
      }),
    );
    await controller.load('tr');
    await renderScreen(home, controller);
    await expect.element(page.getByText('Sahnede bu sezon')).toBeVisible();
    fail = true;
    // The awaited reload must not throw; its failure shows in the state's `status`, while the
    // programme loaded before stays.
    await controller.refresh();
    expect(controller.state.status).toBe('failed');
    await expect.element(page.getByText('Sahnede bu sezon')).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'Othello' })).toBeVisible();
    // This is the text shown when the very first load fails; with a programme on screen it must
    // not appear.
    expect(document.body.textContent).not.toContain('Bir sorun oluştu');
  });

  it.each([
    ['a short name at full size on one line', 'Hamlet', 48, 1, true],
    ['two words on two lines at full size', 'Fırtınanın Gözü', 48, 2, true],
    ['a long name on two lines at a smaller size', 'The Secret of the Flying Balloon', 47, 2, true],
    [
      'a name too long for two lines at any size: cut at the smallest',
      'The House on the Shore Where the Storm Never Ends',
      28,
      2,
      false,
    ],
  ])('sets the hero title: %s', async (_, title, largest, lines, whole) => {
    // The columns after the title are the largest size allowed, the number of lines and whether
    // the title is shown whole. A limit of 47 means that the title has to step down at least once
    // from 48.
    await renderHome(await loadedController([playEvent({ title })]));
    const h2 = page.getByRole('heading', { name: title }).element() as HTMLElement;
    // The words' widths depend on the display font, so nothing is measured before it has loaded.
    await document.fonts.ready;
    // The property is empty until a size has been chosen for the title.
    await expect.poll(() => h2.style.getPropertyValue('--hero-title-size')).not.toBe('');
    const size = Number.parseFloat(getComputedStyle(h2).fontSize);
    const line = Number.parseFloat(getComputedStyle(h2).lineHeight);
    expect(size).toBeLessThanOrEqual(largest);
    // The limit above would also accept a smaller size; a one-line title has to keep the full one.
    if (lines === 1) expect(size).toBe(48);
    // When no size fits, the last and smallest of the list remains.
    if (!whole) expect(size).toBe(28);
    // No word runs past the width; the words take the lines expected, never more than two.
    expect(h2.scrollWidth).toBeLessThanOrEqual(h2.clientWidth + 1);
    expect(Math.round(h2.getBoundingClientRect().height / line)).toBe(lines);
    // The same test the hero uses for a cut line. With lines of 30 pixels the box is 60 high; a
    // hidden third line makes the content 90, and the excess of 30 is over the limit of 15.
    expect(h2.scrollHeight - h2.clientHeight < line / 2).toBe(whole);
  });

  it.each(['light', 'dark'] as const)(
    'names the months of the day strip and keeps its days, dots and the sheet edge in sight (%s)',
    async (look) => {
      // A single performance tomorrow leaves one open day in the strip, with the others dimmed.
      const events = [playEvent({ id: 'a', sessions: [{ startsAt: inDays(1) }] })];
      const screen = await renderScreen(home, await loadedController(events), { look });
      await expect.element(page.getByTestId('day-strip')).toBeInTheDocument();
      const months = page.getByTestId('day-strip-months').element().textContent ?? '';
      // Accepts the three shapes of the label, "Ocak 2031", "Ocak – Şubat 2031" and "Aralık 2030 –
      // Ocak 2031", since the run can fall on any day of the year.
      expect(months).toMatch(/^\p{L}+( \d{4})?( – \p{L}+)? \d{4}$/u);
      const sheet = screen.container.querySelector<HTMLElement>('[data-testid="hero"] + div')!;
      const strip = page.getByTestId('day-strip').element();
      const dimmed = strip.querySelector('button:disabled')!;
      const open = strip.querySelector('button:not(:disabled)')!;
      const ground = getComputedStyle(sheet).backgroundColor;
      // On the dark look a dimmed day keeps its words readable against the page (3:1 or more); the light look
      // keeps the calendar's 45 % dimming.
      const opacity = Number(getComputedStyle(dimmed).opacity);
      // Opacity is not part of the computed text colour, so the colour is first blended with the
      // sheet's ground and then compared with it.
      const dimmedContrast = contrast(blend(getComputedStyle(dimmed).color, ground, opacity), ground);
      expect(dimmedContrast).toBeGreaterThanOrEqual(look === 'dark' ? 3 : 1.5);
      // The dot of a day with performances stands out from the card it sits on.
      const dot = open.querySelector('span:last-child')!;
      const card = getComputedStyle(open).backgroundColor;
      // The dot is a filled shape without text, so its background is what has to stand out.
      expect(contrast(getComputedStyle(dot).backgroundColor, card)).toBeGreaterThanOrEqual(3);
      // On the dark look the sheet's rounded top has an edge of its own over the hero's dark foot.
      if (look === 'dark') expect(getComputedStyle(sheet).boxShadow).toContain('inset');
    },
  );

  it("turns the floating bar frosted once, before the hero's words reach it, and back on the way up", async () => {
    const events = Array.from({ length: 6 }, (_, i) =>
      playEvent({ id: `e${i}`, sessions: [{ startsAt: inDays(i) }] }),
    );
    const screen = await renderHome(await loadedController(events));
    const scroller = screen.container.querySelector<HTMLElement>('[data-testid="home-scroll"]')!;
    const bar = screen.container.querySelector<HTMLElement>('[data-scrolled]')!;
    // Records the bar's changes from here on, without its initial state. A flicker between two
    // scroll positions would show up as extra entries, which looking at the final value would
    // miss.
    const switches: string[] = [];
    new MutationObserver(() => switches.push(bar.dataset.scrolled!)).observe(bar, {
      attributes: true,
      attributeFilter: ['data-scrolled'],
    });
    // Sets the offset, announces it at once and waits for a frame, so that a reaction put off to
    // the next frame has run before the bar is read.
    const scrollTo = async (y: number) => {
      scroller.scrollTop = y;
      scroller.dispatchEvent(new Event('scroll'));
      await new Promise(requestAnimationFrame);
    };
    const overline = screen.container.querySelector<HTMLElement>('[data-hero-text]')!;
    // Where the over-line meets the bar's lower edge: the bar must be frosted by then, and 500 at the latest.
    const meets =
      overline.getBoundingClientRect().top - scroller.getBoundingClientRect().top - bar.offsetHeight;
    // Measured before any scrolling, so the distance equals the scroll offset at which the words
    // touch the bar. The bound also keeps the 600 used below beyond the switch.
    expect(meets).toBeLessThan(500);

    await scrollTo(meets - 20);
    // Twenty pixels before the meeting point the bar must still be transparent.
    expect(bar.dataset.scrolled).toBe('false');
    for (const y of [meets + 1, meets + 60, 600]) {
      await scrollTo(y);
      expect(bar.dataset.scrolled).toBe('true');
    }
    // Three positions past the meeting point led to one change only: the bar does not switch again
    // as the scroll goes on.
    await expect.poll(() => switches).toEqual(['true']);
    // The attribute alone would not show that the style follows it, so the drawn blur is checked
    // too.
    await expect.poll(() => getComputedStyle(bar).backdropFilter).toBe('blur(20px)');
    await scrollTo(meets - 1);
    // One pixel above the meeting point the bar is transparent again, with a single change on the
    // way back.
    await expect.poll(() => switches).toEqual(['true', 'false']);
  });

  it.each(['light', 'dark'] as const)(
    'draws the logo for a dark ground over the hero and for the look once frosted, both drawings loaded (%s)',
    async (look) => {
      const events = Array.from({ length: 6 }, (_, i) =>
        playEvent({ id: `e${i}`, sessions: [{ startsAt: inDays(i) }] }),
      );
      const screen = await renderScreen(home, await loadedController(events), { look });
      await expect.element(page.getByTestId('day-strip')).toBeInTheDocument();
      const scroller = screen.container.querySelector<HTMLElement>('[data-testid="home-scroll"]')!;
      const bar = screen.container.querySelector<HTMLElement>('[data-scrolled]')!;
      const logos = () => [...bar.querySelectorAll<HTMLImageElement>('img')];
      // The drawing not in use is hidden by its `display` style and not removed, so the visible
      // one is found by that style.
      const shown = () =>
        logos()
          .filter((img) => getComputedStyle(img).display !== 'none')
          .map((img) => img.src.split('/').pop());
      // Both drawings are in the document and loaded: a scroll or a change of look only shows the other one.
      await expect
        .poll(() => logos().map((img) => [img.src.split('/').pop(), img.complete && img.naturalWidth > 0]))
        .toEqual([
          ['logo-yatay-koyu.svg', true],
          ['logo-yatay.svg', true],
        ]);
      // The page has not been scrolled: the bar lies over the hero, whose dark ground calls for
      // the same drawing in both looks.
      expect(shown()).toEqual(['logo-yatay-koyu.svg']);
      scroller.scrollTop = 900;
      scroller.dispatchEvent(new Event('scroll'));
      await expect.poll(() => bar.dataset.scrolled).toBe('true');
      // Over the frosted bar the look decides, so only the light look changes its drawing.
      expect(shown()).toEqual([look === 'dark' ? 'logo-yatay-koyu.svg' : 'logo-yatay.svg']);
    },
  );

  it('never lets words run under the bar while it is transparent', async () => {
    const events = Array.from({ length: 6 }, (_, i) =>
      playEvent({
        id: `e${i}`,
        title: `The Secret of the Flying Balloon ${i}`,
        sessions: [{ startsAt: inDays(i) }],
      }),
    );
    const screen = await renderHome(await loadedController(events));
    const scroller = screen.container.querySelector<HTMLElement>('[data-testid="home-scroll"]')!;
    const bar = screen.container.querySelector<HTMLElement>('[data-scrolled]')!;
    const hero = screen.container.querySelector<HTMLElement>('[data-testid="hero"]')!;
    // Every piece of text on the page but the hero's pictures: the hero's words and everything after the hero.
    const words = () => [
      ...hero.querySelectorAll<HTMLElement>(
        '[aria-hidden="false"] [data-hero-text], [aria-hidden="false"] h2',
      ),
      ...scroller.querySelectorAll<HTMLElement>(':scope > :not([data-testid="hero"]) :is(h2, p, span)'),
    ];
    // Each entry holds the scroll offset and the words, so a failure names the place and the text.
    const under: string[] = [];
    // Walks from the top past the hero in steps of 20 pixels, 71 positions in all.
    for (let y = 0; y <= 1400; y += 20) {
      scroller.scrollTop = y;
      scroller.dispatchEvent(new Event('scroll'));
      await new Promise(requestAnimationFrame);
      // Words may pass beneath the bar once it is frosted; only the transparent state is examined.
      if (bar.dataset.scrolled === 'true') continue;
      const edge = bar.getBoundingClientRect().bottom;
      for (const el of words()) {
        const box = el.getBoundingClientRect();
        // An element without height is not drawn and does not count. The others count when their
        // box reaches above the bar's lower edge without having left the screen at the top.
        if (box.height > 0 && box.top < edge && box.bottom > 0) under.push(`${y}: ${el.textContent}`);
      }
    }
    expect(under).toEqual([]);
    // The walk went past the hero with the bar frosted.
    expect(bar.dataset.scrolled).toBe('true');
  });

  it.each([
    ['a day', (strip: HTMLElement) => strip.querySelectorAll('button')[1]!],
    ['a city', () => page.getByRole('button', { name: 'Bursa', exact: true }).element()],
  ])(
    'keeps the page still under the finger when %s shortens the list, and gives the room back on the way up',
    async (_, choice) => {
      // Many performances from day 2 on; day 1 and Bursa each have one.
      const events = Array.from({ length: 8 }, (_, i) =>
        playEvent({
          id: `e${i}`,
          title: `Oyun ${i}`,
          sessions: [2, 3, 4, 5].map((d) => ({ startsAt: inDays(d, 12 + i) })),
        }),
      );
      // This 33rd performance, after 8 × 4 = 32 others, is the only one tomorrow and the only one
      // in Bursa, so either choice shortens the list to one card.
      events.push(playEvent({ id: 'x', sessions: [{ startsAt: inDays(1), cityId: 16, city: 'Bursa' }] }));
      const screen = await renderHome(await loadedController(events));
      const scroller = screen.container.querySelector<HTMLElement>('[data-testid="home-scroll"]')!;
      const strip = screen.container.querySelector<HTMLElement>('[data-testid="day-strip"]')!;
      const spare = screen.container.querySelector<HTMLElement>('[data-testid="home-spare"]')!;
      await expect.element(page.getByText('Sahnede bu sezon')).toBeVisible();
      const tiles = () =>
        screen.container.querySelectorAll('[data-testid="home-upcoming"] [data-session]').length;
      // The list's rows come with its first reading of the scroller.
      await expect.poll(tiles).toBeGreaterThan(0);
      // The day strip near the top of the screen, where a person scrolled to reach it.
      scroller.scrollTop += strip.getBoundingClientRect().top - 140;
      scroller.dispatchEvent(new Event('scroll'));
      // The offset and the strip's place on screen are noted before the tap, as the reference for
      // both checks after it.
      const top = scroller.scrollTop;
      const stripTop = strip.getBoundingClientRect().top;
      // The long list is windowed: some of its 33 cards are built, enough to fill the screen.
      await expect.poll(tiles).toBeGreaterThan(1);

      await userEvent.click(choice(strip));
      await expect.poll(tiles).toBe(1);
      // Within the pixel the tap itself may scroll to bring its target fully into view.
      expect(Math.abs(scroller.scrollTop - top)).toBeLessThanOrEqual(1);
      // The offset could stay the same while content above the strip changed height, so the
      // strip's own position is checked as well.
      expect(Math.abs(strip.getBoundingClientRect().top - stripTop)).toBeLessThanOrEqual(1);
      // One card makes the page too short for the old offset, and the browser would pull the page
      // down; the height of the spare block prevents that.
      expect(spare.offsetHeight).toBeGreaterThan(0);

      // Scrolling back up hands the borrowed room back, so the page ends where its content ends.
      scroller.scrollTop = top - 600;
      scroller.dispatchEvent(new Event('scroll'));
      await expect.poll(() => spare.offsetHeight).toBe(0);
    },
  );

  it('shows only a progress indicator while the first load runs and loads in the interface language', async () => {
    const langs: string[] = [];
    // A placeholder until the repository is asked; from then on a call resolves the pending load.
    let finish: (events: PlayEvent[]) => void = () => undefined;
    const controller = new CatalogController(
      fakeRepository(() => {
        // Notes the language held in the controller's state at the moment of the request, so it
        // must be set before the repository is called.
        langs.push(controller.state.lang ?? '');
        return new Promise((resolve) => {
          finish = resolve;
        });
      }),
    );
    const screen = await renderScreen(home, controller, { lang: 'en' });
    await expect.element(page.getByRole('progressbar')).toBeVisible();
    // The floating bar belongs to the loaded screen and is absent while the indicator is shown.
    expect(screen.container.querySelector('[data-scrolled]')).toBeNull();
    // One entry proves two things: the language is the interface's, and the load was started once
    // only.
    expect(langs).toEqual(['en']);
    finish([playEvent({ title: 'Othello' })]);
    await expect.element(page.getByText('Othello').first()).toBeVisible();
  });

  it('offers a retry after a failed first load', async () => {
    let calls = 0;
    const controller = new CatalogController(
      fakeRepository(() => {
        calls += 1;
        // Only the first call fails, so the retry can succeed through the same repository.
        if (calls === 1) throw new Error('offline');
        return [playEvent({ title: 'Othello' })];
      }),
    );
    await renderScreen(home, controller);
    await expect.element(page.getByText('Bir sorun oluştu. Tekrar deneyin.')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Tekrar dene' }));
    await expect.element(page.getByText('Othello').first()).toBeVisible();
    // One failed load and one retry: neither the failure nor the tap may start an additional load.
    expect(calls).toBe(2);
  });

  it('reloads on a pull from the top and keeps the indicator until the reload ends', async () => {
    let finish: () => void = () => undefined;
    let loads = 0;
    const events = [playEvent()];
    const controller = new CatalogController(
      fakeRepository(() => {
        loads += 1;
        // The first load answers at once. A later one stays pending until `finish` is called,
        // which holds the reload open for as long as the test needs to look at the indicator.
        if (loads === 1) return events;
        return new Promise((resolve) => {
          finish = () => resolve(events);
        });
      }),
    );
    // Loaded before the screen is rendered, so the count stands at one when the pull begins.
    await controller.load('tr');
    const screen = await renderScreen(home, controller);
    // The reload comes with the code below the first screen.
    await expect.element(page.getByTestId('pull-refresh')).toBeInTheDocument();
    const scroller = screen.container.querySelector<HTMLElement>('[data-testid="home-scroll"]')!;
    const indicator = screen.container.querySelector<HTMLElement>('[data-testid="pull-refresh"]')!;
    // At the end of a touch the finger is no longer in `touches` and is found only in
    // `changedTouches`; the helper keeps to that, as a handler may read either list.
    const touch = (type: string, y: number) => {
      const t = new Touch({ identifier: 1, target: scroller, clientX: 200, clientY: y });
      scroller.dispatchEvent(
        new TouchEvent(type, {
          touches: type === 'touchend' ? [] : [t],
          changedTouches: [t],
          bubbles: true,
          cancelable: true,
        }),
      );
    };
    // The finger moves down by 220 pixels in two moves while the scroller is at its top, and the
    // reload is expected after the release.
    touch('touchstart', 100);
    touch('touchmove', 200);
    touch('touchmove', 320);
    touch('touchend', 320);
    await expect.poll(() => indicator.getAttribute('aria-busy')).toBe('true');
    // The pull started exactly one reload on top of the first load.
    expect(loads).toBe(2);
    finish();
    // Resolving the held load is what ends the busy state; the indicator does not go by time.
    await expect.poll(() => indicator.getAttribute('aria-busy')).toBe('false');
  });
});
