/*
 * Times how long the ticket repository takes to read a large stored wallet, using an in-memory
 * store and a `fetch` that rejects. Untimed reads come first and also confirm that the whole
 * wallet comes back; the timed reads that follow are sorted and summarised in one table.
 */
import { ApiClient } from '@/core/api/api-client';
import { localDateTimeText } from '@/core/format/local-date-time';
import { PreferencesStore } from '@/core/platform/preferences-store';
import { ApiTicketRepository } from '@/features/tickets/data/api-ticket-repository';
import { ticketJson } from '@/test/fixtures/ticket.fixture';

const TICKETS = 1_000;
const WARM_UP = 5;
const RUNS = 50;

function storedWallet(): string[] {
  const entries: string[] = [];
  for (let i = 0; i < TICKETS; i++) {
    // Shuffled start times, so the read pays for a real sort.
    const day = (i * 7919) % 365;
    // The day count may run past January, and `Date` carries it over: i = 1 gives day 254, which
    // is 12 September 2025.
    const startsAt = new Date(2025, 0, 1 + day, 20, 0);
    entries.push(
      JSON.stringify(
        ticketJson({
          code: `R${Math.floor(i / 3)}-S${i}`,
          reservationCode: `R${Math.floor(i / 3)}`,
          seatIndex: (i % 3) + 1,
          seatCount: 3,
          startsAt: localDateTimeText(startsAt),
        }),
      ),
    );
  }
  return entries;
}

function percentile(sorted: number[], p: number): number {
  // Expects ascending input. For 50 values, p = 95 picks index 47; the clamp keeps p = 100 on the
  // last value, and an empty list gives NaN.
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? Number.NaN;
}

/** Times `all()` of a wallet of 1,000 stored tickets without a member (no backend call). */
export default async function run(): Promise<void> {
  const store = await PreferencesStore.inMemory({ 'tickets.api.v1': storedWallet() });
  const api = new ApiClient(store, {
    baseUrl: 'http://bench.invalid/',
    fetch: () => Promise.reject(new Error('the wallet read must not reach the network')),
  });
  const repo = new ApiTicketRepository(api, store);

  let count = 0;
  for (let i = 0; i < WARM_UP; i++) count = (await repo.all()).length;
  // A short read would make the timings look better than they are, so the run stops here.
  if (count !== TICKETS) throw new Error(`read ${count} of ${TICKETS} tickets`);

  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await repo.all();
    times.push(performance.now() - start);
  }
  // `percentile` reads by position, so the times must be in numeric order before the table is
  // built.
  times.sort((a, b) => a - b);
  const mean = times.reduce((a, b) => a + b, 0) / times.length;
  console.table([
    {
      bench: `wallet all(), ${TICKETS} tickets`,
      runs: RUNS,
      'mean ms': mean.toFixed(2),
      'median ms': percentile(times, 50).toFixed(2),
      'p95 ms': percentile(times, 95).toFixed(2),
      'per ticket µs': ((mean * 1000) / TICKETS).toFixed(1),
    },
  ]);
}
