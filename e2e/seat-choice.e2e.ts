/*
 * Drives the booking page in a real browser through three journeys that share one pattern. The
 * stored settings are put in place before the first load, the seat finder is run, and the chosen
 * codes are read back from the summary and checked to be neighbours. The contact step and the code
 * from the demo inbox then complete the booking. Nothing is cancelled afterwards, so seats booked
 * by one journey stay taken for those that follow on the same backend.
 */
import { mkdirSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { codeFor, finishByKeyboard, newEmail } from './support/booking-flow';

// Choosing seats with the seat finder, against the demo backend: from a performance tile in Turkish in the light
// look, from a link in English in the dark look, and by keyboard alone; each books the two seats it found.

test.use({ reducedMotion: 'reduce' });

const EVENT = 'evt-01';
/**
 * Must be a performance of EVENT, because the first journey looks for its tile on that event's
 * page. All three journeys book two seats here, so it needs enough free neighbouring pairs for
 * each run.
 */
const SESSION = 'ses-01-1';
/**
 * Folder for the screenshots; when unset or empty, `shot` does nothing and the journeys run the
 * same.
 */
const SHOTS = process.env.SEAT_SHOTS;

/**
 * Call this before `goto`: an init script only affects pages loaded after it is added, and it runs
 * ahead of the page's own scripts. It runs again on every later load, so it overwrites these three
 * keys each time.
 */
async function prepare(page: Page, lang: 'tr' | 'en', look: 'light' | 'dark') {
  await page.addInitScript(
    ({ l, t }) => {
      localStorage.setItem('CapacitorStorage.onboarding.done.v1', 'true');
      localStorage.setItem('CapacitorStorage.settings.lang', l);
      localStorage.setItem('CapacitorStorage.settings.theme', t);
    },
    { l: lang, t: look },
  );
}

async function shot(page: Page, name: string) {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The seat codes the summary lists. */
async function selectedCodes(page: Page): Promise<string[]> {
  const line = page.getByTestId('summary-line');
  // `count` answers at once, whereas `textContent` would wait for a missing line until it timed
  // out. No line therefore reads as no seats, which lets callers poll this function.
  if ((await line.count()) === 0) return [];
  const text = (await line.textContent()) ?? '';
  // The codes are the second part between the dots: "x · C-7, C-8" gives ["C-7", "C-8"]. Splitting
  // an empty text yields one empty string, which the filter drops.
  return (text.split(' · ')[1] ?? '').split(', ').filter(Boolean);
}

/** Two codes of the form "C-7" in one row with neighbouring numbers. */
function expectSideBySide(codes: string[]) {
  expect(codes).toHaveLength(2);
  // The greedy first group splits at the last hyphen, so "C-7" gives row "C" and number "7". The
  // order of the pair doesn't matter: 7 and 8, or 8 and 7, both differ by 1.
  const [a, b] = codes.map((c) => /^(.+)-(\d+)$/.exec(c)!);
  expect(a![1]).toBe(b![1]);
  expect(Math.abs(Number(a![2]) - Number(b![2]))).toBe(1);
}

test('Turkish, light: from a performance tile, the seat finder picks two seats side by side and they are booked', async ({
  page,
}) => {
  await prepare(page, 'tr', 'light');
  const lookups: string[] = [];
  // Listening starts before the page opens so that no early request is missed. The path must match
  // in full, so a query string still counts but a request for one session's seats does not.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/public/sessions') lookups.push(r.url());
  });
  await page.goto(`/event/${EVENT}`);
  await page.locator(`[data-session="${SESSION}"]`).click();
  await expect(page.getByTestId('legend')).toBeVisible();
  await shot(page, 'tr-light-first-view');
  // The event page's programme already held the performance: the booking asks for no list of sessions.
  expect(lookups).toEqual([]);
  await page.getByRole('button', { name: 'En iyi koltukları bul' }).click();
  // `exact` is needed because names otherwise match by part and regardless of case, and "En iyi
  // koltukları bul" contains "bul" too.
  await page.getByRole('button', { name: 'Bul', exact: true }).click();
  await expect.poll(() => selectedCodes(page)).toHaveLength(2);
  const found = await selectedCodes(page);
  expectSideBySide(found);
  await expect(page.getByRole('status').filter({ hasText: 'seçildi' })).toContainText(
    /^Sıra .+, koltuk \d+–\d+ seçildi\.$/,
  );
  await shot(page, 'tr-light-found');
  // "Try another" moves to the next group, and back is not needed: book what it offers.
  await page.getByRole('button', { name: 'Başka öneri' }).click();
  // The old pair may still be listed just after the click, so wait for a change before reading the
  // codes to check.
  await expect.poll(() => selectedCodes(page)).not.toEqual(found);
  const seats = await selectedCodes(page);
  expectSideBySide(seats);
  await page.getByRole('button', { name: 'Devam' }).click();
  const email = newEmail();
  await page.getByLabel('Ad soyad', { exact: true }).fill('Deniz Kaya');
  await page.getByLabel('E-posta', { exact: true }).fill(email);
  await page.getByLabel('Cep telefonu', { exact: true }).fill('532 123 45 67');
  await page.getByRole('checkbox', { name: "KVKK Aydınlatma Metni'ni okudum." }).click();
  await page.getByRole('checkbox', { name: "Kullanım Koşulları'nı kabul ediyorum." }).click();
  await page.getByRole('button', { name: 'Doğrulama kodu gönder' }).click();
  // Filling in the code is the last action; the confirmation is expected without another click.
  // The fresh address keeps `codeFor` from picking up another booking's code.
  await page.getByLabel('Doğrulama kodu', { exact: true }).fill(await codeFor(page, email));
  await expect(page.getByRole('heading', { name: 'Rezervasyonunuz tamam' })).toBeVisible();
  await expect(page.getByText('2 bilet oluşturuldu')).toBeVisible();
});

