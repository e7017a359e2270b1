import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cdp, page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { useFloatingNavInset } from '@/core/components/floating-nav-inset';
import { hideSnack, SnackHost, snack } from '@/core/components/snack';
import { LocaleProvider } from '@/core/l10n/locale-context';
import {
  createMemoryHistoryRouter,
  type HistoryRouter,
  HistoryRouterProvider,
} from '@/core/router/history-router';
import { useNav, useOverlay } from '@/core/router/navigation';
import { Routes, ticketsListOf } from '@/core/router/route-paths';
import { ThemeRoot } from '@/core/theme/theme-context';
import { Counter } from '@/test/counter';
import { type AppPages, createAppRouter, defaultPages } from './routes';

/**
 * The inset is drawn as text so that a test can read the number the hook returns.
 */
function Home() {
  const nav = useNav();
  const inset = useFloatingNavInset();
  // Sticky keeps the buttons in view after a test scrolls the tab. A click first scrolls its
  // target into view, so a button that had scrolled away would move the tab and spoil the scroll
  // position being checked.
  return (
    <div style={{ position: 'sticky', top: 0 }}>
      <h1>home page</h1>
      <p>inset {inset}</p>
      <Counter name="home count" />
      <button type="button" onClick={() => nav.push(Routes.event('e1'))}>
        open event
      </button>
      <button type="button" onClick={() => snack('from a tab')}>
        snack here
      </button>
    </div>
  );
}

/**
 * Takes the raw `tab` value and lets `ticketsListOf` turn it into a list name, so an absent or
 * unknown value can be tested through the heading.
 */
function Tickets({ tab }: { tab?: string }) {
  const nav = useNav();
  return (
    <div style={{ position: 'sticky', top: 0 }}>
      <h1>tickets {ticketsListOf(tab)}</h1>
      <p>can pop {String(nav.canPop)}</p>
      <Counter name="tickets count" />
    </div>
  );
}

/**
 * The buttons "close overlay" and "close event" both call `nav.pop()`. What is closed depends on
 * the top history entry: the overlay if one is open, otherwise the page itself.
 */
function EventPage({ id }: { id: string }) {
  const nav = useNav();
  const overlay = useOverlay();
  return (
    <div>
      <h1>event {id}</h1>
      <Counter name="event count" />
      <p>overlay {overlay ?? 'none'}</p>
      <button type="button" onClick={() => nav.openOverlay('viewer')}>
        open overlay
      </button>
      <button type="button" onClick={() => nav.pop()}>
        close overlay
      </button>
      <button type="button" onClick={() => nav.push(Routes.book('s1'))}>
        book
      </button>
      <button type="button" onClick={() => nav.pop()}>
        close event
      </button>
      <button type="button" onClick={() => snack('from a page')}>
        snack on page
      </button>
      <button type="button" onClick={() => nav.go(Routes.pastTickets)}>
        go to past tickets
      </button>
    </div>
  );
}

function Booking({ sessionId }: { sessionId: string }) {
  const nav = useNav();
  return (
    <div>
      <h1>booking {sessionId}</h1>
      <button type="button" onClick={() => nav.pop()}>
        close booking
      </button>
    </div>
  );
}

/**
 * `eventId` is optional because the form can be opened with or without an `event` query, and the
 * heading tells the two cases apart.
 */
function CityForm({ eventId }: { eventId?: string }) {
  return <h1>city form {eventId ?? 'without event'}</h1>;
}

function LegalDoc({ type }: { type: string }) {
  return <h1>legal {type}</h1>;
}

/**
 * The top bar lies inside the scrolling element here, so `markScrolledUnder` finds it with its
 * first lookup, within the scroller.
 */
function LongPage() {
  return (
    <div className="page" data-testid="long page">
      <header className="top-bar">
        <h1 className="page-title">long page</h1>
      </header>
      <div style={{ height: 3000 }} />
    </div>
  );
}

