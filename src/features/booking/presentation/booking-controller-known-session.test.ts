/*
 * Checks how `BookingController.start` and `loadMap` get the session and the seat plan when the
 * caller hands one or both over in advance. Mock repositories count the backend calls, and plans
 * of different row counts show which source a plan came from. A session given to the constructor
 * saves the lookup; a plan promise given there is used for one load, and a failed one falls back
 * to the backend.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BookingRepository } from '@/features/booking/domain/booking-repository';
import type { CatalogRepository } from '@/features/catalog/domain/catalog-repository';
import type { SeatMap } from '@/features/catalog/domain/seat-map';
import { Session } from '@/features/catalog/domain/session';
import { BookingController } from './booking-controller';
import { plan, row } from './seat-map/test-plans';

const session = new Session(
  's1',
  'ev1',
  'Hamlet',
  new Date(2030, 4, 1),
  'Sahne',
  34,
  'İstanbul',
  10,
  150,
  'TRY',
  true,
  '',
);

/**
 * Fresh mocks for each case keep the call counts apart. The backend's plan has one row, which sets
 * it apart from the two-row plan passed in ahead.
 */
function setup() {
  const catalog = {
    events: vi.fn(async () => []),
    session: vi.fn(async (): Promise<Session | undefined> => session),
    seatMap: vi.fn(async () => plan([row('A', 4)])),
  } satisfies CatalogRepository;
  const booking = { create: vi.fn(), verify: vi.fn(), resend: vi.fn() } as unknown as BookingRepository;
  return { catalog, booking };
}

describe('BookingController.start with the session the programme holds', () => {
  it.each([
    ['given the session', session, 0],
    ['without it (opened by a link)', undefined, 1],
  ])(
    '%s asks the backend for the sessions list %i times and loads the plan',
    async (_name, known, lookups) => {
      const { catalog, booking } = setup();
      // The sixth argument is the known session; left undefined, the controller has to look it up
      // by the id 's1'.
      const controller = new BookingController(catalog, booking, 'tr', 's1', undefined, known);
      await controller.start();
      expect(catalog.session).toHaveBeenCalledTimes(lookups);
      expect(catalog.seatMap).toHaveBeenCalledWith('s1', 'tr');
      expect(controller.state.session).toBe(session);
      expect(controller.state.map?.rows).toHaveLength(1);
      expect(controller.state.loadingMap).toBe(false);
    },
  );
});

describe('BookingController with the plan asked for when the screen was opened', () => {
  const early = plan([row('A', 2), row('B', 3)]);
  it.each<[string, () => Promise<SeatMap>, number]>([
    ['arrived', async () => early, 0],
    ['failed', async () => Promise.reject(new Error('offline')), 1],
  ])(
    'shows the plan that %s, asking the backend %i times; a reload then asks afresh',
    async (_, ahead, asked) => {
      const { catalog, booking } = setup();
      // `ahead()` is called inside the test, so the rejected promise comes into being just before
      // the controller takes it.
      const controller = new BookingController(catalog, booking, 'tr', 's1', undefined, session, ahead());

      await controller.start();
      expect(catalog.seatMap).toHaveBeenCalledTimes(asked);
      expect(controller.state.map?.rows).toHaveLength(asked === 0 ? 2 : 1);
      expect([controller.state.loadingMap, controller.state.msg]).toEqual([false, undefined]);

      await controller.loadMap();
      // The early plan is spent by now, so a reload adds one backend call in both cases: 0 becomes
      // 1 and 1 becomes 2.
      expect(catalog.seatMap).toHaveBeenCalledTimes(asked + 1);
      expect(controller.state.map?.rows).toHaveLength(1);
    },
  );

  it('asks again on a retry after a failed lookup, the plan from ahead used once', async () => {
    const { catalog, booking } = setup();
    catalog.session.mockRejectedValueOnce(new Error('offline'));
    const controller = new BookingController(
      catalog,
      booking,
      'tr',
      's1',
      undefined,
      undefined,
      Promise.resolve(early),
    );

    await controller.start();
    // The failed lookup ends the start before a plan is needed, so the early plan stays unused for
    // the retry.
    expect([controller.state.msg, catalog.seatMap.mock.calls.length]).toEqual(['error', 0]);

    await controller.start();
    expect([controller.state.map?.rows.length, catalog.seatMap.mock.calls.length]).toEqual([2, 0]);
    // Two rows and no call meant the early plan; one row and one call now mean the backend's.
    await controller.start();
    expect([controller.state.map?.rows.length, catalog.seatMap.mock.calls.length]).toEqual([1, 1]);
  });
});
