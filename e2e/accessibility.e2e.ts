import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { type BrowserContext, expect, type Locator, type Page, test } from '@playwright/test';
import type { JsonMap } from '@/core/api/json';
import { bookingTr } from '@/core/l10n/gen/booking';
import { bookingEn } from '@/core/l10n/gen/booking.en';
import { requestsTr } from '@/core/l10n/gen/requests';
import { requestsEn } from '@/core/l10n/gen/requests.en';
import { book, sessions, walletEntries } from './support/wallet';

// Every screen of the demo build, in both looks and both languages, checked against the WCAG 2.0, 2.1 and 2.2 A
// and AA rules that can be checked automatically (target size included), and walked by the keyboard: every tab
// stop must show where the focus is. Set A11Y_SHOTS to a folder to also keep a picture of each screen there.

test.use({ reducedMotion: 'reduce' });

type Lang = 'tr' | 'en';
type Look = 'light' | 'dark';

interface Device {
  /** Signed in with the booked member's token. */
  member?: boolean;
  /** The booked member's tickets in the wallet. */
  tickets?: boolean;
  /** The introduction not yet seen. */
  firstRun?: boolean;
}

/** One rule left out for one part of a screen, with the reason it does not apply there. */
interface Waiver {
  rule: string;
  selector: string;
}

interface Screen {
  name: string;
  device?: Device;
  /** Opens the screen and returns a locator that is visible once it is ready. */
  open: (page: Page, lang: Lang) => Promise<Locator>;
  waivers?: Waiver[];
}

const layer = (page: Page) => page.locator('[data-page-layer]').last();
const texts = { tr: bookingTr, en: bookingEn };
const requestTexts = { tr: requestsTr, en: requestsEn };

let member: { token: string; reservation: JsonMap; eventId: string } | undefined;

async function go(page: Page, path: string, ready: (page: Page) => Locator): Promise<Locator> {
  await page.goto(path);
  return ready(page);
}

async function seatStep(page: Page): Promise<void> {
  await page.goto('/book/ses-01-1');
  await expect(page.getByTestId('seat-map')).toBeVisible();
  const box = (await page.getByTestId('seat-map').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.4);
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, -120);
  await expect(page.getByTestId('summary-bar')).toBeVisible();
}

/** Picks a free seat through the plan's seat list and goes on to the contact form. */
async function contactStep(page: Page, lang: Lang): Promise<void> {
  await seatStep(page);
  const plan = page.getByRole('region', { name: texts[lang].bookingSeatPlan });
  await plan
    .getByRole('button', { expanded: false, name: /, [1-9]\d* / })
    .first()
    .dispatchEvent('click');
  await plan.locator('button[aria-pressed="false"]').first().dispatchEvent('click');
  await expect(page.getByTestId('summary-line')).toBeVisible();
  await page.getByRole('button', { name: texts[lang].bookingContinue }).click();
  await expect(page.getByLabel(texts[lang].bookingName, { exact: true })).toBeVisible();
}

let mailbox = 0;
/** The address the last code step sent its code to. */
let codeSentTo = '';
async function codeStep(page: Page, lang: Lang): Promise<Locator> {
  await contactStep(page, lang);
  const t = texts[lang];
  mailbox += 1;
  codeSentTo = `a11y${Date.now()}${mailbox}@example.com`;
  await page.getByLabel(t.bookingName, { exact: true }).fill('Deniz Kaya');
  await page.getByLabel(t.bookingEmail, { exact: true }).fill(codeSentTo);
  await page.getByLabel(t.bookingPhone, { exact: true }).fill('0532 123 45 67');
  await page.getByRole('checkbox', { name: t.bookingKvkkLabel }).click();
  await page.getByRole('checkbox', { name: t.bookingTermsLabel }).click();
  await page.getByRole('button', { name: t.bookingSendCode }).click();
  return page.getByRole('textbox', { name: t.bookingOtpField, exact: true });
}

const ticketCode = () => `${String(member!.reservation.code)}-${walletSeat()}`;
const walletSeat = () => String((member!.reservation.seats as { seatCode: string }[])[0]!.seatCode);

