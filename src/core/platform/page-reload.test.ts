import { describe, expect, it } from 'vitest';
import { reloadIfReachable } from './page-reload';

describe('reloadIfReachable', () => {
  it.each([
    ['the address answers', async () => new Response(null, { status: 200 }), true],
    ['the address is answered with a failure', async () => new Response(null, { status: 503 }), false],
    [
      'nothing answers',
      async (): Promise<Response> => {
        // `fetch` rejects this way when the network fails; the function catches it and resolves to
        // false, so the await below doesn't throw.
        throw new TypeError('Failed to fetch');
      },
      false,
    ],
  ])('reloads only when %s', async (_, answer, reloads) => {
    const asked: [string, RequestInit][] = [];
    let reloaded = 0;
    const done = await reloadIfReachable({
      address: 'https://app.example/event/e1',
      probe: async (input, init) => {
        asked.push([input, init]);
        return answer();
      },
      reload: () => reloaded++,
    });
    expect(done).toBe(reloads);
    // A count, unlike a flag, would also show a second reload.
    expect(reloaded).toBe(reloads ? 1 : 0);
    // Asked of the network itself, not of any stored copy.
    expect(asked).toEqual([['https://app.example/event/e1', { method: 'HEAD', cache: 'no-store' }]]);
  });
});
