import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cdp, page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import type { Lookup } from '@/core/di/service-context';
import { useL10n } from '@/core/l10n/locale-context';
import { PreferencesStore } from '@/core/platform/preferences-store';
import { createMemoryHistoryRouter, type HistoryRouter } from '@/core/router/history-router';
import { useNav } from '@/core/router/navigation';
import { Routes } from '@/core/router/route-paths';
import { AuthRepository } from '@/features/auth/domain/auth-repository';
import { LocalNotificationRepository } from '@/features/notifications/data/local-notification-repository';
import { NotificationRepository } from '@/features/notifications/domain/notification-repository';
import { TicketRepository } from '@/features/tickets/domain/ticket-repository';
import { Counter } from '@/test/counter';
import { AppHolders } from './app-holders';
import { KaviraApp, wrapRoutedContent } from './kavira-app';
import { type AppPages, createAppRouter, defaultPages } from './routes';

/** The language each page build saw, in order, to tell the first frame from later ones. */
let homeBuilds: string[] = [];

/**
 * The filler of 3000 pixels makes the tab scrollable, and the sticky block keeps the counter and
 * the button within reach after scrolling. The counter's number is local state, so it survives
 * only if this element is not mounted again.
 */
function Home() {
  const l10n = useL10n();
  const nav = useNav();
  // Runs in the render itself, not in an effect, so that even a first render in the wrong language
  // would be recorded.
  homeBuilds.push(l10n.tabEvents);
  return (
    <>
      <div style={{ position: 'sticky', top: 0 }}>
        <h1>home {l10n.tabEvents}</h1>
        <Counter name="home count" />
        <button type="button" onClick={() => nav.push(Routes.event('e1'))}>
          open event
        </button>
      </div>
      <div style={{ height: 3000 }} />
    </>
  );
}

/**
 * Its heading joins the route's id with a translated text, so one check covers both the open route
 * and the current language.
 */
function EventPage({ id }: { id: string }) {
  const l10n = useL10n();
  const nav = useNav();
  return (
    <div>
      <h1>
        event {id} {l10n.tabTickets}
      </h1>
      <Counter name="event count" />
      <button type="button" onClick={() => nav.pop()}>
        close event
      </button>
    </div>
  );
}

/** The account tab's own screen needs repositories this test does not wire; the tabs are what it checks. */
function AccountTab() {
  return <h1>account</h1>;
}

/**
 * The other pages are the app's own. The event page is given as a loader that resolves to the
 * component, unlike home and account.
 */
const pages: AppPages = { ...defaultPages, home: Home, account: AccountTab, event: async () => EventPage };

/** A member session with nobody signed in. */
const guestSession = {
  // Only the session lookup is provided; the cast hides that the other members are absent, so a
  // test that signs in needs a fuller object.
  current: async () => undefined,
} as unknown as AuthRepository;

/** The tickets tab reads the wallet; here it holds nothing. */
const emptyWallet: TicketRepository = {
  all: async () => [],
  save: async () => {},
  cancel: async () => {},
};

/**
 * Set anew by each mount, so that a test can read the current location; before the first mount it
 * holds nothing.
 */
let router: HistoryRouter;

/**
 * Takes the stored settings as plain values, such as en, not as JSON text. It returns the holders
 * so that a test can change the settings as the app would.
 */
async function mount(stored: Record<string, string> = {}) {
  const store = await PreferencesStore.inMemory(stored);
  const services = new Map<unknown, unknown>([
    [PreferencesStore, store],
    [AuthRepository, guestSession],
    [TicketRepository, emptyWallet],
    [NotificationRepository, new LocalNotificationRepository(store)],
  ]);
  const holders = new AppHolders({
    get: ((key: { name: string }) => {
      // A lookup that is not wired throws with the name of the key, so a new dependency of the app
      // shows up as a clear message instead of an undefined value further on.
      const service = services.get(key);
      if (service === undefined) throw new Error(`no ${key.name} in this test`);
      return service;
    }) as Lookup['get'],
  });
  // Moves happen in a memory history, so the address of the test page itself stays as it is. The
  // wrapper is the app's own, which puts the splash and the link listener in play.
  router = createAppRouter({
    onboardingDone: true,
    pages,
    wrap: wrapRoutedContent,
    memory: { createMemoryHistoryRouter },
  });
  await render(<KaviraApp holders={holders} router={router} />);
  return holders;
}

