// What home shows below its first screen: the calendar with the city filter, and the upcoming performances with
// the request cards; and the pull-down reload, which no one can use before the first frame. A module of its own,
// so that the first screen's script does not carry it.
import { type RefObject, useMemo } from 'react';
import { MdLocationCity, MdPlace, MdPublic, MdSchool } from 'react-icons/md';
import { VirtualList, type VirtualRow } from '@/core/components/virtual-list';
import { useL10n } from '@/core/l10n/locale-context';
import { useNav } from '@/core/router/navigation';
import { Routes } from '@/core/router/route-paths';
import type { ImageRef } from '../../domain/image-ref';
import type { Session } from '../../domain/session';
import type { CatalogController } from '../catalog-controller';
import type { CatalogState } from '../catalog-state';
import { hasTags, SessionTile } from '../components/session-tile';
import { CtaCard, CtaRow } from './cta-card';
import { DayStrip } from './day-strip';
import styles from './home-below-fold.module.css';
import pageStyles from './home-page.module.css';
import { Pill } from './pill';
import { useSteadyScroll } from './steady-scroll';

export { PullToRefresh } from './pull-to-refresh';

/** Room between two performance cards. */
const TILE_GAP = 12;
/** Drawn heights of a card at the default text size, assumed until it has been measured. */
const TILE_ESTIMATE = 112;
const TAGGED_TILE_ESTIMATE = 116;

/** The calendar's header, its day strip and the city filter. */
export function HomeCalendar({
  controller,
  catalog,
}: {
  controller: CatalogController;
  catalog: CatalogState;
}) {
  const l10n = useL10n();
  const nav = useNav();
  return (
    <>
      <div className={styles.calendarHeader}>
        <h2 className={pageStyles.headline}>{l10n.homeCalendar}</h2>
        {catalog.day === undefined ? (
          <button type="button" className="btn-text" onClick={() => nav.push(Routes.upcoming)}>
            {l10n.homeSeeAll}
          </button>
        ) : (
          <button type="button" className="btn-text" onClick={() => controller.selectDay(undefined)}>
            {l10n.catalogAll}
          </button>
        )}
      </div>
      <DayStrip catalog={catalog} onSelect={(day) => controller.selectDay(day)} />
      <div className={styles.pills} data-testid="city-pills">
        <Pill
          label={l10n.catalogAllCities}
          icon={<MdPublic size={16} />}
          selected={catalog.city === undefined}
          onTap={() => controller.selectCity(undefined)}
        />
        {catalog.cities.map((c) => (
          <Pill
            key={c.id}
            label={c.name}
            icon={<MdPlace size={16} />}
            selected={c.id === catalog.city}
            onTap={() => controller.selectCity(c.id)}
          />
        ))}
      </div>
    </>
  );
}

/** The upcoming performances (only the cards near the screen are built) and the request cards. */
export function HomeUpcoming({
  upcoming,
  day,
  posters,
  scroller,
  spare,
}: {
  upcoming: readonly Session[];
  day: CatalogState['day'];
  posters: ReadonlyMap<string, ImageRef | undefined>;
  scroller: RefObject<HTMLDivElement | null>;
  /** The empty block at the page's end that lends height to keep the offset when the list gets shorter. */
  spare: RefObject<HTMLDivElement | null>;
}) {
  useSteadyScroll(scroller, spare, upcoming);
  const l10n = useL10n();
  const nav = useNav();
  const rows = useMemo(
    () =>
      upcoming.map((s, i): VirtualRow => {
        const gap = i < upcoming.length - 1 ? TILE_GAP : 0;
        return {
          key: s.id,
          estimate: (hasTags(s) ? TAGGED_TILE_ESTIMATE : TILE_ESTIMATE) + gap,
          // Only some cards are in the document at a time, so each says where it stands in the whole list.
          render: () => (
            // biome-ignore lint/a11y/useSemanticElements: the windowed list puts a positioning box between list and item
            <div
              role="listitem"
              aria-setsize={upcoming.length}
              aria-posinset={i + 1}
              style={{ paddingBottom: gap }}
            >
              <SessionTile session={s} poster={posters.get(s.eventId)} showEventTitle opensEvent />
            </div>
          ),
        };
      }),
    [upcoming, posters],
  );
  return (
    <>
      <div
        className={styles.upcoming}
        data-testid="home-upcoming"
        role={upcoming.length === 0 ? undefined : 'list'}
      >
        {upcoming.length === 0 ? (
          <p className={styles.empty}>{day === undefined ? l10n.noUpcomingInCity : l10n.noSessionsOnDay}</p>
        ) : (
          // The list starts below the hero and the poster row: its rows come with its first reading of the
          // scroller, a frame after the rest of the page below the fold, instead of all in that one frame.
          <VirtualList rows={rows} scroller={scroller} firstWindow={0} />
        )}
      </div>
      <CtaRow>
        <CtaCard
          icon={<MdSchool size={22} />}
          title={l10n.ctaCorporateTitle}
          subtitle={l10n.ctaCorporateSubtitle}
          colors={['#01497C', '#0A1628']}
          onTap={() => nav.push(Routes.corporateRequest)}
        />
        <CtaCard
          icon={<MdLocationCity size={22} />}
          title={l10n.ctaCityTitle}
          subtitle={l10n.ctaCitySubtitle}
          colors={['#22385A', '#1B2533']}
          onTap={() => nav.push(Routes.cityRequest())}
        />
      </CtaRow>
    </>
  );
}
