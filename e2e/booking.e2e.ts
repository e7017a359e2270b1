import { type Browser, expect, type Page, test } from '@playwright/test';
import { codeFor, finishByKeyboard, newEmail } from './support/booking-flow';
import { startShortHoldServer } from './support/short-hold-server';

// Booking journeys against the demo backend: seats on the plan, contact details, the code from the demo inbox,
// the tickets in the wallet; back from the code step and sent again; two people after one seat; a hold running out; wrong codes; resend too early; and
// a booking made with the keyboard alone.

// No opening splash and no page animations: the journeys are about booking, and a tap must reach the plan.
test.use({ reducedMotion: 'reduce' });

const SESSION = 'ses-01-1';
const NOTICE = {
  seatTaken: 'Seçtiğiniz koltuklardan biri az önce doldu. Plan yenilendi.',
  expired: 'Süre doldu, koltuklar serbest bırakıldı. Lütfen yeniden seçin.',
};

async function openBooking(page: Page, session = SESSION, base = '') {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.onboarding.done.v1', 'true'));
  await page.goto(`${base}/book/${session}`);
  await expect(page.getByTestId('seat-map')).toBeVisible();
  await expect(page.getByTestId('legend')).toBeVisible();
}

/** Taps the plan at a share of its width and height and returns the seat codes the summary then lists. */
async function tapPlan(page: Page, fx: number, fy: number): Promise<string[]> {
  const box = (await page.getByTestId('seat-map').boundingBox())!;
  const before = await selectedCodes(page);
  await page.mouse.click(box.x + box.width * fx, box.y + box.height * fy);
  await expect.poll(() => selectedCodes(page)).not.toEqual(before);
  return selectedCodes(page);
}

async function selectedCodes(page: Page): Promise<string[]> {
  const line = page.getByTestId('summary-line');
  if ((await line.count()) === 0) return [];
  const text = (await line.textContent()) ?? '';
  return (text.split(' · ')[1] ?? '').split(', ').filter(Boolean);
}

/** From the whole hall, zooms in about the middle of the front rows with the wheel, so that single seats can be tapped. */
async function zoomToFront(page: Page) {
  await page.getByRole('button', { name: 'Tüm salon' }).click();
  const box = (await page.getByTestId('seat-map').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.4);
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, -120);
}

async function fillContact(page: Page, email: string) {
  await page.getByLabel('Ad soyad', { exact: true }).fill('Deniz Kaya');
  await page.getByLabel('E-posta', { exact: true }).fill(email);
  await page.getByLabel('Cep telefonu', { exact: true }).fill('0532 123 45 67');
  await page.getByRole('checkbox', { name: "KVKK Aydınlatma Metni'ni okudum." }).click();
  await page.getByRole('checkbox', { name: "Kullanım Koşulları'nı kabul ediyorum." }).click();
}

/** The newest six-digit code the backend sent to `email`, from the demo inbox. */
async function toCodeStep(page: Page, email: string) {
  await page.getByRole('button', { name: 'Devam' }).click();
  await fillContact(page, email);
  await page.getByRole('button', { name: 'Doğrulama kodu gönder' }).click();
  await expect(page.getByRole('heading', { name: 'E-postanıza gelen kodu girin' })).toBeVisible();
}

