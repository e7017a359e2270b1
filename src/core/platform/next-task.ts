/** Resolves in a task of its own, letting the page draw and take input in between. */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Resolves after the page has had a turn: through the platform's task scheduler where there is one, otherwise
 * through a message to itself. Unlike a timer, neither is held back for a second while the page is hidden.
 */
export function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Maps a long list in slices of about `budgetMs` each, giving the page a turn before each slice: reading a large
 * answer at once would otherwise be one task the phone cannot draw or answer a tap in.
 */
export async function mapInSlices<T, U>(
  items: readonly T[],
  map: (item: T) => U,
  { budgetMs = 30, now = () => performance.now(), turn = yieldToPage } = {},
): Promise<U[]> {
  const out: U[] = [];
  let i = 0;
  while (i < items.length) {
    await turn();
    const until = now() + budgetMs;
    do {
      out.push(map(items[i] as T));
      i++;
    } while (i < items.length && now() < until);
  }
  return out;
}
