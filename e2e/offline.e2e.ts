import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { madeTicketText } from './support/wallet';

// The installed web app at the theatre door: opened once online, then offline, then updated.

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const workerFile = join(root, 'dist', 'sw.js');

/** One of the two tickets of the wallet, as the preferences store keeps it (a JSON text in a JSON list). */
const walletEntry = (seat: string, seatIndex: number) =>
  madeTicketText({
    reservationCode: 'ZE2EOFFL',
    seat,
    seatIndex,
    seatCount: 2,
    title: { tr: 'Kapıda Gösterilecek', en: 'Shown at the Door' },
  });

const wallet = [walletEntry('A-1', 1), walletEntry('A-2', 2)];

async function openedOnce(context: BrowserContext): Promise<Page> {
  // Runs before the app's own scripts on each load, reloads included, so the flag is there when
  // the app starts.
  await context.addInitScript(() => {
    if (!localStorage.getItem('CapacitorStorage.onboarding.done.v1')) {
      localStorage.setItem('CapacitorStorage.onboarding.done.v1', 'true');
    }
  });
  const page = await context.newPage();
  await page.goto('/');
  // The worker is installed and has taken this very page.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
  return page;
}

/**
 * Answers the entries as unparsed strings, so a comparison covers their exact text and order; a
 * missing key counts as an empty wallet.
 */
async function storedWallet(page: Page): Promise<string[]> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.tickets.api.v1') ?? '[]'));
}

test('opens offline with the wallet and the last programme, then offers the new version', async ({
  context,
}) => {
  const page = await openedOnce(context);
  await page.evaluate(
    (entries) => localStorage.setItem('CapacitorStorage.tickets.api.v1', JSON.stringify(entries)),
    wallet,
  );
  const firstPoster = () => page.getByTestId('poster-row').getByRole('button').first();
  await expect(firstPoster()).toBeVisible();
  const title = (await firstPoster().textContent()) ?? '';
  await expect(page.getByTestId('offline-notice')).toHaveCount(0);

  await context.setOffline(true);
  await page.reload();
  // The shell starts from the worker, the programme from its last copy, and the screen says it is offline.
  await expect(page.getByText('Sahnede bu sezon')).toBeVisible();
  await expect(firstPoster()).toHaveText(title);
  await expect(
    page.getByRole('status', { name: 'Çevrimdışı: son kaydedilen bilgiler gösteriliyor' }),
  ).toBeVisible();
  await expect(page.getByTestId('offline-notice')).toHaveText('Çevrimdışı');

  // The tickets tab opens offline, lists the stored tickets, and a ticket opens with its QR code.
  await page.getByRole('button', { name: 'Biletlerim' }).click();
  await expect(page).toHaveURL(/\/tickets$/);
  await expect(page.getByRole('tab', { name: 'Yaklaşan (2)' })).toHaveAttribute('aria-selected', 'true');
  const tiles = page.getByRole('tabpanel').first().getByTestId('ticket-tile');
  await expect(tiles).toHaveCount(2);
  await expect(tiles.filter({ hasText: 'Koltuk A-1' })).toContainText('Kapıda Gösterilecek');
  await expect(tiles.filter({ hasText: 'Koltuk A-2' })).toContainText('Bilet 2/2');
  await tiles.filter({ hasText: 'Koltuk A-2' }).click();
  await expect(page).toHaveURL(/\/ticket\/ZE2EOFFL-A-2$/);
  // Without exact, a longer label that merely contains the code would match too.
  await expect(page.getByRole('img', { name: 'ZE2EOFFL-A-2', exact: true })).toBeVisible();
  await page.goBack();
  await expect(tiles).toHaveCount(2);
  expect(await storedWallet(page)).toEqual(wallet);

  // Back online, a new build is deployed behind the open app: its worker waits and the app offers to reload.
  await context.setOffline(false);
  const original = readFileSync(workerFile, 'utf8');
  try {
    // A trailing comment changes the bytes but not the behaviour, and a byte difference is enough
    // for the browser to install the file as a new worker.
    writeFileSync(workerFile, `${original}\n// next release\n`);
    await page.goto('/');
    const offer = page.getByTestId('update-offer');
    await expect(offer).toBeVisible({ timeout: 30_000 });
    await expect(offer).toContainText('Uygulamanın yeni sürümü hazır.');
    await expect(page.getByTestId('offline-notice')).toHaveCount(0);

    await offer.getByRole('button', { name: 'Yenile' }).click();
    // The waiting slot empties when the new worker activates, so an empty one beside an active
    // worker means the switch is complete.
    await page.waitForFunction(
      async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration !== undefined && registration.waiting === null && registration.active !== null;
      },
      null,
      { timeout: 30_000 },
    );
    await expect(page.getByTestId('update-offer')).toHaveCount(0);
    await expect(page.getByText('Sahnede bu sezon')).toBeVisible();
  } finally {
    // Restored on failure as well: serve.mjs reuses an existing dist, so a leftover line would
    // carry into later runs.
    writeFileSync(workerFile, original);
  }
  expect(await storedWallet(page)).toEqual(wallet);
});

test.describe('links into the app', () => {
  test.beforeEach(async ({ context }) => {
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.onboarding.done.v1', 'true'));
  });

  test('an event link opens the event and keeps nothing of its query', async ({ page }) => {
    await page.goto('/event/evt-01?token=s3cr3t#access_token=x');
    // The pattern ends at the identifier, so a leftover query or fragment fails it.
    await expect(page).toHaveURL(/\/event\/evt-01$/);
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  });

  for (const [kind, link] of [
    ['an encoded slash', '/event/evt%2F01'],
    ['an escaped identifier', '/event/%65vt-01'],
    ['a trailing part', '/event/evt-01/edit'],
    ['an unknown page', '/tickets/all/of/them'],
  ]) {
    test(`${kind} lands on the not-found page`, async ({ page }) => {
      // %65 decodes to e, so /event/%65vt-01 would name the existing evt-01; still, only the plain
      // spelling may open it.
      await page.goto(link as string);
      await expect(page.getByText('Sayfa bulunamadı')).toBeVisible();
    });
  }
});
