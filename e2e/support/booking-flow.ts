// The steps of a booking as a buyer takes them, in either language, for journeys that are about what happens
// around the booking (a reload, a lost connection) rather than about the seat plan itself: seats are chosen
// through the plan's seat list, and codes are read from the demo inbox.
import { expect, type Page } from '@playwright/test';

export type Lang = 'tr' | 'en';

/** The texts the journeys look for, as the screens say them. */
export const BOOKING_TEXTS = {
  tr: {
    row: (row: string) => new RegExp(`^Sıra ${row}, \\d+ boş koltuk`),
    freeSeat: (row: string) => new RegExp(`^Sıra ${row}, koltuk \\d+, (?!dolu$|satışa kapalı$)`),
    continue: 'Devam',
    name: 'Ad soyad',
    email: 'E-posta',
    phone: 'Cep telefonu',
    kvkk: "KVKK Aydınlatma Metni'ni okudum.",
    terms: "Kullanım Koşulları'nı kabul ediyorum.",
    send: 'Doğrulama kodu gönder',
    otpTitle: 'E-postanıza gelen kodu girin',
    code: 'Doğrulama kodu',
    doneTitle: 'Rezervasyonunuz tamam',
    failure: 'Bir sorun oluştu. Tekrar deneyin.',
    expired: 'Süre doldu, koltuklar serbest bırakıldı. Lütfen yeniden seçin.',
    held: /Koltuklarınız \d+:\d\d daha sizin için ayrılmış durumda\./,
    back: 'Geri',
  },
  en: {
    row: (row: string) => new RegExp(`^Row ${row}, \\d+ free seat`),
    freeSeat: (row: string) => new RegExp(`^Row ${row}, seat \\d+, (?!taken$|not for sale$)`),
    continue: 'Continue',
    name: 'Full name',
    email: 'Email',
    phone: 'Mobile phone',
    kvkk: 'I have read the Personal Data Notice.',
    terms: 'I accept the Terms of Use.',
    send: 'Send verification code',
    otpTitle: 'Enter the code from your email',
    code: 'Verification code',
    doneTitle: 'Your booking is confirmed',
    failure: 'Something went wrong. Please try again.',
    expired: 'Time is up and the seats were released. Please select again.',
    held: /Your seats are held for another \d+:\d\d\./,
    back: 'Back',
  },
} as const;

let mailbox = 0;
/** A fresh address, so that every journey is a new customer. */
export function newEmail(): string {
  mailbox += 1;
  return `devam${Date.now()}${mailbox}@example.com`;
}

/** Past the introduction, in `lang` and `look`, on the booking of `session`. */
export async function openBooking(
  page: Page,
  session: string,
  { lang = 'tr', look = 'light', base = '' }: { lang?: Lang; look?: 'light' | 'dark'; base?: string } = {},
) {
  await page.addInitScript(
    ({ lang, look }) => {
      localStorage.setItem('CapacitorStorage.onboarding.done.v1', 'true');
      localStorage.setItem('CapacitorStorage.settings.lang', JSON.stringify(lang));
      localStorage.setItem('CapacitorStorage.settings.theme', JSON.stringify(look));
    },
    { lang, look },
  );
  await page.goto(`${base}/book/${session}`);
  await expect(page.getByTestId('seat-map')).toBeVisible();
}

/** Picks the first free seat of `row` from the seat list and gives its code ("C-4"). */
export async function pickSeat(page: Page, row: string, lang: Lang = 'tr'): Promise<string> {
  const t = BOOKING_TEXTS[lang];
  const rowButton = page.getByRole('button', { name: t.row(row) });
  if ((await rowButton.getAttribute('aria-expanded')) !== 'true') await rowButton.dispatchEvent('click');
  const seat = page.getByRole('button', { name: t.freeSeat(row) }).first();
  const name = (await seat.getAttribute('aria-label')) ?? (await seat.textContent()) ?? '';
  await seat.dispatchEvent('click');
  const number = /\d+/.exec(name.split(',')[1] ?? '')?.[0];
  const code = `${row}-${number}`;
  await expect(page.getByTestId('summary-bar')).toContainText(code);
  return code;
}

/** Types the contact details and ticks both boxes. */
export async function fillContact(page: Page, email: string, lang: Lang = 'tr') {
  const t = BOOKING_TEXTS[lang];
  await page.getByLabel(t.name, { exact: true }).fill('Deniz Kaya');
  await page.getByLabel(t.email, { exact: true }).fill(email);
  await page.getByLabel(t.phone, { exact: true }).fill('0532 123 45 67');
  await page.getByRole('checkbox', { name: t.kvkk }).click();
  await page.getByRole('checkbox', { name: t.terms }).click();
}

/** From the seats with a selection to the code step. */
export async function toCodeStep(page: Page, email: string, lang: Lang = 'tr') {
  const t = BOOKING_TEXTS[lang];
  await page.getByRole('button', { name: t.continue }).click();
  await fillContact(page, email, lang);
  await page.getByRole('button', { name: t.send }).click();
  await expect(page.getByRole('heading', { name: t.otpTitle })).toBeVisible();
}

/** The newest six-digit code the backend sent to `email`, from the demo inbox. */
export async function codeFor(page: Page, email: string, base = ''): Promise<string> {
  const strip = (html: string) => html.replace(/<[^>]+>/g, ' ');
  let code: string | undefined;
  await expect
    .poll(async () => {
      const answer = await page.request.get(`${base}/api/public/demo/messages`);
      const messages = ((await answer.json()) as { data: { to: string; body: string }[] }).data;
      const mine = messages.find((m) => m.to === email && /\b\d{6}\b/.test(strip(m.body)));
      code = mine ? /\b(\d{6})\b/.exec(strip(mine.body))![1] : undefined;
      return code;
    })
    .toBeTruthy();
  return code!;
}

/**
 * From the details step, focused on its heading, to the done step by the keyboard alone: the fields typed in
 * order, both boxes ticked with Space, the code sent and typed in (Turkish screens).
 */
export async function finishByKeyboard(page: Page): Promise<void> {
  const email = newEmail();
  await page.keyboard.press('Tab');
  await expect(page.getByLabel('Ad soyad', { exact: true })).toBeFocused();
  await page.keyboard.type('Deniz Kaya');
  await page.keyboard.press('Tab');
  await page.keyboard.type(email);
  await page.keyboard.press('Tab');
  await page.keyboard.type('5321234567');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Space');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Space');
  await expect(page.getByRole('checkbox', { name: "Kullanım Koşulları'nı kabul ediyorum." })).toBeChecked();
  const send = page.getByRole('button', { name: 'Doğrulama kodu gönder' });
  for (let i = 0; i < 6 && !(await send.evaluate((el) => el === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
  }
  await page.keyboard.press('Enter');
  await expect(page.getByLabel('Doğrulama kodu', { exact: true })).toBeFocused();
  await page.keyboard.type(await codeFor(page, email));
  await expect(page.getByRole('heading', { name: 'Rezervasyonunuz tamam' })).toBeFocused();
}
