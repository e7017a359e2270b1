/*
 * Renders the ticket detail page in a real browser and works it as a person would, through roles,
 * labels and test ids. The wallet, the share sheet, the gallery and the backend's replies are set
 * through `renderTicketsScreen`, whose result also records what was shared, saved, held awake and
 * sent. Assertions therefore compare two sides: what the page shows, and what left it. Shared
 * pictures are decoded back into pixels and their QR codes read, which proves that a file shows
 * the right card and not just the right name. Drawing is slow and asynchronous, so results are
 * polled for instead of read straight after a click.
 */
import jsQR from 'jsqr';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import type { JsonMap } from '@/core/api/json';
import { hideSnack } from '@/core/components/snack';
import { Fmt } from '@/core/format/fmt';
import { ticketOf } from '@/test/fixtures/ticket.fixture';
import { renderTicketsScreen, type TicketsScreenOptions } from '@/test/render-tickets-screen';
import type { Ticket } from '../../domain/ticket';
import { TicketDetailPage } from './ticket-detail-page';

const HOUR = 3600_000;

/** The tickets of one reservation of `n` seats, starting `startsIn` from now. */
function reservation(n: number, startsIn = 72 * HOUR, changes: JsonMap = {}): Ticket[] {
  // Taken from the current clock, so a test that pins the time must do so before calling this.
  // Seconds are dropped, which can move the start up to a minute earlier than asked.
  const start = new Date(Date.now() + startsIn);
  start.setSeconds(0, 0);
  // Every seat gets its own QR token, so a decoded picture tells which card was drawn. `changes`
  // is spread last and overrides these values on all tickets alike: `{ seatCount: 0 }` gives each
  // of them a count of 0.
  return Array.from({ length: n }, (_, i) =>
    ticketOf({
      code: `RZ-C${i + 1}`,
      reservationCode: 'RZ',
      seatIndex: i + 1,
      seatCount: n,
      qrToken: `qr-token-for-seat-${i + 1}`,
      poster: null,
      startsAt: start.toISOString(),
      seats: [{ code: `C${i + 1}`, category: { tr: 'Salon', en: 'Stalls' }, price: 200 }],
      ...changes,
    }),
  );
}

/**
 * Route and path are left out of the options because they follow from the code; a caller cannot
 * open one ticket under another's address.
 */
function open(code: string, options: Omit<TicketsScreenOptions, 'route' | 'path'>) {
  return renderTicketsScreen(<TicketDetailPage code={code} />, {
    route: '/ticket/:code',
    path: `/ticket/${code}`,
    ...options,
  });
}

/**
 * Lets the browser decode the PNG and returns its raw RGBA pixels, together with the width and
 * height that the QR reader and the scale check need.
 */
async function pixels(bytes: Uint8Array) {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d')!;
  ctx.drawImage(bitmap, 0, 0);
  return ctx.getImageData(0, 0, bitmap.width, bitmap.height);
}

/**
 * Gives undefined when no QR code is found, so a blank or badly drawn card fails the comparison
 * with its token.
 */
async function qrOf(bytes: Uint8Array): Promise<string | undefined> {
  const image = await pixels(bytes);
  return jsQR(image.data, image.width, image.height)?.data;
}

const heading = () => page.getByRole('heading', { level: 1 });
/**
 * Without `exact`, a search for "Paylaş" would also match "Tümünü paylaş (3)", since names are
 * otherwise matched by part and without regard to case.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * Null when no message is on screen, which lets a test expect silence as well as a text.
 */
const snackText = () => document.querySelector('.snack-text')?.textContent ?? null;

// A message left on screen could be read by the next test, and a pinned clock would shift its
// start times.
afterEach(() => {
  hideSnack();
  vi.useRealTimers();
});

