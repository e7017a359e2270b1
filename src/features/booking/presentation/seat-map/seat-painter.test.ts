/*
 * Runs the painter against a recording context instead of a real canvas and reads back the calls,
 * seats and texts it collected. A plan is laid out and wrapped in a painter, the painter paints
 * into a fresh context, and the assertions compare colours, transforms and order of calls. No
 * stamps are handed over, so the seats here go through the one-by-one drawing however many are in
 * view. The repaint checks compare two painters directly, without painting.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '@/core/theme/app-theme';
import { cssColor } from '@/core/theme/brand-colors';
import { Seat, SeatCategory, SeatMap, SeatRow } from '@/features/catalog/domain/seat-map';
import { Layout } from './layout';
import { RecordingContext } from './recording-context';
import { SeatPainter, type SeatPalette, type SeatView, seatPalette } from './seat-painter';
import { plan, row } from './test-plans';

const palette = (look: 'light' | 'dark'): SeatPalette => seatPalette(AppTheme.of(look));

function painterFor(
  map: SeatMap,
  selected: string[] = [],
  look: 'light' | 'dark' = 'light',
  label = 'SAHNE',
) {
  return new SeatPainter(Layout.of(map.rows), map, new Set(selected), label, palette(look));
}

/** A view at scale `k` showing the painted area from its origin, big enough for the small plans here. */
const view = (k = 1, dpr = 1): SeatView => ({ k, tx: 0, ty: 0, dpr, width: 2000, height: 2000 });

function paint(painter: SeatPainter, v = view()) {
  const ctx = new RecordingContext();
  painter.paint(ctx.context, v);
  return ctx;
}

/**
 * One row that reaches each branch of the seat style: two free seats, so that one can be selected
 * beside one that is not, then a taken and a closed one.
 */
const four = plan([
  new SeatRow('A', [
    new Seat('A1', 1, 'bos', 'c1'),
    new Seat('A2', 2, 'bos', 'c1'),
    new Seat('A3', 3, 'dolu', 'c1'),
    new Seat('A4', 4, 'kapali', 'c1'),
  ]),
]);

