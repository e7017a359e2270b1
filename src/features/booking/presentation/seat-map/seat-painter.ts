import type { AppTheme } from '@/core/theme/app-theme';
import { type Argb, type BrandColors, cssColor, withOpacity } from '@/core/theme/brand-colors';
import { type SeatMap, SeatState } from '@/features/catalog/domain/seat-map';
import { type Layout, SEAT_H, SEAT_RADIUS, SEAT_W } from './layout';
import { catColor, SELECTED_BLUE, TAKEN_NUMBER_DARK, TAKEN_NUMBER_LIGHT, WHITE } from './seat-colors';

/** The look's colours the painter needs. */
export interface SeatPalette {
  readonly onSurface: Argb;
  readonly surface: Argb;
  readonly brand: BrandColors;
  readonly dark: boolean;
}

/** The colours a theme gives the seat plan. */
export function seatPalette(theme: AppTheme): SeatPalette {
  return {
    onSurface: theme.scheme.onSurface,
    surface: theme.scheme.surface,
    brand: theme.brand,
    dark: theme.look === 'dark',
  };
}

/**
 * Where a canvas shows the plan: the painted area's point (x, y) lands on the canvas at CSS pixel
 * (x * k + tx, y * k + ty); `width` x `height` is the canvas's CSS size and `dpr` its device pixels per CSS pixel.
 */
export interface SeatView {
  readonly k: number;
  readonly tx: number;
  readonly ty: number;
  readonly dpr: number;
  readonly width: number;
  readonly height: number;
}

/** How one seat is drawn. `fill` and `number` are undefined where nothing is drawn. */
export interface SeatStyle {
  readonly fill: string | undefined;
  readonly stroke: string;
  readonly lineWidth: number;
  readonly number: string | undefined;
}

/** The canvas calls the painter makes; a real 2D context, or a recording one in tests. */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'setTransform'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'closePath'
  | 'roundRect'
  | 'rect'
  | 'fill'
  | 'stroke'
  | 'clip'
  | 'clearRect'
  | 'fillText'
  | 'putImageData'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'letterSpacing'
>;

/** Below this many device pixels per layout unit the seat numbers (10 units high) would be unreadable specks. */
export const NUMBER_MIN_SCALE = 0.6;
/** With more seats than this in view, the seat bodies are stamped from prepared images instead of drawn one by one. */
export const STAMP_MIN_SEATS = 700;
/** How far around a repainted seat its neighbours may reach into its box, in layout units. */
export const NEIGHBOUR_REACH = 32;
/** Half the diagonal of a seat with its outline: what a seat covers around its centre, in layout units. */
const SEAT_REACH = Math.hypot(SEAT_W / 2, SEAT_H / 2) + 2;

/** The type faces of the stage's label, the row labels and the seat numbers, and what stands in for each. */
export const STAGE_FONT = '17px Cinzel';
export const ROW_FONT = '700 13px Inter';
export const NUMBER_FONT = '600 10px Inter';
const STAND_INS: Record<string, string> = {
  [STAGE_FONT]: '17px serif',
  [ROW_FONT]: '700 13px sans-serif',
  [NUMBER_FONT]: '600 10px sans-serif',
};

/**
 * `font` once its face is there, otherwise its stand-in: naming a face that has not loaded makes the browser start
 * loading it in the middle of the paint, which holds up the plan's first picture. The view paints again once the
 * faces have arrived.
 */
function face(font: string): string {
  if (loadedFaces.has(font)) return font;
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (fonts === undefined) return font;
  if (!fonts.check(font)) return STAND_INS[font] ?? font;
  // A face that has loaded stays loaded: a tap's repaint need not ask again.
  loadedFaces.add(font);
  return font;
}
const loadedFaces = new Set<string>();

const colorText = new Map<Argb, string>();
function css(color: Argb): string {
  let text = colorText.get(color);
  if (text === undefined) {
    text = cssColor(color);
    colorText.set(color, text);
  }
  return text;
}

