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
