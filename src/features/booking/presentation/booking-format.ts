import { Fmt } from '@/core/format/fmt';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import type { LanguageCode } from '@/core/l10n/language';
import type { BookingState } from './booking-state';

/** The price of a booking as shown: money in the plan's currency, or "free" for nothing to pay. */
export function totalText(state: BookingState, l10n: AppLocalizations, lang: LanguageCode): string {
  const total = state.total;
  return total > 0 ? Fmt.money(state.currency, lang, total) : l10n.bookingFree;
}

/** The first line of the summary: how many seats and which, or undefined with none selected. */
export function selectionLine(state: BookingState, l10n: AppLocalizations): string | undefined {
  const n = state.selected.length;
  if (n === 0) return undefined;
  return `${l10n.bookingSeatCount(n)} · ${state.selected.join(', ')}`;
}

/** A hold time in milliseconds as M:SS, whole minutes then the remaining seconds as two digits. */
export function holdText(holdLeftMs: number): string {
  const seconds = Math.max(0, Math.floor(holdLeftMs / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * What to say about the hold at this many milliseconds left: a sentence at each whole minute and at 30 and 10
 * seconds, nothing in between, so that a screen reader hears the countdown without being flooded by it.
 */
export function holdAnnouncement(holdLeftMs: number, l10n: AppLocalizations): string | undefined {
  const seconds = Math.floor(holdLeftMs / 1000);
  if (seconds <= 0) return undefined;
  if (seconds % 60 === 0) return l10n.bookingHeldMinutes(seconds / 60);
  if (seconds === 30 || seconds === 10) return l10n.bookingHeldSeconds(seconds);
  return undefined;
}
