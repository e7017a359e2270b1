import { type Seat, type SeatMap, SeatState } from '@/features/catalog/domain/seat-map';
import { ROW_PITCH, SEAT_PITCH } from './layout';

/** A group of free seats side by side in one row, as the seat finder offers it. */
export interface SeatGroup {
  /** The row's position in the plan, 0 nearest the stage, and its label. */
  readonly row: number;
  readonly rowLabel: string;
  /** The seats, left to right. */
  readonly seats: readonly Seat[];
}

interface Ranked {
  readonly group: SeatGroup;
  readonly strands: boolean;
  readonly category: number;
  readonly distance: number;
  readonly start: number;
}

/**
 * Every group of `count` free seats side by side in one row, best first, for the seat finder. Side by side means
 * next to each other in the row's order with no taken or closed seat between; a group keeps to one category,
 * `categoryId` when one is asked for. The plan carries no aisles, so a row's ends and its taken and closed seats
 * bound each stretch of free seats.
 *
 * Best first: a group that would leave a single free seat stranded between itself and the end of its stretch comes
 * after every group that leaves none; then the group of the better category (the plan lists its categories best
 * first, as the house sends them); then the group whose middle is nearer the middle of the front row, counting
 * rows and seats by the distances they are drawn apart; then the nearer row and the further left.
 */
export function bestSeatGroups(map: SeatMap, count: number, categoryId?: string): SeatGroup[] {
  if (!Number.isInteger(count) || count < 1 || count > map.maxSeatsPerReservation) return [];
  const rank = new Map<string, number>();
  map.categories.forEach((c, i) => {
    if (!rank.has(c.id)) rank.set(c.id, i);
  });
  const found: Ranked[] = [];
  map.rows.forEach((row, r) => {
    const seats = row.seats;
    const middle = (seats.length - 1) / 2;
    let runStart = 0;
    for (let i = 0; i <= seats.length; i++) {
      if (i < seats.length && seats[i]!.state === SeatState.bos) continue;
      // A stretch of free seats ends before i.
      const length = i - runStart;
      for (let offset = 0; offset + count <= length; offset++) {
        const start = runStart + offset;
        const group = seats.slice(start, start + count);
        const category = group[0]!.categoryId;
        if (categoryId !== undefined && category !== categoryId) continue;
        if (group.some((s) => s.categoryId !== category)) continue;
        const centre = start + (count - 1) / 2 - middle;
        found.push({
          group: { row: r, rowLabel: row.label, seats: group },
          strands: offset === 1 || length - offset - count === 1,
          category: rank.get(category) ?? map.categories.length,
          distance: Math.hypot(r * ROW_PITCH, centre * SEAT_PITCH),
          start,
        });
      }
      runStart = i + 1;
    }
  });
  found.sort(
    (a, b) =>
      Number(a.strands) - Number(b.strands) ||
      a.category - b.category ||
      a.distance - b.distance ||
      a.group.row - b.group.row ||
      a.start - b.start,
  );
  return found.map((f) => f.group);
}
