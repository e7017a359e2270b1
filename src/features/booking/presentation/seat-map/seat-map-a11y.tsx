import { type FocusEvent, memo, useCallback, useMemo, useState } from 'react';
import { Fmt } from '@/core/format/fmt';
import { useL10n, useLang } from '@/core/l10n/locale-context';
import { type Seat, type SeatMap, type SeatRow, SeatState } from '@/features/catalog/domain/seat-map';
import styles from './seat-map-view.module.css';

interface SeatMapA11yProps {
  readonly map: SeatMap;
  readonly selected: ReadonlySet<string>;
  readonly onToggle: (seat: Seat) => void;
  /**
   * Called with the row's position in the plan and the seat's position in its row when a seat's button gets
   * keyboard focus, and with undefined when it loses it.
   */
  readonly onFocusSeat?: (at: { row: number; seat: number } | undefined) => void;
}

const NO_SELECTION: ReadonlySet<string> = new Set();

/**
 * The seat plan for the keyboard and screen readers, not shown on screen but for the button that has keyboard
 * focus: a list of the rows, each a button that opens its seats as toggle buttons named by row, number, category
 * and price, taken and closed seats named as such and not pickable (pressing one still reaches `onToggle`, so the
 * owner can say why nothing happens). Only the open row's seats exist, so a hall of ten thousand seats stays a short list.
 * Rows and seats re-render only when what they show changes, so a toggle re-renders the one seat it changed.
 * The callbacks are expected to keep their identity between renders.
 */
export function SeatMapA11y({ map, selected, onToggle, onFocusSeat }: SeatMapA11yProps) {
  const l10n = useL10n();
  const [open, setOpen] = useState<number | undefined>(undefined);
  const onOpen = useCallback((r: number) => setOpen((o) => (o === r ? undefined : r)), []);
  // Only the open row shows the selection; while every row is closed a toggle changes nothing here.
  const shown = open === undefined ? NO_SELECTION : selected;
  const rows = useMemo(
    () =>
      map.rows.map((row, r) => (
        // Rows may share a label in a damaged plan; their position tells them apart.
        <RowItem
          // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity of their own
          key={r}
          map={map}
          row={row}
          index={r}
          expanded={open === r}
          // A closed row shows no selection, so a toggle elsewhere leaves it alone.
          selected={open === r ? shown : NO_SELECTION}
          onOpen={onOpen}
          onToggle={onToggle}
          onFocusSeat={onFocusSeat}
        />
      )),
    [map, open, shown, onOpen, onToggle, onFocusSeat],
  );
  return (
    <section className={styles.list} aria-label={l10n.bookingSeatPlan}>
      <ul>{rows}</ul>
    </section>
  );
}

interface RowItemProps {
  readonly map: SeatMap;
  readonly row: SeatRow;
  readonly index: number;
  readonly expanded: boolean;
  readonly selected: ReadonlySet<string>;
  readonly onOpen: (index: number) => void;
  readonly onToggle: (seat: Seat) => void;
  readonly onFocusSeat: SeatMapA11yProps['onFocusSeat'];
}

const RowItem = memo(function RowItem({
  map,
  row,
  index,
  expanded,
  selected,
  onOpen,
  onToggle,
  onFocusSeat,
}: RowItemProps) {
  const l10n = useL10n();
  const free = row.seats.filter((s) => s.state === SeatState.bos).length;
  return (
    <li>
      <button type="button" aria-expanded={expanded} onClick={() => onOpen(index)}>
        {l10n.bookingRowButton(row.label, free)}
      </button>
      {expanded && (
        <ul aria-label={l10n.bookingRowName(row.label)}>
          {row.seats.map((seat, i) => (
            <SeatItem
              // biome-ignore lint/suspicious/noArrayIndexKey: a damaged plan may repeat a seat code
              key={i}
              map={map}
              rowLabel={row.label}
              row={index}
              index={i}
              seat={seat}
              pressed={selected.has(seat.code)}
              onToggle={onToggle}
              onFocusSeat={onFocusSeat}
            />
          ))}
        </ul>
      )}
    </li>
  );
});

interface SeatItemProps {
  readonly map: SeatMap;
  readonly rowLabel: string;
  readonly row: number;
  readonly index: number;
  readonly seat: Seat;
  readonly pressed: boolean;
  readonly onToggle: (seat: Seat) => void;
  readonly onFocusSeat: SeatMapA11yProps['onFocusSeat'];
}

const SeatItem = memo(function SeatItem({
  map,
  rowLabel,
  row,
  index,
  seat,
  pressed,
  onToggle,
  onFocusSeat,
}: SeatItemProps) {
  const l10n = useL10n();
  const lang = useLang();
  const isFree = seat.state === SeatState.bos;
  let name: string;
  if (isFree) {
    const category = map.category(seat.categoryId);
    const amount = category?.price ?? 0;
    const price = amount > 0 ? Fmt.money(category?.currency ?? 'TRY', lang, amount) : l10n.bookingFree;
    name = l10n.bookingSeatName(rowLabel, seat.number, category?.name ?? '', price);
  } else if (seat.state === SeatState.dolu) {
    name = l10n.bookingSeatTakenName(rowLabel, seat.number);
  } else {
    name = l10n.bookingSeatClosedName(rowLabel, seat.number);
  }
  const onFocus = (e: FocusEvent<HTMLButtonElement>) => {
    // Only keyboard focus is shown on the map; a pointer that lands on the button shows nothing.
    if (e.currentTarget.matches(':focus-visible')) onFocusSeat?.({ row, seat: index });
  };
  return (
    <li>
      <button
        type="button"
        aria-pressed={isFree ? pressed : undefined}
        aria-disabled={isFree ? undefined : true}
        onClick={() => onToggle(seat)}
        onFocus={onFocus}
        onBlur={() => onFocusSeat?.(undefined)}
      >
        {name}
      </button>
    </li>
  );
});
