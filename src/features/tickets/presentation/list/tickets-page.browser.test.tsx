/*
 * Renders the tickets page in a real browser, which lets the tests measure sizes, scroll positions
 * and computed styles as well as texts. Most cases share one wallet of five tickets, three
 * upcoming and two past, and go through showTickets, which fills in the route, language and
 * member. Start times are offsets from the current time, so the split between the tabs doesn't
 * depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { JsonMap } from '@/core/api/json';
import { ticketOf } from '@/test/fixtures/ticket.fixture';
import { member, renderTicketsScreen } from '@/test/render-tickets-screen';
import type { Ticket } from '../../domain/ticket';
import { TicketsPage } from './tickets-page';

const HOUR = 3600_000;
/**
 * Turns an offset in milliseconds into an ISO time, cut to whole seconds; a negative offset lies
 * in the past.
 */
const at = (ms: number) => {
  const d = new Date(Date.now() + ms);
  d.setMilliseconds(0);
  return d.toISOString();
};
/**
 * The reservation code is the part before the dash, so 'R1-A1' belongs to 'R1'. The changes are
 * spread last and can therefore replace any of the values set here.
 */
const ticket = (code: string, startsIn: number, changes: JsonMap = {}): Ticket =>
  ticketOf({ code, reservationCode: code.split('-')[0]!, startsAt: at(startsIn), ...changes });

function showTickets(
  tickets: readonly Ticket[],
  tab: string | undefined,
  signedIn = false,
  lang: 'tr' | 'en' = 'tr',
) {
  // An undefined tab is left out of the props altogether, so the page is drawn as if no tab had
  // been given; the member is left out for a guest in the same way.
  return renderTicketsScreen(<TicketsPage {...(tab === undefined ? {} : { tab })} />, {
    route: '/tickets',
    tickets,
    lang,
    ...(signedIn ? { member } : {}),
  });
}

/**
 * Deliberately unsorted, so a page that kept the stored order would fail. R3 began 2 hours ago and
 * still counts as upcoming, while R5 began 4 hours ago and is past. R1 sets no title and shows the
 * fixture's own, Hamlet.
 */
const wallet = [
  ticket('R1-A1', 48 * HOUR, { seatIndex: 1, seatCount: 2 }),
  ticket('R2-B1', 24 * HOUR, { seatIndex: 1, seatCount: 1, eventTitle: { tr: 'Martı', en: 'The Seagull' } }),
  ticket('R3-C1', -2 * HOUR, {
    seatIndex: 1,
    seatCount: 1,
    eventTitle: { tr: 'Dün Gece', en: 'Last Night' },
  }),
  ticket('R4-D1', -30 * 24 * HOUR, { seatIndex: 2, seatCount: 3, eventTitle: { tr: 'Eski', en: 'Old' } }),
  ticket('R5-E1', -4 * HOUR, { seatIndex: 1, seatCount: 1, eventTitle: { tr: 'Dün', en: 'Yesterday' } }),
];

/**
 * Reads the titles in document order from one panel, 0 for upcoming and 1 for past. The class is
 * matched by a part of its name because CSS modules add to the names they generate.
 */
const tileTitles = (panel: number) =>
  [...document.querySelectorAll(`#tickets-panel-${panel} [class*="tileTitle"]`)].map((e) => e.textContent);

