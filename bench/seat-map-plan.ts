// The harness's plan as a seat plan of this project: rows in order, seats by number, categories by position.
import { Seat, SeatCategory, SeatMap, SeatRow, type SeatState } from '@/features/catalog/domain/seat-map';

export interface BenchSeat {
  id: number;
  row: number;
  num: number;
  cat: number;
  state: 'free' | 'taken' | 'closed' | 'selected';
}
export interface BenchPlan {
  rows: number[];
  categories: { name: string; color: string; price: number }[];
  seats: BenchSeat[];
}

/**
 * A selected seat is stored as "bos", because the selection is kept outside the map.
 */
const STATES: Record<BenchSeat['state'], SeatState> = {
  free: 'bos',
  selected: 'bos',
  taken: 'dolu',
  closed: 'kapali',
};

export function toSeatMap(plan: BenchPlan): SeatMap {
  // Only the number of rows is used; each gets its own empty array.
  const rows: Seat[][] = plan.rows.map(() => []);
  // Seat 7 in row 0 with category 2 gets code "7" and category "c2", in the row labelled "1". A
  // row index outside the plan throws, and seats keep the plan's order.
  for (const s of plan.seats) rows[s.row]!.push(new Seat(String(s.id), s.num, STATES[s.state], `c${s.cat}`));
  return new SeatMap(
    'bench',
    plan.seats.length,
    plan.categories.map((c, i) => new SeatCategory(`c${i}`, c.name, c.price, 'TRY', c.color)),
    rows.map((seats, i) => new SeatRow(String(i + 1), seats)),
  );
}
