/*
 * Checks how call outcomes and browser events change the offline state, and how a waiting app
 * version is offered and applied. For the calls, a fake transport is wrapped by
 * `Connectivity.watch` and used by a real `ApiClient`, so the state is driven through the same
 * path as a request. The tests record published states, which means a repeated state must leave no
 * entry.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '@/core/api/api-client';
import { ApiException } from '@/core/api/api-exception';
import { AppUpdates } from './app-updates';
import { Connectivity } from './connectivity';
import { OFFLINE_COPY_HEADER } from './offline-copy';
import { PreferencesStore } from './preferences-store';

type Outcome = 'fresh' | 'copy' | 'no answer' | 'refused';

/** The transport of one call: a fresh answer, the worker's marked copy, no answer at all, or a refusal. */
function transport(outcome: Outcome) {
  return async (): Promise<Response> => {
    // `fetch` itself rejects with a TypeError on a network failure.
    if (outcome === 'no answer') throw new TypeError('Failed to fetch');
    const headers = new Headers({ 'content-type': 'application/json' });
    // Only the presence of this header marks a copy; `watch` does not read the date.
    if (outcome === 'copy') headers.set(OFFLINE_COPY_HEADER, 'Mon, 21 Dec 2026 12:00:00 GMT');
    // A refusal is still a fresh answer from the backend, so it has to count as online despite its
    // status 400.
    const body = outcome === 'refused' ? { isSuccess: false, message: 'no' } : { isSuccess: true, data: [] };
    return new Response(JSON.stringify(body), { status: outcome === 'refused' ? 400 : 200, headers });
  };
}

/** The offline states published while the calls go out one after the other. */
async function statesAfter(outcomes: Outcome[], startOffline = false): Promise<boolean[]> {
  // Passing the start state explicitly keeps the `navigator.onLine` default out of the result.
  const connectivity = new Connectivity(startOffline);
  const states: boolean[] = [];
  connectivity.subscribe((s) => states.push(s));
  const store = await PreferencesStore.inMemory();
  for (const outcome of outcomes) {
    // Each call gets a new client, but all share one `connectivity`, which carries the state from
    // call to call.
    const api = new ApiClient(store, {
      baseUrl: 'http://backend.test',
      fetch: connectivity.watch(transport(outcome)),
    });
    // Failed calls belong to the scenario, so an `ApiException` is swallowed; anything else still
    // fails the test.
    await api.get('api/public/events').catch((error: unknown) => {
      if (!(error instanceof ApiException)) throw error;
    });
  }
  return states;
}

describe('Connectivity', () => {
  // Columns: outcomes, start state, states published. In the fourth row the first copy publishes
  // true, the second changes nothing, and the fresh answer publishes false. Starting online, two
  // fresh answers publish nothing at all.
  it.each<[Outcome[], boolean, boolean[]]>([
    [['fresh', 'fresh'], false, []],
    [['no answer'], false, [true]],
    [['copy'], false, [true]],
    [['copy', 'copy', 'fresh'], false, [true, false]],
    [['no answer', 'refused'], false, [true, false]],
    [['fresh'], true, [false]],
    [['no answer', 'copy', 'fresh', 'no answer'], false, [true, false, true]],
  ])('after %j (starting offline: %s) publishes %j', async (outcomes, startOffline, states) => {
    expect(await statesAfter(outcomes, startOffline)).toEqual(states);
  });

  it("follows the browser's online and offline events until it stops", () => {
    // A plain `EventTarget` is enough, since `followBrowser` only adds and removes listeners.
    const target = new EventTarget();
    const connectivity = new Connectivity(false);
    const stop = connectivity.followBrowser(target as unknown as Window);
    target.dispatchEvent(new Event('offline'));
    expect(connectivity.offline).toBe(true);
    target.dispatchEvent(new Event('online'));
    expect(connectivity.offline).toBe(false);
    stop();
    target.dispatchEvent(new Event('offline'));
    expect(connectivity.offline).toBe(false);
  });
});

describe('AppUpdates', () => {
  it('offers a waiting version, applies it once on reload, and can be put off', async () => {
    const updates = new AppUpdates();
    const states: boolean[] = [];
    updates.subscribe((s) => states.push(s));
    let applied = 0;
    updates.offer(async () => {
      applied++;
    });
    updates.dismiss();
    // The second offer replaces the first callback, which dismissing had left unused. `reload`
    // therefore runs only this one, and the count ends at 1.
    updates.offer(async () => {
      applied++;
    });
    await updates.reload();
    // In order: offer, dismiss, second offer, reload. `reload` withdraws the offer before it
    // awaits the callback.
    expect(states).toEqual([true, false, true, false]);
    expect(applied).toBe(1);
  });
});
