/** Why the backend refused a booking call. */
export const BookingErrorKind = {
  /** A requested seat is no longer free. */
  seatTaken: 'seatTaken',
  /** The reservation can no longer be confirmed: its hold has ended, or it was confirmed or dropped already. */
  expired: 'expired',
  /** The one-time code was rejected. */
  invalidCode: 'invalidCode',
  /** Anything else the backend refused. */
  unknown: 'unknown',
} as const;
export type BookingErrorKind = (typeof BookingErrorKind)[keyof typeof BookingErrorKind];

/**
 * A refused booking call. It stays an `Error` so stacks and logs keep working, which means `message` is text:
 * "" stands for "the backend gave no message", and `backendMessage` gives that as undefined.
 */
export class BookingException extends Error {
  readonly kind: BookingErrorKind;
  /** How long the backend asked to be given before the same call is made again, when it said. */
  readonly retryAfterMs: number | undefined;

  constructor(kind: BookingErrorKind, message?: string, retryAfterMs?: number) {
    super(message ?? '');
    this.name = 'BookingException';
    this.kind = kind;
    this.retryAfterMs = retryAfterMs;
  }

  /** The backend's message, or undefined when it was empty. */
  get backendMessage(): string | undefined {
    return this.message === '' ? undefined : this.message;
  }

  override toString(): string {
    return `BookingException(${this.kind}): ${this.message}`;
  }
}
