import { type APIRequestContext, expect, type Page, test } from '@playwright/test';
import { bookingTr } from '@/core/l10n/gen/booking';
import { bookingEn } from '@/core/l10n/gen/booking.en';
import { ticketsTr } from '@/core/l10n/gen/tickets';
import { ticketsEn } from '@/core/l10n/gen/tickets.en';
import { bookForNewMember, deviceAfterBooking } from './member-booking';
import { book, seedApp, sessions, walletEntries } from './support/wallet';

// Short messages as a person meets them: where they float, what they say, and that moving quickly between
// screens leaves no error behind.

const looks = [
  ['light', 'tr'],
  ['dark', 'en'],
] as const;

const bookingTexts = { tr: bookingTr, en: bookingEn };
const seatLimit = { tr: /en fazla \d+ koltuk/, en: /up to \d+ seats/ };
const ticketTexts = { tr: ticketsTr, en: ticketsEn };

/** The messages on screen that are not on their way out. */
const shownMessages = (page: Page) => page.locator('[data-sonner-toast]:not([data-removed="true"])');

/** What a tap at the middle of `button` would hit: the button itself, or what lies over it. */
async function tapHits(button: ReturnType<Page['getByRole']>): Promise<boolean> {
  return button.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  });
}

/** Waits for the opening animation to end, so that taps reach the page. */
async function splashGone(page: Page): Promise<void> {
  await expect(page.getByTestId('brand-splash')).toHaveCount(0, { timeout: 5000 });
}

/** A performance more than two days ahead, so that its tickets can still be cancelled. */
async function laterSession(request: APIRequestContext, skip = 0) {
  const later = (await sessions(request)).filter((s) => Date.parse(s.startsAt) > Date.now() + 48 * 3600_000);
  const session = later[skip];
  if (!session) throw new Error('The demo programme has no performance two days ahead');
  return session;
}

for (const [theme, lang] of looks) {
  test(`the seat limit notice floats above the summary bar, once however often it is met (${lang}, ${theme})`, async ({
    page,
  }) => {
    const t = bookingTexts[lang];
    await seedApp(page, { lang, theme });
    await page.goto('/book/ses-01-1');
    await expect(page.getByTestId('summary-bar')).toBeVisible();
    await splashGone(page);
    const plan = page.getByRole('region', { name: t.bookingSeatPlan });
    const rows = plan.getByRole('button', { expanded: false, name: /, [1-9]\d* / });
    for (let r = 0; r < 3; r++) await rows.nth(r).dispatchEvent('click');
    const free = plan.locator('button[aria-pressed="false"]');
    // Up to the limit, then three taps past it.
    for (let i = 0; i < 13; i++) await free.first().dispatchEvent('click');

    const notice = page.getByRole('status').filter({ hasText: seatLimit[lang] });
    await expect(notice).toBeVisible();
    await expect(shownMessages(page)).toHaveCount(1);

    const proceed = page.getByTestId('summary-bar').getByRole('button', { name: t.bookingContinue });
    const bar = (await page.getByTestId('summary-bar').boundingBox())!;
    // Once it has slid in, the message ends above the bar, and a tap on the button reaches the button.
    await expect
      .poll(async () => {
        const message = (await notice.boundingBox())!;
        return message.y + message.height;
      })
      .toBeLessThanOrEqual(bar.y);
    expect(await tapHits(proceed)).toBe(true);
  });

  test(`a browser's download and share say that the picture was downloaded (${lang}, ${theme})`, async ({
    page,
    request,
  }) => {
    const t = ticketTexts[lang];
    const session = await laterSession(request);
    const { reservation } = await book(request, session, {
      count: 1,
      email: `dl.${lang}.${Date.now()}@example.com`,
    });
    await seedApp(page, { entries: walletEntries(reservation, session.eventId), lang, theme });
    // A browser without a share sheet for files.
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
      Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined, configurable: true });
    });
    const code = `${String(reservation.code)}-${(reservation.seats as { seatCode: string }[])[0]!.seatCode}`;
    await page.goto(`/ticket/${code}`);
    await expect(page.getByTestId('ticket-card')).toBeVisible();
    // Opened on a ticket, the app shows it at once, with no opening animation over its code.
    await expect(page.getByTestId('brand-splash')).toHaveCount(0);

    const downloaded = page.waitForEvent('download');
    await page.getByRole('button', { name: t.ticketDownload, exact: true }).click();
    expect((await downloaded).suggestedFilename()).toBe(`kavira-bilet-${code}.png`);
    await expect(page.getByRole('status').filter({ hasText: t.ticketDownloaded })).toBeVisible();
    await expect(page.getByText(t.ticketSaved)).toHaveCount(0);
    // The message lies above the ticket's buttons, which stay tappable.
    await expect
      .poll(() => tapHits(page.getByRole('button', { name: t.ticketShare, exact: true })))
      .toBe(true);

    const shared = page.waitForEvent('download');
    await page.getByRole('button', { name: t.ticketShare, exact: true }).click();
    expect((await shared).suggestedFilename()).toBe(`kavira-bilet-${code}.png`);
    await expect(page.getByRole('status').filter({ hasText: t.ticketShareDownloaded(1) })).toBeVisible();
    await expect(shownMessages(page)).toHaveCount(1);
  });
}

