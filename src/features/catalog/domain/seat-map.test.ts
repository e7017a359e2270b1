/*
 * Checks three things about a seat plan: reading it from backend data, finding seats and
 * categories in it, and comparing two plans. Reading cases start from a valid plan and replace
 * parts of it, and a single bad value, however deep, must reject the whole plan. The lookup and
 * equality cases call the constructors directly, which lets the lookup plan hold duplicates that
 * are settled by order.
 */
import { describe, expect, it } from 'vitest';
import { Seat, SeatCategory, SeatMap, SeatRow, SeatState } from './seat-map';

type Json = Record<string, unknown>;

const seat = (over: Json = {}): Json => ({ code: 'A-1', number: 1, state: 'Bos', categoryId: 'c1', ...over });
/**
 * `over` replaces whole top-level keys and merges nothing, so passing `rows` discards the default
 * row. "remainingCount" is here because `fromJson` requires it, although the plan does not keep
 * it.
 */
const plan = (over: Json = {}): Json => ({
  sessionId: 's1',
  maxSeatsPerReservation: 6,
  remainingCount: 10,
  categories: [{ id: 'c1', name: 'Salon', price: 120, currency: 'TRY', color: '#112233' }],
  rows: [{ label: 'A', seats: [seat()] }],
  ...over,
});
const without = (map: Json, key: string): Json => {
  const copy = { ...map };
  delete copy[key];
  return copy;
};

describe('SeatMap.fromJson', () => {
  it('reads a full plan, keeping the order of categories and rows', () => {
    // Categories, rows and seats are all given in descending order, so sorting at any level would
    // change the result. For rows and seats this order is also the drawing order.
    const map = SeatMap.fromJson(
      plan({
        categories: [{ id: 'b' }, { id: 'a' }],
        rows: [
          { label: 'B', seats: [seat({ code: 'B-2', number: 2 }), seat({ code: 'B-1', number: 1 })] },
          { label: 'A', seats: [] },
        ],
      }),
    );
    expect(map.sessionId).toBe('s1');
    expect(map.maxSeatsPerReservation).toBe(6);
    expect(map.categories.map((c) => c.id)).toEqual(['b', 'a']);
    expect(map.rows.map((r) => r.label)).toEqual(['B', 'A']);
    expect(map.rows[0]!.seats.map((s) => s.code)).toEqual(['B-2', 'B-1']);
  });

  it('reads null categories and rows as an empty plan', () => {
    const map = SeatMap.fromJson(plan({ categories: null, rows: null }));
    expect(map.categories).toEqual([]);
    expect(map.rows).toEqual([]);
  });

  it('keeps a row whose seats are null as an empty row in its place', () => {
    // Dropping the empty row would move row B one place nearer the stage.
    const map = SeatMap.fromJson(
      plan({
        rows: [
          { label: 'A', seats: null },
          { label: 'B', seats: [seat()] },
        ],
      }),
    );
    expect(map.rows.map((r) => [r.label, r.seats.length])).toEqual([
      ['A', 0],
      ['B', 1],
    ]);
  });

  it('gives a bare category its defaults and reads an integer price as a number', () => {
    const [c] = SeatMap.fromJson(plan({ categories: [{ id: 'c', price: 120 }] })).categories;
    expect(c).toEqual(new SeatCategory('c', '', 120, 'TRY', '#6c757d'));
    const [n] = SeatMap.fromJson(
      plan({ categories: [{ id: 'c', name: null, price: null, color: null }] }),
    ).categories;
    expect(n).toEqual(new SeatCategory('c', '', 0, 'TRY', '#6c757d'));
  });

  it('reads a seat without a category as categoryId ""', () => {
    const s = SeatMap.fromJson(plan({ rows: [{ label: 'A', seats: [seat({ categoryId: null })] }] })).seat(
      'A-1',
    );
    expect(s?.categoryId).toBe('');
  });

  it.each([
    ['bos', 'bos'],
    ['Bos', 'bos'],
    ['Dolu', 'dolu'],
    ['kapali', 'kapali'],
    ['Kapali', 'kapali'],
  ])('reads the seat state %j as %s', (wire, state) => {
    const s = SeatMap.fromJson(plan({ rows: [{ label: 'A', seats: [seat({ state: wire })] }] })).seat('A-1');
    expect(s?.state).toBe(state);
  });

  // A key set to undefined through `over` stays in the map without a value, which the required
  // reads treat like a missing key.
  const withSeat = (over: Json) => plan({ rows: [{ label: 'A', seats: [seat(over)] }] });
  // The data is typed `unknown` because the first two rows are not maps at all. An unknown seat
  // state is refused, with no fallback like the one an unknown event type gets, and "DOLU" fails
  // although "Dolu" is read.
  it.each<[string, unknown]>([
    ['a plan that is not a map', ['s1']],
    ['a plan that is null', null],
    ['missing sessionId', without(plan(), 'sessionId')],
    ['numeric sessionId', plan({ sessionId: 7 })],
    ['missing maxSeatsPerReservation', without(plan(), 'maxSeatsPerReservation')],
    ['fractional maxSeatsPerReservation', plan({ maxSeatsPerReservation: 2.5 })],
    ['missing remainingCount', without(plan(), 'remainingCount')],
    ['remainingCount as text', plan({ remainingCount: '5' })],
    ['categories as a map', plan({ categories: { id: 'c' } })],
    ['a category that is not a map', plan({ categories: ['c'] })],
    ['a category without id', plan({ categories: [{ name: 'x' }] })],
    ['a category price as text', plan({ categories: [{ id: 'c', price: '120' }] })],
    ['a category currency as a number', plan({ categories: [{ id: 'c', currency: 949 }] })],
    ['a category colour as a number', plan({ categories: [{ id: 'c', color: 0x6c757d }] })],
    ['a row without label', plan({ rows: [{ seats: [] }] })],
    ['row seats as a map', plan({ rows: [{ label: 'A', seats: {} }] })],
    ['a seat that is not a map', plan({ rows: [{ label: 'A', seats: [1] }] })],
    ['a seat without code', withSeat({ code: undefined })],
    ['a seat number as text', withSeat({ number: '1' })],
    ['a seat without state', withSeat({ state: undefined })],
    ['an empty seat state', withSeat({ state: '' })],
    ['a seat state in capitals', withSeat({ state: 'DOLU' })],
    ['an unknown seat state', withSeat({ state: 'Rezerve' })],
    ['a seat categoryId as a number', withSeat({ categoryId: 1 })],
  ])('fails as a whole on %s', (_, data) => {
    expect(() => SeatMap.fromJson(data)).toThrow(TypeError);
  });
});

