import type { LanguageCode } from '@/core/l10n/language';
import { StateHolder } from '@/core/state/state-holder';
import type { CatalogRepository } from '@/features/catalog/domain/catalog-repository';
import { Seat, SeatMap, SeatRow, SeatState } from '@/features/catalog/domain/seat-map';
import type { Session } from '@/features/catalog/domain/session';
import { BookingErrorKind, BookingException } from '../domain/booking-exception';
import type { BookingRepository } from '../domain/booking-repository';
import { acceptedLegalTypes, BookingRequest } from '../domain/booking-request';
import { ContactDraft, HeldReservation, PendingBooking } from '../domain/pending-booking';
import type { PendingBookingStore } from '../domain/pending-booking-store';
import type { PendingReservation } from '../domain/pending-reservation';
import { BookingMsg, BookingState, BookingStep } from './booking-state';

/** A new code may be asked for this many seconds after the last one was sent. */
const RESEND_COOLDOWN_SECONDS = 60;
const TICK_MS = 1000;

type Timer = ReturnType<typeof setInterval>;
type Countdown = 'resendIn' | 'retryIn';

/**
 * Runs one booking of one session, from seat choice to issued tickets. Screen-scoped: the booking screen makes
 * one when it opens and closes it when it goes away. Every outcome, failures included, arrives as a published
 * state; nothing is thrown to the screen. After an await each step works on the state current at that moment,
 * since timers and other calls may have moved it on meanwhile.
 */
export class BookingController extends StateHolder<BookingState> {
  private holdTimer: Timer | undefined;
  private readonly countdowns: Record<Countdown, Timer | undefined> = {
    resendIn: undefined,
    retryIn: undefined,
  };
  /** What the pending reservation was made with: its seats are this booking's own, not taken. */
  private held: { request: BookingRequest; codeSentAt: Date } | undefined;
  private resumed = false;

  constructor(
    private readonly catalog: CatalogRepository,
    private readonly booking: BookingRepository,
    /** "tr" or "en", fixed when the screen opened. */
    readonly language: LanguageCode,
    readonly sessionId: string,
    /** Where the booking is kept between visits; without one nothing survives the screen. */
    private readonly kept?: PendingBookingStore,
    /** The session as the loaded programme already holds it, in `language`; looked up from the backend without. */
    private readonly known?: Session,
    /** The plan of this session in `language`, already asked for when the screen was opened; the first load's. */
    private ahead?: Promise<SeatMap>,
  ) {
    super(new BookingState());
  }

  /**
   * Looks up the session, then loads the plan. When the lookup fails the flow shows the error notice and stops
   * loading instead of spinning forever; calling `start` again retries from the lookup.
   */
  async start(): Promise<void> {
    this.publish({ loadingMap: true });
    // The booking kept on the device is read beside the lookup, and beside the plan when the session is known:
    // none of them waits for another.
    const plan = this.known === undefined ? undefined : this.fetchMap();
    plan?.catch(() => undefined);
    const lookup = this.known === undefined ? this.catalog.session(this.sessionId, this.language) : undefined;
    lookup?.catch(() => undefined);
    await this.resume();
    let session: Session | undefined = this.known;
    try {
      session ??= await lookup;
    } catch {
      this.publish({ loadingMap: false, msg: BookingMsg.error });
      return;
    }
    this.publish({ session });
    await this.showMap(plan ?? this.fetchMap());
  }

  /** Reloads the plan, keeping only the selected seats that are still free in it, and shows `msg` with it. */
  loadMap(msg?: BookingMsg): Promise<void> {
    return this.showMap(this.fetchMap(), msg);
  }

  /** The plan asked for ahead, once (asked for again if that failed), then a fresh one each time. */
  private fetchMap(): Promise<SeatMap> {
    const ahead = this.ahead;
    this.ahead = undefined;
    const fresh = () => this.catalog.seatMap(this.sessionId, this.language);
    return ahead === undefined ? fresh() : ahead.catch(fresh);
  }

  private async showMap(plan: Promise<SeatMap>, msg?: BookingMsg): Promise<void> {
    this.publish({ loadingMap: true });
    try {
      const map = withOwnSeats(await plan, this.ownSeats());
      const selected = this.state.selected.filter((code) => map.seat(code)?.state === SeatState.bos);
      this.publish({ map, loadingMap: false, selected, msg });
    } catch {
      this.publish({ loadingMap: false, msg: BookingMsg.error });
    }
  }

  /** Picks or drops a free seat; the plan's limit on seats per booking is enforced with a notice. */
  toggleSeat(seat: Seat): void {
    const { map, selected } = this.state;
    if (map === undefined || seat.state !== SeatState.bos) return;
    if (selected.includes(seat.code)) {
      this.publish({ selected: selected.filter((code) => code !== seat.code) });
    } else if (selected.length >= map.maxSeatsPerReservation) {
      this.publish({ msg: BookingMsg.maxSeats });
    } else {
      this.publish({ selected: [...selected, seat.code] });
    }
    this.keep();
  }

  /** Moves to `step`; a running hold keeps counting on whichever step the user goes to. */
  goTo(step: BookingStep): void {
    this.publish({ step });
    this.keep();
  }