/** A form's shape: the fields scroll between a fixed top bar and the submit bar. */
function FormPage() {
  // Here the bar is a sibling of the scroller, which exercises the second lookup, through the
  // parent element. `minHeight: 0` lets the form shrink below its 3000-pixel content; without it
  // the form would grow instead of scrolling.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <header className="top-bar">
        <h1 className="page-title">form page</h1>
      </header>
      <form data-testid="fields" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ height: 3000 }} />
      </form>
    </div>
  );
}

/**
 * Starts from the real pages, so a route not replaced below, such as the not-found page, is still
 * the app's own. Tests spread this object again to swap in a single page.
 */
const pages: AppPages = {
  ...defaultPages,
  // The tall block gives the tab something to scroll. It sits beside `Home` rather than in it, so
  // the sticky part can stay in view over the full height.
  home: () => (
    <>
      <Home />
      <div style={{ height: 3000 }} />
    </>
  ),
  tickets: ({ tab }) => (
    <>
      <Tickets tab={tab} />
      <div style={{ height: 3000 }} />
    </>
  ),
  account: () => <h1>account page</h1>,
  // Pages above the shell are given as functions that resolve to a component, as a dynamic import
  // would be, while the three tabs are plain components. Tests of late or failing code rely on
  // this by replacing the function.
  event: async () => EventPage,
  book: async () => Booking,
  cityRequest: async () => CityForm,
  legalDoc: async () => LegalDoc,
  requests: async () => LongPage,
  corporateRequest: async () => FormPage,
  onboarding: async () => () => <h1>introduction</h1>,
};

/**
 * Replaced by every `mount`, so a test reads the location of the router it mounted last.
 */
let router: HistoryRouter;

/** Whether `BrokenHome` fails to draw. */
let homeBroken = false;

/**
 * Reads a plain variable at each render, so it goes on throwing until the test clears the flag,
 * even if React tries the render a second time. Changing the flag draws nothing by itself;
 * something must render the component again.
 */
function BrokenHome() {
  if (homeBroken) throw new Error('cannot draw');
  return <h1>home page</h1>;
}

/**
 * With `initial` undefined no entries are passed, which leaves the first screen to the router and
 * `onboardingDone`. A given path becomes the sole history entry, so nothing lies below it to go
 * back to.
 */
function mount(
  initial: string | undefined,
  onboardingDone = true,
  screens: AppPages = pages,
  lang: 'tr' | 'en' = 'tr',
) {
  // Set before anything is drawn, so `router.state` can be read right after the call even when the
  // caller does not await the rendering.
  router = createAppRouter({
    onboardingDone,
    pages: screens,
    memory:
      initial === undefined
        ? { createMemoryHistoryRouter }
        : { createMemoryHistoryRouter, initialEntries: [initial] },
  });
  // The message host is a sibling of the router, not part of a page, so a message can outlive the
  // page that sent it.
  return render(
    <LocaleProvider lang={lang}>
      <ThemeRoot look="light">
        <HistoryRouterProvider router={router} />
        <SnackHost />
      </ThemeRoot>
    </LocaleProvider>,
  );
}

function bar(): HTMLElement {
  const nav = document.querySelector<HTMLElement>('nav');
  if (!nav) throw new Error('no tab bar');
  return nav;
}

/** The element a tap at the middle of the tab bar would reach. */
function hitAtBar(): Element | null {
  // `elementFromPoint` respects stacking, so a page lying over the bar is returned instead of the
  // bar. That tells a covered bar from one that is merely still in the document.
  const box = bar().getBoundingClientRect();
  return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
}

function branchScroller(index: number): HTMLElement {
  const element = document.querySelector<HTMLElement>(`[data-branch="${index}"]`);
  if (!element) throw new Error(`no branch ${index}`);
  return element;
}

/**
 * Gives an all-zero box when no message has exactly this text, so a polling check keeps trying
 * until the message is there instead of failing on a missing element.
 */
function snackBox(text: string): DOMRect {
  const box = [...document.querySelectorAll('.snack')].find((e) => e.textContent === text);
  return box?.getBoundingClientRect() ?? new DOMRect();
}

