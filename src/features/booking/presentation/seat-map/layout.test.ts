/*
 * Checks the geometry Layout.of computes from rows of given lengths: base radius, seat centres and
 * angles, label anchors, stage arc and drawing bounds. Pitches, margins and the 1.08 widening are
 * written out as numbers, not imported, so a changed constant in the layout fails here. Centres
 * are tested by undoing the widening and measuring the distance to the arcs' common centre at (0,
 * -r0).
 */
import { describe, expect, it } from 'vitest';
import { SeatRow } from '@/features/catalog/domain/seat-map';
import { Layout } from './layout';
import { row } from './test-plans';

describe('Layout.of', () => {
  it.each([
    [1, 260],
    [7, 260], // 7 x 27 x 1.3 = 245.7 stays under the floor
    [8, 280.8],
    [10, 351],
  ])('a widest row of %i seats gives the base radius %f', (count, r0) => {
    const layout = Layout.of([row('A', 2), row('B', count)]);
    expect(layout.r0).toBeCloseTo(r0, 9);
  });

  it('puts a single seat at angle 0 on the origin with mirrored label anchors', () => {
    const layout = Layout.of([row('A', 1)]);
    const [only] = layout.placed;
    // toBe tells -0 from 0: with one seat the row's start angle is -0, and adding 0 x s to it
    // gives 0.
    expect(only!.angle).toBe(0);
    expect(only!.center.x).toBeCloseTo(0, 9);
    expect(only!.center.y).toBeCloseTo(0, 9);
    const { left, right } = layout.rowLabels[0]!;
    expect(left.x).toBeCloseTo(-right.x, 9);
    expect(left.y).toBeCloseTo(right.y, 9);
    // 0.9 of a seat step beyond the seat, widened, plus the fixed 7.7.
    expect(right.x).toBeCloseTo(Math.sin((0.9 * 27) / 260) * 260 * 1.08 + 7.7, 9);
  });

  it('spaces seats 27 units of arc apart, rows 31 apart, arcs centred above the first row', () => {
    const layout = Layout.of([row('A', 3), row('B', 4)]);
    const r0 = layout.r0;
    const b = layout.placed.slice(3);
    // Four seats give r0 = 260, so row B lies on radius 291 and one seat step is 27 / 291, about
    // 0.093 radians.
    const s = 27 / (r0 + 31);
    expect(b.map((p) => p.angle)).toEqual(
      [-1.5 * s, -0.5 * s, 0.5 * s, 1.5 * s].map((a) => expect.closeTo(a, 12)),
    );
    for (const p of b) {
      const unwidened = p.center.x / 1.08;
      expect(Math.hypot(unwidened, p.center.y + r0)).toBeCloseTo(r0 + 31, 9);
    }
    expect(layout.placed.map((p) => p.seat.code)).toEqual(['A1', 'A2', 'A3', 'B1', 'B2', 'B3', 'B4']);
  });

  it('has 25 stage points left to right on the stage arc and the stage top 30 above the first', () => {
    const layout = Layout.of([row('A', 10)]);
    const q = layout.r0 - 26;
    expect(layout.stagePoints).toHaveLength(25);
    const xs = layout.stagePoints.map((p) => p.x);
    // The copy is needed because sort works in place and would otherwise compare the array with
    // itself.
    expect([...xs].sort((a, b) => a - b)).toEqual(xs);
    expect(layout.stagePoints[12]!.x).toBeCloseTo(0, 9);
    expect(layout.stagePoints[12]!.y).toBeCloseTo(-26, 9);
    for (const p of layout.stagePoints) expect(Math.hypot(p.x / 1.08, p.y + layout.r0)).toBeCloseTo(q, 9);
    // The two ends are the highest points of the arc, since y grows downwards and the cosine falls
    // towards them.
    expect(layout.stageTop).toBeCloseTo(layout.stagePoints[0]!.y - 30, 9);
  });

  it.each([
    // seats spanning little: the half-width is held at 90
    ['narrow', 1, 90],
    // a very wide plan: held at 230
    ['wide', 60, 230],
  ])('clamps the stage half-width of a %s plan', (_name, count, halfWidth) => {
    const layout = Layout.of([row('A', count)]);
    const q = layout.r0 - 26;
    const a = Math.asin(Math.min(0.9, halfWidth / (q * 1.08)));
    // Neither case reaches the 0.9 cap, so this x is the half-width itself. One seat with its
    // labels spans about 68 units, and 0.26 of that, about 18, is raised to 90; sixty seats span
    // about 1744, giving about 453, cut to 230.
    expect(layout.stagePoints[24]!.x).toBeCloseTo(Math.sin(a) * q * 1.08, 9);
  });

  it('bounds the drawing area by seats, labels and stage with the fixed margins', () => {
    const layout = Layout.of([row('A', 10), row('B', 12)]);
    const minX = Math.min(...layout.rowLabels.map((r) => r.left.x));
    const maxX = Math.max(...layout.rowLabels.map((r) => r.right.x));
    const maxY = Math.max(...layout.placed.map((p) => p.center.y));
    const minY = Math.min(...layout.placed.map((p) => p.center.y), ...layout.rowLabels.map((r) => r.left.y));
    expect(layout.left).toBeCloseTo(Math.min(minX, layout.stagePoints[0]!.x) - 46, 9);
    expect(layout.left + layout.width).toBeCloseTo(Math.max(maxX, layout.stagePoints[24]!.x) + 46, 9);
    expect(layout.top).toBeCloseTo(Math.min(layout.stageTop, minY - 20) - 24, 9);
    expect(layout.top + layout.height).toBeCloseTo(maxY + 44, 9);
  });

  it('draws only the stage for a plan without rows', () => {
    const layout = Layout.of([]);
    expect(layout.placed).toEqual([]);
    expect(layout.rowLabels).toEqual([]);
    expect(layout.r0).toBe(260);
    // minX -100 and maxX 100 give a half-width of 0.26 x 200 = 52, held at 90.
    expect(layout.stagePoints[24]!.x).toBeCloseTo(90, 6);
    expect(layout.left).toBeCloseTo(-100 - 46, 9);
    expect(layout.width).toBeCloseTo(292, 9);
    // Without rows the loop never replaces the infinite starting bounds, so maxY is set to 0; the
    // height comes to about 139.3.
    expect(Number.isFinite(layout.height)).toBe(true);
    expect(layout.height).toBeGreaterThan(0);
  });

  it('keeps a row without seats in place: its label is drawn and the rows behind it move back', () => {
    const layout = Layout.of([row('A', 3), new SeatRow('B', []), row('C', 3)]);
    expect(layout.rowLabels.map((r) => r.label)).toEqual(['A', 'B', 'C']);
    // Row B adds nothing to placed, so index 3 is C1, which lies on the third arc, 2 x 31 = 62
    // beyond r0.
    const c1 = layout.placed[3]!;
    expect(Math.hypot(c1.center.x / 1.08, c1.center.y + layout.r0)).toBeCloseTo(layout.r0 + 62, 9);
  });

  it('gives a plan of rows without any seat a finite area below its labels', () => {
    const layout = Layout.of([new SeatRow('A', []), new SeatRow('B', [])]);
    expect(layout.placed).toEqual([]);
    expect(Number.isFinite(layout.height)).toBe(true);
    // No seat sets maxY here, so the labels supply it; otherwise it would stay at minus infinity.
    expect(layout.top + layout.height).toBeGreaterThan(layout.rowLabels[1]!.left.y);
  });
});
