/*
 * Checks the pure steps behind the upcoming list without rendering: which types are present, which
 * sessions pass the filters and in what order, and how sorted sessions split into days.
 */
import { describe, expect, it } from 'vitest';
import { playEvent } from '@/test/fixtures/catalog.fixture';
import { dayGroups, filterPerformances, presentTypes } from './upcoming-logic';

describe('presentTypes', () => {
  it.each([
    [['tiyatro', 'tiyatro'], ['tiyatro']],
    [
      ['konser', 'tiyatro'],
      ['tiyatro', 'konser'],
    ],
    [
      ['diger', 'konser', 'tiyatro'],
      ['tiyatro', 'konser', 'diger'],
    ],
    [[], []],
  ] as const)('%j gives %j', (types, expected) => {
    // Ids must differ per event, while types may repeat: two plays still give a single 'tiyatro'.
    const events = types.map((type, i) => playEvent({ id: `e${i}`, type }));
    expect(presentTypes(events)).toEqual(expected);
  });
});

describe('filterPerformances', () => {
  // The play's Ankara session is listed first but takes place a day later, so the expected orders
  // hold only if the result is sorted by start time across events.
  const events = [
    playEvent({
      id: 'play',
      type: 'tiyatro',
      sessions: [
        { id: 'p-ank', cityId: 6, startsAt: new Date(2031, 4, 6, 20) },
        { id: 'p-ist', cityId: 34, startsAt: new Date(2031, 4, 5, 20) },
      ],
    }),
    playEvent({
      id: 'gig',
      type: 'konser',
      sessions: [{ id: 'c-ist', cityId: 34, startsAt: new Date(2031, 4, 5, 19) }],
    }),
  ];

  // The last case combines a type and a city that each match something, but never the same
  // session, and expects an empty array.
  it.each([
    [undefined, undefined, ['c-ist', 'p-ist', 'p-ank']],
    ['tiyatro', undefined, ['p-ist', 'p-ank']],
    [undefined, 34, ['c-ist', 'p-ist']],
    ['konser', 6, []],
  ] as const)('type %s, city %s', (type, city, ids) => {
    expect(filterPerformances(events, type, city).map((s) => s.id)).toEqual(ids);
  });
});

describe('dayGroups', () => {
  // The sessions are given latest first; filterPerformances sorts them before dayGroups, which
  // keeps the order it receives. The 00:05 start is reduced to midnight of 6 May and so opens a
  // second group.
  it('keeps one evening together and opens a new day just after midnight', () => {
    const events = [
      playEvent({
        sessions: [
          { id: 'late', startsAt: new Date(2031, 4, 6, 0, 5) },
          { id: 'nine', startsAt: new Date(2031, 4, 5, 21) },
          { id: 'seven', startsAt: new Date(2031, 4, 5, 19) },
        ],
      }),
    ];
    const groups = dayGroups(filterPerformances(events, undefined, undefined));
    expect(groups.map((g) => [g.day, g.sessions.map((s) => s.id)])).toEqual([
      [new Date(2031, 4, 5), ['seven', 'nine']],
      [new Date(2031, 4, 6), ['late']],
    ]);
  });
});
