/*
 * Draws an event as a button with its poster, price badge, type, title and next date, and opens
 * the event's page on a tap. The poster carries its transition name as a custom property from the
 * first render, but the name only takes effect once the tap marks that poster.
 */
import { memo } from 'react';
import { PosterImage } from '@/core/components/poster-image';
import { Fmt } from '@/core/format/fmt';
import { useL10n, useLang, useUp } from '@/core/l10n/locale-context';
import { useNav } from '@/core/router/navigation';
import { Routes } from '@/core/router/route-paths';
import type { PlayEvent } from '../../domain/play-event';
import { shortPrice, typeLabel } from './catalog-format';
import styles from './event-poster-card.module.css';
import { markFlyingPoster, posterTransitionStyle } from './poster-transition';
import transition from './poster-transition.module.css';

const FILL = { width: '100%', height: '100%' } as const;

export interface EventPosterCardProps {
  readonly event: PlayEvent;
  readonly width: number;
}

/** One event as a tall poster card; the poster flies into the event page when it opens. */
export const EventPosterCard = memo(function EventPosterCard({ event, width }: EventPosterCardProps) {
  const l10n = useL10n();
  const lang = useLang();
  const up = useUp();
  const nav = useNav();
  // Undefined means there is no price to show and drops the badge; a price of 0 keeps it and reads
  // as free.
  const minPrice = event.minPrice;
  const first = event.nextSession;

  return (
    <button
      type="button"
      className={styles.card}
      style={{ width }}
      onClick={(e) => {
        // The mark must be set before the navigation starts, so that the poster already has its
        // name when the browser captures the page being left.
        markFlyingPoster(e.currentTarget.querySelector(`.${transition.flying}`));
        nav.push(Routes.event(event.id));
      }}
    >
      <div className={styles.posterBox}>
        <div className={`${styles.poster} ${transition.flying}`} style={posterTransitionStyle(event.id)}>
          <PosterImage image={event.poster} fit="cover" radius={22} style={FILL} />
        </div>
        {minPrice !== undefined && <span className={styles.badge}>{shortPrice(l10n, minPrice)}</span>}
      </div>
      <span className={styles.overline}>{up(typeLabel(l10n, event.type))}</span>
      <span className={styles.title}>{event.title}</span>
      {first && (
        <span className={styles.when}>
          {Fmt.dayShort(first.startsAt, lang)} · {first.city}
        </span>
      )}
    </button>
  );
});
