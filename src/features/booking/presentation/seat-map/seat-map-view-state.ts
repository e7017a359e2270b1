import type { Seat, SeatMap } from '@/features/catalog/domain/seat-map';
import { Layout, SEAT_PITCH } from './layout';
import { SeatHitGrid } from './seat-hit-grid';

/** A uniform zoom and a pan: the painted area's point (x, y) shows at (x * k + tx, y * k + ty) in the view. */
export interface ViewTransform {
  readonly k: number;
  readonly tx: number;
  readonly ty: number;
}

export const IDENTITY: ViewTransform = { k: 1, tx: 0, ty: 0 };

/** The largest zoom, and how far beyond the painted area the view may be moved, in layout units. */
export const MAX_SCALE = 4;
export const BOUNDARY_MARGIN = 120;
/** The smallest zoom, as a share of the zoom that shows the whole plan. */
export const MIN_SCALE_FACTOR = 0.9;

/**
 * Holds the zoom and pan of a seat map view and tells its listeners when they change. The transform is a uniform
 * scale followed by a translation, so three numbers stand for the whole matrix; `matrix` gives it as the 4 x 4
 * column-major array of a CSS `matrix3d`.
 */
export class TransformationController {
  private current: ViewTransform = IDENTITY;
  private readonly listeners = new Set<() => void>();

  get value(): ViewTransform {
    return this.current;
  }