// The seat map is drawn on a canvas; the plan's hidden seat list beside it is what assistive technology reads,
// and it is checked with the rest of the page.
const screens: Screen[] = [
  { name: 'home', open: (p) => go(p, '/', (q) => q.getByTestId('poster-row')) },
  {
    name: 'event',
    open: (p) => go(p, `/event/${member!.eventId}`, (q) => q.getByTestId('event-facts')),
  },
  {
    name: 'gallery-viewer',
    open: async (p) => {
      await go(p, `/event/${member!.eventId}`, (q) => q.getByTestId('event-gallery'));
      await p.getByTestId('event-gallery').getByRole('button').first().click();
      return p.getByRole('dialog').locator('img').first();
    },
  },
  { name: 'upcoming', open: (p) => go(p, '/events/upcoming', (q) => q.getByTestId('type-chips')) },
  {
    name: 'booking-seats',
    open: async (p) => {
      await seatStep(p);
      return p.getByTestId('legend');
    },
  },
  {
    name: 'booking-contact',
    open: async (p, lang) => {
      await contactStep(p, lang);
      return p.getByLabel(texts[lang].bookingName, { exact: true });
    },
  },
  { name: 'booking-code', open: codeStep },
  {
    name: 'booking-done',
    open: async (p, lang) => {
      const field = await codeStep(p, lang);
      await expect(field).toBeVisible();
      const mails = (await (await p.request.get('/api/public/demo/messages')).json()).data as {
        to: string;
        body: string;
      }[];
      const code = /class="code">(\d{6})</.exec(
        mails.filter((m) => m.to === codeSentTo).at(-1)?.body ?? '',
      )?.[1];
      if (!code) throw new Error(`No code was sent to ${codeSentTo}`);
      // The sixth digit sends the code.
      await field.fill(code);
      return p.getByRole('heading', { name: texts[lang].bookingDoneTitle });
    },
  },
  { name: 'tickets-empty', open: (p) => go(p, '/tickets', (q) => q.getByRole('tablist')) },
  {
    name: 'tickets',
    device: { member: true, tickets: true },
    open: (p) => go(p, '/tickets', (q) => q.getByTestId('ticket-tile').first()),
  },
  {
    name: 'ticket-detail',
    device: { member: true, tickets: true },
    open: (p) => go(p, `/ticket/${ticketCode()}`, (q) => q.getByTestId('ticket-cancel')),
  },
  {
    name: 'ticket-cancel-dialog',
    device: { member: true, tickets: true },
    open: async (p) => {
      await go(p, `/ticket/${ticketCode()}`, (q) => q.getByTestId('ticket-cancel'));
      await p.getByTestId('ticket-cancel').click();
      return p.getByTestId('ticket-cancel-confirm');
    },
  },
  { name: 'account-guest', open: (p) => go(p, '/account', (q) => q.locator('input[type="password"]')) },
  {
    name: 'account-member',
    device: { member: true, tickets: true },
    open: (p) => go(p, '/account', (q) => q.getByTestId('profile-initial')),
  },
  {
    name: 'profile-edit',
    device: { member: true },
    open: (p) => go(p, '/profile/edit', (q) => q.getByTestId('profile-edit-initial')),
  },
  {
    name: 'profile-password',
    device: { member: true },
    open: (p) => go(p, '/profile/password', (q) => layer(q).locator('input[type="password"]').first()),
  },
  {
    name: 'profile-delete',
    device: { member: true },
    open: (p) => go(p, '/profile/delete', (q) => q.getByTestId('del-understood')),
  },
  {
    name: 'request-corporate',
    open: (p) => go(p, '/requests/corporate', (q) => layer(q).locator('input').first()),
  },
  {
    name: 'picker-sheet',
    open: async (p, lang) => {
      await go(p, '/requests/corporate', (q) => layer(q).locator('input').first());
      await p.getByRole('button', { name: requestTexts[lang].requestCity, exact: true }).click();
      return p.getByRole('dialog').getByRole('searchbox');
    },
  },
  {
    name: 'request-city',
    open: (p) => go(p, `/requests/city?event=${member!.eventId}`, (q) => layer(q).locator('input').first()),
  },
  {
    name: 'my-requests',
    device: { member: true },
    open: (p) => go(p, '/requests', (q) => layer(q).getByRole('heading', { level: 1 })),
  },
  {
    name: 'notifications',
    open: (p) => go(p, '/notifications', (q) => layer(q).getByRole('heading', { level: 1 })),
  },
  { name: 'legal', open: (p) => go(p, '/legal', (q) => layer(q).getByRole('button').nth(1)) },
  {
    name: 'legal-document',
    open: (p) => go(p, '/legal/kullanimKosullari', (q) => layer(q).getByRole('heading', { level: 1 })),
  },
  {
    name: 'onboarding',
    device: { firstRun: true },
    open: (p) => go(p, '/', (q) => q.getByTestId('onb-skip')),
    // The pager scrolls under a swipe; from the keyboard its "next" and "skip" buttons move it, so it needs no
    // tab stop of its own.
    waivers: [{ rule: 'scrollable-region-focusable', selector: 'pager_' }],
  },
  {
    name: 'not-found',
    open: (p) => go(p, '/no/such/page', (q) => q.getByRole('heading', { level: 1 }).first()),
  },
];

