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

/** The length and curve of a page's move in (as the style sheet's page moves). */
const flightMs = 280;
const flightEasing = 'cubic-bezier(0.2, 0, 0, 1)';

/**
 * Flies the marked card poster of event `eventId` into `target`, the event page's poster, as the page opens over
 * the tab that holds the card: a copy of the card's poster, above everything, moves and grows from the card to
 * the page's poster while both stand empty, and gives way to the page's own at the end. Only the copy's transform
 * animates, so the flight runs off the main thread while the page finishes building. Nothing flies when there is
 * no such card on screen. A flight lands by itself, also when the page closes under way.
 */
export function flyPosterInto(target: HTMLElement, eventId: string): void {
  const from = flying;
  if (!(from instanceof HTMLElement)) return;
  if (from.style.getPropertyValue('--poster-name') !== posterTransitionName(eventId)) return;
  const a = from.getBoundingClientRect();
  const b = target.getBoundingClientRect();
  if (a.width === 0 || b.width === 0) return;
  const copy = from.cloneNode(true) as HTMLElement;
  copy.removeAttribute('data-flying');
  copy.setAttribute('aria-hidden', 'true');
  Object.assign(copy.style, {
    position: 'fixed',
    inset: 'auto',
    left: `${a.left}px`,
    top: `${a.top}px`,
    width: `${a.width}px`,
    height: `${a.height}px`,
    margin: '0',
    zIndex: '1000',
    pointerEvents: 'none',
    transformOrigin: '0 0',
    viewTransitionName: 'none',
  });
  document.body.append(copy);
  from.style.visibility = 'hidden';
  target.style.visibility = 'hidden';
  const flight = copy.animate(
    [
      { transform: 'none' },
      { transform: `translate(${b.left - a.left}px, ${b.top - a.top}px) scale(${b.width / a.width})` },
    ],
    { duration: flightMs, easing: flightEasing },
  );
  const land = () => {
    copy.remove();
    from.style.visibility = '';
    target.style.visibility = '';
  };
  flight.finished.then(land, land);
}
