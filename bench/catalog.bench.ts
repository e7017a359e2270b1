// Cost of the catalogue's derived lists on a large programme: each state builds them at its first read, so a
// fresh state is measured every time, for all cities and days and with a city and day chosen.
import { performance } from 'node:perf_hooks';
import { PlayEvent } from '@/features/catalog/domain/play-event';
import { Session } from '@/features/catalog/domain/session';
import { CatalogState } from '@/features/catalog/presentation/catalog-state';

const EVENTS = 500;
const SESSIONS = 12;
const STATES = 50;
const WARM_UP = 20;
const BUDGET_MS = 4;

// A fixed pseudo-random sequence, so every run measures the same programme.
function generator(seed: number): () => number {
  // The seed is the first state and is not returned itself: each call advances x and then scales
  // it.
  let x = seed;
  return () => {
    // Products can pass 2^53 and lose low bits, but the rounding is the same on each run, so the
    // sequence still repeats. From seed 42 the first x is 1250496027, which gives about 0.582 and
    // so city index 5. The remainder stays below the divisor, so the result stays below 1 and an
    // index made from it stays in range.
    x = (x * 1_103_515_245 + 12_345) % 2_147_483_648;
    return x / 2_147_483_648;
  };
}

function programme(): PlayEvent[] {
  const random = generator(42);
  const cities = [
    'Ankara',
    'İzmir',
    'Bursa',
    'Çorum',
    'Şanlıurfa',
    'Adana',
    'Konya',
    'Edirne',
    'Muğla',
    'Van',
  ];
  const start = new Date(2026, 0, 1, 10).getTime();
  const events: PlayEvent[] = [];
  for (let e = 0; e < EVENTS; e++) {
    const sessions: Session[] = [];
    for (let k = 0; k < SESSIONS; k++) {
      const cityIndex = Math.floor(random() * cities.length);
      // Whole hours within 120 days of the start: a draw of 0.5 gives 1440 hours, or 60 days. Two
      // sessions of an event may get the same start.
      const startsAt = new Date(start + Math.floor(random() * 120 * 24) * 3_600_000);
      sessions.push(
        new Session(
          `s${e}-${k}`,
          `e${e}`,
          `Event ${e}`,
          startsAt,
          'Sahne',
          cityIndex + 1,
          cities[cityIndex]!,
          50,
          100,
          'TRY',
          true,
          '',
        ),
      );
    }
    // The draws come in no order, so the sessions are put in time order before the event receives
    // them.
    sessions.sort((a, b) => a.startsAt.getTime() - b.startsAt.getTime());
    events.push(
      new PlayEvent(
        `e${e}`,
        'tiyatro',
        `Event ${e}`,
        '',
        '',
        '',
        [],
        90,
        undefined,
        undefined,
        false,
        [],
        sessions,
      ),
    );
  }
  return events;
}

function time(read: () => unknown): number {
  // Times synchronous work only; a promise returned by `read` would not be awaited.
  const t = performance.now();
  read();
  return performance.now() - t;
}

function summary(samples: number[]): { median: number; max: number } {
  // Sorts a copy, because the caller's array should keep its order. With 50 samples the median is
  // index 25, the upper of the two middle values.
  const sorted = [...samples].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)]!, max: sorted[sorted.length - 1]! };
}

const ms = (v: number) => Number(v.toFixed(3));

export default async function run(): Promise<void> {
  const events = programme();
  // Months count from zero, so this is 14 February, inside the 120 days that start on 1 January.
  // City 3 below is Bursa, since ids are the index plus one.
  const day = new Date(2026, 1, 14);
  const cases: [string, number | undefined, Date | undefined][] = [
    ['all cities, all days', undefined, undefined],
    ['one city, one day', 3, day],
  ];
  const rows: Record<string, string | number>[] = [];
  for (const [label, city, chosenDay] of cases) {
    const samples = {
      upcoming: [] as number[],
      sessionDays: [] as number[],
      cities: [] as number[],
      total: [] as number[],
    };
    const again: number[] = [];
    let first = 0;
    for (let i = 0; i < WARM_UP + STATES; i++) {
      const state = new CatalogState('ready', events, city, chosenDay, 'tr');
      const u = time(() => state.upcoming);
      const d = time(() => state.sessionDays);
      const c = time(() => state.cities);
      // Reads the same state again, so this time stays small only if the lists are kept after the
      // first read.
      const r = time(() => [state.upcoming, state.sessionDays, state.cities]);
      if (i === 0) first = u + d + c;
      if (i < WARM_UP) continue;
      samples.upcoming.push(u);
      samples.sessionDays.push(d);
      samples.cities.push(c);
      // Summed per state, so the maximum belongs to one real state and does not mix the worst
      // reads of several.
      samples.total.push(u + d + c);
      again.push(r);
    }
    const total = summary(samples.total);
    // The verdict uses the slowest state, not the median, and exactly 4 ms already counts as over.
    // It is only printed and does not fail the run.
    rows.push({
      case: label,
      'upcoming median ms': ms(summary(samples.upcoming).median),
      'sessionDays median ms': ms(summary(samples.sessionDays).median),
      'cities median ms': ms(summary(samples.cities).median),
      'first state ms': ms(first),
      'all three median ms': ms(total.median),
      'all three max ms': ms(total.max),
      'second read max ms': ms(summary(again).max),
      budget: total.max < BUDGET_MS ? `ok (< ${BUDGET_MS} ms)` : `OVER ${BUDGET_MS} ms`,
    });
  }
  console.log(
    `${EVENTS} events x ${SESSIONS} sessions, ${STATES} fresh states per case after ${WARM_UP} warm-up ` +
      '(the first state, before the warm-up, is shown apart)',
  );
  console.table(rows);
}
