/*
 * Tests routing as a round trip: a builder turns an id into a path, the standard URL parser stands
 * in for the browser, and matching the resulting pathname must give back the same route name and
 * the same id. Around that sit tables of near misses, trailing slashes, and tab and dialog
 * placement. The last block replays a series of visits against a branch memory, where the order of
 * the calls decides the result.
 */
import { describe, expect, it } from 'vitest';
import { BranchMemory } from './branch-memory';
import {
  branchIndexOf,
  firstLocation,
  isDialogPath,
  paramsOf,
  pathOf,
  Routes,
  routeOf,
  routeTable,
  shellBranchPaths,
  ticketsListOf,
} from './route-paths';

/**
 * Text that can break a path or query when it is put in raw: separators, a lone "%", spaces,
 * non-ASCII letters, and text that already looks escaped. "x+y" matters for the query, where a raw
 * "+" would be read back as a space. The ids "", "." and ".." are tested apart, since they cannot
 * be read back.
 */
const HOSTILE = [
  '../',
  '..%2F',
  '?tab=past',
  'a#b',
  '%',
  '%2F',
  '100%',
  'a b',
  '  ',
  'Ş/ğ',
  'ı İ',
  '💺',
  'x+y',
  'a&event=b',
];

/** Where a browser puts a built path: what it keeps as the path, and whether anything spilled into query or hash. */
function asBrowserSees(path: string) {
  // The base only lets a bare path be parsed. Parsing also resolves "." and ".." segments, which
  // is how an id that climbs would show.
  const url = new URL(path, 'https://app.test');
  return { pathname: url.pathname, search: url.search, hash: url.hash };
}

