import { describe, expect, it } from 'vitest';
import { BranchMemory } from './branch-memory';
import { branchIndexOf, firstLocation, isDialogPath, Routes, ticketsListOf } from './route-paths';

describe('Routes', () => {
  it.each([
    [Routes.event('e 1'), '/event/e 1'],
    [Routes.book('s/9'), '/book/s/9'],
    [Routes.ticket('ABC123'), '/ticket/ABC123'],
    [Routes.legalDoc('kvkk'), '/legal/kvkk'],
    [Routes.cityRequest(), '/requests/city'],
    [Routes.cityRequest(''), '/requests/city'],
    [Routes.cityRequest('e7'), '/requests/city?event=e7'],
  ])('builds %s', (built, expected) => {
    expect(built).toBe(expected);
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

  it('opens only the booking path like a dialog', () => {
    expect(isDialogPath('/book/s1')).toBe(true);
    expect(isDialogPath('/event/s1')).toBe(false);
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
    memory.record('/event/3');
    expect(memory.currentIndex).toBe(0);
    expect(memory.locationOf(1)).toBe('/tickets?tab=past');
    expect(memory.locationOf(1, true)).toBe('/tickets');
    expect(memory.locationOf(2)).toBe('/account');
  });
});
