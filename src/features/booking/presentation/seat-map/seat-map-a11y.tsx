import { useState } from 'react';
import { Fmt } from '@/core/format/fmt';
import { useL10n, useLang } from '@/core/l10n/locale-context';
import { type Seat, type SeatMap, SeatState } from '@/features/catalog/domain/seat-map';

interface SeatMapA11yProps {
  readonly map: SeatMap;
  readonly selected: ReadonlySet<string>;
  readonly onToggle: (seat: Seat) => void;
}

/**
 * The seat plan for the keyboard and screen readers, not shown on screen: a list of the rows, each a button
 * that opens its seats as toggle buttons named by row, number, category and price, taken and closed seats named
 * as such and not pickable. Only the open row's seats exist, so a hall of ten thousand seats stays a short list.
 */
export function SeatMapA11y({ map, selected, onToggle }: SeatMapA11yProps) {
  const l10n = useL10n();
  const lang = useLang();
  const [open, setOpen] = useState<number | undefined>(undefined);
  const price = (seat: Seat): { category: string; price: string } => {
    const category = map.category(seat.categoryId);
    const amount = category?.price ?? 0;
    return {
      category: category?.name ?? '',
      price: amount > 0 ? Fmt.money(category?.currency ?? 'TRY', lang, amount) : l10n.bookingFree,
    };
  };
  return (
    <section className="visually-hidden" aria-label={l10n.bookingSeatPlan}>
      <ul>
        {map.rows.map((row, r) => {
          const free = row.seats.filter((s) => s.state === SeatState.bos).length;
          const expanded = open === r;
          return (
            // Rows may share a label in a damaged plan; their position tells them apart.
            // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity of their own
            <li key={r}>
              <button
                type="button"
                aria-expanded={expanded}
                onClick={() => setOpen(expanded ? undefined : r)}
              >
                {l10n.bookingRowButton(row.label, free)}
              </button>
              {expanded && (
                <ul aria-label={l10n.bookingRowName(row.label)}>
                  {row.seats.map((seat, i) => {
                    const isFree = seat.state === SeatState.bos;
                    const name = isFree
                      ? l10n.bookingSeatName(row.label, seat.number, price(seat).category, price(seat).price)
                      : seat.state === SeatState.dolu
                        ? l10n.bookingSeatTakenName(row.label, seat.number)
                        : l10n.bookingSeatClosedName(row.label, seat.number);
                    return (
                      // biome-ignore lint/suspicious/noArrayIndexKey: a damaged plan may repeat a seat code
                      <li key={i}>
                        <button
                          type="button"
                          aria-pressed={isFree ? selected.has(seat.code) : undefined}
                          aria-disabled={isFree ? undefined : true}
                          onClick={() => isFree && onToggle(seat)}
                        >
                          {name}
                        </button>
                      </li>
                    );
                  })}
                </ul>
              )}
            </li>
          );
        })}
      </ul>
    </section>
  );
}
