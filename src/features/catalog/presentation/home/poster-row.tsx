import { memo, useEffect, useRef, useState } from 'react';
import type { PlayEvent } from '../../domain/play-event';
import { EventPosterCard } from '../components/event-poster-card';
import styles from './home-page.module.css';

const CARD_WIDTH = 170;
/** The gap between cards; the same as the row's `gap` in the style sheet. */
const GAP = 14;
const PITCH = CARD_WIDTH + GAP;
/** Cards built beyond each edge of the visible part of the row, in pixels. */
const OVERSCAN = 2 * PITCH;
/** Until the row has been measured: a phone's width. */
const FIRST_WIDTH = 420;

/** The cards, as [from, to), that cover `left` to `right` of a row of `count` cards, with `overscan` either side. */
export function cardsIn(
  count: number,
  left: number,
  right: number,
  overscan: number = OVERSCAN,
): readonly [number, number] {
  const from = Math.max(0, Math.floor((left - overscan) / PITCH));
  const to = Math.min(count, Math.ceil((right + overscan) / PITCH));
  return [Math.min(from, to), to];
}

/**
 * The horizontal row of every event's poster card, in catalogue order. All cards have one width, so the row
 * builds only those near its visible part and keeps the room of the others with two spacers: a long programme
 * costs no more to show than a short one.
 */
export const PosterRow = memo(function PosterRow({ events }: { events: readonly PlayEvent[] }) {
  const row = useRef<HTMLDivElement>(null);
  // The first frame builds the cards a phone's width shows; those beyond its edge come with the first reading.
  const [range, setRange] = useState(() => cardsIn(events.length, 0, FIRST_WIDTH, 0));
  const count = events.length;

  useEffect(() => {
    const el = row.current;
    if (!el) return;
    let frame = 0;
    const read = () => {
      frame = 0;
      const next = cardsIn(count, el.scrollLeft, el.scrollLeft + el.clientWidth);
      setRange((r) => (r[0] === next[0] && r[1] === next[1] ? r : next));
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(read);
    };
    // The observer reports once after the first layout and on every change of width, so the row is never
    // measured while the screen mounts; until then the first cards cover a phone's width.
    const resized = new ResizeObserver(() => read());
    resized.observe(el);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      resized.disconnect();
      el.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, [count]);

  const [from, to] = range;
  // A spacer plus the gap after it takes exactly the room of the cards it stands for.
  const before = from * PITCH - GAP;
  const after = (count - to) * PITCH - GAP;
  return (
    <div className={styles.posterRow} data-testid="poster-row" ref={row}>
      {from > 0 && <div className={styles.rowSpacer} style={{ width: before }} aria-hidden />}
      {events.slice(from, to).map((e) => (
        <EventPosterCard key={e.id} event={e} width={CARD_WIDTH} />
      ))}
      {to < count && <div className={styles.rowSpacer} style={{ width: after }} aria-hidden />}
    </div>
  );
});