describe('SeatPainter seats', () => {
  it.each(['light', 'dark'] as const)('colours each state as the table says in the %s look', (look) => {
    const { brand } = AppTheme.of(look);
    const { onSurface } = AppTheme.of(look).scheme;
    const seats = paint(painterFor(four, ['A2'], look)).seats();
    expect(seats).toHaveLength(4);
    // The outline is the category's colour and stays the same in both looks, while the fill and
    // the number colour follow the theme.
    expect(seats[0]).toMatchObject({
      fill: cssColor(brand.card),
      stroke: '#6c757d',
      width: 2.5,
      number: '1',
      numberColor: cssColor(onSurface),
    });
    expect(seats[1]).toMatchObject({
      fill: '#01497c',
      stroke: '#01497c',
      width: 2,
      number: '2',
      numberColor: '#ffffff',
    });
    expect(seats[2]).toMatchObject({
      fill: cssColor(brand.taken),
      stroke: cssColor(brand.taken),
      width: 2,
      number: '3',
      numberColor: look === 'dark' ? '#6e6a64' : '#8a857e',
    });
    expect(seats[3]!.fill).toBeUndefined();
    expect(seats[3]!.number).toBeUndefined();
    // The mask drops the colour's own alpha and the sum puts in 0x80, which is 128 of 255 or about
    // half. It is a sum because a bitwise or with 0x80000000 would give a negative number in
    // JavaScript.
    expect(seats[3]).toMatchObject({
      width: 2,
      stroke: cssColor((brand.lineStrong & 0xffffff) + 0x80000000),
    });
  });

  it('turns each seat by minus its angle about its centre, a 22 x 20 body with corners of 5', () => {
    const painter = painterFor(plan([row('A', 3)]));
    const ctx = paint(painter, view(2, 1.5));
    const { layout } = painter;
    // Device pixels per layout unit: scale 2 times ratio 1.5.
    const m = 3;
    ctx.seats().forEach((seat, i) => {
      const a = layout.angles[i]!;
      const [p0, p1, p2, p3, e, f] = seat.transform;
      expect([p0, p1, p2, p3]).toEqual([m * Math.cos(a), -m * Math.sin(a), m * Math.sin(a), m * Math.cos(a)]);
      // Compared loosely because the painter adds a shared origin to x times m instead of scaling
      // the difference, so the last digits may round differently.
      expect(e).toBeCloseTo((layout.xs[i]! - layout.left) * m, 9);
      expect(f).toBeCloseTo((layout.ys[i]! - layout.top) * m, 9);
    });
    const body = ctx.calls.find((c) => c.name === 'roundRect')!;
    // The box runs from -11 to 11 and from -10 to 10, centred on the origin, which is why the
    // transform turns the seat about its own centre.
    expect(body.args).toEqual([-11, -10, 22, 20, 5]);
    const number = ctx.calls.find((c) => c.name === 'fillText' && c.font === '600 10px Inter')!;
    expect(number.args.slice(1)).toEqual([0, 0.5]);
  });

  // A colour without its hash or with four digits falls back to onSurface: #1b2533 in the light
  // look, #f4f4f4 in the dark one. In the dark look black ends up as that same #f4f4f4 and #01497C
  // becomes a lighter blue; in the light look only its letter case changes.
  it.each([
    ['#6c757d', 'light', '#6c757d'],
    ['6c757d', 'light', '#1b2533'],
    ['#6c75', 'dark', '#f4f4f4'],
    ['#01497C', 'dark', '#7cb8de'],
    ['#01497C', 'light', '#01497c'],
    ['#000000', 'dark', '#f4f4f4'],
  ] as const)('outlines a free seat of colour %s in the %s look in %s', (color, look, outline) => {
    const seats = paint(painterFor(plan([row('A', 1)], { color }), [], look)).seats();
    expect(seats[0]!.stroke).toBe(outline);
  });

  // Selection is a set of codes, not of seat positions, so seats sharing a code cannot be selected
  // apart.
  it('draws both seats of a code given twice as that one seat, selected together', () => {
    const map = plan([new SeatRow('A', [new Seat('A1', 1, 'bos', 'c1'), new Seat('A1', 2, 'bos', 'c1')])]);
    expect(
      paint(painterFor(map, ['A1']))
        .seats()
        .map((s) => s.fill),
    ).toEqual(['#01497c', '#01497c']);
  });

  it('outlines a seat of an unknown category in onSurface', () => {
    const map = plan([row('A', 1, {}, 'missing')]);
    expect(paint(painterFor(map)).seats()[0]!.stroke).toBe('#1b2533');
  });

  it('leaves the numbers out while they would be too small to read', () => {
    const painter = painterFor(plan([row('A', 3)]));
    const numbers = (k: number) =>
      paint(painter, view(k))
        .seats()
        .filter((s) => s.number !== undefined).length;
    // With a ratio of 1 the scale is compared with NUMBER_MIN_SCALE as it is, and the limit itself
    // still shows numbers.
    expect(numbers(0.6)).toBe(3);
    expect(numbers(0.5)).toBe(0);
  });

  it('draws only the seats on the canvas', () => {
    const painter = painterFor(plan([row('A', 30)]));
    const { layout } = painter;
    const ctx = new RecordingContext();
    // Puts the canvas's right edge midway between the first and the last seat. About half of the
    // 30 seats remain, plus those whose centre is past the edge by no more than a seat's reach,
    // hence the loose bounds below.
    const half = {
      ...view(),
      width: (layout.xs[0]! - layout.left + layout.xs[29]! - layout.left) / 2,
      height: 500,
    };
    painter.paint(ctx.context, half);
    const drawn = ctx.seats().length;
    expect(drawn).toBeGreaterThan(10);
    expect(drawn).toBeLessThan(22);
  });
});

