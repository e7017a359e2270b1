import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type CDPSession, chromium, type Locator, type Page } from 'playwright';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { type Figure, median, report, round } from './bench-report';
import { startDemoBackend } from './demo-backend';

const _root = join(dirname(fileURLToPath(import.meta.url)), '..');
const PORT = Number(process.env.BENCH_PORT ?? 18181);
const BASE = `http://127.0.0.1:${PORT}`;
const LOADS = Number(process.env.BENCH_LOADS ?? 7);
const TAPS = Number(process.env.BENCH_TAPS ?? 5);
const NETWORK = {
  offline: false,
  latency: 60,
  downloadThroughput: 9_000_000 / 8,
  uploadThroughput: 3_000_000 / 8,
};

// Installed before the app's own code: records long tasks, the largest paint, interactions, and the frame in
// which the first hero title (the first event title on screen) was painted.
const OBSERVERS = `(() => {
  localStorage.setItem('CapacitorStorage.onboarding.done.v1', 'true');
  const w = window;
  w.__tasks = [];
  w.__lcp = 0;
  w.__events = [];
  new PerformanceObserver((l) => { for (const e of l.getEntries()) w.__tasks.push([e.startTime, e.duration]); })
    .observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) w.__lcp = e.startTime; })
    .observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.interactionId) w.__events.push([e.name, e.startTime, e.duration]); })
    .observe({ type: 'event', buffered: true, durationThreshold: 16 });
  // Created before the app's own query, so it hears of a change of the device's scheme first.
  w.__schemeQuery = matchMedia('(prefers-color-scheme: dark)');
  w.__schemeQuery.addEventListener('change', () => { w.__schemeTold = performance.now(); });
  // The end of the first frame that shows the dark look, timed in the page (not through the test driver).
  new MutationObserver(() => {
    if (document.documentElement.dataset.look !== 'dark' || w.__darkShown !== undefined) return;
    w.__darkShown = 0;
    requestAnimationFrame(() => setTimeout(() => { w.__darkShown = performance.now(); }, 0));
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-look'] });
  new MutationObserver((_, o) => {
    if (document.querySelector('[data-testid="hero"] h2')) {
      o.disconnect();
      requestAnimationFrame(() => setTimeout(() => { w.__title = performance.now(); }, 0));
    }
  }).observe(document, { childList: true, subtree: true });
})()`;

interface Phone {
  page: Page;
  cdp: CDPSession;
}

async function phone(browser: Browser): Promise<Phone> {
  // The bench's probes are evaluated as source text, which the app's content security policy would refuse.
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    bypassCSP: true,
  });
  await context.addInitScript(OBSERVERS);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  return { page, cdp };
}

/** Performances the backend lists now. */
async function listed(): Promise<number> {
  const answer = (await (await fetch(`${BASE}/api/public/sessions`)).json()) as { data: unknown[] };
  return answer.data.length;
}

/**
 * Grows the backend's programme to at least `target` performances with the demo's sample plays (three
 * performances each), so that home loads the large programme from the backend itself, over the bench's network,
 * as a phone does: the answer's size, its compression and the backend's time all count.
 */
async function growProgramme(target: number): Promise<number> {
  for (let n = await listed(); n < target; n = await listed()) {
    const calls = Math.min(8, Math.ceil((target - n) / 3));
    const answers = await Promise.all(
      Array.from({ length: calls }, () =>
        fetch(`${BASE}/api/public/demo/push/sample-event`, { method: 'POST' }).then((r) => r.status),
      ),
    );
    if (answers.some((status) => status !== 200)) {
      throw new Error(`the sample-event call was refused (${answers.join(', ')})`);
    }
  }
  return listed();
}

interface Load {
  title: number;
  lcp: number;
  longest: number;
  tbt: number;
  bytes: number;
  heapMB: number;
  pictures: number;
}

