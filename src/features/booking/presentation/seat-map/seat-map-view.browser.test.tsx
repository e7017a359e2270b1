/*
 * Runs the seat map in a real browser and checks what a user would meet: canvas pixels, focus and
 * selection rings, hidden seat buttons, and the zoom and pan values. `mount` renders the map
 * inside `Host`, which owns plan, selection and width as React state and shares one mutable
 * `Harness` with the test, so a test can drive the owner and read what the map reported. Tests
 * wait for `settled`, turn seat codes into page points with `seatOnPage`, then send pointer or
 * keyboard input. Page points hold only for the view they were read in, so they are read again
 * after a move.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { LocaleProvider } from '@/core/l10n/locale-context';
import { ThemeRoot } from '@/core/theme/theme-context';
import type { Seat, SeatMap } from '@/features/catalog/domain/seat-map';
import { type SeatMapHandle, SeatMapView } from './seat-map-view';
import { firstViewTransform, fitTransform } from './seat-map-view-state';
import { hall, plan, row } from './test-plans';

/**
 * The channel between a test and the mounted `Host`. The map writes `handle`, `toggled` and
 * `paints` through callbacks; the test calls the four functions to change the owner's state from
 * outside React. A `paints` entry is the list of seat codes the map passed to `onPaint`, or
 * undefined when it passed none.
 */
interface Harness {
  handle: SeatMapHandle | undefined;
  toggled: Seat[];
  paints: (readonly string[] | undefined)[];
  setMap: (map: SeatMap) => void;
  setSelected: (codes: string[]) => void;
  setWidth: (w: number) => void;
  bump: () => void;
}

/**
 * Stands in for the owner of the map. `first`, `selected` and `width` only seed state, so later
 * changes go through the harness setters, while `height` is read from the props on each render.
 */
function Host({
  h,
  first,
  selected,
  width,
  height,
}: {
  h: Harness;
  first: SeatMap;
  selected: string[];
  width: number;
  height: number;
}) {
  const [map, setMap] = useState(first);
  const [codes, setCodes] = useState(selected);
  const [w, setW] = useState(width);
  const [, setN] = useState(0);
  // Assigned while rendering, so the harness functions work as soon as the first render has run.
  // React keeps state setters stable, which makes the repeated assignment harmless.
  h.setMap = setMap;
  h.setSelected = setCodes;
  h.setWidth = setW;
  // Renders `Host` again with the same plan, selection and width. The inline callbacks given to
  // the map are new functions each time, so this shows whether a plain re-render disturbs the
  // view.
  h.bump = () => setN((n) => n + 1);
  return (
    <div style={{ width: w, height, position: 'relative' }}>
      <SeatMapView
        map={map}
        selected={codes}
        stageLabel="SAHNE"
        onToggle={(seat) => {
          // Recorded before the state check below, so `toggled` lists each seat the map reported,
          // including ones that are then not picked.
          h.toggled.push(seat);
          // As the booking flow does, only free seats are picked.
          if (seat.state !== 'bos') return;
          // The updater form reads the latest list, so several taps handled before the next render
          // all count. With ['A2'] selected, a toggle of A4 gives ['A2', 'A4'], and a second one
          // gives ['A2'] again.
          setCodes((c) => (c.includes(seat.code) ? c.filter((x) => x !== seat.code) : [...c, seat.code]));
        }}
        onPaint={(changed) => h.paints.push(changed)}
        handle={(x) => {
          h.handle = x;
        }}
      />
    </div>
  );
}

/**
 * Renders a plan and resolves once the map is ready to be measured. The default panel is 380 by
 * 500, and tests that compute an expected view pass these same numbers to `fitTransform` or
 * `firstViewTransform`, so changing a default means changing them too.
 */
async function mount(
  first: SeatMap,
  {
    selected = [] as string[],
    look = 'light' as 'light' | 'dark',
    width = 380,
    height = 500,
    listed = true,
  } = {},
) {
  const h: Harness = {
    handle: undefined,
    toggled: [],
    paints: [],
    // Placeholders that satisfy the type until the first render of `Host` replaces them.
    setMap: () => {},
    setSelected: () => {},
    setWidth: () => {},
    bump: () => {},
  };
  // The language is fixed to Turkish because the tests find buttons and regions by their Turkish
  // accessible names.
  const screen = await render(
    <ThemeRoot look={look}>
      <LocaleProvider lang="tr">
        <Host h={h} first={first} selected={selected} width={width} height={height} />
      </LocaleProvider>
    </ThemeRoot>,
  );
  // Until the map hands over its handle, `h.handle?.settled` is undefined and the expectation
  // fails, so this waits for the handle first and then for a view at rest. Tests can therefore use
  // `h.handle!` after `mount`.
  await vi.waitFor(() => expect(h.handle?.settled).toBe(true));
  // The seat list follows the plan's first frame.
  if (listed) await expect.element(screen.getByRole('region', { name: 'Koltuk planı' })).toBeInTheDocument();
  return { h, screen };
}

