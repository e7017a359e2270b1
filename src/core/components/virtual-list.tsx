import {
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { afterNextFrame } from './after-next-frame';

/** One row of a windowed list: a stable key, a first guess at its height and how to draw it. */
export interface VirtualRow {
  readonly key: string;
  /** Close to the drawn height, so that a row's first measurement moves nothing below it. */
  readonly estimate: number;
  readonly render: () => ReactNode;
}

// A row redraws only when its row object or its place changes, not when the window around it moves.
const PlacedRow = memo(function PlacedRow({
  row,
  top,
  measure,
}: {
  row: VirtualRow;
  top: number;
  measure: (el: HTMLDivElement | null) => (() => void) | undefined;
}) {
  return (
    // Placed by `top`, not by a transform: a transform per row gives the compositor one more piece to sort out
    // at every frame in which rows come and go.
    <div ref={measure} data-row-key={row.key} style={{ position: 'absolute', left: 0, right: 0, top }}>
      {row.render()}
    </div>
  );
});

/**
 * Rows drawn beyond each edge of the visible area, in pixels, so quick flings do not show gaps. The window moves
 * only once fewer than `KEEP` pixels of drawn rows remain beyond an edge, and then by several rows at once: each
 * change of the mounted rows costs a layout and paint of the list, so a change every few frames scrolls smoother
 * than a small change at nearly every frame.
 */
const OVERSCAN = 800;
const KEEP = 250;
/** Pixels of rows mounted before the first reading of the scroller, by default: a tall phone screen. */
const FIRST_WINDOW = 1000;

/**
 * When the rows themselves change (a filter), the frame that answers builds only the rows on screen; the rows
 * beyond its edges follow just after that frame, so the answer to a tap does not wait for rows nobody sees yet.
 */
const NEAR = 0;

/** What the window is drawn for: a scroll, a change of rows or heights, or the first frame after new rows. */
type Reading = 'scroll' | 'moved' | 'near';

/** Heights that differ by less than this from the one in use are taken as equal (sub-pixel text metrics). */
const SAME_HEIGHT = 0.5;

/** The index of the last row starting at or above `y`. */
export function rowAt(offsets: readonly number[], y: number): number {
  let lo = 0;
  let hi = offsets.length - 2;
  if (hi < 0) return 0;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (offsets[mid]! <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The rows, as [from, to), that cover the pixels from `top` to `bottom` of a list with these row offsets. */
export function windowOf(offsets: readonly number[], top: number, bottom: number): readonly [number, number] {
  const count = offsets.length - 1;
  if (count <= 0) return [0, 0];
  const from = rowAt(offsets, Math.max(0, top));
  let to = from;
  while (to < count && offsets[to]! < bottom) to++;
  return [from, Math.max(to, from + 1)];
}

/**
 * A list inside `scroller` that mounts only the rows near the visible area. Rows are placed by their measured
 * heights (their estimates until they have been drawn once), so rows of different heights line up. The list
 * redraws only when the set of rows to mount changes, at most once a frame, not at every scroll event.
 */
export function VirtualList({
  rows,
  scroller,
  className,
  firstWindow = FIRST_WINDOW,
}: {
  rows: readonly VirtualRow[];
  scroller: RefObject<HTMLElement | null>;
  className?: string;
  /** Pixels of rows mounted before the first reading; a list that starts below the screen needs none. */
  firstWindow?: number;
}) {
  const measured = useRef(new Map<string, number>());
  const [version, setVersion] = useState(0);
  const listRef = useRef<HTMLDivElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `version` tells that a measured height changed
  const offsets = useMemo(() => {
    const out: number[] = new Array(rows.length + 1);
    out[0] = 0;
    for (let i = 0; i < rows.length; i++) {
      const row = rows[i]!;
      out[i + 1] = out[i]! + (measured.current.get(row.key) ?? row.estimate);
    }
    return out;
  }, [rows, version]);
  const offsetsRef = useRef(offsets);
  offsetsRef.current = offsets;
  const estimates = useMemo(() => new Map(rows.map((r) => [r.key, r.estimate])), [rows]);
  const estimatesRef = useRef(estimates);
  estimatesRef.current = estimates;

  // Until the scroller has been read, as many rows as a tall phone screen shows; the rows beyond it come with the
  // first reading, after the first layout, so the first frame lays out no more than it can show.
  const [range, setRange] = useState<readonly [number, number]>(() => windowOf(offsets, 0, firstWindow));
  const rangeRef = useRef(range);
  rangeRef.current = range;
  // The visible part of the list at the last reading, in the list's own pixels.
  const view = useRef<{ top: number; bottom: number }>(undefined);

  // New rows are drawn at once for the part of the list last seen on screen (a filter keeps the page where it
  // was), and only for that part until the frame has been drawn.
  const [drawnRows, setDrawnRows] = useState(rows);
  const near = useRef(false);
  if (drawnRows !== rows) {
    setDrawnRows(rows);
    const seen = view.current;
    if (seen) {
      near.current = true;
      const next = windowOf(offsets, seen.top - NEAR, seen.bottom + NEAR);
      rangeRef.current = next;
      setRange(next);
    }
  }

  // The list may start below other content of the scroller; its own top is subtracted from the scroll offset.
  // Changed rows or heights re-window at once; a scroll keeps the window while it still covers the screen.
  const read = useCallback(
    (reading: Reading = 'scroll') => {
      const el = scroller.current;
      const list = listRef.current;
      if (!el || !list) return;
      const start = list.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
      const top = el.scrollTop - start;
      const bottom = top + el.clientHeight;
      view.current = { top, bottom };
      const offsets = offsetsRef.current;
      const r = rangeRef.current;
      if (reading === 'scroll') {
        const needed = windowOf(offsets, top - KEEP, bottom + KEEP);
        if (r[0] <= needed[0] && r[1] >= needed[1]) return;
      }
      const margin = reading === 'near' ? NEAR : OVERSCAN;
      const next = windowOf(offsets, top - margin, bottom + margin);
      if (r[0] === next[0] && r[1] === next[1]) return;
      rangeRef.current = next;
      setRange(next);
    },
    [scroller],
  );

  // Rows or heights that change re-window before the frame is drawn. Not on mounting: nothing has been laid out
  // yet, so reading the scroller there would lay the whole page out in the middle of its first commit; the
  // scroller's size observer below reports right after the first layout instead.
  const mounted = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: new offsets are read through the scroller
  useLayoutEffect(() => {
    if (mounted.current) read(near.current ? 'near' : 'moved');
    mounted.current = true;
  }, [offsets, read]);

  // The rows beyond the screen's edges, once the frame that shows new rows has been drawn.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the new rows are read through the scroller
  useEffect(() => {
    if (!near.current) return;
    return afterNextFrame(() => {
      near.current = false;
      read('moved');
    });
  }, [rows, read]);

  // A passive effect: the scroller's ref is attached only after this list's layout effects have run. The size
  // observer's first report, which comes with the next layout, takes the first reading.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let frame = 0;
    const onScroll = () => {
      if (frame === 0) {
        frame = requestAnimationFrame(() => {
          frame = 0;
          read();
        });
      }
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    const resize = new ResizeObserver(() => read('moved'));
    resize.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
      resize.disconnect();
    };
  }, [scroller, read]);

  const observer = useRef<ResizeObserver | null>(null);
  const rowObserver = useCallback(() => {
    observer.current ??= new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const key = (entry.target as HTMLElement).dataset.rowKey;
        if (key === undefined) continue;
        const height = entry.borderBoxSize[0]?.blockSize ?? (entry.target as HTMLElement).offsetHeight;
        const known = measured.current.get(key) ?? estimatesRef.current.get(key);
        if (known !== undefined && Math.abs(known - height) < SAME_HEIGHT) continue;
        measured.current.set(key, height);
        changed = true;
      }
      if (changed) setVersion((v) => v + 1);
    });
    return observer.current;
  }, []);
  useEffect(() => () => observer.current?.disconnect(), []);

  const measure = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el) return;
      const ro = rowObserver();
      ro.observe(el);
      return () => ro.unobserve(el);
    },
    [rowObserver],
  );

  const from = Math.min(range[0], rows.length);
  const to = Math.min(range[1], rows.length);
  const shown: ReactNode[] = [];
  for (let i = from; i < to; i++) {
    const row = rows[i]!;
    shown.push(<PlacedRow key={row.key} row={row} top={offsets[i]!} measure={measure} />);
  }

  return (
    <div ref={listRef} className={className} style={{ position: 'relative', height: offsets[rows.length] }}>
      {shown}
    </div>
  );
}