describe('TicketDetailPage layout', () => {
  it('a reservation of three opened on the third starts on page 3 with three dots and share all', async () => {
    await open('RZ-C3', { tickets: reservation(3) });
    await expect.element(heading()).toHaveTextContent('Bilet 3/3');
    expect(document.querySelectorAll('[data-testid="ticket-dots"] span').length).toBe(3);
    // Compares the elements themselves: the current dot must be the one at index 2, the third
    // seat.
    expect(document.querySelector('[data-testid="ticket-dots"] [data-current="true"]')).toBe(
      document.querySelectorAll('[data-testid="ticket-dots"] span')[2],
    );
    await expect.element(button('Tümünü paylaş (3)')).toBeVisible();
    // The page on screen is the third card, the one that can be used.
    const live = [...document.querySelectorAll('[data-testid="ticket-frame"]')].find(
      (f) => !f.parentElement?.hasAttribute('inert'),
    );
    expect(live?.textContent).toContain('RZ-C3');
  });

  it.each([
    ['tr', 'Bilet'],
    ['en', 'Ticket'],
  ] as const)('a single ticket in %s reads %s with no dots and no share all', async (lang, title) => {
    await open('RZ-C1', { tickets: reservation(1), lang });
    await expect.element(heading()).toHaveTextContent(title);
    expect(document.querySelector('[data-testid="ticket-dots"]')).toBeNull();
    // Looks for the button's wording in both languages, so a label in the wrong language would be
    // caught too.
    expect(document.body.textContent).not.toMatch(/Tümünü paylaş|Share all/);
  });

  // The ticket is added to the wallet after the page has opened; the page must pick it up by
  // itself, without being opened again.
  it('a code not in the wallet shows the bare bar and a progress indicator until the ticket arrives', async () => {
    const screen = await open('RZ-C2', { tickets: [] });
    await expect.element(page.getByRole('progressbar')).toBeVisible();
    expect(document.querySelector('h1')).toBeNull();
    await expect.element(button('Geri')).toBeVisible();
    await screen.controller.addAll(reservation(2));
    await expect.element(heading()).toHaveTextContent('Bilet 2/2');
  });

  it('keeps the screen awake while a ticket is shown and lets go when it closes', async () => {
    const screen = await open('RZ-C1', { tickets: reservation(2) });
    await expect.element(heading()).toBeVisible();
    // The counts show one hold and no release while open, then exactly one release after
    // unmounting. A second hold, or one never let go, would break the pairs.
    expect([screen.record.holds, screen.record.released]).toEqual([1, 0]);
    await screen.unmount();
    expect([screen.record.holds, screen.record.released]).toEqual([1, 1]);
  });
});

describe('cancellation window', () => {
  const now = new Date('2026-03-10T12:00:00Z');

  // The limit is 24 hours before the start: 25 hours ahead still offers the button, with a
  // deadline one hour from now, and 23 hours ahead shows the note. Without a reservation token, or
  // once the show has started, neither appears.
  it.each([
    ['25 hours ahead with a token', 25 * HOUR, {}, 'button'],
    ['23 hours ahead with a token', 23 * HOUR, {}, 'note'],
    ['without a token', 72 * HOUR, { reservationToken: null }, 'none'],
    ['past', -4 * HOUR, {}, 'none'],
  ] as const)('a ticket %s shows the right control', async (_, startsIn, changes, shows) => {
    // Only `Date` is faked. Timers keep running, since rendering and the retrying assertions
    // depend on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    await open('RZ-C1', { tickets: reservation(1, startsIn, changes) });
    await expect.element(heading()).toBeVisible();
    const cancel = document.querySelector('[data-testid="ticket-cancel"]');
    const note = document.body.textContent?.includes('Seansa 24 saatten az kaldığı için iptal kapandı.');
    // Both flags are checked in every case, so a button and a note shown together would fail.
    expect({ button: cancel !== null, note }).toEqual({ button: shows === 'button', note: shows === 'note' });
    if (shows === 'button') {
      // The deadline is one hour from now.
      const deadline = Fmt.full(new Date(now.getTime() + HOUR), 'tr');
      expect(cancel?.textContent).toBe(`Rezervasyonu iptal et (son: ${deadline})`);
    }
  });
});

