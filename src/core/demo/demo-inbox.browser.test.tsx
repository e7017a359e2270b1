/*
 * Runs the demo overlay in a real browser on a fake clock, against a stub API client whose one
 * method returns whatever the shared `answer` yields. A test mounts the overlay with a first list,
 * which the poller records without showing, then replaces `answer` and moves the clock 3000 ms so
 * that the next poll reads the new list. What the poll caused is then read from the document. The
 * order matters: a message already in the first list never gets a banner.
 */
import { act } from 'react';
import { Outlet } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { createMemoryHistoryRouter, HistoryRouterProvider } from '@/core/router/history-router';
import { ApiClient } from '../api/api-client';
import { ServiceLocator } from '../di/service-locator';
import { DemoInbox } from './demo-inbox';
import { DemoOverlay } from './demo-overlay';

type Answer = () => Promise<unknown>;

/**
 * `createdAt` can be a mark such as "t1" because the poller only sends it back as its cursor and
 * never parses or compares it.
 */
const sms = (id: string, createdAt: string, body = `SMS ${id}`) => ({
  id,
  channel: 'Sms',
  to: `+90 555 ${id}`,
  subject: null,
  body,
  createdAt,
});
const mail = (id: string, createdAt: string, subject: string, body: string) => ({
  id,
  channel: 'Email',
  to: 'ayse@example.com',
  subject,
  body,
  createdAt,
});

let answer: Answer;
/**
 * `answer` is looked up at each call, so assigning it changes what the next poll gets without
 * registering the client again.
 */
const get = vi.fn((..._args: unknown[]) => answer());

/** Moves the fake clock and lets React commit what the timers caused. */
async function advance(ms: number) {
  const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  // React warns about updates made outside `act` while this flag is true, so it is on only while
  // the clock moves and goes off again even when a timer throws.
  env.IS_REACT_ACT_ENVIRONMENT = true;
  try {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  } finally {
    env.IS_REACT_ACT_ENVIRONMENT = false;
  }
}

const banners = () => [...document.querySelectorAll('[data-testid="demo-banner"]')];
/**
 * Relies on the order of a banner's children: the second is the title, the third the preview.
 */
const bannerTitles = () => banners().map((b) => b.children[1]?.textContent);

async function start(first: unknown[]) {
  answer = async () => first;
  const shown = await render(<DemoOverlay />);
  // Moves no time but lets the first request settle, so its list is recorded before the test swaps
  // `answer`.
  await advance(0);
  return shown;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubEnv('VITE_DEMO_INBOX', 'true');
  // The mock is shared by the whole module; clearing its calls lets each test count requests from
  // zero.
  get.mockClear();
  ServiceLocator.registerSingleton(ApiClient, { get } as unknown as ApiClient);
});

afterEach(() => {
  ServiceLocator.reset();
  vi.unstubAllEnvs();
  vi.useRealTimers();
});

