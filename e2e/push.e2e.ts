import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

// Push in the demo build: the demo backend records the messages it would send, the app's demo push client
// collects those addressed to its topics and device, and the real bridge, banner, inbox and navigation run.

test.use({ permissions: ['notifications'] });

const email = 'push-journey@example.com';

/** Books one seat through the backend as a guest, which creates the member; answers the confirmed booking. */
async function bookThroughBackend(request: APIRequestContext, seat: string) {
  const held = await request.post('/api/public/reservations', {
    data: {
      sessionId: 'ses-01-1',
      seats: [seat],
      contactName: 'Ayşe Yılmaz',
      email,
      phone: '5321234567',
      language: 'tr',
      source: 'Mobil',
      acceptedLegal: ['KvkkAydinlatma', 'KullanimKosullari'],
    },
  });
  expect(held.ok()).toBe(true);
  const { reservationId } = (await held.json()).data;
  const mails = (await (await request.get('/api/public/demo/messages')).json()).data as {
    to: string;
    body: string;
  }[];
  const code = /\b(\d{6})\b/.exec(mails.find((m) => m.to === email)?.body ?? '')?.[1];
  expect(code).toBeDefined();
  const verified = await request.post(`/api/public/reservations/${reservationId}/verify`, { data: { code } });
  expect(verified.ok()).toBe(true);
  return (await verified.json()).data as { code: string; newAccount: { token: string } | null };
}

/** Waits until the app has registered this device and its first collection round has fixed its cursor. */
async function pushListening(page: Page) {
  await Promise.all([
    page.waitForResponse((r) => r.url().includes('/api/member/devices') && r.ok()),
    page.waitForResponse((r) => r.url().includes('/api/public/demo/push?') && r.ok()),
  ]);
}

/** The next collection round of the demo push client that asks for exactly these topics. */
function collectionRound(page: Page, topics: string) {
  return page.waitForResponse((r) => {
    const url = new URL(r.url());
    return (
      url.pathname === '/api/public/demo/push' &&
      url.searchParams.has('since') &&
      url.searchParams.get('topics') === topics
    );
  });
}

test('a new play and a booking reminder arrive as push messages and open their screens', async ({
  page,
  request,
}) => {
  const booking = await bookThroughBackend(request, 'D-4');
  const memberToken = booking.newAccount?.token;
  expect(memberToken).toBeDefined();

  // The member is signed in on this device, as after signing in on the account tab.
  await page.addInitScript((token) => {
    localStorage.setItem('CapacitorStorage.api.memberToken', JSON.stringify(token));
  }, memberToken);
  await page.goto('/');
  const listening = pushListening(page);
  await page.getByTestId('onb-skip').click();
  await listening;

  // On the account tab the member switches new-event notifications off: the device stops following the
  // topic, so the announcement of a new play is not collected.
  await page.getByRole('navigation').getByRole('button', { name: 'Hesabım' }).click();
  const newEvents = page.getByRole('switch', { name: 'Yeni etkinlik bildirimleri' });
  await expect(newEvents).toBeChecked();
  let round = collectionRound(page, '');
  await newEvents.click();
  await expect(newEvents).not.toBeChecked();
  await round;
  await request.post('/api/public/demo/push/sample-event');
  await collectionRound(page, '');

  // Switched on again, the next new play is announced: a banner whose "Aç" opens the play.
  round = collectionRound(page, 'yeni-etkinlik-tr');
  await newEvents.click();
  await expect(newEvents).toBeChecked();
  await round;
  const added = await request.post('/api/public/demo/push/sample-event');
  const { eventId } = (await added.json()).data;
  const announcement = page.getByRole('status').filter({ hasText: 'Yeni etkinlik: Kırk Oda' });
  await expect(announcement).toBeVisible({ timeout: 10_000 });
  await announcement.getByRole('button', { name: 'Aç' }).click();
  await expect(page).toHaveURL(new RegExp(`/event/${eventId}$`));
  await expect(page.getByRole('heading', { name: 'Kırk Oda', level: 1 })).toBeVisible();

  // The announcement waits in the notifications screen, unread, and leads to the play again.
  await page.getByRole('button', { name: 'Geri' }).click();
  await page.getByRole('button', { name: 'Bildirimler (1)' }).click();
  await expect(page).toHaveURL(/\/notifications$/);
  const entry = page.getByRole('button', { name: /Yeni etkinlik: Kırk Oda/ });
  await expect(entry).toBeVisible();
  await entry.click();
  await expect(page).toHaveURL(new RegExp(`/event/${eventId}$`));
  await page.getByRole('button', { name: 'Geri' }).click();

  // A reminder of the booking reaches this device and opens the booking's ticket from the wallet.
  const sent = await request.post('/api/public/demo/push/reminder', {
    data: { reservationCode: booking.code },
  });
  expect((await sent.json()).data.devices).toBe(1);
  const reminder = page.getByRole('status').filter({ hasText: 'Hatırlatma: Fırtınanın Gözü' });
  await expect(reminder).toBeVisible({ timeout: 10_000 });
  await reminder.getByRole('button', { name: 'Aç' }).click();
  await expect(page).toHaveURL(new RegExp(`/ticket/${booking.code}-`));
});
