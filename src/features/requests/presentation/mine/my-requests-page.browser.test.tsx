/*
 * Runs the page in a real browser against stored request texts and checks what a member sees.
 * `myRequests` renders the screen with a prepared store, `stored` builds one entry, and `cards`
 * reads the rendered articles. The cases cover the invitation, the details line, order and
 * language, an unreadable store and the layout of a long title.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { playEvent } from '@/test/fixtures/catalog.fixture';
import { REQUESTS_KEY, renderMemberScreen } from '@/test/member-harness';
import { MyRequestsPage } from './my-requests-page';

const events = [playEvent({ id: 'e1', title: 'Hamlet' })];

/**
 * Builds one entry as JSON text, the form in which the list is stored. The given fields are spread
 * last and so replace the defaults; without overrides the entry is a city request with no event.
 */
function stored(fields: Partial<Record<string, unknown>> & { id: string }) {
  return JSON.stringify({
    kind: 'city',
    title: 'Çankaya Lisesi',
    cityId: 76,
    eventId: null,
    audienceCount: 120,
    email: 'a@b.tr',
    createdAt: '2025-03-09T18:30:05.120',
    ...fields,
  });
}

async function myRequests(list: string[] | undefined, lang: 'tr' | 'en' = 'tr') {
  // An undefined list leaves the key out of the store altogether, which is a different case from a
  // key holding an empty list.
  const screen = await renderMemberScreen(<MyRequestsPage />, {
    route: '/requests',
    events,
    lang,
    stored: list ? { [REQUESTS_KEY]: list } : {},
  });
  return screen;
}

/**
 * Queries the document at each call and does not wait, so a test first awaits something visible
 * before it reads the cards.
 */
const cards = () => [...document.querySelectorAll('[data-testid="my-requests"] article')];

describe('MyRequestsPage', () => {
  it.each([
    ['nothing stored', undefined],
    ['an empty list', []],
  ])('with %s invites to send a request', async (_name, list) => {
    await myRequests(list);
    await expect.element(page.getByText('Henüz talebiniz yok')).toBeVisible();
    await page.getByRole('button', { name: 'Şehrimize gelin' }).click();
    await expect.element(page.getByTestId('elsewhere')).toHaveTextContent('/requests/city');
  });

  it('offers the group request from the invitation too', async () => {
    await myRequests([]);
    await page.getByRole('button', { name: 'Kurumsal talep' }).click();
    await expect.element(page.getByTestId('elsewhere')).toHaveTextContent('/requests/corporate');
  });

  it.each([
    ['an event still in the programme', { eventId: 'e1' }, 'Ankara · Hamlet · 120 kişi'],
    ['an event no longer in the programme', { eventId: 'gone' }, 'Ankara · 120 kişi'],
    ['no event', {}, 'Ankara · 120 kişi'],
    ['a city nobody knows', { cityId: 999 }, ' · 120 kişi'],
  ])('shows the details line of a request for %s', async (_name, fields, line) => {
    // City and event are looked up separately: an unknown event drops its part together with the
    // separator, whereas an unknown city leaves an empty first part, hence the expected " · 120
    // kişi".
    await myRequests([stored({ id: 'q1', ...fields })]);
    await expect.element(page.getByText('Çankaya Lisesi')).toBeVisible();
    // Polled because the event title comes from the programme, which may arrive after the card is
    // already drawn.
    await expect.poll(() => cards()[0]?.textContent).toContain(line);
    if (!('eventId' in fields) || fields.eventId !== 'e1')
      expect(cards()[0]?.textContent).not.toContain('Hamlet');
  });

  // The Turkish over-line needs Turkish casing: the i in "Şehrimize gelin" must become İ, where
  // plain upper-casing would give I.
  it.each([
    ['tr', 'KURUMSAL TALEP', 'ŞEHRİMİZE GELİN', 'Alındı'],
    ['en', 'GROUP REQUEST', 'COME TO OUR CITY', 'Received'],
  ] as const)(
    'in %s lists newest first with icons, over-lines and the status',
    async (lang, corporate, city, status) => {
      // The older request is stored first, so the screen has to show the reverse of the stored
      // order.
      await myRequests(
        [
          stored({ id: 'q1', title: 'Eski', createdAt: '2025-03-01T10:00:00.000' }),
          stored({ id: 'q2', kind: 'corporate', title: 'Yeni', createdAt: '2025-03-09T10:00:00.000' }),
        ],
        lang,
      );
      await expect.element(page.getByText('Yeni')).toBeVisible();
      expect(cards().map((c) => c.querySelector('h2')?.textContent)).toEqual(['Yeni', 'Eski']);
      expect(cards().map((c) => c.querySelector('[data-icon]')?.getAttribute('data-icon'))).toEqual([
        'school',
        'city',
      ]);
      expect(cards()[0]?.textContent).toContain(corporate);
      expect(cards()[1]?.textContent).toContain(city);
      expect(cards()[0]?.textContent).toContain(status);
    },
  );

  it('explains an unreadable stored list instead of waiting for ever', async () => {
    // The first entry is sound; the second lacks most fields and has a kind that is neither `city`
    // nor `corporate`. One such entry makes the whole list unreadable, and the invitation is still
    // offered.
    await myRequests([stored({ id: 'q1' }), '{"id":"q2","kind":"school"}']);
    await expect.element(page.getByText('Talepleriniz okunamadı')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Şehrimize gelin' })).toBeVisible();
  });

  it('wraps a very long title inside its card', async () => {
    const title = 'Çok Uzun Kurum Adı Öğretmenler Derneği '.repeat(6);
    await myRequests([stored({ id: 'q1', title })]);
    // Trimmed because `repeat` leaves a space at the end.
    await expect.element(page.getByText(title.trim())).toBeVisible();
    const card = cards()[0]!.getBoundingClientRect();
    expect(card.right).toBeLessThanOrEqual(window.innerWidth);
  });
});
