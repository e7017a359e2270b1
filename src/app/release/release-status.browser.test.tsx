/*
 * Renders ReleaseStatus with real Connectivity and AppUpdates holders and checks the page by role
 * and text. The tests drive it through the holders and the buttons, so the way from a holder's
 * change to the drawn notice is covered too. The last group swaps the notices' code for a loader
 * that fails at first.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { CodeOnDemand } from '@/core/components/code-on-demand';
import type { LanguageCode } from '@/core/l10n/language';
import { AppUpdates } from '@/core/platform/app-updates';
import { Connectivity } from '@/core/platform/connectivity';
import { renderScreen } from '@/test/render-screen';
import { ReleaseStatus } from './release-status';

async function show(lang: LanguageCode, { offline = false, update = false } = {}) {
  const connectivity = new Connectivity(offline);
  const updates = new AppUpdates();
  let reloaded = 0;
  if (update) {
    updates.offer(async () => {
      reloaded++;
    });
  }
  const screen = await renderScreen(<ReleaseStatus connectivity={connectivity} updates={updates} />, {
    route: '/',
    lang,
  });
  // `reloads` is a function because the count grows after this return; handing over `reloaded`
  // itself would freeze it at 0.
  return { screen, connectivity, updates, reloads: () => reloaded };
}

describe('ReleaseStatus', () => {
  it('shows nothing while online with no new version', async () => {
    await show('tr');
    expect(page.getByRole('status').elements()).toHaveLength(0);
  });

  it.each([
    ['tr', 'Çevrimdışı', 'Çevrimdışı: son kaydedilen bilgiler gösteriliyor'],
    ['en', 'Offline', 'Offline: showing the last saved copy'],
  ] as const)(
    'in %s says it is offline in a word, and what that means to a screen reader',
    async (lang, word, meaning) => {
      const { connectivity } = await show(lang, { offline: true });
      const notice = page.getByRole('status', { name: meaning });
      await expect.element(notice).toHaveTextContent(word);
      // Coming back online takes the notice away.
      const browser = new EventTarget();
      // A bare EventTarget takes the window's place, so the test can send `online` itself. The
      // holder has to follow it before the event is sent, or the event goes unheard.
      connectivity.followBrowser(browser as unknown as Window);
      browser.dispatchEvent(new Event('online'));
      await expect.element(notice).not.toBeInTheDocument();
    },
  );

  it.each([
    ['tr', 'Uygulamanın yeni sürümü hazır.', 'Yenile', 'Sonra'],
    ['en', 'A new version of the app is ready.', 'Reload', 'Later'],
  ] as const)('in %s offers the new version; reloading applies it', async (lang, text, reload, later) => {
    const { reloads } = await show(lang, { update: true });
    await expect.element(page.getByText(text)).toBeVisible();
    await expect.element(page.getByRole('button', { name: later })).toBeVisible();
    await page.getByRole('button', { name: reload }).click();
    expect(reloads()).toBe(1);
    await expect.element(page.getByText(text)).not.toBeInTheDocument();
  });

  it('can be put off without reloading', async () => {
    // Both states are on, to show that putting off the offer removes it alone and leaves the
    // offline pill.
    const { reloads } = await show('en', { update: true, offline: true });
    await page.getByRole('button', { name: 'Later' }).click();
    await expect.element(page.getByText('A new version of the app is ready.')).not.toBeInTheDocument();
    expect(reloads()).toBe(0);
    await expect
      .element(page.getByRole('status', { name: 'Offline: showing the last saved copy' }))
      .toBeVisible();
  });
});

describe('ReleaseStatus without its notices code', () => {
  it('shows nothing in their place, and asks for the code again at the next change', async () => {
    let reachable = false;
    let calls = 0;
    const real = (await import('./release-notices')).default;
    // The loader looks at `reachable` on each call, so the same instance can fail first and
    // deliver later.
    const notices = new CodeOnDemand(async () => {
      calls++;
      if (!reachable) throw new TypeError('Failed to fetch dynamically imported module');
      return real;
    });
    const connectivity = new Connectivity(true);
    const updates = new AppUpdates();
    await renderScreen(
      <>
        <p>the screen</p>
        <ReleaseStatus connectivity={connectivity} updates={updates} notices={notices} />
      </>,
      { route: '/', lang: 'en' },
    );
    // Waits until the code has been asked for; without this the empty status list below could pass
    // merely because nothing had happened yet.
    await expect.poll(() => calls).toBe(1);
    await expect.element(page.getByText('the screen')).toBeVisible();
    expect(page.getByRole('status').elements()).toHaveLength(0);

    // Set before the offer, because the offer is the change that makes ReleaseStatus ask again; in
    // the other order the second call could fail too.
    reachable = true;
    updates.offer(async () => {});
    await expect.element(page.getByText('A new version of the app is ready.')).toBeVisible();
    await expect
      .element(page.getByRole('status', { name: 'Offline: showing the last saved copy' }))
      .toBeVisible();
    // One failed call and one that delivered: the new request and the redrawn notices share a
    // single load.
    expect(calls).toBe(2);
  });
});
