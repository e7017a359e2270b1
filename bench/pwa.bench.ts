/*
 * Measures how soon the first poster appears on a first online visit and on a second visit without
 * network, and collects what a browser needs to install the app. One backend and one browser serve
 * all timed runs, while the install check uses a temporary persistent profile. Each run gets a new
 * context in which both visits share storage, so the second can live on what the first stored. A
 * script injected before navigation leaves the time in a page global, which is read back from
 * here. The waits between the visits matter: going offline before the worker controls the page and
 * the programme is cached would measure a failed load.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type BrowserContext, chromium, type Page } from 'playwright';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { startDemoBackend } from './demo-backend';

const _root = join(dirname(fileURLToPath(import.meta.url)), '..');
const PORT = Number(process.env.BENCH_PORT ?? 18182);
const BASE = `http://127.0.0.1:${PORT}`;
const RUNS = 5;

/** Records, in the page, the moment the first poster of the programme is in the document. */
async function watchFirstScreen(context: BrowserContext): Promise<void> {
  // Init scripts run before the page's own scripts in each page of the context, so this one call
  // covers both visits and the storage key is set before the app can read it.
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.onboarding.done.v1', 'true');
    const w = window as unknown as { __shown?: number };
    // Watches the document itself, since the poster row does not exist yet at this point.
    // Disconnecting after the first match keeps later changes from overwriting the time.
    new MutationObserver((_, observer) => {
      if (document.querySelector('[data-testid="poster-row"] button')) {
        // The page's clock starts at its navigation, so this value is already the duration wanted.
        w.__shown = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** Milliseconds from navigation to the first poster, or undefined when it did not appear within 20 seconds. */
async function firstScreenMs(page: Page): Promise<number | undefined> {
  try {
    await page.waitForFunction(
      () => (window as unknown as { __shown?: number }).__shown !== undefined,
      null,
      {
        timeout: 20_000,
      },
    );
  } catch {
    // A failed wait becomes a missing sample instead of ending the benchmark; `summary` shows it
    // as a dash.
    return undefined;
  }
  // Returns the time the observer recorded, so the delay of polling from outside is not counted.
  return page.evaluate(() => (window as unknown as { __shown: number }).__shown);
}

/**
 * `browserObjections` comes from the DevTools protocol; the other fields are read inside the page.
 */
interface Installability {
  manifestLinked: boolean;
  name: string;
  display: string;
  icons: string;
  maskable: boolean;
  workerControls: boolean;
  precachedFiles: number;
  /** What Chromium itself still objects to before it offers to install the app (none: installable). */
  browserObjections: string;
}

async function installability(page: Page): Promise<Installability> {
  // A worker may be registered without controlling the page yet. If none takes control within 30
  // seconds this throws and the whole benchmark fails.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: Array<{ errorId: string }>;
  };
  const browserObjections = installabilityErrors.map((e) => e.errorId).join(', ') || 'none';
  const inPage = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    // Without a manifest link the empty object yields blank fields and no icons, so the table can
    // still be printed.
    const manifest = link ? await (await fetch(link.href)).json() : {};
    const icons: Array<{ sizes: string; purpose?: string }> = manifest.icons ?? [];
    const names = await caches.keys();
    let precachedFiles = 0;
    // Counts entries only in caches whose name contains "precache", leaving out those filled at
    // run time.
    for (const name of names.filter((n) => n.includes('precache'))) {
      precachedFiles += (await (await caches.open(name)).keys()).length;
    }
    return {
      manifestLinked: link !== null,
      name: String(manifest.name ?? ''),
      display: String(manifest.display ?? ''),
      icons: icons.map((i) => i.sizes).join(' '),
      maskable: icons.some((i) => i.purpose?.includes('maskable')),
      workerControls: navigator.serviceWorker.controller !== null,
      precachedFiles,
    };
  });
  return { ...inPage, browserObjections };
}

/** The median of the runs that showed the screen, and each run (a dash for one that did not). */
function summary(visit: string, runs: Array<number | undefined>) {
  // Runs of 900, none, 700, 800, none leave 700, 800, 900: the median is 800 and `shown` reads
  // 3/5. If no run showed the screen, the median is NaN.
  const shown = runs.filter((r): r is number => r !== undefined).sort((a, b) => a - b);
  return {
    visit,
    'median ms': Math.round(shown[Math.floor(shown.length / 2)] ?? Number.NaN),
    shown: `${shown.length}/${runs.length}`,
    runs: runs.map((r) => (r === undefined ? '-' : Math.round(r))).join(' '),
  };
}

export default async function run(): Promise<void> {
  const backend = await startDemoBackend(PORT);
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  try {
    const online: Array<number | undefined> = [];
    const offline: Array<number | undefined> = [];
    // Chromium never offers to install from a private window, so the check runs in a profile of its own.
    const profile = mkdtempSync(join(tmpdir(), 'kavira-pwa-profile-'));
    // Assigned inside the try and read after it; a failed check throws past the later reads.
    let found: Installability;
    try {
      const persistent = await chromium.launchPersistentContext(profile, {
        executablePath: findChromium(),
        args: chromiumArgs(),
        viewport: { width: 412, height: 915 },
      });
      const page = persistent.pages()[0] ?? (await persistent.newPage());
      await page.goto(BASE);
      found = await installability(page);
      await persistent.close();
    } finally {
      // Runs after a failed check too, so no profile folder is left behind.
      rmSync(profile, { recursive: true, force: true });
    }
    for (let i = 0; i < RUNS; i++) {
      // A new context starts with empty storage and caches, which makes its first visit a true
      // first visit.
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      await watchFirstScreen(context);
      const first = await context.newPage();
      await first.goto(BASE);
      online.push(await firstScreenMs(first));
      // Waited for only after the online time is taken, so the worker's start-up does not count
      // towards it.
      await first.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
        timeout: 30_000,
      });
      // Give the worker the moment it needs to store the programme it just asked for.
      await first.waitForFunction(
        async () => (await caches.open('programme-last-copy').then((c) => c.keys())).length >= 2,
        null,
        { timeout: 30_000 },
      );
      await first.close();

      // Set before the second page opens, so its navigation must also be answered without network.
      // The caches outlive the closed first page because they belong to the context.
      await context.setOffline(true);
      const second = await context.newPage();
      await second.goto(BASE);
      offline.push(await firstScreenMs(second));
      await context.close();
    }
    console.table([found]);
    console.table([summary('first, online', online), summary('second, offline', offline)]);
  } finally {
    await browser.close();
    backend.kill('SIGTERM');
  }
}
