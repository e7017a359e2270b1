import { memo, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { MdWifiOff } from 'react-icons/md';
import { nextFrameDrawn } from '@/core/components/after-next-frame';
import { BrandLogo } from '@/core/components/brand-logo';
import { EmptyState } from '@/core/components/empty-state';
import { useFirstFramePast } from '@/core/components/use-first-frame-past';
import { useL10n, useLang } from '@/core/l10n/locale-context';
import { setStatusBarIcons } from '@/core/platform/status-bar';
import { useHolder } from '@/core/state/use-holder';
import { useLoad } from '@/core/state/use-load';
import { useLook } from '@/core/theme/theme-context';
import { NotificationBell } from '@/features/notifications';
import type { CatalogController } from '../catalog-controller';
import { useCatalogController } from '../use-catalog-controller';
import { Hero } from './hero';
import { featuredFirst, greeting, posterLookup } from './home-logic';
import styles from './home-page.module.css';
import { PosterRow } from './poster-row';

type BelowFold = typeof import('./home-below-fold');

let belowFoldCode: Promise<BelowFold> | undefined;

/**
 * The code of what home shows below its first screen, asked for once after the first frame: earlier, its
 * requests would queue beside the first screen's programme and pictures.
 */
function belowFoldParts(): Promise<BelowFold> {
  belowFoldCode ??= import('./home-below-fold');
  return belowFoldCode;
}

const loadBelowFold = (signal: AbortSignal) => nextFrameDrawn(signal).then(belowFoldParts);

/** The floating bar turns frosted once the page has scrolled past this offset at the latest. */
export const FROSTED_AFTER = 500;

/**
 * The offset past which the floating bar is frosted: 500 pixels, or earlier, as soon as the hero's words (its
 * over-line and the featured play's title below it) would pass under the bar, which is transparent over the hero
 * for its picture alone.
 */
function frostedAfter(scroller: HTMLElement, bar: HTMLElement | null): number {
  const text = scroller.querySelector(
    '[aria-hidden="false"] [data-hero-text], [data-testid="soon-hero"] [data-hero-text]',
  );
  if (!text || !bar) return FROSTED_AFTER;
  const top = text.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  return Math.min(FROSTED_AFTER, top - bar.offsetHeight);
}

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
 * The top bar's logo and the status-bar icons, the only parts of home that depend on the look. The logo is drawn
 * for a dark ground over the hero and follows the look over the frosted bar: both drawings stay in the document
 * and the style sheet picks one, so neither a scroll past the hero nor a change of look waits for a drawing.
 */
function BarLogo({ scrolled }: { scrolled: boolean }) {
  const look = useLook();
  // Light status-bar icons over the hero and the dark look; dark ones over the frosted bar of the light look.
  useEffect(() => {
    setStatusBarIcons(scrolled && look === 'light' ? 'dark' : 'light');
  }, [scrolled, look]);
  const both = useFirstFramePast();
  return (
    <>
      <BrandLogo kind="horizontal" height={34} onDark className={styles.logoOnDark} />
      {both && <BrandLogo kind="horizontal" height={34} onDark={false} className={styles.logoOnLight} />}
    </>
  );
}

// Kept out of the home view's renders: it follows the holder itself, so a city or day tap renders it once, not
// again with the view's deferred copy of the programme.
const HomeLayout = memo(function HomeLayout({ controller }: { controller: CatalogController }) {
  const l10n = useL10n();
  const catalog = useHolder(controller);
  const scroller = useRef<HTMLDivElement>(null);
  const [scrolled, setScrolled] = useState(false);
  const scrolledRef = useRef(false);
  const bar = useRef<HTMLDivElement>(null);

  const { events } = catalog;
  const hero = useMemo(() => featuredFirst(events), [events]);
  const posters = useMemo(() => posterLookup(events), [events]);
  const spare = useRef<HTMLDivElement>(null);
  // What lies below the first screen (the calendar, the city filter, the list and the request cards) is built in a
  // pass of its own after the first frame, which lays out and paints only what it shows; its code is not part of
  // the first screen's script.
  // Without its code (a connection lost right after start) the first screen stays as it is, still usable.
  const belowFold = useLoad(loadBelowFold, [], { transition: true }).value;

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => {
      const next = el.scrollTop > frostedAfter(el, bar.current);
      if (next === scrolledRef.current) return;
      scrolledRef.current = next;
      setScrolled(next);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, []);

  return (
    <div className={styles.home}>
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
          {belowFold && <belowFold.HomeCalendar controller={controller} catalog={catalog} />}
        </div>
        {belowFold && (
          <belowFold.HomeUpcoming
            upcoming={catalog.upcoming}
            day={catalog.day}
            posters={posters}
            scroller={scroller}
            spare={spare}
          />
        )}
        <div style={{ height: 116 }} />
        <div ref={spare} aria-hidden="true" data-testid="home-spare" />
      </div>
      {belowFold && <belowFold.PullToRefresh scroller={scroller} onRefresh={() => controller.refresh()} />}
      <div
        className={scrolled ? `${styles.bar} ${styles.barFrosted}` : styles.bar}
        data-scrolled={scrolled}
        ref={bar}
      >
        <BarLogo scrolled={scrolled} />
        <NotificationBell onDark={!scrolled} />
      </div>
    </div>
  );
});
