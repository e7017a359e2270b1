/*
 * Renders the ticket card in a browser and checks its texts, pixel sizes and colours. Each case
 * gives its ticket as a set of changes, which one helper mounts in the wanted language, look and
 * width, resolving once the card is visible. After that, texts are awaited through the returned
 * screen, while sizes, counts and colours are read straight from the document, so one card at a
 * time should be mounted.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import type { JsonMap } from '@/core/api/json';
import type { LanguageCode } from '@/core/l10n/language';
import { LocaleProvider } from '@/core/l10n/locale-context';
import { ThemeRoot } from '@/core/theme/theme-context';
import { TicketCard } from '@/features/tickets';
import { ticketOf } from '@/test/fixtures/ticket.fixture';

async function showCard(
  changes: JsonMap,
  {
    lang = 'tr',
    look = 'light',
    width = 412,
  }: { lang?: LanguageCode; look?: 'light' | 'dark'; width?: number } = {},
) {
  const screen = await render(
    <ThemeRoot look={look}>
      <LocaleProvider lang={lang}>
        <div style={{ width }}>
          <TicketCard ticket={ticketOf(changes)} />
        </div>
      </LocaleProvider>
    </ThemeRoot>,
  );
  await expect.element(screen.getByTestId('ticket-card')).toBeVisible();
  return screen;
}

/**
 * Queries afresh on each call and takes the first match; the `!` holds because `showCard` has
 * already waited for the card.
 */
const card = () => document.querySelector<HTMLElement>('[data-testid="ticket-card"]')!;
const dashes = () => document.querySelectorAll('[data-testid="perforation"] span').length;

