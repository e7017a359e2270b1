import { expect, test } from '@playwright/test';

// Browsing the seeded programme: introduction, home filters, an event with its gallery, the upcoming list.
test('browse the programme from the first run to the upcoming list', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('onb-skip').click();

  const home = page.getByTestId('home-scroll');
  await expect(page.getByText('Sahnede bu sezon')).toBeVisible();
  const upcoming = page.getByTestId('home-upcoming');
  const allSessions = await upcoming.locator('[data-session]').count();
  expect(allSessions).toBeGreaterThan(1);

  // A city narrows the list to its performances.
  const pills = page.getByTestId('city-pills').getByRole('button');
  const city = (await pills.nth(1).textContent())?.trim() ?? '';
  await pills.nth(1).click();
  await expect(pills.nth(1)).toHaveAttribute('aria-pressed', 'true');
  const inCity = upcoming.locator('[data-session]');
  await expect(inCity.first()).toBeVisible();
  for (const text of await inCity.allTextContents()) expect(text).toContain(city);

  // A day with performances there narrows it further; "Tümü" clears the day again.
  const day = page.getByTestId('day-strip').locator('button:enabled').first();
  await day.click();
  await expect(day).toHaveAttribute('aria-pressed', 'true');
  const onDay = await inCity.count();
  expect(onDay).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Tümü', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Tümünü gör' })).toBeVisible();
  await page.getByTestId('city-pills').getByRole('button', { name: 'Tüm şehirler' }).click();
  await expect(upcoming.locator('[data-session]')).toHaveCount(allSessions);

  // An event from the poster row, with its facts, cast and gallery.
  await home.evaluate((el) => el.scrollTo(0, 500));
  const card = page.getByTestId('poster-row').getByRole('button').first();
  const title = (await card.locator('span').nth(2).textContent()) ?? '';
  await card.click();
  await expect(page).toHaveURL(/\/event\//);
  await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
  await expect(page.getByTestId('event-facts')).toContainText('seans');
  await expect(page.getByTestId('event-cast')).toBeVisible();
  const eventScroll = page.getByTestId('event-scroll');
  await page.getByTestId('event-gallery').getByRole('button').first().click();
  const viewer = page.getByRole('dialog');
  await expect(viewer).toBeVisible();
  await expect(viewer.locator('img').first()).toBeVisible();
  const scrolled = await eventScroll.evaluate((el) => el.scrollTop);
  expect(scrolled).toBeGreaterThan(0);
  // The browser's back closes the viewer and stays on the event, where it was.
  await page.goBack();
  await expect(viewer).toBeHidden();
  await expect(page).toHaveURL(/\/event\//);
  expect(await eventScroll.evaluate((el) => el.scrollTop)).toBe(scrolled);
  await page.getByTestId('event-gallery').getByRole('button').first().click();
  await viewer.getByRole('button', { name: 'Geri' }).click();
  await expect(viewer).toBeHidden();

  // Back on the home screen, "Tümünü gör" opens every performance, filtered by type and city.
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page).toHaveURL(/\/$/);
  await page.getByRole('button', { name: 'Tümünü gör' }).click();
  await expect(page).toHaveURL(/\/events\/upcoming$/);
  await expect(page.getByRole('heading', { name: 'Yaklaşan etkinlikler' })).toBeVisible();
  const typeChips = page.getByTestId('type-chips').getByRole('button');
  await typeChips.nth(1).click();
  await expect(typeChips.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('city-chips').getByRole('button', { name: city }).click();
  const listed = page.getByTestId('upcoming-scroll').locator('[data-session]');
  const none = page.getByText('Bu şehirde yaklaşan seans yok.');
  await expect(listed.first().or(none)).toBeVisible();
  for (const text of await listed.allTextContents()) expect(text).toContain(city);
});
