import { Fmt } from '@/core/format/fmt';
import { useLang, useUp } from '@/core/l10n/locale-context';
import type { CatalogState } from '../catalog-state';
import styles from './home-below-fold.module.css';
import { stripDays, stripMonths } from './home-logic';

/**
 * Today and the 29 days after it. Only days with sessions in the chosen city respond; tapping the chosen day
 * clears it.
 */
export function DayStrip({
  catalog,
  onSelect,
}: {
  catalog: CatalogState;
  onSelect: (day: Date | undefined) => void;
}) {
  const lang = useLang();
  const up = useUp();
  const withSessions = new Set(catalog.sessionDays.map((d) => d.getTime()));
  const chosen = catalog.day?.getTime();
  const days = stripDays();

  return (
    <>
      <p className={styles.dayMonths} data-testid="day-strip-months">
        {stripMonths(days, lang)}
      </p>
      <div className={styles.dayStrip} data-testid="day-strip">
        {days.map((day) => {
          const key = day.getTime();
          const has = withSessions.has(key);
          const selected = chosen !== undefined && new Date(chosen).toDateString() === day.toDateString();
          // A day with performances keeps the plain day's look.
          const look = selected ? ` ${styles.daySelected}` : has ? '' : ` ${styles.dayOff}`;
          return (
            <button
              type="button"
              key={key}
              className={`${styles.day}${look}`}
              disabled={!has}
              aria-pressed={selected}
              aria-label={Fmt.dayLong(day, lang)}
              onClick={() => onSelect(selected ? undefined : day)}
            >
              <span className={styles.dayWeek}>{up(Fmt.weekdayShort(day, lang))}</span>
              <span className={styles.dayNumber}>{day.getDate()}</span>
              {(selected || has) && <span className={styles.dayDot} />}
            </button>
          );
        })}
      </div>
    </>
  );
}