/**
 * Paints one plan: the stage, the row labels at both ends of each row, and every seat turned to face the stage,
 * coloured by its state, whether it is selected, and its category. A painter is immutable; the view makes a new
 * one for every change and asks `shouldRepaint` whether the picture differs from the previous painter's.
 *
 * A full paint draws only what lies on the canvas. When many seats are in view their rounded bodies are stamped
 * from small prepared images (one per look of a seat and per few degrees of turn, drawn by the same rounded
 * rectangle calls) straight into the pixels, which is many times cheaper than drawing each; the numbers are then
 * written over them, and left out altogether while they would be too small to read.
 */
export class SeatPainter {
  private readonly freeStyles = new Map<string, SeatStyle>();
  private selectedStyle: SeatStyle | undefined;
  private takenStyle: SeatStyle | undefined;
  private closedStyle: SeatStyle | undefined;

  constructor(
    readonly layout: Layout,
    readonly map: SeatMap,
    readonly selected: ReadonlySet<string>,
    readonly stageLabel: string,
    readonly palette: SeatPalette,
  ) {}

  /** Whether this painter draws another picture than `old`: another plan, selection or look. */
  shouldRepaint(old: SeatPainter): boolean {
    if (old.palette.dark !== this.palette.dark) return true;
    if (old.stageLabel !== this.stageLabel) return true;
    if (old.map !== this.map && !old.map.equals(this.map)) return true;
    return !sameSet(old.selected, this.selected);
  }

  /** The codes whose selection differs between this painter and `old`. */
  selectionChanges(old: SeatPainter): string[] {
    const out: string[] = [];
    for (const code of this.selected) if (!old.selected.has(code)) out.push(code);
    for (const code of old.selected) if (!this.selected.has(code)) out.push(code);
    return out;
  }

  /** How the seat at `index` of the layout is drawn. */
  seatStyle(index: number): SeatStyle {
    const seat = this.layout.seats[index]!;
    if (seat.state === SeatState.bos) {
      if (this.selected.size > 0 && this.selected.has(seat.code)) return this.selectedLook();
      return this.freeLook(seat.categoryId);
    }
    return seat.state === SeatState.dolu ? this.takenLook() : this.closedLook();
  }

  /** Every look a seat of this plan can have, each once: picked, taken, closed, and free in each category. */
  looks(): SeatStyle[] {
    const out = [this.selectedLook(), this.takenLook(), this.closedLook()];
    for (const category of this.map.categories) out.push(this.freeLook(category.id));
    return out;
  }

  private selectedLook(): SeatStyle {
    this.selectedStyle ??= {
      fill: css(SELECTED_BLUE),
      stroke: css(SELECTED_BLUE),
      lineWidth: 2,
      number: css(WHITE),
    };
    return this.selectedStyle;
  }

  private takenLook(): SeatStyle {
    const { brand, dark } = this.palette;
    const number = dark ? TAKEN_NUMBER_DARK : TAKEN_NUMBER_LIGHT;
    this.takenStyle ??= {
      fill: css(brand.taken),
      stroke: css(brand.taken),
      lineWidth: 2,
      number: css(number),
    };
    return this.takenStyle;
  }

  private closedLook(): SeatStyle {
    this.closedStyle ??= {
      fill: undefined,
      stroke: css(withOpacity(this.palette.brand.lineStrong, 0.5)),
      lineWidth: 2,
      number: undefined,
    };
    return this.closedStyle;
  }

  /**
   * A free seat of the category: looked up by the category alone, as a paint asks for every seat's look, and a key
   * made per seat would be garbage made per seat.
   */
  private freeLook(categoryId: string): SeatStyle {
    let style = this.freeStyles.get(categoryId);
    if (style === undefined) {
      const { brand, dark, onSurface } = this.palette;
      const outline = catColor(this.map, categoryId, onSurface, dark);
      style = { fill: css(brand.card), stroke: css(outline), lineWidth: 2.5, number: css(onSurface) };
      this.freeStyles.set(categoryId, style);
    }
    return style;
  }