describe('TicketCard', () => {
  // The last two rows are numberings `ticketPlace` rejects: in 1 of 0 the count is below 2, in 4
  // of 3 the index exceeds the count, so both show the bare label. The Turkish rows also pin the
  // dotted capital İ.
  it.each([
    ['tr', 1, 1, 'BİLET'],
    ['en', 1, 1, 'TICKET'],
    ['tr', 2, 3, 'BİLET 2/3'],
    ['en', 2, 3, 'TICKET 2/3'],
    ['tr', 1, 0, 'BİLET'],
    ['en', 4, 3, 'TICKET'],
  ] as const)('in %s, seat %i of %i has the badge %s', async (lang, seatIndex, seatCount, badge) => {
    const screen = await showCard({ seatIndex, seatCount }, { lang });
    await expect.element(screen.getByText(badge, { exact: true })).toBeVisible();
  });

  it('shows the seat, the facts and the code of the ticket', async () => {
    const screen = await showCard({}, { lang: 'tr' });
    await expect.element(screen.getByText('KOLTUK', { exact: true })).toBeVisible();
    // Exact, because the ticket code R1-A5 lower on the card contains A5 too.
    await expect.element(screen.getByText('A5', { exact: true })).toBeVisible();
    await expect.element(screen.getByText('Salon')).toBeVisible();
    // The date stands on its own on the card and on its picture, so it carries the year.
    await expect.element(screen.getByText('14 Mart 2025 Cuma', { exact: true })).toBeVisible();
    await expect.element(screen.getByText('20:00')).toBeVisible();
    await expect.element(screen.getByText('Ayşe Yılmaz')).toBeVisible();
    await expect.element(screen.getByText('250,50 ₺')).toBeVisible();
    await expect.element(screen.getByText('AD SOYAD')).toBeVisible();
    await expect.element(screen.getByText('R1-A5', { exact: true })).toBeVisible();
    // The exact name tells the drawn code from the replacement square, whose name continues with a
    // full stop and a note.
    await expect.element(screen.getByRole('img', { name: 'R1-A5', exact: true })).toBeVisible();
    await expect.element(screen.getByText('Girişte bu QR kodu gösterin')).toBeVisible();
  });

  it.each([
    ['tr', 'Ücretsiz'],
    ['en', 'Free'],
  ] as const)('in %s a total of 0 reads %s', async (lang, free) => {
    const screen = await showCard({ total: 0 }, { lang });
    await expect.element(screen.getByText(free, { exact: true })).toBeVisible();
  });

  // The card stops growing at 400, and the dashes follow its own width: (400 - 40) / 11 rounds
  // down to 32, (300 - 40) / 11 to 23, and (50 - 40) / 11 to 0.
  it.each([
    [412, 400, 32],
    [300, 300, 23],
    [50, 50, 0],
  ])('in %i pixels the card is %i wide with %i dashes', async (space, cardWidth, count) => {
    await showCard({}, { width: space });
    expect(card().getBoundingClientRect().width).toBe(cardWidth);
    // Polled, since the number of dashes comes from a measured width kept in state and may change
    // after the first render.
    await expect.poll(dashes).toBe(count);
  });

  it('draws the QR code 196 square inside a box that leaves a margin', async () => {
    await showCard({});
    const qr = document.querySelector('[data-qr="ok"]')!.getBoundingClientRect();
    expect([qr.width, qr.height]).toEqual([196, 196]);
    const box = document.querySelector('[data-qr="ok"]')!.parentElement!.getBoundingClientRect();
    // `TicketQr` draws no quiet zone, so the light margin has to come from this box: 196 + 20 + 2
    // = 218.
    expect(box.width).toBe(196 + 2 * 10 + 2);
  });

  // At level L the largest QR version holds 2953 bytes, so 4000 lowercase letters make the encoder
  // throw, which `qrMatrix` turns into `tooLong`.
  it.each([
    ['an empty QR token', '', 'Bu biletin QR kodu yok. Girişte bilet kodunu söyleyin.'],
    ['a token too long for any code', 'x'.repeat(4000), 'QR kodu çizilemedi. Girişte bilet kodunu söyleyin.'],
  ])('%s keeps the square and says why there is no code', async (_, qrToken, note) => {
    const screen = await showCard({ qrToken });
    await expect.element(screen.getByText(note)).toBeVisible();
    const square = screen.getByRole('img', { name: /^R1-A5\./ });
    await expect.element(square).toBeVisible();
    const rect = square.element().getBoundingClientRect();
    expect([rect.width, rect.height]).toEqual([196, 196]);
    // The replacement square carries `data-qr` as well, so the selector must name `svg`.
    expect(document.querySelector('svg[data-qr]')).toBeNull();
  });

  it('a ticket without a poster shows no picture and gives the title the room', async () => {
    await showCard({ poster: null });
    expect(card().querySelectorAll('img').length).toBe(1); // the brand logo only
    const title = card().querySelector('h2')!.getBoundingClientRect();
    // With no poster element before it, the title starts at the half's left inset; a 62 pixel
    // poster would push it further right.
    expect(title.left - card().getBoundingClientRect().left).toBe(18);
  });

  it('a poster that fails to load leaves an empty box of its size', async () => {
    await showCard({ poster: 'http://127.0.0.1:9/missing.jpg' });
    await expect.element(page.getByTestId('poster-failed')).toBeInTheDocument();
    const rect = page.getByTestId('poster-failed').element().getBoundingClientRect();
    expect([rect.width, rect.height]).toEqual([62, 93]);
  });

  it('looks the same in the dark look', async () => {
    const colours = () =>
      [card().querySelector('[data-half="top"]')!, card().querySelector('[data-half="bottom"]')!].map(
        (e) => getComputedStyle(e).backgroundColor,
      );
    const first = await showCard({}, { look: 'light' });
    const light = colours();
    // Without this the light card would still come first in the document, and `colours` would
    // compare it with itself.
    await first.unmount();
    await showCard({}, { look: 'dark' });
    expect(colours()).toEqual(light);
    // Equality alone would also pass if both looks had lost their backgrounds, so the actual
    // colours are pinned too.
    expect(light).toEqual(['rgb(10, 22, 40)', 'rgb(255, 255, 255)']);
  });
});