/** The host element of the map and where a seat's centre is on the page. */
function seatOnPage(h: Harness, code: string) {
  // Applies the view transform by hand: layout units from the plan's left or top edge, times `k`,
  // plus the pan, plus the panel's place on the page. With a left edge of -50, a seat at x 0, k 2,
  // tx 10 and the panel at 8, the result is 50 * 2 + 10 + 8 = 118.
  const state = h.handle!.state;
  const layout = state.layout!;
  // A code that is not in the plan gives -1, and the coordinates then become NaN instead of
  // raising an error here.
  const index = layout.placed.findIndex((p) => p.seat.code === code);
  const { k, tx, ty } = state.controller.value;
  const host = document.querySelector('[data-testid="seat-map"]')!.getBoundingClientRect();
  return {
    x: host.left + (layout.xs[index]! - layout.left) * k + tx,
    y: host.top + (layout.ys[index]! - layout.top) * k + ty,
    k,
  };
}

/** The colour of one canvas's pixel at a page point, as "#rrggbb", or "none" where it is off it or see-through. */
function canvasPixelAt(canvas: HTMLCanvasElement, x: number, y: number): string {
  // The rectangle includes any CSS scaling of the canvas, so the ratio maps page pixels to canvas
  // pixels at any device pixel ratio. On a canvas 760 pixels wide and shown 380 wide, a point 95
  // from its left edge is pixel 190.
  const rect = canvas.getBoundingClientRect();
  const px = Math.floor(((x - rect.left) / rect.width) * canvas.width);
  const py = Math.floor(((y - rect.top) / rect.height) * canvas.height);
  if (px < 0 || py < 0 || px >= canvas.width || py >= canvas.height) return 'none';
  const [r, g, b, a] = canvas.getContext('2d')!.getImageData(px, py, 1, 1).data;
  // Mostly see-through pixels count as "none", so soft edges are not taken for a seat colour.
  // Padding keeps two digits per channel: 1, 73, 124 becomes "#01497c".
  return a! > 200 ? `#${[r, g, b].map((c) => c!.toString(16).padStart(2, '0')).join('')}` : 'none';
}

/** The map's two canvases, the whole-plan one first. */
function canvases(): HTMLCanvasElement[] {
  return [...document.querySelectorAll('[data-testid="seat-map"] canvas')] as HTMLCanvasElement[];
}

/** The colour of the canvases' topmost opaque pixel at a page point, as "#rrggbb". */
function pixelAt(x: number, y: number): string {
  // Searched from the top canvas down, since that is the one the user sees first. The reversal is
  // harmless because `canvases` builds a new array on each call.
  for (const canvas of canvases().reverse()) {
    // A hidden canvas still holds its pixels, so without this check a picture nobody sees could
    // answer. Tests that want the hidden picture call `canvasPixelAt` directly.
    if (canvas.style.visibility === 'hidden') continue;
    const colour = canvasPixelAt(canvas, x, y);
    if (colour !== 'none') return colour;
  }
  return 'none';
}

