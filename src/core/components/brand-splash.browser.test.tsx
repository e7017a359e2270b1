import { Profiler, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cdp, page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import type { LanguageCode } from '@/core/l10n/language';
import { LocaleProvider } from '@/core/l10n/locale-context';
import { BrandSplash, splashDurationMs } from './brand-splash';

function Page({ label }: { label: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" style={{ width: 200, height: 80 }} onClick={() => setTaps((n) => n + 1)}>
      {label} {taps}
    </button>
  );
}

function App({ lang = 'tr', label = 'page', skip }: { lang?: LanguageCode; label?: string; skip?: boolean }) {
  return (
    <LocaleProvider lang={lang}>
      <BrandSplash skip={skip}>
        <Page label={label} />
      </BrandSplash>
    </LocaleProvider>
  );
}

const splash = () => document.querySelector<HTMLElement>('[data-testid="brand-splash"]');

async function emulateReducedMotion(reduce: boolean) {
  await cdp().send('Emulation.setEmulatedMedia', {
    features: [{ name: 'prefers-reduced-motion', value: reduce ? 'reduce' : 'no-preference' }],
  });
}

/** Moves the animation clock on to `share` of the splash's length since it started. */
let elapsed = 0;
function advanceTo(share: number) {
  const target = share * splashDurationMs;
  vi.advanceTimersByTime(target - elapsed);
  elapsed = target;
}

/** A real tap at the middle of the page's button: it lands on whatever is on top there. */
async function tapPage() {
  await userEvent.click(page.getByRole('button'), { force: true });
}

// Locator assertions wait on animation frames, which are fake here; the page's text is read directly instead.
const pageText = () => document.querySelector('button')?.textContent;

beforeEach(() => {
  elapsed = 0;
  // Animation frames only, so the test sets the splash's clock and everything else keeps real time.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
});

afterEach(async () => {
  vi.useRealTimers();
  await emulateReducedMotion(false);
});

describe('BrandSplash', () => {
  it('holds taps back until 84 % of its time, lets them through after, and then goes', async () => {
    await emulateReducedMotion(false);
    await render(<App />);
    expect(splash()).not.toBeNull();
    // The first frame fixes the start of the clock.
    vi.advanceTimersByTime(16);
    elapsed = 0;

    advanceTo(0.83);
    await expect.poll(() => Number(splash()?.style.opacity)).toBe(1);
    await tapPage();
    expect(pageText()).toBe('page 0');

    advanceTo(0.86);
    await expect.poll(() => Number(splash()?.style.opacity)).toBeLessThan(1);
    await tapPage();
    await expect.poll(pageText).toBe('page 1');
    expect(splash()).not.toBeNull();

    advanceTo(1.01);
    await expect.poll(splash).toBeNull();
  });

  it('moves on every frame without rendering again until it lets taps through', async () => {
    await emulateReducedMotion(false);
    let renders = 0;
    await render(
      <Profiler id="splash" onRender={() => renders++}>
        <App />
      </Profiler>,
    );
    const mounted = renders;
    const wordmark = () => splash()?.querySelector('img')?.style.opacity;
    vi.advanceTimersByTime(16);
    elapsed = 0;
    const seen = new Set<string | undefined>();
    for (let share = 0.05; share < 0.83; share += 0.05) {
      advanceTo(share);
      seen.add(wordmark());
    }
    // The wordmark rose through many values, each written in its own frame, with no render in between.
    expect(seen.size).toBeGreaterThan(4);
    expect(Number(wordmark())).toBe(1);
    expect(renders).toBe(mounted);
    advanceTo(0.86);
    await expect.poll(() => splash()?.style.pointerEvents).toBe('none');
    expect(renders).toBe(mounted + 1);
  });

  it('plays once: a rebuild of what is around it after it ended does not bring it back', async () => {
    await emulateReducedMotion(false);
    const screen = await render(<App />);
    vi.advanceTimersByTime(splashDurationMs + 100);
    await expect.poll(splash).toBeNull();

    await screen.rerender(<App lang="en" label="rebuilt" />);
    await expect.poll(pageText).toBe('rebuilt 0');
    vi.advanceTimersByTime(100);
    expect(splash()).toBeNull();
  });

  it('a page that must show at once ends a running splash, and one started on such a page never shows it', async () => {
    await emulateReducedMotion(false);
    const screen = await render(<App />);
    advanceTo(0.3);
    expect(splash()).not.toBeNull();
    // The person was sent to a ticket (a notification opened the app): its QR code is not covered.
    await screen.rerender(<App skip />);
    await expect.poll(splash).toBeNull();
    await tapPage();
    expect(pageText()).toBe('page 1');
  });

  it('never shows on a page that must show at once', async () => {
    await emulateReducedMotion(false);
    await render(<App skip label="ticket" />);
    await expect.poll(pageText).toBe('ticket 0');
    expect(splash()).toBeNull();
  });

  it('is never shown, not even for one frame, when the device asks for no animations', async () => {
    await emulateReducedMotion(true);
    // Every node ever added is looked at, so an overlay taken away again before the test looks still counts.
    const added: Node[] = [];
    const watcher = new MutationObserver((records) => {
      for (const record of records) added.push(...record.addedNodes);
    });
    watcher.observe(document.body, { childList: true, subtree: true });
    await render(<App />);
    await expect.poll(pageText).toBe('page 0');
    vi.advanceTimersByTime(100);
    for (const record of watcher.takeRecords()) added.push(...record.addedNodes);
    watcher.disconnect();
    const splashes = added.filter(
      (node) =>
        node instanceof Element &&
        (node.matches('[data-testid="brand-splash"]') || node.querySelector('[data-testid="brand-splash"]')),
    );
    expect(splashes).toEqual([]);
    await tapPage();
    expect(pageText()).toBe('page 1');
  });
});
