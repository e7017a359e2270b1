import type { Seat } from '@/features/catalog/domain/seat-map';
import { type Layout, SEAT_H, SEAT_PITCH, SEAT_W } from './layout';
import { type Pointer, SeatMapGestures } from './seat-map-gestures';
import { RING_GAP, RING_WIDTH, SeatMarks } from './seat-map-marks';
import {
  clampTransform,
  fitScale,
  fitTransform,
  MAX_SCALE,
  MIN_TAP_PITCH,
  type SeatMapViewState,
  type ViewTransform,
  zoomAbout,
} from './seat-map-view-state';
import { NEIGHBOUR_REACH, type SeatPainter, SeatStamps, type SeatView } from './seat-painter';

const DOUBLE_TAP_ZOOM = 2.5;
const ZOOM_ANIMATION_MS = 220;
/** A tap on seats too small to pick zooms to seats this far apart, in CSS pixels. */
const TAP_ZOOM_PITCH = 36;
/** The zoom buttons' step. */
const ZOOM_STEP = 1.6;
/** A seat brought into view by the keyboard keeps this much room to the view's edges, in CSS pixels. */
const REVEAL_MARGIN = 12;
/** Seats shown by `showSeats` keep this much room to the view's edges, in CSS pixels. */
const SHOW_MARGIN = 48;
/** How long the whole-plan picture under a zoomed-in first view may wait for the page to be idle, in ms. */
const BASE_IDLE_WAIT_MS = 300;

