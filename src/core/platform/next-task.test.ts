import { describe, expect, it } from 'vitest';
import { mapInSlices } from './next-task';

/** A clock that moves on by `step` for every item mapped, and a log of turns and items. */
function slicing(step: number) {
  let clock = 0;
  const log: string[] = [];
  return {
    log,
    now: () => clock,
    turn: async () => {
      log.push('turn');
    },
    map: (n: number) => {
      clock += step;
      log.push(String(n));
      return n * 2;
    },
  };
}

describe('mapInSlices', () => {
  it.each([
    // 10 per item against a budget of 25: three items fit a slice.
    [10, 25, [0, 1, 2, 3, 4, 5, 6], 'turn 0 1 2 turn 3 4 5 turn 6'],
    // An item longer than the budget still moves the list on, one a slice.
    [40, 25, [0, 1, 2], 'turn 0 turn 1 turn 2'],
    // A fast reader maps a short list in one slice, after one turn.
    [1, 25, [0, 1, 2], 'turn 0 1 2'],
    [10, 25, [], ''],
  ])('at %i ms an item and a budget of %i ms maps %j as "%s"', async (step, budgetMs, items, expected) => {
    const s = slicing(step);
    const out = await mapInSlices(items, s.map, { budgetMs, now: s.now, turn: s.turn });
    expect(out).toEqual(items.map((n) => n * 2));
    expect(s.log.join(' ')).toBe(expected);
  });

  it('stops at an item that cannot be read and fails with its error', async () => {
    const s = slicing(10);
    const map = (n: number) => {
      if (n === 4) throw new TypeError('bad item');
      return s.map(n);
    };
    await expect(
      mapInSlices([0, 1, 2, 3, 4, 5], map, { budgetMs: 25, now: s.now, turn: s.turn }),
    ).rejects.toThrow('bad item');
    expect(s.log).not.toContain('5');
  });

  it("maps a long list through the page's own turns, one before every item when the clock runs out", async () => {
    const items = Array.from({ length: 50 }, (_, i) => i);
    // A clock that runs out at every item: a turn before each one.
    let t = 0;
    const out = await mapInSlices(items, (n) => n + 1, { budgetMs: 1, now: () => (t += 5) });
    expect(out).toEqual(items.map((n) => n + 1));
  });
});
