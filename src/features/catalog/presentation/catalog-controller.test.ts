/*
 * Checks the sequence of states the controller publishes while programme loads succeed, fail,
 * overlap or change language, and the handing over of a seat plan fetched ahead of its screen. The
 * loading tests share one rhythm: start a load and keep its promise, settle the matching entry of
 * `calls` by its index, await the promise, then compare the recorded states. The settling has to
 * come before the await, because a load left open would keep the test waiting. The seat plan tests
 * use plans that settle by themselves and pass the time in as an argument, so they wait on no
 * clock.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/api/api-exception';
import { bareEvent, retitled } from '@/test/fixtures/catalog.fixture';
import { recordStates } from '@/test/record-states';
import type { CatalogRepository } from '../domain/catalog-repository';
import type { PlayEvent } from '../domain/play-event';
import type { SeatMap } from '../domain/seat-map';
import { Session } from '../domain/session';
import { CatalogController, SEAT_MAP_AHEAD_MS } from './catalog-controller';

/**
 * The month counts from zero, so the session starts on 1 March 2026 at 20:00 local time, the day
 * the selection tests choose. Two events made with the same id are equal, since id, free seats and
 * bookability of their sessions match.
 */
const ev = (id: string, cityId = 76) =>
  bareEvent(id, [
    new Session(`${id}-s`, id, id, new Date(2026, 2, 1, 20), '', cityId, 'Ankara', 5, 100, 'TRY', true, ''),
  ]);

interface Call {
  lang: string;
  resolve(events: PlayEvent[]): void;
  reject(error: unknown): void;
}

/** A repository whose loads stay open until the test settles them. */
class ManualRepository implements CatalogRepository {
  /**
   * In the order the loads were asked for, which need not be the order they are settled in; the
   * tests address a load by its index here.
   */
  readonly calls: Call[] = [];
  events(lang: string): Promise<PlayEvent[]> {
    // The executor runs at once, so the call is recorded before `events` returns. That lets a test
    // settle a load right after starting it, provided the controller asks the repository without
    // awaiting anything first.
    return new Promise((resolve, reject) => this.calls.push({ lang, resolve, reject }));
  }
  session(): Promise<Session | undefined> {
    throw new Error('not used');
  }
  seatMap(): Promise<SeatMap> {
    throw new Error('not used');
  }
}

function setUp() {
  const repo = new ManualRepository();
  const controller = new CatalogController(repo);
  const states = recordStates(controller);
  // Computed at each call from the states recorded so far. City and day are left out, so a change
  // of selection shows up as a repeated row.
  const seen = () => states.map((s) => [s.status, s.lang, s.events.map((e) => e.id).join(',')]);
  return { repo, controller, seen };
}

const call = (repo: ManualRepository, i: number) => {
  const c = repo.calls[i];
  // Stops with the missing index when the controller started fewer loads than the test expects.
  if (!c) throw new Error(`no load #${i}`);
  return c;
};

