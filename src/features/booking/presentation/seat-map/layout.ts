import type { Seat, SeatRow } from '@/features/catalog/domain/seat-map';

/** A point in layout units, y growing downwards. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** One seat with where it is drawn: its centre and the angle it is turned by (negative on the left). */
export interface Placed {
  readonly seat: Seat;
  readonly center: Point;
  readonly angle: number;
}

/** A row's label with its two anchors, just beyond the first and the last seat. */
export interface RowLabel {
  readonly label: string;
  readonly left: Point;
  readonly right: Point;
}

/** Arc length between the centres of two neighbouring seats. */
export const SEAT_PITCH = 27;
/** Distance between the arcs of two neighbouring rows. */
export const ROW_PITCH = 31;
/** Horizontal widening of the whole plan. */
export const WIDEN = 1.08;
/** Size of a seat's rounded rectangle and its corner radius. */
export const SEAT_W = 22;
export const SEAT_H = 20;
export const SEAT_RADIUS = 5;
const STAGE_POINTS = 25;

/**
 * The geometry of a seat plan, computed from nothing but the number of rows and of seats in each row: rows are
 * concentric arcs around a centre above the first row, the stage a flatter arc above that. The origin is the first
 * row's point at angle 0. The seat centres and angles are kept in flat arrays, which the painter and the hit test
 * walk without touching any object; `placed` gives them as one object per seat, made only when asked for.
 */
export class Layout {
  private placedList: readonly Placed[] | undefined;
  private everyIndex: readonly number[] | undefined;

  private constructor(
    /** The seats in plan order: row by row, each row's first seat leftmost. */
    readonly seats: readonly Seat[],
    readonly rowLabels: readonly RowLabel[],
    readonly stagePoints: readonly Point[],
    readonly stageTop: number,
    readonly left: number,
    readonly top: number,
    readonly width: number,
    readonly height: number,
    /** Radius of the first row's arc. */
    readonly r0: number,
    readonly xs: Float64Array,
    readonly ys: Float64Array,
    readonly angles: Float64Array,
    /** Index in `seats` of the first seat of each row, and one past the last row's end. */
    readonly rowStart: Int32Array,
    /** The smallest and the largest y of any seat centre (0 without seats). */
    readonly seatTop: number,
    readonly seatBottom: number,
  ) {}

  /** Lays out `rows`, first row nearest the stage and each row's first seat leftmost. */
  static of(rows: readonly SeatRow[]): Layout {
    let widest = 1;
    let total = 0;
    for (const row of rows) {
      widest = Math.max(widest, row.seats.length);
      total += row.seats.length;
    }
    const r0 = Math.max(260, widest * SEAT_PITCH * 1.3);
    const seats: Seat[] = new Array(total);
    const xs = new Float64Array(total);
    const ys = new Float64Array(total);
    const angles = new Float64Array(total);
    const rowStart = new Int32Array(rows.length + 1);
    const rowLabels: RowLabel[] = [];
    let minX = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    let n = 0;
    rows.forEach((row, i) => {
      rowStart[i] = n;
      const r = r0 + ROW_PITCH * i;
      const s = SEAT_PITCH / r;
      const k = row.seats.length;
      const a0 = -((k - 1) / 2) * s;
      for (let j = 0; j < k; j++) {
        const a = a0 + j * s;
        const x = Math.sin(a) * r * WIDEN;
        const y = Math.cos(a) * r - r0;
        xs[n] = x;
        ys[n] = y;
        angles[n] = a;
        seats[n] = row.seats[j]!;
        n++;
        if (x < minX) minX = x;
        if (x > maxX) maxX = x;
        if (y < minY) minY = y;
        if (y > maxY) maxY = y;
      }
      const s2 = 0.9 * s;
      const left = { x: Math.sin(a0 - s2) * r * WIDEN - 7.7, y: Math.cos(a0 - s2) * r - r0 };
      const right = { x: Math.sin(s2 - a0) * r * WIDEN + 7.7, y: Math.cos(s2 - a0) * r - r0 };
      rowLabels.push({ label: row.label, left, right });
      minX = Math.min(minX, left.x);
      maxX = Math.max(maxX, right.x);
      minY = Math.min(minY, left.y);
    });
    rowStart[rows.length] = n;
    if (rows.length === 0) {
      minX = -100;
      maxX = 100;
      minY = 0;
      maxY = 0;
    } else if (total === 0) {
      // Rows without any seat: the labels give the width and the height, the lowest label the bottom.
      for (const label of rowLabels) maxY = Math.max(maxY, label.left.y, label.right.y);
    }

    const q = r0 - 26;
    const w = Math.min(230, Math.max(90, 0.26 * (maxX - minX)));
    const halfAngle = Math.asin(Math.min(0.9, w / (q * WIDEN)));
    const stagePoints: Point[] = [];
    for (let k = 0; k < STAGE_POINTS; k++) {
      const b = (halfAngle * 2 * k) / (STAGE_POINTS - 1) - halfAngle;
      stagePoints.push({ x: Math.sin(b) * q * WIDEN, y: Math.cos(b) * q - r0 });
    }
    const first = stagePoints[0]!;
    const last = stagePoints[STAGE_POINTS - 1]!;
    const stageTop = first.y - 30;
    const left = Math.min(minX, first.x) - 24 - 22;
    const right = Math.max(maxX, last.x) + 24 + 22;
    const top = Math.min(stageTop, minY - 20) - 24;
    return new Layout(
      seats,
      rowLabels,
      stagePoints,
      stageTop,
      left,
      top,
      right - left,
      maxY - top + 24 + 20,
      r0,
      xs,
      ys,
      angles,
      rowStart,
      total === 0 ? 0 : minY,
      total === 0 ? 0 : maxY,
    );
  }

  /** Each seat with its centre and angle, in plan order. */
  get placed(): readonly Placed[] {
    this.placedList ??= this.seats.map((seat, i) => ({
      seat,
      center: { x: this.xs[i]!, y: this.ys[i]! },
      angle: this.angles[i]!,
    }));
    return this.placedList;
  }

  /** The index of every seat, in plan order. */
  get everySeat(): readonly number[] {
    if (this.everyIndex === undefined) {
      const out: number[] = [];
      for (let i = 0; i < this.seats.length; i++) out.push(i);
      this.everyIndex = out;
    }
    return this.everyIndex;
  }

  /** Number of seats laid out. */
  get count(): number {
    return this.seats.length;
  }
}