async function prepare(context: BrowserContext, device: Device, lang: Lang, look: Look): Promise<void> {
  const values: Record<string, string> = {
    'CapacitorStorage.settings.lang': JSON.stringify(lang),
    'CapacitorStorage.settings.theme': JSON.stringify(look),
  };
  if (!device.firstRun) values['CapacitorStorage.onboarding.done.v1'] = 'true';
  if (device.tickets)
    values['CapacitorStorage.tickets.api.v1'] = JSON.stringify(
      walletEntries(member!.reservation, member!.eventId),
    );
  if (device.member) values['CapacitorStorage.api.memberToken'] = JSON.stringify(member!.token);
  await context.addInitScript((v) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(v)) localStorage.setItem(key, value);
  }, values);
}

/** The WCAG levels checked: A and AA of 2.0 and 2.1, and the AA rules 2.2 added (target size). */
const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** The violations of the A and AA rules on the page as it is now, each as rule, impact and the parts it found. */
async function audit(page: Page, waivers: Waiver[] = []): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(wcagTags).analyze();
  return result.violations.flatMap((v) => {
    const nodes = v.nodes.filter(
      (n) =>
        !waivers.some(
          (w) => w.rule === v.id && n.target.some((t) => typeof t === 'string' && t.includes(w.selector)),
        ),
    );
    return nodes.length === 0
      ? []
      : [
          `${v.id} (${v.impact}): ${nodes.map((n) => `${n.target.join(' ')} — ${n.failureSummary}`).join(' | ')}`,
        ];
  });
}

/** Most tab stops a screen is walked through; a screen with more repeats the same kinds of control. */
const maxStops = 40;

/** A name for the focused element in a failure: its role or tag, its label or text, and its test id. */
const describeFocus = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el) return 'nothing';
    const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? '';
    const id = el.getAttribute('data-testid');
    return `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${name}"${id ? ` [${id}]` : ''}`;
  });

/**
 * The box around the focused element, grown so that a ring drawn around it, or around the box it sits in (a text
 * field's frame), counts.
 */
const focusBox = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return undefined;
    const r = el.getBoundingClientRect();
    const pad = 24;
    const x = Math.max(0, r.x - pad);
    const y = Math.max(0, r.y - pad);
    const width = Math.min(window.innerWidth, r.right + pad) - x;
    const height = Math.min(window.innerHeight, r.bottom + pad) - y;
    return width > 0 && height > 0 ? { x, y, width, height } : { x: 0, y: 0, width: 0, height: 0 };
  });

/**
 * Walks the screen by Tab, from the top, until the focus comes back to where it started, leaves the page or has
 * made `maxStops` stops. At each stop the focused control is pictured with the focus and again without it: when
 * the two pictures are the same, nothing shows where the focus is. Answers the stops that show nothing.
 */
async function focusWalk(page: Page): Promise<string[]> {
  await page.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
    window.scrollTo(0, 0);
  });
  const unseen: string[] = [];
  let first: string | undefined;
  for (let stop = 0; stop < maxStops; stop++) {
    await page.keyboard.press('Tab');
    const marker = await page.evaluate(() => {
      const el = document.activeElement as (HTMLElement & { __stop?: string }) | null;
      if (!el || el === document.body) return undefined;
      el.__stop ??= Math.random().toString(36).slice(2);
      return el.__stop;
    });
    if (marker === undefined || marker === first) break;
    first ??= marker;
    const box = await focusBox(page);
    if (!box) break;
    // A control drawn off screen (a carousel's hidden slide) has nothing to show there; axe checks it's hidden.
    if (box.width === 0) continue;
    const focused = await page.screenshot({ clip: box, animations: 'disabled' });
    await page.evaluate(() => {
      const el = document.activeElement as HTMLElement;
      el.setAttribute('data-focus-walk', '');
      el.blur();
    });
    const blurred = await page.screenshot({ clip: box, animations: 'disabled' });
    await page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('[data-focus-walk]');
      el?.removeAttribute('data-focus-walk');
      el?.focus();
    });
    if (focused.equals(blurred)) unseen.push(await describeFocus(page));
  }
  return unseen;
}

test.beforeAll(async ({ playwright }) => {
  const request = await playwright.request.newContext({ baseURL: test.info().project.use.baseURL });
  const later = (await sessions(request)).filter((s) => Date.parse(s.startsAt) > Date.now() + 48 * 3600_000);
  const session = later[0];
  if (!session) throw new Error('The demo programme has no performance two days ahead');
  const { reservation } = await book(request, session, { count: 1, email: `a11y.${Date.now()}@example.com` });
  const account = reservation.newAccount as { token: string } | null;
  if (!account) throw new Error('The booking opened no account');
  member = { token: account.token, reservation, eventId: session.eventId };
  await request.dispose();
});

