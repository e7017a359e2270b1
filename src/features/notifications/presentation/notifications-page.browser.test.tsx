/*
 * Renders the bell and the notifications page in a real browser over a prepared inbox, and checks
 * texts, badge, layout, navigation and the stored read flags. The date is frozen so that relative
 * times are predictable. Most cases first wait for an element that shows the inbox has loaded or
 * changed, then read the document directly through the small helpers; without that wait the
 * helpers could see the earlier state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { notification, renderWithInbox } from '@/test/render-notifications-screen';
import { NotificationBell } from './notification-bell';
import { NotificationsPage } from './notifications-page';

const now = new Date(2025, 2, 9, 18, 30, 0);
/**
 * Takes minutes, so 24 * 60 - 1 stands for 23 h 59 min.
 */
const ago = (minutes: number) => new Date(now.getTime() - minutes * 60_000);

/**
 * Null means that no badge is drawn, which keeps a hidden badge apart from one reading "0".
 */
const badge = () => document.querySelector('[data-testid="bell-badge"]')?.textContent ?? null;
const texts = (testId: string) =>
  [...document.querySelectorAll(`[data-testid="${testId}"]`)].map((e) => e.textContent);
/**
 * The tiles are the buttons directly inside list items, which leaves out the bell and the mark-all
 * button.
 */
const tiles = () => [...document.querySelectorAll<HTMLElement>('li > button')];

/**
 * Puts both on one screen, so a change made on the page can be seen on the bell.
 */
function Screen() {
  return (
    <>
      <NotificationBell />
      <NotificationsPage />
    </>
  );
}