async function coldLoad(browser: Browser): Promise<Load> {
  const { page, cdp } = await phone(browser);
  let bytes = 0;
  cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => {
    bytes += e.encodedDataLength;
  });
  await page.goto(`${BASE}/`);
  await page.waitForFunction('window.__title !== undefined', null, { timeout: 120_000 });
  // Let pictures and late work land before reading the figures.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
  const r = (await page.evaluate(`({
    title: window.__title, lcp: window.__lcp, tasks: window.__tasks,
    pictures: performance.getEntriesByType('resource').filter((e) => e.name.includes('/media/')).length,
  })`)) as { title: number; lcp: number; tasks: [number, number][]; pictures: number };
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await page.context().close();
  return {
    title: r.title,
    lcp: r.lcp,
    longest: Math.max(0, ...r.tasks.map((t) => t[1])),
    tbt: r.tasks.reduce((sum, t) => sum + Math.max(0, t[1] - 50), 0),
    bytes,
    heapMB: heap.usedSize / 1_048_576,
    pictures: r.pictures,
  };
}

/** A plain pointer press in the middle of `target`, as a finger's tap, without the test driver's own checks. */
async function press(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the tap target is not on screen');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * The longest event-timing duration (input to next paint) of a tap on `target`. The press is a plain pointer
 * press: the driver's actionability checks would otherwise run their own listeners in the page on that input and
 * be counted with the app's answer.
 */
async function interaction(page: Page, target: Locator): Promise<number> {
  await page.evaluate('window.__events = []');
  await press(page, target);
  await page.waitForTimeout(600);
  const events = (await page.evaluate('window.__events')) as [string, number, number][];
  return Math.max(0, ...events.map((e) => e[2]));
}

interface Taps {
  pill: number;
  day: number;
  theme: number;
  themeFlip: number;
  themeBusy: number;
  poster: number;
  posterMoved: number;
  language: number;
  languageShown: number;
  look: number;
  lookShown: number;
}

// Watches one tap from the page itself: the tap's own time (the input event's time stamp, as event timing counts
// it, so the test driver's own steps before it sends the input are not counted), the end of the first frame that
// draws the document with `shown()` holding, and the end of the page move's animations running at that frame.
// The watch looks at every frame from before the tap on: its frame callback then runs ahead of any the app asks
// for while answering, and the task it queues there, which runs once that frame is drawn, ahead of the app's
// own follow-up work. The figures land in window.__tap as { input, shown, settled }.
const WATCH_TAP = `((shownSource) => {
  const shown = new Function('return (' + shownSource + ')');
  const w = window;
  w.__tap = {};
  addEventListener('pointerdown', (e) => { w.__tap.input = e.timeStamp; }, { capture: true, once: true });
  const drawn = () => new Promise((r) => setTimeout(() => r(performance.now()), 0));
  const frame = () => {
    if (!shown()) { requestAnimationFrame(frame); return; }
    void drawn().then(async (at) => {
      w.__tap.shown = at;
      const moving = document.getAnimations().filter((a) => a.playState === 'running');
      if (moving.length === 0) { w.__tap.settled = at; return; }
      await Promise.all(moving.map((a) => a.finished.catch(() => {})));
      w.__tap.settled = await new Promise((r) => requestAnimationFrame(() => r(drawn())));
    });
  };
  requestAnimationFrame(frame);
})`;

interface Tap {
  /** Input to the frame after the change is in the document. */
  shown: number;
  /** Input to the end of the animations running at that frame (the same as `shown` when none). */
  settled: number;
}

/** Taps `target` with a plain pointer press and times it against `shown` (page-side source). */
async function timedTap(page: Page, target: Locator, shown: string): Promise<Tap> {
  await target.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await page.evaluate(`${WATCH_TAP}(${JSON.stringify(shown)})`);
  await press(page, target);
  await page.waitForFunction('window.__tap.settled !== undefined', null, { timeout: 10_000 });
  const t = (await page.evaluate('window.__tap')) as { input: number; shown: number; settled: number };
  return { shown: t.shown - t.input, settled: t.settled - t.input };
}

async function taps(browser: Browser): Promise<Taps> {
  const { page, cdp } = await phone(browser);
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto(`${BASE}/`);
  await page.waitForFunction('window.__title !== undefined', null, { timeout: 120_000 });
  await page.waitForLoadState('networkidle');
  await cdp.send('Network.emulateNetworkConditions', { ...NETWORK, latency: 0, downloadThroughput: -1 });
  const pills = page.getByTestId('city-pills').getByRole('button');
  await pills.nth(1).scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  const pill = await interaction(page, pills.nth(1));
  await interaction(page, pills.nth(0));
  const day = page.getByTestId('day-strip').locator('button:not([disabled])').first();
  const dayTap = await interaction(page, day);
  await interaction(page, day);
  // The look follows the device in "system" mode: flipping the device's colour scheme is a theme change. The
  // browser first redraws the page for the new scheme on its own (every poster drawing, whatever the app does),
  // and only then tells the page: the theme change is timed from that moment, the flip as a whole beside it.
  await page.evaluate('window.__tasks = []');
  const t0 = (await page.evaluate('performance.now()')) as number;
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.waitForFunction('window.__darkShown > 0');
  const told = (await page.evaluate('window.__schemeTold')) as number;
  const shown = (await page.evaluate('window.__darkShown')) as number;
  await page.waitForTimeout(800);
  const tasks = (await page.evaluate('window.__tasks')) as [number, number][];
  const busy = tasks.filter((t) => t[0] >= t0).reduce((sum, t) => sum + t[1], 0);
  // Poster card to the event page on screen: the frame in which the page is first painted, as it starts to move
  // in, and the end of that move. The app fetches the page's code a few seconds after start; the tap is timed
  // once that has arrived, as for anyone who has looked at the screen for a moment.
  await page.waitForFunction(
    `performance.getEntriesByType('resource').some((e) => e.name.includes('event-detail-page') && e.responseEnd > 0)`,
    null,
    { timeout: 30_000 },
  );
  const card = page.getByTestId('poster-row').getByRole('button').first();
  const poster = await timedTap(page, card, `document.querySelector('[data-testid="event-scroll"]')`);
  await page.goBack();
  await page.getByTestId('event-scroll').waitFor({ state: 'detached' });
  // The language, switched with its own control on the account tab: event timing's input to next paint, and
  // the frame in which the tab bar reads in the other language.
  await page.getByRole('navigation').getByRole('button').nth(2).click();
  const english = page.getByRole('radio', { name: 'English' });
  await english.waitFor();
  await page.evaluate('window.__events = []');
  const languageTap = await timedTap(
    page,
    english,
    `document.querySelector('nav')?.textContent?.includes('Account')`,
  );
  await page.waitForTimeout(600);
  const languageEvents = (await page.evaluate('window.__events')) as [string, number, number][];
  const language = Math.max(0, ...languageEvents.map((e) => e[2]));
  // The look chosen with its own control on the same tab, as a person changes it (the device is dark by now, so
  // the choice is the light look): event timing's input to next paint, and the frame after the new look.
  const lightLook = page.getByRole('radio', { name: 'Light' });
  await page.evaluate('window.__events = []');
  const lookTap = await timedTap(page, lightLook, `document.documentElement.dataset.look === 'light'`);
  await page.waitForTimeout(600);
  const lookEvents = (await page.evaluate('window.__events')) as [string, number, number][];
  const look = Math.max(0, ...lookEvents.map((e) => e[2]));
  await page.context().close();
  return {
    pill,
    day: dayTap,
    theme: shown - told,
    themeFlip: shown - t0,
    themeBusy: busy,
    poster: poster.shown,
    posterMoved: poster.settled,
    language,
    languageShown: languageTap.shown,
    look,
    lookShown: lookTap.shown,
  };
}

export default async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found (install chromium or set CHROMIUM_PATH)');
  const backend = await startDemoBackend(PORT);
  const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
  try {
    // One backend, its programme grown between the rounds: seeded, then about 500, then about 2,000 performances.
    const programmes: [string, number, boolean][] = [
      ['seeded', 0, true],
      ['500', 500, false],
      ['2000', 2000, true],
    ];
    for (const [label, target, withTaps] of programmes) {
      const performances = await growProgramme(target);
      // Named by the programme asked for, so that a figure meets its previous run's even if a few more were added.
      const name = label;
      // BENCH_LOADS=0 leaves the cold loads out (to time the taps alone).
      const loads: Load[] = [];
      for (let i = 0; i < LOADS; i++) loads.push(await coldLoad(browser));
      const m = (pick: (l: Load) => number, digits = 0) => round(median(loads.map(pick)), digits);
      const atMostTitle = label === 'seeded' ? 700 : 900;
      const figures: Figure[] = [
        {
          measure: `${name}: first event title painted`,
          value: m((l) => l.title),
          unit: 'ms',
          atMost: atMostTitle,
        },
        { measure: `${name}: largest paint`, value: m((l) => l.lcp), unit: 'ms', atMost: 2000 },
        { measure: `${name}: longest main-thread task`, value: m((l) => l.longest), unit: 'ms', atMost: 100 },
        { measure: `${name}: total blocking time`, value: m((l) => l.tbt), unit: 'ms', atMost: 200 },
        { measure: `${name}: heap after load`, value: m((l) => l.heapMB, 1), unit: 'MB', atMost: 15 },
        { measure: `${name}: bytes transferred`, value: m((l) => l.bytes / 1024), unit: 'KB' },
        { measure: `${name}: pictures requested`, value: m((l) => l.pictures), unit: '' },
      ];
      if (LOADS > 0) {
        report(
          'catalog-screens',
          `Cold load of home, ${name} programme (${performances} performances) served by the backend ` +
            `(412x915@2x, 4x CPU, 9 Mbit/s + 60 ms, median of ` +
            `${LOADS}; the longest task and the blocking time count only the tasks the browser reports, those ` +
            'over 50 ms: 0 means there was none)',
          figures,
        );
      }
      if (withTaps) await tapRound(browser, name);
    }
  } finally {
    await browser.close();
    backend.kill('SIGTERM');
  }
}

