// Small plans for the seat map's tests.
import { Seat, SeatCategory, SeatMap, SeatRow, type SeatState } from '@/features/catalog/domain/seat-map';

/** A row `label` of `count` seats coded label + number, all free and of category "c1" unless `states` says. */
export function row(
  label: string,
  count: number,
  states: Record<number, SeatState> = {},
  category = 'c1',
): SeatRow {
  const seats: Seat[] = [];
  for (let n = 1; n <= count; n++) seats.push(new Seat(`${label}${n}`, n, states[n] ?? 'bos', category));
  return new SeatRow(label, seats);
}

/** A plan of `rows` with one category "c1" of `color`, 450 TRY, up to `max` seats per booking. */
export function plan(
  rows: SeatRow[],
  { color = '#6c757d', sessionId = 's1', max = 10, categories }: PlanOptions = {},
) {
  return new SeatMap(
    sessionId,
    max,
    categories ?? [new SeatCategory('c1', 'Salon', 450, 'TRY', color)],
    rows,
  );
}

export interface PlanOptions {
  readonly color?: string;
  readonly sessionId?: string;
  readonly max?: number;
  readonly categories?: SeatCategory[];
}

/** Rows of growing length adding up to about `total` seats, as a hall of that size is built. */
export function hall(total: number, rows: number): SeatRow[] {
  const out: SeatRow[] = [];
  const first = Math.max(1, Math.round((total / rows) * 0.75));
  const last = Math.round((2 * total) / rows - first);
  for (let i = 0; i < rows; i++) {
    const count = Math.round(first + ((last - first) * i) / Math.max(1, rows - 1));
    const label = String.fromCharCode(65 + (i % 26)) + (i >= 26 ? String(Math.floor(i / 26)) : '');
    const states: Record<number, SeatState> = {};
    for (let n = 1; n <= count; n++) if ((n * 7 + i * 3) % 5 === 0) states[n] = 'dolu';
    out.push(row(label, count, states));
  }
  return out;
}
