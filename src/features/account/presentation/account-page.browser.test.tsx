/*
 * Renders the account page in a browser with prepared stored data and backend replies, then checks
 * what guests and members see, what is sent and what is stored. Each test starts through
 * `account`: `answers` gives replies by method and path, while `stored` and `member` set up a
 * session. Queries use the Turkish labels except where a test shows the page in English. A test
 * that counts short messages calls `watchMessages` before the action that causes them, and the
 * observer is disconnected after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { ticketJson } from '@/test/fixtures/ticket.fixture';
import {
  held,
  memberStore,
  REQUESTS_KEY,
  renderMemberScreen,
  TOKEN_KEY,
  USER_KEY,
} from '@/test/member-harness';
import { ok, refused } from '@/test/recording-fetch';
import { AccountPage } from './account-page';

/**
 * The name is in small letters, so the greeting can show it as stored while the initial is
 * capitalised. The phone has no country code; the page adds +90 when showing it.
 */
const ayse = { email: 'ayse@x.test', fullName: 'ayşe yılmaz', phone: '5321234567' };

/**
 * One entry of the list under `REQUESTS_KEY`. Entries are JSON text, so a test can put a broken
 * one beside it.
 */
const storedRequest = (id: string) =>
  JSON.stringify({
    id,
    kind: 'city',
    title: 'Okul',
    cityId: 76,
    eventId: null,
    audienceCount: 120,
    email: 'a@b.tr',
    createdAt: '2025-03-09T18:30:05.120',
  });

/**
 * Every short message that appears from now on, in order, even when a later one replaced it. Messages of earlier
 * tests may still be leaving the screen, so those already there are not counted.
 */
let observer: MutationObserver | undefined;
/**
 * The returned array is live and goes on filling after the call, so read or poll it after the
 * action. Call this once per test: `observer` holds just the latest one for `afterEach` to
 * disconnect.
 */
function watchMessages(): string[] {
  const shown: string[] = [];
  // Messages are told apart by element, not by text, so two messages with the same words count as
  // two.
  const seen = new WeakSet<Element>(document.querySelectorAll('[data-sonner-toast] .snack'));
  observer = new MutationObserver(() => {
    for (const message of document.querySelectorAll('[data-sonner-toast] .snack')) {
      // Each batch of changes searches the whole document again; without this check a message that
      // stays on screen would be counted once per batch.
      if (seen.has(message)) continue;
      seen.add(message);
      shown.push(message.querySelector('.snack-text')?.textContent ?? '');
    }
  });
  // `subtree` is needed because `childList` alone reports just the direct children of the body.
  observer.observe(document.body, { childList: true, subtree: true });
  return shown;
}
// The variable is not cleared, so a later test may disconnect the same observer again, which does
// nothing.
afterEach(() => observer?.disconnect());

/**
 * The conditional type takes the options type from the harness function's second parameter and
 * makes its members optional. The route stands before the spread, so a test can replace it.
 */
const account = (options: Parameters<typeof renderMemberScreen>[1] extends infer O ? Partial<O> : never) =>
  renderMemberScreen(<AccountPage />, { route: '/account', ...options });

const identifier = () => page.getByRole('textbox', { name: 'E-posta veya kullanıcı adı' });
/**
 * Without `exact`, 'Parola' could also match the eye button, whose name 'Parolayı göster' begins
 * with it.
 */
const password = () => page.getByLabelText('Parola', { exact: true });
/**
 * The card's heading has the same text, so the role is what tells the button from it.
 */
const loginButton = () => page.getByRole('button', { name: 'Giriş yap' });

