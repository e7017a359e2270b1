/*
 * Drives `CodeLoadBoundary` through code that fails to load and a component that throws while
 * drawing. A shared state object decides whether a load succeeds and counts loads and page
 * reloads, so the tests can tell a failure that is merely shown from one that is fetched again.
 * The cases cover the three places a failure can stand, a retry that fails and then succeeds, and
 * a retry after a drawing error.
 */
import { type ReactNode, Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { renderScreen } from '@/test/render-screen';
import { CodeLoadBoundary, type CodeLoadPlace } from './code-load-boundary';
import { CodeOnDemand, useArrivedCode } from './code-on-demand';

type PartCode = CodeOnDemand<() => ReactNode>;

function Part({ code }: { code: PartCode }) {
  const Arrived = useArrivedCode(code);
  return <Arrived />;
}

/**
 * Kept outside the component so that a test can change it between two draws; the test that uses it
 * sets it to true first.
 */
let broken = true;

function Fragile() {
  if (broken) throw new Error('cannot draw');
  return <p>drawn</p>;
}

/** A part whose code fails while `reachable` is false. */
function flakyPart() {
  // Read at the time of each load, so a test can set `reachable` after rendering and change the
  // outcome of the next retry.
  const state = { reachable: false, calls: 0, reloads: 0 };
  const code: PartCode = new CodeOnDemand(async () => {
    // Counted before the possible throw, so failed loads are included.
    state.calls++;
    if (!state.reachable) throw new TypeError('Failed to fetch dynamically imported module');
    return () => <p>the part</p>;
  });
  const screen = (place: CodeLoadPlace) => (
    <div>
      <p>the rest of the screen</p>
      <CodeLoadBoundary
        place={place}
        retry={() => code.fetch()}
        reload={async () => {
          // Replaces the default reload, which would act on the page running the test, and
          // resolves at once so that the retry can finish.
          state.reloads++;
        }}
      >
        <Suspense fallback={null}>
          <Part code={code} />
        </Suspense>
      </CodeLoadBoundary>
    </div>
  );
  return { state, screen };
}

describe('CodeLoadBoundary', () => {
  it.each([
    ['page', true],
    ['tab', false],
  ] as const)(
    'on a %s stands in for code that failed, beside the rest of the screen',
    async (place, back) => {
      const { state, screen } = flakyPart();
      await renderScreen(screen(place), { route: '/' });
      await expect.element(page.getByRole('alert')).toHaveTextContent('Bir sorun oluştu. Tekrar deneyin.');
      await expect.element(page.getByText('the rest of the screen')).toBeVisible();
      // The back control belongs to `page` alone; a `tab` failure has no header.
      expect(page.getByRole('button', { name: 'Geri' }).elements()).toHaveLength(back ? 1 : 0);
      // The failed load is shown, not fetched again and again.
      expect(state.calls).toBe(1);
    },
  );

  it('keeps the failure through a retry that fails too, and asks for a fresh page then', async () => {
    const { state, screen } = flakyPart();
    await renderScreen(screen('page'), { route: '/' });
    const retry = page.getByRole('button', { name: 'Tekrar dene' });
    await retry.click();
    await expect.poll(() => state.reloads).toBe(1);
    // The boundary ignores a retry while another is in progress, so the next click has to wait
    // until the busy mark is gone. It goes only after `reload` has settled.
    await expect.element(retry).not.toHaveAttribute('aria-busy');
    await expect.element(page.getByRole('alert')).toBeVisible();
    // One load from the first render and one from the failed retry; the reload stub fetches
    // nothing.
    expect(state.calls).toBe(2);

    state.reachable = true;
    await retry.click();
    await expect.element(page.getByText('the part')).toBeVisible();
    expect(page.getByRole('alert').elements()).toHaveLength(0);
    // The third load succeeds, so `reload` is not called again and its count stays at 1.
    expect([state.calls, state.reloads]).toEqual([3, 1]);
  });

  it('shows nothing in place of a quiet part, and the rest stays', async () => {
    const { state, screen } = flakyPart();
    await renderScreen(screen('quiet'), { route: '/' });
    // Waiting for the load to be attempted matters here: before it, the absence of an alert would
    // prove nothing about a failure.
    await expect.poll(() => state.calls).toBe(1);
    await expect.element(page.getByText('the rest of the screen')).toBeVisible();
    expect(page.getByRole('alert').elements()).toHaveLength(0);
    expect(page.getByText('the part').elements()).toHaveLength(0);
  });

  it('stands in for a part that fails to draw, and a retry draws it again', async () => {
    broken = true;
    await renderScreen(
      <CodeLoadBoundary place="tab" retry={async () => {}}>
        <Fragile />
      </CodeLoadBoundary>,
      { route: '/', lang: 'en' },
    );
    await expect
      .element(page.getByRole('alert'))
      .toHaveTextContent('Something went wrong. Please try again.');
    // Has to come before the click: the retry resolves at once and the children are drawn again,
    // so a component still broken would bring the failure straight back.
    broken = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect.element(page.getByText('drawn')).toBeVisible();
  });
});
