import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { afterNextFrame } from '@/core/components/after-next-frame';
import { useL10n } from '@/core/l10n/locale-context';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { type Seat, type SeatMap, SeatState } from '@/features/catalog/domain/seat-map';
import { SeatMapA11y } from './seat-map-a11y';
import { SeatMapCanvas } from './seat-map-canvas';
import styles from './seat-map-view.module.css';
import { SeatMapViewState, type ViewTransform } from './seat-map-view-state';
import { NUMBER_FONT, ROW_FONT, SeatPainter, STAGE_FONT, seatPalette } from './seat-painter';

export interface SeatMapViewProps {
  readonly map: SeatMap;
  /** Codes of the selected seats. */
  readonly selected: readonly string[];
  /** Called with the tapped seat, whatever its state. */
  readonly onToggle: (seat: Seat) => void;
  /** Written on the stage. */
  readonly stageLabel: string;
  /** Called after each paint with the codes of the seats repainted alone, or undefined after a whole repaint. */
  readonly onPaint?: (changed: readonly string[] | undefined) => void;
  /** Receives the view's handle for setting the zoom from outside once it is mounted. */
  readonly handle?: (handle: SeatMapHandle | undefined) => void;
}

/** What a seat map view lets its owner do besides passing new props. */
export interface SeatMapHandle {
  readonly state: SeatMapViewState;
  show(t: ViewTransform, interactive?: boolean): void;
  endGesture(): void;
  /** Brings the seats with these codes into the middle of the view, large enough to pick. */
  showSeats(codes: readonly string[]): void;
  readonly settled: boolean;
}

const FONTS = [NUMBER_FONT, ROW_FONT, STAGE_FONT];
/** How long the work put off until the page is idle may wait for it, in milliseconds. */
const IDLE_WAIT_MS = 250;

/**
 * The seat plan as an amphitheatre that the user zooms with two fingers, the wheel, a double tap or the zoom
 * buttons, drags, and taps to pick seats (a tap on seats too small for a finger zooms in first). Beside the
 * picture, invisible until the keyboard reaches it, a list of the rows and their seats offers the same choice to
 * the keyboard and to screen readers; the seat the keyboard is on is ringed on the picture and brought into view.
 * The list is built, and type faces still missing are loaded, only once the picture's first frame is drawn and
 * the page is idle, so that the plan shows at once.
 */