describe('AccountPage as a guest', () => {
  it('shows the login form, counters, sections, settings and support, but no account section', async () => {
    await account({});
    await expect.element(page.getByRole('heading', { name: 'Giriş yap' })).toBeVisible();
    for (const label of ['Yaklaşan', 'Geçmiş', 'Talep', 'Yaklaşan biletlerim', 'Taleplerim', 'Sözleşmeler'])
      await expect.element(page.getByText(label, { exact: true })).toBeVisible();
    await expect.element(page.getByRole('radio', { name: 'Türkçe' })).toHaveAttribute('aria-checked', 'true');
    await expect.element(page.getByRole('radio', { name: 'Sistem' })).toHaveAttribute('aria-checked', 'true');
    // Absence is checked after the waits above; on a page not yet drawn it would pass without
    // proving anything.
    expect(document.body.textContent).not.toContain('Çıkış yap');
    expect(document.body.textContent).not.toContain('Hesabı sil');
  });

  it.each([
    ['an empty identifier', '', 'secret1'],
    ['an identifier of blanks', '   ', 'secret1'],
    ['an empty password', 'ayse', ''],
  ])('with %s asks for both and sends nothing', async (_name, id, pw) => {
    const screen = await account({});
    // An empty string leaves the field untouched, while '   ' is truthy and is really typed, so
    // that row tests how blanks are treated.
    if (id) await identifier().fill(id);
    if (pw) await password().fill(pw);
    await loginButton().click();
    await expect.element(page.getByText('Kullanıcı adı ve parola girin.')).toBeVisible();
    expect(screen.sentTo('POST', 'api/auth/member/login')).toEqual([]);
  });

  it('sends the identifier trimmed and in small letters, and a password of blanks as typed', async () => {
    // The refusal gives the test a visible message to wait for, by which time the request has been
    // recorded. The page shows its own wording for a 401, not the reply's 'Hatalı'.
    const screen = await account({ answers: { 'POST api/auth/member/login': refused(401, 'Hatalı') } });
    await identifier().fill('  AYSE@X.TEST ');
    await password().fill('   ');
    await loginButton().click();
    await expect.element(page.getByText('Kullanıcı adı veya parola hatalı.')).toBeVisible();
    // The three blanks go out as a password unchanged, whereas three blanks as an identifier are
    // stopped before anything is sent.
    expect(screen.sentTo('POST', 'api/auth/member/login').map((r) => r.json)).toEqual([
      { email: 'ayse@x.test', password: '   ' },
    ]);
  });

  it('shows the wrong-credentials message for each of two failures in a row', async () => {
    const screen = await account({ answers: { 'POST api/auth/member/login': refused(401, 'Hatalı') } });
    const shownMessages = watchMessages();
    await identifier().fill('ayse');
    await password().fill('nope');
    await loginButton().click();
    await expect.element(page.getByText('Kullanıcı adı veya parola hatalı.')).toBeVisible();
    // The button is disabled while a login runs, so the second click has to wait for the first
    // attempt to end.
    await expect.element(loginButton()).toBeEnabled();
    await loginButton().click();
    // The first message may still be on screen and would satisfy a text query, so the second
    // failure is proved by the number of requests and of recorded messages.
    await expect.poll(() => screen.sentTo('POST', 'api/auth/member/login').length).toBe(2);
    await expect
      .poll(() => shownMessages.filter((m) => m === 'Kullanıcı adı veya parola hatalı.'))
      .toHaveLength(2);
  });

  // A 429 reply's own text reaches the screen, unlike that of a 401; with no reply at all the page
  // falls back to its general message.
  it.each([
    ['an unreachable backend', 'offline' as const, 'Bir sorun oluştu. Tekrar deneyin.'],
    [
      'too many attempts',
      refused(429, 'Çok fazla deneme. Biraz bekleyin.'),
      'Çok fazla deneme. Biraz bekleyin.',
    ],
  ])(
    'with %s shows the failure, not the wrong-credentials message, and keeps what was typed',
    async (_, reply, text) => {
      await account({ answers: { 'POST api/auth/member/login': reply } });
      const shownMessages = watchMessages();
      await identifier().fill('ayse@x.test');
      await password().fill('secret12');
      await loginButton().click();
      await expect.element(page.getByText(text)).toBeVisible();
      // Comparing the whole list also rules out a second message, such as the wrong-credentials
      // one, shown beside or before the expected one.
      expect(shownMessages).toEqual([text]);
      await expect.element(loginButton()).toBeEnabled();
      await expect.element(identifier()).toHaveValue('ayse@x.test');
      await expect.element(password()).toHaveValue('secret12');
    },
  );

  it('disables the button with a ring while the login runs, then shows the member', async () => {
    // The reply is held back until `settle`, which keeps the login running while the disabled
    // button is examined.
    const answer = held();
    const screen = await account({ answers: { 'POST api/auth/member/login': () => answer.promise } });
    await identifier().fill('ayse@x.test');
    await password().fill('secret12');
    // The focus is still in the password field after `fill`, so Enter submits the form from there.
    await userEvent.keyboard('{Enter}');
    await expect.element(loginButton()).toBeDisabled();
    // `force` skips the wait for an enabled button, which would otherwise last until the time-out.
    // The single request counted below shows that this click sent nothing.
    await loginButton().click({ force: true });
    answer.settle(ok({ token: 'tok-new', member: ayse }));
    await expect.element(page.getByRole('heading', { name: 'Merhaba, ayşe' })).toBeVisible();
    expect(screen.sentTo('POST', 'api/auth/member/login')).toHaveLength(1);
    expect(screen.store.getString(TOKEN_KEY)).toBe('tok-new');
  });

  it('reveals and hides the password with the eye button', async () => {
    await account({});
    await password().fill('secret12');
    await expect.element(password()).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Parolayı göster' }).click();
    // The label finds the field in both states; a role query would not, since a password input has
    // no textbox role.
    await expect.element(password()).toHaveAttribute('type', 'text');
    await page.getByRole('button', { name: 'Parolayı gizle' }).click();
    await expect.element(password()).toHaveAttribute('type', 'password');
  });
});