beforeAll(async () => {
  // Page moves are instant under reduced motion, so what a test sees is the settled screen.
  await cdp().send('Emulation.setEmulatedMedia', {
    features: [{ name: 'prefers-reduced-motion', value: 'reduce' }],
  });
});

// Messages are shown through a module-level call and could carry over into the next test, where
// the number of messages is checked. Hiding one may not remove it at once, so the cleanup waits
// until none is left.
afterEach(async () => {
  document.documentElement.style.removeProperty('--safe-area-bottom');
  hideSnack();
  await expect.poll(() => document.querySelectorAll('.snack').length).toBe(0);
});

describe('route table', () => {
  // The cases built with `Routes` check the round trip: characters such as `/`, `?`, `#` and `%`
  // in an identifier must be escaped in the path and come back unchanged in the page. An empty
  // identifier leaves no segment to match, so it ends at the not-found page.
  it.each([
    ['/tickets?tab=past', 'tickets past'],
    ['/tickets?tab=soon', 'tickets current'],
    ['/tickets', 'tickets current'],
    ['/requests/city', 'city form without event'],
    ['/requests/city?event=e7', 'city form e7'],
    ['/event/ab c', 'event ab c'],
    ['/legal/kvkk', 'legal kvkk'],
    [Routes.event('a/b?c#d%'), 'event a/b?c#d%'],
    [Routes.event('../tickets'), 'event ../tickets'],
    [Routes.legalDoc('%2F'), 'legal %2F'],
    [Routes.book('s 1/ş'), 'booking s 1/ş'],
    [Routes.cityRequest('e&tab=past'), 'city form e&tab=past'],
    [Routes.event(''), 'Sayfa bulunamadı'],
    ['/no/such/page', 'Sayfa bulunamadı'],
  ])('%s shows "%s"', async (path, text) => {
    mount(path);
    // `exact` matters because names otherwise match as substrings, so a heading with extra text
    // after the identifier would pass too.
    await expect.element(page.getByRole('heading', { name: text, exact: true })).toBeVisible();
  });

  it.each([
    [false, 'introduction'],
    [true, 'home page'],
  ])('with the introduction done = %s the first screen is "%s"', async (done, text) => {
    mount(undefined, done);
    await expect.element(page.getByRole('heading', { name: text })).toBeVisible();
  });

  it('leads from the not-found page back to the home tab', async () => {
    mount('/nowhere');
    await page.getByRole('button', { name: 'Ana sayfaya dön' }).click();
    await expect.element(page.getByRole('heading', { name: 'home page' })).toBeVisible();
  });
});

