import { StateHolder } from '@/core/state/state-holder';
import { BookingErrorKind, BookingException } from '@/features/booking/domain/booking-exception';
import type { BookingRepository } from '@/features/booking/domain/booking-repository';
import { acceptedLegalTypes, BookingRequest } from '@/features/booking/domain/booking-request';
import type { PendingReservation } from '@/features/booking/domain/pending-reservation';
import type { CatalogRepository } from '@/features/catalog/domain/catalog-repository';
import { type Seat, SeatState } from '@/features/catalog/domain/seat-map';
import type { Session } from '@/features/catalog/domain/session';
import { BookingMsg, BookingState, BookingStep } from './booking-state';

export { BookingMsg, BookingState, BookingStep, bookingNoticeText } from './booking-state';

/** A new code may be asked for this many seconds after the last one was sent. */
const RESEND_COOLDOWN_SECONDS = 60;
const TICK_MS = 1000;

type Timer = ReturnType<typeof setInterval>;

/**
 * Runs one booking of one session, from seat choice to issued tickets. Screen-scoped: the booking screen makes
 * one when it opens and closes it when it goes away. Every outcome, failures included, arrives as a published
 * state; nothing is thrown to the screen. After an await each step works on the state current at that moment,
 * since timers and other calls may have moved it on meanwhile.
 */
export class BookingController extends StateHolder<BookingState> {
  private holdTimer: Timer | undefined;
  private resendTimer: Timer | undefined;

  constructor(
    private readonly catalog: CatalogRepository,
    private readonly booking: BookingRepository,
    /** "tr" or "en", fixed when the screen opened. */
    readonly language: string,
    readonly sessionId: string,
    /** The session as the loaded programme already holds it, in `language`; looked up from the backend without. */
    private readonly known?: Session,
  ) {
    super(new BookingState());
  }

  /**
   * Looks up the session, then loads the plan. When the lookup fails the flow shows the error notice and stops
   * loading instead of spinning forever; calling `start` again retries from the lookup.
   */
  async start(): Promise<void> {
    this.publish({ loadingMap: true });
    let session: Session | undefined = this.known;
    try {
      session ??= await this.catalog.session(this.sessionId, this.language);
    } catch {
      this.publish({ loadingMap: false, msg: BookingMsg.error });
      return;
    }
    this.publish({ session });
    await this.loadMap();
  }

  /** Reloads the plan, keeping only the selected seats that are still free in it, and shows `msg` with it. */
  async loadMap(msg?: BookingMsg): Promise<void> {
    this.publish({ loadingMap: true });
    try {
      const map = await this.catalog.seatMap(this.sessionId, this.language);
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
  }

  /** Moves to `step`; a running hold keeps counting on whichever step the user goes to. */
  goTo(step: BookingStep): void {
    this.publish({ step });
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
    this.publish({ busy: true, request });
    let answer: PendingReservation;
    try {
      answer = await this.booking.create(request, replaces);
    } catch (error) {
      if (!(error instanceof BookingException)) {
        this.publish({ busy: false, msg: BookingMsg.error });
        return;
      }
      this.publish({ busy: false });
      if (error.kind === BookingErrorKind.seatTaken) {
        this.publish({ step: BookingStep.seats });
        await this.loadMap(BookingMsg.seatTaken);
      } else {
        this.publishError(error);
      }
      return;
    }
    if (answer.result !== undefined) {
      this.publish({ busy: false, result: answer.result, step: BookingStep.done });
      return;
    }
    this.publish({ busy: false, pending: answer, step: BookingStep.otp });
    this.startHold(answer.holdExpiresAt);
    // A hold that was over on arrival has already sent the flow back to the seats; no cool-down then.
    if (this.state.pending !== undefined) this.startResendCooldown();
  }

  /** Confirms the pending reservation with `code`. */
  async verify(code: string): Promise<void> {
    const { pending, request } = this.state;
    if (pending === undefined || request === undefined) return;
    this.publish({ busy: true });
    try {
      const result = await this.booking.verify(pending.reservationId, code, request);
      this.stopTimers();
      this.publish({ busy: false, result, step: BookingStep.done, clearPending: true });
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
      this.publish({ busy: false, pending: answer, msg: BookingMsg.codeResent });
      this.startResendCooldown();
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

  private startResendCooldown(): void {
    this.clearResendTimer();
    if (this.isClosed) return;
    this.publish({ resendIn: RESEND_COOLDOWN_SECONDS });
    this.resendTimer = setInterval(() => {
      const n = this.state.resendIn - 1;
      if (n <= 0) this.clearResendTimer();
      this.publish({ resendIn: Math.max(n, 0) });
    }, TICK_MS);
  }

  /** The seats were released: back to the seat choice with a fresh plan. */
  private async expired(): Promise<void> {
    this.stopTimers();
    this.publish({ busy: false, step: BookingStep.seats, clearPending: true });
    await this.loadMap(BookingMsg.expired);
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
    this.clearResendTimer();
  }

  private clearHoldTimer(): void {
    if (this.holdTimer !== undefined) clearInterval(this.holdTimer);
    this.holdTimer = undefined;
  }

  private clearResendTimer(): void {
    if (this.resendTimer !== undefined) clearInterval(this.resendTimer);
    this.resendTimer = undefined;
  }
}
