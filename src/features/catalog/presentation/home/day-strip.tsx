import { Fmt } from '@/core/format/fmt';
import type { LanguageCode } from '@/core/l10n/language';
import { useLang, useUp } from '@/core/l10n/locale-context';
import type { CatalogState } from '../catalog-state';
import styles from './home-below-fold.module.css';
import { stripDays } from './home-logic';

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

/**
 * The months the day strip covers, for the label above it: "Ocak 2027", "Ocak – Şubat 2027", or with both years
 * across the turn of a year ("Aralık 2026 – Ocak 2027").
 */
export function stripMonths(days: readonly Date[], lang: LanguageCode): string {
  const first = days[0];
  const last = days[days.length - 1];
  if (!first || !last) return '';
  const month = (d: Date) => Fmt.monthLong(d, lang);
  if (first.getFullYear() !== last.getFullYear()) {
    return `${month(first)} ${first.getFullYear()} – ${month(last)} ${last.getFullYear()}`;
  }
  if (first.getMonth() !== last.getMonth()) return `${month(first)} – ${month(last)} ${last.getFullYear()}`;
  return `${month(first)} ${first.getFullYear()}`;
}