describe('AccountPage for a member', () => {
  // The initial follows the capital letters of the page's language: 'ipek' gives 'İ' in Turkish
  // but 'I' in English. The greeting keeps the first word as it was written.
  it.each([
    ['two small words', 'ayşe yılmaz', 'tr', 'A', 'Merhaba, ayşe'],
    ['a dotted small i, in Turkish', 'ipek ışık', 'tr', 'İ', 'Merhaba, ipek'],
    ['a dotted small i, in English', 'ipek ışık', 'en', 'I', 'Hello, ipek'],
    ['a dotless small ı', 'ırmak su', 'tr', 'I', 'Merhaba, ırmak'],
    ['one long word', 'Abdurrahmangazi'.repeat(4), 'tr', 'A', `Merhaba, ${'Abdurrahmangazi'.repeat(4)}`],
  ] as const)(
    'with %s shows the initial %s and only the first word',
    async (_n, name, lang, initial, hello) => {
      const member = { ...ayse, fullName: name };
      await account({ lang, stored: memberStore(member), member });
      await expect.element(page.getByRole('heading', { name: hello })).toBeVisible();
      await expect.element(page.getByTestId('profile-initial')).toHaveTextContent(initial);
      const header = page.getByTestId('profile-header').element().getBoundingClientRect();
      // The last row is one word of 60 letters with no space to break at; it must not push the
      // header past the window's right edge.
      expect(header.right).toBeLessThanOrEqual(window.innerWidth);
    },
  );

  it.each([
    ['no phone', null, null],
    ['an empty phone', '', null],
    ['a phone', '5321234567', '+90 532 123 45 67'],
  ])('with %s shows the phone line %s', async (_name, phone, line) => {
    const member = { ...ayse, phone };
    await account({ stored: memberStore(member), member });
    await expect.element(page.getByText('ayse@x.test')).toBeVisible();
    // Read directly rather than through a locator, so a missing line gives null at once. An empty
    // line would give '' and fail, so an empty phone must draw no line at all.
    const shown = document.querySelector('[data-testid="profile-phone"]')?.textContent ?? null;
    expect(shown).toBe(line);
  });

  it('after logging out from far down the page shows the sign-in card, with the focus on its heading', async () => {
    await account({ stored: memberStore(ayse), member: ayse });
    const logout = page.getByRole('button', { name: 'Çıkış yap' });
    await expect.element(logout).toBeVisible();
    // At the end of the page, where the item is reached.
    document.scrollingElement!.scrollTop = document.scrollingElement!.scrollHeight;
    // Shows that the page really was scrolled; otherwise the wait for 0 below could pass without
    // the page having moved.
    expect(document.scrollingElement!.scrollTop).toBeGreaterThan(0);
    await logout.click();
    const heading = page.getByRole('heading', { name: 'Giriş yap' });
    await expect.element(heading).toBeVisible();
    await expect.poll(() => document.scrollingElement!.scrollTop).toBe(0);
    const box = heading.element().getBoundingClientRect();
    expect(box.top).toBeGreaterThanOrEqual(0);
    expect(box.bottom).toBeLessThanOrEqual(window.innerHeight);
    expect(document.activeElement).toBe(heading.element());
  });

  it('wraps a long e-mail address before its @, never inside the name or the domain', async () => {
    const member = { ...ayse, email: 'shot1799081137375@example.com' };
    await account({ stored: memberStore(member), member });
    await expect.element(page.getByTestId('profile-header')).toBeVisible();
    // `textContent` joins the pieces of the element, so the address is found although it is split
    // in two inside.
    const line = [...page.getByTestId('profile-header').element().querySelectorAll('span')].find(
      (e) => e.textContent === member.email,
    )!;
    // A wrapped text has rectangles at a different height for each line, so the number of distinct
    // tops is its number of lines; rounding evens out fractions of a pixel.
    const lines = (node: Node) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    };
    // Keeps the text nodes and leaves out any element between them, so the two pieces are the name
    // and the domain.
    const [name, domain] = [...line.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE);
    expect([name?.textContent, domain?.textContent]).toEqual(['shot1799081137375', '@example.com']);
    // Each piece must stay on one line. The two may share a line or not, so the check holds at any
    // window width that fits the longer piece.
    expect([lines(name!), lines(domain!)]).toEqual([1, 1]);
  });

  it('logs out at once and shows the login form again', async () => {
    const screen = await account({ stored: memberStore(ayse), member: ayse });
    await page.getByRole('button', { name: 'Çıkış yap' }).click();
    await expect.element(page.getByRole('heading', { name: 'Giriş yap' })).toBeVisible();
    expect(document.body.textContent).not.toContain('Hesabı sil');
    expect([screen.store.getString(TOKEN_KEY), screen.store.getString(USER_KEY)]).toEqual([
      undefined,
      undefined,
    ]);
  });
});