  /** Paints the whole picture onto a canvas of `view`'s size, replacing what was there. */
  paint(ctx: PaintContext, view: SeatView, stamps?: SeatStamps): void {
    const m = view.k * view.dpr;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, view.width * view.dpr, view.height * view.dpr);
    const visible = this.visibleSeats(view);
    const stamped = stamps !== undefined && visible.length > STAMP_MIN_SEATS;
    if (stamped) stamps.stamp(ctx, this, view, visible);
    this.toLayout(ctx, view);
    this.paintStage(ctx);
    this.paintRowLabels(ctx);
    if (stamped) {
      if (m >= NUMBER_MIN_SCALE) this.paintNumbers(ctx, view, visible);
    } else {
      this.paintSeatList(ctx, view, visible, m >= NUMBER_MIN_SCALE);
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
  }

  /**
   * Repaints the seats at `indices` in place: each seat's box is cleared and the seats reaching into it (itself
   * and its neighbours) are drawn again inside that box only, so nothing else on the canvas is touched.
   */
  paintSeats(
    ctx: PaintContext,
    view: SeatView,
    indices: readonly number[],
    near: (i: number) => number[],
  ): void {
    const m = view.k * view.dpr;
    const { xs, ys } = this.layout;
    for (const index of indices) {
      ctx.save();
      this.toLayout(ctx, view);
      ctx.beginPath();
      ctx.rect(xs[index]! - SEAT_REACH, ys[index]! - SEAT_REACH, SEAT_REACH * 2, SEAT_REACH * 2);
      ctx.clip();
      ctx.clearRect(xs[index]! - SEAT_REACH, ys[index]! - SEAT_REACH, SEAT_REACH * 2, SEAT_REACH * 2);
      this.paintSeatList(ctx, view, near(index), m >= NUMBER_MIN_SCALE);
      ctx.restore();
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
  }

  /** Indices of the seats whose box lies at least partly on the canvas, in plan order. */
  visibleSeats(view: SeatView): readonly number[] {
    const { xs, ys, left, top, width, height } = this.layout;
    // A canvas that holds the whole painted area, as the whole-plan picture does, holds every seat: the area's
    // margins are wider than a seat reaches.
    if (
      view.tx >= 0 &&
      view.ty >= 0 &&
      view.tx + width * view.k <= view.width &&
      view.ty + height * view.k <= view.height
    ) {
      return this.layout.everySeat;
    }
    const reach = SEAT_REACH * view.k;
    const out: number[] = [];
    for (let i = 0; i < xs.length; i++) {
      const x = (xs[i]! - left) * view.k + view.tx;
      const y = (ys[i]! - top) * view.k + view.ty;
      if (x < -reach || y < -reach || x > view.width + reach || y > view.height + reach) continue;
      out.push(i);
    }
    return out;
  }

  /** Sets the canvas to layout units: the painted area's origin is the layout's (left, top). */
  private toLayout(ctx: PaintContext, view: SeatView): void {
    const m = view.k * view.dpr;
    ctx.setTransform(
      m,
      0,
      0,
      m,
      (view.tx - this.layout.left * view.k) * view.dpr,
      (view.ty - this.layout.top * view.k) * view.dpr,
    );
  }

  private paintStage(ctx: PaintContext): void {
    const { stagePoints, stageTop } = this.layout;
    const first = stagePoints[0]!;
    const last = stagePoints[stagePoints.length - 1]!;
    ctx.beginPath();
    ctx.moveTo(first.x, first.y);
    for (let k = 1; k < stagePoints.length; k++) ctx.lineTo(stagePoints[k]!.x, stagePoints[k]!.y);
    ctx.lineTo(last.x, stageTop);
    ctx.lineTo(first.x, stageTop);
    ctx.closePath();
    ctx.fillStyle = css(this.palette.onSurface);
    ctx.fill();
    ctx.font = face(STAGE_FONT);
    ctx.letterSpacing = '3px';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillStyle = css(this.palette.surface);
    // Letter spacing also follows the last letter; half of it moves the text back to the centre.
    ctx.fillText(this.stageLabel, 1.5, (stageTop + stagePoints[12]!.y) / 2);
    ctx.letterSpacing = '0px';
  }

  private paintRowLabels(ctx: PaintContext): void {
    ctx.font = face(ROW_FONT);
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillStyle = css(this.palette.brand.muted);
    for (const row of this.layout.rowLabels) {
      ctx.fillText(row.label, row.left.x, row.left.y);
      ctx.fillText(row.label, row.right.x, row.right.y);
    }
  }

  /** Draws each seat of `indices` in full: turned body, filled, outlined, then its number. */
  private paintSeatList(
    ctx: PaintContext,
    view: SeatView,
    indices: readonly number[],
    numbers: boolean,
  ): void {
    const { xs, ys, angles, seats, left, top } = this.layout;
    const m = view.k * view.dpr;
    const ox = (view.tx - left * view.k) * view.dpr;
    const oy = (view.ty - top * view.k) * view.dpr;
    ctx.font = face(NUMBER_FONT);
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    for (const i of indices) {
      const style = this.seatStyle(i);
      const cos = Math.cos(angles[i]!);
      const sin = Math.sin(angles[i]!);
      // Centre of the seat, turned by minus its angle so that it faces the stage.
      ctx.setTransform(m * cos, -m * sin, m * sin, m * cos, ox + xs[i]! * m, oy + ys[i]! * m);
      ctx.beginPath();
      ctx.roundRect(-SEAT_W / 2, -SEAT_H / 2, SEAT_W, SEAT_H, SEAT_RADIUS);
      if (style.fill !== undefined) {
        ctx.fillStyle = style.fill;
        ctx.fill();
      }
      ctx.strokeStyle = style.stroke;
      ctx.lineWidth = style.lineWidth;
      ctx.stroke();
      if (numbers && style.number !== undefined) {
        ctx.fillStyle = style.number;
        ctx.fillText(String(seats[i]!.number), 0, 0.5);
      }
    }
  }

  private paintNumbers(ctx: PaintContext, view: SeatView, indices: readonly number[]): void {
    const { xs, ys, angles, seats, left, top } = this.layout;
    const m = view.k * view.dpr;
    const ox = (view.tx - left * view.k) * view.dpr;
    const oy = (view.ty - top * view.k) * view.dpr;
    ctx.font = face(NUMBER_FONT);
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    for (const i of indices) {
      const style = this.seatStyle(i);
      if (style.number === undefined) continue;
      const cos = Math.cos(angles[i]!);
      const sin = Math.sin(angles[i]!);
      ctx.setTransform(m * cos, -m * sin, m * sin, m * cos, ox + xs[i]! * m, oy + ys[i]! * m);
      ctx.fillStyle = style.number;
      ctx.fillText(String(seats[i]!.number), 0, 0.5);
    }
  }
}

function sameSet(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a.size !== b.size) return false;
  for (const code of a) if (!b.has(code)) return false;
  return true;
}

