/*
 * Measures in a real Chromium how long the tickets tab takes to show its first tile, how evenly it
 * scrolls, and how long ticket pictures take to come out of the share buttons. The exported `run`
 * starts a demo backend, builds one wallet of ticket JSON and passes it to the measurements. Each
 * measurement opens its own browser context with that wallet already in localStorage, so no run
 * inherits storage from the one before. The runs go one after another, and their figures are
 * reduced to medians or a worst case and printed as tables.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium, type Page } from 'playwright';
import { ticketJson } from '@/test/fixtures/ticket.fixture';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { startDemoBackend } from './demo-backend';

const _root = join(dirname(fileURLToPath(import.meta.url)), '..');
const PORT = Number(process.env.BENCH_PORT ?? 18182);
const BASE = `http://127.0.0.1:${PORT}`;
const RUNS = 3;
const TICKETS = 200;
const SCROLL_MS = 4000;

/** `count` upcoming tickets in reservations of up to four seats, half with a network poster. */
function wallet(count: number, networkPoster: string): string[] {
  // Starting 72 hours ahead leaves room for the missing zone: the "Z" is cut from the ISO text
  // below, so the same digits read as local time shift by the zone offset, which is far less than
  // three days.
  const start = Date.now() + 72 * 3_600_000;
  const entries: string[] = [];
  for (let i = 0; i < count; i++) {
    // Four consecutive tickets share a reservation: i = 5 gives reservation 1, seat 2, so code
    // B1-S2. The picture measurement opens B0-S2 by name and depends on this scheme.
    const reservation = Math.floor(i / 4);
    const seat = (i % 4) + 1;
    const startsAt = new Date(start + reservation * 86_400_000);
    entries.push(
      JSON.stringify(
        ticketJson({
          code: `B${reservation}-S${seat}`,
          reservationCode: `B${reservation}`,
          seatIndex: seat,
          seatCount: 4,
          qrToken: `bench-${reservation}-${seat}-${'x'.repeat(40)}`,
          poster: reservation % 2 === 0 ? networkPoster : 'assets/mock/afis-prens.svg',
          eventTitle: { tr: `Oyun ${reservation + 1}`, en: `Play ${reservation + 1}` },
          startsAt: startsAt.toISOString().replace('Z', ''),
          seats: [{ code: `S${seat}`, category: { tr: 'Salon', en: 'Stalls' }, price: 250 }],
        }),
      ),
    );
  }
  return entries;
}