  /** What the contact form now holds, so that it survives a reload or a visit to the seat step. */
  editContact(contact: ContactDraft): void {
    this.publish({ contact });
    this.keep();
  }

  /** Sends the selection with the contact data; `phone` is digits only. */
  async submitContact(email: string, name: string, phone: string): Promise<void> {
    const request = new BookingRequest(
      this.sessionId,
      [...this.state.selected],
      name,
      email.trim().toLowerCase(),
      phone,
      this.language,
      acceptedLegalTypes,
    );
    // Sent again from the code step: the hold still waiting is this booking's own, and the new one replaces it.
    const replaces = this.state.pending?.reservationId;
    this.publish({ busy: true, request, contact: ContactDraft.fromRequest(request) });
    let answer: PendingReservation;
    try {
      answer = await this.booking.create(request, replaces, this.state.session?.eventId);
    } catch (error) {
      if (!(error instanceof BookingException)) {
        this.publish({ busy: false, msg: BookingMsg.error });
        return;
      }
      this.publish({ busy: false });
      if (error.kind === BookingErrorKind.seatTaken) {
        this.publish({ step: BookingStep.seats });
        await this.loadMap(BookingMsg.seatTaken);
      } else if (error.retryAfterMs !== undefined && error.retryAfterMs > 0) {
        // The backend asked for time: the send button waits that long, then the same booking may go again.
        this.countDown('retryIn', Math.ceil(error.retryAfterMs / 1000));
        this.publish({ msg: BookingMsg.tryLater, msgText: error.backendMessage });
      } else {
        this.publishError(error);
      }
      return;
    }
    if (answer.result !== undefined) {
      this.publish({ busy: false, result: answer.result, step: BookingStep.done });
      this.keep(true);
      return;
    }
    this.held = { request, codeSentAt: new Date() };
    this.publish({ busy: false, pending: answer, step: BookingStep.otp });
    this.startHold(answer.holdExpiresAt);
    // A hold that was over on arrival has already sent the flow back to the seats; no cool-down then.
    if (this.state.pending !== undefined) this.countDown('resendIn', RESEND_COOLDOWN_SECONDS);
    this.keep();
  }

  /** Confirms the pending reservation with `code`. */
  async verify(code: string): Promise<void> {
    const { pending, request } = this.state;
    if (pending === undefined || request === undefined) return;
    this.publish({ busy: true });
    try {
      const result = await this.booking.verify(
        pending.reservationId,
        code,
        request,
        this.state.session?.eventId,
      );
      this.stopTimers();
      this.held = undefined;
      this.publish({ busy: false, result, step: BookingStep.done, clearPending: true });
      this.keep(true);
    } catch (error) {
      if (error instanceof BookingException && error.kind === BookingErrorKind.expired) {
        await this.expired();
      } else if (error instanceof BookingException && error.kind === BookingErrorKind.invalidCode) {
        this.publish({ busy: false, msg: BookingMsg.invalidCode, msgText: error.backendMessage });
      } else {
        this.publishError(error);
      }
    }
  }

  /** Asks for a new code once the cool-down is over; the hold keeps its original end. */
  async resend(): Promise<void> {
    const { pending, resendIn } = this.state;
    if (pending === undefined || resendIn > 0) return;
    this.publish({ busy: true });
    try {
      const answer = await this.booking.resend(pending.reservationId);
      // The hold may have run out while the code was on its way: the flow is back at the seat choice with the
      // expiry notice, and the released reservation must not come back with a cool-down and a "code sent".
      if (this.state.pending?.reservationId !== pending.reservationId) return;
      if (this.held !== undefined) this.held = { ...this.held, codeSentAt: new Date() };
      this.publish({ busy: false, pending: answer, msg: BookingMsg.codeResent });
      this.countDown('resendIn', RESEND_COOLDOWN_SECONDS);
      this.keep();
    } catch (error) {
      if (error instanceof BookingException && error.kind === BookingErrorKind.expired) {
        await this.expired();
      } else {
        this.publishError(error);
      }
    }
  }

  /** Stops both timers; nothing is published afterwards. */
  override close(): void {
    this.stopTimers();
    super.close();
  }

  private startHold(holdExpiresAt: Date): void {
    this.clearHoldTimer();
    if (this.isClosed) return;
    const tick = (): void => {
      const left = holdExpiresAt.getTime() - Date.now();
      if (left > 0) this.publish({ holdLeft: left });
      else void this.expired();
    };
    tick();
    // The first tick may already have ended the hold; a timer started after that would never be stopped.
    if (this.state.pending === undefined) return;
    this.holdTimer = setInterval(tick, TICK_MS);
  }

  /** Publishes `seconds` in `key` and counts it down once a second to 0, where the timer stops. */
  private countDown(key: Countdown, seconds: number): void {
    this.clearCountdown(key);
    if (this.isClosed) return;
    this.publish({ [key]: seconds });
    this.countdowns[key] = setInterval(() => {
      const n = this.state[key] - 1;
      if (n <= 0) this.clearCountdown(key);
      this.publish({ [key]: Math.max(n, 0) });
    }, TICK_MS);
  }

