import type { LanguageCode } from '@/core/l10n/language';
/** The legal texts a booking accepts; the contact step cannot be sent without both. */
export const acceptedLegalTypes: readonly string[] = ['KvkkAydinlatma', 'KullanimKosullari'];

/** The contact data and seats of one booking as they are sent to the backend. */
export class BookingRequest {
  constructor(
    readonly sessionId: string,
    /** Seat codes in the order the user picked them. */
    readonly seats: readonly string[],
    readonly contactName: string,
    /** Trimmed and lower-cased. */
    readonly email: string,
    /** Digits only. */
    readonly phone: string,
    /** "tr" or "en": the language the booking screen was opened in. */
    readonly language: LanguageCode,
    readonly acceptedLegal: readonly string[] = acceptedLegalTypes,
  ) {}

  equals(other: BookingRequest): boolean {
    return (
      this.sessionId === other.sessionId &&
      sameTexts(this.seats, other.seats) &&
      this.contactName === other.contactName &&
      this.email === other.email &&
      this.phone === other.phone &&
      this.language === other.language &&
      sameTexts(this.acceptedLegal, other.acceptedLegal)
    );
  }
}

function sameTexts(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}