test('a booking of two seats from the plan ends with both tickets in the wallet', async ({ page }) => {
  await openBooking(page);
  await zoomToFront(page);
  const first = await tapPlan(page, 0.5, 0.4);
  // Another seat of the row, far enough from the first tap not to count as a double tap (which zooms).
  let both = first;
  for (const fx of [0.6, 0.62, 0.64, 0.66]) {
    await page.waitForTimeout(350);
    const box = (await page.getByTestId('seat-map').boundingBox())!;
    await page.mouse.click(box.x + box.width * fx, box.y + box.height * 0.4);
    both = await selectedCodes(page);
    if (both.length === 2) break;
  }
  expect(both).toHaveLength(2);
  expect(both[0]).toBe(first[0]);
  const email = newEmail();
  await toCodeStep(page, email);
  await expect(page.getByTestId('hold-box')).toContainText(/Koltuklarınız (9:5\d|10:00) daha/);
  await page.getByLabel('Doğrulama kodu', { exact: true }).fill(await codeFor(page, email));
  await expect(page.getByRole('heading', { name: 'Rezervasyonunuz tamam' })).toBeVisible();
  await expect(page.getByText('2 bilet oluşturuldu')).toBeVisible();
  await expect(page.getByTestId('ticket-card')).toHaveCount(2);
  // The wallet keeps one stored record per ticket, named by reservation code and seat.
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.tickets.api.v1') ?? '[]');
  const codes = (JSON.parse(stored) as string[]).map((entry) => (JSON.parse(entry) as { code: string }).code);
  expect(codes.map((code) => code.slice(code.indexOf('-') + 1)).sort()).toEqual([...both].sort());
  await page.getByRole('button', { name: 'Biletleri gör' }).click();
  await expect(page).toHaveURL(new RegExp(`/ticket/[^/]+-${both[0]}$`));
});

test('back from the code step and sent again, the booking keeps its seats and its details', async ({
  page,
}) => {
  await openBooking(page);
  await zoomToFront(page);
  // Spots the other journeys leave alone; the first one that holds a free seat is taken.
  let seat: string | undefined;
  for (const fx of [0.38, 0.34, 0.3, 0.42]) {
    const box = (await page.getByTestId('seat-map').boundingBox())!;
    await page.mouse.click(box.x + box.width * fx, box.y + box.height * 0.36);
    await page.waitForTimeout(400);
    [seat] = await selectedCodes(page);
    if (seat) break;
  }
  expect(seat).toBeTruthy();
  const email = newEmail();
  await toCodeStep(page, email);
  // The code step's own way back; the hold keeps running meanwhile.
  await page.getByRole('button', { name: 'Geri', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Doğrulama kodu gönder' })).toBeVisible();
  await expect(page.getByLabel('E-posta', { exact: true })).toHaveValue(email);
  // The hold sent first is this booking's own: sending again replaces it rather than finding its seat taken.
  await page.getByRole('button', { name: 'Doğrulama kodu gönder' }).click();
  await expect(page.getByRole('heading', { name: 'E-postanıza gelen kodu girin' })).toBeVisible();
  await page.getByLabel('Doğrulama kodu', { exact: true }).fill(await codeFor(page, email));
  await expect(page.getByRole('heading', { name: 'Rezervasyonunuz tamam' })).toBeVisible();
  await expect(page.getByTestId('ticket-card')).toHaveCount(1);
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.tickets.api.v1') ?? '[]');
  const codes = (JSON.parse(stored) as string[]).map((entry) => (JSON.parse(entry) as { code: string }).code);
  expect(codes.map((code) => code.slice(code.indexOf('-') + 1))).toEqual([seat]);
});

test('two people after the same seat: the second gets the taken notice and a fresh plan', async ({
  browser,
}) => {
  const [a, b] = await Promise.all([newPage(browser), newPage(browser)]);
  for (const page of [a, b]) {
    await openBooking(page, 'ses-03-1');
    await zoomToFront(page);
  }
  const seatA = await tapPlan(a, 0.5, 0.42);
  const seatB = await tapPlan(b, 0.5, 0.42);
  expect(seatB).toEqual(seatA);
  const emailA = newEmail();
  await toCodeStep(a, emailA);
  await b.getByRole('button', { name: 'Devam' }).click();
  await fillContact(b, newEmail());
  await b.getByRole('button', { name: 'Doğrulama kodu gönder' }).click();
  await expect(b.getByText(NOTICE.seatTaken)).toBeVisible();
  await expect(b.getByTestId('summary-bar')).toContainText('Henüz koltuk seçmediniz.');
  // The refreshed plan names the seat as taken in the seat list too.
  const row = seatA[0]!.split('-')[0]!;
  const number = Number(seatA[0]!.split('-')[1]);
  await b.getByRole('button', { name: new RegExp(`^Sıra ${row}, \\d+ boş koltuk`) }).dispatchEvent('click');
  await expect(b.getByRole('button', { name: `Sıra ${row}, koltuk ${number}, dolu` })).toBeAttached();
  await a.getByLabel('Doğrulama kodu', { exact: true }).fill(await codeFor(a, emailA));
  await expect(a.getByRole('heading', { name: 'Rezervasyonunuz tamam' })).toBeVisible();
  await Promise.all([a.context().close(), b.context().close()]);
});

async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    reducedMotion: 'reduce',
  });
  return context.newPage();
}

