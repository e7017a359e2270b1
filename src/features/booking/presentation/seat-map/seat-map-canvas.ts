import type { Seat } from '@/features/catalog/domain/seat-map';
import { type Layout, SEAT_H, SEAT_RADIUS, SEAT_W } from './layout';
import {
  clampTransform,
  fitScale,
  fitTransform,
  MAX_SCALE,
  type SeatMapViewState,
  type ViewTransform,
  zoomAbout,
} from './seat-map-view-state';
import { NEIGHBOUR_REACH, type SeatPainter, SeatStamps, type SeatView } from './seat-painter';

/** A pointer that moved less than this many CSS pixels between down and up tapped. */
const TAP_SLOP = 8;
/** Two taps this close in time and place zoom in (or back out). */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 24;
const DOUBLE_TAP_ZOOM = 2.5;
const DOUBLE_TAP_ANIMATION_MS = 200;
/** A wheel gesture counts as ended after this long without another wheel event. */
const WHEEL_SETTLE_MS = 140;
/** The focus ring: its line width and its gap around the seat, in CSS pixels. */
const RING_WIDTH = 2;
const RING_GAP = 2;
/** A seat brought into view by the keyboard keeps this much room to the view's edges, in CSS pixels. */
const REVEAL_MARGIN = 12;

interface Pointer {
  x: number;
  y: number;
}

/**
 * The drawing surface of a seat map: two canvases inside a host element, the pointer gestures and the paint
 * scheduling. The lower canvas holds the whole plan at the scale that fits the view and follows every zoom and
 * pan as a CSS transform, so a gesture frame costs no painting at all. When a gesture ends zoomed in, the upper
 * canvas is painted sharp at that zoom and at the device pixel ratio, for the part in view only, and likewise
 * follows the next gesture by transform until it is painted again. A tap repaints just the seats it changed, on
 * both canvases.
 */
export class SeatMapCanvas {
  private readonly base: HTMLCanvasElement;
  private readonly sharp: HTMLCanvasElement;
  /** The ring drawn around the seat whose button in the hidden list has keyboard focus. */
  private readonly ring: HTMLElement;
  /** Index in the layout of the seat the keyboard is on, if any. */
  private focused: number | undefined;
  private readonly stamps: SeatStamps;
  private painter: SeatPainter | undefined;
  private width = 0;
  private height = 0;
  private dpr = 1;
  /** The scale and size the lower canvas was painted at. */
  private baseView: SeatView | undefined;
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
  private indexOfCode: Map<string, number[]> | undefined;
  private readonly pointers = new Map<number, Pointer>();
  private gesture:
    | { kind: 'press'; start: Pointer; from: ViewTransform; at: number }
    | { kind: 'drag'; start: Pointer; from: ViewTransform }
    | { kind: 'pinch'; distance: number; mid: Pointer; from: ViewTransform }
    | undefined;
  private lastTap: { x: number; y: number; at: number } | undefined;
  /** Where the host was on the page when the current gesture began. */
  private hostOrigin: Pointer | undefined;
  private painted = false;
  private settleFrame = 0;
  private animationFrame = 0;
  private wheelTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly unlisten: () => void;
  private readonly cleanups: (() => void)[] = [];

  constructor(
    private readonly host: HTMLElement,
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
    this.ring = doc.createElement('div');
    this.ring.setAttribute('aria-hidden', 'true');
    this.ring.dataset.seatFocus = '';
    this.ring.style.cssText =
      'position:absolute;left:0;top:0;transform-origin:0 0;pointer-events:none;box-sizing:border-box;' +
      `border:${RING_WIDTH}px solid var(--brand-accent);visibility:hidden`;
    host.appendChild(this.ring);
    this.stamps = new SeatStamps((w, h) => {
      const canvas = doc.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      return canvas;
    });
    this.unlisten = state.controller.addListener(() => this.onViewChanged());
    this.listen('pointerdown', (e) => this.pointerDown(e as PointerEvent));
    this.listen('pointermove', (e) => this.pointerMove(e as PointerEvent));
    this.listen('pointerup', (e) => this.pointerUp(e as PointerEvent));
    this.listen('pointercancel', (e) => this.pointerCancel(e as PointerEvent));
    this.listen('wheel', (e) => this.wheel(e as WheelEvent), { passive: false });
  }

