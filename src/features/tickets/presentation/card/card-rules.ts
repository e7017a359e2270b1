import type { Ticket } from '../../domain/ticket';

/**
 * Where a ticket stands in its reservation ("2 of 3"), or undefined for a lone ticket. Numbering that cannot be
 * right (a count below 2, an index outside 1 to count) is treated as a lone ticket rather than shown as "4/3".
 */
export function ticketPlace(
  ticket: Pick<Ticket, 'seatIndex' | 'seatCount'>,
): { readonly index: number; readonly count: number } | undefined {
  const { seatIndex: index, seatCount: count } = ticket;
  if (!Number.isInteger(count) || count < 2) return undefined;
  if (!Number.isInteger(index) || index < 1 || index > count) return undefined;
  return { index, count };
}

/** Dashes that fit a perforation row: 11 pixels each (6 of dash, 2.5 either side), 20 kept clear at each end. */
export function perforationCount(width: number): number {
  if (!Number.isFinite(width)) return 0;
  return Math.max(0, Math.floor((width - 40) / 11));
}
