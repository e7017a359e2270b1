/*
 * Checks the seat map's arithmetic without rendering anything: which seat a point picks, how a
 * plan is first placed in its panel, when the user's zoom survives, and where zoom and pan stop.
 * Tests of the state lay a plan out first, because picking and fitting have nothing to work on
 * before a layout exists; the pure transform functions are handed a layout directly. Expected
 * positions are derived from the layout's own size, while the pick radius of 16, the pitch of 27
 * and the margin of 120 are written out and must follow the code if it changes.
 */
import { describe, expect, it } from 'vitest';
import { Seat, SeatRow } from '@/features/catalog/domain/seat-map';
import { Layout } from './layout';
import { SeatHitGrid } from './seat-hit-grid';
import {
  clampTransform,
  FIRST_VIEW_MIN_PITCH,
  FIRST_VIEW_PITCH,
  firstViewTransform,
  fitTransform,
  SeatMapViewState,
  zoomAbout,
} from './seat-map-view-state';
import { hall, plan, row } from './test-plans';

/** A view state showing `map` at scale 1 with the painted area's origin at the view's origin. */
function atScaleOne(map = plan([row('A', 5), row('B', 6)])) {
  // No fit is run here, so the controller stays at the identity and the first later call to fit
  // with a real size takes effect.
  const state = new SeatMapViewState();
  const layout = state.layoutFor(map);
  return { state, layout };
}

describe('SeatMapViewState.tap', () => {
  // Offsets from the centre of the only seat, at the layout origin.
  it.each([
    ['on the centre', 0, 0, 'A1'],
    ['15 units to the right', 15, 0, 'A1'],
    ['15 units below', 0, 15, 'A1'],
    ['16 units below', 0, 16, undefined],
    ['16 units to the left', -16, 0, undefined],
    ['12 right and 9 up (15 away)', 12, -9, 'A1'],
  ])('a tap %s picks %s', (_name, dx, dy, code) => {
    // The tap adds the layout's left and top back on, so subtracting them here leaves the bare
    // offset from the seat. At (12, -9) the distance is the root of 144 + 81, which is 15 and a
    // hit; exactly 16 is already a miss.
    const { state, layout } = atScaleOne(plan([row('A', 1)]));
    expect(state.tap(dx - layout.left, dy - layout.top)?.code).toBe(code);
  });

  it('picks the nearer of two seats and the earlier one on a tie', () => {
    const layout = Layout.of([row('A', 2)]);
    const [a, b] = layout.placed;
    const midX = (a!.center.x + b!.center.x) / 2;
    const midY = (a!.center.y + b!.center.y) / 2;
    const grid = new SeatHitGrid(layout.xs, layout.ys);
    // At the midpoint both seats are equally far away, so the lower index wins; one unit to either
    // side is enough to decide it.
    expect(grid.nearest(midX, midY)).toBe(0);
    expect(grid.nearest(midX + 1, midY)).toBe(1);
    expect(grid.nearest(midX - 1, midY)).toBe(0);
  });

  it('finds the same seat as a scan over every seat on a large plan', () => {
    const layout = Layout.of(hall(2000, 25));
    const grid = new SeatHitGrid(layout.xs, layout.ys);
    const scan = (x: number, y: number) => {
      let best = -1;
      // The square of the 16-unit radius. With the strict comparison below, a seat exactly 16 away
      // is rejected and the earlier of two equally near seats is kept, the same rules the grid
      // must follow.
      let bestD = 256;
      layout.placed.forEach((p, i) => {
        const d = (p.center.x - x) ** 2 + (p.center.y - y) ** 2;
        if (d < bestD) {
          bestD = d;
          best = i;
        }
      });
      return best;
    };
    for (let i = 0; i < 400; i++) {
      // The multiplier scatters repeatable sample points over the plan: i = 1 gives 919, so 0.919
      // of the width, and i = 2 gives 838.
      const x = layout.left + ((i * 7919) % 1000) / (1000 / layout.width);
      const y = layout.top + ((i * 104729) % 1000) / (1000 / layout.height);
      expect(grid.nearest(x, y)).toBe(scan(x, y));
    }
  });

  it('answers taps on any seat, taken and closed ones included', () => {
    const map = plan([
      new SeatRow('A', [new Seat('A1', 1, 'dolu', 'c1'), new Seat('A2', 2, 'kapali', 'c1')]),
    ]);
    const { state, layout } = atScaleOne(map);
    const codes = layout.placed.map(
      (p) => state.tap(p.center.x - layout.left, p.center.y - layout.top)?.code,
    );
    expect(codes).toEqual(['A1', 'A2']);
  });

  it('finds nothing on a plan without seats', () => {
    const { state } = atScaleOne(plan([]));
    expect(state.tap(10, 10)).toBeUndefined();
  });
});