describe('pages above the shell', () => {
  it('cover the floating bar, and closing them returns to the tab as it was', async () => {
    mount('/');
    // Raises the counter to 1. Finding "home count 1" at the end then proves that the tab stayed
    // mounted, as a rebuilt one would start at 0 again.
    await page.getByRole('button', { name: 'home count 0' }).click();
    branchScroller(0).scrollTop = 500;
    // The browser reports a scroll with the next frame; dispatching the event lets listeners see
    // the new position at once.
    branchScroller(0).dispatchEvent(new Event('scroll'));
    expect(bar().contains(hitAtBar())).toBe(true);

    await page.getByRole('button', { name: 'open event' }).click();
    await expect.element(page.getByRole('heading', { name: 'event e1' })).toBeVisible();
    // Polled because the page need not cover the bar in the same frame in which its heading
    // appears.
    await expect.poll(() => hitAtBar()?.closest('[data-page-layer]')).toBeTruthy();
    expect(bar().contains(hitAtBar())).toBe(false);

    await page.getByRole('button', { name: 'book' }).click();
    await expect.element(page.getByRole('heading', { name: 'booking s1' })).toBeVisible();
    // Booking has a dialog path, so `AppFrame` marks its layer.
    expect(document.querySelector('[data-page-layer]')?.getAttribute('data-dialog')).toBe('true');
    await page.getByRole('button', { name: 'close booking' }).click();
    await expect.element(page.getByRole('heading', { name: 'event e1' })).toBeVisible();

    await page.getByRole('button', { name: 'close event' }).click();
    await expect.element(page.getByRole('button', { name: 'home count 1' })).toBeVisible();
    expect(router.state.location.pathname).toBe('/');
    expect(branchScroller(0).scrollTop).toBe(500);
    // Polled because the layer may still cover the bar for a moment after the location has
    // changed.
    await expect.poll(() => bar().contains(hitAtBar())).toBe(true);
  });

  it('move in over a tab on their own layer, and over another page by a view transition', async () => {
    // Bound to the document because the browser's method throws when called without it as `this`.
    const start = document.startViewTransition.bind(document);
    let transitions = 0;
    // Undoes the reduced motion set for the run, under which moves are instant and there would be
    // no entrance to observe. The emulation outlasts the test, so the `finally` block must set it
    // back.
    await cdp().send('Emulation.setEmulatedMedia', {
      features: [{ name: 'prefers-reduced-motion', value: 'no-preference' }],
    });
    // Counts the calls but still runs the real transition, since the page change happens inside
    // the callback passed to it.
    document.startViewTransition = ((update?: ViewTransitionUpdateCallback) => {
      transitions++;
      return start(update);
    }) as typeof document.startViewTransition;
    try {
      mount('/');
      await page.getByRole('button', { name: 'open event' }).click();
      await expect.element(page.getByRole('heading', { name: 'event e1' })).toBeVisible();
      const layer = document.querySelector('[data-page-layer]');
      expect(transitions).toBe(0);
      // The entrance is the layer's own (the style sheet animates a layer so marked).
      expect(layer?.getAttribute('data-entering')).toBe('push');
      // The tab beneath is made inert once the page's first frame is drawn, and stays so.
      await expect
        .poll(() => page.getByRole('button', { name: 'open event' }).query()?.closest('[inert]'))
        .toBeTruthy();
      expect(layer?.closest('[inert]')).toBeNull();

      await page.getByRole('button', { name: 'book' }).click();
      await expect.element(page.getByRole('heading', { name: 'booking s1' })).toBeVisible();
      expect(transitions).toBe(1);
      // The layer is looked up afresh because `AppFrame` keys it by page, so the element held in
      // `layer` may no longer be the one shown.
      expect(document.querySelector('[data-page-layer]')?.hasAttribute('data-entering')).toBe(false);
    } finally {
      document.startViewTransition = start;
      await cdp().send('Emulation.setEmulatedMedia', {
        features: [{ name: 'prefers-reduced-motion', value: 'reduce' }],
      });
    }
  });

  it('put a short message at the standard place, a tab above the bar, also one a closing page left', async () => {
    mount('/');
    await page.getByRole('button', { name: 'snack here' }).click();
    const fromTab = page.getByText('from a tab');
    await expect.element(fromTab).toBeVisible();
    // Measured anew at each poll, because the box moves while the message slides in.
    const bottomOf = (text: string) => snackBox(text).bottom;
    // The message slides in; it settles with its bottom at the bar's inset, above the bar.
    await expect.poll(() => bottomOf('from a tab')).toBeCloseTo(915 - 104, 0);
    expect(snackBox('from a tab').bottom).toBeLessThanOrEqual(bar().getBoundingClientRect().top);
    // The expected edges belong to a viewport 412 wide and 915 high: 16 from the left, 412 - 16 =
    // 396 on the right, and a bottom of 915 - 104 = 811 above the bar. Another viewport size would
    // break these numbers.
    expect(snackBox('from a tab').left).toBe(16);
    expect(snackBox('from a tab').right).toBe(412 - 16);

    await page.getByRole('button', { name: 'open event' }).click();
    await page.getByRole('button', { name: 'snack on page' }).click();
    await expect.element(page.getByText('from a page')).toBeVisible();
    // The second message replaces the first rather than stacking on it.
    await expect.poll(() => document.querySelectorAll('.snack').length).toBe(1);
    // No bar is shown over a page, so the message sits 16 above the screen edge, at 899 instead of
    // 811.
    await expect.poll(() => snackBox('from a page').bottom).toBeCloseTo(915 - 16, 0);

    // A page that closes with its message still showing: the tab's bar comes back under it, so it moves up.
    await page.getByRole('button', { name: 'close event' }).click();
    await expect.poll(() => snackBox('from a page').bottom).toBeCloseTo(915 - 104, 0);
    expect(snackBox('from a page').bottom).toBeLessThanOrEqual(bar().getBoundingClientRect().top);
  });
});

