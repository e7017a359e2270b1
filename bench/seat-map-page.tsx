// The project's seat map as a page of the side-by-side seat-map harness: the harness's plan is turned into a
// seat plan (rows in order, seats by number), shown by the same SeatMapView the booking screen uses, and driven
// through the view's handle. Bundled by the harness itself (see seat-map.bench.ts).
import './seat-map-page.css';
import { useCallback, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { runBench } from 'seatbench';
import { pageTexts } from '@/core/l10n/app-localizations';
import { LocaleProvider } from '@/core/l10n/locale-context';
import { ThemeRoot } from '@/core/theme/theme-context';
import type { Layout } from '@/features/booking/presentation/seat-map/layout';
import { type SeatMapHandle, SeatMapView } from '@/features/booking/presentation/seat-map/seat-map-view';
import type { ViewTransform } from '@/features/booking/presentation/seat-map/seat-map-view-state';
import type { SeatMap } from '@/features/catalog/domain/seat-map';
import { type BenchPlan, toSeatMap } from './seat-map-plan';

let handle: SeatMapHandle | undefined;
let selected = new Set<string>();
let mounted: (() => void) | undefined;
/** The harness's view of the whole plan, taken as the first view as for every renderer beside this one. */
let firstView: ((layout: Layout, width: number) => void) | undefined;

function Bench({ map, first }: { map: SeatMap; first: string[] }) {
  const [codes, setCodes] = useState(first);
  selected = new Set(codes);
  const onHandle = useCallback((h: SeatMapHandle | undefined) => {
    handle = h;
    if (h) {
      // Still before the view's first paint, which waits for its size.
      const state = h.state;
      firstView?.(state.layout!, document.getElementById('root')!.clientWidth);
      mounted?.();
    }
  }, []);
  return (
    <SeatMapView
      map={map}
      selected={codes}
      stageLabel="SAHNE"
      onToggle={(seat) => {
        if (seat.state !== 'bos') return;
        setCodes((c) => (c.includes(seat.code) ? c.filter((x) => x !== seat.code) : [...c, seat.code]));
      }}
      onPaint={(changed) => {
        for (const code of changed ?? [])
          (window as unknown as { bench: { changed(id: number): void } }).bench.changed(Number(code));
      }}
      handle={onHandle}
    />
  );
}

runBench({
  name: 'kavira',
  async mount(
    raw: unknown,
    root: HTMLElement,
    fitTo: (b: { x0: number; y0: number; x1: number; y1: number }) => unknown,
  ) {
    const plan = raw as BenchPlan;
    const map = toSeatMap(plan);
    const first = plan.seats.filter((s) => s.state === 'selected').map((s) => String(s.id));
    // The seat list's texts come with the pages' texts, which the booking page has waited for in the app.
    await pageTexts();
    const ready = new Promise<void>((resolve) => {
      mounted = resolve;
    });
    firstView = (layout, width) => {
      const fit = fitTo({ x0: 0, y0: 0, x1: layout.width, y1: layout.height }) as ViewTransform;
      handle!.state.controller.value = { k: fit.k, tx: fit.tx, ty: fit.ty };
      handle!.state.lastFitWidth = width;
    };
    // Rendered at once, as the app renders the booking page from the tap that opens it (a discrete event), rather
    // than in a later task as a fresh root's first render would be.
    const app = createRoot(root);
    flushSync(() =>
      app.render(
        <ThemeRoot look="light">
          <LocaleProvider lang="tr">
            <Bench map={map} first={first} />
          </LocaleProvider>
        </ThemeRoot>,
      ),
    );
    await ready;
  },
  setView(v: { k: number; tx: number; ty: number }, interactive: boolean) {
    if (interactive) handle?.show(v, true);
    else {
      handle?.endGesture();
      handle?.show(v);
    }
  },
  seatCenter(id: number) {
    const layout = handle!.state.layout!;
    return { x: layout.xs[id]! - layout.left, y: layout.ys[id]! - layout.top };
  },
  isSelected: (id: number) => selected.has(String(id)),
  isDrawn: () => handle?.settled ?? false,
});
