// The poster's flight into its event page, in the page's own code: the home screen only marks the card.
import { flyingPoster, posterTransitionName } from './poster-transition';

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
  const from = flyingPoster();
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
