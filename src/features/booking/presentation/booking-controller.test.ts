/*
 * Drives `BookingController` through a whole booking with mock repositories and a fake clock:
 * choosing seats, sending the contact data, waiting for the code, confirming, and coming back to a
 * booking kept on the device. `setup` builds the controller and records each state it publishes,
 * `ready` adds a loaded plan and a selection, and `waitingForCode` goes on to a running hold. The
 * helpers empty the record before handing it over, so a test lists just the states its own steps
 * cause. Many expectations compare that list in full, which makes the number and order of
 * published states part of what is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferencesStore } from '@/core/platform/preferences-store';
import type { CatalogRepository } from '@/features/catalog/domain/catalog-repository';
import { Seat, SeatCategory, SeatMap, SeatRow, type SeatState } from '@/features/catalog/domain/seat-map';
import { Session } from '@/features/catalog/domain/session';
import { recordStates } from '@/test/record-states';
import { LocalPendingBookingStore } from '../data/local-pending-booking-store';
import { AccountInfo } from '../domain/account-info';
import { type BookingErrorKind, BookingException } from '../domain/booking-exception';
import type { BookingRepository } from '../domain/booking-repository';
import { BookingRequest } from '../domain/booking-request';
import { BookingResult } from '../domain/booking-result';
import { ContactDraft, HeldReservation, PendingBooking } from '../domain/pending-booking';
import type { PendingBookingStore } from '../domain/pending-booking-store';
import { PendingReservation } from '../domain/pending-reservation';
import { BookingController } from './booking-controller';
import { type BookingState, bookingNoticeText } from './booking-state';

/**
 * The fake clock is set to this instant before each test, so hold ends and code times can be
 * written as offsets from it.
 */
const T0 = new Date('2030-05-01T12:00:00Z');
const session = new Session('s1', 'ev1', 'Hamlet', T0, 'Sahne', 34, 'İstanbul', 10, 150, 'TRY', true, '');
/**
 * Tests compare this object as a whole to see that the repository's answer reaches the state; the
 * empty ticket list has no bearing on them.
 */
const result = new BookingResult([], new AccountInfo('ayse@example.com', false));

/** Row A: A1 A2 free, A3 taken, A4 closed, A5 A6 free; row B: B1 free in no known category. At most 4 seats. */
function plan(changed: Record<string, SeatState> = {}): SeatMap {
  // The seat number is read from the code, so "A5" gives 5. An entry in `changed` wins over the
  // state written in the rows, which lets a test reload the same plan with a seat taken meanwhile.
  const seat = (code: string, state: SeatState, category = 'c1') =>
    new Seat(code, Number(code.slice(1)), changed[code] ?? state, category);
  // The two categories differ in price and in currency on purpose, so that a total and its
  // currency reveal which category they were taken from.
  return new SeatMap(
    's1',
    4,
    [
      new SeatCategory('c1', 'Salon', 150.5, 'EUR', '#112233'),
      new SeatCategory('c2', 'Balkon', 90, 'TRY', '#445566'),
    ],
    [
      new SeatRow('A', [
        seat('A1', 'bos'),
        seat('A2', 'bos'),
        seat('A3', 'dolu'),
        seat('A4', 'kapali'),
        seat('A5', 'bos', 'c2'),
        seat('A6', 'bos'),
      ]),
      new SeatRow('B', [seat('B1', 'bos', 'gone')]),
    ],
  );
}

/**
 * A promise settled by hand, for tests that need something to happen while a call is still under
 * way. The executor runs synchronously inside the constructor, so both functions are assigned
 * before the return; the `!` tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Nothing is started here, so a test can change the mocks first. The catalog answers by default,
 * while the booking calls return undefined until a test gives them an answer. Without `kept` the
 * controller has no store to resume from.
 */
function setup(kept?: PendingBookingStore) {
  const catalog = {
    events: vi.fn(async () => []),
    session: vi.fn(async (): Promise<Session | undefined> => session),
    seatMap: vi.fn(async () => plan()),
  } satisfies CatalogRepository;
  const booking = {
    create: vi.fn<BookingRepository['create']>(),
    verify: vi.fn<BookingRepository['verify']>(),
    resend: vi.fn<BookingRepository['resend']>(),
  } satisfies BookingRepository;
  const controller = new BookingController(catalog, booking, 'tr', 's1', kept);
  // Recording begins before `start`, so the first entry is the first published change and not the
  // initial state.
  const states = recordStates(controller);
  return { catalog, booking, controller, states };
}

/** A controller with the plan loaded and `codes` selected, its states recorded from then on. */
async function ready(...codes: string[]) {
  const env = setup();
  await env.controller.start();
  const map = env.controller.state.map!;
  // The seats are tapped one by one, so `codes` is also the order of the selection.
  for (const code of codes) env.controller.toggleSeat(map.seat(code)!);
  // The array is emptied in place because the recorder goes on adding to this same one; a new
  // array would stay empty.
  env.states.length = 0;
  return env;
}

/** A controller waiting for the code of a reservation held for `holdMs`, its states recorded from then on. */
async function waitingForCode(holdMs = 600_000) {
  const env = await ready('A1', 'A2');
  // The hold end counts from the fake clock, so `holdMs` is exactly the time left when the contact
  // data is sent. The default of 600,000 is ten minutes, well beyond the 60-second cool-down.
  env.booking.create.mockResolvedValue(new PendingReservation('r1', new Date(Date.now() + holdMs)));
  await env.controller.submitContact('ayse@example.com', 'Ayşe', '5321234567');
  env.states.length = 0;
  return env;
}

/**
 * Narrows a state to its step, its two progress flags and its notice, so that a sequence can be
 * compared without listing the seats and the plan each time.
 */