export function SeatMapView({ map, selected, onToggle, stageLabel, onPaint, handle }: SeatMapViewProps) {
  const theme = useAppTheme();
  const l10n = useL10n();
  const listed = useIdleAfterFirstFrame();
  const host = useRef<HTMLDivElement>(null);
  const state = useMemo(() => new SeatMapViewState(), []);
  const surface = useRef<SeatMapCanvas | undefined>(undefined);
  const callbacks = useRef({ onToggle, onPaint });
  callbacks.current = { onToggle, onPaint };

  const palette = useMemo(() => seatPalette(theme), [theme]);
  const selectedSet = useMemo(() => new Set(selected), [selected]);
  const layout = state.layoutFor(map);
  // A seat that cannot be chosen shakes on the map as its owner says why.
  const tapped = useCallback((seat: Seat) => {
    if (seat.state !== SeatState.bos) surface.current?.refuse(seat.code);
    callbacks.current.onToggle(seat);
  }, []);
  const focusSeat = useCallback(
    (at: { row: number; seat: number } | undefined) => {
      const start = at === undefined ? undefined : state.layout?.rowStart[at.row];
      surface.current?.focusSeat(at === undefined || start === undefined ? undefined : start + at.seat);
    },
    [state],
  );
  const painter = useMemo(
    () => new SeatPainter(layout, map, selectedSet, stageLabel, palette),
    [layout, map, selectedSet, stageLabel, palette],
  );

  // Handed over before the surface paints, so that an owner may set the first view.
  useLayoutEffect(() => {
    if (handle === undefined) return;
    handle({
      state,
      show: (t, interactive) => surface.current?.show(t, interactive),
      endGesture: () => surface.current?.endGesture(),
      showSeats: (codes) => surface.current?.showSeats(codes),
      get settled() {
        return surface.current?.settled ?? false;
      },
    });
    return () => handle(undefined);
  }, [handle, state]);

  useLayoutEffect(() => {
    const element = host.current!;
    // Measured once, before the canvases go in (which would make the measure lay the page out again), so that the
    // plan is painted in the very frame that first shows the view: the observer first reports after that frame's
    // animation callbacks, which would leave the plan for the frame after. From then on the observer hands over
    // the size it measured.
    const rect = element.getBoundingClientRect();
    const canvas = new SeatMapCanvas(element, state, tapped, (changed) =>
      callbacks.current.onPaint?.(changed),
    );
    surface.current = canvas;
    canvas.resize(rect.width, rect.height, window.devicePixelRatio || 1);
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]!.contentRect;
      canvas.resize(box.width, box.height, window.devicePixelRatio || 1);
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      canvas.dispose();
      surface.current = undefined;
    };
  }, [state, tapped]);

  // The size comes from the resize observer; measuring here would force a layout on every tap.
  useLayoutEffect(() => {
    surface.current!.setPainter(painter);
  }, [painter]);

  // Text drawn before its type face arrived used a stand-in; paint again once the faces are there.
  const [loadFaces] = useState(facesToLoad);
  useEffect(() => {
    if (!listed || loadFaces === undefined) return;
    let live = true;
    loadFaces().then(
      () => {
        if (live) surface.current?.repaint();
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [listed, loadFaces]);

  useEffect(() => () => state.dispose(), [state]);

  return (
    <div className={styles.frame}>
      <div ref={host} className={styles.host} data-testid="seat-map" />
      {/* The list comes first in the keyboard's order: it picks seats, the zoom buttons only move the picture. */}
      {listed && <SeatMapA11y map={map} selected={selectedSet} onToggle={tapped} onFocusSeat={focusSeat} />}
      <fieldset className={styles.zoom}>
        <legend className="visually-hidden">{l10n.bookingZoomGroup}</legend>
        <button type="button" className={styles.zoomButton} onClick={() => surface.current?.zoomIn()}>
          <span aria-hidden="true">+</span>
          <span className="visually-hidden">{l10n.bookingZoomIn}</span>
        </button>
        <button type="button" className={styles.zoomButton} onClick={() => surface.current?.zoomOut()}>
          <span aria-hidden="true">−</span>
          <span className="visually-hidden">{l10n.bookingZoomOut}</span>
        </button>
        <button type="button" className={styles.zoomButton} onClick={() => surface.current?.showWhole()}>
          <WholeHallIcon />
          <span className="visually-hidden">{l10n.bookingZoomWhole}</span>
        </button>
      </fieldset>
    </div>
  );
}

/** Four corners pointing outwards: the whole hall. */
function WholeHallIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * False until the calling view's first frame has been drawn and the page has then been idle (or has waited
 * `IDLE_WAIT_MS`), true from then on.
 */
function useIdleAfterFirstFrame(): boolean {
  const [past, setPast] = useState(false);
  useEffect(() => {
    let idle: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancel = afterNextFrame(() => {
      if (typeof requestIdleCallback === 'function') {
        idle = requestIdleCallback(() => setPast(true), { timeout: IDLE_WAIT_MS });
      } else {
        timer = setTimeout(() => setPast(true), 0);
      }
    });
    return () => {
      cancel();
      if (idle !== undefined) cancelIdleCallback(idle);
      clearTimeout(timer);
    };
  }, []);
  return past;
}

/** Loads the type faces the plan's labels use, or undefined when they are all there already. */
function facesToLoad(): (() => Promise<unknown>) | undefined {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (fonts === undefined || FONTS.every((font) => fonts.check(font))) return undefined;
  return () => Promise.all(FONTS.map((font) => fonts.load(font)));
}