describe('CatalogController loading', () => {
  it('starts loading with no events and nothing emitted', () => {
    const { controller, seen } = setUp();
    expect(controller.state).toMatchObject({ status: 'loading', events: [], lang: undefined });
    expect(seen()).toEqual([]);
  });

  it('first load: loading in the language, then ready', async () => {
    const { repo, controller, seen } = setUp();
    const done = controller.load('en');
    call(repo, 0).resolve([ev('a')]);
    await done;
    expect(seen()).toEqual([
      ['loading', 'en', ''],
      ['ready', 'en', 'a'],
    ]);
  });

  it('a failed first load fails with no events and never throws', async () => {
    const { repo, controller, seen } = setUp();
    const done = controller.load('tr');
    call(repo, 0).reject(new ApiException('', undefined));
    // The error is reported through the `failed` state; a caller that ignores the promise gets no
    // unhandled rejection.
    await expect(done).resolves.toBeUndefined();
    expect(seen()).toEqual([
      ['loading', 'tr', ''],
      ['failed', 'tr', ''],
    ]);
  });

  it('a reload keeps ready and the old events; its failure keeps them behind failed', async () => {
    const { repo, controller, seen } = setUp();
    const first = controller.refresh();
    call(repo, 0).resolve([ev('a')]);
    await first;
    controller.selectCity(76);
    controller.selectDay(new Date(2026, 2, 1));
    const again = controller.refresh();
    // Checked while the second load is still open: a reload does not go back to `loading`.
    expect(controller.state.status).toBe('ready');
    call(repo, 1).reject(new TypeError('broken event'));
    await again;
    expect(repo.calls.map((c) => c.lang)).toEqual(['tr', 'tr']);
    // Rows three and four come from `selectCity` and `selectDay`; the reload adds no row of its
    // own until it fails.
    expect(seen()).toEqual([
      ['loading', 'tr', ''],
      ['ready', 'tr', 'a'],
      ['ready', 'tr', 'a'],
      ['ready', 'tr', 'a'],
      ['failed', 'tr', 'a'],
    ]);
    expect(controller.state).toMatchObject({ city: 76, day: new Date(2026, 2, 1) });
  });

  // The events of both loads are equal by id and sessions; only their texts differ.
  it.each([
    ['a change of language', 'en', 'Hamlet (EN)'],
    ['a refresh that brings a new title', 'tr', 'Hamlet: Yeni Sezon'],
  ] as const)(
    'publishes the programme of %s, though its events equal the old ones',
    async (_, lang, title) => {
      const { repo, controller, seen } = setUp();
      const first = controller.load('tr');
      const old = ev('a');
      call(repo, 0).resolve([old]);
      await first;
      // `ensure` would load nothing for "tr" here, as that language is already ready, so the
      // same-language case has to go through `refresh`.
      const again = lang === 'tr' ? controller.refresh() : controller.ensure(lang);
      const fresh = retitled(old, title);
      // Guards the premise: if the two events differed by `equals`, the case would no longer show
      // that equal events are still published.
      expect(fresh.equals(old)).toBe(true);
      call(repo, 1).resolve([fresh]);
      await again;
      expect(controller.state).toMatchObject({ status: 'ready', lang });
      // Compares identity, because the old event would pass an `equals` check as well.
      expect(controller.state.events[0]).toBe(fresh);
      expect(seen().at(-1)).toEqual(['ready', lang, 'a']);
    },
  );
});

describe('CatalogController.ensure', () => {
  it('loads once per language, again on a change of language, and again after a failure', async () => {
    const { repo, controller } = setUp();
    // The argument `p` is evaluated before the body runs, so a load that `ensure` started is
    // already in `calls`. When there is no entry at `i`, nothing was started and the promise is
    // simply awaited: the second "tr" finds no entry 1, and "en" then takes that index.
    const settle = async (p: Promise<void>, i: number, ok = true) => {
      if (repo.calls[i]) {
        if (ok) call(repo, i).resolve([ev(`${i}`)]);
        else call(repo, i).reject(new ApiException('x', 500));
      }
      await p;
    };
    await settle(controller.ensure('tr'), 0);
    await settle(controller.ensure('tr'), 1);
    await settle(controller.ensure('en'), 1);
    await settle(controller.ensure('tr'), 2, false);
    expect(controller.state.status).toBe('failed');
    await settle(controller.ensure('tr'), 3);
    expect(repo.calls.map((c) => c.lang)).toEqual(['tr', 'en', 'tr', 'tr']);
    expect(controller.state).toMatchObject({ status: 'ready', lang: 'tr' });
  });

  it('does not start a second load in a language already loading', async () => {
    const { repo, controller } = setUp();
    const first = controller.ensure('tr');
    const second = controller.ensure('tr');
    // Would hang if the second call waited for the first load, which is still open here.
    await second;
    expect(repo.calls).toHaveLength(1);
    call(repo, 0).resolve([ev('a')]);
    await first;
    expect(controller.state.status).toBe('ready');
  });
});

describe('CatalogController overlapping loads', () => {
  it('in one language, each publishes its result and the last to finish wins', async () => {
    const { repo, controller, seen } = setUp();
    const a = controller.load('tr');
    const b = controller.refresh();
    call(repo, 1).resolve([ev('new')]);
    await b;
    call(repo, 0).resolve([ev('old')]);
    await a;
    // The older load finishes last and so replaces "new" with "old"; within one language the order
    // of finishing decides, not the order of asking.
    expect(seen()).toEqual([
      ['loading', 'tr', ''],
      ['ready', 'tr', 'new'],
      ['ready', 'tr', 'old'],
    ]);
  });

  it.each([
    ['succeeds', true],
    ['fails', false],
  ])('a load in the language left behind that %s after the new one is dropped', async (_, succeeds) => {
    const { repo, controller, seen } = setUp();
    const tr = controller.ensure('tr');
    const en = controller.ensure('en');
    call(repo, 1).resolve([ev('en')]);
    await en;
    if (succeeds) call(repo, 0).resolve([ev('tr')]);
    else call(repo, 0).reject(new ApiException('', undefined));
    await tr;
    expect(seen()).toEqual([
      ['loading', 'tr', ''],
      ['loading', 'en', ''],
      ['ready', 'en', 'en'],
    ]);
    expect(controller.state.lang).toBe('en');
  });

  it('a load in the language left behind that finishes first is replaced by the new one', async () => {
    const { repo, controller, seen } = setUp();
    const tr = controller.ensure('tr');
    const en = controller.ensure('en');
    call(repo, 0).resolve([ev('tr')]);
    await tr;
    call(repo, 1).resolve([ev('en')]);
    await en;
    // No row shows the "tr" events: their result arrives while "en" is loading and is not
    // published.
    expect(seen()).toEqual([
      ['loading', 'tr', ''],
      ['loading', 'en', ''],
      ['ready', 'en', 'en'],
    ]);
  });
});