const flow = (s: BookingState) => ({ step: s.step, busy: s.busy, loadingMap: s.loadingMap, msg: s.msg });

beforeEach(() => {
  // Timers and `Date` are both faked, so advancing the clock moves the ticks and the time they
  // measure together. Promises stay real and still need an await.
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('start', () => {
  it('shows the session, then the plan, in the language of the screen', async () => {
    const { catalog, controller, states } = setup();

    await controller.start();

    expect(catalog.session).toHaveBeenCalledWith('s1', 'tr');
    expect(catalog.seatMap).toHaveBeenCalledWith('s1', 'tr');
    // The session is published while the plan is still loading, so the screen can show it early.
    // Loading is already true in the first entry although no earlier state was published: a new
    // controller begins that way.
    expect(states.map((s) => [s.session?.id, s.map !== undefined, s.loadingMap])).toEqual([
      ['s1', false, true],
      ['s1', true, false],
    ]);
  });

  it('loads the plan of a session the backend does not list', async () => {
    const { catalog, controller } = setup();
    // An unlisted session is an ordinary answer and the plan still loads; a rejected lookup, as in
    // the next test, stops the start.
    catalog.session.mockResolvedValue(undefined);

    await controller.start();

    expect(controller.state.session).toBeUndefined();
    expect(controller.state.map).toBeDefined();
  });

  it('stops loading with the error notice when the session lookup fails, and retries on the next start', async () => {
    const { catalog, controller, states } = setup();
    // Rejects the first lookup alone; the second start gets the default session again.
    catalog.session.mockRejectedValueOnce(new Error('offline'));

    await controller.start();

    // A single state is enough here, because loading was true from the beginning and the failure
    // just turns it off and sets the notice.
    expect(states.map(flow)).toEqual([{ step: 'seats', busy: false, loadingMap: false, msg: 'error' }]);
    expect(catalog.seatMap).not.toHaveBeenCalled();
    expect(bookingNoticeText(controller.state, 'tr')).toBe('Bir sorun oluştu. Tekrar deneyin.');

    states.length = 0;
    await controller.start();

    // A retry publishes one state more than a first start: it has to clear the notice and turn
    // loading on again before the lookup answers.
    expect(states.map((s) => [s.session?.id, s.loadingMap, s.map !== undefined, s.msg])).toEqual([
      [undefined, true, false, undefined],
      ['s1', true, false, undefined],
      ['s1', false, true, undefined],
    ]);
  });
});

describe('loadMap', () => {
  it('keeps the previous plan and shows the error notice when the load fails', async () => {
    const { catalog, controller, states } = await ready('A1');
    const before = controller.state.map;
    catalog.seatMap.mockRejectedValueOnce(new Error('502'));

    await controller.loadMap();

    expect(states.map(flow)).toEqual([
      { step: 'seats', busy: false, loadingMap: true, msg: undefined },
      { step: 'seats', busy: false, loadingMap: false, msg: 'error' },
    ]);
    // Identity is checked, not equality: a failed reload leaves the very same plan object in
    // place, and with it the selection that refers to its seats.
    expect(controller.state.map).toBe(before);
    expect(controller.state.selected).toEqual(['A1']);
    expect(bookingNoticeText(controller.state, 'en')).toBe('Something went wrong. Please try again.');
  });

  it('publishes the same notice twice in a row as two states', async () => {
    const { catalog, controller, states } = await ready();
    catalog.seatMap.mockRejectedValue(new Error('502'));

    await controller.loadMap();
    await controller.loadMap();

    // The notice text is the same both times, so `msgSerial` is what tells the second failure from
    // the first. The loading states in between carry no notice and are filtered out.
    expect(states.filter((s) => s.msg !== undefined).map((s) => [s.msg, s.msgSerial])).toEqual([
      ['error', 1],
      ['error', 2],
    ]);
  });
});

describe('toggleSeat', () => {
  // Each row gives the selection before, the seat tapped and the selection after. Removing A2 from
  // A1, A2, A5 leaves A1, A5: the others keep their places.
  it.each([
    ['adds a free seat at the end', ['A2'], 'A1', ['A2', 'A1']],
    ['removes a selected seat, keeping the order', ['A1', 'A2', 'A5'], 'A2', ['A1', 'A5']],
    ['ignores a taken seat', ['A1'], 'A3', ['A1']],
    ['ignores a closed seat', ['A1'], 'A4', ['A1']],
  ])('%s', async (_, before, tapped, after) => {
    const { controller } = await ready(...before);

    controller.toggleSeat(controller.state.map!.seat(tapped)!);

    expect(controller.state.selected).toEqual(after);
  });

  it('publishes nothing for a seat that cannot be chosen', async () => {
    const { controller, states } = await ready('A1');

    controller.toggleSeat(controller.state.map!.seat('A3')!);
    controller.toggleSeat(controller.state.map!.seat('A4')!);

    // Stronger than an unchanged selection: a refused tap must not even publish an equal state, as
    // that would be recorded here.
    expect(states).toEqual([]);
  });

  it('ignores taps before the plan has arrived', () => {
    // Without `start` the state has no plan. The tapped seat comes from a separate plan and is
    // free, so the missing plan is the reason it is ignored.
    const { controller, states } = setup();

    controller.toggleSeat(plan().seat('A1')!);

    expect(states).toEqual([]);
  });

  it('refuses a fifth seat with the limit notice and still lets one of the four go', async () => {
    const { controller, states } = await ready('A1', 'A2', 'A5', 'A6');

    // B1 is free, so the plan's limit of 4 is the one thing that can refuse it.
    controller.toggleSeat(controller.state.map!.seat('B1')!);

    expect(states.map((s) => [s.selected, s.msg, s.msgSerial])).toEqual([
      [['A1', 'A2', 'A5', 'A6'], 'maxSeats', 1],
    ]);
    expect(bookingNoticeText(controller.state, 'tr')).toBe(
      'Bir rezervasyonda en fazla 4 koltuk seçebilirsiniz.',
    );
    expect(bookingNoticeText(controller.state, 'en')).toBe('You can select up to 4 seats per booking.');

    // Being at the limit blocks adding but not removing. A successful change also clears the limit
    // notice.
    controller.toggleSeat(controller.state.map!.seat('A5')!);

    expect(controller.state.selected).toEqual(['A1', 'A2', 'A6']);
    expect(controller.state.msg).toBeUndefined();
  });
});

describe('derived values', () => {
  it('prices the selection in the order picked; a seat of no known category is free', async () => {
    const { controller } = await ready('A5', 'B1', 'A1');

    expect(controller.state.selectedSeats.map((s) => s.code)).toEqual(['A5', 'B1', 'A1']);
    // A5 costs 90, B1 counts as 0 because its category 'gone' is not in the plan, and A1 costs
    // 150.5, which makes 240.5. The currency is EUR although A5, the first seat picked, is priced
    // in TRY.
    expect(controller.state.total).toBe(240.5);
    expect(controller.state.currency).toBe('EUR');
  });

  it('has no seats, no total and the default currency without a plan', () => {
    const { controller } = setup();

    expect([controller.state.selectedSeats, controller.state.total, controller.state.currency]).toEqual([
      [],
      0,
      'TRY',
    ]);
  });
});

describe('submitContact', () => {
  it('sends a copy of the selection with normalised contact data and waits for the code', async () => {
    const { booking, controller, states } = await ready('A2', 'A1');
    const pending = new PendingReservation('r1', new Date(T0.getTime() + 600_000));
    booking.create.mockResolvedValue(pending);

    await controller.submitContact('  Ayse@Example.COM ', 'Ayşe Yılmaz', '5321234567');

    // The request is taken from the mock so that the states below can be compared with the very
    // object that was sent.
    const sent = booking.create.mock.calls[0]![0];
    expect([sent.sessionId, sent.seats, sent.contactName, sent.email, sent.phone, sent.language]).toEqual([
      's1',
      ['A2', 'A1'],
      'Ayşe Yılmaz',
      'ayse@example.com',
      '5321234567',
      'tr',
    ]);
    expect(sent.acceptedLegal).toEqual(['KvkkAydinlatma', 'KullanimKosullari']);
    // The third argument is the event id, which comes from the session loaded by `start`.
    expect(booking.create.mock.calls[0]?.[2]).toBe('ev1');
    // Four states come from one call: sending, the accepted reservation, the start of the hold
    // countdown and the start of the resend cool-down. The step changes before either count is
    // set, so the code step is briefly shown with both at 0.
    expect(
      states.map((s) => [s.step, s.busy, s.request === sent, s.pending === pending, s.holdLeft, s.resendIn]),
    ).toEqual([
      ['seats', true, true, false, 0, 0],
      ['otp', false, true, true, 0, 0],
      ['otp', false, true, true, 600_000, 0],
      ['otp', false, true, true, 600_000, 60],
    ]);
  });

  it('names the hold still waiting for its code when the form is sent again, and none the first time', async () => {
    const { booking, controller } = await waitingForCode();
    // Going back to the form does not give up the hold; 'r1' stays pending and its seats would
    // count as taken if the next request did not name it.
    controller.goTo('contact');
    booking.create.mockResolvedValue(new PendingReservation('r2', new Date(Date.now() + 600_000)));

    await controller.submitContact('ayse@example.com', 'Ayşe', '5321234567');

    expect(booking.create.mock.calls.map((c) => c[1])).toEqual([undefined, 'r1']);
    expect(controller.state.pending?.reservationId).toBe('r2');
  });

  it('finishes at once when the reservation needed no code, with no timer running', async () => {
    const { booking, controller } = await ready('A1');
    // The hold ends at the current instant, yet the booking is done and not expired: a reservation
    // that carries a result is finished, whatever its hold end says.
    booking.create.mockResolvedValue(new PendingReservation('r1', T0, result));

    await controller.submitContact('a@b.co', 'A', '5321234567');

    expect([controller.state.step, controller.state.result, controller.state.pending]).toEqual([
      'done',
      result,
      undefined,
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('goes back to the seats with a reloaded plan that keeps only the seats still free, in order', async () => {
    const { booking, catalog, controller, states } = await ready('A6', 'A1', 'A2', 'A5');
    controller.goTo('contact');
    // The refusal's own text is not shown for a taken seat; the notice below is the fixed one that
    // mentions the renewed plan.
    booking.create.mockRejectedValue(new BookingException('seatTaken', 'A1: dolu'));
    catalog.seatMap.mockResolvedValue(plan({ A1: 'dolu', A5: 'kapali' }));

    await controller.submitContact('a@b.co', 'A', '5321234567');

    // The first entry is the `goTo` above. The 'seatTaken' notice appears in the last state,
    // together with the new plan, since the loading state before it carries no notice.
    expect(states.map(flow)).toEqual([
      { step: 'contact', busy: false, loadingMap: false, msg: undefined },
      { step: 'contact', busy: true, loadingMap: false, msg: undefined },
      { step: 'contact', busy: false, loadingMap: false, msg: undefined },
      { step: 'seats', busy: false, loadingMap: false, msg: undefined },
      { step: 'seats', busy: false, loadingMap: true, msg: undefined },
      { step: 'seats', busy: false, loadingMap: false, msg: 'seatTaken' },
    ]);
    // From A6, A1, A2, A5 the reload takes out A1 (taken) and A5 (closed). A6 and A2 remain in the
    // order they were picked, not in plan order.
    expect(controller.state.selected).toEqual(['A6', 'A2']);
    expect(bookingNoticeText(controller.state, 'tr')).toBe(
      'Seçtiğiniz koltuklardan biri az önce doldu. Plan yenilendi.',
    );
    expect(vi.getTimerCount()).toBe(0);
  });

  // A text is shown to the user when it comes with a `BookingException`. The message of another
  // error, such as 'bad answer' here, is replaced by the default text.
  it.each([
    ['another refusal, with its text', new BookingException('unknown', 'Seans kapandı'), 'Seans kapandı'],
    [
      'a refusal without text, with the default',
      new BookingException('unknown'),
      'Bir sorun oluştu. Tekrar deneyin.',
    ],
    ['any other failure, with the default', new TypeError('bad answer'), 'Bir sorun oluştu. Tekrar deneyin.'],
  ])('stays on the contact step with the error notice for %s', async (_, error, text) => {
    const { booking, controller } = await ready('A1');
    controller.goTo('contact');
    booking.create.mockRejectedValue(error);

    await controller.submitContact('a@b.co', 'A', '5321234567');

    expect(flow(controller.state)).toEqual({ step: 'contact', busy: false, loadingMap: false, msg: 'error' });
    expect(bookingNoticeText(controller.state, 'tr')).toBe(text);
  });

  it('goes straight back to the seats when the hold is already over on arrival', async () => {
    const { booking, controller } = await ready('A1');
    // One millisecond in the past, as when the answer took longer to arrive than the hold lasted.
    booking.create.mockResolvedValue(new PendingReservation('r1', new Date(T0.getTime() - 1)));

    await controller.submitContact('a@b.co', 'A', '5321234567');
    // Advancing by nothing gives work that is already due a chance to finish, so the expiry is
    // handled before the state is read.
    await vi.advanceTimersByTimeAsync(0);

    expect([controller.state.step, controller.state.pending, controller.state.msg]).toEqual([
      'seats',
      undefined,
      'expired',
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('hold countdown', () => {
  it('counts down from the hold instant each second and then returns to the seats', async () => {
    const { controller, states } = await waitingForCode(2_500);

    await vi.advanceTimersByTimeAsync(3_000);

    // Two counts tick each second, the hold first, and each publishes its own state. After one
    // second 2,500 becomes 1,500 while the cool-down still reads 60, then 59. The third tick finds
    // the hold over and leaves the code step, so it adds nothing to this filtered list.
    expect(states.filter((s) => s.step === 'otp').map((s) => [s.holdLeft, s.resendIn])).toEqual([
      [1_500, 60],
      [1_500, 59],
      [500, 59],
      [500, 58],
    ]);
    expect(flow(controller.state)).toEqual({ step: 'seats', busy: false, loadingMap: false, msg: 'expired' });
    expect(controller.state.pending).toBeUndefined();
    // The selection survives an expired hold because the reloaded plan still shows both seats as
    // free.
    expect(controller.state.selected).toEqual(['A1', 'A2']);
    expect(bookingNoticeText(controller.state, 'en')).toBe(
      'Time is up and the seats were released. Please select again.',
    );
    expect(vi.getTimerCount()).toBe(0);
  });

  // The boundary of the hold: at 2,000 ms the second tick leaves 0 and ends it, while at 2,001 ms
  // it leaves 1 and the code step stays.
  it.each([
    ['ends on the tick that leaves exactly nothing', 2_000, [1_000], 'seats'],
    ['still counts a last millisecond', 2_001, [1_001, 1], 'otp'],
  ])('%s', async (_, holdMs, lefts, step) => {
    const { controller, states } = await waitingForCode(holdMs);

    await vi.advanceTimersByTimeAsync(2_000);

    const shown = states.filter((s) => s.step === 'otp').map((s) => s.holdLeft);
    // The cool-down publishes the same `holdLeft` once more on each tick, so neighbouring repeats
    // are collapsed before comparing.
    expect(shown.filter((n, i) => n !== shown[i - 1])).toEqual(lefts);
    expect(controller.state.step).toBe(step);
  });

  it('keeps counting on the contact step and ends the hold there', async () => {
    const { controller, catalog } = await waitingForCode(5_000);
    // Changing the step does not stop the countdown, as the backend's hold runs on regardless of
    // what the screen shows.
    controller.goTo('contact');
    catalog.seatMap.mockResolvedValue(plan({ A2: 'dolu' }));

    await vi.advanceTimersByTimeAsync(4_000);
    expect([controller.state.step, controller.state.holdLeft]).toEqual(['contact', 1_000]);

    // The remaining 1,000 ms run out here. The reload then finds A2 taken, so A1 is left selected.
    await vi.advanceTimersByTimeAsync(1_000);
    expect([controller.state.step, controller.state.msg, controller.state.selected]).toEqual([
      'seats',
      'expired',
      ['A1'],
    ]);
  });
});

describe('resend', () => {
  it('counts the cool-down 60 down to 0, refusing a resend until then, and stops', async () => {
    const { booking, controller, states } = await waitingForCode();
    booking.resend.mockResolvedValue(new PendingReservation('r1', new Date(T0.getTime() + 600_000)));

    // After 59 seconds the cool-down still reads 1, so the call must return without asking the
    // backend.
    await vi.advanceTimersByTimeAsync(59_000);
    await controller.resend();
    expect(booking.resend).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(5_000);
    const counts = states.map((s) => s.resendIn).filter((n, i, all) => n !== all[i - 1]);
    // From 60 to 0 inclusive there are 61 values. The 60 is recorded because the hold's first tick
    // publishes before the cool-down has moved.
    expect(counts).toEqual(Array.from({ length: 61 }, (_, i) => 60 - i));
    // The timer that remains belongs to the ten-minute hold; the cool-down stopped its own at 0.
    expect(vi.getTimerCount()).toBe(1);

    await controller.resend();
    expect(booking.resend).toHaveBeenCalledWith('r1');
  });

  it('shows the resent notice and restarts the cool-down while the hold keeps its end', async () => {
    const { booking, controller, states } = await waitingForCode(100_000);
    const first = controller.state.pending;
    // The answer names a much later end than the running hold, to show that a resend cannot
    // lengthen the countdown.
    const later = new PendingReservation('r1', new Date(T0.getTime() + 900_000));
    booking.resend.mockResolvedValue(later);
    await vi.advanceTimersByTimeAsync(60_000);
    states.length = 0;

    await controller.resend();

    // The notice and the restarted cool-down are separate states, and the second clears the notice
    // but keeps its serial. That is why the text below is read from `states[1]` and not from the
    // current state.
    expect(states.map((s) => [s.busy, s.pending, s.msg, s.msgSerial, s.resendIn])).toEqual([
      [true, first, undefined, 0, 0],
      [false, later, 'codeResent', 1, 0],
      [false, later, undefined, 1, 60],
    ]);
    expect(bookingNoticeText(states[1]!, 'tr')).toBe('Kod tekrar gönderildi.');
    await vi.advanceTimersByTimeAsync(1_000);
    // The hold of 100,000 ms has run for 61 seconds, which leaves 39,000. Counting from the later
    // end in the answer would have given 839,000.
    expect([controller.state.resendIn, controller.state.holdLeft]).toEqual([59, 39_000]);
  });

  it('does not bring back a reservation whose hold ran out while the code was being sent', async () => {
    const { booking, controller } = await waitingForCode(61_500);
    await vi.advanceTimersByTimeAsync(60_000);
    const answer = deferred<PendingReservation>();
    booking.resend.mockReturnValue(answer.promise);

    // Left unawaited, since it cannot finish before `answer` is resolved below. Meanwhile the
    // hold, which ends at 61.5 seconds, is found over on the tick at 62.
    const running = controller.resend();
    await vi.advanceTimersByTimeAsync(2_000);
    expect([controller.state.step, controller.state.msg]).toEqual(['seats', 'expired']);
    answer.resolve(new PendingReservation('r1', new Date(T0.getTime() + 61_500)));
    await running;

    // The late answer finds its reservation gone. Taking it in would show the code step again and
    // start a cool-down for seats that are already released.
    expect(controller.state).toMatchObject({
      step: 'seats',
      pending: undefined,
      msg: 'expired',
      resendIn: 0,
    });
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['expired', 'seats', 'expired'],
    ['unknown', 'otp', 'error'],
  ] as const)('handles a refusal as %s', async (kind: BookingErrorKind, step, msg) => {
    const { booking, controller } = await waitingForCode();
    booking.resend.mockRejectedValue(new BookingException(kind, 'x'));
    // The cool-down has to be over first, or `resend` would return before reaching the mock and no
    // refusal would be seen.
    await vi.advanceTimersByTimeAsync(60_000);

    await controller.resend();

    expect([controller.state.step, controller.state.busy, controller.state.msg]).toEqual([step, false, msg]);
  });
});

describe('verify', () => {
  it('finishes the booking, stops the timers and forgets the reservation', async () => {
    const { booking, controller, states } = await waitingForCode();
    booking.verify.mockResolvedValue(result);

    await controller.verify('123456');

    // The tickets link to the session's event, which the controller has read already.
    expect(booking.verify).toHaveBeenCalledWith('r1', '123456', controller.state.request, 'ev1');
    // Result and step arrive in one state, which also drops the reservation, so no state shows a
    // finished booking that still has a hold.
    expect(states.map((s) => [s.step, s.busy, s.pending?.reservationId, s.result])).toEqual([
      ['otp', true, 'r1', undefined],
      ['done', false, undefined, result],
    ]);
    expect(vi.getTimerCount()).toBe(0);
  });

  // A wrong code has a notice and a default text of its own; the other failures share the general
  // 'error'. In all four cases the reservation stays pending, so another code can be tried within
  // the same hold.
  it.each([
    [
      'a wrong code with the backend text',
      new BookingException('invalidCode', 'Kod yanlış'),
      'invalidCode',
      'Kod yanlış',
    ],
    [
      'a wrong code without text',
      new BookingException('invalidCode'),
      'invalidCode',
      'Kod hatalı. Tekrar deneyin.',
    ],
    ['another refusal', new BookingException('unknown', 'Sunucu meşgul'), 'error', 'Sunucu meşgul'],
    ['any other failure', new Error('offline'), 'error', 'Bir sorun oluştu. Tekrar deneyin.'],
  ])('stays on the code step for %s', async (_, error, msg, text) => {
    const { booking, controller } = await waitingForCode();
    booking.verify.mockRejectedValue(error);

    await controller.verify('123456');

    expect([controller.state.step, controller.state.busy, controller.state.msg]).toEqual(['otp', false, msg]);
    expect(controller.state.pending).toBeDefined();
    expect(bookingNoticeText(controller.state, 'tr')).toBe(text);
  });

  it('returns to the seats with a reloaded plan when the hold has expired', async () => {
    const { booking, controller } = await waitingForCode();
    // The local countdown has almost ten minutes left here. The backend's answer decides, and the
    // booking is treated as if the countdown had ended.
    booking.verify.mockRejectedValue(new BookingException('expired', 'Süre doldu'));

    await controller.verify('123456');

    expect(flow(controller.state)).toEqual({ step: 'seats', busy: false, loadingMap: false, msg: 'expired' });
    expect(controller.state.pending).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does nothing without a pending reservation', async () => {
    const { booking, controller, states } = await ready('A1');

    await controller.verify('123456');

    expect(booking.verify).not.toHaveBeenCalled();
    // The call returns before it turns on the busy flag, so no state is published either.
    expect(states).toEqual([]);
  });
});

describe('close', () => {
  it('stops the timers and publishes nothing more', async () => {
    const { controller, states } = await waitingForCode(5_000);

    controller.close();
    expect(vi.getTimerCount()).toBe(0);
    // Twice the length of the hold: had a countdown survived `close`, its expiry would have been
    // recorded.
    await vi.advanceTimersByTimeAsync(10_000);

    expect(states).toEqual([]);
  });

  it.each([
    ['a reservation', 'create'],
    ['a resent code', 'resend'],
  ] as const)('starts no timer for %s arriving after the screen went away', async (_, call) => {
    const { booking, controller } = await waitingForCode();
    // Needed for the resend row, which would otherwise be refused by the cool-down. The
    // reservation of the other row is not affected, as its hold lasts ten minutes.
    await vi.advanceTimersByTimeAsync(60_000);
    const answer = deferred<PendingReservation>();
    booking[call].mockReturnValue(answer.promise);

    const running =
      call === 'create' ? controller.submitContact('a@b.co', 'A', '5321234567') : controller.resend();
    // Closing comes between the call and its answer, so the code that follows the answer has to
    // notice the closed controller before it starts a countdown. Awaiting `running` makes sure
    // that code has run before the timers are counted.
    controller.close();
    answer.resolve(new PendingReservation('r2', new Date(Date.now() + 600_000)));
    await running;

    expect(vi.getTimerCount()).toBe(0);
  });
});

/** A store of kept bookings over fresh memory, holding `kept` to begin with. */
async function keptStore(...kept: PendingBooking[]) {
  // The real store is used over memory instead of a mock, so these tests also cover that what the
  // controller saves can be read back.
  const store = new LocalPendingBookingStore(await PreferencesStore.inMemory());
  for (const booking of kept) await store.save(booking);
  return store;
}

/**
 * The request behind the kept holds below; its seats are the ones a resumed booking must show as
 * its own.
 */
const sentRequest = new BookingRequest('s1', ['A1', 'A2'], 'Ayşe', 'ayse@example.com', '5321234567', 'tr');
/**
 * Deliberately unfinished, with a cut-off address, a short phone number and one consent missing: a
 * draft is kept as typed, without being checked.
 */
const typed = new ContactDraft('Ayşe Y', 'ayse@exa', '532', true, false);

/** A booking kept while waiting for the code of reservation "r-1", its hold ending at `holdEnds`. */
function keptHold(holdEnds: Date, codeSentAt = new Date(T0.getTime() - 20_000)): PendingBooking {
  // By default the last code went out 20 seconds before the clock starts, so 40 of the 60 seconds
  // of cool-down are left on resuming.
  const hold = new HeldReservation(new PendingReservation('r-1', holdEnds), sentRequest, codeSentAt);
  return new PendingBooking('s1', 'otp', ['A1', 'A2'], ContactDraft.fromRequest(sentRequest), hold, T0);
}

describe('keeping the booking on the device', () => {
  it('keeps the seats, the step and what was typed as they change, the hold once sent, and forgets it when done', async () => {
    const store = await keptStore();
    const { booking, controller } = setup(store);
    await controller.start();

    controller.toggleSeat(controller.state.map!.seat('A1')!);
    controller.goTo('contact');
    controller.editContact(typed);
    const draft = await store.read('s1');
    expect([draft?.step, draft?.selected, draft?.contact?.equals(typed), draft?.hold]).toEqual([
      'contact',
      ['A1'],
      true,
      undefined,
    ]);

    booking.create.mockResolvedValue(new PendingReservation('r1', new Date(T0.getTime() + 600_000)));
    await controller.submitContact('ayse@example.com', 'Ayşe', '5321234567');
    const held = await store.read('s1');
    expect([held?.step, held?.hold?.reservation.reservationId, held?.hold?.request.seats]).toEqual([
      'otp',
      'r1',
      ['A1'],
    ]);
    expect(held?.hold?.codeSentAt).toEqual(T0);
    // The sent data replaces the earlier draft, and both consents are now true although the draft
    // lacked the second.
    expect(
      held?.contact?.equals(new ContactDraft('Ayşe', 'ayse@example.com', '5321234567', true, true)),
    ).toBe(true);

    booking.verify.mockResolvedValue(result);
    await controller.verify('123456');
    expect(await store.read('s1')).toBeUndefined();
  });

  it('forgets a booking confirmed after the screen went away, and writes nothing else then', async () => {
    const store = await keptStore();
    const { booking, controller } = setup(store);
    await controller.start();
    controller.toggleSeat(controller.state.map!.seat('A1')!);
    booking.create.mockResolvedValue(new PendingReservation('r1', new Date(T0.getTime() + 600_000)));
    await controller.submitContact('ayse@example.com', 'Ayşe', '5321234567');
    const answer = deferred<BookingResult>();
    booking.verify.mockReturnValue(answer.promise);

    const verifying = controller.verify('123456');
    controller.close();
    // A closed controller must not write drafts any more, so the kept step stays 'otp' in the next
    // line.
    controller.goTo('contact');
    expect((await store.read('s1'))?.step).toBe('otp');
    answer.resolve(result);
    await verifying;

    // Forgetting is the one write still made after `close`. Without it the next visit would resume
    // a hold that has already become a booking.
    expect(await store.read('s1')).toBeUndefined();
  });

  it('moves the kept time of the last code on with a resend', async () => {
    const store = await keptStore();
    const { booking, controller } = setup(store);
    await controller.start();
    controller.toggleSeat(controller.state.map!.seat('A1')!);
    booking.create.mockResolvedValue(new PendingReservation('r1', new Date(T0.getTime() + 600_000)));
    await controller.submitContact('ayse@example.com', 'Ayşe', '5321234567');
    await vi.advanceTimersByTimeAsync(61_000);
    booking.resend.mockResolvedValue(new PendingReservation('r1', new Date(T0.getTime() + 600_000)));

    await controller.resend();

    // The kept time has to follow the last code; with the first one still stored, a reload would
    // let the user ask again at once.
    expect((await store.read('s1'))?.hold?.codeSentAt).toEqual(new Date(T0.getTime() + 61_000));
  });

  it('keeps the seats and the details but no hold once the hold has run out', async () => {
    const store = await keptStore();
    const { booking, controller } = setup(store);
    await controller.start();
    controller.toggleSeat(controller.state.map!.seat('A1')!);
    booking.create.mockResolvedValue(new PendingReservation('r1', new Date(T0.getTime() + 5_000)));
    await controller.submitContact('ayse@example.com', 'Ayşe', '5321234567');

    await vi.advanceTimersByTimeAsync(5_000);

    const kept = await store.read('s1');
    // An expired hold takes just the reservation out of the kept booking. The step falls back to
    // the seats, while the selection and the contact data wait for the next attempt.
    expect([controller.state.step, kept?.step, kept?.selected, kept?.hold, kept?.contact?.email]).toEqual([
      'seats',
      'seats',
      ['A1'],
      undefined,
      'ayse@example.com',
    ]);
  });
});

describe('resuming a kept booking', () => {
  // The fields that show how far a resume has come: step and seats, the hold with its two counts,
  // then whether session and plan have arrived.
  const view = (s: BookingState) => [
    s.step,
    s.selected,
    s.pending?.reservationId,
    s.holdLeft,
    s.resendIn,
    s.session?.id,
    s.map !== undefined,
  ];

  it('returns to the code step with the countdown and what is left of the cool-down, its own seats chosen', async () => {
    const store = await keptHoldStore(new Date(T0.getTime() + 300_000));
    const { booking, catalog, controller, states } = setup(store);
    // The plan shows the seats this booking holds as taken, as it does for everyone.
    catalog.seatMap.mockResolvedValue(plan({ A1: 'dolu', A2: 'dolu' }));

    await controller.start();

    // The first three states come from the store alone, before the session or the plan is there,
    // so the code step is back without waiting for the backend. The hold shows 300,000 ms and the
    // cool-down 40 of its 60 seconds.
    expect(states.map(view)).toEqual([
      ['otp', ['A1', 'A2'], 'r-1', 0, 0, undefined, false],
      ['otp', ['A1', 'A2'], 'r-1', 300_000, 0, undefined, false],
      ['otp', ['A1', 'A2'], 'r-1', 300_000, 40, undefined, false],
      ['otp', ['A1', 'A2'], 'r-1', 300_000, 40, 's1', false],
      ['otp', ['A1', 'A2'], 'r-1', 300_000, 40, 's1', true],
    ]);
    expect(controller.state.request?.equals(sentRequest)).toBe(true);
    // The backend reports A1 and A2 as taken because of this booking's own hold. They are turned
    // back to free for this screen, or they would drop out of the selection; A3, taken by someone
    // else, stays as it is.
    expect(['A1', 'A2', 'A3'].map((code) => controller.state.map?.seat(code)?.state)).toEqual([
      'bos',
      'bos',
      'dolu',
    ]);

    states.length = 0;
    await vi.advanceTimersByTimeAsync(1_000);
    expect(states.map(view)).toEqual([
      ['otp', ['A1', 'A2'], 'r-1', 299_000, 40, 's1', true],
      ['otp', ['A1', 'A2'], 'r-1', 299_000, 39, 's1', true],
    ]);

    booking.verify.mockResolvedValue(result);
    await controller.verify('123456');
    // The reservation id comes from the store, but the event id does not: a kept booking has no
    // such field, so it is taken from the session that `start` looked up.
    expect(booking.verify).toHaveBeenCalledWith('r-1', '123456', controller.state.request, 'ev1');
    expect([controller.state.step, await store.read('s1')]).toEqual(['done', undefined]);
  });

  it('sent again from the resumed code step, the new hold replaces the kept one', async () => {
    const store = await keptHoldStore(new Date(T0.getTime() + 300_000));
    const { booking, controller } = setup(store);
    await controller.start();
    controller.goTo('contact');
    booking.create.mockResolvedValue(new PendingReservation('r2', new Date(T0.getTime() + 600_000)));

    await controller.submitContact('ayse@example.com', 'Ayşe', '5321234567');

    // This controller never created 'r-1' itself; the id to replace comes from the resumed hold.
    expect(booking.create.mock.calls[0]?.[1]).toBe('r-1');
    expect((await store.read('s1'))?.hold?.reservation.reservationId).toBe('r2');
  });

  it('with the hold over while away, is back at the seats with the expiry notice, the free seats and the details', async () => {
    const store = await keptHoldStore(new Date(T0.getTime() - 60_000));
    const { booking, catalog, controller, states } = setup(store);
    catalog.seatMap.mockResolvedValue(plan({ A2: 'dolu' }));

    await controller.start();

    // The expiry notice is in the first state, and the next one, published with the session,
    // clears it again. The kept seats are shown until the plan arrives, and then A2 is dropped as
    // taken.
    expect(states.map((s) => [...view(s), s.msg])).toEqual([
      ['seats', ['A1', 'A2'], undefined, 0, 0, undefined, false, 'expired'],
      ['seats', ['A1', 'A2'], undefined, 0, 0, 's1', false, undefined],
      ['seats', ['A1'], undefined, 0, 0, 's1', true, undefined],
    ]);
    expect(bookingNoticeText(states[0]!, 'en')).toBe(
      'Time is up and the seats were released. Please select again.',
    );
    expect(controller.state.contact?.equals(ContactDraft.fromRequest(sentRequest))).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    const kept = await store.read('s1');
    // The kept entry is rewritten without its hold, so another reload does not announce the same
    // expiry again.
    expect([kept?.hold, kept?.step]).toEqual([undefined, 'seats']);

    // The ended hold is not named as replaced: the same address simply books again.
    booking.create.mockResolvedValue(new PendingReservation('r2', new Date(T0.getTime() + 600_000)));
    await controller.submitContact('ayse@example.com', 'Ayşe', '5321234567');
    expect(booking.create.mock.calls[0]?.[1]).toBeUndefined();
  });

  // The rows give the kept draft, the step it should return to and the seats then selected. The
  // last one falls back a step, because the details step has nothing to book without seats.
  it.each<[string, PendingBooking, string, string[]]>([
    [
      'a draft on the details step comes back there',
      draftOn('contact', ['A1', 'A5']),
      'contact',
      ['A1', 'A5'],
    ],
    ['a draft on the seat step comes back there', draftOn('seats', ['A5']), 'seats', ['A5']],
    ['a details draft without seats starts at the seats', draftOn('contact', []), 'seats', []],
  ])('%s, with the seats and the typed fields', async (_, kept, step, selected) => {
    const { controller } = setup(await keptStore(kept));

    await controller.start();

    expect([controller.state.step, controller.state.selected, controller.state.pending]).toEqual([
      step,
      selected,
      undefined,
    ]);
    expect(controller.state.contact?.equals(typed)).toBe(true);
  });

  it('with the session known, asks for the plan before the kept booking is read, and still frees its own seats', async () => {
    const store = await keptHoldStore(new Date(T0.getTime() + 300_000));
    const read = deferred<PendingBooking | undefined>();
    // The read is held open so that the order of the two requests can be observed.
    vi.spyOn(store, 'read').mockReturnValue(read.promise);
    // Called for its mocks; the controller built along with them is never started.
    const { catalog, booking } = setup();
    catalog.seatMap.mockResolvedValue(plan({ A1: 'dolu', A2: 'dolu' }));
    const controller = new BookingController(catalog, booking, 'tr', 's1', store, session);

    const started = controller.start();
    await vi.advanceTimersByTimeAsync(0);
    // The plan has been asked for but is not shown. Without the kept booking the controller cannot
    // tell which of the taken seats are its own.
    expect([catalog.seatMap.mock.calls.length, controller.state.map]).toEqual([1, undefined]);

    read.resolve(keptHold(new Date(T0.getTime() + 300_000)));
    await started;
    expect(controller.state.selected).toEqual(['A1', 'A2']);
    expect(['A1', 'A2', 'A3'].map((code) => controller.state.map?.seat(code)?.state)).toEqual([
      'bos',
      'bos',
      'dolu',
    ]);
    // The resumed hold has its countdowns running, so they are stopped here.
    controller.close();
  });

  it('starts afresh when the store cannot be read', async () => {
    const store = await keptStore();
    vi.spyOn(store, 'read').mockRejectedValue(new Error('storage gone'));
    const { controller, states } = setup(store);

    await controller.start();

    // The same two states as a first visit without anything kept: a failing store costs the user
    // the draft but not the booking screen.
    expect(states.map(view)).toEqual([
      ['seats', [], undefined, 0, 0, 's1', false],
      ['seats', [], undefined, 0, 0, 's1', true],
    ]);
  });
});

/**
 * A function declaration, so the table above can call it before this point. `typed` is a constant
 * and has to stay above that table, which is built as soon as its `describe` runs.
 */
function draftOn(step: 'seats' | 'contact', selected: string[]): PendingBooking {
  return new PendingBooking('s1', step, selected, typed, undefined, T0);
}

function keptHoldStore(holdEnds: Date) {
  return keptStore(keptHold(holdEnds));
}

describe('a hold refused with a wait', () => {
  it.each([
    ["the backend's text", 'Çok fazla istek. Lütfen bekleyin.', 'Çok fazla istek. Lütfen bekleyin.'],
    ['no text, with its own', undefined, 'Şu an çok yoğun. 3 saniye sonra yeniden deneyebilirsiniz.'],
  ])(
    'shows %s, holds the send back for that long, and then the same booking goes through',
    async (_, message, text) => {
      const { booking, controller, states } = await ready('A1');
      controller.goTo('contact');
      // The third argument is the wait in milliseconds. It is rounded up to whole seconds, so
      // 2,500 gives a `retryIn` of 3 and sending is not offered again too early.
      booking.create.mockRejectedValueOnce(new BookingException('unknown', message, 2_500));

      await controller.submitContact('ayse@example.com', 'Ayşe', '5321234567');

      // The wait is published before the notice, so the notice text can already name the seconds.
      // Without a backend text it says 3, taken from this count.
      expect(states.map((s) => [s.step, s.busy, s.retryIn, s.msg])).toEqual([
        ['contact', false, 0, undefined],
        ['contact', true, 0, undefined],
        ['contact', false, 0, undefined],
        ['contact', false, 3, undefined],
        ['contact', false, 3, 'tryLater'],
      ]);
      expect(bookingNoticeText(controller.state, 'tr')).toBe(text);

      states.length = 0;
      await vi.advanceTimersByTimeAsync(3_000);
      // The wait counts down to 0 and its timer ends there, which leaves none because no hold was
      // ever made.
      expect(states.map((s) => s.retryIn)).toEqual([2, 1, 0]);
      expect(vi.getTimerCount()).toBe(0);

      booking.create.mockResolvedValue(new PendingReservation('r1', new Date(Date.now() + 600_000)));
      await controller.submitContact('ayse@example.com', 'Ayşe', '5321234567');
      expect(controller.state.step).toBe('otp');
    },
  );
});
