/*
 * Starts overlapping view transitions on the real document and checks which failures reach the
 * window as uncaught. Two window listeners gather them into shared arrays, read after a pause. The
 * last test patches the document and nothing undoes it, so the unsettled case must run before it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settleTransition, settleViewTransitions } from './view-transitions';

// Two quick moves: the second transition skips the first, whose promises then reject with an AbortError.
describe('settleViewTransitions', () => {
  const unhandled: unknown[] = [];
  const errors: unknown[] = [];
  const onRejection = (event: PromiseRejectionEvent) => {
    unhandled.push(event.reason);
    event.preventDefault();
  };
  const onError = (event: ErrorEvent) => {
    errors.push(event.error);
    event.preventDefault();
  };
  beforeEach(() => {
    // Emptied in place, because the listeners hold these same arrays.
    unhandled.length = 0;
    errors.length = 0;
    window.addEventListener('unhandledrejection', onRejection);
    window.addEventListener('error', onError);
  });
  afterEach(() => {
    window.removeEventListener('unhandledrejection', onRejection);
    window.removeEventListener('error', onError);
  });

  // The browser fires `unhandledrejection` in a task after the rejection, so checking straight
  // away could miss one.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 300));

  it.each([
    ['left alone, skipped transitions throw uncaught', false, true],
    ['settled, skipped transitions throw nothing', true, false],
  ])('%s', async (_, install, throws) => {
    // Bound because `start` is called bare below, and the browser method throws without its
    // document.
    const start = document.startViewTransition.bind(document);
    const run = install ? (update: () => void) => settleTransition(start(update)) : start;
    run(() => undefined);
    const second = run(() => undefined);
    run(() => undefined);
    await second.finished.catch(() => undefined);
    await settle();
    const skips = unhandled.filter((e) => e instanceof DOMException && e.name === 'AbortError');
    expect(skips.length > 0).toBe(throws);
  });

  it('settles every transition the document starts once installed, and still reports a failing update', async () => {
    settleViewTransitions();
    // The repeat must not wrap again: two layers would report the one failing update twice.
    settleViewTransitions();
    document.startViewTransition(() => undefined);
    document.startViewTransition(() => undefined);
    const failing = document.startViewTransition(() => {
      throw new Error('update broke');
    });
    await failing.finished.catch(() => undefined);
    await settle();
    expect(unhandled).toEqual([]);
    // `reportError` raises a window `error` event, which is how the failure lands here.
    expect(errors.map((e) => (e as Error).message)).toEqual(['update broke']);
  });
});