test('English, dark: opened by a link, the seat finder books two seats side by side; a taken seat says so', async ({
  page,
}) => {
  await prepare(page, 'en', 'dark');
  await page.goto(`/book/${SESSION}`);
  await expect(page.getByTestId('legend')).toBeVisible();
  await shot(page, 'en-dark-first-view');
  await page.getByRole('button', { name: 'Zoom in' }).click();
  await shot(page, 'en-dark-zoomed');
  await page.getByRole('button', { name: 'Whole hall' }).click();
  await shot(page, 'en-dark-whole-hall');
  await page.getByRole('button', { name: 'Find best seats' }).click();
  await page.getByRole('button', { name: 'Find', exact: true }).click();
  await expect.poll(() => selectedCodes(page)).toHaveLength(2);
  const seats = await selectedCodes(page);
  expectSideBySide(seats);
  await expect(page.getByRole('status').filter({ hasText: 'selected' })).toContainText(
    /^Row .+, seats \d+–\d+ selected\.$/,
  );
  await shot(page, 'en-dark-found');
  await page.getByRole('button', { name: 'Continue' }).click();
  const email = newEmail();
  await page.getByLabel('Full name', { exact: true }).fill('Deniz Kaya');
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Mobile phone', { exact: true }).fill('532 123 45 67');
  await page.getByRole('checkbox', { name: 'I have read the Personal Data Notice.' }).click();
  await page.getByRole('checkbox', { name: 'I accept the Terms of Use.' }).click();
  await page.getByRole('button', { name: 'Send verification code' }).click();
  await page.getByLabel('Verification code', { exact: true }).fill(await codeFor(page, email));
  await expect(page.getByRole('heading', { name: 'Your booking is confirmed' })).toBeVisible();
  await expect(page.getByText('2 tickets created')).toBeVisible();

  // Another booking of the same performance: the seats just booked are taken, and a tap on one says so.
  await page.goto(`/book/${SESSION}`);
  await expect(page.getByTestId('legend')).toBeVisible();
  // For "C-7" this looks for a name starting "Row C, "; the comma keeps longer row names that
  // begin with C from matching.
  const row = page.getByRole('button', { name: new RegExp(`^Row ${seats[0]!.split('-')[0]}, `) });
  await row.focus();
  await page.keyboard.press('Enter');
  const taken = page.getByRole('button', { name: new RegExp(`seat ${seats[0]!.split('-')[1]}, taken$`) });
  await taken.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('This seat is taken.')).toBeVisible();
  // The refused seat must not have entered the selection either.
  await expect(page.getByTestId('summary-bar')).toContainText('No seats selected yet.');
});

test('by keyboard alone: the seat finder, then the booking', async ({ page }) => {
  await prepare(page, 'tr', 'light');
  await page.goto(`/book/${SESSION}`);
  await expect(page.getByTestId('legend')).toBeVisible();
  // Presses Tab until the named button has focus, at most `limit` times, and not at all if it is
  // already there. Running out of presses fails at the focus check below.
  const tabTo = async (name: string | RegExp, limit = 60) => {
    const target = page.getByRole('button', { name, exact: typeof name === 'string' });
    for (let i = 0; i < limit && !(await target.evaluate((el) => el === document.activeElement)); i++) {
      await page.keyboard.press('Tab');
    }
    await expect(target).toBeFocused();
    // Every stop on the way shows where the keyboard is.
    const outline = await target.evaluate((el) => getComputedStyle(el).outlineStyle);
    expect(outline).toBe('solid');
  };
  await tabTo('En iyi koltukları bul');
  await page.keyboard.press('Enter');
  // Adds one seat, then steps back to the previous stop and presses it to undo that, so the search
  // is still expected to give two.
  await tabTo('Bir koltuk fazla');
  await page.keyboard.press('Enter');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await tabTo('Bul');
  await page.keyboard.press('Enter');
  await expect.poll(() => selectedCodes(page)).toHaveLength(2);
  expectSideBySide(await selectedCodes(page));
  await expect(page.getByTestId('announcer')).toContainText('2 koltuk');
  await tabTo('Devam');
  await page.keyboard.press('Enter');
  // `finishByKeyboard` relies on this focus: its first Tab has to land on the name field.
  await expect(page.getByRole('heading', { name: 'Bilgiler' })).toBeFocused();
  await finishByKeyboard(page);
  await expect(page.getByText('2 bilet oluşturuldu')).toBeVisible();
});
