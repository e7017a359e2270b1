import {
  lazy,
  type ReactNode,
  type RefObject,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  MdAccessTime,
  MdArrowBack,
  MdCalendarMonth,
  MdChevronRight,
  MdEventSeat,
  MdLocationCity,
  MdPerson,
  MdSearchOff,
} from 'react-icons/md';
import { bottomBar } from '@/core/components/bottom-bars';
import { EmptyState } from '@/core/components/empty-state';
import { GlassCircle } from '@/core/components/glass-circle';
import { PosterImage } from '@/core/components/poster-image';
import { SectionHeader } from '@/core/components/section-header';
import { useFirstFramePast } from '@/core/components/use-first-frame-past';
import { useL10n, useUp } from '@/core/l10n/locale-context';
import { setStatusBarIcons } from '@/core/platform/status-bar';
import { pageEntrance, useNav, useOverlay } from '@/core/router/navigation';
import { Routes } from '@/core/router/route-paths';
import { useHolder } from '@/core/state/use-holder';
import type { PlayEvent } from '../../domain/play-event';
import type { CatalogController } from '../catalog-controller';
import { shortPrice, typeLabel } from '../components/catalog-format';
import { flyPosterInto } from '../components/poster-flight';
import { posterTransitionName } from '../components/poster-transition';
import { SessionTile } from '../components/session-tile';
import shared from '../components/shared.module.css';
import { useCatalogController } from '../use-catalog-controller';
import { CastPerson, CrewRow } from './cast';
import styles from './event-detail-page.module.css';
import { scrollToTop } from './scroll-to';

const GalleryViewer = lazy(() => import('./gallery-viewer'));

const FILL = { width: '100%', height: '100%' } as const;

/** One event: poster header, facts, performances, description, cast, crew and gallery. */
export function EventDetailPage({ id }: { id: string }) {
  return <EventDetailView controller={useCatalogController()} id={id} />;
}

/** The event page over a given catalogue holder; it shows what the catalogue holds and fetches nothing. */
export function EventDetailView({ controller, id }: { controller: CatalogController; id: string }) {
  const l10n = useL10n();
  const nav = useNav();
  const back = () => nav.pop();
  const status = useHolder(controller, (s) => s.status);
  const event = useHolder(controller, (s) => s.byId(id));

  if (!event) {
    return (
      <div className={`page ${styles.plain}`} data-testid="event-missing">
        <header className="top-bar">
          <button type="button" className={shared.back} aria-label={l10n.back} onClick={back}>
            <MdArrowBack size={24} />
          </button>
        </header>
        <div className={styles.missing}>
          {status === 'loading' ? (
            <span className="progress" role="progressbar" aria-label={l10n.loading} />
          ) : (
            <EmptyState icon={<MdSearchOff />} title={l10n.genericError} />
          )}
        </div>
      </div>
    );
  }
  return <EventDetail event={event} onBack={back} />;
}

/** Overlay names of the gallery viewer: this prefix and the index of the first picture shown. */
const GALLERY = 'gallery:';

function galleryIndexOf(overlay: string | undefined): number | undefined {
  if (overlay === undefined || !overlay.startsWith(GALLERY)) return undefined;
  const index = Number(overlay.slice(GALLERY.length));
  return Number.isInteger(index) && index >= 0 ? index : undefined;
}

/**
 * Whether the page's content (rather than the dark poster header) has scrolled under the back button; it changes
 * once when the sheet's edge passes the button, not at every scrolled pixel.
 */
function useOverContent(scroller: RefObject<HTMLDivElement | null>): boolean {
  const [over, setOver] = useState(false);
  useEffect(() => {
    const el = scroller.current;
    const header = el?.querySelector('header');
    if (!el || !header) return;
    const back = el.parentElement?.querySelector<HTMLElement>(`.${styles.back}`);
    const check = () => {
      const edge = header.getBoundingClientRect().bottom - SHEET_OVERLAP;
      const button = back?.getBoundingClientRect().bottom ?? 0;
      setOver(edge < button);
    };
    // The page opens at its top, where the content lies well below the button: nothing to read until it
    // scrolls. Reading any box (even the scroll offset) here would force a layout of the whole page in the
    // middle of its opening move.
    el.addEventListener('scroll', check, { passive: true });
    return () => el.removeEventListener('scroll', check);
  }, [scroller]);
  return over;
}