test('five wrong codes use up the attempts; the next try finds the seats released', async ({ page }) => {
  await openBooking(page);
  await zoomToFront(page);
  await tapPlan(page, 0.45, 0.45);
  const email = newEmail();
  await toCodeStep(page, email);
  const right = await codeFor(page, email);
  const wrong = right === '000000' ? '111111' : '000000';
  const field = page.getByLabel('Doğrulama kodu', { exact: true });
  for (let left = 4; left >= 1; left--) {
    await field.fill('');
    await field.fill(wrong);
    await expect(page.getByText(`Kod hatalı. Kalan deneme hakkı: ${left}`)).toBeVisible();
  }
  await field.fill('');
  await field.fill(wrong);
  await expect(
    page.getByText('Kod hatalı. Deneme hakkınız bitti, koltuklar serbest bırakıldı.'),
  ).toBeVisible();
  await field.fill('');
  await field.fill(right);
  await expect(page.getByText(NOTICE.expired)).toBeVisible();
  await expect(page.getByTestId('summary-bar')).toBeVisible();
});

test('a resend is refused before 60 seconds', async ({ page }) => {
  await page.clock.install();
  await openBooking(page);
  await zoomToFront(page);
  await tapPlan(page, 0.55, 0.45);
  await toCodeStep(page, newEmail());
  await expect(page.getByRole('button', { name: 'Tekrar gönder (60 sn)' })).toBeDisabled();
  // Only the app's clock moves on: the backend, still inside its minute, refuses the new code.
  await page.clock.runFor('01:01');
  await page.getByRole('button', { name: 'Kodu tekrar gönder' }).click();
  await expect(page.getByText(/Yeni kod için lütfen \d+ saniye bekleyin\./)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'E-postanıza gelen kodu girin' })).toBeVisible();
});

test('a booking made with the keyboard alone, through the seat list', async ({ page }) => {
  await openBooking(page);
  const row = page.getByRole('button', { name: /^Sıra C, \d+ boş koltuk/ });
  for (let i = 0; i < 40 && !(await row.evaluate((el) => el === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
  }
  await expect(row).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(row).toHaveAttribute('aria-expanded', 'true');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Space');
  await expect(page.getByTestId('summary-bar')).toContainText('1 koltuk · C-1');
  await expect(page.getByTestId('announcer')).toContainText('1 koltuk · C-1');
  const cont = page.getByRole('button', { name: 'Devam' });
  for (let i = 0; i < 80 && !(await cont.evaluate((el) => el === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
  }
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Bilgiler' })).toBeFocused();
  await finishByKeyboard(page);
});

// The hold runs out on the code step: a backend of its own with a 30-second hold.
test.describe('a short hold', () => {
  const port = Number(process.env.E2E_PORT ?? 18080) + 200;
  const base = `http://127.0.0.1:${port}`;
  let stop: (() => void) | undefined;

  test.beforeAll(async () => {
    stop = (await startShortHoldServer(port)).stop;
  });

  test.afterAll(() => {
    stop?.();
  });

  test('runs out on the code step: the expiry notice and the seats again', async ({ page }) => {
    test.setTimeout(90_000);
    await openBooking(page, SESSION, base);
    await zoomToFront(page);
    const seats = await tapPlan(page, 0.5, 0.4);
    await toCodeStep(page, newEmail());
    await expect(page.getByTestId('hold-box')).toContainText(/Koltuklarınız 0:(2\d|30) daha/);
    // The app's own countdown ends the hold; the backend releases the seats at the same moment.
    await expect(page.getByText(NOTICE.expired)).toBeVisible({ timeout: 45_000 });
    await expect(page.getByTestId('summary-bar')).toBeVisible();
    await expect.poll(() => selectedCodes(page), { timeout: 10_000 }).toEqual(seats);
  });
});