// Every screen in each look and each language: the look decides the colours that contrast is measured on, the
// language the lengths of the texts; pairing them crosswise covers both without running all four combinations.
const pairings = [
  ['light', 'tr'],
  ['dark', 'en'],
] as const;

for (const [look, lang] of pairings) {
  for (const screen of screens) {
    test(`${screen.name}, ${look}, ${lang}`, async ({ browser }) => {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        reducedMotion: 'reduce',
        colorScheme: look,
      });
      await prepare(context, screen.device ?? {}, lang, look);
      const page = await context.newPage();
      const ready = await screen.open(page, lang);
      await expect(ready).toBeVisible();
      // Fonts and the look's colours are settled before contrast is measured.
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      const shots = process.env.A11Y_SHOTS;
      if (shots) {
        mkdirSync(shots, { recursive: true });
        await page.screenshot({ path: join(shots, `${screen.name}-${look}-${lang}.png`) });
      }
      expect(await audit(page, screen.waivers)).toEqual([]);
      expect(await focusWalk(page), 'tab stops that show no focus').toEqual([]);
      await context.close();
    });
  }
}

/** Whether the browser's accessibility tree, as a screen reader gets it, has a node with this name. */
async function readable(page: Page, name: string): Promise<boolean> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; name?: { value?: unknown } }[];
  };
  await cdp.detach();
  return nodes.some((n) => !n.ignored && n.name?.value === name);
}

/** Tabs through the screen and answers the stops that lie inside `beneath`. */
async function stopsInside(page: Page, beneath: string, stops = 30): Promise<string[]> {
  const found: string[] = [];
  for (let i = 0; i < stops; i++) {
    await page.keyboard.press('Tab');
    const inside = await page.evaluate(
      (selector) => document.activeElement?.closest(selector) != null,
      beneath,
    );
    if (inside) found.push(await describeFocus(page));
  }
  return found;
}

// A page pushed over the tabs, and a viewer opened over a page, cover what lies beneath for the keyboard and
// for screen readers too: it is inert while covered.
for (const [look, lang] of pairings) {
  const names = {
    tr: { events: 'Etkinlikler', bell: 'Bildirimler', navigation: 'Ana gezinme' },
    en: { events: 'Events', bell: 'Notifications', navigation: 'Main navigation' },
  }[lang];

  test(`nothing beneath a pushed page is reachable, ${look}, ${lang}`, async ({ browser }) => {
    const context = await browser.newContext({ reducedMotion: 'reduce', colorScheme: look });
    await prepare(context, {}, lang, look);
    const page = await context.newPage();
    await page.goto('/');
    await expect(page.getByTestId('poster-row')).toBeVisible();
    expect(await readable(page, names.events)).toBe(true);

    await page.getByRole('button', { name: names.bell }).first().click();
    await expect(layer(page).getByRole('heading', { level: 1 })).toBeVisible();
    const shell = page.locator('nav', { has: page.getByRole('button', { name: names.events }) });
    await expect(shell).toHaveCount(1);
    expect(await shell.evaluate((nav) => nav.closest('[inert]') !== null)).toBe(true);
    expect(await stopsInside(page, `div:has(> nav[aria-label="${names.navigation}"])`)).toEqual([]);
    expect(await readable(page, names.events)).toBe(false);
    expect(await readable(page, names.navigation)).toBe(false);
    await context.close();
  });

  test(`nothing beneath the picture viewer is reachable, ${look}, ${lang}`, async ({ browser }) => {
    const context = await browser.newContext({ reducedMotion: 'reduce', colorScheme: look });
    await prepare(context, {}, lang, look);
    const page = await context.newPage();
    await page.goto(`/event/${member!.eventId}`);
    await expect(page.getByTestId('event-gallery')).toBeVisible();
    await page.getByTestId('event-gallery').getByRole('button').first().click();
    await expect(page.getByRole('dialog').locator('img').first()).toBeVisible();
    expect(await stopsInside(page, '[data-page-layer]', 12)).toEqual([]);
    expect(await page.getByTestId('event-facts').evaluate((el) => el.closest('[inert]') !== null)).toBe(true);

    // Closed, the page is the page again, and the focus is back on the picture it was opened from.
    await page.getByRole('dialog').getByRole('button').first().click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await page.getByTestId('event-facts').evaluate((el) => el.closest('[inert]') !== null)).toBe(
      false,
    );
    await expect(page.getByTestId('event-gallery').getByRole('button').first()).toBeFocused();
    await context.close();
  });
}
