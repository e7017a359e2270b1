/*
 * Drives the booking screens through reloads, a lost connection, refusals and an expired hold,
 * then checks what the buyer sees and, in several tests, what is left in localStorage. The tests
 * share helpers that open a performance, pick seats, reach the code step and read the mailed code;
 * each test interrupts that path at one point and carries on from there. Every test books a
 * performance that no other test here uses, so the holds and tickets of one do not take seats from
 * another. The last group talks to a second backend on its own port, so its base address has to be
 * passed along wherever a page is opened or a code is read.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import {
  BOOKING_TEXTS,
  codeFor,
  fillContact,
  newEmail,
  openBooking,
  pickSeat,
  toCodeStep,
} from './support/booking-flow';
import { startShortHoldServer } from './support/short-hold-server';

// A booking that outlives the page it was made on: a reload on the code step or the details step comes back to
// where the buyer was, a hold that ran out meanwhile lets the same address book again, a lost connection says so
// in the screen's own words, and a step's message ends with its step.

test.use({ reducedMotion: 'reduce' });

/**
 * With the variable unset or empty no pictures are taken and the checks run just the same.
 */
const shots = process.env.BOOKING_SHOTS;

/**
 * Takes the page as a parameter because some tests picture a second page. A name used twice would
 * overwrite the earlier picture, so tests that run in several languages put the language and look
 * into it.
 */
async function shot(page: Page, name: string) {
  if (!shots) return;
  // The recursive option creates missing parent folders and accepts a folder that already exists,
  // so every call can repeat this.
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: join(shots, `${name}.png`) });
}