describe('the demo inbox', () => {
  it('shows only messages that arrive after start, once, for 12 seconds', async () => {
    await start([sms('a', 't1')]);
    expect(banners()).toHaveLength(0);

    answer = async () => [sms('b', 't2', 'Kodunuz: 482913'), sms('a', 't1')];
    await advance(3000);
    expect(bannerTitles()).toEqual(['+90 555 b']);
    expect(document.querySelector('[data-testid="demo-code"]')?.textContent).toBe('482913');

    // Listed again by the next polls: still one banner, on its first clock.
    await advance(3000);
    await advance(3000);
    expect(banners()).toHaveLength(1);
    // The banner came at 3000 and two periods have passed since, so this stops at 11,999 ms of its
    // life and the next millisecond ends it.
    await advance(12_000 - 6000 - 1);
    expect(banners()).toHaveLength(1);
    await advance(1);
    expect(banners()).toHaveLength(0);
  });

  it('keeps the two processed last of three arrivals on screen, newest on top', async () => {
    await start([]);
    answer = async () => [sms('c', 't3'), sms('b', 't2'), sms('a', 't1')];
    await advance(3000);
    expect(bannerTitles()).toEqual(['+90 555 c', '+90 555 b']);

    // Tapping the top one away uncovers the third, which keeps its own clock.
    await userEvent.click(banners()[0]!);
    expect(bannerTitles()).toEqual(['+90 555 b', '+90 555 a']);
    // All three clocks began with the same poll, so one full lifetime clears both banners; the
    // polls in between list only ids already seen.
    await advance(12_000);
    expect(banners()).toHaveLength(0);
  });

  it("lays its banners below the height of a page's top bar, so its title and buttons stay in sight", async () => {
    await start([]);
    answer = async () => [sms('b', 't2'), sms('a', 't1')];
    await advance(3000);
    expect(banners()).toHaveLength(2);
    // A page's top bar is 64 pixels high below the status bar.
    await Promise.all(document.getAnimations().map((a) => a.finished));
    for (const banner of banners()) expect(banner.getBoundingClientRect().top).toBeGreaterThanOrEqual(64);
  });

  it('takes its banners away when the person moves to another page, and shows later ones there', async () => {
    answer = async () => [];
    // The overlay sits in the layout route and stays mounted while the pages change, so a banner
    // that goes is removed by the overlay itself, and the poller keeps its seen ids.
    const router = createMemoryHistoryRouter(
      [
        {
          element: (
            <>
              <DemoOverlay />
              <Outlet />
            </>
          ),
          children: [
            { path: '/tickets/:code', element: <p>ticket</p> },
            { path: '/events/upcoming', element: <p>upcoming</p> },
          ],
        },
      ],
      { initialEntries: ['/events/upcoming'] },
    );
    await render(<HistoryRouterProvider router={router} />);
    await advance(0);
    answer = async () => [sms('a', 't1', 'Kodunuz: 482913')];
    await advance(3000);
    expect(banners()).toHaveLength(1);

    // The same page with something opened over it keeps the banner.
    await act(async () => {
      // Only the history state differs here; the path is the same.
      await router.navigate('/events/upcoming', { state: { overlay: 'sheet' } });
    });
    expect(banners()).toHaveLength(1);

    await act(async () => {
      await router.navigate('/tickets/ABC');
    });
    expect(banners()).toHaveLength(0);
    // Its clock went with it; a message that arrives later shows on the new page.
    answer = async () => [sms('b', 't2'), sms('a', 't1')];
    await advance(3000);
    expect(bannerTitles()).toEqual(['+90 555 b']);
  });

  // A code needs a word boundary on both sides: "9071123" has none after its sixth digit, and
  // "REF907112" none before its first, since letters and digits are both word characters.
  it.each([
    ['a six-digit SMS code', sms('n', 't2', 'Bilet kodunuz 907112, iyi seyirler'), '907112'],
    ['a seven-digit number', sms('n', 't2', 'Referans 9071123'), undefined],
    ['digits glued to letters', sms('n', 't2', 'REF907112'), undefined],
    [
      'an e-mail code between tags',
      mail('n', 't2', 'Kavira — Rezervasyon kodu', '<style>.x{}</style><p>Kod:</p><b>551200</b>'),
      '551200',
    ],
  ])('picks out %s', async (_, message, code) => {
    await start([]);
    answer = async () => [message];
    await advance(3000);
    expect(banners()).toHaveLength(1);
    // Without a code there is no such element, and the optional chaining gives the expected
    // `undefined`.
    expect(document.querySelector('[data-testid="demo-code"]')?.textContent).toBe(code);
  });

  it('draws an e-mail with its label, title behind the dash and readable words', async () => {
    await start([]);
    answer = async () => [
      mail(
        'm',
        't2',
        'Kavira — Biletleriniz hazır',
        '<head><title>T</title></head><p>Merhaba&nbsp;Ayşe,</p> <p>2 bilet</p>',
      ),
    ];
    await advance(3000);
    const banner = banners()[0]!;
    expect(banner.textContent).toContain('E-POSTA');
    expect(banner.textContent).toContain('şimdi');
    expect(bannerTitles()).toEqual(['Biletleriniz hazır']);
    // The head goes with its title text, `&nbsp;` becomes a space, and the blanks left by `</p>
    // <p>` shrink to one.
    expect(banner.children[2]?.textContent).toBe('Merhaba Ayşe, 2 bilet');
  });

  it.each([
    ['false', 0],
    ['', 0],
    ['true', 1],
  ])('with the build setting %j asks %i time(s) at start', async (setting, calls) => {
    vi.stubEnv('VITE_DEMO_INBOX', setting);
    answer = async () => [];
    await render(
      <DemoInbox>
        <p>app</p>
      </DemoInbox>,
    );
    // The overlay comes after the first frame, when the build has one.
    if (calls > 0) {
      // The overlay's code is imported in real time, which the fake clock cannot hurry, so the
      // check throws and is retried until the overlay is in the page.
      await vi.waitFor(() => {
        if (!document.querySelector('[data-testid="demo-overlay"]')) throw new Error('no overlay yet');
      });
    }
    await advance(100);
    expect(document.querySelector('[data-testid="demo-overlay"]') !== null).toBe(calls > 0);
    expect(get).toHaveBeenCalledTimes(calls);
    await advance(9000);
    // One request at start and one each at 3000, 6000 and 9000 ms make four; without the overlay
    // the count stays at zero.
    expect(get).toHaveBeenCalledTimes(calls * 4);
  });

  it('stops polling when it goes away', async () => {
    const { unmount } = await start([]);
    expect(get).toHaveBeenCalledTimes(1);
    await unmount();
    // Three periods, enough for three more requests had the interval outlived the overlay.
    await advance(9000);
    expect(get).toHaveBeenCalledTimes(1);
  });
});
