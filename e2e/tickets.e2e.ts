import { expect, test } from '@playwright/test';
import { book, seatStates, seedApp, sessions, walletEntries } from './support/wallet';

// Two seats booked (through the backend, as the booking screen does, then stored as the app stores them), shown
// in the wallet, still there with their QR codes offline after a reload, then cancelled back online.
test('two booked seats: wallet, ticket offline, cancellation frees the seats', async ({
  page,
  context,
  request,
}) => {
  const later = (await sessions(request)).filter((s) => Date.parse(s.startsAt) > Date.now() + 48 * 3600_000);
  const session = later[0];
  if (!session) throw new Error('The demo programme has no performance two days ahead');
  const { reservation, seats } = await book(request, session, { count: 2, email: 'journey@example.test' });
  expect(seats).toHaveLength(2);
  const reservationCode = String(reservation.code);
  const codes = seats.map((s) => `${reservationCode}-${s}`);
  const states = await seatStates(request, session.id);
  expect(seats.map((s) => states.get(s))).toEqual(['Dolu', 'Dolu']);

  const title = page.locator('[data-page-layer]').getByRole('heading', { level: 1 });
  await seedApp(page, { entries: walletEntries(reservation, session.eventId) });
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  // The app keeps its own files for offline use once its worker has taken over.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
    }
  });

  await page.getByRole('button', { name: 'Biletlerim' }).click();
  await expect(page).toHaveURL(/\/tickets$/);
  await expect(page.getByRole('tab', { name: 'Yaklaşan (2)' })).toHaveAttribute('aria-selected', 'true');
  const tiles = page.getByTestId('ticket-tile');
  await expect(tiles).toHaveCount(2);
  await expect(tiles.nth(1)).toContainText('Bilet 2/2');
  await tiles.nth(1).click();
  await expect(page).toHaveURL(new RegExp(`/ticket/${codes[1]}$`));
  await expect(title).toHaveText('Bilet 2/2');
  await expect(page.getByRole('img', { name: codes[1], exact: true })).toBeVisible();

  // A swipe shows the first ticket of the reservation.
  const pager = page.locator('[data-page-layer]').getByTestId('ticket-pager');
  const box = (await pager.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 250);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 20, box.y + 250, { steps: 12 });
  await page.mouse.up();
  await expect(title).toHaveText('Bilet 1/2');

  // No network: the reloaded app still shows the ticket with its QR code, and the wallet both tickets.
  await context.setOffline(true);
  await page.reload();
  await expect(title).toHaveText('Bilet 2/2');
  // Both cards of the reservation are drawn, the neighbour at the edge of the pager.
  for (const code of codes)
    await expect(page.locator(`svg[data-qr="ok"][aria-label="${code}"]`)).toBeAttached();
  await expect(page.getByRole('img', { name: codes[1], exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Geri' }).click();
  await expect(page.getByRole('tab', { name: 'Yaklaşan (2)' })).toBeVisible();
  await expect(tiles).toHaveCount(2);

  // Back online, cancel the reservation from its second ticket.
  await context.setOffline(false);
  await tiles.nth(1).click();
  await page.getByTestId('ticket-cancel').click();
  await expect(page.getByRole('alertdialog')).toContainText('2 koltuğun hepsi boşaltılır');
  await page.getByTestId('ticket-cancel-confirm').click();
  await expect(
    page.getByText('Rezervasyonunuz iptal edildi. Bilgilendirme e-postanıza gönderildi.'),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/tickets$/);
  await expect(page.getByRole('tab', { name: 'Yaklaşan (0)' })).toBeVisible();
  await expect(page.getByText('Henüz biletiniz yok').first()).toBeVisible();
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.tickets.api.v1'));
  expect(JSON.parse(stored ?? '[]')).toEqual([]);
  const after = await seatStates(request, session.id);
  expect(seats.map((s) => after.get(s))).toEqual(['Bos', 'Bos']);
});
