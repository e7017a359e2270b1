import { type BrowserContext, expect, type Page, test } from '@playwright/test';

// The connection goes on a first visit, before any service worker holds the app's files: the screens whose code
// has not arrived yet say so and offer to try again, and the rest of the app stays on screen.

// No worker: the page stays as a first visit leaves it until its worker is active.
test.use({ serviceWorkers: 'block' });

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
    const page = await openedOnline(context, lang);
    await context.setOffline(true);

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