  /** The seats were released: back to the seat choice with a fresh plan. */
  private async expired(): Promise<void> {
    this.stopTimers();
    this.held = undefined;
    this.publish({ busy: false, step: BookingStep.seats, clearPending: true });
    this.keep();
    await this.loadMap(BookingMsg.expired);
  }

  /**
   * Comes back to the booking kept for this performance, once per screen: to the code step while its hold runs,
   * with the countdown and what is left of the resend cool-down; to the seats with the expiry notice when the
   * hold ended meanwhile (the seats and the typed details stay, so the same address can book again at once); or
   * to the step and the draft it was left at. A store that cannot be read starts the booking afresh.
   */
  private async resume(): Promise<void> {
    if (this.resumed || this.kept === undefined) return;
    this.resumed = true;
    let saved: PendingBooking | undefined;
    try {
      saved = await this.kept.read(this.sessionId);
    } catch {
      return;
    }
    if (saved === undefined || this.isClosed) return;
    const hold = saved.hold;
    if (hold?.runningAt()) {
      this.held = { request: hold.request, codeSentAt: hold.codeSentAt };
      this.publish({
        step: BookingStep.otp,
        selected: hold.request.seats,
        request: hold.request,
        contact: saved.contact ?? ContactDraft.fromRequest(hold.request),
        pending: hold.reservation,
      });
      this.startHold(hold.reservation.holdExpiresAt);
      const waited = Math.floor((Date.now() - hold.codeSentAt.getTime()) / 1000);
      const left = RESEND_COOLDOWN_SECONDS - Math.max(waited, 0);
      if (this.state.pending !== undefined && left > 0) this.countDown('resendIn', left);
      return;
    }
    const step = saved.step === 'otp' || saved.selected.length === 0 ? BookingStep.seats : saved.step;
    const contact =
      saved.contact ?? (hold === undefined ? undefined : ContactDraft.fromRequest(hold.request));
    if (hold === undefined) {
      this.publish({ step, selected: saved.selected, contact });
      return;
    }
    this.publish({ step: BookingStep.seats, selected: saved.selected, contact, msg: BookingMsg.expired });
    this.keep();
  }

  /**
   * Writes the booking as it now stands to the device, or forgets it once it is `finished` or holds nothing worth
   * coming back to. After the screen has gone only a finished booking is forgotten: the state no longer moves, so
   * anything else written then would be stale. A failed write costs only the comeback, never the booking, so it
   * is not reported.
   */
  private keep(finished = false): void {
    const kept = this.kept;
    if (kept === undefined || (this.isClosed && !finished)) return;
    const s = this.state;
    const held =
      s.pending === undefined || this.held === undefined
        ? undefined
        : new HeldReservation(s.pending, this.held.request, this.held.codeSentAt);
    if (
      finished ||
      s.step === BookingStep.done ||
      (held === undefined && s.selected.length === 0 && s.contact === undefined)
    ) {
      kept.forget(this.sessionId).catch(() => {});
      return;
    }
    kept
      .save(new PendingBooking(this.sessionId, s.step, s.selected, s.contact, held, new Date()))
      .catch(() => {});
  }

  /** The seats of the reservation waiting for its code: the plan shows them taken, but they are this booking's. */
  private ownSeats(): readonly string[] {
    return this.state.pending === undefined ? [] : (this.held?.request.seats ?? []);
  }

  /** The error notice, with the backend's text when the failure is a refusal that carries one. */
  private publishError(error: unknown): void {
    const msgText = error instanceof BookingException ? error.backendMessage : undefined;
    this.publish({ busy: false, msg: BookingMsg.error, msgText });
  }

  private publish(changes: Parameters<BookingState['copyWith']>[0]): void {
    this.emit(this.state.copyWith(changes));
  }

  private stopTimers(): void {
    this.clearHoldTimer();
    this.clearCountdown('resendIn');
    this.clearCountdown('retryIn');
  }

  private clearHoldTimer(): void {
    if (this.holdTimer !== undefined) clearInterval(this.holdTimer);
    this.holdTimer = undefined;
  }

  private clearCountdown(key: Countdown): void {
    const timer = this.countdowns[key];
    if (timer !== undefined) clearInterval(timer);
    this.countdowns[key] = undefined;
  }
}

/** The plan with the `own` seats shown free, so that they can be shown and kept as chosen. */
function withOwnSeats(map: SeatMap, own: readonly string[]): SeatMap {
  if (own.length === 0) return map;
  const mine = new Set(own);
  const rows = map.rows.map((row) =>
    row.seats.some((seat) => mine.has(seat.code) && seat.state === SeatState.dolu)
      ? new SeatRow(
          row.label,
          row.seats.map((seat) =>
            mine.has(seat.code) && seat.state === SeatState.dolu
              ? new Seat(seat.code, seat.number, SeatState.bos, seat.categoryId)
              : seat,
          ),
        )
      : row,
  );
  return new SeatMap(map.sessionId, map.maxSeatsPerReservation, map.categories, rows);
}
