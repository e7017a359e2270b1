import { memo, type ReactNode, type RefObject, useCallback, useEffect, useRef, useState } from 'react';

/** One row of a windowed list: a stable key, a first guess at its height and how to draw it. */
export interface VirtualRow {
  readonly key: string;
  readonly estimate: number;
  readonly render: () => ReactNode;
}

// A row redraws only when its row object changes, not at every scroll step of the list around it.
const RowContent = memo(function RowContent({ row }: { row: VirtualRow }) {
  return row.render();
});

/** Rows drawn beyond each edge of the visible area, in pixels, so quick flings do not show gaps. */
const OVERSCAN = 800;

function firstAtOrAfter(offsets: readonly number[], y: number): number {
  let lo = 0;
  let hi = offsets.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (offsets[mid]! <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/**
 * A list inside `scroller` that mounts only the rows near the visible area. Rows are placed by their measured
 * heights (their estimates until they have been drawn once), so rows of different heights line up.
 */
export function VirtualList({
  rows,
  scroller,
  className,
}: {
  rows: readonly VirtualRow[];
  scroller: RefObject<HTMLElement | null>;
  className?: string;
}) {
  const measured = useRef(new Map<string, number>());
  const [, setVersion] = useState(0);
  const [view, setView] = useState({ top: 0, height: 1000 });
  const listRef = useRef<HTMLDivElement>(null);

  const offsets: number[] = new Array(rows.length + 1);
  offsets[0] = 0;
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i]!;
    offsets[i + 1] = offsets[i]! + (measured.current.get(row.key) ?? row.estimate);
  }
  const total = offsets[rows.length]!;

  // The list may start below other content of the scroller; its own top is subtracted from the scroll offset.
  const read = useCallback(() => {
    const el = scroller.current;
    const list = listRef.current;
    if (!el || !list) return;
    const start = list.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
    const top = Math.max(0, el.scrollTop - start);
    setView((v) => (v.top === top && v.height === el.clientHeight ? v : { top, height: el.clientHeight }));
  }, [scroller]);

  // A passive effect: the scroller's ref is attached only after this list's layout effects have run.
  useEffect(() => {
    read();
    const el = scroller.current;
    if (!el) return;
    el.addEventListener('scroll', read, { passive: true });
    const resize = new ResizeObserver(read);
    resize.observe(el);
    return () => {
      el.removeEventListener('scroll', read);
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
        if (measured.current.get(key) !== height) {
          measured.current.set(key, height);
          changed = true;
        }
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

  const from = rows.length === 0 ? 0 : firstAtOrAfter(offsets, Math.max(0, view.top - OVERSCAN));
  let to = from;
  const bottom = view.top + view.height + OVERSCAN;
  while (to < rows.length && offsets[to]! < bottom) to++;

  const shown: ReactNode[] = [];
  for (let i = from; i < to; i++) {
    const row = rows[i]!;
    shown.push(
      <div
        key={row.key}
        ref={measure}
        data-row-key={row.key}
        style={{ position: 'absolute', left: 0, right: 0, top: 0, transform: `translateY(${offsets[i]}px)` }}
      >
        <RowContent row={row} />
      </div>,
    );
  }

  return (
    <div ref={listRef} className={className} style={{ position: 'relative', height: total }}>
      {shown}
    </div>
  );
}