beforeEach(() => {
  // Fakes `Date` alone: with faked timers as well, the waiting and polling below would depend on
  // someone advancing the clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});

afterEach(() => {
  // Puts the real clock back, so the frozen date does not leak into other tests.
  vi.useRealTimers();
});

describe('NotificationsPage', () => {
  it.each([
    [
      'tr',
      ['YENİ ETKİNLİK', 'HATIRLATMA', 'DUYURU', 'DUYURU', 'DUYURU', 'DUYURU', 'DUYURU'],
      ['1 dk önce', '1 dk önce', '59 dk önce', '1 sa önce', '23 sa önce', '1 gün önce', '2 gün önce'],
    ],
    [
      'en',
      [
        'NEW EVENT',
        'REMINDER',
        'ANNOUNCEMENT',
        'ANNOUNCEMENT',
        'ANNOUNCEMENT',
        'ANNOUNCEMENT',
        'ANNOUNCEMENT',
      ],
      ['1 min ago', '1 min ago', '59 min ago', '1 h ago', '23 h ago', '1 day ago', '2 days ago'],
    ],
  ] as const)(
    'in %s lists the inbox in order with kind labels and relative times',
    async (lang, kinds, times) => {
      // Ordered to match the expected arrays index by index. The first lies an hour ahead: -60
      // minutes is raised to 1, hence "1 min ago".
      const stored = [
        notification({ id: 'future', kind: 'newEvent', createdAt: new Date(now.getTime() + 3_600_000) }),
        notification({ id: '30s', kind: 'reminder', createdAt: new Date(now.getTime() - 30_000) }),
        notification({ id: '59m', createdAt: ago(59) }),
        notification({ id: '60m', createdAt: ago(60) }),
        notification({ id: '23h59', createdAt: ago(24 * 60 - 1) }),
        notification({ id: '24h', createdAt: ago(24 * 60) }),
        notification({ id: '49h', createdAt: ago(49 * 60) }),
      ];
      await renderWithInbox(<NotificationsPage />, stored, { lang });
      // The inbox loads asynchronously; the plain reads below do not wait, so this line must come
      // first.
      await expect.element(page.getByText('Title future')).toBeVisible();
      expect(texts('notification-kind')).toEqual(kinds);
      expect(texts('notification-time')).toEqual(times);
    },
  );

  it('with three unread shows 3 on the bell, and mark-all-read clears badge, dots and button', async () => {
    const screen = await renderWithInbox(<Screen />, [
      notification({ id: 'a' }),
      notification({ id: 'b' }),
      notification({ id: 'c' }),
      notification({ id: 'd', read: true }),
    ]);
    // No `lang` is passed here, and the labels looked up are the Turkish ones.
    const markAll = page.getByRole('button', { name: 'Tümünü okundu say' });
    await expect.element(markAll).toBeVisible();
    // Three, not four: "d" was already read.
    expect(badge()).toBe('3');
    expect(document.querySelectorAll('[data-testid="unread-dot"]')).toHaveLength(3);

    await userEvent.click(markAll);
    // The button goes away once nothing is unread, so its absence signals that the change has been
    // drawn.
    await expect.element(markAll).not.toBeInTheDocument();
    expect(badge()).toBeNull();
    expect(document.querySelectorAll('[data-testid="unread-dot"]')).toHaveLength(0);
    // Data attributes hold text, hence "false" rather than a boolean.
    expect(tiles().map((t) => t.dataset.unread)).toEqual(['false', 'false', 'false', 'false']);
    expect(screen.storedRead()).toEqual({ a: true, b: true, c: true, d: true });
  });

  it('marks a tapped notification without event read and stays on the screen', async () => {
    const screen = await renderWithInbox(<Screen />, [notification({ id: 'a' }), notification({ id: 'b' })]);
    await userEvent.click(page.getByText('Title b'));
    // Marking read waits for the store write, so the badge is polled until it drops from 2 to 1.
    await vi.waitFor(() => expect(badge()).toBe('1'));
    expect(tiles().map((t) => t.dataset.unread)).toEqual(['true', 'false']);
    // Without an `eventId` there is nothing to open, so the path must not change.
    expect(screen.router.state.location.pathname).toBe('/notifications');
    expect(screen.storedRead()).toEqual({ a: false, b: true });
    // Still something unread: the button stays.
    await expect.element(page.getByRole('button', { name: 'Tümünü okundu say' })).toBeVisible();
  });

  it('opens the event of a new-event notification and marks it read', async () => {
    const screen = await renderWithInbox(<NotificationsPage />, [
      notification({ id: 'n', kind: 'newEvent', eventId: 'ev-7' }),
    ]);
    await userEvent.click(page.getByText('Title n'));
    // The element shows the path that was navigated to, which includes the id of the event.
    await expect.element(page.getByTestId('elsewhere')).toHaveTextContent('/event/ev-7');
    // The page is already left at this point, so the holder's state is polled instead of the badge
    // or tiles.
    await vi.waitFor(() => expect(screen.notifications.state.unread).toBe(0));
    expect(screen.storedRead()).toEqual({ n: true });
  });

  it.each([
    [
      'tr',
      'Henüz bildirim yok',
      'Yeni oyunlar ve seanslar eklendiğinde burada göreceksiniz.',
      'Tümünü okundu say',
    ],
    ['en', 'No notifications yet', 'You will see new plays and performances here.', 'Mark all as read'],
  ] as const)('in %s shows the empty state without mark-all-read', async (lang, title, text, markAll) => {
    await renderWithInbox(<Screen />, [], { lang });
    await expect.element(page.getByText(title)).toBeVisible();
    await expect.element(page.getByText(text)).toBeVisible();
    // `query` returns at once without waiting. That is enough here, since the empty state is
    // already visible.
    expect(page.getByRole('button', { name: markAll }).query()).toBeNull();
    expect(badge()).toBeNull();
  });
});

describe('NotificationsPage bar', () => {
  /** Whether an element's text runs past its box (cut, or shown with an ellipsis). */
  const cut = (el: Element) => el.scrollWidth > el.clientWidth;

  it.each([
    ['tr', 'Bildirimler', 'Tümünü okundu say'],
    ['en', 'Notifications', 'Mark all as read'],
  ] as const)(
    'in %s shows the whole title beside "%s" and its full size once it goes',
    async (lang, title, markAll) => {
      await renderWithInbox(<NotificationsPage />, [notification({ id: 'a' })], { lang });
      const button = page.getByRole('button', { name: markAll });
      await expect.element(button).toBeVisible();
      // Text widths depend on the font, so measuring before it has loaded could give a wrong
      // answer.
      await document.fonts.ready;
      const heading = page.getByRole('heading', { name: title }).element();
      // Polled because the title may still be settling to the space left beside the button.
      await expect.poll(() => cut(heading)).toBe(false);
      expect(cut(button.element())).toBe(false);
      const bar = heading.parentElement!.getBoundingClientRect();
      // The button must also stay inside the bar: text that fits its own box could still stick out
      // at the right edge.
      expect(button.element().getBoundingClientRect().right).toBeLessThanOrEqual(bar.right);

      await userEvent.click(button);
      await expect.element(button).not.toBeInTheDocument();
      // With the one notification read the button disappears, and the title has the room to reach
      // 28px.
      await expect.poll(() => getComputedStyle(heading).fontSize).toBe('28px');
    },
  );
});

describe('NotificationBell', () => {
  it.each([
    [0, 'Bildirimler', null],
    [1, 'Bildirimler (1)', '1'],
    [12, 'Bildirimler (12)', '12'],
  ])('with %i unread is named %j and badged %j', async (count, name, shown) => {
    const stored = Array.from({ length: count }, (_, i) => notification({ id: `n${i}` }));
    // The extra read entry shows that the bell counts unread items and not the whole inbox; with a
    // count of 0 the inbox is still not empty.
    await renderWithInbox(<NotificationBell />, [...stored, notification({ id: 'seen', read: true })], {
      path: '/',
    });
    // Without `exact`, "Bildirimler" would also match "Bildirimler (1)", and the zero case could
    // pass with a count in the name.
    await expect.element(page.getByRole('button', { name, exact: true })).toBeVisible();
    expect(badge()).toBe(shown);
  });

  it('opens the notifications screen', async () => {
    // Starts at "/", so ending at "/notifications" can only come from the tap.
    const screen = await renderWithInbox(<NotificationBell />, [notification({ id: 'a' })], { path: '/' });
    await userEvent.click(page.getByRole('button', { name: 'Bildirimler (1)' }));
    expect(screen.router.state.location.pathname).toBe('/notifications');
  });
});
