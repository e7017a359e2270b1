/*
 * Runs the three profile pages in a real browser against canned backend answers. Each group has a
 * helper that renders its page for a stored member and waits for the heading; a test then fills
 * fields by their Turkish labels, presses buttons and checks the visible message. Beyond the
 * screen, the tests look at the requests recorded by sentTo, the auth state and the stored token
 * and user. Answers are keyed by method and path, and a test can replace one while the page is
 * open.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { held, memberStore, renderMemberScreen, TOKEN_KEY, USER_KEY } from '@/test/member-harness';
import { ok, refused } from '@/test/recording-fetch';
import { ChangePasswordPage } from './change-password-page';
import { DeleteAccountPage } from './delete-account-page';
import { ProfileEditPage } from './profile-edit-page';

/**
 * The phone is in the backend's form: ten digits, without the leading 0 and without spaces.
 */
const ayse = { email: 'ayse@x.test', fullName: 'Ayşe Yılmaz', phone: '5321234567' };
/**
 * expect.element retries until the text is visible or time runs out, so no test has to wait for a
 * request by hand.
 */
const messageShown = (text: string) => expect.element(page.getByText(text)).toBeVisible();
/**
 * Present once the page under test has been left; its text holds the path that was reached. Tests
 * that must stay on the page check that it is absent.
 */
const location = () => page.getByTestId('elsewhere');

/**
 * The same member is put in the store and given to the harness, so the page opens signed in. Pass
 * a null phone to start with an empty phone field.
 */
async function editProfile(
  member: typeof ayse | { email: string; fullName: string; phone: string | null } = ayse,
  answers = {},
) {
  const screen = await renderMemberScreen(<ProfileEditPage />, {
    route: '/profile/edit',
    stored: memberStore(member),
    member,
    answers,
  });
  // The edit page has a title only when there is a member, so seeing the heading also means the
  // form is mounted.
  await expect.element(page.getByRole('heading', { name: 'Profili düzenle' })).toBeVisible();
  return screen;
}

const nameField = () => page.getByRole('textbox', { name: 'Ad soyad' });
const phoneField = () => page.getByRole('textbox', { name: 'Cep telefonu' });
/**
 * Used by the password tests as well, since both pages label their button Kaydet.
 */
const save = () => page.getByRole('button', { name: 'Kaydet' });

