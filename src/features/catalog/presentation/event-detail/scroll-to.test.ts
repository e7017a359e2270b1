/*
 * Checks the easing curve and the scroll animation without a browser's clock or layout.
 * `manualFrames` replaces the global frame functions so that a test decides when a frame runs and
 * at what time, and `boxes` supplies plain objects with fixed geometry. The fake frames must be
 * installed before `scrollToTop` is called, since it requests its first frame at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { easeOutCubic, scrollToTop } from './scroll-to';

// Takes the fake frame functions off the global object, so no test inherits the pending callback
// of an earlier one.
afterEach(() => {
  vi.unstubAllGlobals();
});

/** Frames handed out by hand: each call of `run(now)` runs the frame requested last at that time stamp. */
function manualFrames() {
  // A single slot is enough because the animation has at most one frame outstanding.
  let pending: FrameRequestCallback | undefined;
  let cancelled = 0;
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    pending = cb;
    return 1;
  });
  vi.stubGlobal('cancelAnimationFrame', () => {
    cancelled += 1;
    pending = undefined;
  });
  // Getters read the closure's current values; plain properties would freeze them as they were
  // when the object was made.
  return {
    run(now: number) {
      const cb = pending;
      // Emptied before the call, because the callback may request the next frame while it runs;
      // clearing afterwards would throw that request away.
      pending = undefined;
      cb?.(now);
    },
    get waiting() {
      return pending !== undefined;
    },
    get cancelled() {
      return cancelled;
    },
  };
}

/** A scroller 900 high over 3,000 pixels of content, scrolled to `from`, with a target `offset` below its top. */
function boxes(from: number, offset: number) {
  const scroller = {
    scrollTop: from,
    scrollHeight: 3000,
    clientHeight: 900,
    // With the scroller's top at 0, the target's top is the whole distance to travel.
    getBoundingClientRect: () => ({ top: 0 }),
  };
  const target = { getBoundingClientRect: () => ({ top: offset }) };
  // The casts let these objects stand in for elements; they carry just the members `scrollToTop`
  // reads.
  return { scroller: scroller as unknown as HTMLElement, target: target as unknown as HTMLElement };
}

describe('easeOutCubic', () => {
  it.each([
    [0, 0],
    [0.5, 0.875],
    [1, 1],
  ])('at %d gives %d', (t, value) => {
    expect(easeOutCubic(t)).toBeCloseTo(value, 10);
  });
});

describe('scrollToTop', () => {
  it('brings the target to the top over 450 ms, fast at first and settling at the end', () => {
    const frames = manualFrames();
    const { scroller, target } = boxes(100, 800);
    scrollToTop(scroller, target, 450);
    // The first frame only sets the start time, so progress is 0 and the position stays at 100
    // whatever the time stamp.
    frames.run(1000);
    expect(scroller.scrollTop).toBe(100);
    // Half the time gives an eased 0.875: 100 + 800 × 0.875 = 800.
    frames.run(1000 + 225);
    expect(scroller.scrollTop).toBeCloseTo(100 + 800 * 0.875, 6);
    frames.run(1000 + 449);
    expect(scroller.scrollTop).toBeLessThan(900);
    expect(frames.waiting).toBe(true);
    frames.run(1000 + 450);
    expect(scroller.scrollTop).toBe(900);
    expect(frames.waiting).toBe(false);
  });

  // The end is 100 + 800 less the margin, so 62 gives 838.
  it.each([
    [0, 900],
    [62, 838],
  ])('with a margin of %i px stops the target that far below the top, at %i', (margin, end) => {
    const frames = manualFrames();
    const { scroller, target } = boxes(100, 800);
    scrollToTop(scroller, target, 450, margin);
    frames.run(0);
    frames.run(450);
    expect(scroller.scrollTop).toBe(end);
  });

  it('stops at the end of the scroll range', () => {
    const frames = manualFrames();
    // The target would need 1800 + 600 = 2400, but the range ends at 3000 - 900 = 2100.
    const { scroller, target } = boxes(1800, 600);
    scrollToTop(scroller, target, 450);
    frames.run(0);
    frames.run(450);
    expect(scroller.scrollTop).toBe(2100);
  });

  it('moves no further once stopped', () => {
    const frames = manualFrames();
    const { scroller, target } = boxes(0, 800);
    const stop = scrollToTop(scroller, target, 450);
    frames.run(0);
    frames.run(100);
    const reached = scroller.scrollTop;
    stop();
    // Stopping emptied the slot, so this run finds no callback and the position cannot change.
    frames.run(450);
    expect(scroller.scrollTop).toBe(reached);
    expect(frames.cancelled).toBe(1);
  });
});
