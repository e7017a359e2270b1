// The seat map beside other seat-map renderers, in one run of the shared side-by-side harness (../shared/seatbench):
// first draw, tap to repaint, pan and zoom frame times and memory on its 2,000- and 10,000-seat plans, at 4x CPU
// slow-down on a 412 x 915 screen at pixel ratio 2. Then, in the built app against the demo backend at the same
// slow-down, with the seeded programme and grown to 2,000 performances: from a tap on a performance tile to the
// plan drawn, cold and warm, and from opening "/book/:id" by a link.
//
//   npm run bench -- seat-map          SEATBENCH_REPS=5 for the harness's full five runs (default 3);
//                                      SEATBENCH_APP_ONLY=1 for the in-app figures alone,
//                                      SEATBENCH_HARNESS_ONLY=1 for the harness's table alone
//   SEATBENCH=/path/to/seatbench       where the harness lives (default ../shared/seatbench beside the project)
import { execFileSync } from 'node:child_process';
import { chmodSync, cpSync, existsSync, mkdtempSync, readdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { startDemoBackend } from './demo-backend';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const HARNESS = resolve(process.env.SEATBENCH ?? join(root, '..', 'shared', 'seatbench'));
const REPS = Number(process.env.SEATBENCH_REPS ?? 3);
const PORT = Number(process.env.BENCH_PORT ?? 18183);
const BASE = `http://127.0.0.1:${PORT}`;
const APP_RUNS = 3;
/** How long the event page is shown before the first tap on a tile. */
const COLD_READ_MS = 4000;
/** The event page and the performance on it whose tile is tapped: the large hall's 681 seats. */
const EVENT = 'evt-01';
const SESSION = 'ses-01-1';

function writable(dir: string): void {
  chmodSync(dir, 0o755);
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) writable(path);
    else chmodSync(path, 0o644);
  }
}

/** Copies the harness to a temporary folder, installs it there and runs it with this project's page added. */
function runHarness(): void {
  if (!existsSync(join(HARNESS, 'run.mjs'))) throw new Error(`seat-map harness not found at ${HARNESS}`);
  const dir = mkdtempSync(join(tmpdir(), 'seatbench-'));
  const copy = join(dir, 'seatbench');
  cpSync(HARNESS, copy, {
    recursive: true,
    filter: (src) => !src.includes('node_modules') && !src.includes('results'),
  });
  writable(copy);
  console.log(`harness copied to ${copy}; installing…`);
  execFileSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: copy,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const args = [
    'run.mjs',
    '--reps',
    String(REPS),
    '--page',
    `kavira=${join(root, 'bench', 'seat-map-page.tsx')}`,
    '--page',
    `kavira-core=${join(root, 'bench', 'seat-map-core-page.ts')}`,
  ];
  args.push('--out', join(dir, 'results'));
  const chromiumPath = findChromium();
  if (chromiumPath) args.push('--chromium', chromiumPath);
  console.log(`running the harness (${REPS} runs per renderer and plan)…\n`);
  // The harness prints its table on stdout and its progress on stderr.
  // A page that never finishes would hold the harness for ever: give up after half an hour. The harness's browser
  // closes with it on the terminate signal (the default).
  execFileSync(process.execPath, args, {
    cwd: copy,
    stdio: ['ignore', 'inherit', 'inherit'],
    timeout: 30 * 60_000,
  });
  console.log(
    `\nfull results: ${join(dir, 'results', 'results.json')}, pictures in ${join(dir, 'results', 'shots')}`,
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

interface AppFigure {
  readonly ms: number;
  readonly longest: number;
}

/** Marks the page's next tap and keeps the long tasks that follow it. */
async function watch(page: Page): Promise<void> {
  // The first wait for a condition sets up the driver's helper script in the page, a task of its own of some
  // 20 ms at this slow-down: done here, it does not land between the first tap and the plan's paint.
  await page.waitForFunction(() => true);
  await page.evaluate(() => {
    const w = window as unknown as { __tap?: number; __planShown?: number };
    w.__tap = undefined;
    w.__planShown = undefined;
    performance.clearMarks('seat-map-painted');
    document.addEventListener(
      'pointerdown',
      (e) => {
        w.__tap = e.timeStamp;
      },
      { capture: true, once: true },
    );
  });
}

/** How long after the paint the long tasks up to it are read: the observer hears of a task only after it ends. */
const TASKS_SETTLE_MS = 300;

/** The moment the frame that shows the plan has been drawn, once it has. */
async function planShown(page: Page): Promise<number> {
  const shown = await page.waitForFunction(
    () => (window as unknown as { __planShown?: number }).__planShown,
    undefined,
    { timeout: 60_000 },
  );
  return (await shown.jsonValue()) as number;
}

/** From the watched tap to the plan on screen, and the longest task between. */
async function figure(page: Page): Promise<AppFigure> {
  const shown = await planShown(page);
  await page.waitForTimeout(TASKS_SETTLE_MS);
  return page.evaluate((shown) => {
    const w = window as unknown as { __tap?: number; __tasks: { start: number; duration: number }[] };
    const tap = w.__tap ?? 0;
    const longest = Math.max(
      0,
      ...w.__tasks.filter((t) => t.start + t.duration >= tap && t.start <= shown).map((t) => t.duration),
    );
    return { ms: shown - tap, longest };
  }, shown);
}

async function newPage(browser: Browser): Promise<{ page: Page; context: BrowserContext }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    reducedMotion: 'reduce',
  });
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.onboarding.done.v1', 'true');
    const w = window as unknown as { __tasks: { start: number; duration: number }[] };
    w.__tasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    // The app marks the moment it paints the plan into its canvas; the plan is on screen once the browser has
    // also laid out and drawn that frame, which the second animation frame after the mark follows.
    const mark = performance.mark.bind(performance);
    performance.mark = (name: string, options?: PerformanceMarkOptions) => {
      const entry = mark(name, options);
      if (name === 'seat-map-painted' && (w as { __planShown?: number }).__planShown === undefined)
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            (w as { __planShown?: number }).__planShown = performance.now();
          }),
        );
      return entry;
    };
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, context };
}

