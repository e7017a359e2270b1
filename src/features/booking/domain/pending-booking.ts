import { Json, type JsonMap } from '@/core/api/json';
import { JsonField } from '@/core/api/json-field';
import { languageOf } from '@/core/l10n/language';
import { acceptedLegalTypes, BookingRequest } from './booking-request';
import { PendingReservation } from './pending-reservation';

/** The step a kept booking returns to; a finished booking is never kept. */
export type PendingBookingStep = 'seats' | 'contact' | 'otp';
const STEPS: readonly PendingBookingStep[] = ['seats', 'contact', 'otp'];

/** What has been typed into the contact form so far, valid or not; `phone` is digits only. */
export class ContactDraft {
  constructor(
    readonly name: string,
    readonly email: string,
    readonly phone: string,
    readonly kvkkAccepted: boolean,
    readonly termsAccepted: boolean,
  ) {}

  /** The fields of a request that was sent, with both consents given (it could not be sent without them). */
  static fromRequest(request: BookingRequest): ContactDraft {
    return new ContactDraft(request.contactName, request.email, request.phone, true, true);
  }

  static fromJson(map: JsonMap): ContactDraft {
    return new ContactDraft(
      JsonField.text(map, 'name'),
      JsonField.text(map, 'email'),
      JsonField.text(map, 'phone'),
      JsonField.boolOr(map, 'kvkkAccepted', false),
      JsonField.boolOr(map, 'termsAccepted', false),
    );
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      email: this.email,
      phone: this.phone,
      kvkkAccepted: this.kvkkAccepted,
      termsAccepted: this.termsAccepted,
    };
  }

  equals(other: ContactDraft): boolean {
    return (
      this.name === other.name &&
      this.email === other.email &&
      this.phone === other.phone &&
      this.kvkkAccepted === other.kvkkAccepted &&
      this.termsAccepted === other.termsAccepted
    );
  }
}

/** A reservation the backend holds for this booking, with what was sent for it and when its last code went out. */
export class HeldReservation {
  constructor(
    readonly reservation: PendingReservation,
    readonly request: BookingRequest,
    /** When the last code was mailed; the resend cool-down counts from here. */
    readonly codeSentAt: Date,
  ) {}

  /** Whether the backend still holds the seats at `now`. */
  runningAt(now: Date = new Date()): boolean {
    return this.reservation.holdExpiresAt.getTime() > now.getTime();
  }

  static fromJson(map: JsonMap): HeldReservation {
    const request = field(map, 'request');
    const seats = request.seats;
    if (!Array.isArray(seats) || !seats.every((s) => typeof s === 'string')) {
      throw new TypeError('"request.seats" must be a list of texts');
    }
    const language = languageOf(JsonField.text(request, 'language'));
    if (language === undefined) throw new TypeError('a kept booking names a language the app does not speak');
    return new HeldReservation(
      new PendingReservation(JsonField.text(map, 'reservationId'), JsonField.date(map, 'holdExpiresAt')),
      new BookingRequest(
        JsonField.text(request, 'sessionId'),
        seats as string[],
        JsonField.text(request, 'contactName'),
        JsonField.text(request, 'email'),
        JsonField.text(request, 'phone'),
        language,
        acceptedLegalTypes,
      ),
      JsonField.date(map, 'codeSentAt'),
    );
  }

  toJson(): JsonMap {
    const r = this.request;
    return {
      reservationId: this.reservation.reservationId,
      holdExpiresAt: this.reservation.holdExpiresAt.toISOString(),
      codeSentAt: this.codeSentAt.toISOString(),
      request: {
        sessionId: r.sessionId,
        seats: [...r.seats],
        contactName: r.contactName,
        email: r.email,
        phone: r.phone,
        language: r.language,
      },
    };
  }

  equals(other: HeldReservation): boolean {
    return (
      this.reservation.equals(other.reservation) &&
      this.request.equals(other.request) &&
      this.codeSentAt.getTime() === other.codeSentAt.getTime()
    );
  }
}

/**
 * A booking not yet finished, kept on the device so that a reload or a restart comes back to it: the step it was
 * on, the chosen seats, what was typed, and the held reservation while one waits for its code.
 */
export class PendingBooking {
  constructor(
    readonly sessionId: string,
    readonly step: PendingBookingStep,
    /** Seat codes in the order they were picked. */
    readonly selected: readonly string[],
    readonly contact: ContactDraft | undefined,
    readonly hold: HeldReservation | undefined,
    /** When it was last written; drafts left alone for long are dropped. */
    readonly savedAt: Date,
  ) {}

  /** Reads a stored booking; raises `TypeError` on any missing or mistyped value, so none is resumed in part. */
  static fromJson(data: unknown): PendingBooking {
    if (!Json.isMap(data)) throw new TypeError('A kept booking must be an object');
    const step = JsonField.text(data, 'step');
    if (!STEPS.includes(step as PendingBookingStep)) throw new TypeError(`Unknown booking step "${step}"`);
    const selected = data.selected;
    if (!Array.isArray(selected) || !selected.every((s) => typeof s === 'string')) {
      throw new TypeError('"selected" must be a list of texts');
    }
    const contact = data.contact;
    const hold = data.hold;
    return new PendingBooking(
      JsonField.text(data, 'sessionId'),
      step as PendingBookingStep,
      selected as string[],
      contact === undefined || contact === null ? undefined : ContactDraft.fromJson(field(data, 'contact')),
      hold === undefined || hold === null ? undefined : HeldReservation.fromJson(field(data, 'hold')),
      JsonField.date(data, 'savedAt'),
    );
  }

  toJson(): JsonMap {
    return {
      sessionId: this.sessionId,
      step: this.step,
      selected: [...this.selected],
      contact: this.contact?.toJson() ?? null,
      hold: this.hold?.toJson() ?? null,
      savedAt: this.savedAt.toISOString(),
    };
  }

  /** Equal over every field, the time it was written included. */
  equals(other: PendingBooking): boolean {
    return (
      this.sessionId === other.sessionId &&
      this.step === other.step &&
      this.selected.length === other.selected.length &&
      this.selected.every((code, i) => code === other.selected[i]) &&
      same(this.contact, other.contact) &&
      same(this.hold, other.hold) &&
      this.savedAt.getTime() === other.savedAt.getTime()
    );
  }
}

function field(map: JsonMap, key: string): JsonMap {
  const value = map[key];
  if (!Json.isMap(value)) throw new TypeError(`"${key}" must be an object`);
  return value;
}

function same<T extends { equals(other: T): boolean }>(a: T | undefined, b: T | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.equals(b);
}
