/*
 * Drives both request forms in a real browser page and checks what the user sees, what is posted
 * and what is stored. Each test renders a form through a helper with prepared backend answers,
 * fills it by the visible Turkish labels, and then reads the screen or the recorded requests. The
 * fill helpers leave a form that is ready to send, so a test overrides only the value it is about.
 * Labels are matched exactly, so a changed translation breaks the lookups.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { playEvent } from '@/test/fixtures/catalog.fixture';
import { held, memberStore, renderMemberScreen } from '@/test/member-harness';
import { ok, refused } from '@/test/recording-fetch';
import { CityRequestPage } from './city-request-page';
import { CorporateRequestPage } from './corporate-request-page';

/**
 * Two plays, so a test can tell the chosen one from merely the first in the list.
 */
const events = [playEvent({ id: 'e1', title: 'Hamlet' }), playEvent({ id: 'e2', title: 'Cimri' })];
const CITY = 'api/public/city-requests';
const CORPORATE = 'api/public/corporate-requests';

const field = (name: string) => page.getByRole('textbox', { name, exact: true });
const sendButton = () => page.getByRole('button', { name: 'Talebi gönder' });
/**
 * Counts by exact text, because several fields can show the same message at once and a
 * single-element locator could not tell how many.
 */
const messages = (text: string) =>
  [...document.querySelectorAll('.field-error')].filter((e) => e.textContent === text);

/**
 * `search` is given only for the city picker; the play pickers are rendered with searchable off
 * and have no search box to fill.
 */
