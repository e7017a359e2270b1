// The project's seat map renderer without React around it, as a second page of the side-by-side harness: the
// same view state, canvases, painter and gestures that SeatMapView wraps, so that the table shows what the
// renderer costs apart from starting the React runtime (which the app has already started when a booking opens).
import './seat-map-page.css';
import { runBench } from 'seatbench';
import { afterNextFrame } from '@/core/components/after-next-frame';
import { AppTheme } from '@/core/theme/app-theme';
import { SeatMapCanvas } from '@/features/booking/presentation/seat-map/seat-map-canvas';
import {
  SeatMapViewState,
  type ViewTransform,
} from '@/features/booking/presentation/seat-map/seat-map-view-state';
import {
  NUMBER_FONT,
  ROW_FONT,
  SeatPainter,
  STAGE_FONT,
  seatPalette,
} from '@/features/booking/presentation/seat-map/seat-painter';
import { type BenchPlan, toSeatMap } from './seat-map-plan';

let state: SeatMapViewState;
let surface: SeatMapCanvas;
let painter: SeatPainter;
const selected = new Set<string>();

runBench({
  name: 'kavira-core',
  async mount(
    raw: unknown,
    root: HTMLElement,
    fitTo: (b: { x0: number; y0: number; x1: number; y1: number }) => unknown,
  ) {
    const plan = raw as BenchPlan;
    const map = toSeatMap(plan);
    for (const s of plan.seats) if (s.state === 'selected') selected.add(String(s.id));
    const palette = seatPalette(AppTheme.light);
    state = new SeatMapViewState();
    const layout = state.layoutFor(map);
    const bench = (window as unknown as { bench: { changed(id: number): void } }).bench;
    surface = new SeatMapCanvas(
      root,
      state,
      (seat) => {
        if (seat.state !== 'bos') return;
        if (selected.has(seat.code)) selected.delete(seat.code);
        else selected.add(seat.code);
        const next = new SeatPainter(layout, map, new Set(selected), 'SAHNE', palette);
        surface.setPainter(next);
        painter = next;
      },
      (changed) => {
        for (const code of changed ?? []) bench.changed(Number(code));
      },
    );
    // The harness's view of the whole plan is the first view, as for every renderer beside this one.
    const fit = fitTo({ x0: 0, y0: 0, x1: layout.width, y1: layout.height }) as ViewTransform;
    state.controller.value = { k: fit.k, tx: fit.tx, ty: fit.ty };
    state.lastFitWidth = root.clientWidth;
    painter = new SeatPainter(layout, map, new Set(selected), 'SAHNE', palette);
    surface.setPainter(painter);
    surface.resize(root.clientWidth, root.clientHeight, window.devicePixelRatio || 1);
    // As the view does: the labels drawn with stand-ins are painted again once their faces have loaded.
    const fonts = [NUMBER_FONT, ROW_FONT, STAGE_FONT];
    if (!fonts.every((font) => document.fonts.check(font))) {
      afterNextFrame(() => {
        Promise.all(fonts.map((font) => document.fonts.load(font))).then(() => surface.repaint());
      });
    }
  },
  setView(v: { k: number; tx: number; ty: number }, interactive: boolean) {
    if (interactive) surface.show(v, true);
    else {
      surface.endGesture();
      surface.show(v);
    }
  },
  seatCenter(id: number) {
    const layout = state.layout!;
    return { x: layout.xs[id]! - layout.left, y: layout.ys[id]! - layout.top };
  },
  isSelected: (id: number) => selected.has(String(id)),
  isDrawn: () => surface?.settled ?? false,
});