describe('CatalogController selection', () => {
  it('choosing and clearing city and day load nothing and keep each other', () => {
    const { repo, controller } = setUp();
    const day = new Date(2026, 2, 1);
    controller.selectCity(76);
    controller.selectDay(day);
    controller.selectCity(undefined);
    expect(controller.state).toMatchObject({ city: undefined, day });
    controller.selectDay(undefined);
    expect(controller.state).toMatchObject({ city: undefined, day: undefined });
    expect(repo.calls).toEqual([]);
  });

  it('choosing the city already chosen publishes nothing new', () => {
    const { controller, seen } = setUp();
    controller.selectCity(76);
    controller.selectCity(76);
    controller.selectDay(new Date(2026, 2, 1));
    // A second `Date` object for the same day, so days must be compared by value; comparing
    // identity would publish a third state.
    controller.selectDay(new Date(2026, 2, 1));
    expect(seen()).toHaveLength(2);
  });
});

describe('CatalogController seat plan ahead', () => {
  const asked = new Date(2026, 2, 1, 20);
  const later = (ms: number) => new Date(asked.getTime() + ms);

  function withPlans() {
    const repo = new ManualRepository();
    const plans: { id: string; lang: string }[] = [];
    // Replaces the method on this one instance, noting each request and answering at once with a
    // plan that carries just its session id, the one field read below.
    repo.seatMap = ((id: string, lang: string) => {
      plans.push({ id, lang });
      return Promise.resolve({ sessionId: id } as SeatMap);
    }) as ManualRepository['seatMap'];
    return { controller: new CatalogController(repo), plans };
  }

  // The wait includes its last millisecond: a plan taken exactly `SEAT_MAP_AHEAD_MS` after it was
  // asked for is handed over, one millisecond later it is not.
  it.each<[string, string, 'tr' | 'en', number, boolean]>([
    ['the same session and language at once', 's1', 'tr', 0, true],
    ['the same session at the end of the wait', 's1', 'tr', SEAT_MAP_AHEAD_MS, true],
    ['the same session after the wait', 's1', 'tr', SEAT_MAP_AHEAD_MS + 1, false],
    ['another session', 's2', 'tr', 0, false],
    ['another language', 's1', 'en', 0, false],
  ])('hands %s the plan', async (_, id, lang, ms, handed) => {
    const { controller, plans } = withPlans();
    controller.seatMapAhead('s1', 'tr', asked);
    expect(plans).toEqual([{ id: 's1', lang: 'tr' }]);
    const taken = controller.takeSeatMapAhead(id, lang, later(ms));
    expect(taken === undefined ? undefined : (await taken).sessionId).toBe(handed ? 's1' : undefined);
    // Taken or not, the plan is gone: the next screen fetches its own.
    expect(controller.takeSeatMapAhead('s1', 'tr', asked)).toBeUndefined();
  });

  it('keeps only the newest plan asked for, and a failed one fails only its taker', async () => {
    const { controller } = withPlans();
    controller.seatMapAhead('s1', 'tr', asked);
    controller.seatMapAhead('s2', 'tr', asked);
    expect(controller.takeSeatMapAhead('s1', 'tr', asked)).toBeUndefined();

    const failing = new ManualRepository();
    failing.seatMap = () => Promise.reject(new Error('offline'));
    const other = new CatalogController(failing);
    other.seatMapAhead('s1', 'tr', asked);
    await expect(other.takeSeatMapAhead('s1', 'tr', asked)).rejects.toThrow('offline');
    // Asked for and never taken: the failure is dropped, not left unhandled.
    other.seatMapAhead('s2', 'tr', asked);
    // Lets a full turn of the event loop pass, so that an unhandled rejection would surface while
    // this test is still running.
    await new Promise((r) => setTimeout(r, 0));
  });
});
