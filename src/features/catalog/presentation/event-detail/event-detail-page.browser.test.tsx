/*
 * Renders the event page over a catalogue controller with a fake repository and checks it in a
 * real browser, from the facts row to the missing-event screen. Most tests build an event with the
 * fixtures, load it into a controller and render the view at its route, then read the page through
 * roles, test ids and `data-session`. The loading and removal tests drive the repository's answer
 * themselves, so the page changes while it is mounted. Layout, scrolling, contrast and history are
 * measured on the live document, and values that settle over time are polled.
 */
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { CastMember, fakeRepository, media, playEvent } from '@/test/fixtures/catalog.fixture';
import { loadedController, renderScreen } from '@/test/render-catalog-screen';
import type { PlayEvent } from '../../domain/play-event';
import { CatalogController } from '../catalog-controller';
import { EventDetailView } from './event-detail-page';
// Loaded up front so the viewer's libraries are bundled with the test rather than discovered half-way through.
import './gallery-viewer';

/**
 * Months count from zero, so 4 is May: `at(9, 20)` is 9 May 2031, 20:00 local time.
 */
const at = (day: number, hour: number) => new Date(2031, 4, day, hour);

/**
 * The catalogue is loaded before the render, so the view has its event from the first frame and
 * shows no progress state.
 */
async function open(event: PlayEvent, lang: 'tr' | 'en' = 'tr') {
  const controller = await loadedController([event], lang);
  return renderScreen((c) => <EventDetailView controller={c} id={event.id} />, controller, {
    lang,
    route: '/event/:id',
    path: `/event/${event.id}`,
  });
}

/**
 * Pulls the numbers out of a computed colour in order: `rgba(0, 0, 0, 0.5)` gives [0, 0, 0, 0.5],
 * and `rgb(...)` gives three, without an alpha.
 */
function channels(colour: string): number[] {
  return (colour.match(/[\d.]+/g) ?? []).map(Number);
}

