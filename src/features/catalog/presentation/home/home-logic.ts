import type { AppLocalizations } from '@/core/l10n/app-localizations';
import type { ImageRef } from '../../domain/image-ref';
import type { PlayEvent } from '../../domain/play-event';

/** The greeting for the local hour of `now`: morning until 11:59, afternoon until 17:59, evening after. */
export function greeting(l10n: AppLocalizations, now: Date = new Date()): string {
  const hour = now.getHours();
  if (hour < 12) return l10n.greetingMorning;
  if (hour < 18) return l10n.greetingAfternoon;
  return l10n.greetingEvening;
}

/** The events with the featured ones first; within each kind the catalogue order stays (the sort is stable). */
export function featuredFirst(events: readonly PlayEvent[]): PlayEvent[] {
  return [...events].sort((a, b) => Number(b.isFeatured) - Number(a.isFeatured));
}

/** Event id to poster, over all events. */
export function posterLookup(events: readonly PlayEvent[]): Map<string, ImageRef | undefined> {
  return new Map(events.map((e) => [e.id, e.poster]));
}

/** The local midnights of `today` and the following days, `count` in all. */
export function stripDays(today: Date = new Date(), count = 30): Date[] {
  return Array.from(
    { length: count },
    (_, i) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + i),
  );
}
