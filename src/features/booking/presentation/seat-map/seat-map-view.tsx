import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { useAppTheme } from '@/core/theme/use-app-theme';
import type { Seat, SeatMap } from '@/features/catalog/domain/seat-map';
import { SeatMapA11y } from './seat-map-a11y';
import { SeatMapCanvas } from './seat-map-canvas';
import styles from './seat-map-view.module.css';
import { SeatMapViewState, type ViewTransform } from './seat-map-view-state';
import { SeatPainter, type SeatPalette } from './seat-painter';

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
  readonly settled: boolean;
}

const FONTS = ['600 10px Inter', '700 13px Inter', '17px Cinzel'];

/**
 * The seat plan as an amphitheatre that the user zooms with two fingers (or the wheel, or a double tap), drags,
 * and taps to pick seats. Beside the picture, invisible, a list of the rows and their seats offers the same choice
 * to the keyboard and to screen readers; the seat the keyboard is on is ringed on the picture and brought into view.
 */
export function SeatMapView({ map, selected, onToggle, stageLabel, onPaint, handle }: SeatMapViewProps) {
  const theme = useAppTheme();
  const host = useRef<HTMLDivElement>(null);
  const state = useMemo(() => new SeatMapViewState(), []);
  const surface = useRef<SeatMapCanvas | undefined>(undefined);
  const callbacks = useRef({ onToggle, onPaint });
  callbacks.current = { onToggle, onPaint };

  const palette: SeatPalette = useMemo(
    () => ({
      onSurface: theme.scheme.onSurface,
      surface: theme.scheme.surface,
      brand: theme.brand,
      dark: theme.look === 'dark',
    }),
    [theme],
  );
  const selectedSet = useMemo(() => new Set(selected), [selected]);
  const layout = state.layoutFor(map);
  // Stable, so that the hidden seat list does not re-render every row when the owner passes a new function.
  const toggle = useCallback((seat: Seat) => callbacks.current.onToggle(seat), []);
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

  useLayoutEffect(() => {
    const element = host.current!;
    const canvas = new SeatMapCanvas(
      element,
      state,
      (seat) => callbacks.current.onToggle(seat),
      (changed) => callbacks.current.onPaint?.(changed),
    );
    surface.current = canvas;
    const measure = () => {
      const rect = element.getBoundingClientRect();
      canvas.resize(rect.width, rect.height, window.devicePixelRatio || 1);
    };
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      observer.disconnect();
      canvas.dispose();
      surface.current = undefined;
    };
  }, [state]);

  // The size comes from the resize observer; measuring here would force a layout on every tap.
  useLayoutEffect(() => {
    surface.current!.setPainter(painter);
  }, [painter]);

  useEffect(() => {
    // Text drawn before its type face arrived used a stand-in; paint again once the faces are there.
    const fonts = document.fonts;
    if (fonts === undefined || FONTS.every((font) => fonts.check(font))) return;
    let live = true;
    void Promise.all(FONTS.map((font) => fonts.load(font))).then(
      () => live && surface.current?.repaint(),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  useLayoutEffect(() => {
    if (handle === undefined) return;
    handle({
      state,
      show: (t, interactive) => surface.current?.show(t, interactive),
      endGesture: () => surface.current?.endGesture(),
      get settled() {
        return surface.current?.settled ?? false;
      },
    });
    return () => handle(undefined);
  }, [handle, state]);

  useEffect(() => () => state.dispose(), [state]);

  return (
    <div className={styles.frame}>
      <div ref={host} className={styles.host} data-testid="seat-map" />
      <SeatMapA11y map={map} selected={selectedSet} onToggle={toggle} onFocusSeat={focusSeat} />
    </div>
  );
}