describe('counters and badges', () => {
  // One unreadable entry makes the whole list count as empty: the last row expects 0, not 1 for
  // the good entry.
  it.each([
    ['no stored requests', '0', []],
    ['two stored requests', '2', [storedRequest('q1'), storedRequest('q2')]],
    ['a list with an unreadable entry', '0', [storedRequest('q1'), '{not json']],
  ])('with %s counts %s requests', async (_name, count, list) => {
    await account({ stored: { [REQUESTS_KEY]: list } });
    await expect.element(page.getByTestId('stat-requests')).toHaveTextContent(`${count}Talep`);
  });

  it('counts 0 requests while the stored list is still being read', async () => {
    // A promise that never settles keeps the list loading for the whole test, so the 0 comes from
    // that state and not from an empty list.
    const never = new Promise<never>(() => {});
    await account({
      requests: { city: () => never, corporate: () => never, mine: () => never },
    });
    await expect.element(page.getByTestId('stat-requests')).toHaveTextContent('0Talep');
  });

  // The start times lie centuries ahead or years back, so the result does not hang on the day the
  // test runs.
  it.each([
    ['no tickets', null, []],
    ['one upcoming ticket', '1', [ticketJson({ startsAt: '2999-01-01T20:00:00.000' })]],
    ['only a past ticket', null, [ticketJson({ startsAt: '2001-01-01T20:00:00.000' })]],
  ])('with %s shows the upcoming badge %s', async (_name, badge, tickets) => {
    const screen = await account({
      stored: { 'tickets.api.v1': tickets.map((t) => JSON.stringify(t)) },
    });
    // Before the stored tickets are read there is no badge either, so the rows without one would
    // pass too early.
    await expect.poll(() => screen.holders.tickets.state.loading).toBe(false);
    const item = page.getByRole('button', { name: /Yaklaşan biletlerim/ });
    await expect.element(item).toHaveTextContent(`Yaklaşan biletlerim${badge ?? ''}`);
  });
});

describe('settings', () => {
  it('renames the items of the sections in place on a change of language', async () => {
    const screen = await account({});
    await expect.element(page.getByText('Yaklaşan biletlerim')).toBeVisible();
    const items = () => [...document.querySelectorAll('section li')];
    const before = items();
    await screen.switchTo('en');
    await expect.element(page.getByText('Upcoming tickets')).toBeVisible();
    // Guards the comparison below, which would also hold for two empty lists.
    expect(before.length).toBeGreaterThan(5);
    // Compares the elements themselves: items that were removed and drawn anew would fail here
    // even with the right English texts.
    expect(items().map((item, i) => item === before[i])).toEqual(before.map(() => true));
  });

  it('switches the language, the theme and the new-events announcements', async () => {
    const screen = await account({});
    await page.getByRole('radio', { name: 'English' }).click();
    // The queries from here on still use Turkish names although 'English' was chosen; the test
    // above changes the shown language through `switchTo`.
    await page.getByRole('radio', { name: 'Koyu' }).click();
    expect([screen.holders.settings.state.lang, screen.holders.settings.state.themeMode]).toEqual([
      'en',
      'dark',
    ]);
    // Pressing the chosen segment again keeps it chosen.
    await page.getByRole('radio', { name: 'Koyu' }).click();
    expect(screen.holders.settings.state.themeMode).toBe('dark');
    const toggle = page.getByRole('switch', { name: 'Yeni etkinlik bildirimleri' });
    await expect.element(toggle).toHaveAttribute('aria-checked', 'true');
    await toggle.click();
    await expect.element(toggle).toHaveAttribute('aria-checked', 'false');
    // The switch starts on without a stored value; turning it off must also write false to the
    // store, not just change what is shown.
    expect(screen.store.getBool('notifications.newEvents')).toBe(false);
  });
});