test.describe('a reload on the code step', () => {
  for (const [lang, look] of [
    ['tr', 'light'],
    ['en', 'dark'],
  ] as const) {
    test(`comes back to the code with its countdown, and the booking finishes (${lang}, ${look})`, async ({
      page,
    }) => {
      const t = BOOKING_TEXTS[lang];
      // Each language books its own performance, because a finished run leaves a confirmed ticket
      // behind on the shared backend.
      await openBooking(page, lang === 'tr' ? 'ses-06-1' : 'ses-06-2', { lang, look });
      const seat = await pickSeat(page, 'C', lang);
      const email = newEmail();
      await toCodeStep(page, email, lang);
      await expect(page.getByTestId('hold-box')).toContainText(t.held);

      await page.reload();

      await expect(page.getByRole('heading', { name: t.otpTitle })).toBeVisible();
      await expect(page.getByText(email)).toBeVisible();
      const box = page.getByTestId('hold-box');
      await expect(box).toContainText(t.held);
      // The text is read once and then polled until it differs. A box restored with a frozen time
      // would still contain the right words, but it would fail here after three seconds.
      const before = await box.textContent();
      await expect.poll(() => box.textContent(), { timeout: 3_000 }).not.toBe(before);
      await expect(page.getByLabel(t.code, { exact: true })).toBeFocused();
      await shot(page, `code-step-after-reload-${lang}-${look}`);

      // No button is pressed: filling in the complete code is what sends it, and the confirmation
      // heading then takes the focus.
      await page.getByLabel(t.code, { exact: true }).fill(await codeFor(page, email));
      await expect(page.getByRole('heading', { name: t.doneTitle })).toBeFocused();
      await expect(page.getByTestId('ticket-card')).toHaveCount(1);
      await shot(page, `done-step-${lang}-${look}`);
      const stored = await page.evaluate(
        () => localStorage.getItem('CapacitorStorage.tickets.api.v1') ?? '[]',
      );
      // The wallet is a JSON array whose entries are JSON strings themselves, hence the two rounds
      // of parsing.
      const codes = (JSON.parse(stored) as string[]).map((e) => (JSON.parse(e) as { code: string }).code);
      // A ticket code is the reservation's code, a hyphen and the seat, and the seat has a hyphen
      // of its own. Cutting after the first hyphen turns `R1-C-7` into `C-7`, where splitting on
      // every hyphen would break the seat apart. Comparing whole lists also proves there is
      // exactly one ticket.
      expect(codes.map((code) => code.slice(code.indexOf('-') + 1))).toEqual([seat]);

      // Finished, it is forgotten: the performance's booking opens afresh at the seats.
      await page.reload();
      // Waiting for the seat step first keeps the zero count below from passing on a page that is
      // still loading.
      await expect(page.getByTestId('summary-bar')).toBeVisible();
      await expect(page.getByRole('heading', { name: t.otpTitle })).toHaveCount(0);
    });
  }

  // The device that made the hold may send again for the same address. The test with a second
  // device shows the refusal that address meets where the hold is not known.
  test('and sent again from the details step, the same address gets a new code instead of a refusal', async ({
    page,
  }) => {
    await openBooking(page, 'ses-07-2');
    await pickSeat(page, 'C');
    const email = newEmail();
    await toCodeStep(page, email);

    await page.reload();
    await expect(page.getByRole('heading', { name: BOOKING_TEXTS.tr.otpTitle })).toBeVisible();
    await page.getByRole('button', { name: 'Geri', exact: true }).click();
    await expect(page.getByLabel('E-posta', { exact: true })).toHaveValue(email);
    await page.getByRole('button', { name: 'Doğrulama kodu gönder' }).click();

    await expect(page.getByRole('heading', { name: BOOKING_TEXTS.tr.otpTitle })).toBeVisible();
    // Within the cool-down the backend keeps the code it mailed moments ago, so the newest code is the one.
    await page.getByLabel('Doğrulama kodu', { exact: true }).fill(await codeFor(page, email));
    await expect(page.getByRole('heading', { name: 'Rezervasyonunuz tamam' })).toBeVisible();
  });
  test('and sent again with other seats and a corrected address, the old hold gives its seat up at once', async ({
    page,
  }) => {
    // Kept in a variable because the other buyer's direct request further down must name the same
    // performance.
    const session = 'ses-09-1';
    await openBooking(page, session);
    const first = await pickSeat(page, 'C');
    await toCodeStep(page, newEmail());

    await page.reload();
    await expect(page.getByRole('heading', { name: BOOKING_TEXTS.tr.otpTitle })).toBeVisible();
    // Two steps back: from the code to the details, then from the details to the seats.
    await page.getByRole('button', { name: 'Geri', exact: true }).click();
    await page.getByRole('button', { name: 'Geri', exact: true }).click();
    await expect(page.getByTestId('seat-map')).toBeVisible();
    // A seat such as `C-7` gives `7` here, since the button's name states row and number
    // separately.
    const number = first.split('-')[1];
    // The seat list beside the canvas is visually hidden, so the click is dispatched to the
    // element instead of being aimed with the pointer.
    await page.getByRole('button', { name: BOOKING_TEXTS.tr.row('C') }).dispatchEvent('click');
    // `pressed: true` matches the seat only while it is chosen, so this click releases it. The
    // comma after the number keeps seat 1 from also matching seat 10.
    await page
      .getByRole('button', { name: new RegExp(`^Sıra C, koltuk ${number},`), pressed: true })
      .dispatchEvent('click');
    const second = await pickSeat(page, 'D');
    // Confirms that the first seat was really released. If it were still chosen, the new hold
    // would include it and the other buyer's request below would be refused.
    await expect(page.getByTestId('summary-bar')).not.toContainText(first);
    await page.getByRole('button', { name: 'Devam' }).click();
    // Neither the seats nor the address now match the first send, so the replacement is tested
    // without either of them to recognise the old hold by.
    const corrected = newEmail();
    await page.getByLabel('E-posta', { exact: true }).fill(corrected);
    await page.getByRole('button', { name: 'Doğrulama kodu gönder' }).click();
    await expect(page.getByRole('heading', { name: BOOKING_TEXTS.tr.otpTitle })).toBeVisible();
    await expect(page.getByText(corrected)).toBeVisible();

    // The hold made before the reload was replaced, not left to run out: another buyer gets its seat now.
    const other = await page.request.post('/api/public/reservations', {
      data: {
        sessionId: session,
        seats: [first],
        contactName: 'Can Demir',
        email: newEmail(),
        phone: '5321112233',
        language: 'tr',
        source: 'Mobil',
        acceptedLegal: ['KvkkAydinlatma', 'KullanimKosullari'],
      },
    });
    // The first hold was made moments ago and is far from its end, so a success here means its
    // seat was given up early.
    expect(other.status()).toBe(200);

    await page.getByLabel('Doğrulama kodu', { exact: true }).fill(await codeFor(page, corrected));
    await expect(page.getByRole('heading', { name: BOOKING_TEXTS.tr.doneTitle })).toBeVisible();
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.tickets.api.v1') ?? '[]');
    const codes = (JSON.parse(stored) as string[]).map((e) => (JSON.parse(e) as { code: string }).code);
    expect(codes.map((code) => code.slice(code.indexOf('-') + 1))).toEqual([second]);
    // Confirmed, the booking and its hold's secret are forgotten.
    const kept = await page.evaluate(() =>
      Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.booking.')),
    );
    // Comparing the list of keys instead of its length makes a failure name what was left behind.
    expect(kept).toEqual([]);
  });
});

