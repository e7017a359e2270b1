/*
 * Checks what a state holder publishes, using a small counter whose states compare by value, and
 * how `distinctBy` narrows those states to one selected value.
 */
import { describe, expect, it } from 'vitest';
import { StateHolder } from './state-holder';
import { distinctBy } from './stream';

/**
 * Without `equals`, two boxes with the same number would count as different states, since they are
 * different objects.
 */
class Box {
  constructor(readonly n: number) {}
  equals(o: Box) {
    return o.n === this.n;
  }
}

class Counter extends StateHolder<Box> {
  constructor() {
    super(new Box(0));
  }
  set(n: number) {
    this.emit(new Box(n));
  }
}

describe('StateHolder', () => {
  it('publishes only states that differ by value, and nothing after close', () => {
    const c = new Counter();
    const seen: number[] = [];
    c.subscribe((s) => seen.push(s.n));
    // Equals the initial state, so nothing is published and `seen` begins with 1.
    c.set(0);
    c.set(1);
    c.set(1);
    c.set(2);
    c.close();
    c.set(3);
    expect(seen).toEqual([1, 2]);
    expect(c.state.n).toBe(2);
  });

  it('an unsubscribed listener hears nothing more', () => {
    const c = new Counter();
    const seen: number[] = [];
    const off = c.subscribe((s) => seen.push(s.n));
    c.set(1);
    off();
    c.set(2);
    expect(seen).toEqual([1]);
  });

  it('distinctBy delivers only changes of the selected value', () => {
    const c = new Counter();
    const seen: boolean[] = [];
    distinctBy(
      c,
      (s) => s.n > 1,
      (v) => seen.push(v),
    );
    // Starting from false, the selection runs false, true, true, false, false, true, which makes
    // three changes.
    for (const n of [1, 2, 3, 1, 0, 5]) c.set(n);
    expect(seen).toEqual([true, false, true]);
  });
});
