import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { madeTicketText } from './support/wallet';

// The connection goes on a first visit, before any service worker holds the app's files: the screens whose code
// has not arrived yet say so and offer to try again, and the rest of the app stays on screen.

const texts = {
  tr: {
    failure: 'Bir sorun oluştu. Tekrar deneyin.',
    retry: 'Tekrar dene',
    bell: 'Bildirimler',
    home: 'Etkinlikler',
    account: 'Hesabım',
    back: 'Geri',
  },
  en: {
    failure: 'Something went wrong. Please try again.',
    retry: 'Try again',
    bell: 'Notifications',
    home: 'Events',
    account: 'Account',
    back: 'Back',
  },
} as const;

type Lang = keyof typeof texts;

async function openedOnline(context: BrowserContext, lang: Lang): Promise<Page> {
  await context.addInitScript((language) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.onboarding.done.v1', 'true');
    localStorage.setItem('CapacitorStorage.settings.lang', JSON.stringify(language));
  }, lang);
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByTestId('poster-row').getByRole('button').first()).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker?.controller ?? null)).toBeNull();
  return page;
}

test.describe('before the worker holds the files', () => {
  // No worker: the page stays as a first visit leaves it until its worker is active.
  test.use({ serviceWorkers: 'block' });

  for (const lang of ['tr', 'en'] as const) {
    const t = texts[lang];

    test(`in ${lang} a page whose code cannot arrive says so, keeps its way back, and opens on a retry`, async ({
      context,
    }) => {
      const page = await openedOnline(context, lang);
      await context.setOffline(true);

      await page.getByRole('button', { name: t.bell, exact: true }).click();
      await expect(page).toHaveURL(/\/notifications$/);
      const failure = page.getByTestId('code-load-failure').filter({ visible: true });
      await expect(failure.getByRole('alert')).toContainText(t.failure);
      await expect(failure.getByRole('heading', { level: 1, name: t.failure })).toBeVisible();

      // Still offline, a retry leaves the failure as it is and the app where it was.
      await failure.getByRole('button', { name: t.retry }).click();
      await expect(failure.getByRole('button', { name: t.retry })).not.toHaveAttribute('aria-busy');
      await expect(failure).toBeVisible();
      await expect(page).toHaveURL(/\/notifications$/);

      // The way back works without the page's code.
      await failure.getByRole('button', { name: t.back }).click();
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByTestId('poster-row').getByRole('button').first()).toBeVisible();

      // Back online, the retry fetches the code again and the page opens in place, with its styles.
      await page.getByRole('button', { name: t.bell, exact: true }).click();
      await expect(failure).toBeVisible();
      await context.setOffline(false);
      await failure.getByRole('button', { name: t.retry }).click();
      await expect(failure).toHaveCount(0);
      await expect(page).toHaveURL(/\/notifications$/);
      await expect(page.getByRole('heading', { level: 1, name: t.bell })).toBeVisible();
    });

    test(`in ${lang} a tab whose code cannot arrive says so above the tab bar, which still works`, async ({
      context,
    }) => {
      // The hidden tabs ask for their code soon after start: the account's is held back until the connection
      // is gone, so that it has surely not arrived.
      const accountCode = '**/bundle/account-page-*';
      await context.route(accountCode, (route) => route.abort('internetdisconnected'));
      const page = await openedOnline(context, lang);
      await context.setOffline(true);
      await context.unroute(accountCode);

      await page.getByRole('button', { name: t.account, exact: true }).click();
      await expect(page).toHaveURL(/\/account$/);
      const failure = page.getByTestId('code-load-failure').filter({ visible: true });
      await expect(failure.getByRole('alert')).toContainText(t.failure);
      // A tab has no way back of its own: the tab bar is the way out.
      await expect(failure.getByRole('button', { name: t.back })).toHaveCount(0);

      await page.getByRole('button', { name: t.home, exact: true }).click();
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByTestId('poster-row').getByRole('button').first()).toBeVisible();

      await page.getByRole('button', { name: t.account, exact: true }).click();
      await context.setOffline(false);
      await failure.getByRole('button', { name: t.retry }).click();
      await expect(failure).toHaveCount(0);
      await expect(page.getByRole('heading', { level: 1 }).first()).toBeVisible();
    });
  }

  test('texts only pages read that could not arrive keep pages shut with the failure, until a retry', async ({
    context,
  }) => {
    const pageTexts = '**/bundle/app-localizations-tr-pages-*';
    await context.route(pageTexts, (route) => route.abort('internetdisconnected'));
    const page = await openedOnline(context, 'tr');
    await page.getByRole('button', { name: texts.tr.bell, exact: true }).click();
    const failure = page.getByTestId('code-load-failure').filter({ visible: true });
    await expect(failure.getByRole('alert')).toContainText(texts.tr.failure);

    await context.unroute(pageTexts);
    await failure.getByRole('button', { name: texts.tr.retry }).click();
    await expect(page.getByRole('heading', { level: 1, name: texts.tr.bell })).toBeVisible();
    await expect(page.getByText('Henüz bildirim yok')).toBeVisible();
  });

  test('a language whose texts could not arrive leaves the app in Turkish, until back online', async ({
    context,
  }) => {
    const english = '**/bundle/app-localizations-en-*';
    await context.route(english, (route) => route.abort('internetdisconnected'));
    const page = await openedOnline(context, 'en');
    await expect(page.getByRole('button', { name: texts.tr.home, exact: true })).toBeVisible();
    await page.getByRole('button', { name: texts.tr.account, exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Hesabım' })).toBeVisible();

    // Once the connection is back, the English texts are asked for again and take over in place.
    await context.setOffline(true);
    await context.unroute(english);
    await context.setOffline(false);
    await expect(page.getByRole('heading', { level: 1, name: 'Account' })).toBeVisible();
    await expect(page.getByRole('button', { name: texts.en.home, exact: true })).toBeVisible();
  });
});

test('a worker whose code missed the first visit is registered once back online, and then the wallet opens offline', async ({
  context,
}) => {
  const registration = '**/bundle/virtual_pwa-register-*.js';
  await context.route(registration, (route) => route.abort('internetdisconnected'));
  const page = await openedOnline(context, 'tr');
  const ticket = madeTicketText({
    reservationCode: 'ZFIRST01',
    seat: 'A-1',
    seatIndex: 1,
    seatCount: 1,
    title: { tr: 'İlk Ziyaret', en: 'First Visit' },
  });
  await page.evaluate(
    (text) => localStorage.setItem('CapacitorStorage.tickets.api.v1', JSON.stringify([text])),
    ticket,
  );
  // The worker's code did not arrive: nothing holds the app's files yet.
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length))
    .toBe(0);

  await context.setOffline(true);
  await context.unroute(registration);
  await context.setOffline(false);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });

  // From now on the wallet opens without a network, from the worker's files.
  await context.setOffline(true);
  await page.reload();
  await page.getByRole('button', { name: 'Biletlerim' }).click();
  const tile = page.getByTestId('ticket-tile').filter({ hasText: 'Koltuk A-1' });
  await expect(tile).toContainText('İlk Ziyaret');
  await tile.click();
  await expect(page).toHaveURL(/\/ticket\/ZFIRST01-A-1$/);
  await expect(page.getByRole('img', { name: 'ZFIRST01-A-1', exact: true })).toBeVisible();
  await context.setOffline(false);
});