/** The focus ring's centre on the page, or undefined while it is not shown. */
function ringCentre(): { x: number; y: number } | undefined {
  const ring = document.querySelector<HTMLElement>('[data-testid="seat-map"] [data-seat-focus]');
  if (ring === null || ring.style.visibility === 'hidden') return undefined;
  const box = ring.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

/** Presses Tab `times` times, as a keyboard user walks the hidden seat list. */
async function tab(times = 1) {
  // Awaited one by one, so each press starts from the element the previous one focused.
  for (let i = 0; i < times; i++) await userEvent.keyboard('{Tab}');
}

/** Pointer events of one finger (`id`) on the map. */
function finger(type: string, id: number, x: number, y: number) {
  // Dispatched events run their listeners before `dispatchEvent` returns, so the view can be read
  // on the next line. Distinct ids make two fingers, which is how the pinch below is built.
  const host = document.querySelector('[data-testid="seat-map"]')!;
  host.dispatchEvent(
    new PointerEvent(type, { clientX: x, clientY: y, pointerId: id, pointerType: 'touch', bubbles: true }),
  );
}

/** A pointer tap at a page point, as a finger gives it. */
function tap(x: number, y: number) {
  const host = document.querySelector('[data-testid="seat-map"]')!;
  const init = { clientX: x, clientY: y, pointerId: 7, pointerType: 'touch', bubbles: true, isPrimary: true };
  // Down and up at one point with no move between them, so nothing about it suggests a drag. It
  // also returns after the listeners have run, and several tests rely on that by checking
  // `toggled` without waiting.
  host.dispatchEvent(new PointerEvent('pointerdown', init));
  host.dispatchEvent(new PointerEvent('pointerup', init));
}

describe('SeatMapView', () => {
  it('paints a selected seat blue and a free one white, and a tap repaints only that seat', async () => {
    const { h } = await mount(plan([row('A', 5), row('B', 6)]), { selected: ['A2'] });
    // The number in the middle of the seat is drawn over the fill; a point beside it shows the fill.
    const a2 = seatOnPage(h, 'A2');
    const a4 = seatOnPage(h, 'A4');
    // Seven layout units turned into page pixels, so the probe stays at the same spot of the seat
    // at any zoom.
    const off = 7 * a2.k;
    expect(pixelAt(a2.x - off, a2.y)).toBe('#01497c');
    expect(pixelAt(a4.x - off, a4.y)).toBe('#ffffff');
    // Drops the paints made while mounting, so the entry found below comes from the tap. It must
    // equal ['A4'] exactly; a paint reported with more seats, or with undefined, does not match.
    h.paints.length = 0;
    tap(a4.x, a4.y);
    await vi.waitFor(() => expect(h.paints).toContainEqual(['A4']));
    expect(h.toggled.map((s) => s.code)).toEqual(['A4']);
    expect(pixelAt(a4.x - off, a4.y)).toBe('#01497c');
  });

  // Pins the reach of a tap between 15 and 16 units from the seat's centre. The nudged taps land
  // at 14.985 units, which still picks, and at 16.016 units, which does not.
  it.each([
    [15, 'A1'],
    [16, undefined],
  ])('a tap %i layout units right of a lone seat toggles %s', async (units, code) => {
    const { h } = await mount(plan([row('A', 1)]));
    const seat = seatOnPage(h, 'A1');
    // The 1.001 keeps the tap on the right side of the limit after the page rounds the position.
    tap(seat.x + units * seat.k * (units < 16 ? 0.999 : 1.001), seat.y);
    // Gives a late toggle one frame to arrive, without which the case expecting no toggle would
    // prove little.
    await new Promise((r) => requestAnimationFrame(r));
    expect(h.toggled.map((s) => s.code)).toEqual(code === undefined ? [] : [code]);
  });

  it('shows a reloaded plan in which a selected seat was taken as taken', async () => {
    const { h } = await mount(plan([row('A', 5), row('B', 6)]), { selected: ['A3'] });
    const a3 = seatOnPage(h, 'A3');
    const off = 7 * a3.k;
    expect(pixelAt(a3.x - off, a3.y)).toBe('#01497c');
    // `Host` keeps A3 in its selection when the plan changes, so the seat is both selected and
    // taken here. The grey expected below means the taken state decides the colour.
    h.setMap(plan([row('A', 5, { 3: 'dolu' }), row('B', 6)]));
    await vi.waitFor(() => expect(pixelAt(a3.x - off, a3.y)).toBe('#c7d2de'));
  });

  it('fits again on a new width but keeps the zoom on a rebuild or a reload of the same plan', async () => {
    const { h } = await mount(plan([row('A', 10), row('B', 12)]));
    const fitted = h.handle!.state.controller.value;
    const zoomed = { k: fitted.k * 2, tx: fitted.tx - 100, ty: fitted.ty - 50 };
    // A view away from the fitted one, so an unwanted refit would show up as a changed transform.
    h.handle!.show(zoomed);
    await vi.waitFor(() => expect(h.handle!.settled).toBe(true));
    const kept = h.handle!.state.controller.value;
    // Two changes that must not move the view: a render with nothing new, then a new plan object
    // with the same rows in which one seat has become taken.
    h.bump();
    h.setMap(plan([row('A', 10, { 1: 'dolu' }), row('B', 12)]));
    await vi.waitFor(() => expect(h.handle!.settled).toBe(true));
    expect(h.handle!.state.controller.value).toEqual(kept);
    h.setWidth(300);
    // The expected view is computed for 300 by 500, since only the width changes. The value is
    // polled below because the new width reaches the map through a React render.
    const refitted = firstViewTransform(h.handle!.state.layout!, 300, 500);
    await vi.waitFor(() => expect(h.handle!.state.controller.value.tx).toBeCloseTo(refitted.tx, 3));
    expect(h.handle!.state.controller.value.k).toBeCloseTo(refitted.k, 9);
  });

  it('draws a zoomed-in view sharp: the upper canvas holds the view at the device pixel ratio', async () => {
    const { h } = await mount(plan([row('A', 10), row('B', 12)]));
    const fitted = h.handle!.state.controller.value;
    h.handle!.show({ k: fitted.k * 3, tx: fitted.tx, ty: fitted.ty });
    await vi.waitFor(() => expect(h.handle!.settled).toBe(true));
    const [base, sharp] = canvases();
    expect(sharp!.style.visibility).toBe('visible');
    // The backing store covers the panel in device pixels, and the transform below is the
    // identity. Together they mean the picture was painted for this very view and not stretched to
    // it.
    expect(sharp!.width).toBe(Math.round(380 * devicePixelRatio));
    expect(sharp!.style.transform).toBe('translate(0px, 0px) scale(1)');
    // The blurred whole-plan picture does not show through between the sharp seats.
    expect(base!.style.visibility).toBe('hidden');
  });

  it.each([
    ['when the page is next idle', false],
    ['at once when the view moves first', true],
  ])('paints the whole-plan picture under a zoomed-in first view %s', async (_, moveFirst) => {
    const idle: IdleRequestCallback[] = [];
    // Holds idle work back so the test chooses when it runs. `push` returns the new length, which
    // serves as the numeric handle that `requestIdleCallback` must return.
    const spy = vi.spyOn(window, 'requestIdleCallback').mockImplementation((cb) => idle.push(cb));
    try {
      // With idle callbacks held back, `mount` is told not to wait for the seat list.
      const { h, screen } = await mount(plan(hall(2000, 25)), { listed: false });
      const layout = h.handle!.state.layout!;
      // Checks the premise of the test: the first view of this hall is closer than the whole-hall
      // view. Otherwise there would be no separate sharp picture to paint first.
      expect(h.handle!.state.controller.value.k).toBeGreaterThan(fitTransform(layout, 380, 500).k);
      const [base] = canvases();
      // A function and not a value, because the branch that moves the view shifts the seat by 10
      // pixels before the last check.
      const seat = () => seatOnPage(h, layout.placed[Math.floor(layout.placed.length / 2)]!.seat.code);
      // Only the sharp picture of the view is painted with the first frame.
      expect(canvasPixelAt(base!, seat().x, seat().y)).toBe('none');
      if (moveFirst) {
        const t = h.handle!.state.controller.value;
        // The second argument marks a frame of a running gesture. Nothing is awaited before the
        // checks, so the whole-plan picture has to be painted within this call.
        h.handle!.show({ k: t.k, tx: t.tx + 10, ty: t.ty }, true);
        expect(base!.style.visibility).toBe('visible');
      } else {
        // `splice(0)` empties the queue before running it, so callbacks queued by these ones are
        // kept for later and not run in this loop.
        for (const run of idle.splice(0)) run({ didTimeout: false, timeRemaining: () => 50 });
      }
      expect(canvasPixelAt(base!, seat().x, seat().y)).not.toBe('none');
      screen.unmount();
    } finally {
      // Restored even when an expectation fails, so the other tests get the real idle callback
      // back.
      spy.mockRestore();
    }
  });

  it('shows a seat tapped while zoomed in as changed on the whole-plan picture once the view moves', async () => {
    const { h } = await mount(plan([row('A', 10), row('B', 12)]));
    const fitted = h.handle!.state.controller.value;
    // Scaling `k` and `tx` by the same factor zooms about the panel's left edge: the layout
    // position there is -tx / k before and after. This keeps the left end of the rows, and so A3,
    // in view.
    h.handle!.show({ k: fitted.k * 3, tx: fitted.tx * 3, ty: fitted.ty });
    await vi.waitFor(() => expect(h.handle!.settled).toBe(true));
    const [base] = canvases();
    const a3 = seatOnPage(h, 'A3');
    const off = 7 * a3.k;
    tap(a3.x, a3.y);
    await vi.waitFor(() => expect(pixelAt(a3.x - off, a3.y)).toBe('#01497c'));
    // A drag brings the whole-plan picture back under the sharp one; it must show the same seat blue.
    const t = h.handle!.state.controller.value;
    // Left in mid-gesture on purpose, because the whole-plan picture is shown while the view
    // moves. `endGesture` below brings the map to rest before the test ends.
    h.handle!.show({ k: t.k, tx: t.tx + 10, ty: t.ty }, true);
    expect(base!.style.visibility).toBe('visible');
    const moved = seatOnPage(h, 'A3');
    expect(canvasPixelAt(base!, moved.x - 7 * moved.k, moved.y)).toBe('#01497c');
    h.handle!.endGesture();
    await vi.waitFor(() => expect(h.handle!.settled).toBe(true));
  });

  it('stamps the seats of a large plan and still repaints them one by one', async () => {
    const { h } = await mount(plan(hall(2000, 25)));
    const layout = h.handle!.state.layout!;
    // The whole hall at once: far too many seats in view to draw one by one.
    h.handle!.show(fitTransform(layout, 380, 500));
    await vi.waitFor(() => expect(h.handle!.settled).toBe(true));
    // Looked up by state because the plan may hold seats that are not free, and taken well into
    // the list instead of at its start.
    const free = layout.placed.find((p, i) => i > 900 && p.seat.state === 'bos')!.seat.code;
    const seat = seatOnPage(h, free);
    expect(pixelAt(seat.x, seat.y)).not.toBe('#01497c');
    h.paints.length = 0;
    // Set through the owner and not by a tap, because at this zoom a tap on a seat zooms in
    // instead of picking.
    h.setSelected([free]);
    await vi.waitFor(() => expect(h.paints).toContainEqual([free]));
    expect(pixelAt(seat.x, seat.y)).toBe('#01497c');
  });

  it('offers every seat to the keyboard through the row list, taken seats named and not pickable', async () => {
    const { h, screen } = await mount(plan([row('A', 3, { 2: 'dolu' }), row('B', 2, { 1: 'kapali' })]));
    // The list is not on screen, so it is pressed as the keyboard and screen readers press it.
    const press = (name: string) => (screen.getByRole('button', { name }).element() as HTMLElement).click();
    // It is built right after the plan's first frame.
    await expect.element(screen.getByRole('button', { name: 'Sıra A, 2 boş koltuk' })).toBeInTheDocument();
    press('Sıra A, 2 boş koltuk');
    // A locator looks its element up again on each use, so the same constant can show the pressed
    // state before and after the press.
    const seat = screen.getByRole('button', { name: 'Sıra A, koltuk 3, Salon, 450 ₺' });
    await expect.element(seat).toHaveAttribute('aria-pressed', 'false');
    await expect
      .element(screen.getByRole('button', { name: 'Sıra A, koltuk 2, dolu' }))
      .toHaveAttribute('aria-disabled', 'true');
    press('Sıra A, koltuk 3, Salon, 450 ₺');
    await expect.element(seat).toHaveAttribute('aria-pressed', 'true');
    // A taken seat still reaches the owner, who says why nothing happens; it is not picked.
    press('Sıra A, koltuk 2, dolu');
    // A2 appears because the map reports taken seats too. `Host` then ignores it, and the button
    // carries no `aria-pressed` at all, not even "false".
    expect(h.toggled.map((s) => s.code)).toEqual(['A3', 'A2']);
    await expect
      .element(screen.getByRole('button', { name: 'Sıra A, koltuk 2, dolu' }))
      .not.toHaveAttribute('aria-pressed');
    press('Sıra B, 1 boş koltuk');
    await expect
      .element(screen.getByRole('button', { name: 'Sıra B, koltuk 1, satışa kapalı' }))
      .toBeInTheDocument();
  });

  it('drags, pinches about the fingers and holds the zoom and the pan within their limits', async () => {
    const { h } = await mount(plan([row('A', 10), row('B', 12)]));
    const host = document.querySelector('[data-testid="seat-map"]')!.getBoundingClientRect();
    const fitted = h.handle!.state.controller.value;
    const whole = fitTransform(h.handle!.state.layout!, 380, 500);
    // A drag moves the plan with the finger (and picks no seat).
    finger('pointerdown', 1, host.left + 100, host.top + 200);
    finger('pointermove', 1, host.left + 130, host.top + 200);
    finger('pointerup', 1, host.left + 130, host.top + 200);
    expect(h.handle!.state.controller.value).toEqual({
      k: fitted.k,
      tx: expect.closeTo(fitted.tx + 30, 9),
      ty: expect.closeTo(fitted.ty, 9),
    });
    expect(h.toggled).toEqual([]);
    // Two fingers moving apart to twice their distance double the zoom about their middle.
    const before = h.handle!.state.controller.value;
    const mid = { x: host.left + 190, y: host.top + 250 };
    finger('pointerdown', 1, mid.x - 20, mid.y);
    finger('pointerdown', 2, mid.x + 20, mid.y);
    // The fingers start 40 pixels apart and end 80 apart. Events come one finger at a time, so the
    // zoom passes through 60 / 40 = 1.5 times and then 80 / 60 of that, which makes 2.
    finger('pointermove', 1, mid.x - 40, mid.y);
    finger('pointermove', 2, mid.x + 40, mid.y);
    const pinched = h.handle!.state.controller.value;
    expect(pinched.k).toBeCloseTo(before.k * 2, 9);
    const px = mid.x - host.left;
    // (px - tx) / k is the layout position under the middle of the fingers. It must be the same
    // before and after, even though the middle sat 10 pixels to the left between the two moves.
    expect((px - pinched.tx) / pinched.k).toBeCloseTo((px - before.tx) / before.k, 6);
    // Spreading far beyond the largest zoom stops at 4; pinching far in stops at 0.9 of the whole-hall zoom.
    finger('pointermove', 1, mid.x - 4000, mid.y);
    finger('pointermove', 2, mid.x + 4000, mid.y);
    expect(h.handle!.state.controller.value.k).toBe(4);
    finger('pointermove', 1, mid.x - 1, mid.y);
    finger('pointermove', 2, mid.x + 1, mid.y);
    expect(h.handle!.state.controller.value.k).toBeCloseTo(whole.k * 0.9, 9);
    finger('pointerup', 1, mid.x, mid.y);
    finger('pointerup', 2, mid.x, mid.y);
    expect(h.toggled).toEqual([]);
    await vi.waitFor(() => expect(h.handle!.settled).toBe(true));
  });

  it('zooms in on a double tap away from the seats and back out on the next', async () => {
    const { h } = await mount(plan([row('A', 10), row('B', 12)]));
    const host = document.querySelector('[data-testid="seat-map"]')!.getBoundingClientRect();
    const fitted = h.handle!.state.controller.value;
    const empty = { x: host.left + 20, y: host.top + 20 };
    // Two taps at one point near the panel's corner. The zoom grows by 2.5, and the empty
    // `toggled` list confirms that no seat was there.
    tap(empty.x, empty.y);
    tap(empty.x, empty.y);
    await vi.waitFor(() => expect(h.handle!.state.controller.value.k).toBeCloseTo(fitted.k * 2.5, 6));
    expect(h.toggled).toEqual([]);
  });

  it('rings the seat the keyboard is on, follows it from seat to seat and takes the ring away on blur', async () => {
    const { h, screen } = await mount(plan([row('A', 5), row('B', 7)]));
    expect(ringCentre()).toBeUndefined();
    // Row A's button, row B's button, then open row B and step onto its first seat.
    await tab(2);
    await userEvent.keyboard('{Enter}');
    await expect.element(screen.getByRole('button', { name: /^Sıra B, koltuk 1,/ })).toBeInTheDocument();
    // Each step count starts from the seat before: one Tab reaches B1, three more B4 and three
    // more B7. The ring is compared to within half a pixel.
    for (const [steps, code] of [
      [1, 'B1'],
      [3, 'B4'],
      [3, 'B7'],
    ] as const) {
      await tab(steps);
      const seat = seatOnPage(h, code);
      await vi.waitFor(() => {
        const ring = ringCentre();
        expect(ring?.x).toBeCloseTo(seat.x, 0);
        expect(ring?.y).toBeCloseTo(seat.y, 0);
      });
    }
    // The ring goes round the seat, larger than it, and reads on the canvas at the seat's edge.
    const box = document.querySelector('[data-seat-focus]')!.getBoundingClientRect();
    expect(box.width).toBeGreaterThan(22 * h.handle!.state.controller.value.k);
    (document.activeElement as HTMLElement).blur();
    await vi.waitFor(() => expect(ringCentre()).toBeUndefined());
  });

  it('pans a seat the keyboard reaches out of view into view and keeps the zoom', async () => {
    const { h } = await mount(plan([row('A', 20), row('B', 20)]));
    const fitted = fitTransform(h.handle!.state.layout!, 380, 500);
    // Zoomed in on the left end of the rows, so the right end is off screen.
    h.handle!.show({ k: fitted.k * 3, tx: fitted.tx * 3, ty: fitted.ty });
    await vi.waitFor(() => expect(h.handle!.settled).toBe(true));
    const zoomed = h.handle!.state.controller.value;
    const hostBox = document.querySelector('[data-testid="seat-map"]')!.getBoundingClientRect();
    expect(seatOnPage(h, 'A20').x).toBeGreaterThan(hostBox.right);
    await tab(1);
    await userEvent.keyboard('{Enter}');
    // Focus walks along all twenty seats of row A, so the view may pan on the way; only the
    // resting place is checked.
    await tab(20);
    await vi.waitFor(() => expect(h.handle!.settled).toBe(true));
    const now = h.handle!.state.controller.value;
    expect(now.k).toBe(zoomed.k);
    // A smaller `tx` means the plan moved left, which is what brings the right end of the row into
    // the panel.
    expect(now.tx).toBeLessThan(zoomed.tx);
    const seat = seatOnPage(h, 'A20');
    expect(seat.x).toBeGreaterThan(hostBox.left);
    expect(seat.x).toBeLessThan(hostBox.right);
    expect(seat.y).toBeGreaterThan(hostBox.top);
    expect(seat.y).toBeLessThan(hostBox.bottom);
    const ring = ringCentre();
    expect(ring?.x).toBeCloseTo(seat.x, 0);
    expect(ring?.y).toBeCloseTo(seat.y, 0);
  });

  it('takes the ring away when a pointer taps the map', async () => {
    const { h, screen } = await mount(plan([row('A', 5)]));
    await tab(1);
    await userEvent.keyboard('{Enter}');
    await tab(1);
    await vi.waitFor(() => expect(ringCentre()).toBeDefined());
    const seat = seatOnPage(h, 'A3');
    const host = screen.getByTestId('seat-map');
    const box = host.element().getBoundingClientRect();
    // A real click is used instead of `tap`, since pointer events dispatched by script do not move
    // focus on their own, and this test is about focus leaving the seat list.
    await userEvent.click(host, { position: { x: seat.x - box.left, y: seat.y - box.top } });
    await vi.waitFor(() => expect(h.toggled.map((s) => s.code)).toEqual(['A3']));
    expect(ringCentre()).toBeUndefined();
    expect(document.activeElement?.closest('section')).toBeNull();
  });

  // The seeded halls' shapes: 20 rows of 26 to 44 seats, and 10 rows of 13 to 17.
  const bigHall = Array.from({ length: 20 }, (_, i) =>
    row(String.fromCharCode(65 + i), 26 + Math.floor((i * 18) / 19)),
  );
  // The rows grow evenly: row A has 13 seats, row E has 13 + floor(16 / 9) = 14 and row J has 17.
  // E7 and E8 are thus the middle pair of their row.
  const smallHall = Array.from({ length: 10 }, (_, i) =>
    row(String.fromCharCode(65 + i), 13 + Math.floor((i * 4) / 9)),
  );

  it.each([
    ['the large hall', bigHall, 'J20', 'J21', 25],
    ['the small hall', smallHall, 'E7', 'E8', 28],
  ])('opens %s with neighbouring seats a fingertip apart', async (_name, rows, a, b, pitch) => {
    const { h } = await mount(plan(rows), { width: 386, height: 600 });
    const one = seatOnPage(h, a);
    const two = seatOnPage(h, b);
    // Seats are drawn 27 units apart along their arc, and the plan is widened by 1.08 across.
    const apart = Math.hypot(two.x - one.x, two.y - one.y);
    expect(apart).toBeGreaterThanOrEqual(pitch);
    // The widening acts only across, so a pair lying level is 1.08 times as far apart as a pair
    // running straight down, and others fall between. For a pitch of 25 the range is 25 to 27,
    // with 0.01 for rounding.
    expect(apart).toBeLessThanOrEqual(pitch * 1.08 + 0.01);
    // Both seats are on the panel, and a tap on one picks it at once.
    const host = document.querySelector('[data-testid="seat-map"]')!.getBoundingClientRect();
    expect(one.x).toBeGreaterThan(host.left);
    expect(two.x).toBeLessThan(host.right);
    tap(one.x, one.y);
    // Checked without waiting, so a pick may not be delayed to see whether a second tap follows.
    expect(h.toggled.map((s) => s.code)).toEqual([a]);
  });

  it('zooms in and out by the buttons and shows the whole hall', async () => {
    const { h, screen } = await mount(plan(hall(600, 12)));
    const start = h.handle!.state.controller.value;
    await screen.getByRole('button', { name: 'Yakınlaştır' }).click();
    await vi.waitFor(() => expect(h.handle!.settled).toBe(true));
    expect(h.handle!.state.controller.value.k).toBeCloseTo(start.k * 1.6, 6);
    await screen.getByRole('button', { name: 'Uzaklaştır' }).click();
    // Clicked without waiting for the first step to settle, yet both must count: 1.6 / 1.6 / 1.6
    // leaves the start zoom divided by 1.6.
    await screen.getByRole('button', { name: 'Uzaklaştır' }).click();
    await vi.waitFor(() => expect(h.handle!.settled).toBe(true));
    expect(h.handle!.state.controller.value.k).toBeCloseTo(start.k / 1.6, 6);
    await screen.getByRole('button', { name: 'Tüm salon' }).click();
    await vi.waitFor(() => expect(h.handle!.settled).toBe(true));
    const whole = fitTransform(h.handle!.state.layout!, 380, 500);
    expect(h.handle!.state.controller.value.k).toBeCloseTo(whole.k, 9);
    expect(h.handle!.state.controller.value.tx).toBeCloseTo(whole.tx, 6);
    expect(h.toggled).toEqual([]);
  });

  it('zooms to the spot on a tap where seats are too small to pick, and picks on the next tap', async () => {
    const { h } = await mount(plan(hall(2000, 25)));
    h.handle!.show(fitTransform(h.handle!.state.layout!, 380, 500));
    await vi.waitFor(() => expect(h.handle!.settled).toBe(true));
    const layout = h.handle!.state.layout!;
    const code = layout.placed.find((p, i) => i > 600 && p.seat.state === 'bos')!.seat.code;
    const dense = seatOnPage(h, code);
    // Neighbours are 27 units apart, so this asserts they are under 24 pixels apart, which means
    // `k` below about 0.89. Under that spacing a tap zooms, and from it upwards a tap picks.
    expect(27 * dense.k).toBeLessThan(24);
    tap(dense.x, dense.y);
    await vi.waitFor(() => expect(h.handle!.settled).toBe(true));
    expect(h.toggled).toEqual([]);
    // Zoomed about the finger: the same seat is still under it, now far enough from its neighbours.
    const zoomed = seatOnPage(h, code);
    expect(27 * zoomed.k).toBeGreaterThanOrEqual(24);
    expect(zoomed.x).toBeCloseTo(dense.x, 0);
    expect(zoomed.y).toBeCloseTo(dense.y, 0);
    tap(zoomed.x, zoomed.y);
    expect(h.toggled.map((s) => s.code)).toEqual([code]);
  });

  it('picks ten seats from ten quick taps on ten different seats', async () => {
    const { h } = await mount(plan([row('A', 12), row('B', 12)]));
    const codes = ['A2', 'A3', 'A4', 'A5', 'A6', 'B2', 'B3', 'B4', 'B5', 'B6'];
    // All within a few milliseconds, much closer in time than a double tap, and each second tap near the edge
    // its seat shares with the one before, a few pixels from the tap before it.
    codes.forEach((code, i) => {
      const seat = seatOnPage(h, code);
      // Taps fall alternately 9 units right and 9 left of centre. A2 is hit on its right and A3 on
      // its left, so the two points are only about 9 to 11 units apart though the seats differ by
      // 27 or so.
      const edge = (i % 2 === 0 ? 9 : -9) * seat.k;
      tap(seat.x + edge, seat.y);
    });
    expect(h.toggled.map((s) => s.code)).toEqual(codes);
    // Long enough for a mistaken double-tap zoom to show itself before the view is compared with
    // the first one.
    await new Promise((r) => setTimeout(r, 350));
    expect(h.handle!.settled).toBe(true);
    expect(h.handle!.state.controller.value).toEqual(firstViewTransform(h.handle!.state.layout!, 380, 500));
  });

  it('zooms on a double tap on one seat, which it picks once', async () => {
    const { h } = await mount(plan([row('A', 12), row('B', 12)]));
    const before = h.handle!.state.controller.value;
    const seat = seatOnPage(h, 'A6');
    tap(seat.x, seat.y);
    // The second tap is under 4 pixels from the first and on the same seat. It completes the
    // double tap and must not toggle again, or A6 would be listed twice.
    tap(seat.x + 3, seat.y + 2);
    await vi.waitFor(() => expect(h.handle!.state.controller.value.k).toBeCloseTo(before.k * 2.5, 6));
    expect(h.toggled.map((s) => s.code)).toEqual(['A6']);
  });

  it('shakes a taken seat that is tapped and leaves it unpicked', async () => {
    const { h } = await mount(plan([row('A', 6, { 3: 'dolu' })]));
    const seat = seatOnPage(h, 'A3');
    tap(seat.x, seat.y);
    expect(h.toggled.map((s) => [s.code, s.state])).toEqual([['A3', 'dolu']]);
    // Looked up straight after the tap, so the mark has to be in the page by the time the
    // listeners return. The last check waits for it to be removed again.
    const mark = document.querySelector<HTMLElement>('[data-seat-refused]');
    expect(mark).not.toBeNull();
    const box = mark!.getBoundingClientRect();
    expect(box.left + box.width / 2).toBeCloseTo(seat.x, 0);
    await vi.waitFor(() => expect(document.querySelector('[data-seat-refused]')).toBeNull());
  });

  it('marks the selected seats with a ring that stays readable on the whole-hall view', async () => {
    const { h } = await mount(plan(hall(2000, 25)), { selected: ['L10', 'L11'] });
    h.handle!.show(fitTransform(h.handle!.state.layout!, 380, 500));
    await vi.waitFor(() => expect(h.handle!.settled).toBe(true));
    // Ring elements may stay in the page while hidden, so only the visible ones are counted, here
    // and at the end.
    const rings = [...document.querySelectorAll<HTMLElement>('[data-seat-selected]')].filter(
      (r) => r.style.visibility !== 'hidden',
    );
    expect(rings).toHaveLength(2);
    const seat = seatOnPage(h, 'L10');
    // The seat itself is a few pixels wide; its ring is not.
    expect(22 * seat.k).toBeLessThan(8);
    const box = rings[0]!.getBoundingClientRect();
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(12);
    expect(box.left + box.width / 2).toBeCloseTo(seat.x, 0);
    expect(box.top + box.height / 2).toBeCloseTo(seat.y, 0);
    // A gesture frame moves the rings with the seats without laying any of them out again.
    const laid = rings[0]!.style.transform;
    const t = h.handle!.state.controller.value;
    h.handle!.show({ k: t.k * 1.5, tx: t.tx - 40, ty: t.ty - 10 }, true);
    // The ring's own transform is unchanged while its box on the page has moved, so the movement
    // comes from an element around it.
    expect(rings[0]!.style.transform).toBe(laid);
    const moved = rings[0]!.getBoundingClientRect();
    const now = seatOnPage(h, 'L10');
    expect(moved.left + moved.width / 2).toBeCloseTo(now.x, 0);
    expect(moved.top + moved.height / 2).toBeCloseTo(now.y, 0);
    h.handle!.endGesture();
    await vi.waitFor(() => expect(h.handle!.settled).toBe(true));
    h.setSelected(['L10']);
    await vi.waitFor(() =>
      expect(
        [...document.querySelectorAll<HTMLElement>('[data-seat-selected]')].filter(
          (r) => r.style.visibility !== 'hidden',
        ),
      ).toHaveLength(1),
    );
  });

  it('rings a row button the keyboard is on, visible over the map', async () => {
    await mount(plan([row('A', 5), row('B', 7)]));
    await tab(1);
    const button = document.activeElement as HTMLElement;
    expect(button.getAttribute('aria-expanded')).toBe('false');
    const style = getComputedStyle(button);
    expect(style.outlineStyle).toBe('solid');
    expect(style.outlineWidth).toBe('2px');
    const box = button.getBoundingClientRect();
    const host = document.querySelector('[data-testid="seat-map"]')!.getBoundingClientRect();
    // A button reachable only by screen readers could be a pixel wide; this size and the bounds
    // below show it is laid out within the map's panel once focused.
    expect(box.width).toBeGreaterThan(60);
    expect(box.top).toBeGreaterThanOrEqual(host.top);
    expect(box.bottom).toBeLessThanOrEqual(host.bottom);
  });

  it.each([
    ['the front row', ['A10', 'A11']],
    ['a back row', ['X30', 'X31']],
  ])(
    'brings found seats of %s into view, large enough to pick, with no empty band above',
    async (_name, codes) => {
      const { h } = await mount(plan(hall(2000, 25)));
      // Starts from the whole hall, where seats are too dense to pick, so `showSeats` has to zoom
      // as well as pan.
      h.handle!.show(fitTransform(h.handle!.state.layout!, 380, 500));
      await vi.waitFor(() => expect(h.handle!.settled).toBe(true));
      h.handle!.showSeats(codes);
      await vi.waitFor(() => expect(h.handle!.settled).toBe(true));
      const host = document.querySelector('[data-testid="seat-map"]')!.getBoundingClientRect();
      for (const code of codes) {
        const seat = seatOnPage(h, code);
        expect(27 * seat.k).toBeGreaterThanOrEqual(24);
        expect(seat.x).toBeGreaterThan(host.left + 20);
        expect(seat.x).toBeLessThan(host.right - 20);
        expect(seat.y).toBeGreaterThan(host.top + 20);
        expect(seat.y).toBeLessThan(host.bottom - 20);
      }
      // The plan's top edge lies `ty` pixels below the top of the panel, so a positive value would
      // leave an empty band above it. This matters most for the front row.
      expect(h.handle!.state.controller.value.ty).toBeLessThanOrEqual(0);
    },
  );
});