  private listen(type: string, handler: (e: Event) => void, options?: AddEventListenerOptions): void {
    this.host.addEventListener(type, handler, options);
    this.cleanups.push(() => this.host.removeEventListener(type, handler, options));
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
      this.state.fit(this.width, this.height);
      this.paintAll();
      return;
    }
    if (!next.shouldRepaint(old)) return;
    const changed = next.selectionChanges(old);
    const onlySelection =
      old.palette.dark === next.palette.dark && old.stageLabel === next.stageLabel && old.map === next.map;
    if (!onlySelection) {
      this.paintAll();
      return;
    }
    this.paintChanged(changed);
  }

  /** Paints everything again, for instance once the type faces have loaded. */
  repaint(): void {
    this.paintAll();
  }

  dispose(): void {
    this.unlisten();
    for (const cleanup of this.cleanups) cleanup();
    cancelAnimationFrame(this.settleFrame);
    cancelAnimationFrame(this.animationFrame);
    clearTimeout(this.wheelTimer);
    this.base.remove();
    this.sharp.remove();
    this.ring.remove();
  }

  /**
   * Rings the seat at `index` of the layout, the one the keyboard is on, and pans it into view when it is not
   * (the zoom stays); undefined takes the ring away.
   */
  focusSeat(index: number | undefined): void {
    this.focused = index;
    const layout = this.layout;
    if (index !== undefined && layout !== undefined && index < layout.placed.length)
      this.reveal(layout, index);
    this.placeRing();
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

  /** Puts the ring around the focused seat at the current zoom and pan, or hides it. */
  private placeRing(): void {
    const layout = this.layout;
    const index = this.focused;
    const style = this.ring.style;
    if (index === undefined || layout === undefined || index >= layout.placed.length) {
      style.visibility = 'hidden';
      return;
    }
    const { k, tx, ty } = this.state.controller.value;
    const x = (layout.xs[index]! - layout.left) * k + tx;
    const y = (layout.ys[index]! - layout.top) * k + ty;
    const pad = RING_GAP + RING_WIDTH;
    style.width = `${SEAT_W * k + 2 * pad}px`;
    style.height = `${SEAT_H * k + 2 * pad}px`;
    style.borderRadius = `${SEAT_RADIUS * k + pad}px`;
    // Turned as the seat is turned, to face the stage.
    style.transform = `translate(${x}px, ${y}px) rotate(${-layout.angles[index]!}rad) translate(-50%, -50%)`;
    style.visibility = 'visible';
  }

  private get layout(): Layout | undefined {
    return this.painter?.layout;
  }

  private paintAll(): void {
    const painter = this.painter;
    if (painter === undefined || this.width <= 0 || this.height <= 0) return;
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
    this.sharpView = undefined;
    this.sharp.style.visibility = 'hidden';
    this.place();
    this.scheduleSettle();
    if (!this.painted) {
      this.painted = true;
      // A named moment for measuring how long a plan takes to appear.
      performance.mark?.('seat-map-painted');
    }
    this.onPaint(undefined);
  }

  private paintChanged(codes: readonly string[]): void {
    const painter = this.painter;
    const grid = this.state.hitGrid;
    if (painter === undefined || grid === undefined) return;
    if (this.indexOfCode === undefined) {
      const byCode = new Map<string, number[]>();
      painter.layout.placed.forEach((p, i) => {
        const list = byCode.get(p.seat.code);
        if (list === undefined) byCode.set(p.seat.code, [i]);
        else list.push(i);
      });
      this.indexOfCode = byCode;
    }
    const indices: number[] = [];
    for (const code of codes) indices.push(...(this.indexOfCode.get(code) ?? []));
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

  /** Moves both canvases to the current transform; no painting. */
  private place(): void {
    const { k, tx, ty } = this.state.controller.value;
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
    if (covered !== this.baseCovered) {
      this.baseCovered = covered;
      this.base.style.visibility = covered ? 'hidden' : 'visible';
    }
    const painter = this.painter;
    if (!covered && this.baseStale.size > 0 && painter !== undefined && this.baseView !== undefined) {
      painter.paintSeats(this.context(this.base), this.baseView, [...this.baseStale], this.near(painter));
      this.baseStale.clear();
    }
    if (this.focused !== undefined) this.placeRing();
  }

  private onViewChanged(): void {
    this.place();
    if (this.gesture === undefined && this.animationFrame === 0 && this.wheelTimer === undefined) {
      this.scheduleSettle();
    }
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
    if (t.k <= baseView.k * 1.001) {
      this.sharpView = undefined;
      this.sharp.style.visibility = 'hidden';
      this.place();
      return;
    }
    const drawn = this.sharpView;
    if (drawn !== undefined && drawn.k === t.k && drawn.tx === t.tx && drawn.ty === t.ty) return;
    const view = { k: t.k, tx: t.tx, ty: t.ty, dpr: this.dpr, width: this.width, height: this.height };
    this.sizeCanvas(this.sharp, view);
    this.sharp.style.transform = '';
    painter.paint(this.context(this.sharp), view, this.stamps);
    this.sharpView = view;
    this.sharp.style.visibility = 'visible';
    this.place();
    this.onPaint(undefined);
  }

  private setView(t: ViewTransform): void {
    const layout = this.layout;
    if (layout === undefined) return;
    this.state.controller.value = clampTransform(t, layout, this.width, this.height);
  }

  /** The event's position in the host; `fresh` measures the host again, otherwise the gesture's measure is used. */
  private local(e: { clientX: number; clientY: number }, fresh = false): Pointer {
    if (fresh || this.hostOrigin === undefined) {
      const rect = this.host.getBoundingClientRect();
      this.hostOrigin = { x: rect.left, y: rect.top };
    }
    return { x: e.clientX - this.hostOrigin.x, y: e.clientY - this.hostOrigin.y };
  }

  /**
   * Keeps the gesture's pointers on the host wherever they go. Done only once a press turns into a drag or a
   * pinch: a tap needs no capture, and capturing costs the tap a round of pointer events and hit tests.
   */
  private capture(): void {
    for (const id of this.pointers.keys()) {
      try {
        this.host.setPointerCapture(id);
      } catch {
        // A pointer the browser no longer tracks (or a synthetic one) cannot be captured; the gesture goes on.
      }
    }
    this.host.style.cursor = 'grabbing';
  }

  private pointerDown(e: PointerEvent): void {
    if (e.button !== 0 && e.pointerType === 'mouse') return;
    // A primary pointer starts a new gesture: a pointer whose release went elsewhere is forgotten.
    if (e.isPrimary) this.pointers.clear();
    // The host is measured once per gesture; the page does not scroll under a gesture on the map.
    const p = this.local(e, this.pointers.size === 0);
    this.pointers.set(e.pointerId, p);
    this.stopAnimation();
    const from = this.state.controller.value;
    if (this.pointers.size === 1) {
      this.gesture = { kind: 'press', start: p, from, at: e.timeStamp };
    } else if (this.pointers.size === 2) {
      const [a, b] = [...this.pointers.values()] as [Pointer, Pointer];
      this.capture();
      this.gesture = {
        kind: 'pinch',
        distance: Math.max(1, Math.hypot(a.x - b.x, a.y - b.y)),
        mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
        from,
      };
    }
  }

  private pointerMove(e: PointerEvent): void {
    if (!this.pointers.has(e.pointerId)) return;
    const p = this.local(e);
    this.pointers.set(e.pointerId, p);
    const g = this.gesture;
    if (g === undefined) return;
    if (g.kind === 'press') {
      if (Math.hypot(p.x - g.start.x, p.y - g.start.y) < TAP_SLOP) return;
      this.capture();
      this.gesture = { kind: 'drag', start: g.start, from: g.from };
    }
    const now = this.gesture!;
    if (now.kind === 'drag') {
      this.setView({
        k: now.from.k,
        tx: now.from.tx + p.x - now.start.x,
        ty: now.from.ty + p.y - now.start.y,
      });
    } else if (now.kind === 'pinch' && this.pointers.size >= 2) {
      const [a, b] = [...this.pointers.values()] as [Pointer, Pointer];
      const distance = Math.max(1, Math.hypot(a.x - b.x, a.y - b.y));
      const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
      const zoomed = zoomAbout(now.from, distance / now.distance, now.mid.x, now.mid.y);
      this.setView({ k: zoomed.k, tx: zoomed.tx + mid.x - now.mid.x, ty: zoomed.ty + mid.y - now.mid.y });
    }
  }

  private pointerUp(e: PointerEvent): void {
    if (!this.pointers.has(e.pointerId)) return;
    const p = this.local(e);
    this.pointers.delete(e.pointerId);
    const g = this.gesture;
    if (this.pointers.size > 0) {
      // One finger of a pinch lifted: the other one drags on from here.
      const [rest] = [...this.pointers.values()] as [Pointer];
      this.gesture = { kind: 'drag', start: rest, from: this.state.controller.value };
      return;
    }
    this.gesture = undefined;
    this.host.style.cursor = '';
    if (g?.kind === 'press') this.tapAt(p, e.timeStamp);
    else this.scheduleSettle();
  }

  private pointerCancel(e: PointerEvent): void {
    this.pointers.delete(e.pointerId);
    if (this.pointers.size === 0) {
      this.gesture = undefined;
      this.host.style.cursor = '';
      this.scheduleSettle();
    }
  }

  private tapAt(p: Pointer, at: number): void {
    const last = this.lastTap;
    if (
      last !== undefined &&
      at - last.at < DOUBLE_TAP_MS &&
      Math.hypot(p.x - last.x, p.y - last.y) < DOUBLE_TAP_SLOP
    ) {
      this.lastTap = undefined;
      this.doubleTap(p);
      return;
    }
    this.lastTap = { x: p.x, y: p.y, at };
    const painted = this.state.toPainted(p.x, p.y);
    const seat = this.state.tap(painted.x, painted.y);
    if (seat !== undefined) this.onTap(seat);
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

  private animateTo(from: ViewTransform, to: ViewTransform): void {
    this.stopAnimation();
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / DOUBLE_TAP_ANIMATION_MS);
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

  private wheel(e: WheelEvent): void {
    e.preventDefault();
    const p = this.local(e, true);
    const pixels = e.deltaMode === 1 ? e.deltaY * 16 : e.deltaY;
    const factor = Math.exp(-pixels * (e.ctrlKey ? 0.01 : 0.002));
    clearTimeout(this.wheelTimer);
    this.wheelTimer = setTimeout(() => {
      this.wheelTimer = undefined;
      this.scheduleSettle();
    }, WHEEL_SETTLE_MS);
    this.setView(zoomAbout(this.state.controller.value, factor, p.x, p.y));
  }

  /** Sets the view from outside (keyboard zoom, tests, measurements) and paints it sharp when it rests. */
  show(t: ViewTransform, interactive = false): void {
    this.stopAnimation();
    if (interactive) {
      this.gesture ??= { kind: 'drag', start: { x: 0, y: 0 }, from: t };
      this.state.controller.value = t;
    } else {
      this.gesture = undefined;
      this.setView(t);
      this.scheduleSettle();
    }
  }

  /** Ends an outside gesture begun with `show(t, true)`. */
  endGesture(): void {
    this.gesture = undefined;
    this.scheduleSettle();
  }

  /** Whether the picture of the current view is complete and sharp. */
  get settled(): boolean {
    if (this.painter === undefined || this.baseView === undefined) return false;
    const t = this.state.controller.value;
    if (t.k <= this.baseView.k * 1.001) return true;
    const d = this.sharpView;
    return d !== undefined && d.k === t.k && d.tx === t.tx && d.ty === t.ty;
  }
}