describe('ProfileEditPage', () => {
  it('starts from the member: name, e-mail shown but locked, phone grouped', async () => {
    await editProfile();
    await expect.element(nameField()).toHaveValue('Ayşe Yılmaz');
    await expect.element(page.getByRole('textbox', { name: 'E-posta' })).toBeDisabled();
    await expect.element(phoneField()).toHaveValue('532 123 45 67');
    await expect.element(page.getByTestId('profile-edit-initial')).toHaveTextContent('A');
  });

  // Each row breaks one rule and leaves the other field valid, so the message can only come from
  // the field being tested. The name " Ab " has four characters but two after trimming.
  it.each([
    ['a name of two letters', ' Ab ', '5321234567', 'Ad soyad girin.'],
    ['an empty phone', 'Ayşe Yılmaz', '', 'Geçerli bir cep telefonu girin (5XX XXX XX XX).'],
    ['a landline', 'Ayşe Yılmaz', '2125551122', 'Geçerli bir cep telefonu girin (5XX XXX XX XX).'],
  ])('refuses %s under its field and sends nothing', async (_name, name, phone, message) => {
    const screen = await editProfile({ ...ayse, phone: null });
    await nameField().fill(name);
    await phoneField().fill(phone);
    await save().click();
    await messageShown(message);
    // An empty list shows that validation stopped the save before the controller made a request.
    expect(screen.sentTo('PUT', 'api/member/me')).toEqual([]);
  });

  // A null in the last column means the expected name is worked out from the input. The long name
  // is 28 characters repeated three times, 84 in all and 83 after trimming, which fits the field's
  // limit of 100.
  it.each([
    ['three letters and a number typed with its leading 0', ' Abc ', '0532 123 45 67', 'Abc'],
    ['Turkish letters in a long name', 'Çağrı Öğüt Şükran İnce Işıl '.repeat(3), '5321234567', null],
  ])('sends %s and goes back', async (_name, name, typed, sentName) => {
    const member = { ...ayse, phone: null };
    const screen = await editProfile(member, {
      'PUT api/member/me': ok({ ...member, fullName: name.trim(), phone: '5321234567' }),
    });
    await nameField().fill(name);
    await phoneField().fill(typed);
    // Checked before saving, because the formatting happens while typing: 0532 123 45 67 loses its
    // 0 and becomes 532 123 45 67.
    await expect.element(phoneField()).toHaveValue('532 123 45 67');
    await save().click();
    await messageShown('Bilgileriniz kaydedildi.');
    await expect.element(location()).toHaveTextContent('/');
    // Compares the whole list, so a second request would fail the test as surely as a wrong body.
    expect(screen.sentTo('PUT', 'api/member/me').map((r) => r.json)).toEqual([
      { fullName: sentName ?? name.trim().slice(0, 100).trim(), phone: '5321234567' },
    ]);
    expect(screen.holders.auth.state.user?.name).toBe(name.trim());
  });

  it('keeps what is typed when the member changes meanwhile; the circle follows the member', async () => {
    const screen = await editProfile();
    await nameField().fill('Zeynep Kaya');
    // The answer is replaced after the form has mounted; restore then brings the changed member
    // into the auth state while the typed name is still unsaved.
    screen.answers['GET api/member/me'] = ok({ ...ayse, fullName: 'ırmak Su' });
    await screen.holders.auth.restore();
    // The new name starts with a dotless ı, whose capital is I.
    await expect.element(page.getByTestId('profile-edit-initial')).toHaveTextContent('I');
    // Would fail if the form took its default values from the member again on a later render.
    await expect.element(nameField()).toHaveValue('Zeynep Kaya');
  });

  it('keeps at most ten digits of a longer number', async () => {
    await editProfile();
    // Thirteen digits: dropping the leading 0 leaves 532123456789, and the first ten of those are
    // 5321234567.
    await phoneField().fill('0532123456789');
    await expect.element(phoneField()).toHaveValue('532 123 45 67');
  });

  // The two rows cover both branches of the fallback: a refusal carries its own message, while an
  // unreachable backend has none and gets the generic text.
  it.each([
    [
      'a refusal with a message',
      refused(400, 'Ad soyad en az 2 karakter olmalı.'),
      'Ad soyad en az 2 karakter olmalı.',
    ],
    ['an unreachable backend', 'offline' as const, 'Bir sorun oluştu. Tekrar deneyin.'],
  ])('after %s shows its text and keeps the input', async (_name, answer, message) => {
    const screen = await editProfile(ayse, { 'PUT api/member/me': answer });
    await nameField().fill('Ayşe Demir');
    await save().click();
    await messageShown(message);
    await expect.element(nameField()).toHaveValue('Ayşe Demir');
    // The button must come out of its busy state, or the member could not try again.
    await expect.element(save()).toBeEnabled();
    expect(screen.holders.auth.state.user?.name).toBe('Ayşe Yılmaz');
  });

  // Covers the case where the sign-out removes the form in the middle of its own save, yet the
  // message and the navigation still have to happen.
  it('returns to the sign-in form when the token has expired, saving nothing', async () => {
    const screen = await editProfile(ayse, { 'PUT api/member/me': refused(401, 'Oturumunuz geçersiz.') });
    await nameField().fill('Ayşe Demir');
    await save().click();
    await messageShown('Oturumunuz sona erdi. Lütfen yeniden giriş yapın.');
    await expect.element(location()).toHaveTextContent('/account');
    expect(screen.holders.auth.state.status).toBe('guest');
    // Signing out must clear both entries from the store, not only the state in memory.
    expect([screen.store.getString(TOKEN_KEY), screen.store.getString(USER_KEY)]).toEqual([
      undefined,
      undefined,
    ]);
  });

  it('sends one update for two quick presses and shows the ring meanwhile', async () => {
    // Keeps the request open until settle is called, so the busy state can be observed for as long
    // as the test needs.
    const answer = held();
    const screen = await editProfile(ayse, { 'PUT api/member/me': () => answer.promise });
    // Both clicks are dispatched directly, with no await between them. The second therefore
    // arrives before any promise of the first can continue and disable the button, which leaves
    // the single-flight guard as the thing under test. An ordinary click would wait for the button
    // to be enabled.
    save()
      .element()
      .dispatchEvent(new MouseEvent('click', { bubbles: true }));
    save()
      .element()
      .dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await expect.element(save()).toBeDisabled();
    // Settled only after the disabled check; earlier, the save could finish before the busy state
    // was seen.
    answer.settle(ok(ayse));
    await messageShown('Bilgileriniz kaydedildi.');
    expect(screen.sentTo('PUT', 'api/member/me')).toHaveLength(1);
  });

  // No member is stored or given, so the page takes its guest branch: the back button is there,
  // but no input.
  it('shows only an empty page without a member', async () => {
    await renderMemberScreen(<ProfileEditPage />, { route: '/profile/edit' });
    await expect.element(page.getByRole('button', { name: 'Geri' })).toBeVisible();
    expect(document.querySelector('input')).toBeNull();
  });
});