describe('SeatMap lookups', () => {
  // The constructor checks nothing, so the plan can hold two categories with id "c1", two seats
  // with code "X" and a seat whose category "c9" is not listed.
  const map = new SeatMap(
    's1',
    4,
    [
      new SeatCategory('c1', 'Salon', 100, 'TRY', '#000000'),
      new SeatCategory('c1', 'Twin', 5, 'TRY', '#ffffff'),
    ],
    [
      new SeatRow('A', [new Seat('A-1', 1, 'bos', 'c1')]),
      new SeatRow('B', [new Seat('X', 1, 'dolu', 'c1'), new Seat('B-2', 2, 'bos', 'c9')]),
      new SeatRow('C', [new Seat('X', 7, 'bos', 'c1')]),
    ],
  );

  it('finds a seat by code, the earlier row winning over a later duplicate', () => {
    expect(map.seat('B-2')?.number).toBe(2);
    // Row B is searched before row C, so the seat numbered 1 is found and not the one numbered 7.
    expect(map.seat('X')?.number).toBe(1);
    expect(map.seat('Z')).toBeUndefined();
  });

  it('finds the first category by id and none for an unknown id', () => {
    expect(map.category('c1')?.name).toBe('Salon');
    expect(map.category('c9')).toBeUndefined();
  });
});

describe('equality', () => {
  // The label is fixed to "A", so rows built here differ in their seats alone.
  const row = (...seats: Seat[]) => new SeatRow('A', seats);
  const base = new SeatMap(
    's1',
    4,
    [new SeatCategory('c1', 'Salon', 100, 'TRY', '#000000')],
    [row(new Seat('A-1', 1, 'bos', 'c1'))],
  );

  // The plans expected to differ have no categories, but these do not count, so a false result
  // comes from the session or the rows. The extra empty row is caught by the row count; comparing
  // the base plan's one row would find no difference.
  it.each<[string, boolean, SeatMap]>([
    ['other categories and limit', true, new SeatMap('s1', 9, [], [row(new Seat('A-1', 1, 'bos', 'c1'))])],
    [
      'a seat with another number and category',
      true,
      new SeatMap('s1', 4, [], [row(new Seat('A-1', 5, 'bos', 'x'))]),
    ],
    ['another session', false, new SeatMap('s2', 4, [], [row(new Seat('A-1', 1, 'bos', 'c1'))])],
    ['a seat in another state', false, new SeatMap('s1', 4, [], [row(new Seat('A-1', 1, 'dolu', 'c1'))])],
    ['a seat with another code', false, new SeatMap('s1', 4, [], [row(new Seat('A-2', 1, 'bos', 'c1'))])],
    ['an extra empty row', false, new SeatMap('s1', 4, [], [row(new Seat('A-1', 1, 'bos', 'c1')), row()])],
    [
      'a row with another label',
      false,
      new SeatMap('s1', 4, [], [new SeatRow('Z', [new Seat('A-1', 1, 'bos', 'c1')])]),
    ],
  ])('a plan with %s is equal: %s', (_, equal, other) => {
    expect(base.equals(other)).toBe(equal);
    // Equality must hold both ways round, though each call walks the rows of the plan it is called
    // on.
    expect(other.equals(base)).toBe(equal);
  });

  it('treats only free seats as selectable', () => {
    // Runs through the full list of states, so a further state that counted as free would change
    // the result and fail here.
    expect(SeatState.values.filter((s) => new Seat('x', 1, s, '').isFree)).toEqual(['bos']);
  });
});
