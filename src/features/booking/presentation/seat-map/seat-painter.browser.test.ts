import { describe, expect, it } from 'vitest';
import { AppTheme } from '@/core/theme/app-theme';
import { Seat, SeatCategory, SeatRow } from '@/features/catalog/domain/seat-map';
import { Layout } from './layout';
import {
  SeatPainter,
  type SeatPalette,
  SeatStamps,
  type SeatView,
  STAMP_MIN_SEATS,
  seatPalette,
} from './seat-painter';
import { hall, plan, row } from './test-plans';

const palette = (look: 'light' | 'dark'): SeatPalette => seatPalette(AppTheme.of(look));

/** A hall of well over the stamping threshold with every look: categories, taken, closed, picked, unlisted. */
function mixedHall() {
  const rows = hall(STAMP_MIN_SEATS + 400, 18);
  const closed: Seat[] = [];
  for (let n = 1; n <= 30; n++) closed.push(new Seat(`Y${n}`, n, n % 3 === 0 ? 'kapali' : 'bos', 'c2'));
  rows.push(new SeatRow('Y', closed));
  // A category the plan does not list: its seats get the fallback outline.
  rows.push(row('Z', 25, {}, 'unlisted'));
  return plan(rows, {
    categories: [
      new SeatCategory('c1', 'Salon', 450, 'TRY', '#d1495b'),
      new SeatCategory('c2', 'Balkon', 300, 'TRY', '#00798c'),
    ],
  });
}

function picture(painter: SeatPainter, view: SeatView, stamps?: SeatStamps): Uint8ClampedArray {
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(view.width * view.dpr);
  canvas.height = Math.round(view.height * view.dpr);
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  painter.paint(ctx, view, stamps);
  return ctx.getImageData(0, 0, canvas.width, canvas.height).data;
}

/** Each seat's colour summed over its box, channel by channel, on a picture of `view`. */
function seatSums(painter: SeatPainter, view: SeatView, data: Uint8ClampedArray): number[][] {
  const { xs, ys, left, top } = painter.layout;
  const m = view.k * view.dpr;
  const w = Math.round(view.width * view.dpr);
  const reach = Math.floor(11 * m);
  return Array.from(xs, (x, i) => {
    const cx = Math.round((x - left) * view.k * view.dpr);
    const cy = Math.round((ys[i]! - top) * view.k * view.dpr);
    const sum = [0, 0, 0, 0];
    for (let y = cy - reach; y <= cy + reach; y++) {
      for (let x0 = cx - reach; x0 <= cx + reach; x0++) {
        const at = (y * w + x0) * 4;
        for (let c = 0; c < 4; c++) sum[c]! += data[at + c]!;
      }
    }
    return sum;
  });
}

const stampers = () =>
  new SeatStamps((w, h) => Object.assign(document.createElement('canvas'), { width: w, height: h }));

describe('SeatStamps', () => {
  it.each([
    ['light', 0.2, 2],
    ['dark', 0.45, 1],
  ] as const)(
    'stamps every seat as the seat-by-seat paint draws it (%s look, scale %s at ratio %s)',
    (look, k, dpr) => {
      const map = mixedHall();
      const layout = Layout.of(map.rows);
      const picked = new Set(['A3', 'C8', 'Y2', 'Z4']);
      const painter = new SeatPainter(layout, map, picked, 'SAHNE', palette(look));
      const view: SeatView = {
        k,
        tx: 0,
        ty: 0,
        dpr,
        width: Math.ceil(layout.width * k),
        height: Math.ceil(layout.height * k),
      };
      expect(painter.visibleSeats(view).length).toBeGreaterThan(STAMP_MIN_SEATS);
      const drawn = seatSums(painter, view, picture(painter, view));
      const stamped = seatSums(painter, view, picture(painter, view, stampers()));
      // Faint seats (closed ones, outlined only) are measured against a typical seat, so that a pixel's shift at
      // their edge does not count as another look.
      const totals = drawn.map((sum) => sum.reduce((a, b) => a + b, 0)).sort((a, b) => a - b);
      const typical = totals[totals.length >> 1]!;
      const off = drawn
        .map((sum, i) => ({
          i,
          code: layout.seats[i]!.code,
          d: sum.map((v, c) => Math.abs(v - stamped[i]![c]!)),
        }))
        .filter(({ i, d }) => {
          const total = drawn[i]!.reduce((a, b) => a + b, 0);
          return d.reduce((a, b) => a + b, 0) > 0.2 * Math.max(total, typical / 2);
        });
      expect(off.map((o) => o.code)).toEqual([]);
      // The picked, closed and unlisted seats have pictures of their own.
      const codeAt = (code: string) => layout.seats.findIndex((s) => s.code === code);
      for (const [a, b] of [
        ['A3', 'A4'],
        ['Y3', 'Y4'],
        ['Z4', 'Z5'],
        ['Z5', 'Y5'],
      ]) {
        expect(stamped[codeAt(a!)]).not.toEqual(stamped[codeAt(b!)]);
      }
    },
  );
});