describe('SeatMapViewState.fit', () => {
  it('shows the whole plan centred, never above the top, for the whole-hall view', () => {
    const { layout } = atScaleOne(plan([row('A', 10), row('B', 12)]));
    const tall = fitTransform(layout, 400, 2000);
    expect(tall.k).toBeCloseTo(400 / layout.width, 12);
    expect(tall.tx).toBeCloseTo(0, 9);
    expect(tall.ty).toBeCloseTo((2000 - layout.height * tall.k) / 2, 9);
    const wide = fitTransform(layout, 5000, 100);
    expect(wide.k).toBeCloseTo(100 / layout.height, 12);
    expect(wide.ty).toBe(0);
    expect(wide.tx).toBeCloseTo((5000 - layout.width * wide.k) / 2, 9);
  });

  // The two seeded halls: 20 rows of 26 to 44 seats, and 10 rows of 13 to 17.
  const big = Array.from({ length: 20 }, (_, i) => row(`R${i}`, 26 + Math.floor((i * 18) / 19)));
  const small = Array.from({ length: 10 }, (_, i) => row(`R${i}`, 13 + Math.floor((i * 4) / 9)));
  it.each([
    ['the large hall in a tall panel', big, 600, FIRST_VIEW_MIN_PITCH],
    ['the large hall in a short panel', big, 300, FIRST_VIEW_MIN_PITCH],
    ['the small hall', small, 600, FIRST_VIEW_PITCH],
  ])('opens %s with seats a finger can pick, centred on the hall', (_name, rows, height, pitch) => {
    const state = new SeatMapViewState();
    const layout = state.layoutFor(plan(rows));
    expect(state.fit(386, height)).toBe(true);
    const t = state.controller.value;
    expect(t).toEqual(firstViewTransform(layout, 386, height));
    // Seat centres 27 layout units apart along a row.
    expect(27 * t.k).toBeCloseTo(pitch, 9);
    // Proves that the pitch decided the zoom: had the whole plan already fitted at that size, the
    // fitted view would have come back instead.
    expect(27 * t.k).toBeGreaterThan(fitTransform(layout, 386, height).k * 27);
    // The hall's middle line in the middle of the view, the stage's top edge inside it.
    expect((0 - layout.left) * t.k + t.tx).toBeCloseTo(193, 6);
    // In a hall too deep for the panel, a stage that lies above the seats lands 8 layout units
    // below the top edge, about 7.4 pixels at a zoom of 25/27.
    const stageTop = (layout.stageTop - layout.top) * t.k + t.ty;
    expect(stageTop).toBeGreaterThanOrEqual(0);
    expect(stageTop).toBeLessThan(height / 2);
  });

  it('shows a plan whole when the whole of it already has seats large enough', () => {
    const { layout } = atScaleOne(plan([row('A', 3)]));
    expect(firstViewTransform(layout, 386, 600)).toEqual(fitTransform(layout, 386, 600));
  });

  it('keeps the user zoom on a rebuild of the same width and fits again on a new width', () => {
    const { state } = atScaleOne();
    state.fit(400, 600);
    const zoomed = { k: 2, tx: -50, ty: -20 };
    state.controller.value = zoomed;
    expect(state.fit(400, 600)).toBe(false);
    // Only the width is remembered, so a panel that merely changes height keeps the user's view.
    expect(state.fit(400, 300)).toBe(false);
    expect(state.controller.value).toEqual(zoomed);
    expect(state.fit(800, 600)).toBe(true);
    expect(state.controller.value).not.toEqual(zoomed);
  });

  it.each([
    ['the same session with a seat taken', false, plan([row('A', 5, { 2: 'dolu' }), row('B', 6)])],
    ['another session', true, plan([row('A', 5), row('B', 6)], { sessionId: 's2' })],
    ['another number of rows', true, plan([row('A', 5), row('B', 6), row('C', 7)])],
  ])('after a new plan of %s, refits: %s', (_name, refits, next) => {
    const { state } = atScaleOne();
    state.fit(400, 600);
    state.controller.value = { k: 2, tx: -50, ty: -20 };
    const layout = state.layoutFor(next);
    // Holds in every case, including the one that keeps the zoom: the layout is rebuilt for a new
    // plan object even when no refit follows.
    expect(layout.placed[1]!.seat.state).toBe(next.rows[0]!.seats[1]!.state);
    expect(state.fit(400, 600)).toBe(refits);
  });

  it('does nothing before it has room', () => {
    const { state } = atScaleOne();
    expect(state.fit(0, 0)).toBe(false);
    // The width must stay unrecorded when there is no room, or a later fit at that same width
    // would be skipped.
    expect(state.lastFitWidth).toBeUndefined();
  });
});

describe('clampTransform', () => {
  const layout = Layout.of([row('A', 10), row('B', 12)]);
  const fit = fitTransform(layout, 400, 600);

  it.each([
    ['below the smallest zoom', 0.5 * fit.k, 0.9 * fit.k],
    ['above 4', 9, 4],
    ['in range', 2 * fit.k, 2 * fit.k],
  ])('holds a zoom %s', (_name, k, expected) => {
    expect(clampTransform({ k, tx: 0, ty: 0 }, layout, 400, 600).k).toBeCloseTo(expected, 12);
  });

  it('lets the view go at most 120 units beyond the painted area when zoomed in', () => {
    const far = clampTransform({ k: 2, tx: 10_000, ty: -10_000 }, layout, 400, 600);
    // The margin scales with the zoom: 120 units at zoom 2 are 240 pixels.
    expect(far.tx).toBeCloseTo(240, 9);
    expect(far.ty).toBeCloseTo(600 - (layout.height + 120) * 2, 9);
  });

  it('leaves the fitted view where it is', () => {
    expect(clampTransform(fit, layout, 400, 600)).toEqual(fit);
  });

  it('zooms about a point that stays put', () => {
    // By hand, tx = 100 - 90 * 2 = -80 and ty = 100 - 80 * 2 = -60, so the point under (100, 100)
    // is (90, 80) both before and after.
    const t = zoomAbout({ k: 1, tx: 10, ty: 20 }, 2, 100, 100);
    expect(((100 - t.tx) / t.k) * 1).toBeCloseTo(90, 9);
    expect((100 - t.ty) / t.k).toBeCloseTo(80, 9);
  });
});
