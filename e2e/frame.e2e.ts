/*
 * Playwright journeys through the app's start-up and its tabs, run against the rendered page. The
 * test runner gives each test a fresh browser context with empty storage, so a start lands on the
 * introduction unless the test seeds the stored flag first. Tests that need the home screen
 * therefore skip the introduction before going on. What must outlast a start is checked by
 * reloading within the same context, which keeps its storage.
 */
import { expect, test } from '@playwright/test';

// The frame a person meets first: the introduction, the stored language, the splash and the tabs.

test('the first run opens the introduction; skipping lands on home and the next start opens home', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/onboarding$/);
  await expect(page.getByTestId('onb-skip')).toHaveText('Atla');
  await page.getByTestId('onb-skip').click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByText('Sahnede bu sezon')).toBeVisible();

  await page.reload();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('onb-skip')).toHaveCount(0);
  await expect(page.getByText('Sahnede bu sezon')).toBeVisible();
});

test('the last page of the introduction finishes it too', async ({ page }) => {
  await page.goto('/');
  const next = page.getByTestId('onb-next');
  await next.click();
  // Skip is still offered on the second page and gone after the next click, so the introduction
  // takes three clicks: two to move on and one to finish.
  await expect(page.getByTestId('onb-skip')).toBeVisible();
  await next.click();
  await expect(page.getByTestId('onb-skip')).toHaveCount(0);
  await expect(next).toHaveText(/Başlayalım/);
  await next.click();
  await expect(page).toHaveURL(/\/$/);
});

test('the language toggle switches every text at once and is kept for the next start', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('ZKT Şehir Tiyatrosu');
  // Without `exact`, the name would match any button containing "en" in either case.
  await page.getByRole('button', { name: 'EN', exact: true }).click();
  await expect(page.getByTestId('onb-skip')).toHaveText('Skip');
  await expect(page).toHaveTitle('Vorunli City Theatre');
  await page.getByTestId('onb-skip').click();
  await expect(page.getByRole('button', { name: 'See all' })).toBeVisible();

  await page.reload();
  await expect(page).toHaveTitle('Vorunli City Theatre');
  await expect(page.getByRole('button', { name: 'My tickets' })).toBeVisible();
});

test.describe('the brand splash', () => {
  test('plays once over the first page and then lets it be', async ({ page }) => {
    await page.goto('/');
    const splash = page.getByTestId('brand-splash');
    await expect(splash).toBeVisible();
    // Count zero needs the splash removed from the DOM; merely hiding it would not pass.
    await expect(splash).toHaveCount(0, { timeout: 6000 });
    await page.getByTestId('onb-skip').click();
    await expect(page.getByText('Sahnede bu sezon')).toBeVisible();
    await expect(splash).toHaveCount(0);
  });

  test('does not play when the device asks for reduced motion', async ({ browser }) => {
    // Reduced motion is set here when the context is created, so this test opens its own context
    // and must close it.
    const context = await browser.newContext({ reducedMotion: 'reduce' });
    const page = await context.newPage();
    await page.goto('/');
    // Waiting for the introduction first gives the zero count meaning, since a page not yet
    // rendered has no splash either.
    await expect(page.getByTestId('onb-skip')).toBeVisible();
    await expect(page.getByTestId('brand-splash')).toHaveCount(0);
    await context.close();
  });
});

test('the tabs switch and each keeps its own scroll position', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('onb-skip').click();
  const home = page.getByTestId('home-scroll');
  await expect(page.getByText('Sahnede bu sezon')).toBeVisible();
  await home.evaluate((el) => el.scrollTo(0, 700));
  // Scrolling clamps to the content, so home must overflow its box by at least 700 pixels.
  await expect.poll(() => home.evaluate((el) => el.scrollTop)).toBe(700);

  await page.getByRole('button', { name: 'Biletlerim', exact: true }).click();
  await expect(page).toHaveURL(/\/tickets$/);
  await page.getByRole('button', { name: 'Hesabım', exact: true }).click();
  await expect(page).toHaveURL(/\/account$/);
  await page.getByRole('button', { name: 'Etkinlikler', exact: true }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect.poll(() => home.evaluate((el) => el.scrollTop)).toBe(700);
});

test('a stored dark look is applied from the first frame', async ({ page }) => {
  // Init scripts run before the page's own, so the values must be registered ahead of `goto`. The
  // theme is stored as JSON, quotes included.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.settings.theme', JSON.stringify('dark'));
    localStorage.setItem('CapacitorStorage.onboarding.done.v1', 'true');
  });
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-look', 'dark');
  await expect(page.getByText('Sahnede bu sezon')).toBeVisible();
});