// No code has been requested at this point, so the test covers what the device itself keeps before
// a hold exists.
test('a reload on the details step keeps the chosen seats and the typed fields', async ({ page }) => {
  await openBooking(page, 'ses-07-3');
  const first = await pickSeat(page, 'C');
  const second = await pickSeat(page, 'D');
  await page.getByRole('button', { name: 'Devam' }).click();
  await page.getByLabel('Ad soyad', { exact: true }).fill('Deniz Kaya');
  // The address and the phone number are left unfinished on purpose: they must come back exactly
  // as typed, even though neither could be sent yet.
  await page.getByLabel('E-posta', { exact: true }).fill('deniz@exa');
  await page.getByLabel('Cep telefonu', { exact: true }).fill('532 12');
  await page.getByRole('checkbox', { name: "Kullanım Koşulları'nı kabul ediyorum." }).click();

  await page.reload();

  await expect(page.getByLabel('Ad soyad', { exact: true })).toHaveValue('Deniz Kaya');
  await expect(page.getByLabel('E-posta', { exact: true })).toHaveValue('deniz@exa');
  await expect(page.getByLabel('Cep telefonu', { exact: true })).toHaveValue('532 12');
  // One box was left alone and the other ticked, so both states are checked and a form that
  // restores every box alike would fail.
  await expect(page.getByRole('checkbox', { name: "KVKK Aydınlatma Metni'ni okudum." })).not.toBeChecked();
  await expect(page.getByRole('checkbox', { name: "Kullanım Koşulları'nı kabul ediyorum." })).toBeChecked();
  for (const seat of [first, second]) await expect(page.getByText(seat, { exact: true })).toBeVisible();
  await shot(page, 'details-step-after-reload-tr-light');

  // What was kept is what goes: finished from here, the booking holds exactly those seats.
  await page.getByLabel('E-posta', { exact: true }).fill(newEmail());
  await page.getByLabel('Cep telefonu', { exact: true }).fill('532 123 45 67');
  // Just this box is clicked, because the terms box came back ticked and another click would clear
  // it.
  await page.getByRole('checkbox', { name: "KVKK Aydınlatma Metni'ni okudum." }).click();
  await page.getByRole('button', { name: 'Doğrulama kodu gönder' }).click();
  await expect(page.getByRole('heading', { name: BOOKING_TEXTS.tr.otpTitle })).toBeVisible();
});

