import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { GlassButton } from '@/core/components/glass-button';
import { PosterImage } from '@/core/components/poster-image';
import { useFirstFramePast } from '@/core/components/use-first-frame-past';
import { useFitSize } from '@/core/components/use-fit-size';
import { Fmt } from '@/core/format/fmt';
import { useL10n, useLang, useUp } from '@/core/l10n/locale-context';
import { useNav } from '@/core/router/navigation';
import { Routes } from '@/core/router/route-paths';
import { useLoad } from '@/core/state/use-load';
import type { PlayEvent } from '../../domain/play-event';
import { typeLabel } from '../components/catalog-format';
import shared from '../components/shared.module.css';
import styles from './hero.module.css';
import { HeroDots } from './hero-dots';

/**
 * Kept outside the components so that each render passes the same object instead of a new one.
 */
const FILL = { width: '100%', height: '100%' } as const;

/** Slides this many pages either side of the one on screen are built; the others are empty pages of full width. */
const BUILT_AROUND = 1;

/**
 * Pages in the track past the furthest one the carousel has come to rest on, so that a swipe, or a few in a row,
 * always lands on a page. The pages further on join the track as the carousel comes to rest nearer to them: a long
 * programme would otherwise have hundreds of empty pages, styled anew at every change of look and walked at every
 * page opened over home.
 */
export const PAGES_AHEAD = 4;

/**
 * With `containScroll` off, the engine does not trim snap points at the ends, so a snap index can
 * be used directly as an index into `events`.
 */
const CAROUSEL_OPTIONS = { loop: false, align: 'start', containScroll: false } as const;

const loadSwipeEngine = async () => (await import('embla-carousel')).default;

/** Sizes of the featured play's title, largest first: the first at which it fits two lines whole is used. */
export const HERO_TITLE_SIZES = [48, 44, 40, 36, 33, 30, 28] as const;

/**
 * A title fits when no word runs past its width and no third line is cut off by the two-line clamp (the box
 * holds two lines; what reaches past it by less than half a line is the glyphs' own overhang).
 */
function fitsTwoLines(el: HTMLElement): boolean {
  const line = Number.parseFloat(getComputedStyle(el).lineHeight);
  return el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight - el.clientHeight < line / 2;
}

/** The featured-first carousel of events, or the coming-soon panel when there are none; never advances by itself. */
export const Hero = memo(function Hero({ events }: { events: readonly PlayEvent[] }) {
  const viewport = useRef<HTMLDivElement>(null);
  const [heroPage, setHeroPage] = useState(0);
  const [reached, setReached] = useState(0);
  const hasPages = events.length > 0;
  const dotKeys = useMemo(() => events.map((e) => e.id), [events]);
  // The first frame builds the slide on screen alone; its neighbours, off screen until a swipe, come just after.
  const neighbours = useFirstFramePast();

  // The swipe engine is loaded after the first paint, in its own chunk: the first page is on screen before it
  // arrives, and its one measurement of the pages happens then rather than while the screen mounts.
  const EmblaCarousel = useLoad(hasPages ? loadSwipeEngine : undefined, []).value;
  useEffect(() => {
    const element = viewport.current;
    if (!hasPages || !EmblaCarousel || !element) return;
    const embla = EmblaCarousel(element, CAROUSEL_OPTIONS);
    const onSelect = () => setHeroPage(embla.selectedScrollSnap());
    // Pages join the track only at rest: the engine measures them again when they do, which would cut short a
    // swipe under way.
    const onSettle = () => setReached((r) => Math.max(r, embla.selectedScrollSnap()));
    embla.on('select', onSelect).on('reInit', onSelect).on('settle', onSettle);
    element.dataset.swipe = 'ready';
    return () => embla.destroy();
  }, [hasPages, EmblaCarousel]);

  if (!hasPages) {
    return (
      <div className={styles.hero}>
        <SoonHero topInset="env(safe-area-inset-top)" />
      </div>
    );
  }
  return (
    <div className={styles.hero} data-testid="hero">
      <div className={styles.viewport} ref={viewport}>
        <div className={shared.track}>
          {events.slice(0, reached + PAGES_AHEAD + 1).map((e, i) => (
            <div className={styles.page} key={e.id} aria-hidden={i !== heroPage} data-event={e.id}>
              {(i === heroPage || (neighbours && Math.abs(i - heroPage) <= BUILT_AROUND)) && (
                <HeroSlide event={e} topInset="env(safe-area-inset-top)" first={i === 0} />
              )}
            </div>
          ))}
        </div>
      </div>
      <HeroDots keys={dotKeys} current={heroPage} />
    </div>
  );
});

function HeroSlide({ event, topInset, first }: { event: PlayEvent; topInset: string; first: boolean }) {
  const l10n = useL10n();
  const lang = useLang();
  const up = useUp();
  const nav = useNav();
  const next = event.nextSession;
  const title = useRef<HTMLHeadingElement>(null);
  useFitSize(title, '--hero-title-size', HERO_TITLE_SIZES, fitsTwoLines, [event.title]);
  const openEvent = () => nav.push(Routes.event(event.id));
  const book = () => (next?.isBookable ? nav.push(Routes.book(next.id)) : openEvent());

  return (
    <div className={styles.slide}>
      <div className={styles.backdrop}>
        <PosterImage
          image={event.poster}
          fit="cover"
          radius={0}
          style={FILL}
          priority={first ? 'eager' : 'lazy'}
        />
      </div>
      <div className={styles.shade} />
      <div className={styles.content} style={{ paddingTop: `calc(${topInset} + 64px)` }}>
        <button type="button" className={styles.poster} onClick={openEvent} aria-label={event.title}>
          <PosterImage
            image={event.poster}
            fit="cover"
            radius={20}
            style={FILL}
            priority={first ? 'first' : 'lazy'}
          />
        </button>
        <div className={styles.flex} />
        <div className={styles.overline} data-hero-text>
          {up(typeLabel(l10n, event.type))}
        </div>
        <h2 className={styles.title} ref={title}>
          {event.title}
        </h2>
        {next && (
          <div className={styles.when}>
            {Fmt.dayLong(next.startsAt, lang)} · {Fmt.time(next.startsAt, lang)} · {next.city}
          </div>
        )}
        <div className={styles.buttons}>
          <GlassButton label={l10n.heroDetails} onTap={openEvent} />
          <button type="button" className={`btn-filled ${styles.book}`} onClick={book}>
            {l10n.heroBook}
          </button>
        </div>
      </div>
    </div>
  );
}

function SoonHero({ topInset }: { topInset: string }) {
  const l10n = useL10n();
  const up = useUp();
  return (
    <div className={styles.soon} style={{ paddingTop: `calc(${topInset} + 56px)` }} data-testid="soon-hero">
      <div className={styles.flex} />
      <img
        className={styles.soonMark}
        src={`${import.meta.env.BASE_URL}assets/brand/logo-koyu.svg`}
        alt={l10n.brandName}
      />
      <span className={styles.soonChip} data-hero-text>
        {up(l10n.soonBadge)}
      </span>
      <h2 className={styles.soonTitle}>{l10n.soonTitle}</h2>
      <p className={styles.soonBody}>{l10n.soonBody}</p>
      <div className={styles.flex} />
    </div>
  );
}