describe('SeatPainter stage and labels', () => {
  it('fills the stage arc up to its straight top and writes the label on it', () => {
    const painter = painterFor(plan([row('A', 5)]), [], 'dark', 'STAGE');
    const ctx = paint(painter);
    const { layout } = painter;
    // The stage is painted before the labels and seats, so the first fill closes the stage's path.
    const path = ctx.calls.slice(0, ctx.calls.findIndex((c) => c.name === 'fill') + 1);
    const moves = path.filter((c) => c.name === 'moveTo' || c.name === 'lineTo').map((c) => c.args);
    // One move and 24 lines follow the 25 arc points, and two more lines reach the corners of the
    // straight top.
    expect(moves).toHaveLength(27);
    expect(moves[0]).toEqual([layout.stagePoints[0]!.x, layout.stagePoints[0]!.y]);
    expect(moves[24]).toEqual([layout.stagePoints[24]!.x, layout.stagePoints[24]!.y]);
    expect(moves[25]).toEqual([layout.stagePoints[24]!.x, layout.stageTop]);
    expect(moves[26]).toEqual([layout.stagePoints[0]!.x, layout.stageTop]);
    expect(path.at(-1)!.fillStyle).toBe('#f4f4f4');
    const label = ctx.texts().find((t) => t.text === 'STAGE')!;
    expect(label).toMatchObject({ font: '17px Cinzel', color: '#12233d' });
    expect(label.y).toBeCloseTo((layout.stageTop + layout.stagePoints[12]!.y) / 2, 9);
    // The label is shifted by 1.5, half of its 3px letter spacing, to make up for the space after
    // the last letter.
    expect(Math.abs(label.x)).toBeLessThanOrEqual(1.5);
  });

  it('writes every row label at both of its anchors in the muted colour', () => {
    const painter = painterFor(plan([row('A', 2), new SeatRow('B', []), row('C', 4)]));
    const labels = paint(painter)
      .texts()
      .filter((t) => t.font === '700 13px Inter');
    // Row B has no seats but still gets both labels; its pair sits at indices 2 and 3.
    expect(labels.map((l) => l.text)).toEqual(['A', 'A', 'B', 'B', 'C', 'C']);
    expect(new Set(labels.map((l) => l.color))).toEqual(new Set(['#5b6675']));
    const b = painter.layout.rowLabels[1]!;
    expect(labels[2]).toMatchObject({ x: b.left.x, y: b.left.y });
    expect(labels[3]).toMatchObject({ x: b.right.x, y: b.right.y });
  });

  it('writes with stand-in faces until the faces have loaded, and with the faces from then on', () => {
    const loaded = new Set<string>();
    // Faces found loaded are remembered for the whole module, so this test needs them unseen so
    // far. Without document.fonts the painter uses the real names but remembers nothing, which
    // keeps earlier paints from spoiling it.
    vi.stubGlobal('document', { fonts: { check: (font: string) => loaded.has(font) } });
    try {
      const painter = painterFor(plan([row('A', 2)]));
      // The same painter paints each time, which shows that the face is chosen at every paint and
      // not when the painter is made.
      const fonts = () =>
        new Set(
          paint(painter)
            .texts()
            .map((t) => t.font),
        );
      expect(fonts()).toEqual(new Set(['17px serif', '700 13px sans-serif', '600 10px sans-serif']));
      loaded.add('700 13px Inter');
      expect(fonts()).toEqual(new Set(['17px serif', '700 13px Inter', '600 10px sans-serif']));
      loaded.add('17px Cinzel').add('600 10px Inter');
      expect(fonts()).toEqual(new Set(['17px Cinzel', '700 13px Inter', '600 10px Inter']));
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('paints only the stage for a plan without rows', () => {
    const ctx = paint(painterFor(plan([])));
    expect(ctx.seats()).toEqual([]);
    expect(ctx.texts().map((t) => t.text)).toEqual(['SAHNE']);
  });
});

describe('SeatPainter.shouldRepaint', () => {
  const base = plan([row('A', 3)]);
  const old = painterFor(base, ['A1']);
  // Each case is compared with a painter that has A1 selected. An equal plan in a new object needs
  // no repaint, and neither do new categories over the same rows, even with another colour.
  it.each([
    ['the same plan and selection', painterFor(base, ['A1']), false],
    ['an equal plan read again', painterFor(plan([row('A', 3)]), ['A1']), false],
    ['a plan with a seat taken', painterFor(plan([row('A', 3, { 2: 'dolu' })]), ['A1']), true],
    ['another selection of the same size', painterFor(base, ['A2']), true],
    ['a larger selection', painterFor(base, ['A1', 'A2']), true],
    ['the other look', painterFor(base, ['A1'], 'dark'), true],
    [
      'new categories only',
      painterFor(new SeatMap('s1', 10, [new SeatCategory('c1', 'X', 1, 'TRY', '#ff0000')], base.rows), [
        'A1',
      ]),
      false,
    ],
  ])('after %s: %s', (_name, next, repaint) => {
    expect(next.shouldRepaint(old)).toBe(repaint);
  });

  it('names the seats whose selection changed', () => {
    // Newly selected codes come before the dropped ones in the result, so sorting keeps the check
    // free of that order.
    expect(painterFor(base, ['A2', 'A3']).selectionChanges(old).sort()).toEqual(['A1', 'A2', 'A3']);
  });
});

describe('SeatPainter.paintSeats', () => {
  it('clears the seat box and draws the seat and its neighbours inside it only', () => {
    const painter = painterFor(plan([row('A', 5)]), ['A3']);
    const ctx = new RecordingContext();
    // The caller supplies the neighbours; index 2 is A3, and the seats are drawn in the order the
    // callback returns them.
    painter.paintSeats(ctx.context, view(), [2], () => [1, 2, 3]);
    const names = ctx.calls.map((c) => c.name);
    expect(names.indexOf('clip')).toBeLessThan(names.indexOf('clearRect'));
    // Clearing after the drawing would wipe out the seats just painted.
    expect(names.indexOf('clearRect')).toBeLessThan(names.indexOf('roundRect'));
    expect(ctx.seats().map((s) => s.fill)).toEqual(['#ffffff', '#01497c', '#ffffff']);
    // The last call resets the transform; the restore before it lifts the clip, which would
    // otherwise confine later painting to this seat's box.
    expect(names.at(-2)).toBe('restore');
  });
});