async function emulate(colorScheme: 'light' | 'dark' = 'light') {
  // Page moves and the splash are off under reduced motion, so each check sees a settled screen.
  await cdp().send('Emulation.setEmulatedMedia', {
    features: [
      { name: 'prefers-reduced-motion', value: 'reduce' },
      { name: 'prefers-color-scheme', value: colorScheme },
    ],
  });
}

const look = () => document.documentElement.getAttribute('data-look');

/**
 * Looked up afresh at each call and throws when the tab is missing, so a lost tab fails here and
 * not as a null access.
 */
function homeScroller(): HTMLElement {
  const element = document.querySelector<HTMLElement>('[data-branch="0"]');
  if (!element) throw new Error('no home tab');
  return element;
}

beforeEach(async () => {
  // The list and the title belong to the module and the document, so what an earlier test left
  // could satisfy a check before this test's app has drawn anything.
  homeBuilds = [];
  document.title = '';
  await emulate();
});

afterEach(async () => {
  // Goes back to the light look, since the last emulated scheme would otherwise stay on for
  // whatever runs next in this page.
  await emulate();
});

describe('KaviraApp', () => {
  it.each([
    [{ 'settings.lang': 'en' }, 'Events', 'Vorunli City Theatre', 'en'],
    [{ 'settings.lang': 'tr' }, 'Etkinlikler', 'ZKT Şehir Tiyatrosu', 'tr'],
    [{}, 'Etkinlikler', 'ZKT Şehir Tiyatrosu', 'tr'],
  ])('with %j stored shows "%s" from the first frame, titled "%s"', async (stored, tab, title, lang) => {
    await mount(stored);
    await expect.element(page.getByRole('heading', { name: `home ${tab}` })).toBeVisible();
    // The heading alone could turn right after a wrong first frame; the first recorded entry rules
    // that out. The set then allows repeated renders but no second language.
    expect(homeBuilds[0]).toBe(tab);
    expect(new Set(homeBuilds)).toEqual(new Set([tab]));
    await expect.poll(() => document.title).toBe(title);
    expect(document.documentElement.lang).toBe(lang);
  });

  it('applies a new language and theme mode at once, keeping the open page and the tab under it', async () => {
    const holders = await mount({ 'settings.lang': 'tr', 'settings.theme': 'light' });
    // The click takes the counter from 0 to 1. A later "home count 1" therefore proves that the
    // tab's state was kept, while a fresh mount would show 0 again.
    await page.getByRole('button', { name: 'home count 0' }).click();
    homeScroller().scrollTop = 600;
    // The browser reports a scroll only with a later frame; sending the event by hand lets
    // listeners hear of position 600 before the next click leaves the tab.
    homeScroller().dispatchEvent(new Event('scroll'));
    await page.getByRole('button', { name: 'open event' }).click();
    await page.getByRole('button', { name: 'event count 0' }).click();
    await expect.element(page.getByRole('heading', { name: 'event e1 Biletlerim' })).toBeVisible();
    expect(look()).toBe('light');

    // Changed through the holder while the event page covers the tab, so both the visible page and
    // the hidden one have to take the new language.
    holders.settings.setLanguage('en');
    await expect.element(page.getByRole('heading', { name: 'event e1 My tickets' })).toBeVisible();
    await expect.poll(() => document.title).toBe('Vorunli City Theatre');
    holders.settings.setTheme('dark');
    await expect.poll(look).toBe('dark');

    // The open page kept its own state, so it was not built anew, and the route stayed where it was.
    await expect.element(page.getByRole('button', { name: 'event count 1' })).toBeVisible();
    expect(router.state.location.pathname).toBe('/event/e1');

    await page.getByRole('button', { name: 'close event' }).click();
    await expect.element(page.getByRole('button', { name: 'home count 1' })).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'home Events' })).toBeVisible();
    // The position is checked last, after the language, the look and the open page have all
    // changed in between.
    expect(homeScroller().scrollTop).toBe(600);
  });

  it.each([
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
  ] as const)('in the %s mode on a %s device shows the %s look', async (mode, device, expected) => {
    // Comes before the mount, so that the app starts on the device's look and the system rows do
    // not depend on a later change.
    await emulate(device);
    await mount({ 'settings.theme': mode });
    await expect.poll(look).toBe(expected);
  });

  it('in the system mode follows the device while running', async () => {
    // Stored mode dark on a light device: the first look can then only come from the setting, and
    // the switch to system has a visible effect.
    await emulate('light');
    const holders = await mount({ 'settings.theme': 'dark' });
    await expect.poll(look).toBe('dark');
    holders.settings.setTheme('system');
    await expect.poll(look).toBe('light');
    await emulate('dark');
    await expect.poll(look).toBe('dark');
    await emulate('light');
    await expect.poll(look).toBe('light');
    await expect.element(page.getByRole('heading', { name: 'home Etkinlikler' })).toBeVisible();

    // A look chosen afterwards stays when the device changes: the theme root hears the change first (its list of
    // the query is the older one), so by this listener's turn it would have written the device's look.
    holders.settings.setTheme('light');
    await expect.poll(look).toBe('light');
    const scheme = matchMedia('(prefers-color-scheme: dark)');
    // The promise is made before the device changes, since a change event that fired earlier would
    // be missed. Waiting for it gives the look a real chance to go wrong; a plain check right
    // after the emulation could pass too soon.
    const told = new Promise((resolve) => scheme.addEventListener('change', resolve, { once: true }));
    await emulate('dark');
    await told;
    expect(look()).toBe('light');
  });

  it('renames the tab bar in place on a change of language', async () => {
    const holders = await mount({ 'settings.lang': 'tr' });
    await expect.element(page.getByRole('button', { name: 'Etkinlikler', exact: true })).toBeVisible();
    const tabs = () => [...document.querySelectorAll('nav button')];
    // Holds the button elements themselves, not their labels, for the identity comparison after
    // the switch.
    const before = tabs();
    holders.settings.setLanguage('en');
    await expect.element(page.getByRole('button', { name: 'Events', exact: true })).toBeVisible();
    // The same elements with new labels: building the bar again would cost the switch its DOM and effects.
    expect(tabs().map((tab, i) => tab === before[i])).toEqual([true, true, true]);
  });

  it.each([
    ['en', ['Events', 'My tickets', 'Account']],
    ['tr', ['Etkinlikler', 'Biletlerim', 'Hesabım']],
  ])('shows each tab label in full on a 412-wide screen (%s)', async (lang, labels) => {
    await mount({ 'settings.lang': lang });
    // Text is measured with whichever font is loaded, so a check before the fonts arrive could
    // judge the widths of a fallback font.
    await document.fonts.ready;
    for (const label of labels) {
      const item = page.getByRole('button', { name: label, exact: true });
      // Each tab is opened in turn, so its label is checked in the selected state, which
      // aria-current confirms first.
      await item.click();
      await expect.element(item).toHaveAttribute('aria-current', 'page');
      const text = item.getByText(label);
      await expect.element(text).toBeVisible();
      // The label's own flag is read because a shortened text keeps its full content in the DOM,
      // where a check of the text would still succeed.
      await expect.element(text).toHaveAttribute('data-overflow', 'false');
    }
  });
});
