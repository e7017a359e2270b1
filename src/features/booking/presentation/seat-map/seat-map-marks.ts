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
 * The marks laid over the painted seats, as elements that follow the zoom and pan without repainting: the ring
 * of the seat the keyboard is on, a ring round each selected seat that keeps a readable size when the seats are
 * a few pixels wide, and a short shake of a seat that cannot be chosen (none with reduced motion).
 */
export class SeatMarks {
  private layout: Layout | undefined;
  private focused: number | undefined;
  private readonly focusRing: HTMLElement;
  private selected: readonly number[] = [];
  private readonly selectionRings: HTMLElement[] = [];
  private refused: { index: number; element: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

  constructor(private readonly host: HTMLElement) {
    this.focusRing = this.make('seatFocus');
    this.focusRing.style.border = `${RING_WIDTH}px solid var(--brand-accent)`;
  }

  private make(name: string): HTMLElement {
    const element = this.host.ownerDocument.createElement('div');
    element.setAttribute('aria-hidden', 'true');
    element.dataset[name] = '';
    element.style.cssText = MARK_STYLE;
    this.host.appendChild(element);
    return element;
  }

  setLayout(layout: Layout): void {
    this.layout = layout;
  }

  /** Rings the seat at `index` of the layout, or takes the ring away. */
  focus(index: number | undefined, t: ViewTransform): void {
    this.focused = index;
    this.placeFocus(t);
  }

  /** Marks the seats at `indices` as selected. */
  select(indices: readonly number[], t: ViewTransform): void {
    this.selected = indices;
    while (this.selectionRings.length < indices.length) {
      const ring = this.make('seatSelected');
      ring.style.border = `${RING_WIDTH}px solid var(--brand-accent)`;
      // A halo in the panel's colour parts the ring from the seats around it.
      ring.style.boxShadow = '0 0 0 2px var(--c-surface), inset 0 0 0 1px var(--c-surface)';
      this.selectionRings.push(ring);
    }
    for (let i = indices.length; i < this.selectionRings.length; i++) {
      this.selectionRings[i]!.style.visibility = 'hidden';
    }
    this.placeSelection(t);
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
    this.placeRefused(t);
  }

  private clearRefused(): void {
    if (this.refused === undefined) return;
    clearTimeout(this.refused.timer);
    this.refused.element.remove();
    this.refused = undefined;
  }

  /** Moves every mark to the current zoom and pan. */
  place(t: ViewTransform): void {
    if (this.focused !== undefined) this.placeFocus(t);
    if (this.selected.length > 0) this.placeSelection(t);
    if (this.refused !== undefined) this.placeRefused(t);
  }

  get hasMarks(): boolean {
    return this.focused !== undefined || this.selected.length > 0 || this.refused !== undefined;
  }

  dispose(): void {
    this.clearRefused();
    this.focusRing.remove();
    for (const ring of this.selectionRings) ring.remove();
  }

  private placeFocus(t: ViewTransform): void {
    const index = this.focused;
    if (index === undefined || !this.put(this.focusRing, index, t, RING_GAP + RING_WIDTH, 0)) {
      this.focusRing.style.visibility = 'hidden';
    }
  }

  private placeSelection(t: ViewTransform): void {
    this.selected.forEach((index, i) => {
      const ring = this.selectionRings[i]!;
      if (!this.put(ring, index, t, RING_WIDTH + 1, SELECTION_MARK_MIN)) ring.style.visibility = 'hidden';
    });
  }

  private placeRefused(t: ViewTransform): void {
    const refused = this.refused!;
    this.put(refused.element, refused.index, t, RING_WIDTH, SELECTION_MARK_MIN);
  }

  /** Sets `element` round the seat at `index`, `pad` pixels out and at least `min` pixels wide. */
  private put(element: HTMLElement, index: number, t: ViewTransform, pad: number, min: number): boolean {
    const layout = this.layout;
    if (layout === undefined || index >= layout.placed.length) return false;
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