describe('a page whose code has not arrived', () => {
  it('is moved to only once the code is in, with the tab shown meanwhile and no empty page over it', async () => {
    // The promise's `resolve` is kept in `arrive`, so the test decides when the page code is
    // delivered. The empty function merely gives the variable a value until then.
    let arrive: (page: typeof EventPage) => void = () => {};
    const code = new Promise<typeof EventPage>((resolve) => {
      arrive = resolve;
    });
    mount('/', true, { ...pages, event: () => code });
    await page.getByRole('button', { name: 'open event' }).click();
    expect(router.state.location.pathname).toBe('/');
    expect(document.querySelector('[data-page-layer]')).toBeNull();
    await expect.element(page.getByRole('heading', { name: 'home page' })).toBeVisible();

    arrive(EventPage);
    await expect.element(page.getByRole('heading', { name: 'event e1' })).toBeVisible();
    expect(router.state.location.pathname).toBe('/event/e1');
  });

  it('opens once for two taps while its code is on its way', async () => {
    let arrive: (page: typeof EventPage) => void = () => {};
    const code = new Promise<typeof EventPage>((resolve) => {
      arrive = resolve;
    });
    mount('/', true, { ...pages, event: () => code });
    await page.getByRole('button', { name: 'open event' }).click();
    await page.getByRole('button', { name: 'open event' }).click();
    arrive(EventPage);
    await expect.element(page.getByRole('heading', { name: 'event e1' })).toBeVisible();
    // A single close must reach the home tab. Had both taps added an entry, the first close would
    // uncover a second event page.
    await page.getByRole('button', { name: 'close event' }).click();
    await expect.element(page.getByRole('heading', { name: 'home page' })).toBeVisible();
    expect(router.state.location.pathname).toBe('/');
  });

  it('is fetched again when its code failed to arrive, and then opens', async () => {
    let calls = 0;
    const event = async () => {
      calls++;
      if (calls === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return EventPage;
    };
    mount('/', true, { ...pages, event });
    await page.getByRole('button', { name: 'open event' }).click();
    await expect.element(page.getByRole('heading', { name: 'event e1' })).toBeVisible();
    // One tap led to two calls: the first failed and the second came without any action by the
    // user.
    expect(calls).toBe(2);
  });

  it.each([
    ['tr', 'Bir sorun oluştu. Tekrar deneyin.', 'Tekrar dene', 'Geri'],
    ['en', 'Something went wrong. Please try again.', 'Try again', 'Back'],
  ] as const)(
    'in %s says so when its code cannot arrive, and a retry opens it',
    async (lang, text, retry, back) => {
      // While false, each attempt fails, however many are made, so the automatic second attempt
      // cannot hide the failure.
      let reachable = false;
      let calls = 0;
      const event = async () => {
        calls++;
        if (!reachable) throw new TypeError('Failed to fetch dynamically imported module');
        return EventPage;
      };
      mount('/', true, { ...pages, event }, lang);
      await page.getByRole('button', { name: 'open event' }).click();
      await expect.element(page.getByRole('alert')).toHaveTextContent(text);
      await expect.element(page.getByRole('heading', { level: 1, name: text })).toBeVisible();
      // Unlike a page still loading, a page whose code failed is moved to, so the failure has its
      // own history entry and can be closed with back.
      expect(router.state.location.pathname).toBe('/event/e1');
      // Remembers the count instead of expecting a fixed number, so the test does not depend on
      // how many attempts one opening makes.
      const failedCalls = calls;

      // Its back control closes it like any page's, back to the tab as it was.
      await page.getByRole('button', { name: back }).click();
      await expect.element(page.getByRole('heading', { name: 'home page' })).toBeVisible();
      expect(router.state.location.pathname).toBe('/');

      await page.getByRole('button', { name: 'open event' }).click();
      await expect.element(page.getByRole('alert')).toBeVisible();
      reachable = true;
      await page.getByRole('button', { name: retry }).click();
      await expect.element(page.getByRole('heading', { name: 'event e1' })).toBeVisible();
      // `elements()` looks once and does not wait, so it comes after the wait for the heading.
      expect(page.getByRole('alert').elements()).toHaveLength(0);
      // The retry fetched the code again rather than answering with the failure it had.
      expect(calls).toBeGreaterThan(failedCalls);
      await page.getByRole('button', { name: 'close event' }).click();
      await expect.element(page.getByRole('heading', { name: 'home page' })).toBeVisible();
    },
  );

  it('shows the failure text with a retry when a tab fails to draw, and draws it again on the retry', async () => {
    homeBroken = true;
    mount('/', true, { ...pages, home: BrokenHome }, 'en');
    await expect
      .element(page.getByRole('alert'))
      .toHaveTextContent('Something went wrong. Please try again.');
    homeBroken = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect.element(page.getByRole('heading', { name: 'home page' })).toBeVisible();
    expect(page.getByRole('alert').elements()).toHaveLength(0);
  });
});

describe('page top bars', () => {
  it.each([
    ['the whole page scrolls', '/requests', 'long page', 'long page'],
    ['a form scrolls its fields under a fixed bar', '/requests/corporate', 'form page', 'fields'],
  ])('lift once the content runs under them and settle again at the top: %s', async (_, path, title, id) => {
    mount(path);
    await expect.element(page.getByRole('heading', { name: title })).toBeVisible();
    const scroller = page.getByTestId(id).element() as HTMLElement;
    // Limited to the page layer because the tabs stay mounted beneath it and could have top bars
    // of their own.
    const top = document.querySelector<HTMLElement>('[data-page-layer] .top-bar')!;
    const bar = () => top.getAttribute('data-scrolled');
    // Not compared with "false": the attribute is missing until the first scroll event, so it
    // reads as null here.
    expect(bar()).not.toBe('true');
    scroller.scrollTop = 200;
    // This event does not bubble, yet it reaches the frame's handler, which listens in the capture
    // phase. Position 200 is above 0 and gives "true"; the return to 0 below gives "false".
    scroller.dispatchEvent(new Event('scroll'));
    await expect.poll(bar).toBe('true');
    scroller.scrollTop = 0;
    scroller.dispatchEvent(new Event('scroll'));
    await expect.poll(bar).toBe('false');
  });
});

describe('tabs', () => {
  it('re-tapping the current tab returns it to its own path without query', async () => {
    mount('/tickets?tab=past');
    await expect.element(page.getByRole('heading', { name: 'tickets past' })).toBeVisible();
    await page.getByRole('button', { name: 'Biletlerim' }).click();
    await expect.element(page.getByRole('heading', { name: 'tickets current' })).toBeVisible();
    expect(router.state.location.pathname + router.state.location.search).toBe('/tickets');
  });

  it('keep their own location, state and scroll while another tab is shown', async () => {
    mount('/tickets?tab=past');
    await page.getByRole('button', { name: 'tickets count 0' }).click();
    branchScroller(1).scrollTop = 700;
    branchScroller(1).dispatchEvent(new Event('scroll'));

    await page.getByRole('button', { name: 'Etkinlikler' }).click();
    await expect.element(page.getByRole('heading', { name: 'home page' })).toBeVisible();
    // The tickets tab is hidden, not removed, which is how its counter and scroll position
    // survive.
    await expect.element(page.getByText('tickets past')).not.toBeVisible();

    await page.getByRole('button', { name: 'Biletlerim' }).click();
    await expect.element(page.getByRole('heading', { name: 'tickets past' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'tickets count 1' })).toBeVisible();
    expect(branchScroller(1).scrollTop).toBe(700);
    expect(router.state.location.search).toBe('?tab=past');
  });

  it('show the label of the selected item only', async () => {
    mount('/account');
    await expect.element(page.getByRole('heading', { name: 'account page' })).toBeVisible();
    const selected = page.getByRole('button', { name: 'Hesabım' });
    await expect.element(selected).toHaveAttribute('aria-current', 'page');
    await expect.element(selected.getByText('Hesabım')).toBeVisible();
    // The other items are still found by their accessible names; just their visible text has to be
    // hidden.
    await expect
      .element(page.getByRole('button', { name: 'Etkinlikler' }).getByText('Etkinlikler'))
      .not.toBeVisible();
    await expect
      .element(page.getByRole('button', { name: 'Biletlerim' }).getByText('Biletlerim'))
      .not.toBeVisible();
  });

  it.each([
    [undefined, 104],
    ['34px', 117.6],
  ])('leave a bottom inset for the bar of 104 + 0.4 × the safe area (%s)', async (safeArea, inset) => {
    // Set before mounting so that the first measurement already includes it. With 34px the inset
    // is 104 + 0.4 × 34 = 104 + 13.6 = 117.6.
    if (safeArea) document.documentElement.style.setProperty('--safe-area-bottom', safeArea);
    mount('/');
    await expect.element(page.getByText(`inset ${inset}`)).toBeVisible();
  });
});

describe('overlays', () => {
  it.each([
    ['history back', () => void router.navigate(-1)],
    ['its own close', () => page.getByRole('button', { name: 'close overlay' }).click()],
  ])('open over the page as a history entry; %s closes it and the page is not rebuilt', async (_, close) => {
    mount('/');
    await page.getByRole('button', { name: 'open event' }).click();
    await page.getByRole('button', { name: 'event count 0' }).click();
    await page.getByRole('button', { name: 'open overlay' }).click();
    await expect.element(page.getByText('overlay viewer')).toBeVisible();
    expect(router.state.location.pathname).toBe('/event/e1');

    await close();
    await expect.element(page.getByText('overlay none')).toBeVisible();
    expect(router.state.location.pathname).toBe('/event/e1');
    await expect.element(page.getByRole('button', { name: 'event count 1' })).toBeVisible();

    // Forward brings the overlay back over the same page; back from the page itself leaves it.
    await router.navigate(1);
    await expect.element(page.getByText('overlay viewer')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'event count 1' })).toBeVisible();
    // The entries are home, event and overlay, with the overlay current, so two steps back skip
    // the page and land on home.
    await router.navigate(-2);
    await expect.element(page.getByRole('heading', { name: 'home page' })).toBeVisible();
  });
});

