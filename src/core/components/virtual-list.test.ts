import { describe, expect, it } from 'vitest';
import { windowOf } from './virtual-list';

// Five rows of 100 pixels, then one of 50: offsets are the top of each row and the end of the list.
const offsets = [0, 100, 200, 300, 400, 500, 550];

describe('windowOf', () => {
  it.each([
    ['the top of the list', 0, 150, [0, 2]],
    ['a range starting inside a row', 150, 250, [1, 3]],
    ['a range ending exactly on a row edge', 100, 300, [1, 3]],
    ['a range above the list', -400, -100, [0, 1]],
    ['a range below the list', 900, 1200, [5, 6]],
    ['the whole list and more', -50, 2000, [0, 6]],
  ] as const)('for %s (%d to %d) mounts rows %j', (_, top, bottom, expected) => {
    expect(windowOf(offsets, top, bottom)).toEqual(expected);
  });

  it('mounts nothing for an empty list', () => {
    expect(windowOf([0], 0, 1000)).toEqual([0, 0]);
  });
});
