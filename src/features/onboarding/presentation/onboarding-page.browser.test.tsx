import type { ReactNode } from 'react';
import { useLocation } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ServicesProvider } from '@/core/di/service-context';
import { LocaleProvider } from '@/core/l10n/locale-context';
import { PreferencesStore } from '@/core/platform/preferences-store';
import { HistoryRouterProvider } from '@/core/router/history-router';
import { firstLocation } from '@/core/router/route-paths';
import { HoldersProvider } from '@/core/state/holders-context';
import { useHolder } from '@/core/state/use-holder';
import { SettingsController, useSettingsController } from '@/features/settings';
import { holdersOf, servicesOf } from '@/test/holders';
import { screenRouter, withoutViewTransitions } from '@/test/render-screen';
import { LocalOnboardingStore } from '../data/local-onboarding-store';
import { OnboardingStore } from '../domain/onboarding-store';
import { OnboardingPage } from './onboarding-page';

withoutViewTransitions();

/**
 * Spelled out here rather than imported, so a changed storage key makes the assertions that expect
 * true fail.
 */
const DONE_KEY = 'onboarding.done.v1';

/**
 * Shows the current path as text, which lets a test confirm both that the introduction was left
 * and where the router went.
 */
function Home() {
  return <div data-testid="home">{useLocation().pathname}</div>;
}

/**
 * Feeds the locale from the settings state, so a language chosen on the page reaches its texts at
 * once. With a fixed locale the language test could see only the stored value change.
 */
function LocaleFromSettings({ children }: { children: ReactNode }) {
  const lang = useHolder(useSettingsController(), (s) => s.locale);
  return <LocaleProvider lang={lang}>{children}</LocaleProvider>;
}

/**
 * The onboarding flag and the settings share one store, and that same store is returned, so tests
 * can inspect what the page wrote. It resolves only once the next button is visible, so callers
 * can query the pager straight away.
 */
async function open() {
  const store = await PreferencesStore.inMemory();
  const services = servicesOf([OnboardingStore, new LocalOnboardingStore(store)]);
  const holders = holdersOf(new SettingsController(store));
  const router = screenRouter(
    [
      { path: '/onboarding', element: <OnboardingPage /> },
      { path: '/', element: <Home /> },
    ],
    '/onboarding',
  );
  await render(
    <ServicesProvider services={services}>
      <HoldersProvider holders={holders}>
        <LocaleFromSettings>
          <HistoryRouterProvider router={router} />
        </LocaleFromSettings>
      </HoldersProvider>
    </ServicesProvider>,
  );
  await expect.element(page.getByTestId('onb-next')).toBeVisible();
  return { store, router };
}

/**
 * The scrolling element is found as the parent of the first page. It is looked up at each call, so
 * it is the element currently in the document.
 */
const pager = () => document.querySelector<HTMLElement>('[data-testid="onb-page-0"]')!.parentElement!;
const skip = () => page.getByTestId('onb-skip');
const next = () => page.getByTestId('onb-next');

/** Moves the pager as a swipe does. */
async function swipeTo(index: number) {
  const el = pager();
  el.scrollLeft = index * el.clientWidth;
  // Page offsets are whole multiples of the pager's width: with a width of 400, index 2 waits for
  // 800.
  await vi.waitFor(() => expect(pager().scrollLeft).toBe(index * el.clientWidth));
}

// Two tests fake the frame clock; restoring it here keeps the fakes from leaking into the next
// test even when one fails midway.
afterEach(() => {
  vi.useRealTimers();
});

