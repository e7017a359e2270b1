import { type Layout, SEAT_H, SEAT_RADIUS, SEAT_W } from './layout';
import type { ViewTransform } from './seat-map-view-state';

/** The focus ring: its line width and its gap around the seat, in CSS pixels. */
export const RING_WIDTH = 2;
export const RING_GAP = 2;
/** A selected seat's mark is never smaller than this many CSS pixels across, however far the view is zoomed out. */
export const SELECTION_MARK_MIN = 14;
/** How long the mark of a seat that cannot be chosen stays, in milliseconds. */
const REFUSED_MS = 650;

const MARK_STYLE =
  'position:absolute;left:0;top:0;transform-origin:0 0;pointer-events:none;box-sizing:border-box;visibility:hidden';

function reducedMotion(win: Window): boolean {
  return win.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

/**
 * The marks laid over the painted seats: the ring of the seat the keyboard is on, a ring round each selected seat
 * that keeps a readable size when the seats are a few pixels wide, and a short shake of a seat that cannot be
 * chosen (none with reduced motion). They sit in one layer, laid out exactly for the view at rest; while the view
 * moves the layer follows it as one transform, as the canvases do, so that a gesture frame lays out nothing
 * however many seats are selected.
 */
export class SeatMarks {
  private layout: Layout | undefined;
  private readonly layer: HTMLElement;
  /** The view the marks were laid out for; the layer's transform carries them from there to the current view. */
  private laidAt: ViewTransform | undefined;
  private focused: number | undefined;
  private readonly focusRing: HTMLElement;
  /** The selection ring of each selected seat, by its index in the layout. */
  private readonly selectionRings = new Map<number, HTMLElement>();
  private refused: { index: number; element: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

  constructor(private readonly host: HTMLElement) {
    this.layer = host.ownerDocument.createElement('div');
    this.layer.setAttribute('aria-hidden', 'true');
    this.layer.style.cssText = 'position:absolute;left:0;top:0;transform-origin:0 0;pointer-events:none';
    host.appendChild(this.layer);
    this.focusRing = this.make('seatFocus');
    this.focusRing.style.border = `${RING_WIDTH}px solid var(--brand-accent)`;
  }

  private make(name: string): HTMLElement {
    const element = this.host.ownerDocument.createElement('div');
    element.dataset[name] = '';
    element.style.cssText = MARK_STYLE;
    this.layer.appendChild(element);
    return element;
  }

  setLayout(layout: Layout): void {
    this.layout = layout;
  }

  /** Rings the seat at `index` of the layout, or takes the ring away. */
  focus(index: number | undefined, t: ViewTransform): void {
    this.focused = index;
    if (this.atRest(t)) this.placeFocus(t);
    else this.place(t);
  }

  /** Marks the seats at `indices` as selected; only the rings that come or go are touched. */
  select(indices: readonly number[], t: ViewTransform): void {
    const wanted = new Set(indices);
    for (const [index, ring] of this.selectionRings) {
      if (wanted.has(index)) continue;
      ring.remove();
      this.selectionRings.delete(index);
    }
    const rest = this.atRest(t);
    for (const index of wanted) {
      if (this.selectionRings.has(index)) continue;
      const ring = this.make('seatSelected');
      ring.style.border = `${RING_WIDTH}px solid var(--brand-accent)`;
      // A halo in the panel's colour parts the ring from the seats around it.
      ring.style.boxShadow = '0 0 0 2px var(--c-surface), inset 0 0 0 1px var(--c-surface)';
      this.selectionRings.set(index, ring);
      if (rest) this.putSelection(ring, index, t);
    }
    if (!rest) this.place(t);
  }

  /** Whether the marks are laid out for exactly this view (or there are none). */
  laidFor(t: ViewTransform): boolean {
    return !this.hasMarks || this.atRest(t);
  }

  private atRest(t: ViewTransform): boolean {
    const at = this.laidAt;
    return at !== undefined && at.k === t.k && at.tx === t.tx && at.ty === t.ty;
  }

  /** Shakes the seat at `index` briefly, to say it cannot be chosen. */
  refuse(index: number, t: ViewTransform): void {
    this.clearRefused();
    const win = this.host.ownerDocument.defaultView;
    if (win === null || reducedMotion(win)) return;
    const element = this.make('seatRefused');
    const inner = this.host.ownerDocument.createElement('div');
    inner.style.cssText =
      'position:absolute;inset:0;border-radius:inherit;box-sizing:border-box;' +
      `border:${RING_WIDTH}px solid var(--c-on-surface)`;
    element.appendChild(inner);
    inner.animate?.(
      [
        { transform: 'translateX(0)', opacity: 1 },
        { transform: 'translateX(-3px)' },
        { transform: 'translateX(3px)' },
        { transform: 'translateX(-2px)' },
        { transform: 'translateX(0)', opacity: 0 },
      ],
      { duration: REFUSED_MS, easing: 'ease-out' },
    );
    const timer = setTimeout(() => this.clearRefused(), REFUSED_MS);
    this.refused = { index, element, timer };
    if (this.atRest(t)) this.placeRefused(t);
    else this.place(t);
  }

  private clearRefused(): void {
    if (this.refused === undefined) return;
    clearTimeout(this.refused.timer);
    this.refused.element.remove();
    this.refused = undefined;
  }

  /** Lays every mark out exactly for the view `t`, as it rests there. */
  place(t: ViewTransform): void {
    this.laidAt = t;
    this.layer.style.transform = '';
    this.placeFocus(t);
    for (const [index, ring] of this.selectionRings) this.putSelection(ring, index, t);
    if (this.refused !== undefined) this.placeRefused(t);
  }

  /** Carries the marks to the view `t` while it moves, by one transform of their layer. */
  follow(t: ViewTransform): void {
    const at = this.laidAt;
    if (at === undefined) {
      this.place(t);
      return;
    }
    const s = t.k / at.k;
    this.layer.style.transform = `translate(${t.tx - at.tx * s}px, ${t.ty - at.ty * s}px) scale(${s})`;
  }

  get hasMarks(): boolean {
    return this.focused !== undefined || this.selectionRings.size > 0 || this.refused !== undefined;
  }

  dispose(): void {
    this.clearRefused();
    this.layer.remove();
  }

  private placeFocus(t: ViewTransform): void {
    const index = this.focused;
    if (index === undefined || !this.put(this.focusRing, index, t, RING_GAP + RING_WIDTH, 0)) {
      this.focusRing.style.visibility = 'hidden';
    }
  }

  private putSelection(ring: HTMLElement, index: number, t: ViewTransform): void {
    if (!this.put(ring, index, t, RING_WIDTH + 1, SELECTION_MARK_MIN)) ring.style.visibility = 'hidden';
  }

  private placeRefused(t: ViewTransform): void {
    const refused = this.refused!;
    this.put(refused.element, refused.index, t, RING_WIDTH, SELECTION_MARK_MIN);
  }

  /** Sets `element` round the seat at `index`, `pad` pixels out and at least `min` pixels wide. */
  private put(element: HTMLElement, index: number, t: ViewTransform, pad: number, min: number): boolean {
    const layout = this.layout;
    if (layout === undefined || index >= layout.seats.length) return false;
    const { k, tx, ty } = t;
    const x = (layout.xs[index]! - layout.left) * k + tx;
    const y = (layout.ys[index]! - layout.top) * k + ty;
    const w = Math.max(min, SEAT_W * k + 2 * pad);
    const h = Math.max(min * (SEAT_H / SEAT_W), SEAT_H * k + 2 * pad);
    const style = element.style;
    style.width = `${w}px`;
    style.height = `${h}px`;
    style.borderRadius = `${Math.max(min / 3, SEAT_RADIUS * k + pad)}px`;
    // Turned as the seat is turned, to face the stage.
    style.transform = `translate(${x}px, ${y}px) rotate(${-layout.angles[index]!}rad) translate(-50%, -50%)`;
    style.visibility = 'visible';
    return true;
  }
}