test('offline, the notice on a ticket floats above its buttons', async ({ page, request, context }) => {
  const t = ticketTexts.tr;
  const session = await laterSession(request, 2);
  const { reservation } = await book(request, session, { count: 1, email: `off.${Date.now()}@example.com` });
  await seedApp(page, { entries: walletEntries(reservation, session.eventId) });
  const code = `${String(reservation.code)}-${(reservation.seats as { seatCode: string }[])[0]!.seatCode}`;
  // The notice's code is fetched ahead once the app is idle, so that it is at hand when the connection goes.
  const noticeCode = page.waitForResponse((r) => /release-notices-.*\.js$/.test(new URL(r.url()).pathname));
  await page.goto(`/ticket/${code}`);
  await expect(page.getByTestId('ticket-card')).toBeVisible();
  await noticeCode;
  await context.setOffline(true);
  // The browser's own word that the connection is gone.
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
  const notice = page.getByTestId('offline-notice');
  await expect(notice).toBeVisible();
  const share = page.getByRole('button', { name: t.ticketShare, exact: true });
  const row = (await share.boundingBox())!;
  await expect
    .poll(async () => {
      const pill = (await notice.boundingBox())!;
      return pill.y + pill.height;
    })
    .toBeLessThanOrEqual(row.y);
  expect(await tapHits(share)).toBe(true);
  expect(await tapHits(page.getByRole('button', { name: t.ticketDownload, exact: true }))).toBe(true);
  await context.setOffline(false);
});

/** Every uncaught error and error line of the page, as they happen. */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

// With motion on, every move between screens is a view transition; quick ones skip each other.
test.describe('moving quickly between screens', () => {
  test.use({ reducedMotion: 'no-preference' });

  test('saving the profile and the password throws no error', async ({ page, request }) => {
    const booking = await bookForNewMember(request, {
      name: 'Selin Kurt',
      email: `quick.${Date.now()}@example.com`,
      phone: '5321234567',
    });
    await page.addInitScript((entries) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.onboarding.done.v1', 'true');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, deviceAfterBooking(booking.reservation));
    const errors = collectErrors(page);
    await page.goto('/account');
    await expect(page.getByTestId('profile-initial')).toBeVisible();

    await page.getByRole('button', { name: 'Profili düzenle' }).last().click();
    await page.getByRole('textbox', { name: 'Ad soyad' }).fill('Selin Kurt Aydın');
    await page.getByRole('button', { name: 'Kaydet' }).click();
    await expect(page.getByText('Bilgileriniz kaydedildi.')).toBeVisible();

    await page.getByRole('button', { name: 'Parola değiştir' }).click();
    await page.getByLabel('Mevcut parola').fill(booking.password);
    await page.getByLabel('Yeni parola', { exact: true }).fill('Yeni şifre 42');
    await page.getByLabel('Yeni parola (tekrar)').fill('Yeni şifre 42');
    await page.getByRole('button', { name: 'Kaydet' }).click();
    await expect(page.getByText('Parolanız değiştirildi.')).toBeVisible();
    // Straight on, while the page that closed may still be moving out.
    await page.getByRole('button', { name: 'Profili düzenle' }).last().click();
    await page.getByRole('button', { name: 'Geri' }).click();
    await page.waitForTimeout(800);
    expect(errors).toEqual([]);
  });

  test('cancelling a reservation throws no error', async ({ page, request }) => {
    const session = await laterSession(request, 1);
    const { reservation } = await book(request, session, {
      count: 1,
      email: `cancel.${Date.now()}@example.com`,
    });
    const account = reservation.newAccount as { token: string };
    await page.addInitScript((token) => {
      localStorage.setItem('CapacitorStorage.api.memberToken', JSON.stringify(token));
    }, account.token);
    await seedApp(page, { entries: walletEntries(reservation, session.eventId) });
    const errors = collectErrors(page);
    await page.goto('/tickets');
    await page.getByTestId('ticket-tile').first().click();
    await page.getByTestId('ticket-cancel').click();
    await page.getByTestId('ticket-cancel-confirm').click();
    await expect(page.getByText(ticketsTr.ticketCancelled)).toBeVisible();
    await page.getByRole('navigation').getByRole('button', { name: 'Hesabım' }).click();
    await page.getByRole('navigation').getByRole('button', { name: 'Biletlerim' }).click();
    await page.waitForTimeout(800);
    expect(errors).toEqual([]);
  });
});
