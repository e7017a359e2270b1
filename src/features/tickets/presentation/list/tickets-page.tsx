/*
 * Shows the wallet as two tabs, upcoming and past, over a carousel that can also be swiped. The
 * query picks the starting tab; after that a tap or a swipe sets the selected index, which drives
 * the tab bar, the indicator and which panel is inert. The tickets come from the shared tickets
 * state and are split by the current time, then each half goes to its own list.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useL10n } from '@/core/l10n/locale-context';
import { ticketsListOf } from '@/core/router/route-paths';
import { useHolder } from '@/core/state/use-holder';
import { useAuthController } from '@/features/auth';
import { NotificationBell } from '@/features/notifications';
import { useTicketsController } from '../use-tickets-controller';
import { TicketList } from './ticket-list';
import styles from './tickets-page.module.css';

/** The tickets tab; "past" in the "tab" query opens it on the past tickets, anything else on the upcoming ones. */
export function TicketsPage({ tab }: { tab?: string }) {
  const initialTab = ticketsListOf(tab) === 'past' ? 1 : 0;
  // Keyed by the tab, so that opening "?tab=past" while the screen is shown starts it again on that tab.
  return <TicketsView key={initialTab} initialTab={initialTab} />;
}

/**
 * Reads initialTab only when mounted, for both the selected tab and the carousel's first page,
 * which is why the page above remounts it through the key.
 */
function TicketsView({ initialTab }: { initialTab: number }) {
  const l10n = useL10n();
  const state = useHolder(useTicketsController());
  const signedIn = useHolder(useAuthController(), (s) => s.status === 'signedIn');
  const [selected, setSelected] = useState(initialTab);
  const [viewport, embla] = useEmblaCarousel({ startIndex: initialTab, loop: false });
  // Each panel scrolls on its own, and its list needs that element to work out which tiles are
  // near the view.
  const upcomingPage = useRef<HTMLElement>(null);
  const pastPage = useRef<HTMLElement>(null);

  // One time serves both lists, so they are split at the same moment. It is taken again only when
  // the state changes, so a show that passes into the past while the screen is open stays in its
  // tab until then.
  const { upcoming, past } = useMemo(() => {
    const now = new Date();
    return { upcoming: state.upcoming(now), past: state.past(now) };
  }, [state]);

  // The carousel is undefined while the wallet loads, because its viewport is not drawn yet; the
  // effect runs again when it appears.
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setSelected(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);

  // Marks the tab at once and then scrolls; the select event that follows reports the same index.
  const choose = (index: number) => {
    setSelected(index);
    embla?.scrollTo(index);
  };

  // The order must match the panels below, where 0 is upcoming and 1 is past.
  const tabs = [l10n.ticketsUpcoming(upcoming.length), l10n.ticketsPast(past.length)];
  return (
    <main className={styles.screen}>
      <header className={styles.appBar}>
        <h1 className={`page-title ${styles.title}`}>{l10n.ticketsTitle}</h1>
        <NotificationBell />
      </header>
      <div className={styles.tabBar} role="tablist">
        {tabs.map((label, index) => (
          <button
            // Keyed by place: the labels carry the counts and the language, and a new label keeps the tab.
            // biome-ignore lint/suspicious/noArrayIndexKey: the two tabs are fixed
            key={index}
            type="button"
            role="tab"
            id={`tickets-tab-${index}`}
            aria-selected={selected === index}
            aria-controls={`tickets-panel-${index}`}
            className={styles.tab}
            data-selected={selected === index}
            onClick={() => choose(index)}
          >
            {label}
          </button>
        ))}
        <span
          className={styles.indicator}
          style={{ transform: `translateX(${selected * 100}%)` }}
          aria-hidden="true"
        />
      </div>
      {state.loading ? (
        <div className={styles.loading}>
          <span className="progress" role="progressbar" aria-label={l10n.loading} />
        </div>
      ) : (
        <div className={styles.viewport} ref={viewport}>
          <div className={styles.track}>
            {[upcoming, past].map((tickets, index) => (
              <section
                // biome-ignore lint/suspicious/noArrayIndexKey: the two tab pages are fixed
                key={index}
                id={`tickets-panel-${index}`}
                role="tabpanel"
                aria-labelledby={`tickets-tab-${index}`}
                className={styles.panel}
                inert={selected !== index}
                ref={index === 0 ? upcomingPage : pastPage}
              >
                <TicketList
                  tickets={tickets}
                  signedIn={signedIn}
                  past={index === 1}
                  scroller={index === 0 ? upcomingPage : pastPage}
                />
              </section>
            ))}
          </div>
        </div>
      )}
    </main>
  );
}