async function changePassword(answers = {}) {
  const screen = await renderMemberScreen(<ChangePasswordPage />, {
    route: '/profile/password',
    stored: memberStore(ayse),
    member: ayse,
    answers,
  });
  await expect.element(page.getByRole('heading', { name: 'Parola değiştir' })).toBeVisible();
  return screen;
}

const current = () => page.getByLabelText('Mevcut parola');
/**
 * An exact match is needed because the repeat field's label begins with the same words.
 */
const next = () => page.getByLabelText('Yeni parola', { exact: true });
const repeat = () => page.getByLabelText('Yeni parola (tekrar)');
const rule = () => page.getByTestId('password-rule');

/**
 * An empty string leaves that field untouched, so it keeps its empty default value.
 */
async function fillPasswords(c: string, n: string, r: string) {
  if (c) await current().fill(c);
  if (n) await next().fill(n);
  if (r) await repeat().fill(r);
}

describe('ChangePasswordPage', () => {
  // One rule is broken per row. In the second row the new password and its repeat are equal, so
  // only the missing digit can be the cause; in the third both are strong and differ in the last
  // character.
  it.each([
    ['an empty current password', '', 'yenisi12', 'yenisi12', 'Bu alanı doldurun.'],
    [
      '8 letters without a digit',
      'eskisi12',
      'abcdefgh',
      'abcdefgh',
      'Parola en az 8 karakter olmalı, harf ve rakam içermeli.',
    ],
    ['a repeat one character off', 'eskisi12', 'yenisi12', 'yenisi13', 'Yeni parolalar aynı değil.'],
  ])('refuses %s in the form and sends nothing', async (_name, c, n, r, message) => {
    const screen = await changePassword();
    await fillPasswords(c, n, r);
    await save().click();
    await messageShown(message);
    expect(screen.sentTo('POST', 'api/member/change-password')).toEqual([]);
  });

  // No submit is needed for this. The last value is seven Turkish letters and a digit, exactly
  // eight characters, so it shows both that such letters count and that eight is enough.
  it('turns the rule line into a check mark as soon as a digit is added', async () => {
    await changePassword();
    await next().fill('abcdefgh');
    await expect.element(rule()).toHaveAttribute('data-met', 'false');
    await next().fill('abcdefgh1');
    await expect.element(rule()).toHaveAttribute('data-met', 'true');
    await next().fill('şğüöçıİ1');
    await expect.element(rule()).toHaveAttribute('data-met', 'true');
  });

  // The form has no rule comparing the new password with the current one. The refusal comes from
  // the auth controller as a PasswordException, which the page turns into this text.
  it('lets a new password equal to the current one through the form, then refuses it without a request', async () => {
    const screen = await changePassword();
    await fillPasswords('ayni1234', 'ayni1234', 'ayni1234');
    await save().click();
    await messageShown('Yeni parola eskisiyle aynı olamaz.');
    expect(screen.sentTo('POST', 'api/member/change-password')).toEqual([]);
  });

  // The first two rows are both status 400 but end differently: the wrong current password gets
  // its own text, while any other refusal here is shown as the password rule instead of the
  // backend's words. The 429 row does show the backend's message.
  it.each([
    ['the current password is wrong', refused(400, 'Mevcut parola hatalı.'), 'Mevcut parola hatalı.'],
    [
      'it refuses the new one',
      refused(400, 'Parola kabul edilmedi.'),
      'Parola en az 8 karakter olmalı, harf ve rakam içermeli.',
    ],
    ['it cannot be reached', 'offline' as const, 'Bir sorun oluştu. Tekrar deneyin.'],
    ['it allows no more tries', refused(429, 'Çok fazla hatalı deneme.'), 'Çok fazla hatalı deneme.'],
  ])('when the backend says %s shows its message and keeps the fields', async (_name, answer, message) => {
    const screen = await changePassword({ 'POST api/member/change-password': answer });
    await fillPasswords('eskisi12', 'yenisi12', 'yenisi12');
    await save().click();
    await messageShown(message);
    await expect.element(current()).toHaveValue('eskisi12');
    await expect.element(repeat()).toHaveValue('yenisi12');
    // Together with the kept values this shows that a failure neither leaves the page nor resets
    // the form.
    expect(document.querySelector('[data-testid="elsewhere"]')).toBeNull();
    expect(screen.holders.auth.state.status).toBe('signedIn');
  });

  it('sends both passwords as typed, then confirms and goes back', async () => {
    const screen = await changePassword({ 'POST api/member/change-password': ok() });
    await fillPasswords(' eski şifre1', 'Yeni şifre 2', 'Yeni şifre 2');
    await save().click();
    await messageShown('Parolanız değiştirildi.');
    await expect.element(location()).toHaveTextContent('/');
    // The leading space and the inner spaces must arrive unchanged; trimming would send a
    // different password from the one typed.
    expect(screen.sentTo('POST', 'api/member/change-password').map((r) => r.json)).toEqual([
      { currentPassword: ' eski şifre1', newPassword: 'Yeni şifre 2' },
    ]);
  });

  it('reveals and hides all three fields from any eye button', async () => {
    await changePassword();
    // Queries the fields afresh on each call, so it reads the type after the latest toggle.
    // Finding them by label works whether they are hidden or revealed.
    const types = () => [current(), next(), repeat()].map((f) => f.element().getAttribute('type'));
    expect(types()).toEqual(['password', 'password', 'password']);
    // Reveals with the third eye and hides with the first, which proves that the fields share one
    // flag.
    await page.getByRole('button', { name: 'Parolayı göster' }).nth(2).click();
    expect(types()).toEqual(['text', 'text', 'text']);
    await page.getByRole('button', { name: 'Parolayı gizle' }).nth(0).click();
    expect(types()).toEqual(['password', 'password', 'password']);
  });

  it('offers the password manager the member and the new password', async () => {
    await changePassword();
    // Found by selector, because the input is hidden from assistive technology and has no label to
    // search for.
    expect(document.querySelector<HTMLInputElement>('input[autocomplete="username"]')?.value).toBe(
      'ayse@x.test',
    );
    expect([current(), next(), repeat()].map((f) => f.element().getAttribute('autocomplete'))).toEqual([
      'current-password',
      'new-password',
      'new-password',
    ]);
  });
});

