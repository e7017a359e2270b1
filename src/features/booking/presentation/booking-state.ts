import { enumeration, type MemberOf } from '@/core/api/enumeration';
import type { LanguageCode } from '@/core/l10n/language';
import type { Seat, SeatMap } from '@/features/catalog/domain/seat-map';
import type { Session } from '@/features/catalog/domain/session';
import type { BookingRequest } from '../domain/booking-request';
import type { BookingResult } from '../domain/booking-result';
import type { ContactDraft } from '../domain/pending-booking';
import type { PendingReservation } from '../domain/pending-reservation';

/** The steps of a booking, in the order the user goes through them. */
export const BookingStep = enumeration('BookingStep', ['seats', 'contact', 'otp', 'done']);
export type BookingStep = MemberOf<typeof BookingStep>;

/** A one-off notice that the booking screen shows once. */
export const BookingMsg = enumeration('BookingMsg', [
  'maxSeats',
  'seatTaken',
  'invalidCode',
  'expired',
  'codeResent',
  'error',
  'tryLater',
]);
export type BookingMsg = MemberOf<typeof BookingMsg>;

/**
 * The fields of a `BookingState` as its constructor takes them: the state without its derived values and
 * methods; absent values are undefined.
 */
export type BookingStateFields = Omit<
  BookingState,
  'selectedSeats' | 'total' | 'currency' | 'copyWith' | 'equals'
>;

/** What `copyWith` may change; see there for which fields cannot go back to undefined. */
export interface BookingStateChanges {
  step?: BookingStep;
  session?: Session;
  map?: SeatMap;
  loadingMap?: boolean;
  selected?: readonly string[];
  busy?: boolean;
  request?: BookingRequest;
  contact?: ContactDraft;
  pending?: PendingReservation;
  clearPending?: boolean;
  holdLeft?: number;
  resendIn?: number;
  retryIn?: number;
  result?: BookingResult;
  msg?: BookingMsg;
  msgText?: string;
}

const INITIAL: BookingStateFields = {
  step: 'seats',
  session: undefined,
  map: undefined,
  loadingMap: true,
  selected: [],
  busy: false,
  request: undefined,
  contact: undefined,
  pending: undefined,
  holdLeft: 0,
  resendIn: 0,
  retryIn: 0,
  result: undefined,
  msg: undefined,
  msgText: undefined,
  msgSerial: 0,
};

function same<T extends { equals(other: T): boolean }>(a: T | undefined, b: T | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a === b || a.equals(b);
}

/** One published state of a booking flow. */
export class BookingState {
  readonly step: BookingStep;
  /** For the screen's title; undefined until looked up, or when the backend does not list it. */
  readonly session: Session | undefined;
  readonly map: SeatMap | undefined;
  /** A plan load is running; the previous plan stays visible meanwhile. */
  readonly loadingMap: boolean;
  /** Seat codes in the order they were picked. */
  readonly selected: readonly string[];
  /** A create, verify or resend call is running. */
  readonly busy: boolean;
  /** The last contact data sent. */
  readonly request: BookingRequest | undefined;
  /** What the contact form holds, typed or restored; undefined until something was typed. */
  readonly contact: ContactDraft | undefined;
  /** The reservation waiting for its code. */
  readonly pending: PendingReservation | undefined;
  /** Milliseconds left on the seat hold as of the last tick. */
  readonly holdLeft: number;
  /** Seconds until a new code may be asked for. */
  readonly resendIn: number;
  /** Seconds until the backend, which asked to be given time, may be sent the booking again. */
  readonly retryIn: number;
  readonly result: BookingResult | undefined;
  /** The notice that comes with this state. */
  readonly msg: BookingMsg | undefined;
  /** The backend's text that replaces the notice's own. */
  readonly msgText: string | undefined;
  /** How many notices were published so far; lets the same notice twice still be two states. */
  readonly msgSerial: number;

  constructor(fields: BookingStateFields = INITIAL) {
    this.step = fields.step;
    this.session = fields.session;
    this.map = fields.map;
    this.loadingMap = fields.loadingMap;
    this.selected = Object.freeze([...fields.selected]);
    this.busy = fields.busy;
    this.request = fields.request;
    this.contact = fields.contact;
    this.pending = fields.pending;
    this.holdLeft = fields.holdLeft;
    this.resendIn = fields.resendIn;
    this.retryIn = fields.retryIn;
    this.result = fields.result;
    this.msg = fields.msg;
    this.msgText = fields.msgText;
    this.msgSerial = fields.msgSerial;
  }

