import { useId, useMemo, useState } from 'react';
import { useL10n } from '@/core/l10n/locale-context';
import type { Seat, SeatMap } from '@/features/catalog/domain/seat-map';
import { bestSeatGroups, type SeatGroup } from './best-seats';
import styles from './best-seats-finder.module.css';

export interface BestSeatsFinderProps {
  readonly map: SeatMap;
  /** Replaces the selection by these seats. */
  readonly onChoose: (seats: readonly Seat[]) => void;
  /** Brings the chosen seats into view. */
  readonly onShow: (codes: readonly string[]) => void;
}

const ANY = '';

/**
 * "Find best seats": the person says how many seats and, if they like, which category; the finder selects the
 * best group of free seats side by side in one row, shows it on the map and says which seats they are. "Try
 * another" moves on to the next best group, back to the first after the last. Everything is a plain button, a
 * select or a live text, so it works by keyboard and with a screen reader.
 */
export function BestSeatsFinder({ map, onChoose, onShow }: BestSeatsFinderProps) {
  const l10n = useL10n();
  const id = useId();
  const [open, setOpen] = useState(false);
  const [count, setCount] = useState(Math.min(2, map.maxSeatsPerReservation));
  const [category, setCategory] = useState(ANY);
  const [answer, setFound] = useState<
    { map: SeatMap; groups: SeatGroup[]; at: number; wrapped: boolean } | undefined
  >();
  // A reloaded plan (a seat taken meanwhile, a hold run out) makes the last answer stale.
  const found = answer?.map === map ? answer : undefined;
  const max = Math.max(1, map.maxSeatsPerReservation);
  const categories = useMemo(() => {
    const seen = new Set<string>();
    return map.categories.filter((c) => !seen.has(c.id) && seen.add(c.id));
  }, [map]);

  const choose = (groups: SeatGroup[], at: number, wrapped: boolean) => {
    setFound({ map, groups, at, wrapped });
    const group = groups[at];
    if (group === undefined) return;
    onChoose(group.seats);
    onShow(group.seats.map((s) => s.code));
  };
  const find = () => choose(bestSeatGroups(map, count, category === ANY ? undefined : category), 0, false);
  const another = () => {
    if (found === undefined || found.groups.length === 0) return;
    const next = found.at + 1;
    choose(found.groups, next % found.groups.length, next >= found.groups.length);
  };
  // Another count or category makes the last answer stale.
  const change = (apply: () => void) => {
    apply();
    setFound(undefined);
  };

  const group = found?.groups[found.at];
  let message: string | undefined;
  if (found !== undefined) {
    if (group === undefined) message = l10n.bookingFindNone(count, category !== ANY);
    else {
      const first = group.seats[0]!;
      const last = group.seats[group.seats.length - 1]!;
      message = l10n.bookingFindFound(group.rowLabel, first.number, last.number, group.seats.length);
      if (found.wrapped) message = `${l10n.bookingFindWrapped} ${message}`;
    }
  }

  return (
    <div className={styles.finder}>
      <button
        type="button"
        className={`btn-outlined ${styles.toggle}`}
        aria-expanded={open}
        aria-controls={`${id}-form`}
        onClick={() => setOpen((o) => !o)}
      >
        {l10n.bookingFindBest}
      </button>
      {open && (
        <div id={`${id}-form`} className={styles.form}>
          <div className={styles.fields}>
            <fieldset className={styles.count}>
              <legend className={styles.label}>{l10n.bookingFindCount}</legend>
              <button
                type="button"
                className={styles.step}
                aria-label={l10n.bookingFindFewer}
                disabled={count <= 1}
                onClick={() => change(() => setCount((c) => Math.max(1, c - 1)))}
              >
                −
              </button>
              <output className={styles.value} aria-live="polite">
                {count}
              </output>
              <button
                type="button"
                className={styles.step}
                aria-label={l10n.bookingFindMore}
                disabled={count >= max}
                onClick={() => change(() => setCount((c) => Math.min(max, c + 1)))}
              >
                +
              </button>
            </fieldset>
            {categories.length > 1 && (
              <label className={styles.category}>
                <span className={styles.label}>{l10n.bookingFindCategory}</span>
                <select
                  className={styles.select}
                  value={category}
                  onChange={(e) => {
                    const value = e.currentTarget.value;
                    change(() => setCategory(value));
                  }}
                >
                  <option value={ANY}>{l10n.bookingFindAnyCategory}</option>
                  {categories.map((c) => (
                    <option key={c.id} value={c.id}>
                      {c.name}
                    </option>
                  ))}
                </select>
              </label>
            )}
            <button type="button" className={`btn-filled ${styles.go}`} onClick={find}>
              {l10n.bookingFindGo}
            </button>
          </div>
          <div className={styles.answer}>
            <p className={styles.message} role="status">
              {message}
            </p>
            {group !== undefined && found !== undefined && found.groups.length > 1 && (
              <button type="button" className={`btn-text ${styles.another}`} onClick={another}>
                {l10n.bookingFindAnother}
              </button>
            )}
          </div>
        </div>
      )}
    </div>
  );
}