async function pick(label: string, option: string, search?: string) {
  await page.getByRole('button', { name: label, exact: true }).click();
  if (search) await page.getByRole('searchbox').fill(search);
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * Opens the city form, by default in Turkish, signed out and with a backend that accepts. Entries
 * in `answers` are spread after the default, so one under the same key replaces the acceptance. An
 * absent `eventId` is left out of the props altogether.
 */
async function cityForm(
  options: { eventId?: string; answers?: object; member?: typeof ayse; lang?: 'tr' | 'en' } = {},
) {
  const screen = await renderMemberScreen(
    <CityRequestPage {...(options.eventId ? { eventId: options.eventId } : {})} />,
    {
      route: '/requests/city',
      events,
      answers: { [`POST ${CITY}`]: ok({ id: 'r1' }), ...options.answers },
      lang: options.lang ?? 'tr',
      ...(options.member ? { member: options.member, stored: memberStore(options.member) } : {}),
    },
  );
  // Waiting for the heading, in the language asked for, keeps a test from touching fields before
  // the page is there.
  await expect
    .element(
      page.getByRole('heading', { name: options.lang === 'en' ? 'Come to our city' : 'Şehrimize gelin' }),
    )
    .toBeVisible();
  return screen;
}

/**
 * The defaults pass every contact rule; the Turkish letters in the name show that such text goes
 * through unharmed.
 */
async function fillContact(name = 'Şule Ğündüz', email = 'sule@okul.example', phone = '5321234567') {
  await field('Ad soyad').fill(name);
  await field('E-posta').fill(email);
  await field('Cep telefonu').fill(phone);
}

/**
 * Fills just the required fields. A contact value missing from `fields` is passed on as undefined,
 * which makes fillContact fall back to its own default.
 */
async function fillCity(fields: { audience?: string; name?: string; email?: string; phone?: string } = {}) {
  await pick('Hangi oyun?', 'Hamlet');
  await pick('Şehir', 'Ankara', 'ank');
  await field('Tahmini seyirci').fill(fields.audience ?? '120');
  await fillContact(fields.name, fields.email, fields.phone);
}

/**
 * Declared after cityForm, which is fine because that function refers to it only as a type.
 */
const ayse = { email: 'ayse@x.test', fullName: 'Ayşe Yılmaz', phone: '5321234567' };

describe('CityRequestPage', () => {
  it('refuses the untouched form under every required field, then clears a message as soon as it is fixed', async () => {
    const screen = await cityForm();
    await sendButton().click();
    await expect.element(page.getByText('Ad soyad girin.')).toBeVisible();
    // Two, because the play and the city pickers share one message.
    expect(messages('Bir seçim yapın.')).toHaveLength(2);
    for (const text of [
      'Geçerli bir e-posta girin.',
      'Geçerli bir cep telefonu girin (5XX XXX XX XX).',
      'Geçerli bir kişi sayısı girin.',
    ])
      expect(messages(text)).toHaveLength(1);
    await pick('Şehir', 'Ankara', 'ank');
    // Picking the city removes its copy and leaves the play's. Polling is needed because the check
    // after a change finishes later than the click.
    await expect.poll(() => messages('Bir seçim yapın.')).toHaveLength(1);
    await field('Ad soyad').fill('Şule');
    await expect.poll(() => messages('Ad soyad girin.')).toHaveLength(0);
    expect(screen.sentTo('POST', CITY)).toEqual([]);
  });

  // Emptying a required field would be an error after a submit; before one, mode onSubmit keeps it
  // silent.
  it('shows no message before the first attempt', async () => {
    await cityForm();
    await field('Ad soyad').fill('A');
    await field('Ad soyad').fill('');
    expect(document.querySelectorAll('.field-error')).toHaveLength(0);
  });

  it.each([
    ['from an event screen', 'e1', 'Hamlet'],
    ['without an event', undefined, null],
  ])('opened %s shows the play %s chosen', async (_name, eventId, title) => {
    await cityForm(eventId ? { eventId } : {});
    // The button's accessible name stays the label even when a play is chosen, so this lookup
    // works in both cases and only the text content differs.
    const picker = page.getByRole('button', { name: 'Hangi oyun?', exact: true });
    if (title) await expect.element(picker).toHaveTextContent(title);
    else await expect.element(picker).toHaveTextContent('Hangi oyun?');
  });

  // Each row spoils one field and keeps the rest valid, so the message can come only from that
  // field. " Ab " is two letters once trimmed and is refused, while the sending test below gets
  // through with " Abc ". The landline has ten digits like a mobile number but does not start with
  // 5.
  it.each([
    ['a name of two letters', { name: ' Ab ' }, 'Ad soyad girin.'],
    ['an audience of 0', { audience: '0' }, 'Geçerli bir kişi sayısı girin.'],
    ['a landline', { phone: '2125551122' }, 'Geçerli bir cep telefonu girin (5XX XXX XX XX).'],
    ['an address without a domain', { email: 'sule@okul' }, 'Geçerli bir e-posta girin.'],
  ])('refuses %s', async (_name, fields, message) => {
    const screen = await cityForm();
    await fillCity(fields);
    await sendButton().click();
    await expect.element(page.getByText(message)).toBeVisible();
    expect(screen.sentTo('POST', CITY)).toEqual([]);
  });

  it('keeps only five digits of the audience', async () => {
    await cityForm();
    // Dropping the letter leaves 123456, and the sixth digit is cut.
    await field('Tahmini seyirci').fill('12a3456');
    await expect.element(field('Tahmini seyirci')).toHaveValue('12345');
  });

  // Follows untidy entries from field to wire: " Abc " loses its spaces, the e-mail is lower-cased
  // only in the request, and "0 532 123 45 67" shows as "532 123 45 67" and is sent as 5321234567.
  it('sends the request as the backend expects it and shows the e-mail as typed', async () => {
    const screen = await cityForm({ eventId: 'e1' });
    await pick('Şehir', 'Ankara', 'ANK');
    await field('Tahmini seyirci').fill('120');
    await fillContact(' Abc ', '  Sule@Okul.Example ', '0 532 123 45 67');
    await expect.element(field('Cep telefonu')).toHaveValue('532 123 45 67');
    // Blanks alone count as no text, so `notes` is expected as null below, just like the untouched
    // district.
    await field('Notunuz (isteğe bağlı)').fill('   ');
    await sendButton().click();
    await expect.element(page.getByText('Talebiniz alındı')).toBeVisible();
    await expect
      .element(page.getByText('Ekibimiz en kısa sürede Sule@Okul.Example adresine dönüş yapacak.'))
      .toBeVisible();
    const [sent] = screen.sentTo('POST', CITY);
    expect(sent?.json).toEqual({
      cityId: 76,
      district: null,
      eventId: 'e1',
      audienceCount: 120,
      contactName: 'Abc',
      email: 'sule@okul.example',
      phone: '5321234567',
      institutionName: null,
      notes: null,
      language: 'tr',
      source: 'Mobil',
    });
    // The repository hands the language to the API client as well as putting it in the body.
    expect(sent?.headers['Accept-Language']).toBe('tr');
    // No navigation has happened: the success view takes the form's place on the same route, which
    // also removes the send button.
    expect(document.querySelector('[data-testid="elsewhere"]')).toBeNull();
    expect(sendButton().query()).toBeNull();
  });

  // The member's phone is held as bare digits and appears grouped in the field.
  it('fills the contact fields from the signed-in member', async () => {
    await cityForm({ member: ayse });
    await expect.element(field('Ad soyad')).toHaveValue('Ayşe Yılmaz');
    await expect.element(field('E-posta')).toHaveValue('ayse@x.test');
    await expect.element(field('Cep telefonu')).toHaveValue('532 123 45 67');
  });

  it('sends once for two quick presses and shows the ring meanwhile', async () => {
    const answer = held();
    // The answer stays pending until it is settled below, which holds the form in its busy state
    // long enough to be observed.
    const screen = await cityForm({ answers: { [`POST ${CITY}`]: () => answer.promise } });
    await fillCity();
    // The clicks are dispatched directly, with no await between them, so the second arrives while
    // the first press is still being validated. A locator click would wait for the button to be
    // enabled and could miss that moment.
    sendButton()
      .element()
      .dispatchEvent(new MouseEvent('click', { bubbles: true }));
    sendButton()
      .element()
      .dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await expect.element(sendButton()).toBeDisabled();
    answer.settle(ok({ id: 'r1' }));
    await expect.element(page.getByText('Talebiniz alındı')).toBeVisible();
    // Counted after the success view appears, when a second post would already have been recorded.
    expect(screen.sentTo('POST', CITY)).toHaveLength(1);
  });

  // A refusal shows the backend's own text, while a lost connection, which brings no answer, shows
  // the app's general message. In both cases the form must stay usable for another try.
  it.each([
    [
      'a refusal with a message',
      refused(400, 'Seçilen etkinlik bulunamadı.'),
      'Seçilen etkinlik bulunamadı.',
    ],
    ['a dropped connection', 'offline' as const, 'Bir sorun oluştu. Tekrar deneyin.'],
  ])('after %s shows its text, keeps the entries and stores nothing', async (_name, answer, text) => {
    const screen = await cityForm({ answers: { [`POST ${CITY}`]: answer } });
    await fillCity({ name: 'Çağrı Işık' });
    // 23 characters repeated 40 times make 920, well within the field's limit of 2000.
    await field('Notunuz (isteğe bağlı)').fill('Öğrenciler için ğüşiöç '.repeat(40));
    await sendButton().click();
    await expect.element(page.getByText(text)).toBeVisible();
    await expect.element(sendButton()).toBeEnabled();
    await expect.element(field('Ad soyad')).toHaveValue('Çağrı Işık');
    // The repository writes its record only after the post has succeeded, so a failed one leaves
    // the key unset.
    expect(screen.store.getStringList('requests.v1')).toBeUndefined();
  });

  // The two buttons leave in different ways: the list replaces the form's route, while closing
  // pops it and lands on the route beneath.
  it.each([
    ['"My requests" replaces the form with the list', 'Taleplerim', '/requests'],
    ['"Close" closes the form', 'Kapat', '/'],
  ])('after sending, %s', async (_name, button, where) => {
    await cityForm();
    await fillCity();
    await sendButton().click();
    // These buttons exist only in the success view, so the click also waits for the send to
    // finish.
    await page.getByRole('button', { name: button, exact: true }).click();
    await expect.element(page.getByTestId('elsewhere')).toHaveTextContent(where);
  });
});

/**
 * The counterpart of cityForm with an accepting backend by default; there is no play to preselect,
 * as this page takes no props.
 */
async function corporateForm(answers = {}) {
  const screen = await renderMemberScreen(<CorporateRequestPage />, {
    route: '/requests/corporate',
    events,
    answers: { [`POST ${CORPORATE}`]: ok({ id: 'r2' }), ...answers },
  });
  await expect.element(page.getByRole('heading', { name: 'Kurumsal talep' })).toBeVisible();
  return screen;
}

/**
 * Leaves the organisation type and the play at their defaults, so a test that needs others sets
 * them itself.
 */
async function fillCorporate(name = 'Çağdaş İlkokulu') {
  await field('Kurum adı').fill(name);
  await pick('Şehir', 'Ankara', 'ankara');
  await field('Kişi sayısı').fill('45');
  await fillContact();
}

describe('CorporateRequestPage', () => {
  // Covers the two values that change form on the way out: the picker's "" becomes null, and the
  // member "firma" becomes the backend's "Firma".
  it('sends "Not decided yet" as no event and a company as "Firma"', async () => {
    const screen = await corporateForm();
    await expect
      .element(page.getByRole('button', { name: 'İlgilendiğiniz oyun' }))
      .toHaveTextContent('Henüz karar vermedik');
    // Checked before switching, to show that "Okul" is the starting choice and that the sent type
    // comes from the click.
    await expect.element(page.getByRole('radio', { name: 'Okul' })).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('radio', { name: 'Firma' }).click();
    await fillCorporate(' Kavak Lojistik ');
    await field('Tercih ettiğiniz tarihler (isteğe bağlı)').fill(' ocak, hafta içi ');
    await sendButton().click();
    await expect.element(page.getByText('Talebiniz alındı')).toBeVisible();
    expect(screen.sentTo('POST', CORPORATE).map((r) => r.json)).toEqual([
      {
        institutionType: 'Firma',
        institutionName: 'Kavak Lojistik',
        contactName: 'Şule Ğündüz',
        contactTitle: null,
        email: 'sule@okul.example',
        phone: '5321234567',
        cityId: 76,
        eventId: null,
        audienceCount: 45,
        preferredDates: 'ocak, hafta içi',
        notes: null,
        language: 'tr',
        source: 'Mobil',
      },
    ]);
  });

  // Picks the second play, so sending the first one's id by mistake would fail.
  it('sends a chosen play by its id', async () => {
    const screen = await corporateForm();
    await fillCorporate();
    await pick('İlgilendiğiniz oyun', 'Cimri');
    await sendButton().click();
    await expect.element(page.getByText('Talebiniz alındı')).toBeVisible();
    expect(screen.sentTo('POST', CORPORATE).map((r) => (r.json as { eventId: string }).eventId)).toEqual([
      'e2',
    ]);
  });

  // Both sides of the minimum length: one letter stops the form before any request, two let it
  // through to the success view.
  it.each([
    ['one letter', 'A', true],
    ['two letters', 'AB', false],
  ])('an organisation name of %s is refused: %s', async (_name, name, refusedName) => {
    const screen = await corporateForm();
    await fillCorporate(name);
    await sendButton().click();
    if (refusedName) {
      await expect.element(page.getByText('Bu alanı doldurun.')).toBeVisible();
      expect(screen.sentTo('POST', CORPORATE)).toEqual([]);
    } else {
      await expect.element(page.getByText('Talebiniz alındı')).toBeVisible();
    }
  });

  // "Okul" is already chosen on opening, so this click is the repeated press; without the
  // handler's check the group would end up with no segment chosen.
  it('keeps one organisation type chosen when the chosen one is pressed again', async () => {
    await corporateForm();
    await page.getByRole('radio', { name: 'Okul' }).click();
    await expect.element(page.getByRole('radio', { name: 'Okul' })).toHaveAttribute('aria-checked', 'true');
  });
});
