import { type KeyboardEvent, memo } from 'react';
import { MdArrowForward, MdCalendarToday, MdPlace } from 'react-icons/md';
import { PosterImage } from '@/core/components/poster-image';
import { Fmt } from '@/core/format/fmt';
import { useL10n, useLang, useUp } from '@/core/l10n/locale-context';
import { useNav } from '@/core/router/navigation';
import { Routes } from '@/core/router/route-paths';
import type { ImageRef } from '../../domain/image-ref';
import type { Session } from '../../domain/session';
import { useCatalogController } from '../use-catalog-controller';
import { shortPrice } from './catalog-format';
import styles from './session-tile.module.css';

const FILL = { width: '100%', height: '100%' } as const;

/** A session has the few-seats tag at this many free seats or fewer. */
export const FEW_SEATS = 40;
const FEW_SEATS_COLOR = '#B26A00';

export interface SessionTileProps {
  readonly session: Session;
  /** The event's poster; without one a date block leads the card. */
  readonly poster?: ImageRef | undefined;
  readonly showEventTitle: boolean;
  /** Whether a card that cannot be booked opens its event. */
  readonly opensEvent: boolean;
}

/** Whether the card of `s` has a row of tags (its state, few seats or a note), which makes it taller. */
export function hasTags(s: Session): boolean {
  return !s.isBookable || s.remainingCount <= FEW_SEATS || s.note !== '';
}

/**
 * One performance as a card: when and where, its state tags, the price and the way into booking. Memoised: a
 * long list redraws only the cards whose session or poster changed.
 */
export const SessionTile = memo(function SessionTile({
  session: s,
  poster,
  showEventTitle,
  opensEvent,
}: SessionTileProps) {
  const l10n = useL10n();
  const lang = useLang();
  const nav = useNav();
  const catalog = useCatalogController();

  const target = s.isBookable ? Routes.book(s.id) : opensEvent ? Routes.event(s.eventId) : undefined;
  const open =
    target === undefined
      ? undefined
      : () => {
          // The booking's seat plan is fetched while its screen is drawn, not after.
          if (s.isBookable) catalog.seatMapAhead(s.id, lang);
          nav.push(target);
        };
  const onKey = open
    ? (e: KeyboardEvent) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          open();
        }
      }
    : undefined;

  const tags: { label: string; color: string }[] = [];
  if (!s.isBookable) {
    tags.push({
      label: s.remainingCount > 0 ? l10n.tagNotOnSale : l10n.tagSoldOut,
      color: 'var(--brand-muted)',
    });
  } else if (s.remainingCount <= FEW_SEATS) {
    tags.push({ label: l10n.seatsLeft(s.remainingCount), color: FEW_SEATS_COLOR });
  }
  if (s.note !== '') tags.push({ label: s.note, color: 'var(--brand-accent)' });

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the role is set exactly when the card has an action
    <div
      className={open ? `${styles.tile} ${styles.tappable}` : styles.tile}
      role={open ? 'button' : undefined}
      tabIndex={open ? 0 : undefined}
      onClick={open}
      onKeyDown={onKey}
      data-session={s.id}
    >
      {poster ? (
        <div className={styles.poster}>
          <PosterImage image={poster} fit="cover" radius={14} style={FILL} />
        </div>
      ) : (
        <DateBlock date={s.startsAt} />
      )}
      <div className={styles.middle}>
        {showEventTitle && <div className={styles.title}>{s.eventTitle}</div>}
        <div className={styles.when}>
          <MdCalendarToday size={15} aria-hidden />
          <span>
            {Fmt.dayShort(s.startsAt, lang)} {Fmt.weekdayShort(s.startsAt, lang)} ·{' '}
            {Fmt.time(s.startsAt, lang)}
          </span>
        </div>
        <div className={styles.where}>
          <MdPlace size={15} aria-hidden />
          <span>
            {s.venueName}, {s.city}
          </span>
        </div>
        {tags.length > 0 && (
          <div className={styles.tags} data-testid="session-tags">
            {tags.map((t, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the tags of one card never move
              <Tag key={i} label={t.label} color={t.color} />
            ))}
          </div>
        )}
      </div>
      {(s.isBookable || opensEvent) && (
        <div className={styles.trailing}>
          {s.isBookable && <div className={styles.price}>{shortPrice(l10n, s.minPrice, s.currency)}</div>}
          <div
            className={[styles.go, s.isBookable ? styles.goBookable : styles.goClosed].join(' ')}
            aria-hidden
            data-testid="session-go"
          >
            <MdArrowForward size={20} />
          </div>
        </div>
      )}
    </div>
  );
});

function Tag({ label, color }: { label: string; color: string }) {
  return (
    <span
      className={styles.tag}
      style={{ color, background: `color-mix(in srgb, ${color} 12%, transparent)` }}
    >
      {label}
    </span>
  );
}

function DateBlock({ date }: { date: Date }) {
  const lang = useLang();
  const up = useUp();
  return (
    <div className={styles.dateBlock}>
      <span className={styles.dateMonth}>{up(Fmt.monthShort(date, lang))}</span>
      <span className={styles.dateDay}>{date.getDate()}</span>
    </div>
  );
}