  set value(next: ViewTransform) {
    if (next.k === this.current.k && next.tx === this.current.tx && next.ty === this.current.ty) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  get matrix(): number[] {
    const { k, tx, ty } = this.current;
    return [k, 0, 0, 0, 0, k, 0, 0, 0, 0, 1, 0, tx, ty, 0, 1];
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** The scale at which the whole painted area fits a view of this size. */
export function fitScale(layout: Layout, viewWidth: number, viewHeight: number): number {
  return Math.min(viewWidth / layout.width, viewHeight / layout.height);
}

/** The whole plan centred in the view; vertically it never starts above the view's top. */
export function fitTransform(layout: Layout, viewWidth: number, viewHeight: number): ViewTransform {
  const g = fitScale(layout, viewWidth, viewHeight);
  return {
    k: g,
    tx: (viewWidth - layout.width * g) / 2,
    ty: Math.max(0, (viewHeight - layout.height * g) / 2),
  };
}

/** Seat centres at least this many CSS pixels apart can be told apart by a fingertip. */
export const MIN_TAP_PITCH = 24;
/**
 * The first view's seats are at least this far apart, a little above the fingertip limit so that a tap picks at
 * once, and at most the larger figure, so that a small hall is not blown up past what a finger needs.
 */
export const FIRST_VIEW_MIN_PITCH = 25;
export const FIRST_VIEW_PITCH = 28;

/**
 * The view a plan opens with: the seats from the stage to the last row fill the panel's height, centred on the
 * hall's middle, with seats between the two first-view pitches apart (a hall too deep for that loses its last
 * rows below the panel's edge); a plan that is small enough is shown whole. Where the hall is too wide for the panel at that size, its sides are left for panning (or the
 * whole-hall view), rather than shrinking every seat far below what a finger can pick.
 */
export function firstViewTransform(layout: Layout, viewWidth: number, viewHeight: number): ViewTransform {
  const whole = fitTransform(layout, viewWidth, viewHeight);
  // The fitted area keeps margins round the drawing; the stage's top and the last row's seats bound what matters.
  const top = Math.min(layout.stageTop, layout.seatTop) - layout.top - 8;
  const bottom = layout.seatBottom - layout.top + SEAT_PITCH / 2 + 8;
  const cover = viewHeight / Math.max(1, bottom - top);
  const pitched = Math.min(FIRST_VIEW_PITCH, Math.max(FIRST_VIEW_MIN_PITCH, cover * SEAT_PITCH)) / SEAT_PITCH;
  const k = Math.max(whole.k, pitched);
  if (k <= whole.k) return whole;
  const height = (bottom - top) * k;
  const ty = height < viewHeight ? (viewHeight - height) / 2 - top * k : -top * k;
  const t = { k, tx: viewWidth / 2 + layout.left * k, ty };
  return clampTransform(t, layout, viewWidth, viewHeight);
}

/**
 * Keeps a transform within the zoom limits and the boundary: along each axis the view may not leave the painted
 * area widened by the margin; where that widened area is smaller than the view, it must stay inside the view.
 */
export function clampTransform(
  t: ViewTransform,
  layout: Layout,
  viewWidth: number,
  viewHeight: number,
): ViewTransform {
  const min = MIN_SCALE_FACTOR * fitScale(layout, viewWidth, viewHeight);
  const k = Math.min(MAX_SCALE, Math.max(min, t.k));
  const axis = (offset: number, size: number, view: number): number => {
    const lo = -BOUNDARY_MARGIN * k;
    const hi = (size + BOUNDARY_MARGIN) * k;
    const a = view - hi;
    const b = -lo;
    return Math.min(Math.max(a, b), Math.max(Math.min(a, b), offset));
  };
  return { k, tx: axis(t.tx, layout.width, viewWidth), ty: axis(t.ty, layout.height, viewHeight) };
}

/** Zooms `t` by `factor` about the view point (px, py), which stays where it is. */
export function zoomAbout(t: ViewTransform, factor: number, px: number, py: number): ViewTransform {
  const k = t.k * factor;
  return { k, tx: px - (px - t.tx) * factor, ty: py - (py - t.ty) * factor };
}

/**
 * The state of one seat map view: the zoom and pan, the layout of the current plan and the width the plan was
 * last fitted to. The layout is made on first use and again for every new plan, so seats are always drawn and hit
 * with their current state; a plan of another session or with another number of rows is fitted again, any other
 * new plan keeps the user's zoom and pan.
 */
export class SeatMapViewState {
  readonly controller = new TransformationController();
  lastFitWidth: number | undefined;
  private currentMap: SeatMap | undefined;
  private currentLayout: Layout | undefined;
  private grid: SeatHitGrid | undefined;

  /** The layout of `map`, made anew when the plan is not the one of the last call. */
  layoutFor(map: SeatMap): Layout {
    if (this.currentLayout !== undefined && this.currentMap === map) return this.currentLayout;
    const old = this.currentMap;
    if (old === undefined || old.sessionId !== map.sessionId || old.rows.length !== map.rows.length) {
      this.lastFitWidth = undefined;
    }
    this.currentMap = map;
    this.currentLayout = Layout.of(map.rows);
    this.grid = undefined;
    return this.currentLayout;
  }

  get layout(): Layout | undefined {
    return this.currentLayout;
  }

  /** The hit grid of the current layout, made on first use. */
  get hitGrid(): SeatHitGrid | undefined {
    const layout = this.currentLayout;
    if (layout === undefined) return undefined;
    this.grid ??= new SeatHitGrid(layout.xs, layout.ys);
    return this.grid;
  }

  /**
   * Shows the plan's first view (`firstViewTransform`), unless the plan was already fitted to a view of this
   * width: then the user's zoom and pan stay. Returns whether it fitted.
   */
  fit(viewWidth: number, viewHeight: number): boolean {
    const layout = this.currentLayout;
    if (layout === undefined || this.lastFitWidth === viewWidth) return false;
    if (viewWidth <= 0 || viewHeight <= 0) return false;
    this.lastFitWidth = viewWidth;
    this.controller.value = firstViewTransform(layout, viewWidth, viewHeight);
    return true;
  }

  /**
   * The seat tapped at (x, y) of the painted area: the nearest one whose centre is closer than 16 layout units,
   * the earlier one in the plan on a tie; undefined when none is that close. Seat states play no part.
   */
  tap(x: number, y: number): Seat | undefined {
    const layout = this.currentLayout;
    const grid = this.hitGrid;
    if (layout === undefined || grid === undefined) return undefined;
    const index = grid.nearest(x + layout.left, y + layout.top);
    return index < 0 ? undefined : layout.seats[index]!;
  }

  /** The painted area's point under the view point (px, py). */
  toPainted(px: number, py: number): { x: number; y: number } {
    const { k, tx, ty } = this.controller.value;
    return { x: (px - tx) / k, y: (py - ty) / k };
  }

  dispose(): void {
    this.controller.dispose();
  }
}
