import { Fmt } from '@/core/format/fmt';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import type { EventType } from '../../domain/event-type';

/** A price for a card: "Ücretsiz" / "Free" for nothing (or no number), the full amount otherwise. */
export function shortPrice(l10n: AppLocalizations, amount: number, currency = 'TRY'): string {
  if (!(amount > 0)) return l10n.priceFree;
  return Fmt.money(currency, l10n.localeName, amount);
}

/** The display name of an event type; over-lines upper-case it with `up`. */
export function typeLabel(l10n: AppLocalizations, type: EventType): string {
  switch (type) {
    case 'tiyatro':
      return l10n.typeTheatre;
    case 'konser':
      return l10n.typeConcert;
    default:
      return l10n.typeOther;
  }
}
