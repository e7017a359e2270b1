import { describe, expect, it } from 'vitest';
import { SeatCategory, SeatRow } from '@/features/catalog/domain/seat-map';
import { bestSeatGroups } from './best-seats';
import { plan, row } from './test-plans';

const twoCategories = [
  new SeatCategory('c1', 'Ön', 600, 'TRY', '#BB0611'),
  new SeatCategory('c2', 'Arka', 300, 'TRY', '#2F6FDB'),
];

/** The codes of each group found, best first. */
function groups(...args: Parameters<typeof bestSeatGroups>): string[] {
  return bestSeatGroups(...args).map((g) => g.seats.map((s) => s.code).join(' '));
}

describe('bestSeatGroups', () => {
  it.each([
    ['a single seat', plan([row('A', 1)]), 1, ['A1']],
    ['a single seat, asked for two', plan([row('A', 1)]), 2, []],
    ['a full hall', plan([row('A', 4, { 1: 'dolu', 2: 'dolu', 3: 'dolu', 4: 'dolu' })]), 1, []],
    ['a plan without rows', plan([]), 1, []],
    ['a row without seats', plan([new SeatRow('A', [])]), 1, []],
    ['no seat at all asked for', plan([row('A', 4)]), 0, []],
    ['more seats than one booking may hold', plan([row('A', 12)], { max: 4 }), 5, []],
  ])('finds nothing or the one group in %s', (_name, map, count, expected) => {
    expect(groups(map, count)).toEqual(expected);
  });

  it.each([
    // Six seats: the middle pair leaves two free on each side.
    ['an even row, the middle pair', [row('A', 6)], 2, 'A3 A4'],
    // Seven seats: the middle three.
    ['an odd row, the middle three', [row('A', 7)], 3, 'A3 A4 A5'],
    // Five seats: the middle pair would strand A1 or A5, so the pair at an end goes first.
    ['a row where the middle pair strands a seat', [row('A', 5)], 2, 'A1 A2'],
    // The front row's middle is taken: a centred pair one row back is nearer than the front row's ends.
    ['a taken middle', [row('A', 6, { 3: 'dolu', 4: 'dolu' }), row('B', 6)], 2, 'B3 B4'],
    // A closed seat bounds a stretch as an aisle does: A1 A2 would strand nothing, A5 A6 is the mirror.
    ['a closed seat as an aisle', [row('A', 6, { 3: 'kapali', 4: 'kapali' })], 2, 'A1 A2'],
    // Three free seats and a pair: both pairs strand one, so the rule cannot be kept and the nearer goes first.
    ['a stretch where every choice strands', [row('A', 3)], 2, 'A1 A2'],
    ['a single seat in a row of three', [row('A', 3)], 1, 'A1'],
  ])('picks first in %s', (_name, rows, count, best) => {
    expect(groups(plan(rows), count)[0]).toBe(best);
  });

  it('never takes a taken or closed seat and never crosses one', () => {
    const map = plan([row('A', 8, { 3: 'dolu', 6: 'kapali' })]);
    expect(groups(map, 2).sort()).toEqual(['A1 A2', 'A4 A5', 'A7 A8']);
    expect(groups(map, 3)).toEqual([]);
  });

  it('lists every group once, strand-free ones first, each side by side', () => {
    const found = groups(plan([row('A', 5)]), 2);
    expect(found).toEqual(['A1 A2', 'A4 A5', 'A2 A3', 'A3 A4']);
  });

  it('puts the better category first and keeps a group to one category', () => {
    const rows = [
      // Row A: the better category, its middle taken, so its free pairs are off the middle.
      row('A', 8, { 3: 'dolu', 4: 'dolu', 5: 'dolu', 6: 'dolu' }, 'c1'),
      row('B', 8, {}, 'c2'),
    ];
    const map = plan(rows, { categories: twoCategories });
    expect(groups(map, 2)[0]).toBe('A1 A2');
    expect(groups(map, 2, 'c2')[0]).toBe('B4 B5');
    expect(groups(map, 2, 'c2').every((g) => g.startsWith('B'))).toBe(true);
    expect(groups(map, 3, 'c1')).toEqual([]);
    // A row split between two categories: no group spans the split.
    const split = new SeatRow('C', [...row('C', 2, {}, 'c1').seats, ...row('X', 2, {}, 'c2').seats]);
    expect(groups(plan([split], { categories: twoCategories }), 3)).toEqual([]);
  });

  it('names the row of a group', () => {
    const [first] = bestSeatGroups(plan([row('A', 2, { 1: 'dolu', 2: 'dolu' }), row('B', 4)]), 2);
    expect(first).toMatchObject({ row: 1, rowLabel: 'B' });
  });
});