/** The taps of home with the programme the backend has now. */
async function tapRound(browser: Browser, name: string): Promise<void> {
  const runs: Taps[] = [];
  for (let i = 0; i < TAPS; i++) runs.push(await taps(browser));
  const m = (pick: (t: Taps) => number) => round(median(runs.map(pick)));
  report(
    'catalog-screens',
    `Taps, ${name} programme (4x CPU, median of ${TAPS}; pill, day and language: event timing input to ` +
      "next paint of a plain pointer press; the theme change from the page hearing of the device's new " +
      'scheme to the frame after the new look; "shown": the input\'s time to the end of the first frame that ' +
      'draws the page or the new texts (or the new look) — for the event page the first frame of its move ' +
      'in; "end of the move": to its last frame; the look chosen on the account tab is the light one, with ' +
      'the event page closed and the tab in English)',
    [
      { measure: `${name}: city pill tap`, value: m((t) => t.pill), unit: 'ms', atMost: 100 },
      { measure: `${name}: day tap`, value: m((t) => t.day), unit: 'ms', atMost: 100 },
      {
        measure: `${name}: theme change to next paint`,
        value: m((t) => t.theme),
        unit: 'ms',
        atMost: 100,
      },
      {
        measure: `${name}: device scheme flip to next paint (with the browser's own redraw)`,
        value: m((t) => t.themeFlip),
        unit: 'ms',
      },
      {
        measure: `${name}: theme change, main thread busy (tasks over 50 ms)`,
        value: m((t) => t.themeBusy),
        unit: 'ms',
      },
      {
        measure: `${name}: poster tap to event page shown`,
        value: m((t) => t.poster),
        unit: 'ms',
        atMost: 100,
      },
      {
        measure: `${name}: poster tap to the end of the move`,
        value: m((t) => t.posterMoved),
        unit: 'ms',
      },
      { measure: `${name}: language switch`, value: m((t) => t.language), unit: 'ms', atMost: 100 },
      {
        measure: `${name}: language switch to texts shown`,
        value: m((t) => t.languageShown),
        unit: 'ms',
      },
      { measure: `${name}: look chosen on the account tab`, value: m((t) => t.look), unit: 'ms' },
      {
        measure: `${name}: look chosen on the account tab to the new look shown`,
        value: m((t) => t.lookShown),
        unit: 'ms',
      },
    ],
  );
}
