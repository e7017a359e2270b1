// The seat map beside other seat-map renderers, in one run of the shared side-by-side harness (../shared/seatbench):
// first draw, tap to repaint, pan and zoom frame times and memory on its 2,000- and 10,000-seat plans, at 4x CPU
// slow-down on a 412 x 915 screen at pixel ratio 2. Then, in the built app against the demo backend at the same
// slow-down, the seeded halls: from opening "/book/:id" to the plan drawn.
//
//   npm run bench -- seat-map          SEATBENCH_REPS=5 for the harness's full five runs (default 3)
//   SEATBENCH=/path/to/seatbench       where the harness lives (default ../shared/seatbench beside the project)
import { execFileSync } from 'node:child_process';
import { chmodSync, cpSync, existsSync, mkdtempSync, readdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { startDemoBackend } from './demo-backend';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const HARNESS = resolve(process.env.SEATBENCH ?? join(root, '..', 'shared', 'seatbench'));
const REPS = Number(process.env.SEATBENCH_REPS ?? 3);
const PORT = Number(process.env.BENCH_PORT ?? 18183);
const BASE = `http://127.0.0.1:${PORT}`;
const APP_RUNS = 5;
const HALLS = [
  { name: 'Büyük Salon (681 seats)', session: 'ses-01-1' },
  { name: 'Küçük Salon (144 seats)', session: 'ses-02-2' },
];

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

/** Opening "/book/:id" in the built app to the first complete paint of the plan, at 4x CPU slow-down. */
async function measureApp(): Promise<void> {
  const backend = await startDemoBackend(PORT);
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    console.log(
      '\n| hall (built app, demo backend) | open to plan drawn ms, median (min–max) | longest task ms |',
    );
    console.log('|---|---|---|');
    for (const hall of HALLS) {
      const times: number[] = [];
      const tasks: number[] = [];
      for (let i = 0; i < APP_RUNS; i++) {
        const context = await browser.newContext({
          viewport: { width: 412, height: 915 },
          deviceScaleFactor: 2,
          isMobile: true,
          reducedMotion: 'reduce',
        });
        await context.addInitScript(() => {
          localStorage.setItem('CapacitorStorage.onboarding.done.v1', 'true');
          const w = window as unknown as { __longest: number };
          w.__longest = 0;
          new PerformanceObserver((list) => {
            for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
          }).observe({ type: 'longtask', buffered: true });
        });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await page.goto(`${BASE}/book/${hall.session}`);
        const painted = await page.waitForFunction(
          () => performance.getEntriesByName('seat-map-painted')[0]?.startTime,
          undefined,
          { timeout: 60_000 },
        );
        times.push((await painted.jsonValue()) as number);
        tasks.push(await page.evaluate(() => (window as unknown as { __longest: number }).__longest));
        await context.close();
      }
      const fmt = (v: number[]) =>
        `${median(v).toFixed(0)} (${Math.min(...v).toFixed(0)}–${Math.max(...v).toFixed(0)})`;
      console.log(`| ${hall.name} | ${fmt(times)} | ${median(tasks).toFixed(0)} |`);
    }
  } finally {
    await browser.close();
    backend.kill();
  }
}

export default async function seatMapBench(): Promise<void> {
  // The app is measured as it stands now.
  execFileSync('npx', ['vite', 'build', '--mode', 'demo'], { cwd: root, stdio: 'ignore' });
  runHarness();
  await measureApp();
}
