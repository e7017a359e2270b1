// The catalogue screens in Chromium at 412 x 915: how long the home screen takes to show the seeded programme at
// 4x CPU slow-down (and the longest main-thread task meanwhile), and how smoothly the upcoming list scrolls with
// 2,000 generated performances.
import { type ChildProcess, spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium, type Page } from 'playwright';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const PORT = Number(process.env.BENCH_PORT ?? 18181);
const BASE = `http://127.0.0.1:${PORT}`;
const RUNS = 3;
const PERFORMANCES = 2000;
const SCROLL_MS = 4000;

async function startBackend(): Promise<ChildProcess> {
  const child = spawn(process.execPath, [join(root, 'e2e/serve.mjs'), String(PORT)], {
    cwd: root,
    stdio: 'ignore',
  });
  const deadline = Date.now() + 180_000;
  while (Date.now() < deadline) {
    try {
      const res = await fetch(`${BASE}/api/public/cities`);
      if (res.ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  child.kill();
  throw new Error('the demo backend did not start');
}

async function newPage(browser: Browser, cpuSlowdown: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.onboarding.done.v1', 'true');
    const w = window as unknown as { __longest: number; __shown?: number };
    w.__longest = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
    }).observe({ type: 'longtask', buffered: true });
    // The moment the first poster card of the programme is in the document.
    new MutationObserver((_, observer) => {
      if (document.querySelector('[data-testid="poster-row"] button')) {
        w.__shown = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return page;
}

/** Events with 40 sessions each, shaped like the backend's answer, 2,000 performances in all. */
function generatedProgramme(template: Record<string, unknown>): unknown {
  const events = [];
  const start = Date.now();
  for (let e = 0; e < PERFORMANCES / 40; e++) {
    const id = `gen-${e}`;
    const sessions = Array.from({ length: 40 }, (_, s) => ({
      id: `${id}-s${s}`,
      eventId: id,
      eventTitle: `Oyun ${e + 1}`,
      startsAt: new Date(start + (s * 50 + e) * 3 * 3_600_000).toISOString(),
      venueName: 'Büyük Sahne',
      cityId: 1 + (s % 5),
      city: ['Ankara', 'Bursa', 'İzmir', 'Konya', 'Vorunli'][s % 5],
      remainingCount: (s * 7) % 90,
      minPrice: 100 + (s % 6) * 20,
      currency: 'TRY',
      isBookable: s % 9 !== 0,
      note: s % 11 === 0 ? 'Galası' : '',
    }));
    events.push({ ...template, id, slug: id, title: `Oyun ${e + 1}`, isFeatured: e < 3, sessions });
  }
  return { isSuccess: true, data: events, message: null };
}

async function homeToProgramme(browser: Browser) {
  const page = await newPage(browser, 4);
  await page.goto(`${BASE}/`);
  await page.waitForFunction(() => (window as unknown as { __shown?: number }).__shown !== undefined, null, {
    timeout: 60_000,
  });
  const result = await page.evaluate(() => {
    const w = window as unknown as { __longest: number; __shown: number };
    return { shown: w.__shown, longest: w.__longest };
  });
  await page.context().close();
  return result;
}

async function scrollUpcoming(browser: Browser, cpuSlowdown: number, template: Record<string, unknown>) {
  const page = await newPage(browser, cpuSlowdown);
  const body = JSON.stringify(generatedProgramme(template));
  await page.route('**/api/public/events', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body }),
  );
  await page.goto(`${BASE}/`);
  await page.getByRole('button', { name: 'Tümünü gör' }).click({ timeout: 60_000 });
  await page.getByTestId('upcoming-scroll').locator('[data-session]').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(500);
  // Passed as source text: the bundler that runs this file would wrap named functions in a helper the page lacks.
  const frames = (await page.evaluate(`new Promise((resolve) => {
    const el = document.querySelector('[data-testid="upcoming-scroll"]');
    const times = [];
    let mounted = 0;
    const t0 = performance.now();
    // About a quick fling: 40 pixels a frame.
    const step = (now) => {
      times.push(now);
      mounted = Math.max(mounted, el.querySelectorAll('[data-session]').length);
      el.scrollTop += 40;
      if (now - t0 < ${SCROLL_MS}) requestAnimationFrame(step);
      else resolve({ times, mounted, scrolled: el.scrollTop });
    };
    requestAnimationFrame(step);
  })`)) as { times: number[]; mounted: number; scrolled: number };
  await page.context().close();
  const gaps = frames.times.slice(1).map((t, i) => t - frames.times[i]!);
  gaps.sort((a, b) => a - b);
  const seconds = (frames.times.at(-1)! - frames.times[0]!) / 1000;
  return {
    fps: Math.round(((frames.times.length - 1) / seconds) * 10) / 10,
    p95: Math.round(gaps[Math.floor(gaps.length * 0.95)]! * 10) / 10,
    mounted: frames.mounted,
    scrolled: Math.round(frames.scrolled),
  };
}

export default async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (install chromium or set CHROMIUM_PATH)');
  const backend = await startBackend();
  const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
  try {
    const template = (
      (await (await fetch(`${BASE}/api/public/events`)).json()) as { data: Record<string, unknown>[] }
    ).data[0]!;
    const loads = [];
    for (let i = 0; i < RUNS; i++) loads.push(await homeToProgramme(browser));
    const shown = loads.map((l) => l.shown).sort((a, b) => a - b);
    console.table([
      {
        measure: 'navigation to the seeded programme on the home screen, 4x CPU',
        'median ms': Math.round(shown[Math.floor(RUNS / 2)]!),
        'worst ms': Math.round(shown.at(-1)!),
        'longest task ms': Math.round(Math.max(...loads.map((l) => l.longest))),
      },
    ]);
    const rows = [];
    for (const slowdown of [1, 4]) {
      const r = await scrollUpcoming(browser, slowdown, template);
      rows.push({
        measure: `scrolling ${PERFORMANCES} performances, ${slowdown}x CPU`,
        fps: r.fps,
        'p95 frame ms': r.p95,
        'most tiles mounted': r.mounted,
        'pixels scrolled': r.scrolled,
      });
    }
    console.table(rows);
  } finally {
    await browser.close();
    backend.kill('SIGTERM');
  }
}
