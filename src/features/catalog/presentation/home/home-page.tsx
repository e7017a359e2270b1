import { memo, startTransition, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { MdLocationCity, MdPlace, MdPublic, MdSchool, MdWifiOff } from 'react-icons/md';
import { BrandLogo } from '@/core/components/brand-logo';
import { EmptyState } from '@/core/components/empty-state';
import { VirtualList, type VirtualRow } from '@/core/components/virtual-list';
import { useL10n, useLang } from '@/core/l10n/locale-context';
import { setStatusBarIcons } from '@/core/platform/status-bar';
import { useNav } from '@/core/router/navigation';
import { Routes } from '@/core/router/route-paths';
import { useHolder } from '@/core/state/use-holder';
import { useAppTheme } from '@/core/theme/theme-context';
import { NotificationBell } from '@/features/notifications';
import type { CatalogController } from '../catalog-controller';
import { hasTags, SessionTile } from '../components/session-tile';
import { useCatalogController } from '../use-catalog-controller';
import { CtaCard, CtaRow } from './cta-card';
import { DayStrip } from './day-strip';
import { Hero } from './hero';
import { featuredFirst, greeting, posterLookup } from './home-logic';
import styles from './home-page.module.css';
import { Pill } from './pill';
import { PosterRow } from './poster-row';
import { PullToRefresh } from './pull-to-refresh';
import { useSteadyScroll } from './steady-scroll';

/** The floating bar turns frosted once the page has scrolled past this offset. */
export const FROSTED_AFTER = 500;

/** Room between two performance cards. */
const TILE_GAP = 12;
/** Drawn heights of a card at the default text size, assumed until it has been measured. */
const TILE_ESTIMATE = 112;
const TAGGED_TILE_ESTIMATE = 116;

/** The first tab: the season's programme with its hero, calendar, city filter and upcoming performances. */
export function HomePage() {
  return <HomeView controller={useCatalogController()} />;
}

/** The home screen over a given catalogue holder. */
export function HomeView({ controller }: { controller: CatalogController }) {
  const lang = useLang();
  const l10n = useL10n();
  // The programme's arrival builds the whole screen; as a deferred value that happens in slices that give the
  // page back between them, while the loading state stays up.
  const catalog = useDeferredValue(useHolder(controller));

  useEffect(() => {
    void controller.ensure(lang);
  }, [controller, lang]);

  if (catalog.events.length === 0 && catalog.status === 'loading') {
    return (
      <div className={styles.center}>
        <span className="progress" role="progressbar" aria-label={l10n.loading} />
      </div>
    );
  }
  if (catalog.events.length === 0 && catalog.status === 'failed') {
    return (
      <div className={styles.center}>
        <EmptyState
          icon={<MdWifiOff />}
          title={l10n.genericError}
          action={
            <button type="button" className="btn-outlined" onClick={() => void controller.refresh()}>
              {l10n.retry}
            </button>
          }
        />
      </div>
    );
  }
  return <HomeLayout controller={controller} />;
}

/**
 * The top bar's logo and the status-bar icons, the only parts of home that depend on the look: a change of look
 * re-renders this and not the whole screen.
 */
function BarLogo({ scrolled }: { scrolled: boolean }) {
  const look = useAppTheme().look;
  // Light status-bar icons over the hero and the dark look; dark ones over the frosted bar of the light look.
  useEffect(() => {
    setStatusBarIcons(scrolled && look === 'light' ? 'dark' : 'light');
  }, [scrolled, look]);
  return <BrandLogo kind="horizontal" height={34} onDark={scrolled ? look === 'dark' : true} />;
}

// Kept out of the home view's renders: it follows the holder itself, so a city or day tap renders it once, not
// again with the view's deferred copy of the programme.
const HomeLayout = memo(function HomeLayout({ controller }: { controller: CatalogController }) {
  const l10n = useL10n();
  const nav = useNav();
  const catalog = useHolder(controller);
  const scroller = useRef<HTMLDivElement>(null);
  const [scrolled, setScrolled] = useState(false);
  const scrolledRef = useRef(false);

  const { events } = catalog;
  const hero = useMemo(() => featuredFirst(events), [events]);
  const posters = useMemo(() => posterLookup(events), [events]);
  const upcoming = catalog.upcoming;
  // Only the cards near the screen are built: the list is as long as the programme.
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
  const spare = useRef<HTMLDivElement>(null);
  useSteadyScroll(scroller, spare, upcoming);
  // What lies below the first screen (the calendar, the city filter, the list and the request cards) is built in a
  // pass of its own right after the first, so the first frame lays out and paints only what it shows.
  const [belowFold, setBelowFold] = useState(false);
  useEffect(() => startTransition(() => setBelowFold(true)), []);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => {
      const next = el.scrollTop > FROSTED_AFTER;
      if (next === scrolledRef.current) return;
      scrolledRef.current = next;
      setScrolled(next);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, []);

  return (
    <div className={styles.home}>
      <PullToRefresh scroller={scroller} onRefresh={() => controller.refresh()}>
        <div className={styles.scroll} ref={scroller} data-testid="home-scroll">
          <Hero events={hero} />
          <div className={styles.sheet}>
            <p className={styles.greeting}>{greeting(l10n)}</p>
            {events.length > 0 && (
              <>
                <h2 className={styles.headline}>{l10n.homeOnStage}</h2>
                <PosterRow events={events} />
              </>
            )}
            {belowFold && (
              <>
                <div className={styles.calendarHeader}>
                  <h2 className={styles.headline}>{l10n.homeCalendar}</h2>
                  {catalog.day === undefined ? (
                    <button type="button" className="btn-text" onClick={() => nav.push(Routes.upcoming)}>
                      {l10n.homeSeeAll}
                    </button>
                  ) : (
                    <button
                      type="button"
                      className="btn-text"
                      onClick={() => controller.selectDay(undefined)}
                    >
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
            )}
          </div>
          {belowFold && (
            <>
              <div
                className={styles.upcoming}
                data-testid="home-upcoming"
                role={upcoming.length === 0 ? undefined : 'list'}
              >
                {upcoming.length === 0 ? (
                  <p className={styles.empty}>
                    {catalog.day === undefined ? l10n.noUpcomingInCity : l10n.noSessionsOnDay}
                  </p>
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
          )}
          <div style={{ height: 116 }} />
          <div ref={spare} aria-hidden="true" data-testid="home-spare" />
        </div>
      </PullToRefresh>
      <div className={scrolled ? `${styles.bar} ${styles.barFrosted}` : styles.bar} data-scrolled={scrolled}>
        <BarLogo scrolled={scrolled} />
        <NotificationBell onDark={!scrolled} />
      </div>
    </div>
  );
});