/** Contrast of white against a translucent `fill` laid over the opaque `ground`. */
function contrastWithWhite(fill: string, ground: string): number {
  // An opaque computed colour has no fourth number, so alpha falls back to 1 and the ground drops
  // out of the mix.
  const [r = 0, g = 0, b = 0, a = 1] = channels(fill);
  const under = channels(ground);
  // Plain alpha blending per channel: black at 0.5 over a white ground gives 0 * 0.5 + 255 * 0.5 =
  // 127.5.
  const mixed = [r, g, b].map((c, i) => c * a + (under[i] ?? 0) * (1 - a));
  const linear = mixed.map((c) => {
    // Undoes the sRGB curve, since luminance is a weighted sum of linear light. The 127.5 above
    // becomes 0.5 here and about 0.214 once linear.
    const v = c / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  const luminance = 0.2126 * linear[0]! + 0.7152 * linear[1]! + 0.0722 * linear[2]!;
  // White has luminance 1, hence 1 + 0.05 on top. The grey above gives 1.05 / 0.264, about 4; a
  // black ground would give 21 and a white one 1.
  return 1.05 / (luminance + 0.05);
}

/** Hands its content's first render to `onCommit` once, as it is in the document before anything else is built. */
function FirstCommit({ children, onCommit }: { children: ReactNode; onCommit: (box: HTMLElement) => void }) {
  const box = useRef<HTMLDivElement>(null);
  const report = useRef(onCommit);
  // A layout effect runs right after React has put the first render into the document and before
  // the browser paints, so the callback sees that commit without anything added later. The empty
  // dependency list keeps later renders from reporting again.
  useLayoutEffect(() => {
    report.current(box.current!);
  }, []);
  return <div ref={box}>{children}</div>;
}

function factTexts(container: HTMLElement): string[] {
  // Takes the direct children only, so each fact yields one string however its icon and text are
  // nested.
  return [...container.querySelectorAll('[data-testid="event-facts"] > *')].map((f) => f.textContent ?? '');
}

describe('EventDetailPage', () => {
  it.each([
    ['tr', 2, ['90 dk', '2 seans']],
    ['en', 2, ['90 min', '2 performances']],
    ['tr', 1, ['90 dk', '1 seans']],
    ['en', 1, ['90 min', '1 performance']],
  ] as const)('in %s with %i sessions shows the facts %j', async (lang, count, facts) => {
    // Each session gets its own day, from 5 May on; without `startsAt` the fixture would give them
    // all the same time.
    const sessions = Array.from({ length: count }, (_, i) => ({ startsAt: at(5 + i, 20) }));
    const screen = await open(playEvent({ durationMinutes: 90, sessions }), lang);
    await expect.element(page.getByTestId('event-facts')).toBeVisible();
    expect(factTexts(screen.container)).toEqual(facts);
  });

  it('lists the age limit between duration and performances', async () => {
    const screen = await open(playEvent({ durationMinutes: 75, ageLimit: '+13' }));
    await expect.element(page.getByTestId('event-facts')).toBeVisible();
    expect(factTexts(screen.container)).toEqual(['75 dk', '+13', '1 seans']);
  });

  it('without sessions shows neither the performances fact nor the price bar, and says so', async () => {
    // The empty list has to be passed explicitly: the fixture fills in one default session when
    // `sessions` is left out.
    const screen = await open(playEvent({ durationMinutes: 90, sessions: [] }));
    await expect.element(page.getByText('Bu oyunun planlanmış seansı yok.')).toBeVisible();
    expect(factTexts(screen.container)).toEqual(['90 dk']);
    expect(screen.container.querySelector('[data-testid="price-bar"]')).toBeNull();
  });

  it('with nothing bookable shows the price bar without a price and cards that do nothing', async () => {
    // One session is sold out and the other has 20 seats but is not bookable, so both reasons for
    // a closed card are covered.
    const event = playEvent({
      sessions: [
        { isBookable: false, remainingCount: 0 },
        { isBookable: false, remainingCount: 20, startsAt: at(9, 20) },
      ],
    });
    const screen = await open(event, 'en');
    const bar = page.getByTestId('price-bar');
    await expect.element(bar.getByRole('button', { name: 'Choose a performance' })).toBeVisible();
    expect(bar.element().textContent).not.toContain('Best price');
    const cards = screen.container.querySelectorAll('[data-session]');
    expect(cards).toHaveLength(2);
    // A session card takes the button role only when it has somewhere to go, so no such role means
    // no card here is operable.
    expect(screen.container.querySelector('[data-testid="event-sessions"] [role="button"]')).toBeNull();
    (cards[0] as HTMLElement).click();
    expect(screen.router.state.location.pathname).toBe('/event/e1');
  });

  it('shows the best bookable price and books a bookable performance', async () => {
    // The closed session is the cheaper one, so a price taken over all sessions would show 90
    // instead of 180.
    const event = playEvent({
      sessions: [
        { id: 'cheap-closed', isBookable: false, minPrice: 90 },
        { id: 'open', minPrice: 180, startsAt: at(9, 20) },
      ],
    });
    const screen = await open(event);
    await expect.element(page.getByTestId('price-bar').getByText('180 ₺')).toBeVisible();
    // The closed card has no button role, so this locator matches the bookable card alone.
    await userEvent.click(page.getByTestId('event-sessions').getByRole('button'));
    expect(screen.router.state.location.pathname).toBe('/book/open');
  });

  it('lists every performance of the event whatever city and day the home screen has chosen', async () => {
    const event = playEvent({
      sessions: [
        { id: 'ank', cityId: 6, city: 'Ankara', startsAt: at(5, 20) },
        { id: 'izm', cityId: 35, city: 'İzmir', startsAt: at(9, 20) },
      ],
    });
    const controller = await loadedController([event]);
    // Together these choices fit only the İzmir session on 9 May; the Ankara one must be listed
    // all the same.
    controller.selectCity(35);
    controller.selectDay(new Date(2031, 4, 9));
    const screen = await renderScreen((c) => <EventDetailView controller={c} id={event.id} />, controller, {
      route: '/event/:id',
      path: `/event/${event.id}`,
    });
    await expect.element(page.getByTestId('event-sessions')).toBeVisible();
    const listed = [...screen.container.querySelectorAll('[data-testid="event-sessions"] [data-session]')];
    expect(listed.map((c) => c.getAttribute('data-session'))).toEqual(['ank', 'izm']);
    expect(factTexts(screen.container)).toEqual(['2 seans']);
  });

  it('turns into the not-found screen when a refresh removes the event', async () => {
    // The repository calls the closure on every load, so reassigning `events` changes what the
    // next refresh returns.
    let events = [playEvent({ id: 'e1', title: 'Othello' })];
    const controller = new CatalogController(fakeRepository(() => events));
    await controller.load('tr');
    await renderScreen((c) => <EventDetailView controller={c} id="e1" />, controller, {
      route: '/event/:id',
      path: '/event/e1',
    });
    await expect.element(page.getByRole('heading', { name: 'Othello' })).toBeVisible();
    events = [playEvent({ id: 'e2', title: 'Cimri' })];
    await controller.refresh();
    await expect.element(page.getByText('Bir sorun oluştu. Tekrar deneyin.')).toBeVisible();
    expect(document.querySelector('[data-testid="event-scroll"]')).toBeNull();
  });

  it.each(['tr', 'en'] as const)(
    'in %s scrolls the performances heading to the top, below the back button, from the price bar',
    async (lang) => {
      // The text has to make the page taller than its scroller, or the heading could not be
      // brought to the top.
      const long = 'Uzun bir anlatı. '.repeat(80);
      const event = playEvent({
        summary: 'Bir oyun.',
        description: long,
        sessions: [{}, { startsAt: at(9, 20) }],
      });
      const screen = await open(event, lang);
      const scroller = screen.container.querySelector<HTMLElement>('[data-testid="event-scroll"]')!;
      const heading = page.getByRole('heading', { name: lang === 'tr' ? 'Seanslar' : 'Performances' });
      // The section is two levels above its heading; a change in that nesting would make the
      // measurements below use the wrong element.
      const section = heading.element().parentElement!.parentElement!;
      await userEvent.click(
        page.getByRole('button', { name: lang === 'tr' ? 'Seans seç' : 'Choose a performance' }),
      );
      // The heading ends up just below the back button, not under it and not far below.
      const back = page.getByRole('button', { name: lang === 'tr' ? 'Geri' : 'Back' }).element();
      // A scroll to the section's start stops short by its scroll margin: an offset of 900 with a
      // margin of 80 would end at 820.
      const expected = section.offsetTop - Number.parseFloat(getComputedStyle(section).scrollMarginTop);
      // The scroll may take time, so the position is polled until it is within half a pixel of the
      // target.
      await expect.poll(() => scroller.scrollTop, { timeout: 2000 }).toBeCloseTo(expected, 0);
      const gap = heading.element().getBoundingClientRect().top - back.getBoundingClientRect().bottom;
      expect(gap).toBeGreaterThanOrEqual(4);
      expect(gap).toBeLessThanOrEqual(24);
    },
  );

  it.each(['light', 'dark'] as const)(
    'in the %s look keeps the white back arrow legible once the content runs under the button',
    async (look) => {
      const controller = await loadedController([playEvent({ description: 'Uzun. '.repeat(400) })]);
      const screen = await renderScreen((c) => <EventDetailView controller={c} id="e1" />, controller, {
        look,
        route: '/event/:id',
        path: '/event/e1',
      });
      const scroller = screen.container.querySelector<HTMLElement>('[data-testid="event-scroll"]')!;
      const back = page.getByRole('button', { name: 'Geri' }).element();
      // What lies below the first screen is built just after it.
      await expect.element(page.getByText(/^Uzun\./)).toBeInTheDocument();
      // The browser reports a changed `scrollTop` with its next frame; the event sent by hand lets
      // scroll listeners react at once.
      scroller.scrollTop = 1200;
      scroller.dispatchEvent(new Event('scroll'));
      // The page colour animates in when the look is installed; the glass is judged over the settled colour.
      const ground = () => getComputedStyle(scroller.parentElement!).backgroundColor;
      // Two polls in a row must read the same colour. The empty start value matches no computed
      // colour, so the first poll can't pass by itself.
      let settled = '';
      await expect
        .poll(() => {
          const now = ground();
          const same = now === settled;
          settled = now;
          return same;
        })
        .toBe(true);
      // Polled as well, since the button's own fill may still be changing after the scroll. A
      // ratio of 3 is the usual minimum for icons and controls.
      await expect
        .poll(() => contrastWithWhite(getComputedStyle(back).backgroundColor, settled))
        .toBeGreaterThanOrEqual(3);
      expect(getComputedStyle(back).boxShadow).not.toBe('none');
    },
  );

  it('builds only the top of a long page in its first frame, and the rest just after', async () => {
    // The first frame is the picture the opening move animates: what lies below the fold must not delay it.
    const event = playEvent({
      description: 'Uzun bir anlatı.',
      castMembers: [new CastMember('Cem Kaya', 'Oyuncu'), new CastMember('Deniz Ak', 'Yönetmen')],
      media: media(4),
      sessions: Array.from({ length: 8 }, (_, i) => ({ startsAt: at(5 + i, 20) })),
    });
    // A snapshot of which parts exist in the given root, taken once from the first commit and once
    // from the finished page, so the two compare field by field.
    const parts = (root: ParentNode) => ({
      title: root.querySelector('h1')?.textContent,
      sessions: root.querySelectorAll('[data-session]').length,
      chooser: root.querySelector('[data-testid="price-bar"] button') !== null,
      cast: root.querySelector('[data-testid="event-cast"]') !== null,
      crew: root.querySelector('[data-testid="event-crew"]') !== null,
      gallery: root.querySelector('[data-testid="event-gallery"]') !== null,
      description: root.textContent?.includes('Uzun bir anlatı.'),
      request: root.querySelector('[data-testid="event-scroll"] > button') !== null,
    });
    // An array rather than a single value, so a second report would fail the comparison too.
    const firstCommit: ReturnType<typeof parts>[] = [];
    const controller = await loadedController([event]);
    const screen = await renderScreen(
      (c) => (
        <FirstCommit onCommit={(box) => firstCommit.push(parts(box))}>
          <EventDetailView controller={c} id={event.id} />
        </FirstCommit>
      ),
      controller,
      { route: '/event/:id', path: `/event/${event.id}` },
    );
    // Two of the eight sessions are there at first, and the price bar's button already is,
    // although the list it leads to is incomplete.
    expect(firstCommit).toEqual([
      {
        title: 'Hamlet',
        sessions: 2,
        chooser: true,
        cast: false,
        crew: false,
        gallery: false,
        description: false,
        request: false,
      },
    ]);
    // Waiting for the gallery stands for the whole rest: the snapshot after it is not polled, so
    // the other parts must be there by then.
    await expect.element(page.getByTestId('event-gallery')).toBeInTheDocument();
    expect(parts(screen.container)).toEqual({
      title: 'Hamlet',
      sessions: 8,
      chooser: true,
      cast: true,
      crew: true,
      gallery: true,
      description: true,
      request: true,
    });
  });

  it('puts everyone under the cast and shows no crew when no role is a crew credit', async () => {
    // The plain cast text splits at commas and line breaks. Initials come from the first two words
    // and keep their case: "ali veli" gives "av", and the three-word name gives "AN".
    const event = playEvent({ cast: 'Zeynep, ali veli\nAyşe Nur Yılmaz' });
    const screen = await open(event, 'en');
    await expect.element(page.getByText('Cast', { exact: true })).toBeVisible();
    expect(screen.container.textContent).not.toContain('Crew');
    const initials = [...screen.container.querySelectorAll('[data-testid="event-cast"] [class*="initials"]')];
    expect(initials.map((i) => i.textContent)).toEqual(['Z', 'av', 'AN']);
  });

  it('lists crew credits as rows in the order of the people', async () => {
    const event = playEvent({
      castMembers: [
        new CastMember('Cem Kaya', 'Oyuncu'),
        new CastMember('Deniz Ak', 'Yönetmen'),
        new CastMember('Ece Su', 'Işık Tasarımı'),
      ],
    });
    const screen = await open(event);
    await expect.element(page.getByText('Ekip', { exact: true })).toBeVisible();
    const crew = screen.container.querySelector('[data-testid="event-crew"]')!;
    // Role and name are separate elements with no space between them in the text, hence the joined
    // strings.
    expect([...crew.children].map((r) => r.textContent)).toEqual(['YönetmenDeniz Ak', 'Işık TasarımıEce Su']);
    expect(screen.container.querySelector('[data-testid="event-cast"]')?.textContent).toBe('CKCem Kaya');
  });

  it('opens the gallery viewer on the third picture, which can be swiped back to the first', async () => {
    const screen = await open(playEvent({ media: media(3) }));
    await userEvent.click(page.getByRole('button', { name: 'Foto 3' }));
    const viewer = page.getByRole('dialog');
    await expect.element(viewer).toBeVisible();
    // Gives the index of the figure whose left edge is within 2 px of the window's, so a slide
    // still in motion doesn't count.
    const onScreen = () =>
      [...document.querySelectorAll<HTMLElement>('[role="dialog"] figure')]
        .filter((f) => Math.abs(f.getBoundingClientRect().left) < 2)
        .map((f) => f.dataset.index);
    await expect.poll(onScreen).toEqual(['2']);

    const track = document.querySelector<HTMLElement>('[role="dialog"] figure')!.parentElement!;
    // Each pass drags 300 px to the right, which brings in the previous picture: index 1 after the
    // first pass, 0 after the second. Waiting for the slide to settle keeps the next drag from
    // starting in mid-move.
    for (let swipe = 0; swipe < 2; swipe++) {
      track.dispatchEvent(
        new MouseEvent('mousedown', { clientX: 60, clientY: 400, bubbles: true, buttons: 1 }),
      );
      // The drag is sent in steps, and to the document instead of the track, as is the release.
      for (const x of [120, 200, 280, 360]) {
        document.dispatchEvent(
          new MouseEvent('mousemove', { clientX: x, clientY: 400, bubbles: true, buttons: 1 }),
        );
      }
      document.dispatchEvent(new MouseEvent('mouseup', { clientX: 360, clientY: 400, bubbles: true }));
      await expect.poll(onScreen, { timeout: 3000 }).toEqual([String(1 - swipe)]);
    }

    await userEvent.click(viewer.getByRole('button', { name: 'Geri' }));
    await expect.poll(() => document.querySelector('[role="dialog"]')).toBeNull();
    // Closing the viewer must leave the reader on the event page, not go back past it.
    expect(screen.router.state.location.pathname).toBe('/event/e1');
  });

  it('closes the gallery viewer on history back and leaves the page where it was', async () => {
    const screen = await open(playEvent({ media: media(3), description: 'Uzun. '.repeat(400) }));
    const scroller = screen.container.querySelector<HTMLElement>('[data-testid="event-scroll"]')!;
    await userEvent.click(page.getByRole('button', { name: 'Foto 2' }));
    await expect.element(page.getByRole('dialog')).toBeVisible();
    // Scrolled while the viewer is open, so a page that was rebuilt on closing would show up with
    // another position.
    scroller.scrollTop = 900;

    // Opening the viewer adds a history entry, so one step back closes it and stays on the event.
    await screen.router.navigate(-1);
    await expect.poll(() => document.querySelector('[role="dialog"]')).toBeNull();
    expect(screen.router.state.location.pathname).toBe('/event/e1');
    // The same element still being in the document shows that the page was kept mounted rather
    // than rendered anew.
    expect(scroller.isConnected).toBe(true);
    expect(scroller.scrollTop).toBe(900);

    // The entry is still ahead in the history, so going forward opens the viewer again.
    await screen.router.navigate(1);
    await expect.element(page.getByRole('dialog')).toBeVisible();
  });

  it.each([
    ['tr', 'Oyunu şehrinize getirelim'],
    ['en', 'Bring a play to your city'],
  ] as const)('names the city request once on its tile (%s)', async (lang, title) => {
    await open(playEvent({ id: 'e7' }), lang);
    // The tile lies below the first screen: it comes just after the first frame.
    await expect.element(page.getByRole('button', { name: new RegExp(title) })).toBeInTheDocument();
    const tile = page.getByRole('button', { name: new RegExp(title) }).element();
    const text = tile.textContent ?? '';
    // Splitting at the title yields one piece more than there are occurrences, so 1 means the
    // title appears exactly once.
    expect(text.split(title).length - 1).toBe(1);
    // The tile must say something besides its title, at least 11 characters more.
    expect(text.length).toBeGreaterThan(title.length + 10);
  });

  it('opens the city request form for this event', async () => {
    const screen = await open(playEvent({ id: 'e7' }));
    await userEvent.click(page.getByRole('button', { name: /Oyunu şehrinize getirelim/ }));
    expect(screen.router.state.location.pathname + screen.router.state.location.search).toBe(
      '/requests/city?event=e7',
    );
  });

  it('shows a progress indicator while the catalogue loads and the event once it arrives', async () => {
    // Replaced by the promise's `resolve` once the controller asks for events; the empty function
    // only satisfies the compiler until then.
    let finish: (events: PlayEvent[]) => void = () => undefined;
    const controller = new CatalogController(
      fakeRepository(() => new Promise((resolve) => (finish = resolve))),
    );
    // Not awaited: the load can't end before `finish` is called further down, so awaiting it here
    // would hang the test.
    void controller.load('tr');
    await renderScreen((c) => <EventDetailView controller={c} id="e5" />, controller, {
      route: '/event/:id',
      path: '/event/e5',
    });
    await expect.element(page.getByRole('progressbar')).toBeVisible();
    finish([playEvent({ id: 'e5', title: 'Othello' })]);
    await expect.element(page.getByRole('heading', { name: 'Othello' })).toBeVisible();
  });

  it('says something went wrong for an event the loaded catalogue does not hold', async () => {
    await renderScreen(
      (c) => <EventDetailView controller={c} id="nope" />,
      await loadedController([playEvent()]),
      {
        route: '/event/:id',
        path: '/event/nope',
      },
    );
    await expect.element(page.getByText('Bir sorun oluştu. Tekrar deneyin.')).toBeVisible();
    // Once the catalogue is loaded, an unknown id is an error and no longer a reason to wait.
    expect(document.querySelector('[role="progressbar"]')).toBeNull();
  });

  it.each([
    ['the progress indicator while the catalogue loads', false],
    ['the message for an event the catalogue does not hold', true],
  ] as const)('centres %s in the height below the bar', async (_, loaded) => {
    // The promise that never resolves holds the controller in its loading state for the whole
    // test.
    const controller = new CatalogController(
      fakeRepository(() => (loaded ? [playEvent()] : new Promise<PlayEvent[]>(() => undefined))),
    );
    if (loaded) await controller.load('tr');
    else void controller.load('tr');
    await renderScreen((c) => <EventDetailView controller={c} id="nope" />, controller, {
      route: '/event/:id',
      path: '/event/nope',
    });
    await expect.element(page.getByRole('button', { name: 'Geri' })).toBeVisible();
    const screen = page.getByTestId('event-missing').element().getBoundingClientRect();
    const bar = document.querySelector('[data-testid="event-missing"] header')!.getBoundingClientRect();
    // The first child of whatever follows the header is the progress indicator in one case and the
    // message in the other, so one selector serves both.
    const shown = document
      .querySelector('[data-testid="event-missing"] header + * > *')!
      .getBoundingClientRect();
    // Compares vertical midpoints: with the bar ending at 56 and the screen at 800, the centre
    // should be 428. A precision of -1 allows a difference of just under 5 px.
    expect(shown.top + shown.height / 2).toBeCloseTo((bar.bottom + screen.bottom) / 2, -1);
  });
});
