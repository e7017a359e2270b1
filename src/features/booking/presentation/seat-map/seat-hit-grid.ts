/** A tap selects a seat whose centre is closer than this, in layout units. */
export const TAP_RADIUS = 16;

/**
 * A uniform grid over seat centres for finding the seat nearest to a point. The cells are as wide as the search
 * radius, so the 3 x 3 block around the point's cell holds every candidate; the cells are kept as flat arrays
 * (start offsets and items), so a plan of ten thousand seats costs three typed arrays and no objects.
 */
export class SeatHitGrid {
  private readonly x0: number;
  private readonly y0: number;
  private readonly cols: number;
  private readonly rows: number;
  private readonly cellStart: Int32Array;
  private readonly items: Int32Array;

  constructor(
    private readonly xs: Float64Array,
    private readonly ys: Float64Array,
    private readonly radius = TAP_RADIUS,
  ) {
    const n = xs.length;
    let x0 = 0;
    let y0 = 0;
    let x1 = 0;
    let y1 = 0;
    if (n > 0) {
      x0 = x1 = xs[0]!;
      y0 = y1 = ys[0]!;
      for (let i = 1; i < n; i++) {
        const x = xs[i]!;
        const y = ys[i]!;
        if (x < x0) x0 = x;
        else if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        else if (y > y1) y1 = y;
      }
    }
    this.x0 = x0;
    this.y0 = y0;
    this.cols = Math.max(1, Math.floor((x1 - x0) / radius) + 1);
    this.rows = Math.max(1, Math.floor((y1 - y0) / radius) + 1);
    const cells = this.cols * this.rows;
    const cellOf = new Int32Array(n);
    const start = new Int32Array(cells + 1);
    for (let i = 0; i < n; i++) {
      const c = this.cellIndex(xs[i]!, ys[i]!);
      cellOf[i] = c;
      start[c + 1]!++;
    }
    for (let c = 0; c < cells; c++) start[c + 1]! += start[c]!;
    const fill = start.slice(0, cells);
    const items = new Int32Array(n);
    // Items go in ascending seat order within each cell.
    for (let i = 0; i < n; i++) items[fill[cellOf[i]!]!++] = i;
    this.cellStart = start;
    this.items = items;
  }

  private cellIndex(x: number, y: number): number {
    const cx = Math.floor((x - this.x0) / this.radius);
    const cy = Math.floor((y - this.y0) / this.radius);
    return cy * this.cols + cx;
  }

  /**
   * The index of the seat nearest to (x, y) among those strictly closer than the radius, or -1. Of two seats at
   * the same distance the one with the lower index (the earlier in the plan) wins.
   */
  nearest(x: number, y: number): number {
    const cx = Math.floor((x - this.x0) / this.radius);
    const cy = Math.floor((y - this.y0) / this.radius);
    let best = -1;
    let bestD = this.radius * this.radius;
    for (let gy = cy - 1; gy <= cy + 1; gy++) {
      if (gy < 0 || gy >= this.rows) continue;
      for (let gx = cx - 1; gx <= cx + 1; gx++) {
        if (gx < 0 || gx >= this.cols) continue;
        const c = gy * this.cols + gx;
        for (let k = this.cellStart[c]!; k < this.cellStart[c + 1]!; k++) {
          const i = this.items[k]!;
          const dx = this.xs[i]! - x;
          const dy = this.ys[i]! - y;
          const d = dx * dx + dy * dy;
          if (d < bestD || (d === bestD && best >= 0 && i < best)) {
            bestD = d;
            best = i;
          }
        }
      }
    }
    return best;
  }

  /** Indices of the seats whose centres lie within `distance` of (x, y); `distance` may exceed the radius. */
  within(x: number, y: number, distance: number): number[] {
    const reach = Math.ceil(distance / this.radius);
    const cx = Math.floor((x - this.x0) / this.radius);
    const cy = Math.floor((y - this.y0) / this.radius);
    const out: number[] = [];
    const d2 = distance * distance;
    for (let gy = cy - reach; gy <= cy + reach; gy++) {
      if (gy < 0 || gy >= this.rows) continue;
      for (let gx = cx - reach; gx <= cx + reach; gx++) {
        if (gx < 0 || gx >= this.cols) continue;
        const c = gy * this.cols + gx;
        for (let k = this.cellStart[c]!; k < this.cellStart[c + 1]!; k++) {
          const i = this.items[k]!;
          const dx = this.xs[i]! - x;
          const dy = this.ys[i]! - y;
          if (dx * dx + dy * dy <= d2) out.push(i);
        }
      }
    }
    return out.sort((a, b) => a - b);
  }
}
