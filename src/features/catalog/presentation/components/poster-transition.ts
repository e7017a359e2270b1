import type { CSSProperties } from 'react';

/**
 * The view-transition name shared by an event's poster on its card and on its page, so the browser flies one
 * into the other. Ids are escaped: a transition name must be a valid CSS identifier.
 */
export function posterTransitionName(eventId: string): string {
  return `poster-${CSS.escape(eventId)}`;
}

/** A card poster's transition name as the custom property that the `flying` class reads. */
export function posterTransitionStyle(eventId: string): CSSProperties {
  return { '--poster-name': posterTransitionName(eventId) } as CSSProperties;
}

let flying: Element | undefined;

/**
 * Marks `poster` (a card's poster) as the one that flies into the event page about to open, and back when it
 * closes; the card marked before loses its mark. Only the marked poster takes part in page moves: the browser
 * paints each named element into a picture of its own when a move starts, so naming every card's poster had all
 * of them painted again at every tap.
 */
export function markFlyingPoster(poster: Element | null): void {
  if (flying === poster) return;
  flying?.removeAttribute('data-flying');
  poster?.setAttribute('data-flying', '');
  flying = poster ?? undefined;
}

/** The card poster marked to fly, if any. */
export function flyingPoster(): Element | undefined {
  return flying;
}