async function newPage(browser: Browser, entries: string[], cpuSlowdown: number): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    reducedMotion: 'reduce',
  });
  // An init script runs before the page's own scripts, so the wallet is in place when the app
  // first reads storage. Each entry is already a JSON string, and the list is stringified again to
  // fit one storage value.
  await context.addInitScript(
    ([stored]) => {
      localStorage.setItem('CapacitorStorage.onboarding.done.v1', 'true');
      localStorage.setItem('CapacitorStorage.tickets.api.v1', stored as string);
      const w = window as unknown as { __shown?: number };
      // Records when the first tile enters the DOM, in milliseconds since navigation began.
      // Observing inside the page keeps polling delay out of the figure, and disconnecting
      // afterwards keeps the observer from costing time during the scroll.
      new MutationObserver((_, observer) => {
        if (document.querySelector('[data-testid="ticket-tile"]')) {
          w.__shown = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    },
    [JSON.stringify(entries)],
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // A rate of 1 means no slowdown; 4 makes the CPU four times slower.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return page;
}

async function openTab(browser: Browser, entries: string[]) {
  const page = await newPage(browser, entries, 4);
  await page.goto(`${BASE}/tickets`);
  await page.waitForFunction(() => (window as unknown as { __shown?: number }).__shown !== undefined, null, {
    timeout: 60_000,
  });
  const result = (await page.evaluate(`({
    shown: window.__shown,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    tiles: document.querySelectorAll('[data-testid="ticket-tile"]').length,
  })`)) as { shown: number; fcp: number | null; tiles: number };
  // A short pause so that work left over from opening the tab weighs less on the scroll figures.
  await page.waitForTimeout(300);
  // Passed as source text: the bundler that runs this file would wrap named functions in a helper the page lacks.
  const frames = (await page.evaluate(`new Promise((resolve) => {
    const el = document.querySelector('#tickets-panel-0');
    const times = [];
    const t0 = performance.now();
    const step = (now) => {
      times.push(now);
      el.scrollTop += 40;
      if (now - t0 < ${SCROLL_MS}) requestAnimationFrame(step);
      else resolve({ times, scrolled: el.scrollTop });
    };
    requestAnimationFrame(step);
  })`)) as { times: number[]; scrolled: number };
  await page.context().close();
  // Gaps between successive frame timestamps: times 0, 16, 50 give gaps 16 and 34.
  const gaps = frames.times.slice(1).map((t, i) => t - frames.times[i]!);
  gaps.sort((a, b) => a - b);
  // With 240 gaps the index is 228, so about one gap in twenty is as long or longer.
  return { ...result, p95: gaps[Math.floor(gaps.length * 0.95)]!, scrolled: frames.scrolled };
}

/** Milliseconds from pressing a share button to the last of `files` pictures being handed over. */
async function sharePictures(browser: Browser, entries: string[], cpuSlowdown: number, all: boolean) {
  const page = await newPage(browser, entries, cpuSlowdown);
  await page.goto(`${BASE}/ticket/B0-S2`);
  await page.getByTestId('ticket-frame').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(500);
  // The wallet puts four seats in each reservation, so sharing all of B0 yields four downloads.
  const want = all ? 4 : 1;
  let got = 0;
  let done: () => void = () => {};
  // The promise and the download listener exist before the click, so that even a very quick first
  // download is counted.
  const finished = new Promise<void>((resolve) => {
    done = resolve;
  });
  // Headless Chromium cannot share files, so the web form downloads each picture instead.
  page.on('download', () => {
    got++;
    if (got === want) done();
  });
  const t0 = Date.now();
  // Without `exact`, the name would match as a case-insensitive substring, and "Paylaş" would also
  // find "Tümünü paylaş (4)".
  await page.getByRole('button', { name: all ? 'Tümünü paylaş (4)' : 'Paylaş', exact: true }).click();
  await finished;
  const ms = Date.now() - t0;
  await page.context().close();
  return ms;
}

/**
 * Sorts a copy, so the caller's array keeps its order. Three runs of 900, 700 and 800 give 800; an
 * even count would give the upper of the two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

export default async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (install chromium or set CHROMIUM_PATH)');
  const backend = await startDemoBackend(PORT);
  const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
  try {
    const events = (await (await fetch(`${BASE}/api/public/events`)).json()) as {
      data: Array<{ posterUrl?: string; poster?: { url?: string } }>;
    };
    const first = events.data[0];
    const poster = first?.posterUrl ?? first?.poster?.url ?? `${BASE}/media/missing.jpg`;
    // A poster path without a scheme is put behind the backend's address, since ticket entries
    // need a complete URL to load it over the network.
    const entries = wallet(TICKETS, poster.startsWith('http') ? poster : `${BASE}${poster}`);
    const opens = [];
    // Awaited one by one, because parallel pages would compete for the CPU and distort each
    // other's times.
    for (let i = 0; i < RUNS; i++) opens.push(await openTab(browser, entries));
    console.table([
      {
        measure: `tickets tab with ${TICKETS} tickets, 4x CPU`,
        'first tile ms (median)': Math.round(median(opens.map((o) => o.shown))),
        'first contentful paint ms (median)': Math.round(median(opens.map((o) => o.fcp ?? Number.NaN))),
        'p95 frame ms while scrolling (worst run)':
          Math.round(Math.max(...opens.map((o) => o.p95)) * 10) / 10,
        'tiles in the list': opens[0]!.tiles,
        'pixels scrolled': Math.round(opens[0]!.scrolled),
      },
    ]);
    const rows = [];
    for (const slowdown of [1, 4]) {
      const one = [];
      const four = [];
      for (let i = 0; i < RUNS; i++) {
        one.push(await sharePictures(browser, entries, slowdown, false));
        four.push(await sharePictures(browser, entries, slowdown, true));
      }
      rows.push({
        measure: `ticket pictures (PNG at 3 px per px), ${slowdown}x CPU`,
        'one ticket ms (median)': median(one),
        'four tickets ms (median)': median(four),
      });
    }
    console.table(rows);
  } finally {
    // In `finally`, so a failed measurement still closes the browser and stops the backend
    // process.
    await browser.close();
    backend.kill('SIGTERM');
  }
}