/** How far the summary sheet is drawn up over the header's bottom. */
const SHEET_OVERLAP = 22;

/**
 * The performance cards a phone's first screen shows under the header (the second one in part, under the price
 * bar); the others, and the request link after them, follow the first frame.
 */
const FIRST_SESSIONS = 2;

function EventDetail({ event, onBack }: { event: PlayEvent; onBack: () => void }) {
  const l10n = useL10n();
  const up = useUp();
  const nav = useNav();
  const viewer = galleryIndexOf(useOverlay());
  const scroller = useRef<HTMLDivElement>(null);
  const overContent = useOverContent(scroller);
  const sessionsKey = useRef<HTMLDivElement>(null);
  const stopScroll = useRef<() => void>(undefined);

  useEffect(() => {
    setStatusBarIcons('light');
    return () => stopScroll.current?.();
  }, []);

  // Opened from a poster card over the home tab: the card's poster flies into this one as the page moves in.
  const poster = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (pageEntrance() && poster.current) flyPosterInto(poster.current, event.id);
  }, [event.id]);

  const toSessions = () => {
    const el = scroller.current;
    const header = sessionsKey.current;
    if (!el || !header) return;
    stopScroll.current?.();
    // The header's scroll margin keeps it clear of the back button that floats over the page's top.
    const margin = Number.parseFloat(getComputedStyle(header).scrollMarginTop) || 0;
    stopScroll.current = scrollToTop(el, header, 450, margin);
  };

  // The viewer is an entry in history over this page: back (the browser's or the device's) closes it.
  const openViewer = (index: number) => nav.openOverlay(`${GALLERY}${index}`);

  // The first frame holds the header, the summary and the first performances; the rest lies below the fold.
  const whole = useFirstFramePast();
  const people = event.people;
  const players = whole ? people.filter((p) => p.isPlayer) : [];
  const crew = whole ? people.filter((p) => !p.isPlayer) : [];
  const media = whole ? event.media : [];
  const sessions = whole ? event.sessions : event.sessions.slice(0, FIRST_SESSIONS);
  const minPrice = event.minPrice;
  const hasSessions = event.sessions.length > 0;

  return (
    <div className={styles.screen}>
      <div className={styles.scroll} ref={scroller} data-testid="event-scroll">
        <header className={styles.header}>
          <div className={styles.backdrop}>
            <PosterImage image={event.poster} fit="cover" style={FILL} priority="eager" />
          </div>
          <div className={styles.shade} />
          <div className={styles.headerContent}>
            <div
              ref={poster}
              className={styles.poster}
              style={{ viewTransitionName: posterTransitionName(event.id) }}
            >
              <PosterImage image={event.poster} fit="cover" radius={20} style={FILL} priority="first" />
            </div>
            <div className={styles.overline}>{up(typeLabel(l10n, event.type))}</div>
            <h1 className={styles.title}>{event.title}</h1>
            <div className={styles.facts} data-testid="event-facts">
              {event.durationMinutes !== undefined && (
                <Fact icon={<MdAccessTime size={16} />} text={l10n.factMinutes(event.durationMinutes)} />
              )}
              {event.ageLimit !== undefined && <Fact icon={<MdPerson size={16} />} text={event.ageLimit} />}
              {hasSessions && (
                <Fact
                  icon={<MdCalendarMonth size={16} />}
                  text={l10n.factPerformances(event.sessions.length)}
                />
              )}
            </div>
          </div>
        </header>
        <div className={styles.sheet}>
          <p className={styles.summary}>{event.summary}</p>
        </div>
        <div ref={sessionsKey} className={`${styles.section} ${styles.sessionsSection}`}>
          <SectionHeader title={l10n.detailPerformances} />
        </div>
        <div className={styles.sessions} data-testid="event-sessions">
          {hasSessions ? (
            sessions.map((s) => (
              <SessionTile key={s.id} session={s} showEventTitle={false} opensEvent={false} />
            ))
          ) : (
            <p className={styles.noSessions}>{l10n.detailNoSessions}</p>
          )}
        </div>
        {whole && event.description !== '' && (
          <>
            <div className={styles.section}>
              <SectionHeader title={l10n.detailAbout} />
            </div>
            <p className={styles.description}>{event.description}</p>
          </>
        )}
        {players.length > 0 && (
          <>
            <div className={styles.section}>
              <SectionHeader title={l10n.detailCast} />
            </div>
            <div className={styles.castGrid} data-testid="event-cast">
              {players.map((p, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: two players may share a name
                <CastPerson key={i} member={p} />
              ))}
            </div>
          </>
        )}
        {crew.length > 0 && (
          <>
            <div className={styles.section}>
              <SectionHeader title={l10n.detailCrew} />
            </div>
            <div className={styles.crew} data-testid="event-crew">
              {crew.map((p, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: one person may hold two credits
                <CrewRow key={i} role={p.role} personName={p.name} />
              ))}
            </div>
          </>
        )}
        {media.length > 0 && (
          <>
            <div className={styles.section}>
              <SectionHeader title={l10n.detailGallery} />
            </div>
            <div className={styles.gallery} data-testid="event-gallery">
              {media.map((m, i) => (
                <button
                  type="button"
                  // biome-ignore lint/suspicious/noArrayIndexKey: the list is the event's own, in its order
                  key={i}
                  className={styles.galleryItem}
                  onClick={() => openViewer(i)}
                  aria-label={m.caption || `${l10n.detailGallery} ${i + 1}`}
                >
                  <PosterImage image={m.image} fit="cover" radius={20} style={FILL} />
                  {m.caption !== '' && <span className={styles.galleryCaption}>{m.caption}</span>}
                </button>
              ))}
            </div>
          </>
        )}
        {whole && (
          <button
            type="button"
            className={styles.cityLink}
            onClick={() => nav.push(Routes.cityRequest(event.id))}
          >
            <MdLocationCity size={26} className={styles.cityIcon} />
            <span className={styles.cityTexts}>
              <span className={styles.cityTitle}>{l10n.detailCityRequestTitle}</span>
              <span className={styles.citySubtitle}>{l10n.detailCityRequestSubtitle}</span>
            </span>
            <MdChevronRight size={24} className={styles.cityChevron} />
          </button>
        )}
        <div className={styles.bottomSpace} />
      </div>

      <GlassCircle
        onImage
        label={l10n.back}
        onTap={onBack}
        className={overContent ? `${styles.back} ${styles.backOverContent}` : styles.back}
      >
        <MdArrowBack size={22} color="#fff" />
      </GlassCircle>

      {hasSessions && (
        <div {...bottomBar} className={styles.priceBar} data-testid="price-bar">
          {minPrice !== undefined && (
            <div className={styles.priceTexts}>
              <span className={styles.priceLabel}>{l10n.detailBestPrice}</span>
              <span className={styles.priceValue}>{shortPrice(l10n, minPrice)}</span>
            </div>
          )}
          <button type="button" className={`btn-filled ${styles.choose}`} onClick={toSessions}>
            <MdEventSeat size={20} />
            {l10n.detailChooseSession}
          </button>
        </div>
      )}

      {viewer !== undefined && event.media.length > 0 && (
        <Suspense fallback={null}>
          <GalleryViewer
            media={event.media}
            index={Math.min(viewer, event.media.length - 1)}
            onClose={() => nav.pop()}
          />
        </Suspense>
      )}
    </div>
  );
}

function Fact({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <span className={styles.fact}>
      {icon}
      {text}
    </span>
  );
}