describe('overlays over an escaped address', () => {
  it.each(['/event/ab%20c', '/event/%C5%9Fehir%2F1'])('keep the address %s as it is', async (path) => {
    mount(path);
    // Read from the router rather than taken from `path`, so the comparison uses the form in which
    // the router keeps the address. If opening the overlay decoded it, `%2F` would become a
    // separator and the path would no longer name one event.
    const before = router.state.location.pathname;
    await page.getByRole('button', { name: 'open overlay' }).click();
    await expect.element(page.getByText('overlay viewer')).toBeVisible();
    expect(router.state.location.pathname).toBe(before);
    await page.getByRole('button', { name: 'close overlay' }).click();
    await expect.element(page.getByText('overlay none')).toBeVisible();
    expect(router.state.location.pathname).toBe(before);
  });
});

describe('back', () => {
  it('go replaces the whole location, leaving nothing to pop back to', async () => {
    mount('/');
    await page.getByRole('button', { name: 'open event' }).click();
    await page.getByRole('button', { name: 'go to past tickets' }).click();
    await expect.element(page.getByRole('heading', { name: 'tickets past' })).toBeVisible();
    // The event page was pushed over home, so without the replacement there would be an entry to
    // return to and this would read true.
    await expect.element(page.getByText('can pop false')).toBeVisible();
  });

  it('pop with nothing below goes to the home tab', async () => {
    // The event page is the first and only entry here, as when the app is opened directly at a
    // link.
    mount('/event/x');
    await page.getByRole('button', { name: 'close event' }).click();
    await expect.element(page.getByRole('heading', { name: 'home page' })).toBeVisible();
    await userEvent.keyboard('{Escape}');
  });
});
