/*
 * Shows the programme as one scrolling list of day headings and session tiles, narrowed by a row
 * of type chips and a row of city chips. The catalogue's events pass through the two local
 * filters, are grouped by day, and are then flattened into rows for the virtual list. Each stage
 * is memoised on its own inputs, so tapping a chip recomputes the groups and rows but not the chip
 * types or the poster lookup.
 */
import { useMemo, useRef, useState } from 'react';
import { MdArrowBack } from 'react-icons/md';
import { VirtualList, type VirtualRow } from '@/core/components/virtual-list';
import { Fmt } from '@/core/format/fmt';
import { useL10n, useLang } from '@/core/l10n/locale-context';
import { useNav } from '@/core/router/navigation';
import { useHolder } from '@/core/state/use-holder';
import type { EventType } from '../../domain/event-type';
import type { CatalogController } from '../catalog-controller';
import { typeLabel } from '../components/catalog-format';
import { hasTags, SessionTile } from '../components/session-tile';
import shared from '../components/shared.module.css';
import { posterLookup } from '../home/home-logic';
import { useCatalogController } from '../use-catalog-controller';
import styles from './upcoming-events-page.module.css';
import { dayGroups, filterPerformances, presentTypes } from './upcoming-logic';

/** Drawn heights of the rows at the default text size, assumed until a row has been measured. */
const HEADER_ESTIMATE = 50;
const TILE_ESTIMATE = 124;
/**
 * A day with one plain and one tagged tile is first assumed to be 50 + 124 + 128 = 302 px high.
 */
const TAGGED_TILE_ESTIMATE = 128;

/** Every performance of the programme by day, with its own type and city filters. */
export function UpcomingEventsPage() {
  // Only this wrapper takes the controller from the app; the view below receives it as a prop and
  // can be rendered over any other one.
  return <UpcomingEventsView controller={useCatalogController()} />;
}

/** The upcoming list over a given catalogue holder; its filters are its own and start empty. */
export function UpcomingEventsView({ controller }: { controller: CatalogController }) {
  const l10n = useL10n();
  const lang = useLang();
  const nav = useNav();
  const catalog = useHolder(controller);
  // Undefined stands for "all" in both filters, so an unfiltered list needs no special value among
  // the types or city ids.
  const [typeFilter, setTypeFilter] = useState<EventType>();
  const [cityFilter, setCityFilter] = useState<number>();
  // Shared with the virtual list, which needs the element that really scrolls. The chip rows sit
  // inside it too and scroll away with the list.
  const scroller = useRef<HTMLDivElement>(null);

  const { events } = catalog;
  // Taken from all events, not the filtered ones, so choosing one type does not remove the chips
  // of the others.
  const types = useMemo(() => presentTypes(events), [events]);
  const posters = useMemo(() => posterLookup(events), [events]);
  const groups = useMemo(
    () => dayGroups(filterPerformances(events, typeFilter, cityFilter)),
    [events, typeFilter, cityFilter],
  );

  // Keeps the same row objects until the groups, posters or language change, so a render for
  // another reason hands the list an unchanged array. The language is a dependency because the
  // headings are formatted inside the render functions.
  const rows = useMemo(() => {
    const out: VirtualRow[] = [];
    for (const g of groups) {
      // The prefixes 'd' and 's' keep day timestamps and session ids from colliding, as both kinds
      // of row share one key space.
      out.push({
        key: `d${g.day.getTime()}`,
        estimate: HEADER_ESTIMATE,
        render: () => (
          <h2 className={styles.dayHeader}>
            <span className={styles.dayBar} />
            {Fmt.dayLong(g.day, lang)}
          </h2>
        ),
      });
      // Tiles directly follow their heading in the group's order, so the flat list needs no other
      // link between a day and its sessions.
      for (const s of g.sessions) {
        out.push({
          key: `s${s.id}`,
          estimate: hasTags(s) ? TAGGED_TILE_ESTIMATE : TILE_ESTIMATE,
          render: () => (
            <div className={styles.tileRow}>
              <SessionTile session={s} poster={posters.get(s.eventId)} showEventTitle opensEvent />
            </div>
          ),
        });
      }
    }
    return out;
  }, [groups, posters, lang]);

  // With no rows the empty text replaces the list, whether the filters match nothing or no events
  // have arrived yet; the chips stay usable in both cases.
  return (
    <div className={styles.screen}>
      <header className={`top-bar ${styles.bar}`}>
        <button type="button" className={shared.back} aria-label={l10n.back} onClick={() => nav.pop()}>
          <MdArrowBack size={24} />
        </button>
        <h1 className="page-title">{l10n.upcomingTitle}</h1>
      </header>
      <div className={styles.scroll} ref={scroller} data-testid="upcoming-scroll">
        <div className={styles.chips} data-testid="type-chips">
          <Chip
            label={l10n.catalogAll}
            selected={typeFilter === undefined}
            onTap={() => setTypeFilter(undefined)}
          />
          {types.map((t) => (
            <Chip
              key={t}
              label={typeLabel(l10n, t)}
              selected={t === typeFilter}
              onTap={() => setTypeFilter(t)}
            />
          ))}
        </div>
        <div className={styles.chips} data-testid="city-chips">
          <Chip
            label={l10n.catalogAllCities}
            selected={cityFilter === undefined}
            onTap={() => setCityFilter(undefined)}
          />
          {catalog.cities.map((c) => (
            <Chip
              key={c.id}
              label={c.name}
              selected={c.id === cityFilter}
              onTap={() => setCityFilter(c.id)}
            />
          ))}
        </div>
        {rows.length === 0 ? (
          <p className={styles.empty}>{l10n.noUpcomingInCity}</p>
        ) : (
          <VirtualList rows={rows} scroller={scroller} className={styles.list} />
        )}
        <div className={styles.bottomSpace} />
      </div>
    </div>
  );
}

/**
 * Holds no state: the parent decides which chip is selected, and aria-pressed exposes that to
 * assistive technology and to the tests.
 */
function Chip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className={`chip ${styles.chip}`} aria-pressed={selected} onClick={onTap}>
      {label}
    </button>
  );
}
