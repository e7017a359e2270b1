import { type ViewTransform, zoomAbout } from './seat-map-view-state';

/** A pointer that moved less than this many CSS pixels between down and up tapped. */
const TAP_SLOP = 8;
/** Two taps this close in time, and on the same spot, are a double tap. */
const DOUBLE_TAP_MS = 300;
/** How far apart, in CSS pixels, two taps may land and still be on the same spot. */
export const SAME_SPOT_SLOP = 10;
/** A wheel gesture counts as ended after this long without another wheel event. */
const WHEEL_SETTLE_MS = 140;

export interface Pointer {
  readonly x: number;
  readonly y: number;
}

/** What the gestures move and ask: the view they act on, and what a tap there means. */
export interface GestureTarget {
  /** The view's current zoom and pan. */
  readonly view: ViewTransform;
  /** Moves the view (held within its limits) while a gesture runs. */
  move(t: ViewTransform): void;
  /** A gesture ended or paused: the view may be painted sharp at where it rests. */
  rest(): void;
  /** Stops a running zoom animation; a finger on the map takes over. */
  stopAnimation(): void;
  /** The index of the seat a tap at the view point would hit, or -1. */
  seatAt(p: Pointer): number;
  /** A single tap at the view point. Returns false when it did not pick (it zoomed), so it cannot start a double tap. */
  tap(p: Pointer): boolean;
  /** The second tap of a double tap at the view point. */
  doubleTap(p: Pointer): void;
}

/**
 * The pointer and wheel gestures on a seat map's host: one finger drags, two pinch about their middle, the wheel
 * zooms about the pointer, a press that hardly moves taps. A second tap counts as a double tap only when it comes
 * soon after the first and lands on the same spot: on the same seat, or on no seat and within a few pixels. Taps on
 * two different seats are two taps however quickly they follow each other.
 */
export class SeatMapGestures {
  private readonly pointers = new Map<number, Pointer>();
  private gesture:
    | { kind: 'press'; start: Pointer }
    | { kind: 'drag'; start: Pointer; from: ViewTransform }
    | { kind: 'pinch'; distance: number; mid: Pointer; from: ViewTransform }
    | undefined;
  private lastTap: { x: number; y: number; seat: number; at: number } | undefined;
  /** Where the host was on the page when the current gesture began. */
  private hostOrigin: Pointer | undefined;
  private wheelTimer: ReturnType<typeof setTimeout> | undefined;
  private outside = false;
  private readonly cleanups: (() => void)[] = [];

  constructor(
    private readonly host: HTMLElement,
    private readonly target: GestureTarget,
  ) {
    this.listen('pointerdown', (e) => this.pointerDown(e as PointerEvent));
    this.listen('pointermove', (e) => this.pointerMove(e as PointerEvent));
    this.listen('pointerup', (e) => this.pointerUp(e as PointerEvent));
    this.listen('pointercancel', (e) => this.pointerCancel(e as PointerEvent));
    this.listen('wheel', (e) => this.wheel(e as WheelEvent), { passive: false });
  }

  /** Whether a finger, the wheel or an outside gesture is moving the view now. */
  get active(): boolean {
    return this.gesture !== undefined || this.wheelTimer !== undefined || this.outside;
  }

  /** An outside gesture (tests, measurements) moves the view; the view does not settle until it ends. */
  beginOutside(): void {
    this.outside = true;
  }

  endOutside(): void {
    this.outside = false;
    this.gesture = undefined;
  }

  dispose(): void {
    for (const cleanup of this.cleanups) cleanup();
    clearTimeout(this.wheelTimer);
  }

  private listen(type: string, handler: (e: Event) => void, options?: AddEventListenerOptions): void {
    this.host.addEventListener(type, handler, options);
    this.cleanups.push(() => this.host.removeEventListener(type, handler, options));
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
    this.target.stopAnimation();
    const from = this.target.view;
    if (this.pointers.size === 1) {
      this.gesture = { kind: 'press', start: p };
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
      this.gesture = { kind: 'drag', start: g.start, from: this.target.view };
    }
    const now = this.gesture!;
    if (now.kind === 'drag') {
      this.target.move({
        k: now.from.k,
        tx: now.from.tx + p.x - now.start.x,
        ty: now.from.ty + p.y - now.start.y,
      });
    } else if (now.kind === 'pinch' && this.pointers.size >= 2) {
      const [a, b] = [...this.pointers.values()] as [Pointer, Pointer];
      const distance = Math.max(1, Math.hypot(a.x - b.x, a.y - b.y));
      const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
      const zoomed = zoomAbout(now.from, distance / now.distance, now.mid.x, now.mid.y);
      this.target.move({ k: zoomed.k, tx: zoomed.tx + mid.x - now.mid.x, ty: zoomed.ty + mid.y - now.mid.y });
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
      this.gesture = { kind: 'drag', start: rest, from: this.target.view };
      return;
    }
    this.gesture = undefined;
    this.host.style.cursor = '';
    if (g?.kind === 'press') this.tapped(p, e.timeStamp);
    else this.target.rest();
  }

  private pointerCancel(e: PointerEvent): void {
    this.pointers.delete(e.pointerId);
    if (this.pointers.size === 0) {
      this.gesture = undefined;
      this.host.style.cursor = '';
      this.target.rest();
    }
  }

  private tapped(p: Pointer, at: number): void {
    const seat = this.target.seatAt(p);
    const last = this.lastTap;
    const sameSpot =
      last !== undefined &&
      at - last.at < DOUBLE_TAP_MS &&
      seat === last.seat &&
      (seat >= 0 || Math.hypot(p.x - last.x, p.y - last.y) < SAME_SPOT_SLOP);
    if (sameSpot) {
      this.lastTap = undefined;
      this.target.doubleTap(p);
      return;
    }
    const picked = this.target.tap(p);
    this.lastTap = picked ? { x: p.x, y: p.y, seat, at } : undefined;
  }

  private wheel(e: WheelEvent): void {
    e.preventDefault();
    // Measured at the first event of a wheel gesture only, not at each of its many events.
    const p = this.local(e, this.wheelTimer === undefined);
    const pixels = e.deltaMode === 1 ? e.deltaY * 16 : e.deltaY;
    const factor = Math.exp(-pixels * (e.ctrlKey ? 0.01 : 0.002));
    clearTimeout(this.wheelTimer);
    this.wheelTimer = setTimeout(() => {
      this.wheelTimer = undefined;
      this.target.rest();
    }, WHEEL_SETTLE_MS);
    this.target.stopAnimation();
    this.target.move(zoomAbout(this.target.view, factor, p.x, p.y));
  }
}