  /**
   * A copy with `changes`. Leaving a field out keeps it, so only `pending` (through `clearPending`) can go back to
   * undefined. The notice is never carried over: a copy without `msg` has none, `msgText` only travels with a
   * `msg`, and each `msg` given counts one more in `msgSerial`.
   */
  copyWith(changes: BookingStateChanges = {}): BookingState {
    const hasMsg = changes.msg !== undefined;
    return new BookingState({
      step: changes.step ?? this.step,
      session: changes.session ?? this.session,
      map: changes.map ?? this.map,
      loadingMap: changes.loadingMap ?? this.loadingMap,
      selected: changes.selected ?? this.selected,
      busy: changes.busy ?? this.busy,
      request: changes.request ?? this.request,
      contact: changes.contact ?? this.contact,
      pending: changes.clearPending === true ? undefined : (changes.pending ?? this.pending),
      holdLeft: changes.holdLeft ?? this.holdLeft,
      resendIn: changes.resendIn ?? this.resendIn,
      retryIn: changes.retryIn ?? this.retryIn,
      result: changes.result ?? this.result,
      msg: changes.msg,
      msgText: hasMsg ? changes.msgText : undefined,
      msgSerial: hasMsg ? this.msgSerial + 1 : this.msgSerial,
    });
  }

  /** The selected seats found in the plan, in the order they were picked. */
  get selectedSeats(): Seat[] {
    const map = this.map;
    if (map === undefined) return [];
    const seats: Seat[] = [];
    for (const code of this.selected) {
      const seat = map.seat(code);
      if (seat !== undefined) seats.push(seat);
    }
    return seats;
  }

  /** The price of the selected seats; a seat without a known category costs nothing. */
  get total(): number {
    let sum = 0.0;
    for (const seat of this.selectedSeats) sum += this.map?.category(seat.categoryId)?.price ?? 0;
    return sum;
  }

  /** The plan's currency, taken from its first category. */
  get currency(): string {
    return this.map?.categories[0]?.currency ?? 'TRY';
  }

  equals(other: BookingState): boolean {
    return (
      this.step === other.step &&
      same(this.session, other.session) &&
      same(this.map, other.map) &&
      this.loadingMap === other.loadingMap &&
      this.selected.length === other.selected.length &&
      this.selected.every((code, i) => code === other.selected[i]) &&
      this.busy === other.busy &&
      same(this.request, other.request) &&
      same(this.contact, other.contact) &&
      same(this.pending, other.pending) &&
      this.holdLeft === other.holdLeft &&
      this.resendIn === other.resendIn &&
      this.retryIn === other.retryIn &&
      same(this.result, other.result) &&
      this.msg === other.msg &&
      this.msgText === other.msgText &&
      this.msgSerial === other.msgSerial
    );
  }
}

type NoticeTexts = Record<Exclude<BookingMsg, 'maxSeats' | 'tryLater'>, string> & {
  maxSeats: (n: number) => string;
  tryLater: (seconds: number) => string;
};

const NOTICES: { tr: NoticeTexts; en: NoticeTexts } = {
  tr: {
    maxSeats: (n) => `Bir rezervasyonda en fazla ${n} koltuk seçebilirsiniz.`,
    seatTaken: 'Seçtiğiniz koltuklardan biri az önce doldu. Plan yenilendi.',
    invalidCode: 'Kod hatalı. Tekrar deneyin.',
    expired: 'Süre doldu, koltuklar serbest bırakıldı. Lütfen yeniden seçin.',
    codeResent: 'Kod tekrar gönderildi.',
    error: 'Bir sorun oluştu. Tekrar deneyin.',
    tryLater: (n) => `Şu an çok yoğun. ${n} saniye sonra yeniden deneyebilirsiniz.`,
  },
  en: {
    maxSeats: (n) => `You can select up to ${n} seats per booking.`,
    seatTaken: 'One of your seats was just taken. The seat plan has been refreshed.',
    invalidCode: 'Wrong code. Please try again.',
    expired: 'Time is up and the seats were released. Please select again.',
    codeResent: 'A new code has been sent.',
    error: 'Something went wrong. Please try again.',
    tryLater: (n) => `It is very busy right now. You can try again in ${n} seconds.`,
  },
};

/**
 * The text of the state's notice in `lang` ("tr" or "en"; anything else reads as Turkish), or undefined when the
 * state carries none. For a wrong code or an error the backend's own text wins when it sent one.
 */
export function bookingNoticeText(state: BookingState, lang: LanguageCode): string | undefined {
  const msg = state.msg;
  if (msg === undefined) return undefined;
  const texts = lang === 'en' ? NOTICES.en : NOTICES.tr;
  switch (msg) {
    case 'maxSeats':
      return texts.maxSeats(state.map?.maxSeatsPerReservation ?? 0);
    case 'invalidCode':
    case 'error':
      return state.msgText ?? texts[msg];
    case 'tryLater':
      return state.msgText ?? texts.tryLater(state.retryIn);
    default:
      return texts[msg];
  }
}