function reducedMotion(): boolean {
  return globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/**
 * The drawing surface of a seat map: two canvases inside a host element, the marks over them, and the paint
 * scheduling; the gestures live in `SeatMapGestures` and move the view through this surface. The lower canvas
 * holds the whole plan at the scale that fits the view and follows every zoom and pan as a CSS transform, so a
 * gesture frame costs no painting at all. When the view rests zoomed in, the upper canvas is painted sharp at that
 * zoom and at the device pixel ratio, for the part in view only, and likewise follows the next gesture by
 * transform until it is painted again. A tap repaints just the seats it changed, on both canvases.
 */
export class SeatMapCanvas {
  private readonly base: HTMLCanvasElement;
  private readonly sharp: HTMLCanvasElement;
  private readonly marks: SeatMarks;
  private readonly gestures: SeatMapGestures;
  private readonly stamps: SeatStamps;
  private painter: SeatPainter | undefined;
  private width = 0;
  private height = 0;
  private dpr = 1;
  /** The scale and size the lower canvas was painted at. */
  private baseView: SeatView | undefined;
  /** Whether the lower canvas still has to be painted for the current picture (it was put off for the first one). */
  private baseDue = false;
  /** Cancels the whole-plan picture's paint put off until the page is idle, if one is waiting. */
  private cancelBase: (() => void) | undefined;
  /** The transform the upper canvas was painted at, undefined while it is hidden. */
  private sharpView: (SeatView & ViewTransform) | undefined;
  /**
   * Seats changed while the lower canvas was hidden under the sharp one; they are repainted there only when it
   * shows again, so a tap on a zoomed-in view draws one canvas, not two.
   */
  private readonly baseStale = new Set<number>();
  /** Whether the sharp canvas covers the view exactly, so the lower one is hidden. */
  private baseCovered = false;
  /** Where each code sits in the layout; a damaged plan may give one code to several seats. */
  private indexOfCode: Map<string, number | number[]> | undefined;
  private painted = false;
  private settleFrame = 0;
  private animationFrame = 0;
  /** Where the running zoom animation ends. */
  private animationTarget: ViewTransform | undefined;
  private readonly unlisten: () => void;

  constructor(
    host: HTMLElement,
    private readonly state: SeatMapViewState,
    private readonly onTap: (seat: Seat) => void,
    private readonly onPaint: (changed: readonly string[] | undefined) => void,
  ) {
    const doc = host.ownerDocument;
    this.base = doc.createElement('canvas');
    this.sharp = doc.createElement('canvas');
    for (const canvas of [this.base, this.sharp]) {
      canvas.setAttribute('aria-hidden', 'true');
      canvas.style.cssText = 'position:absolute;left:0;top:0;transform-origin:0 0;pointer-events:none';
      host.appendChild(canvas);
    }
    this.sharp.style.visibility = 'hidden';
    this.marks = new SeatMarks(host);
    this.stamps = new SeatStamps((w, h) => {
      const canvas = doc.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      return canvas;
    });
    this.unlisten = state.controller.addListener(() => this.onViewChanged());
    this.gestures = new SeatMapGestures(host, {
      get view() {
        return state.controller.value;
      },
      move: (t) => this.setView(t),
      rest: () => this.scheduleSettle(),
      stopAnimation: () => this.stopAnimation(),
      seatAt: (p) => this.seatIndexAt(p),
      tap: (p) => this.tapAt(p),
      doubleTap: (p) => this.doubleTap(p),
    });
  }

  /** The view's size in CSS pixels and its device pixel ratio; fits the plan when the width is new. */
  resize(width: number, height: number, dpr: number): void {
    const changed = width !== this.width || height !== this.height || dpr !== this.dpr;
    this.width = width;
    this.height = height;
    this.dpr = dpr;
    this.state.fit(width, height);
    if (changed) this.paintAll();
  }

  /** Shows `painter`'s picture: repaints whole for another plan or look, only the changed seats otherwise. */
  setPainter(next: SeatPainter): void {
    const old = this.painter;
    this.painter = next;
    if (old === undefined || old.layout !== next.layout) {
      this.indexOfCode = undefined;
      this.marks.setLayout(next.layout);
      this.state.fit(this.width, this.height);
      this.paintAll();
      this.markSelection();
      return;
    }
    if (!next.shouldRepaint(old)) return;
    const changed = next.selectionChanges(old);
    const onlySelection =
      old.palette.dark === next.palette.dark && old.stageLabel === next.stageLabel && old.map === next.map;
    if (!onlySelection) {
      this.paintAll();
      this.markSelection();
      return;
    }
    this.paintChanged(changed);
    this.markSelection();
  }

  /** Paints everything again, for instance once the type faces have loaded. */
  repaint(): void {
    this.paintAll();
  }

  dispose(): void {
    this.unlisten();
    this.gestures.dispose();
    cancelAnimationFrame(this.settleFrame);
    cancelAnimationFrame(this.animationFrame);
    this.cancelBase?.();
    this.marks.dispose();
    this.base.remove();
    this.sharp.remove();
  }

  /**
   * Rings the seat at `index` of the layout, the one the keyboard is on, and pans it into view when it is not
   * (the zoom stays); undefined takes the ring away.
   */
  focusSeat(index: number | undefined): void {
    const layout = this.layout;
    if (index !== undefined && layout !== undefined && index < layout.seats.length)
      this.reveal(layout, index);
    this.marks.focus(index, this.state.controller.value);
  }

  /** Shakes the seat with `code` briefly: it cannot be chosen. */
  refuse(code: string): void {
    const index = this.indicesOf([code])[0];
    if (index !== undefined) this.marks.refuse(index, this.state.controller.value);
  }

  /** Zooms in (factor above 1) or out about the view's middle, smoothly. */
  zoomBy(factor: number): void {
    const layout = this.layout;
    if (layout === undefined) return;
    const from = this.state.controller.value;
    // Quick presses add up: each one zooms from where the one before was going.
    const base =
      this.animationFrame !== 0 && this.animationTarget !== undefined ? this.animationTarget : from;
    const to = clampTransform(
      zoomAbout(base, factor, this.width / 2, this.height / 2),
      layout,
      this.width,
      this.height,
    );
    this.animateTo(from, to);
  }

  zoomIn(): void {
    this.zoomBy(ZOOM_STEP);
  }

  zoomOut(): void {
    this.zoomBy(1 / ZOOM_STEP);
  }

  /** Shows the whole hall, smoothly. */
  showWhole(): void {
    const layout = this.layout;
    if (layout === undefined) return;
    this.animateTo(this.state.controller.value, fitTransform(layout, this.width, this.height));
  }

  /** Brings the seats with `codes` into the middle of the view, zoomed in far enough that a finger can pick them. */
  showSeats(codes: readonly string[]): void {
    const layout = this.layout;
    const indices = this.indicesOf(codes);
    if (layout === undefined || indices.length === 0) return;
    let x0 = Number.POSITIVE_INFINITY;
    let x1 = Number.NEGATIVE_INFINITY;
    let y0 = Number.POSITIVE_INFINITY;
    let y1 = Number.NEGATIVE_INFINITY;
    for (const i of indices) {
      x0 = Math.min(x0, layout.xs[i]! - layout.left);
      x1 = Math.max(x1, layout.xs[i]! - layout.left);
      y0 = Math.min(y0, layout.ys[i]! - layout.top);
      y1 = Math.max(y1, layout.ys[i]! - layout.top);
    }
    const from = this.state.controller.value;
    const fits = Math.min(
      (this.width - 2 * SHOW_MARGIN) / Math.max(1, x1 - x0 + SEAT_W),
      (this.height - 2 * SHOW_MARGIN) / Math.max(1, y1 - y0 + SEAT_H),
    );
    const k = Math.min(MAX_SCALE, Math.max(TAP_ZOOM_PITCH / SEAT_PITCH, Math.min(from.k, fits)));
    const cx = (x0 + x1) / 2;
    const cy = (y0 + y1) / 2;
    // Centred on the seats, but with no empty band beyond the drawing's edges where the drawing can fill the view:
    // seats in the front row then sit below the stage rather than in the middle of an empty panel.
    const edge = (at: number, size: number, view: number) =>
      size * k <= view ? at : Math.min(0, Math.max(view - size * k, at));
    const to = clampTransform(
      {
        k,
        tx: edge(this.width / 2 - cx * k, layout.width, this.width),
        ty: edge(this.height / 2 - cy * k, layout.height, this.height),
      },
      layout,
      this.width,
      this.height,
    );
    this.animateTo(from, to);
  }

  private reveal(layout: Layout, index: number): void {
    const t = this.state.controller.value;
    const x = (layout.xs[index]! - layout.left) * t.k + t.tx;
    const y = (layout.ys[index]! - layout.top) * t.k + t.ty;
    const reach = (Math.hypot(SEAT_W, SEAT_H) / 2) * t.k + RING_GAP + RING_WIDTH + REVEAL_MARGIN;
    const shift = (at: number, size: number): number => {
      // A view too small for the seat and its margin centres it.
      if (size < 2 * reach) return size / 2 - at;
      if (at < reach) return reach - at;
      if (at > size - reach) return size - reach - at;
      return 0;
    };
    const dx = shift(x, this.width);
    const dy = shift(y, this.height);
    if (dx === 0 && dy === 0) return;
    this.stopAnimation();
    this.setView({ k: t.k, tx: t.tx + dx, ty: t.ty + dy });
  }

  private get layout(): Layout | undefined {
    return this.painter?.layout;
  }

  /** The layout indices of `codes`, each code's every seat. */
  private indicesOf(codes: Iterable<string>): number[] {
    const painter = this.painter;
    if (painter === undefined) return [];
    if (this.indexOfCode === undefined) {
      // One number per code, and a list only for a code that a damaged plan repeats: a list per seat would be
      // ten thousand arrays made while the plan opens.
      const byCode = new Map<string, number | number[]>();
      painter.layout.seats.forEach(({ code }, i) => {
        const found = byCode.get(code);
        if (found === undefined) byCode.set(code, i);
        else if (typeof found === 'number') byCode.set(code, [found, i]);
        else found.push(i);
      });
      this.indexOfCode = byCode;
    }
    const out: number[] = [];
    for (const code of codes) {
      const found = this.indexOfCode.get(code);
      if (found === undefined) continue;
      if (typeof found === 'number') out.push(found);
      else out.push(...found);
    }
    return out;
  }

  /** The layout indices of the selected seats, found by one walk over the plan rather than a lookup table. */
  private selectedIndices(painter: SeatPainter): number[] {
    const { selected } = painter;
    if (selected.size === 0) return [];
    if (this.indexOfCode !== undefined) return this.indicesOf(selected);
    const out: number[] = [];
    const { seats } = painter.layout;
    for (let i = 0; i < seats.length; i++) if (selected.has(seats[i]!.code)) out.push(i);
    return out;
  }

  private markSelection(): void {
    const painter = this.painter;
    if (painter === undefined) return;
    this.marks.select(this.selectedIndices(painter), this.state.controller.value);
  }

  private paintAll(): void {
    const painter = this.painter;
    if (painter === undefined || this.width <= 0 || this.height <= 0) return;
    this.baseView = undefined;
    this.sharpView = undefined;
    this.baseStale.clear();
    this.cancelBase?.();
    const t = this.state.controller.value;
    if (!this.painted && t.k > fitScale(painter.layout, this.width, this.height) * 1.001) {
      // The first picture is zoomed in: only the sharp part in view is painted now, and the whole-plan picture
      // under it, needed only once the view moves, when the page is next idle (or at once, should the view move
      // first), so that the frame showing the plan is not held up by it.
      this.baseDue = true;
      this.base.style.visibility = 'hidden';
      this.paintSharp(painter, t);
      this.scheduleBase();
    } else {
      this.paintBase();
      this.sharp.style.visibility = 'hidden';
      this.place();
      this.scheduleSettle();
    }
    if (!this.painted) {
      this.painted = true;
      // A named moment for measuring how long a plan takes to appear.
      performance.mark?.('seat-map-painted');
    }
    this.onPaint(undefined);
  }

  private scheduleBase(): void {
    const run = () => this.paintBase();
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(run, { timeout: BASE_IDLE_WAIT_MS });
      this.cancelBase = () => cancelIdleCallback(id);
    } else {
      const id = setTimeout(run, 0);
      this.cancelBase = () => clearTimeout(id);
    }
  }

  private paintBase(): void {
    const painter = this.painter;
    this.cancelBase?.();
    this.cancelBase = undefined;
    this.baseDue = false;
    if (painter === undefined) return;
    const g = fitScale(painter.layout, this.width, this.height);
    const view: SeatView = {
      k: g,
      tx: 0,
      ty: 0,
      dpr: this.dpr,
      width: Math.max(1, Math.ceil(painter.layout.width * g)),
      height: Math.max(1, Math.ceil(painter.layout.height * g)),
    };
    this.sizeCanvas(this.base, view);
    painter.paint(this.context(this.base), view, this.stamps);
    this.baseStale.clear();
    this.baseView = view;
    const t = this.state.controller.value;
    const d = this.sharpView;
    this.baseCovered = d !== undefined && d.k === t.k && d.tx === t.tx && d.ty === t.ty;
    this.base.style.visibility = this.baseCovered ? 'hidden' : 'visible';
    this.place();
  }

  private paintChanged(codes: readonly string[]): void {
    const painter = this.painter;
    if (painter === undefined || this.state.hitGrid === undefined) return;
    const indices = this.indicesOf(codes);
    if (this.baseView !== undefined) {
      if (this.baseCovered) for (const i of indices) this.baseStale.add(i);
      else painter.paintSeats(this.context(this.base), this.baseView, indices, this.near(painter));
    }
    if (this.sharpView !== undefined)
      painter.paintSeats(this.context(this.sharp), this.sharpView, indices, this.near(painter));
    this.onPaint(codes);
  }

  /** The seats reaching into the box of the seat at an index, for repainting it. */
  private near(painter: SeatPainter): (i: number) => number[] {
    const grid = this.state.hitGrid!;
    const { xs, ys } = painter.layout;
    return (i) => grid.within(xs[i]!, ys[i]!, NEIGHBOUR_REACH);
  }

  private context(canvas: HTMLCanvasElement): CanvasRenderingContext2D {
    return canvas.getContext('2d')!;
  }

  private sizeCanvas(canvas: HTMLCanvasElement, view: SeatView): void {
    const w = Math.round(view.width * view.dpr);
    const h = Math.round(view.height * view.dpr);
    if (canvas.width !== w) canvas.width = w;
    if (canvas.height !== h) canvas.height = h;
    canvas.style.width = `${view.width}px`;
    canvas.style.height = `${view.height}px`;
  }

  /** Moves both canvases and the marks to the current transform; no painting. */
  private place(): void {
    const t = this.state.controller.value;
    const { k, tx, ty } = t;
    if (this.baseView !== undefined) {
      const s = k / this.baseView.k;
      this.base.style.transform = `translate(${tx}px, ${ty}px) scale(${s})`;
    }
    const drawn = this.sharpView;
    if (drawn !== undefined) {
      const s = k / drawn.k;
      this.sharp.style.transform = `translate(${tx - drawn.tx * s}px, ${ty - drawn.ty * s}px) scale(${s})`;
    }
    // While the sharp picture covers the view exactly, the blurred whole-plan picture must not show between its
    // seats; it comes back as soon as the view moves, to fill what the sharp one does not cover.
    const covered = drawn !== undefined && drawn.k === k && drawn.tx === tx && drawn.ty === ty;
    if (this.baseDue && !covered) {
      this.cancelBase?.();
      this.paintBase();
      return;
    }
    if (covered !== this.baseCovered) {
      this.baseCovered = covered;
      this.base.style.visibility = covered ? 'hidden' : 'visible';
    }
    const painter = this.painter;
    if (!covered && this.baseStale.size > 0 && painter !== undefined && this.baseView !== undefined) {
      painter.paintSeats(this.context(this.base), this.baseView, [...this.baseStale], this.near(painter));
      this.baseStale.clear();
    }
    if (this.marks.hasMarks) this.marks.follow(t);
  }

  private onViewChanged(): void {
    this.place();
    if (!this.gestures.active && this.animationFrame === 0) this.scheduleSettle();
  }

  /** Once the view rests: paint the upper canvas sharp when zoomed in past the lower canvas's scale. */
  private scheduleSettle(): void {
    cancelAnimationFrame(this.settleFrame);
    this.settleFrame = requestAnimationFrame(() => {
      this.settleFrame = 0;
      this.settle();
    });
  }

  private settle(): void {
    const painter = this.painter;
    const baseView = this.baseView;
    if (painter === undefined || baseView === undefined) return;
    const t = this.state.controller.value;
    // At rest the marks are laid out exactly again, at their own sizes for this zoom.
    if (this.marks.hasMarks) this.marks.place(t);
    if (t.k <= baseView.k * 1.001) {
      this.sharpView = undefined;
      this.sharp.style.visibility = 'hidden';
      this.place();
      return;
    }
    const drawn = this.sharpView;
    if (drawn !== undefined && drawn.k === t.k && drawn.tx === t.tx && drawn.ty === t.ty) return;
    this.paintSharp(painter, t);
    this.onPaint(undefined);
  }

  private paintSharp(painter: SeatPainter, t: ViewTransform): void {
    const view = { k: t.k, tx: t.tx, ty: t.ty, dpr: this.dpr, width: this.width, height: this.height };
    this.sizeCanvas(this.sharp, view);
    this.sharp.style.transform = '';
    painter.paint(this.context(this.sharp), view, this.stamps);
    this.sharpView = view;
    this.sharp.style.visibility = 'visible';
    this.place();
  }

  private setView(t: ViewTransform): void {
    const layout = this.layout;
    if (layout === undefined) return;
    this.state.controller.value = clampTransform(t, layout, this.width, this.height);
  }

  private seatIndexAt(p: Pointer): number {
    const layout = this.layout;
    const grid = this.state.hitGrid;
    if (layout === undefined || grid === undefined) return -1;
    const painted = this.state.toPainted(p.x, p.y);
    return grid.nearest(painted.x + layout.left, painted.y + layout.top);
  }

  /**
   * A tap picks the seat under it once seats are far enough apart for a fingertip; on a denser view it zooms to
   * the spot instead, so that the next tap picks what the finger meant. Returns whether it picked.
   */
  private tapAt(p: Pointer): boolean {
    const layout = this.layout;
    if (layout === undefined) return false;
    const from = this.state.controller.value;
    if (SEAT_PITCH * from.k < MIN_TAP_PITCH && from.k < MAX_SCALE) {
      const factor = Math.min(MAX_SCALE, TAP_ZOOM_PITCH / SEAT_PITCH) / from.k;
      this.animateTo(
        from,
        clampTransform(zoomAbout(from, factor, p.x, p.y), layout, this.width, this.height),
      );
      return false;
    }
    const painted = this.state.toPainted(p.x, p.y);
    const seat = this.state.tap(painted.x, painted.y);
    if (seat !== undefined) this.onTap(seat);
    return true;
  }

  /** Zooms in about the point, or back to the whole plan when already zoomed in far. */
  private doubleTap(p: Pointer): void {
    const layout = this.layout;
    if (layout === undefined) return;
    const from = this.state.controller.value;
    const to =
      from.k < MAX_SCALE * 0.8
        ? clampTransform(
            zoomAbout(from, Math.min(DOUBLE_TAP_ZOOM, MAX_SCALE / from.k), p.x, p.y),
            layout,
            this.width,
            this.height,
          )
        : fitTransform(layout, this.width, this.height);
    this.animateTo(from, to);
  }

  /** Moves the view to `to` in a short eased animation, or at once with reduced motion. */
  private animateTo(from: ViewTransform, to: ViewTransform): void {
    this.stopAnimation();
    if (reducedMotion()) {
      this.state.controller.value = to;
      return;
    }
    this.animationTarget = to;
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / ZOOM_ANIMATION_MS);
      const e = 1 - (1 - t) ** 3;
      // Interpolating the scale geometrically keeps the zoom point still throughout.
      const k = from.k * (to.k / from.k) ** e;
      const f = to.k === from.k ? e : (k - from.k) / (to.k - from.k);
      this.animationFrame = t < 1 ? requestAnimationFrame(step) : 0;
      this.state.controller.value = {
        k,
        tx: from.tx + (to.tx - from.tx) * f,
        ty: from.ty + (to.ty - from.ty) * f,
      };
      if (t >= 1) this.scheduleSettle();
    };
    this.animationFrame = requestAnimationFrame(step);
  }

  private stopAnimation(): void {
    if (this.animationFrame !== 0) cancelAnimationFrame(this.animationFrame);
    this.animationFrame = 0;
  }

  /** Sets the view from outside (tests, measurements) and paints it sharp when it rests. */
  show(t: ViewTransform, interactive = false): void {
    this.stopAnimation();
    if (interactive) {
      this.gestures.beginOutside();
      this.state.controller.value = t;
    } else {
      this.gestures.endOutside();
      this.setView(t);
      this.scheduleSettle();
    }
  }

  /** Ends an outside gesture begun with `show(t, true)`. */
  endGesture(): void {
    this.gestures.endOutside();
    this.scheduleSettle();
  }

  /** Whether the picture of the current view is complete and sharp, its marks laid, and no zoom under way. */
  get settled(): boolean {
    if (this.painter === undefined || this.animationFrame !== 0) return false;
    const t = this.state.controller.value;
    if (!this.marks.laidFor(t)) return false;
    const d = this.sharpView;
    if (d !== undefined && d.k === t.k && d.tx === t.tx && d.ty === t.ty) return true;
    return this.baseView !== undefined && t.k <= this.baseView.k * 1.001;
  }
}