// Each of these draws the card as a picture first, which takes seconds on a busy machine.
describe('pictures and sharing', { timeout: 45_000 }, () => {
  it('shares one ticket as a PNG whose QR code reads back as its token', async () => {
    const screen = await open('RZ-C2', { tickets: reservation(3) });
    await button('Paylaş').click();
    // The click returns before the picture is drawn, so the share is awaited by polling.
    await expect.poll(() => screen.record.shares.length, { timeout: 8000 }).toBe(1);
    const [{ files, text }] = screen.record.shares as [(typeof screen.record.shares)[0]];
    expect(files.map((f) => [f.name, f.mimeType])).toEqual([['kavira-bilet-RZ-C2.png', 'image/png']]);
    expect(text).toMatch(/^Hamlet · Koltuk C2 · .+ · Rezervasyon kodu: RZ-C2$/);
    expect(await qrOf(files[0]!.bytes)).toBe('qr-token-for-seat-2');
    // Drawn at three pixels per pixel of the framed card.
    const frame = document.querySelectorAll('[data-testid="ticket-frame"]')[1]!.getBoundingClientRect();
    // One pixel of tolerance allows for rounding when the frame's width is not a whole number.
    expect(Math.abs((await pixels(files[0]!.bytes)).width - frame.width * 3)).toBeLessThanOrEqual(1);
    await expect.element(button('Paylaş')).toBeEnabled();
  });

  it('shares all four tickets as four PNGs in seat order, each its own card, and returns to its page', async () => {
    const screen = await open('RZ-C2', { tickets: reservation(4) });
    await expect.element(heading()).toHaveTextContent('Bilet 2/4');
    await button('Tümünü paylaş (4)').click();
    // Four cards are drawn one after another before the single share, hence the longer limit than
    // for one ticket.
    await expect.poll(() => screen.record.shares.length, { timeout: 15000 }).toBe(1);
    const { files, text } = screen.record.shares[0]!;
    expect(files.map((f) => f.name)).toEqual(
      ['RZ-C1', 'RZ-C2', 'RZ-C3', 'RZ-C4'].map((c) => `kavira-bilet-${c}.png`),
    );
    // File names alone would not reveal the same card drawn four times; the decoded tokens must
    // run from seat 1 to 4 in the same order.
    const tokens = await Promise.all(files.map((f) => qrOf(f.bytes)));
    expect(tokens).toEqual([1, 2, 3, 4].map((i) => `qr-token-for-seat-${i}`));
    // The pattern is anchored at both ends, so a seat or booking code in the text of a whole
    // reservation would fail.
    expect(text).toMatch(/^Hamlet · \d+ \S+ \d{4} \S+ · \d\d:\d\d$/);
    await expect.element(heading()).toHaveTextContent('Bilet 2/4');
    expect(
      document.querySelectorAll('[data-testid="ticket-dots"] span')[1]?.getAttribute('data-current'),
    ).toBe('true');
  });

  // Sharing both tickets takes long enough to look at the buttons in between. The test then waits
  // for the share to finish, so that no work runs on into the next one.
  it('disables every button while a share runs', async () => {
    const screen = await open('RZ-C1', { tickets: reservation(2) });
    await button('Tümünü paylaş (2)').click();
    await expect.element(button('Paylaş')).toBeDisabled();
    expect(page.getByTestId('ticket-cancel').element()).toHaveProperty('disabled', true);
    await expect.poll(() => screen.record.shares.length, { timeout: 10000 }).toBe(1);
    await expect.element(button('Paylaş')).toBeEnabled();
  });

  it.each([
    ['closed by the person', 'cancelled' as const, null],
    ['failing', new Error('sheet broke'), 'Bir sorun oluştu. Tekrar deneyin.'],
  ])('a share sheet %s ends with message %s', async (_, shareOutcome, message) => {
    await open('RZ-C1', { tickets: reservation(1), shareOutcome });
    // The share may be over before a look at the button could catch it disabled: every change is recorded.
    const share = button('Paylaş').element() as HTMLButtonElement;
    const states: boolean[] = [];
    // The observer notes the button's state after each change of its `disabled` attribute. It must
    // be attached before the click, or the first change would be missed.
    const watch = new MutationObserver(() => states.push(share.disabled));
    watch.observe(share, { attributes: true, attributeFilter: ['disabled'] });
    await button('Paylaş').click();
    // Exactly one disable followed by one enable is expected; a button that stayed disabled would
    // leave the list at `[true]`.
    await expect.poll(() => states).toEqual([true, false]);
    watch.disconnect();
    await expect.element(button('Paylaş')).toBeEnabled();
    // Closing the sheet is no failure, so no message is expected there, while a broken sheet ends
    // in the generic one.
    await expect.poll(snackText, { timeout: 8000 }).toBe(message);
  });

  it.each([
    ['granted', 'Bilet fotoğraflarınıza kaydedildi.', ['kavira-bilet-RZ-C1']],
    ['denied', 'Kaydedilemedi. Fotoğraflar izni verilmemiş olabilir.', []],
  ] as const)('saving with photo access %s says so', async (galleryAccess, message, saved) => {
    const screen = await open('RZ-C1', { tickets: reservation(1), galleryAccess });
    await button('İndir').click();
    await expect.poll(snackText, { timeout: 8000 }).toBe(message);
    // With access denied the list stays empty: the message alone would not show that nothing was
    // written.
    expect(screen.record.saved.map((s) => s.name)).toEqual(saved);
    await expect.element(button('İndir')).toBeEnabled();
  });
});