describe('TicketsPage', () => {
  // Just the exact lower-case 'past' opens the second tab; other spellings, an empty value and no
  // value fall back to the upcoming one.
  it.each([
    ['past', 'Geçmiş (2)'],
    [undefined, 'Yaklaşan (3)'],
    ['PAST', 'Yaklaşan (3)'],
    ['', 'Yaklaşan (3)'],
  ])('the tab query %s opens on %s', async (tab, selected) => {
    await showTickets(wallet, tab);
    await expect.element(page.getByRole('tab', { name: selected })).toHaveAttribute('aria-selected', 'true');
  });

  it('lists upcoming tickets soonest first and past ones most recent first, a show counting as upcoming for 3 hours', async () => {
    await showTickets(wallet, undefined);
    await expect.element(page.getByRole('tab', { name: 'Geçmiş (2)' })).toBeVisible();
    // By start offset these are -2, 24 and 48 hours, then -4 hours and -30 days. Both panels can
    // be read without switching, since the unselected one is mounted too.
    expect(tileTitles(0)).toEqual(['Dün Gece', 'Martı', 'Hamlet']);
    expect(tileTitles(1)).toEqual(['Dün', 'Eski']);
  });

  it('switches tabs with the tab bar, moving the 3-pixel indicator', async () => {
    await showTickets(wallet, undefined, false, 'en');
    const indicator = document.querySelector<HTMLElement>('[class*="indicator"]')!;
    expect(indicator.getBoundingClientRect().height).toBe(3);
    const before = indicator.getBoundingClientRect().left;
    await page.getByRole('tab', { name: 'Past (2)' }).click();
    await expect
      .element(page.getByRole('tab', { name: 'Past (2)' }))
      .toHaveAttribute('aria-selected', 'true');
    // Polled because the indicator may take some time to arrive; the margin of 100 pixels tells a
    // real move to the other tab from a small shift.
    await expect.poll(() => indicator.getBoundingClientRect().left).toBeGreaterThan(before + 100);
  });

  it('renames its tabs in place on a change of language', async () => {
    const screen = await showTickets(wallet, undefined);
    await expect.element(page.getByRole('tab', { name: 'Geçmiş (2)' })).toBeVisible();
    const before = [...document.querySelectorAll('[role="tab"]')];
    await screen.switchTo('en');
    await expect.element(page.getByRole('tab', { name: 'Past (2)' })).toBeVisible();
    // Compares the elements themselves, not their texts: a tab that was removed and built again
    // would give false even with the right label.
    expect([...document.querySelectorAll('[role="tab"]')].map((tab, i) => tab === before[i])).toEqual([
      true,
      true,
    ]);
  });

  it('shows a progress indicator until the wallet is read', async () => {
    // The first read is held back until releaseRead, so the loading state lasts long enough to be
    // checked.
    const screen = await renderTicketsScreen(<TicketsPage />, {
      route: '/tickets',
      tickets: wallet,
      holdFirstRead: true,
    });
    await expect.element(page.getByRole('progressbar')).toBeVisible();
    expect(document.querySelector('[role="tabpanel"]')).toBeNull();
    screen.releaseRead();
    await expect.element(page.getByRole('tab', { name: 'Yaklaşan (3)' })).toBeVisible();
    await expect.element(page.getByText('Martı')).toBeVisible();
    expect(document.querySelector('[role="progressbar"]')).toBeNull();
  });

  it.each([
    ['a guest', false, ['Etkinliklere göz at', 'Giriş yap']],
    ['a member', true, ['Etkinliklere göz at']],
  ])('an empty tab for %s offers its buttons', async (_, signedIn, buttons) => {
    await showTickets([], undefined, signedIn);
    const panel = page.getByRole('tabpanel').first();
    await expect.element(panel.getByText('Henüz biletiniz yok')).toBeVisible();
    const labels = [...panel.element().querySelectorAll('button')].map((b) => b.textContent);
    // Comparing the whole list also catches a button too many, such as the login button shown to a
    // member.
    expect(labels).toEqual(buttons);
  });

  it.each([
    ['Etkinliklere göz at', '/'],
    ['Giriş yap', '/account'],
  ])('%s goes to %s', async (label, path) => {
    await showTickets([], undefined, false);
    await page.getByRole('tabpanel').first().getByRole('button', { name: label }).click();
    await expect.element(page.getByTestId('elsewhere')).toHaveTextContent(path);
  });

  it('tiles show the seat, the seat-of label only for shared reservations, and fade on the past tab', async () => {
    await showTickets(wallet, 'past');
    const tiles = [...document.querySelectorAll<HTMLElement>('[data-testid="ticket-tile"]')];
    // This tile sits on the upcoming tab although the past one is open, so one render is enough to
    // compare a faded tile with a full one.
    const upcomingMulti = tiles.find((t) => t.textContent?.includes('Hamlet'))!;
    expect(upcomingMulti.textContent).toContain('Koltuk A5');
    expect(upcomingMulti.textContent).toContain('Bilet 1/2');
    // R2 is the single seat of its reservation, so its tile must carry no numbering at all.
    expect(tiles.find((t) => t.textContent?.includes('Martı'))!.textContent).not.toContain('Bilet ');
    const old = tiles.find((t) => t.textContent?.includes('Eski'))!;
    expect(old.textContent).toContain('Bilet 2/3');
    expect(getComputedStyle(old).opacity).toBe('0.6');
    expect(getComputedStyle(upcomingMulti).opacity).toBe('1');
  });

  it('a long wallet mounts only the tiles near the screen, and scrolling reaches the last one', async () => {
    // Play 1 starts in one day and play 120 in 120 days, so the number in the title is also the
    // expected position in the list.
    const many = Array.from({ length: 120 }, (_, i) =>
      ticket(`R${i}-A1`, (i + 1) * 24 * HOUR, { eventTitle: { tr: `Oyun ${i + 1}`, en: `Play ${i + 1}` } }),
    );
    await showTickets(many, undefined);
    await expect.element(page.getByRole('tab', { name: 'Yaklaşan (120)' })).toBeVisible();
    // An exact match is needed, as 'Oyun 1' is also the beginning of 'Oyun 10' and 'Oyun 100'.
    await expect.element(page.getByText('Oyun 1', { exact: true })).toBeVisible();
    const mounted = () => document.querySelectorAll('#tickets-panel-0 [data-testid="ticket-tile"]').length;
    expect(mounted()).toBeGreaterThan(0);
    // A loose bound: how many tiles are mounted depends on the height of the screen, but it must
    // stay far below 120.
    expect(mounted()).toBeLessThan(40);
    const panel = document.querySelector<HTMLElement>('#tickets-panel-0')!;
    // The scroll height at this point rests partly on estimated heights of rows not yet drawn. The
    // checks below require the last tile to be mounted and to end within the panel after this
    // single jump.
    panel.scrollTop = panel.scrollHeight;
    await expect.element(page.getByText('Oyun 120', { exact: true })).toBeInTheDocument();
    await expect.poll(() => tileTitles(0).at(-1)).toBe('Oyun 120');
    expect(mounted()).toBeLessThan(40);
    const last = page.getByText('Oyun 120', { exact: true }).element().getBoundingClientRect();
    expect(last.bottom).toBeLessThanOrEqual(panel.getBoundingClientRect().bottom);
  });

  it('opening a tile pushes its ticket', async () => {
    await showTickets(wallet, undefined);
    await page.getByRole('button', { name: /Martı/ }).click();
    await expect.element(page.getByTestId('elsewhere')).toHaveTextContent('/ticket/R2-B1');
  });

  it.each([
    ['no poster', null, 0],
    ['a packaged poster', 'assets/mock/afis-prens.svg', 1],
  ])('a tile with %s shows its pictures', async (_, poster, pictures) => {
    await showTickets([ticket('R1-A1', 48 * HOUR, { poster })], undefined);
    await expect.element(page.getByText('Hamlet')).toBeVisible();
    const tile = document.querySelector('[data-testid="ticket-tile"]')!;
    expect(tile.querySelectorAll('img').length).toBe(pictures);
  });

  it('a poster address that fails leaves a blank 56 by 84 box on the tile', async () => {
    await showTickets([ticket('R1-A1', 48 * HOUR, { poster: 'http://127.0.0.1:9/nothing.jpg' })], undefined);
    await expect.element(page.getByTestId('poster-failed')).toBeInTheDocument();
    // The placeholder must keep the width and height that the tile asks for, so a failed picture
    // doesn't change the tile's layout.
    const rect = page.getByTestId('poster-failed').element().getBoundingClientRect();
    expect([rect.width, rect.height]).toEqual([56, 84]);
  });

  it('a ticket of another person booked elsewhere shows only to that member', async () => {
    // Not made on this device, so its visibility depends on who is signed in: the guest gets the
    // empty text, and the member sees the same ticket.
    const fetched = ticket('R8-H1', 48 * HOUR, {
      madeOnDevice: false,
      email: 'AYSE@example.test',
      eventTitle: { tr: 'Üye bileti', en: 'Member ticket' },
    });
    const guest = await showTickets([fetched], undefined, false);
    await expect.element(page.getByText('Henüz biletiniz yok').first()).toBeVisible();
    // Removed before the second render, so the queries that follow can't find elements of the
    // guest's page.
    await guest.unmount();
    await showTickets([fetched], undefined, true);
    await expect.element(page.getByText('Üye bileti')).toBeVisible();
  });
});
