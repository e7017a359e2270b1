/*
 * Runs the whole booking page in a real browser against a mocked catalog and checks where its seat
 * plan comes from. A plan can be asked for before the page opens or by the page itself; the two
 * answers differ in their number of rows, so the rows listed on screen tell which request was
 * used. The programme is loaded before rendering, and the page finds its session there. The last
 * test changes the route in place to show that a second session replaces the first one's plan.
 */
import { useParams } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { PreferencesStore } from '@/core/platform/preferences-store';
import { AuthController } from '@/features/auth';
import type { BookingRepository } from '@/features/booking/domain/booking-repository';
import { PendingBookingStore } from '@/features/booking/domain/pending-booking-store';
import { CatalogController } from '@/features/catalog';
import { CatalogRepository } from '@/features/catalog/domain/catalog-repository';
import type { SeatMap } from '@/features/catalog/domain/seat-map';
import { TicketsController } from '@/features/tickets';
import { playEvent } from '@/test/fixtures/catalog.fixture';
import { holdersOf, servicesOf } from '@/test/holders';
import { renderScreen } from '@/test/render-screen';
import { LocalPendingBookingStore } from '../data/local-pending-booking-store';
import { BookingRepository as BookingRepositoryKey } from '../domain/booking-repository';
import { BookingPage } from './booking-page';
import { plan, row } from './seat-map/test-plans';

const booking = { create: vi.fn(), verify: vi.fn(), resend: vi.fn() } as unknown as BookingRepository;

/** The booking of "s1" over a programme that lists it, with the plan the backend answers for it. */
async function open({ ahead }: { ahead: boolean }) {
  // The standing answer has one row. It reaches the screen when no one-off answer is queued before
  // the request.
  const fromBackend = plan([row('A', 6)]);
  const catalog = {
    events: vi.fn(async () => [
      playEvent({ id: 'e1', sessions: [{ id: 's1' }] }),
      playEvent({ id: 'e2', title: 'Martı', sessions: [{ id: 's2' }] }),
    ]),
    session: vi.fn(async () => undefined),
    seatMap: vi.fn(async (): Promise<SeatMap> => fromBackend),
  } satisfies CatalogRepository;
  const programme = new CatalogController(catalog);
  await programme.load('tr');
  // A tap on the performance's tile asks for its plan as the screen opens; this one has two rows.
  if (ahead) {
    // Queued before the call below, so the early request takes the two-row plan and a later one
    // would fall back to the single row.
    catalog.seatMap.mockResolvedValueOnce(plan([row('A', 6), row('B', 6)]));
    programme.seatMapAhead('s1', 'tr');
  }
  // Counted after the early request, so that the difference taken in a test covers just the calls
  // made from the render on.
  const asked = catalog.seatMap.mock.calls.length;
  const screen = await renderScreen(<SessionBooking />, {
    route: '/book/:sessionId',
    path: '/book/s1',
    holders: holdersOf(programme, new TicketsController({} as never), new AuthController({} as never)),
    services: servicesOf(
      [CatalogRepository, catalog],
      [BookingRepositoryKey, booking],
      [PendingBookingStore, new LocalPendingBookingStore(await PreferencesStore.inMemory())],
    ),
  });
  return { catalog, asked, router: screen.router };
}

/**
 * Takes the session from the route, so a navigation from s1 to s2 reaches the page as a changed
 * prop.
 */
function SessionBooking() {
  return <BookingPage sessionId={useParams().sessionId ?? ''} />;
}

/** The rows of the screen reader's list of the plan, built once the plan is drawn. */
const listed = () => document.querySelectorAll('[data-testid="booking-page"] section > ul > li');

afterEach(() => {
  vi.clearAllMocks();
});

describe('BookingPage', () => {
  it.each([
    ['shows the plan asked for ahead, asking for no other', true, 2, 0],
    ['asks for the plan itself when none was asked for ahead', false, 1, 1],
  ])('%s', async (_, ahead, rows, booked) => {
    const { catalog, asked } = await open({ ahead });

    await expect.element(page.getByTestId('seat-map')).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'Hamlet' })).toBeVisible();
    // The list comes later than the plan itself, so it is awaited before its rows are counted.
    await vi.waitFor(() => expect(listed().length).toBeGreaterThan(0));
    expect(listed()).toHaveLength(rows);
    expect(catalog.seatMap.mock.calls.length - asked).toBe(booked);
    // The loaded programme lists s1, which makes a separate lookup of the session needless.
    expect(catalog.session).not.toHaveBeenCalled();
  });

  it("opened again for another performance, books that one with a new flow and the other's plan gone", async () => {
    const { catalog, router } = await open({ ahead: true });
    await vi.waitFor(() => expect(listed()).toHaveLength(2));
    // Queued once the first plan is on screen, so the request for s2 takes it; going from two rows
    // to three proves the replacement.
    catalog.seatMap.mockResolvedValueOnce(plan([row('A', 4), row('B', 4), row('C', 4)]));

    await router.navigate('/book/s2');

    await expect.element(page.getByRole('heading', { name: 'Martı' })).toBeVisible();
    await vi.waitFor(() => expect(listed()).toHaveLength(3));
    expect(catalog.seatMap).toHaveBeenLastCalledWith('s2', 'tr');
  });
});