describe('OnboardingPage', () => {
  it('skipping from the first page stores the flag and replaces the location by "/"', async () => {
    const { store, router } = await open();
    await expect.element(page.getByText('SAHNEYİ KEŞFET')).toBeVisible();
    await userEvent.click(skip());
    await expect.element(page.getByTestId('home')).toHaveTextContent('/');
    expect(store.getBool(DONE_KEY)).toBe(true);
    // A replaced entry means that going back from home does not return to the introduction.
    expect(router.state.historyAction).toBe('REPLACE');
    // The next run starts at home.
    expect(firstLocation(new LocalOnboardingStore(store).done)).toBe('/');
  });

  it('moves to the next page over 380 ms with an ease-out curve', async () => {
    // Only frames and the performance clock are faked. Timeouts stay real, because the retrying
    // element assertions rely on them to poll.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    await open();
    const width = pager().clientWidth;
    await userEvent.click(next());
    // The first frame starts the clock; frames come every 16 ms.
    vi.advanceTimersByTime(16);
    // Twelve frames of 16 ms put the move at 192 of 380 ms, about 0.505 of its time. A cubic
    // ease-out gives 1 - 0.495³, or about 0.879 of the width, slightly past 0.875, hence the
    // margin of 3 pixels.
    vi.advanceTimersByTime(192);
    // Half the time covers seven eighths of the way.
    expect(pager().scrollLeft).toBeGreaterThan(width * 0.875 - 3);
    expect(pager().scrollLeft).toBeLessThan(width * 0.875 + 3);
    // The total is now 384 ms, just over the 380 ms duration, so the pager must rest exactly on
    // the second page.
    vi.advanceTimersByTime(192);
    expect(pager().scrollLeft).toBe(width);
    await expect.element(page.getByText('KOLTUĞUNU SEÇ')).toBeInViewport();
    await expect.element(skip()).toBeVisible();
  });

  it('a second tap during the move goes on to the page after, not to the same page again', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    await open();
    const width = pager().clientWidth;
    await userEvent.click(next());
    // Five frames are 80 ms, and the first only starts the clock, so the second tap lands while
    // the pager is still between pages. A target taken from the scroll position could then be page
    // 1 again.
    vi.advanceTimersByTime(16 * 5);
    await userEvent.click(next());
    // 640 ms is well beyond one full move, so the second move has ended before the offset is
    // checked.
    vi.advanceTimersByTime(16 * 40);
    expect(pager().scrollLeft).toBe(2 * width);
    await expect.element(next()).toHaveTextContent('Başlayalım');
  });

  it('on the last page drops the skip button and finishes with "Başlayalım"', async () => {
    const { store } = await open();
    await swipeTo(2);
    await expect.element(next()).toHaveTextContent('Başlayalım');
    // The button must be gone from the document, not merely hidden.
    expect(skip().query()).toBeNull();
    await userEvent.click(next());
    await expect.element(page.getByTestId('home')).toBeVisible();
    expect(store.getBool(DONE_KEY)).toBe(true);
  });

  it('swiping back from the last page brings back skip and "İleri"', async () => {
    await open();
    await swipeTo(2);
    await expect.element(next()).toHaveTextContent('Başlayalım');
    await swipeTo(1);
    await expect.element(next()).toHaveTextContent('İleri');
    await expect.element(skip()).toHaveTextContent('Atla');
  });

  it('switches the language in place, stores it, and keeps the page and the flag', async () => {
    const { store } = await open();
    await swipeTo(1);
    await userEvent.click(page.getByRole('button', { name: 'EN', exact: true }));
    await expect.element(page.getByText('PICK YOUR SEAT')).toBeInViewport();
    await expect.element(page.getByRole('button', { name: 'TR', exact: true })).toBeVisible();
    await expect.element(skip()).toHaveTextContent('Skip');
    await expect.element(next()).toHaveTextContent('Next');
    expect(store.getString('settings.lang')).toBe('en');
    // Undefined, unlike false, shows that the flag was never written.
    expect(store.getBool(DONE_KEY)).toBeUndefined();
    // An offset of one width is page index 1, so the new language did not send the pager back to
    // the start.
    expect(pager().scrollLeft).toBe(pager().clientWidth);
  });

  it.each(['TR', 'EN'])('starts the three titles on one line in %s, whatever their length', async (lang) => {
    await open();
    // The page opens in Turkish, so only the English case needs a click.
    if (lang === 'EN') await userEvent.click(page.getByRole('button', { name: 'EN', exact: true }));
    // A font that arrives late could change line breaks and heights, so positions are measured
    // after loading.
    await document.fonts.ready;
    const tops = [0, 1, 2].map((i) => {
      const title = document.querySelector(`[data-testid="onb-page-${i}"] h2`)!;
      return Math.round(title.getBoundingClientRect().top);
    });
    // Tops are rounded to whole pixels to ignore subpixel differences; a set of size one means
    // that all three are equal.
    expect(new Set(tops).size).toBe(1);
  });
});