test.describe('a lost connection on the code step', () => {
  for (const lang of ['tr', 'en'] as const) {
    test(`says so in the screen's language, not the browser's words (${lang})`, async ({ page, context }) => {
      const t = BOOKING_TEXTS[lang];
      await openBooking(page, lang === 'tr' ? 'ses-08-1' : 'ses-08-2', { lang });
      await pickSeat(page, 'C', lang);
      const email = newEmail();
      await toCodeStep(page, email, lang);
      // Fetched while still online, so that the cut connection affects the sending of the code and
      // not the reading of it.
      const code = await codeFor(page, email);

      // As on a device where the app has been opened before: its files are kept by the service worker.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
        timeout: 30_000,
      });
      await context.setOffline(true);
      await page.getByLabel(t.code, { exact: true }).fill(code);

      await expect(page.getByText(t.failure)).toBeVisible();
      // Checked after the screen's own message has appeared; earlier, the count would be zero
      // simply because the request had not failed yet.
      await expect(page.getByText(/Failed to fetch|timed out|NetworkError|ERR_/i)).toHaveCount(0);
      await expect(page.getByRole('heading', { name: t.otpTitle })).toBeVisible();

      // Back online, the same code still confirms the booking.
      await context.setOffline(false);
      // From the keyboard: the message may still float over the bottom bar.
      await page
        .getByRole('button', { name: lang === 'tr' ? 'Doğrula ve tamamla' : 'Verify and complete' })
        .focus();
      // The field still holds the full code from the failed attempt, so no last digit is typed to
      // send it and the button has to do so.
      await page.keyboard.press('Enter');
      await expect(page.getByRole('heading', { name: t.doneTitle })).toBeVisible();
    });
  }
});

