import { expect, type Page, test } from '@playwright/test';
import { bookForNewMember, deviceAfterBooking } from './member-booking';

// The member's side end to end: a booking opens the account, then sign-out and sign-in, profile, password,
// both requests and deletion, against the demo backend.
const member = { name: 'ipek ışıkçı', email: 'ipek.isikci@example.com', phone: '5321234567' };

const identifier = (page: Page) => page.getByRole('textbox', { name: 'E-posta veya kullanıcı adı' });
const password = (page: Page) => page.getByLabel('Parola', { exact: true });
const stat = (page: Page, label: string) =>
  page.locator('button', { hasText: label }).filter({ hasText: /^\d+/ });

async function logIn(page: Page, email: string, secret: string) {
  await identifier(page).fill(email);
  await password(page).fill(secret);
  await page.getByRole('button', { name: 'Giriş yap' }).click();
}

async function pick(page: Page, label: string, option: string, search?: string) {
  await page.getByRole('button', { name: label, exact: true }).click();
  if (search) await page.getByRole('searchbox').fill(search);
  await page.getByRole('option', { name: option, exact: true }).click();
}

test('a member from booking to deletion', async ({ page, request }) => {
  const booking = await bookForNewMember(request, member);
  const device = deviceAfterBooking(booking.reservation);
  await page.addInitScript((entries) => {
    // Only on the first load: later reloads keep what the app itself stored.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.onboarding.done.v1', 'true');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, device);

  // The booking signed the new member in on this device.
  await page.goto('/account');
  await expect(page.getByRole('heading', { name: 'Merhaba, ipek' })).toBeVisible();
  await expect(page.getByTestId('profile-initial')).toHaveText('İ');
  await expect(page.getByText('+90 532 123 45 67')).toBeVisible();
  await expect(stat(page, 'Yaklaşan')).toHaveText('1Yaklaşan');

  // Log out; the ticket booked here stays in the wallet.
  await page.getByRole('button', { name: 'Çıkış yap' }).click();
  await expect(page.getByRole('heading', { name: 'Giriş yap' })).toBeVisible();
  await expect(stat(page, 'Yaklaşan')).toHaveText('1Yaklaşan');

  // Log in with the password from the account e-mail, the address typed in capitals.
  await logIn(page, ` ${member.email.toUpperCase()} `, booking.password);
  await expect(page.getByRole('heading', { name: 'Merhaba, ipek' })).toBeVisible();

  // Edit the profile.
  await page.getByRole('button', { name: 'Profili düzenle' }).last().click();
  await page.getByRole('textbox', { name: 'Ad soyad' }).fill('İpek Işıkçı Öztürk');
  await page.getByRole('textbox', { name: 'Cep telefonu' }).fill('0555 123 45 67');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('Bilgileriniz kaydedildi.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Merhaba, İpek' })).toBeVisible();
  await expect(page.getByText('+90 555 123 45 67')).toBeVisible();

  // Change the password, then sign in again with the new one (the old one is refused).
  await page.getByRole('button', { name: 'Parola değiştir' }).click();
  await page.getByLabel('Mevcut parola').fill(booking.password);
  await page.getByLabel('Yeni parola', { exact: true }).fill('Yeni şifre 42');
  await page.getByLabel('Yeni parola (tekrar)').fill('Yeni şifre 42');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await expect(page.getByText('Parolanız değiştirildi.')).toBeVisible();
  await page.getByRole('button', { name: 'Çıkış yap' }).click();
  await logIn(page, member.email, booking.password);
  await expect(page.getByText('Kullanıcı adı veya parola hatalı.')).toBeVisible();
  await logIn(page, member.email, 'Yeni şifre 42');
  await expect(page.getByRole('heading', { name: 'Merhaba, İpek' })).toBeVisible();

  // A city request from an event page, with the play chosen and the member's details filled in.
  const title = String(booking.reservation.eventTitle);
  await page.goto(`/event/${booking.reservation.eventId}`);
  await page.getByRole('button', { name: /Oyunu şehrinize getirelim/ }).click();
  await expect(page.getByRole('heading', { name: 'Şehrimize gelin' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Hangi oyun?' })).toContainText(title);
  await expect(page.getByRole('textbox', { name: 'E-posta' })).toHaveValue(member.email);
  await pick(page, 'Şehir', 'Ankara', 'ank');
  await page.getByRole('textbox', { name: 'Tahmini seyirci' }).fill('120');
  await page.getByRole('button', { name: 'Talebi gönder' }).click();
  await expect(page.getByText('Talebiniz alındı')).toBeVisible();
  await page.getByRole('button', { name: 'Taleplerim' }).click();
  await expect(page.getByRole('heading', { name: 'Taleplerim' })).toBeVisible();
  await expect(page.locator('article').first()).toContainText(`Ankara · ${title} · 120 kişi`);

  // A group request from the account tab.
  await page.goto('/account');
  await page.getByRole('button', { name: 'Kurumsal talep' }).click();
  await page.getByRole('radio', { name: 'Firma' }).click();
  await page.getByRole('textbox', { name: 'Kurum adı' }).fill('Kavak Lojistik A.Ş.');
  await pick(page, 'Şehir', 'İzmir', 'izmir');
  await page.getByRole('textbox', { name: 'Kişi sayısı' }).fill('45');
  await page.getByRole('button', { name: 'Talebi gönder' }).click();
  await expect(page.getByText('Talebiniz alındı')).toBeVisible();
  await page.getByRole('button', { name: 'Kapat' }).click();
  await expect(stat(page, 'Talep')).toHaveText('2Talep');
  await page.getByRole('button', { name: 'Taleplerim' }).click();
  await expect(page.locator('article')).toHaveCount(2);
  await expect(page.locator('article').first()).toContainText('KURUMSAL TALEP');
  await expect(page.locator('article').first()).toContainText('Kavak Lojistik A.Ş.');
  await page.getByRole('button', { name: 'Geri' }).click();

  // Delete the account: the login form is back, the ticket booked here stays, the account is gone.
  await page.getByRole('button', { name: 'Hesabı sil' }).click();
  await page.getByLabel('Parolanız').fill('Yeni şifre 42');
  await page.getByTestId('del-understood').click();
  await page.getByTestId('del-submit').click();
  await page.getByTestId('del-confirm').click();
  await expect(page.getByText('Hesabınız silindi.')).toBeVisible();
  await expect(page).toHaveURL(/\/account$/);
  await expect(page.getByRole('heading', { name: 'Giriş yap' })).toBeVisible();
  await expect(stat(page, 'Yaklaşan')).toHaveText('1Yaklaşan');
  await expect(stat(page, 'Talep')).toHaveText('2Talep');
  await logIn(page, member.email, 'Yeni şifre 42');
  await expect(page.getByText('Kullanıcı adı veya parola hatalı.')).toBeVisible();
});