/** A drawing surface for preparing stamps. */
interface StampCanvas {
  width: number;
  height: number;
  getContext(id: '2d', options?: { willReadFrequently?: boolean }): unknown;
}

/**
 * Prepared images of seat bodies for stamping many seats at once: for every look of a seat in view and every
 * step of turn, the rounded rectangle drawn once at the canvas's scale. Keeps the last set, so the pans and zooms
 * that end on the same scale reuse it, and the pixel buffer of the last canvas size.
 */
export class SeatStamps {
  private key = '';
  /** Sprite s's drawn pixels are entries spriteStart[s] up to spriteStart[s + 1]: where in it, and their colour. */
  private spriteStart = new Int32Array(1);
  private spriteX = new Int16Array(0);
  private spriteY = new Int16Array(0);
  private spritePixel = new Uint32Array(0);
  /** The drawn pixels' offsets in a canvas row of `offsetWidth` pixels. */
  private offsets = new Int32Array(0);
  private offsetWidth = -1;
  private spriteSize = 0;
  private steps = 1;
  private minAngle = 0;
  private step = 1;
  private rowOf = new Map<string, number>();
  private buffer: ImageData | undefined;

  constructor(private readonly makeCanvas: (w: number, h: number) => StampCanvas) {}

  stamp(ctx: PaintContext, painter: SeatPainter, view: SeatView, indices: readonly number[]): void {
    const m = view.k * view.dpr;
    const w = Math.round(view.width * view.dpr);
    const h = Math.round(view.height * view.dpr);
    if (w <= 0 || h <= 0) return;
    let minAngle = 0;
    let maxAngle = 0;
    const { angles } = painter.layout;
    for (let n = 0; n < indices.length; n++) {
      const a = angles[indices[n]!]!;
      if (a < minAngle) minAngle = a;
      else if (a > maxAngle) maxAngle = a;
    }
    // The sprites are made for every look the plan has rather than for the looks of the seats in view, which
    // would take a walk over the seats of its own; a look no sprite was made for (a seat of a category the plan
    // does not list) is added and the stamping begun again.
    const looks = painter.looks();
    for (;;) {
      const rows = this.prepare(m, looks, minAngle, maxAngle);
      if (this.buffer === undefined || this.buffer.width !== w || this.buffer.height !== h) {
        this.buffer = new ImageData(w, h);
      } else {
        this.buffer.data.fill(0);
      }
      const missing = this.stampSeats(
        new Uint32Array(this.buffer.data.buffer),
        w,
        h,
        painter,
        view,
        indices,
        rows,
      );
      if (missing === undefined) break;
      looks.push(missing);
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.putImageData(this.buffer, 0, 0);
  }

  /** Stamps the seats into `out`; answers the first look it has no sprite for, having stopped there. */
  private stampSeats(
    out: Uint32Array,
    w: number,
    h: number,
    painter: SeatPainter,
    view: SeatView,
    indices: readonly number[],
    rows: Map<SeatStyle, number>,
  ): SeatStyle | undefined {
    const m = view.k * view.dpr;
    const { xs, ys, angles, left, top } = painter.layout;
    const size = this.spriteSize;
    const half = size / 2;
    const ox = (view.tx - left * view.k) * view.dpr;
    const oy = (view.ty - top * view.k) * view.dpr;
    const { spriteStart: start, spriteX: sx, spriteY: sy, spritePixel: pixel } = this;
    const offset = this.offsetsFor(w);
    const { steps, minAngle, step } = this;
    let last: SeatStyle | undefined;
    let row = 0;
    for (let n = 0; n < indices.length; n++) {
      const i = indices[n]!;
      const style = painter.seatStyle(i);
      if (style !== last) {
        const found = rows.get(style);
        if (found === undefined) return style;
        last = style;
        row = found;
      }
      let bucket = Math.floor((angles[i]! - minAngle) / step);
      if (bucket < 0) bucket = 0;
      else if (bucket >= steps) bucket = steps - 1;
      const sprite = row * steps + bucket;
      const from = start[sprite]!;
      const to = start[sprite + 1]!;
      const dx = Math.round(ox + xs[i]! * m - half);
      const dy = Math.round(oy + ys[i]! * m - half);
      // Only the sprite's drawn pixels are visited; seats do not overlap, and where their soft edges meet the
      // more opaque pixel wins.
      if (dx >= 0 && dy >= 0 && dx + size <= w && dy + size <= h) {
        const at = dy * w + dx;
        for (let k = from; k < to; k++) {
          const d = at + offset[k]!;
          const p = pixel[k]!;
          if (p >>> 24 >= out[d]! >>> 24) out[d] = p;
        }
      } else {
        for (let k = from; k < to; k++) {
          const x = dx + sx[k]!;
          const y = dy + sy[k]!;
          if (x < 0 || y < 0 || x >= w || y >= h) continue;
          const d = y * w + x;
          const p = pixel[k]!;
          if (p >>> 24 >= out[d]! >>> 24) out[d] = p;
        }
      }
    }
    return undefined;
  }

  /** Makes the sprites for `looks` at this scale and turn (unless the last ones serve); answers each look's row. */
  private prepare(
    m: number,
    looks: readonly SeatStyle[],
    minAngle: number,
    maxAngle: number,
  ): Map<SeatStyle, number> {
    const keys = looks.map(styleKey);
    // Turn steps small enough that a seat's corner lands within a third of a pixel of where it belongs.
    const step = Math.max(0.002, 0.66 / (SEAT_REACH * m));
    const steps = Math.min(96, Math.max(1, Math.ceil((maxAngle - minAngle) / step)));
    const key = `${m}|${[...new Set(keys)].sort().join(';')}|${minAngle}|${maxAngle}`;
    if (key !== this.key) this.draw(m, looks, keys, steps, minAngle, maxAngle, key);
    const rows = new Map<SeatStyle, number>();
    for (let n = 0; n < looks.length; n++) rows.set(looks[n]!, this.rowOf.get(keys[n]!)!);
    return rows;
  }

  private draw(
    m: number,
    looks: readonly SeatStyle[],
    keys: readonly string[],
    steps: number,
    minAngle: number,
    maxAngle: number,
    key: string,
  ): void {
    const distinct = new Map<string, SeatStyle>();
    for (let n = 0; n < looks.length; n++) distinct.set(keys[n]!, looks[n]!);
    const size = Math.ceil(SEAT_REACH * 2 * m) + 2;
    const atlas = this.makeCanvas(size * steps, size * distinct.size);
    const ctx = atlas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
    const realStep = steps > 1 ? (maxAngle - minAngle) / steps : 1;
    this.rowOf = new Map();
    let row = 0;
    for (const [k, style] of distinct) {
      this.rowOf.set(k, row);
      ctx.fillStyle = style.fill ?? 'transparent';
      ctx.strokeStyle = style.stroke;
      ctx.lineWidth = style.lineWidth;
      for (let b = 0; b < steps; b++) {
        const a = steps > 1 ? minAngle + (b + 0.5) * realStep : minAngle;
        const cos = Math.cos(a);
        const sin = Math.sin(a);
        ctx.setTransform(m * cos, -m * sin, m * sin, m * cos, b * size + size / 2, row * size + size / 2);
        ctx.beginPath();
        ctx.roundRect(-SEAT_W / 2, -SEAT_H / 2, SEAT_W, SEAT_H, SEAT_RADIUS);
        if (style.fill !== undefined) ctx.fill();
        ctx.stroke();
      }
      row++;
    }
    this.keepDrawnPixels(
      new Uint32Array(ctx.getImageData(0, 0, atlas.width, atlas.height).data.buffer),
      atlas.width,
      size,
      distinct.size * steps,
      steps,
    );
    this.spriteSize = size;
    this.steps = steps;
    this.minAngle = minAngle;
    this.step = steps > 1 ? realStep : 1;
    this.key = key;
  }
  /**
   * Keeps only the pixels that were drawn of each `size` x `size` sprite of the atlas (sprite s at column
   * s % steps, row s / steps): a seat's sprite is mostly empty corners round its turned body.
   */
  private keepDrawnPixels(
    atlas: Uint32Array,
    atlasWidth: number,
    size: number,
    count: number,
    steps: number,
  ): void {
    let drawn = 0;
    for (let i = 0; i < atlas.length; i++) if (atlas[i] !== 0) drawn++;
    const start = new Int32Array(count + 1);
    const xs = new Int16Array(drawn);
    const ys = new Int16Array(drawn);
    const pixels = new Uint32Array(drawn);
    let k = 0;
    for (let s = 0; s < count; s++) {
      start[s] = k;
      const left = (s % steps) * size;
      const top = Math.floor(s / steps) * size;
      for (let y = 0; y < size; y++) {
        let src = (top + y) * atlasWidth + left;
        for (let x = 0; x < size; x++, src++) {
          const p = atlas[src]!;
          if (p === 0) continue;
          xs[k] = x;
          ys[k] = y;
          pixels[k] = p;
          k++;
        }
      }
    }
    start[count] = k;
    this.spriteStart = start;
    this.spriteX = xs;
    this.spriteY = ys;
    this.spritePixel = pixels;
    this.offsetWidth = -1;
  }

  /** Where each drawn pixel of the sprites lands from a sprite's corner, on a canvas `width` pixels wide. */
  private offsetsFor(width: number): Int32Array {
    if (this.offsetWidth !== width) {
      const { spriteX: xs, spriteY: ys } = this;
      const offsets = new Int32Array(xs.length);
      for (let k = 0; k < xs.length; k++) offsets[k] = ys[k]! * width + xs[k]!;
      this.offsets = offsets;
      this.offsetWidth = width;
    }
    return this.offsets;
  }
}

function styleKey(style: SeatStyle): string {
  return `${style.fill}|${style.stroke}|${style.lineWidth}`;
}