test('a wrong code, then the right one: the wrong-code message is gone from the confirmation and the ticket', async ({
  page,
}) => {
  await openBooking(page, 'ses-09-2');
  await pickSeat(page, 'C');
  const email = newEmail();
  await toCodeStep(page, email);
  const right = await codeFor(page, email);
  const field = page.getByLabel('Doğrulama kodu', { exact: true });
  // Guarantees a wrong code: `000000` is used unless that happens to be the right one, in which
  // case `111111` is.
  await field.fill(right === '000000' ? '111111' : '000000');
  const stale = page.getByText('Kod hatalı. Kalan deneme hakkı: 4');
  await expect(stale).toBeVisible();

  await field.fill('');
  await field.fill(right);

  await expect(page.getByRole('heading', { name: 'Rezervasyonunuz tamam' })).toBeVisible();
  // The locator is looked up afresh on each check and the count is retried, so the message has a
  // moment to leave. The same check is repeated once the ticket's address is reached, as a message
  // could outlive the change of screen.
  await expect(stale).toHaveCount(0);
  await page.getByRole('button', { name: 'Bileti gör' }).click();
  await expect(page).toHaveURL(/\/ticket\//);
  await expect(stale).toHaveCount(0);
});

test('a hold refused with a wait offers to send again after it, and the retry goes through', async ({
  page,
}) => {
  // Limits the staged refusal to one: the first POST is answered here and counted, while other
  // methods and later POSTs fall through to the real backend.
  let refused = 0;
  await page.route('**/api/public/reservations', async (route) => {
    if (route.request().method() !== 'POST' || refused > 0) return route.fallback();
    refused += 1;
    await route.fulfill({
      status: 429,
      headers: { 'Retry-After': '3', 'Content-Type': 'application/json' },
      body: JSON.stringify({ isSuccess: false, message: 'Çok fazla istek. Lütfen biraz bekleyin.' }),
    });
  });
  await openBooking(page, 'ses-10-1');
  await pickSeat(page, 'C');
  await page.getByRole('button', { name: 'Devam' }).click();
  await fillContact(page, newEmail());
  await page.getByRole('button', { name: 'Doğrulama kodu gönder' }).click();

  await expect(page.getByText('Çok fazla istek. Lütfen biraz bekleyin.')).toBeVisible();
  // One digit is enough for the pattern, since the staged wait starts at three seconds.
  await expect(page.getByRole('button', { name: /^Tekrar dene \(\d sn\)$/ })).toBeDisabled();
  await shot(page, 'hold-refused-with-a-wait-tr-light');
  const send = page.getByRole('button', { name: 'Doğrulama kodu gönder' });
  // The button is found by its usual label, which replaces the countdown when the wait is over.
  // Six seconds leave twice the staged wait.
  await expect(send).toBeEnabled({ timeout: 6_000 });
  // Pressed from the keyboard: the message may still float over the bottom bar.
  await send.focus();
  await page.keyboard.press('Enter');

  await expect(page.getByRole('heading', { name: BOOKING_TEXTS.tr.otpTitle })).toBeVisible();
  expect(refused).toBe(1);
});

test('a second device of a buyer whose hold still waits is told how long until it may send', async ({
  page,
  browser,
}) => {
  await openBooking(page, 'ses-10-2');
  await pickSeat(page, 'C');
  const email = newEmail();
  await toCodeStep(page, email);

  // Another device behind the same connection, which knows nothing of the first one's hold.
  const elsewhere = await browser.newContext({
    viewport: { width: 412, height: 915 },
    reducedMotion: 'reduce',
  });
  const other = await elsewhere.newPage();
  await openBooking(other, 'ses-10-2');
  // A seat in another row, so that the refusal concerns the waiting hold of this address and not a
  // seat already taken.
  await pickSeat(other, 'D');
  await other.getByRole('button', { name: 'Devam' }).click();
  await fillContact(other, email);
  await other.getByRole('button', { name: 'Doğrulama kodu gönder' }).click();

  await expect(other.getByText(/kodunu bekleyen bir rezervasyon var/)).toBeVisible();
  const wait = other.getByRole('button', { name: /^Tekrar dene \(\d+ sn\)$/ });
  await expect(wait).toBeDisabled();
  // A label such as `Tekrar dene (587 sn)` gives 587. Without a number the result is NaN, which
  // fails both comparisons below.
  const seconds = Number(/\d+/.exec((await wait.textContent()) ?? '')?.[0]);
  // Until the first device's hold runs out, which has just begun its ten minutes.
  expect(seconds).toBeGreaterThan(500);
  // Ten minutes are 600 seconds, the most that can remain. The lower bound of 500 allows the steps
  // in between up to about 100 seconds.
  expect(seconds).toBeLessThanOrEqual(600);
  await shot(other, 'waiting-hold-elsewhere-tr-light');
  await elsewhere.close();
});

// A hold that runs out while the page is gone: a backend of its own with the shortest hold it allows.
test.describe('a short hold', () => {
  // One above the main backend's port, so both can run side by side: 18080 gives 18081, and an
  // `E2E_PORT` of 19000 gives 19001.
  const port = Number(process.env.E2E_PORT ?? 18080) + 1;
  const base = `http://127.0.0.1:${port}`;
  let stop: (() => void) | undefined;

  test.beforeAll(async () => {
    stop = (await startShortHoldServer(port)).stop;
  });

  // `stop` stays undefined when the server did not start, and the optional call then does nothing.
  test.afterAll(() => {
    stop?.();
  });

  test('that ran out while away lets the same address book again at once, seats and details kept', async ({
    page,
  }) => {
    // The wait of 62 seconds alone is longer than Playwright's default test timeout of 30 seconds.
    test.setTimeout(150_000);
    await openBooking(page, 'ses-01-2', { base });
    const seat = await pickSeat(page, 'C');
    const email = newEmail();
    await toCodeStep(page, email);
    // The context is kept before its page is closed, because localStorage belongs to the context
    // and outlives the page. The page opened later from it finds the stored booking, as the same
    // device would.
    const device = page.context();
    await page.close();

    // Away for longer than the hold, and past the minute in which the backend sends one address no second code
    // for the same performance; the device keeps its storage meanwhile.
    await new Promise((resolve) => setTimeout(resolve, 62_000));
    const again = await device.newPage();
    await openBooking(again, 'ses-01-2', { base });

    await expect(again.getByText(BOOKING_TEXTS.tr.expired)).toBeVisible();
    await shot(again, 'ended-hold-back-at-the-seats-tr-light');
    await expect(again.getByTestId('summary-bar')).toContainText(seat);
    await again.getByRole('button', { name: 'Devam' }).click();
    await expect(again.getByLabel('E-posta', { exact: true })).toHaveValue(email);
    await again.getByRole('button', { name: 'Doğrulama kodu gönder' }).click();
    await expect(again.getByRole('heading', { name: BOOKING_TEXTS.tr.otpTitle })).toBeVisible();
    // The base address is needed again here, because the code was mailed by the short-hold server
    // and not by the main backend.
    await again.getByLabel('Doğrulama kodu', { exact: true }).fill(await codeFor(again, email, base));
    await expect(again.getByRole('heading', { name: 'Rezervasyonunuz tamam' })).toBeVisible();
  });
});