describe('Routes', () => {
  it.each([
    [Routes.event('e1'), '/event/e1'],
    [Routes.book('s/9'), '/book/s%2F9'],
    [Routes.ticket('KV-100-A5'), '/ticket/KV-100-A5'],
    [Routes.legalDoc('kvkkAydinlatma'), '/legal/kvkkAydinlatma'],
    [Routes.event('e 1'), '/event/e%201'],
    [Routes.cityRequest(), '/requests/city'],
    [Routes.cityRequest(''), '/requests/city'],
    [Routes.cityRequest('e7'), '/requests/city?event=e7'],
    [Routes.cityRequest('e&tab=x#y'), '/requests/city?event=e%26tab%3Dx%23y'],
    [Routes.pastTickets, '/tickets?tab=past'],
    [Routes.upcoming, '/events/upcoming'],
  ])('builds %s', (built, expected) => {
    expect(built).toBe(expected);
  });

  // The first item must be the key in `routeTable`, because `routeOf` returns that key; the last
  // must be the parameter name inside the pattern, because `paramsOf` files the value under it.
  const builders = [
    ['event', Routes.event, routeTable.event.pattern, 'id'],
    ['book', Routes.book, routeTable.book.pattern, 'sessionId'],
    ['ticket', Routes.ticket, routeTable.ticket.pattern, 'code'],
    ['legalDoc', Routes.legalDoc, routeTable.legalDoc.pattern, 'type'],
  ] as const;

  describe.each(builders)('%s', (name, build, pattern, param) => {
    it.each(HOSTILE)('keeps the id %j in one segment of its own page, and reads it back exactly', (id) => {
      const built = build(id);
      const seen = asBrowserSees(built);
      expect(seen).toEqual({ pathname: built, search: '', hash: '' });
      expect(routeOf(seen.pathname)).toBe(name);
      // Shows that the id is decoded exactly once: "%2F" is built as "%252F" and read back as
      // "%2F", while a second decoding would turn it into "/".
      expect(paramsOf(pattern, seen.pathname)).toEqual({ [param]: id });
    });

    it.each(['', '.', '..'])(
      'gives the id %j no page of its own and does not climb out of the prefix',
      (id) => {
        const built = build(id);
        // The text before the first ":" is what remains when the segment is empty, so "/event/:id"
        // gives "/event/".
        expect(built).toBe(pattern.slice(0, pattern.indexOf(':')));
        expect(asBrowserSees(built).pathname).toBe(built);
        // The trailing "/" is dropped before matching, which leaves two parts against the three of
        // the pattern.
        expect(paramsOf(pattern, built)).toBeUndefined();
      },
    );
  });

  it.each(HOSTILE)('carries the event %j of a city request whole in its query', (id) => {
    const url = new URL(Routes.cityRequest(id), 'https://app.test');
    expect(url.pathname).toBe('/requests/city');
    expect(url.hash).toBe('');
    // Comparing the full list of pairs also catches a split value: a raw "a&event=b" would arrive
    // as two "event" entries.
    expect([...url.searchParams.entries()]).toEqual([['event', id]]);
  });

  it('has a builder for every path of the table', () => {
    for (const [name, entry] of Object.entries(routeTable)) {
      const build = Routes[name as keyof typeof Routes];
      // `Routes.cityRequest` is a function although its pattern has no parameter; its "x" lands in
      // the query, which `pathOf` cuts off below.
      const built = typeof build === 'function' ? build('x') : build;
      // `routeOf` stops at the first match, so this also fails when an earlier entry's pattern
      // captures the path.
      expect(routeOf(pathOf(built))).toBe(name);
      expect(entry.pattern.startsWith('/')).toBe(true);
    }
  });

  // "%E0%A4%A" is a broken escape that makes `decodeURIComponent` throw, which must read as no
  // match and not as an error.
  it.each([
    ['/event/%E0%A4%A', undefined],
    ['/event/a/b', undefined],
    ['/event/a/', { id: 'a' }],
    ['/events/upcoming', {}],
    ['/events/upcomingx', undefined],
  ])('reads %s under "/event/:id" or "/events/upcoming" as %j', (path, params) => {
    const pattern = path.startsWith('/events/') ? routeTable.upcoming.pattern : routeTable.event.pattern;
    expect(paramsOf(pattern, path)).toEqual(params);
  });

  it.each([
    ['past', 'past'],
    ['PAST', 'current'],
    ['upcoming', 'current'],
    [null, 'current'],
  ])('a tickets tab query of %j opens the %s tickets', (tab, list) => {
    expect(ticketsListOf(tab)).toBe(list);
  });

  it.each([
    ['/', 0],
    ['/tickets', 1],
    ['/tickets/', 1],
    ['/account', 2],
    ['/event/1', -1],
    ['/ticketsx', -1],
  ])('places %s on tab %i', (path, index) => {
    expect(branchIndexOf(path)).toBe(index);
  });

  it.each([
    ['/book/s1', true],
    ['/book/s1/', true],
    [Routes.book('s/1?x'), true],
    ['/book/', false],
    ['/book/s1/seats', false],
    ['/event/s1', false],
    ['/', false],
  ])('opens %s like a dialog: %s', (path, dialog) => {
    expect(isDialogPath(path)).toBe(dialog);
  });

  it('takes the tabs from the table, in order', () => {
    expect(shellBranchPaths).toEqual(['/', '/tickets', '/account']);
  });

  it('starts on the introduction until it was finished once', () => {
    expect(firstLocation(false)).toBe('/onboarding');
    expect(firstLocation(true)).toBe('/');
  });
});

describe('BranchMemory', () => {
  it('remembers each tab where it was left and leaves it there while pages open above', () => {
    const memory = new BranchMemory();
    memory.record('/tickets', '?tab=past');
    memory.record('/');
    // An event page belongs to no tab (index -1), so the current tab stays 0.
    memory.record('/event/3');
    expect(memory.currentIndex).toBe(0);
    expect(memory.locationOf(1)).toBe('/tickets?tab=past');
    expect(memory.locationOf(1, true)).toBe('/tickets');
    expect(memory.locationOf(2)).toBe('/account');
  });
});