async function deleteAccount(answers = {}) {
  const screen = await renderMemberScreen(<DeleteAccountPage />, {
    route: '/profile/delete',
    stored: memberStore(ayse),
    member: ayse,
    answers,
  });
  await expect.element(page.getByRole('heading', { name: 'Hesabı sil' })).toBeVisible();
  return screen;
}

const deletePassword = () => page.getByLabelText('Parolanız');
const understood = () => page.getByTestId('del-understood');
const submit = () => page.getByTestId('del-submit');

describe('DeleteAccountPage', () => {
  // Lists all four combinations of password and tick; only the last, with both present, enables
  // the button.
  it.each([
    ['nothing done', '', false, false],
    ['the box ticked but no password', '', true, false],
    ['a password but the box not ticked', 'parola12', false, false],
    ['both', 'parola12', true, true],
  ])('with %s has the button enabled: %s', async (_name, pw, tick, enabled) => {
    await deleteAccount();
    if (pw) await deletePassword().fill(pw);
    if (tick) await understood().click();
    if (enabled) await expect.element(submit()).toBeEnabled();
    else await expect.element(submit()).toBeDisabled();
  });

  it('sends nothing when the dialog is cancelled', async () => {
    const screen = await deleteAccount();
    await deletePassword().fill('parola12');
    await understood().click();
    await submit().click();
    // The dialog is open at this point, so this is its cancel button, and the page below still
    // holds the password and the tick.
    await page.getByRole('button', { name: 'Vazgeç' }).click();
    await expect.element(submit()).toBeEnabled();
    expect(screen.sentTo('POST', 'api/member/delete-account')).toEqual([]);
  });

  // The first row expects the page's own shorter text, not the message in the backend's answer,
  // because a PasswordException is reworded there.
  it.each([
    ['a wrong password', refused(400, 'Mevcut parola hatalı.'), 'Parola hatalı.'],
    ['an unreachable backend', 'offline' as const, 'Bir sorun oluştu. Tekrar deneyin.'],
  ])('after %s keeps the member signed in and the screen open', async (_name, answer, message) => {
    const screen = await deleteAccount({ 'POST api/member/delete-account': answer });
    await deletePassword().fill('yanlis12');
    await understood().click();
    await submit().click();
    // Pressing the page's button only opens the dialog; the request starts with this click.
    await page.getByTestId('del-confirm').click();
    await messageShown(message);
    // Shows that the busy state has ended and the input is kept, so another try is possible at
    // once.
    await expect.element(submit()).toBeEnabled();
    expect(screen.holders.auth.state.status).toBe('signedIn');
    expect(screen.store.getString(TOKEN_KEY)).toBe('tok-123');
  });

  it('deletes with the password as typed, signs out and switches to the account tab', async () => {
    const screen = await deleteAccount({ 'POST api/member/delete-account': ok() });
    await deletePassword().fill(' Parola 12 ');
    await understood().click();
    await submit().click();
    await page.getByTestId('del-confirm').click();
    await messageShown('Hesabınız silindi.');
    await expect.element(location()).toHaveTextContent('/account');
    // The spaces around and inside the password must reach the backend as typed.
    expect(screen.sentTo('POST', 'api/member/delete-account').map((r) => r.json)).toEqual([
      { password: ' Parola 12 ' },
    ]);
    // After a successful deletion the member is a guest, and the token and user are gone from the
    // store, so a later start finds nobody to restore.
    expect(screen.holders.auth.state.status).toBe('guest');
    expect([screen.store.getString(TOKEN_KEY), screen.store.getString(USER_KEY)]).toEqual([
      undefined,
      undefined,
    ]);
  });
});