describe('cancelling', () => {
  it('asks first; answering no changes nothing', async () => {
    const screen = await open('RZ-C2', { tickets: reservation(3) });
    await page.getByTestId('ticket-cancel').click();
    const dialog = page.getByRole('alertdialog');
    await expect.element(dialog.getByText('Rezervasyon iptal edilsin mi?')).toBeVisible();
    await expect
      .element(
        dialog.getByText(
          'Bu rezervasyondaki 3 koltuğun hepsi boşaltılır ve biletler geçersiz olur. Bu işlem geri alınamaz.',
        ),
      )
      .toBeVisible();
    await dialog.getByRole('button', { name: 'Vazgeç' }).click();
    await expect.element(dialog).not.toBeInTheDocument();
    // Only POST requests are looked at, because the page may read from the backend without
    // cancelling anything.
    expect(screen.sent.filter((r) => r.method === 'POST')).toEqual([]);
    expect(screen.storedCodes()).toEqual(['RZ-C1', 'RZ-C2', 'RZ-C3']);
  });

  // The stored seat numbers contradict the wallet here, which holds two tickets. The question must
  // count those tickets, so it says 2 and not 0 or 1.
  it.each([
    ['a seat count of 0', { seatCount: 0 }, 2],
    ['a seat index above the count', { seatCount: 1, seatIndex: 2 }, 2],
  ])('with %s the question names the seats on screen', async (_, changes, seats) => {
    await open('RZ-C2', { tickets: reservation(2, 72 * HOUR, changes) });
    await page.getByTestId('ticket-cancel').click();
    await expect
      .element(
        page.getByRole('alertdialog').getByText(`Bu rezervasyondaki ${seats} koltuğun`, { exact: false }),
      )
      .toBeVisible();
  });

  it('confirmed, cancels the whole reservation, leaves the screen and says so', async () => {
    const screen = await open('RZ-C2', { tickets: reservation(3) });
    await page.getByTestId('ticket-cancel').click();
    await page.getByTestId('ticket-cancel-confirm').click();
    await expect.element(page.getByTestId('elsewhere')).toBeInTheDocument();
    // The request names the reservation's token, not a ticket code, so one call covers all three
    // seats.
    expect(screen.sent.map((r) => `${r.method} ${r.path}`)).toContain(
      'POST api/public/reservations/ticket/rt-1/cancel',
    );
    // Only RZ-C2 was opened, yet its whole reservation leaves the storage.
    expect(screen.storedCodes()).toEqual([]);
    expect(snackText()).toBe('Rezervasyonunuz iptal edildi. Bilgilendirme e-postanıza gönderildi.');
  });

  it.each([
    [
      'refused by the backend',
      { status: 409, message: 'Bu rezervasyon artık iptal edilemez.' },
      'Bu rezervasyon artık iptal edilemez.',
    ],
    ['with the network gone', 'offline' as const, 'Bir sorun oluştu. Tekrar deneyin.'],
  ])('%s, keeps the screen and the wallet as they were', async (_, reply, message) => {
    const screen = await open('RZ-C2', {
      tickets: reservation(3),
      // Only the cancelling request gets the prepared reply; undefined leaves the other requests
      // to the usual answers.
      answer: (method, path) => (method === 'POST' && path.includes('/cancel') ? reply : undefined),
    });
    await page.getByTestId('ticket-cancel').click();
    await page.getByTestId('ticket-cancel-confirm').click();
    await expect.poll(snackText).toBe(message);
    await expect.element(heading()).toHaveTextContent('Bilet 2/3');
    expect(screen.storedCodes()).toEqual(['RZ-C1', 'RZ-C2', 'RZ-C3']);
    // The stored wallet and the one in memory are checked separately, since a removal made before
    // the backend's refusal could show in either.
    expect(screen.controller.state.all.map((t) => t.code)).toEqual(['RZ-C1', 'RZ-C2', 'RZ-C3']);
    await expect.element(page.getByTestId('ticket-cancel')).toBeEnabled();
  });
});
