/*
 * Mounts small components over one holder, publishes states, waits for the text to follow, and
 * compares how often the components rendered. The counts matter because `useSyncExternalStore`
 * needs a stable snapshot: a selector that builds a new object on each read would otherwise keep
 * causing renders.
 */
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { StateHolder } from './state-holder';
import { useHolder } from './use-holder';

interface Pair {
  readonly a: number;
  readonly b: number;
  readonly tags: readonly string[];
}

class PairHolder extends StateHolder<Pair> {
  constructor() {
    super({ a: 1, b: 1, tags: ['x'] });
  }
  /**
   * The merged object is always new and has no `equals`, so each call publishes, even when no
   * value differs.
   */
  set(changes: Partial<Pair>) {
    this.emit({ ...this.state, ...changes });
  }
}

/** How often each test component rendered; read once rendering has settled. */
const renders = { count: 0 };

function FreshObject({ holder }: { holder: PairHolder }) {
  renders.count++;
  // The closure is new on each render and its result is never `Object.is` equal to the one before,
  // so only the selection kept per state and selector holds the snapshot still.
  const view = useHolder(holder, (s) => ({ a: s.a, sum: s.a + s.b }));
  return <p>{`a ${view.a} sum ${view.sum}`}</p>;
}

function PartsOnly({ holder }: { holder: PairHolder }) {
  renders.count++;
  const a = useHolder(holder, (s) => s.a);
  // The copy is a new array each time; `sameTags` lets the hook keep the previous one.
  const tags = useHolder(holder, (s) => [...s.tags], sameTags);
  return <p>{`a ${a} tags ${tags.join(',')}`}</p>;
}

function ChangingSelector({ holder }: { holder: PairHolder }) {
  const [key, setKey] = useState<'a' | 'b'>('a');
  // The selector closes over `key`, so a click changes the selection while the holder's state
  // stays the same.
  const picked = useHolder(holder, (s) => ({ value: s[key] }));
  return (
    <button type="button" onClick={() => setKey('b')}>
      {`${key} is ${picked.value}`}
    </button>
  );
}

/**
 * Defined after `PartsOnly`, which works because the component reads it only when it renders.
 */
const sameTags = (x: readonly string[], y: readonly string[]) =>
  x.length === y.length && x.every((t, i) => t === y[i]);

describe('useHolder with a selector', () => {
  beforeEach(() => {
    renders.count = 0;
  });

  it('renders a bounded number of times when the selector builds a new object, and follows each change', async () => {
    const holder = new PairHolder();
    await render(<FreshObject holder={holder} />);
    await expect.element(page.getByText('a 1 sum 2')).toBeVisible();
    const first = renders.count;
    expect(first).toBeLessThanOrEqual(2);

    holder.set({ a: 5 });
    await expect.element(page.getByText('a 5 sum 6')).toBeVisible();
    holder.set({ b: 10 });
    await expect.element(page.getByText('a 5 sum 15')).toBeVisible();
    // Two publications, with at most two renders allowed for each.
    expect(renders.count - first).toBeLessThanOrEqual(4);
  });

  it('does not re-render for a state whose selected part is the same', async () => {
    const holder = new PairHolder();
    await render(<PartsOnly holder={holder} />);
    await expect.element(page.getByText('a 1 tags x')).toBeVisible();
    const settled = renders.count;

    holder.set({ b: 2 });
    holder.set({ tags: ['x'] });
    holder.set({ a: 2 });
    await expect.element(page.getByText('a 2 tags x')).toBeVisible();
    // All three calls publish, but only `a: 2` changes a selected part: `b` is not selected, and
    // the new tags list has equal content.
    expect(renders.count).toBe(settled + 1);
  });

  it('selects anew when the selector changes with the same state', async () => {
    const holder = new PairHolder();
    await render(<ChangingSelector holder={holder} />);
    // Published while "a" is selected, so the button must still show 1; 7 appears only after the
    // click, with no further publication.
    holder.set({ b: 7 });
    await expect.element(page.getByRole('button', { name: 'a is 1' })).toBeVisible();
    await userEvent.click(page.getByRole('button'));
    await expect.element(page.getByRole('button', { name: 'b is 7' })).toBeVisible();
  });
});
