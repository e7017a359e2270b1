/**
 * Whether a view transition's promise failed only because the transition did not run: another one started
 * before it was done (two quick moves, a save that closes its page as the next move starts), or the page was
 * hidden. The change itself was made; only its animation was dropped.
 */
export function isSkippedTransition(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'AbortError' || error.name === 'InvalidStateError');
}

/** Sends a real failure of a transition's update to the page's error reporting, as an uncaught error would go. */
function report(error: unknown): void {
  if (typeof reportError === 'function') reportError(error);
  else console.error(error);
}

/**
 * Takes care of the promises of one view transition: a skipped transition rejects `ready` (and, when skipped
 * before its update ran, the others) with "AbortError: Transition was skipped", which nobody awaits, so each
 * would surface as an uncaught error. A failing update is still reported, once.
 */
export function settleTransition(transition: ViewTransition): ViewTransition {
  const ignore = () => undefined;
  transition.ready.catch(ignore);
  transition.finished.catch(ignore);
  transition.updateCallbackDone.catch((error: unknown) => {
    if (!isSkippedTransition(error)) report(error);
  });
  return transition;
}

const settled = Symbol('settled view transitions');

type Starting = Document & { [settled]?: true };

/**
 * Makes every view transition the document starts settle its promises (`settleTransition`), also those the
 * router starts for its moves, which leave `ready` unhandled. Installed once at start; calling it again does
 * nothing.
 */
export function settleViewTransitions(doc: Document = document): void {
  const target = doc as Starting;
  if (target[settled] || typeof doc.startViewTransition !== 'function') return;
  const start = doc.startViewTransition.bind(doc);
  target[settled] = true;
  doc.startViewTransition = ((update?: ViewTransitionUpdateCallback | StartViewTransitionOptions) =>
    settleTransition(start(update as ViewTransitionUpdateCallback))) as typeof doc.startViewTransition;
}