/** Adds plays through the demo's sample-event call (three performances each) up to about `target`. */
async function growProgramme(target: number): Promise<number> {
  const count = async () =>
    ((await (await fetch(`${BASE}/api/public/sessions`)).json()) as { data: unknown[] }).data.length;
  let now = await count();
  while (now < target) {
    const calls = Math.ceil((target - now) / 3);
    for (let i = 0; i < calls; i += 8) {
      const batch = Array.from({ length: Math.min(8, calls - i) }, () =>
        fetch(`${BASE}/api/public/demo/push/sample-event`, { method: 'POST' }),
      );
      const answers = await Promise.all(batch);
      // The per-client limit: wait for its window to pass and go on.
      if (answers.some((a) => a.status === 429)) await new Promise((r) => setTimeout(r, 5_000));
    }
    now = await count();
  }
  return now;
}

/**
 * In the built app against the demo backend: a tap on a performance tile of the event page to the frame showing
 * the plan, the first time in a fresh browser after the event page was shown for a few seconds (cold: the plan and
 * its reader still to load, the booking's code fetched ahead while the page sat idle) and again after going back
 * (warm); and a booking opened cold by a link, which has no programme to take the
 * performance from.
 */
async function measureApp(): Promise<void> {
  const backend = await startDemoBackend(PORT);
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    console.log(
      '\n| programme (built app, demo backend, 4x CPU) | way in | tap to plan drawn ms, median (min–max) | longest task ms, worst |',
    );
    console.log('|---|---|---|---|');
    for (const size of ['seeded', 2000] as const) {
      const performances = size === 'seeded' ? await growProgramme(0) : await growProgramme(size);
      const rows: Record<string, AppFigure[]> = { cold: [], warm: [], link: [] };
      for (let i = 0; i < APP_RUNS; i++) {
        const { page, context } = await newPage(browser);
        await page.goto(`${BASE}/event/${EVENT}`);
        const tile = page.locator(`[data-session="${SESSION}"]`);
        await tile.waitFor();
        await page.waitForLoadState('networkidle');
        // A person reads the event page a few seconds before choosing a performance; the app uses such idle
        // time to fetch the code of the pages a tap may open next.
        await page.waitForTimeout(COLD_READ_MS);
        await watch(page);
        await tile.click();
        rows.cold!.push(await figure(page));
        await page.goBack();
        await tile.waitFor();
        await page.waitForTimeout(500);
        await watch(page);
        await tile.click();
        rows.warm!.push(await figure(page));
        await context.close();
        const cold = await newPage(browser);
        await cold.page.goto(`${BASE}/book/${SESSION}`);
        const paintedAt = await planShown(cold.page);
        await cold.page.waitForTimeout(TASKS_SETTLE_MS);
        const tasks = await cold.page.evaluate(
          (painted) =>
            Math.max(
              0,
              ...(window as unknown as { __tasks: { start: number; duration: number }[] }).__tasks
                .filter((t) => t.start <= painted)
                .map((t) => t.duration),
            ),
          paintedAt,
        );
        rows.link!.push({ ms: paintedAt, longest: tasks });
        await cold.context.close();
      }
      const fmt = (v: number[]) =>
        `${median(v).toFixed(0)} (${Math.min(...v).toFixed(0)}–${Math.max(...v).toFixed(0)})`;
      const label = `${size === 'seeded' ? 'seeded' : 'grown'}, ${performances} performances`;
      for (const [way, name] of [
        ['cold', 'tap on a tile, first time'],
        ['warm', 'tap on a tile, again'],
        ['link', 'opened by a link (navigation start to plan drawn)'],
      ] as const) {
        const figures = rows[way]!;
        console.log(
          `| ${label} | ${name} | ${fmt(figures.map((f) => f.ms))} | ${Math.max(...figures.map((f) => f.longest)).toFixed(0)} |`,
        );
      }
    }
    console.log('\ngoal: a tap on a tile shows the plan within 250 ms, with no task over 50 ms');
  } finally {
    await browser.close();
    backend.kill();
  }
}

export default async function seatMapBench(): Promise<void> {
  // The app is measured as it stands now.
  execFileSync('npx', ['vite', 'build', '--mode', 'demo'], { cwd: root, stdio: 'ignore' });
  if (process.env.SEATBENCH_APP_ONLY !== '1') runHarness();
  if (process.env.SEATBENCH_HARNESS_ONLY !== '1') await measureApp();
}
