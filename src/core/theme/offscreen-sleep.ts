/** How far outside the window a part must lie to be put to sleep: its shadows and outlines stay off screen too. */
const sleepMargin = 96;

/** Fewest elements inside a part worth putting to sleep: a smaller one saves less than measuring it costs. */
const fewestInside = 8;

interface Sleeper {
  readonly element: HTMLElement;
  /** Its content size now, kept while it sleeps. */
  readonly size: string;
  /** Its own inline values before, given back when it wakes. */
  readonly contentVisibility: string;
  readonly containIntrinsicSize: string;
}

/**
 * Puts the parts of the page that lie wholly below or beside the window to sleep (`content-visibility: hidden`, sized at
 * exactly their present content size) and returns the function that wakes them. A sleeping part is neither
 * restyled nor painted, so a change that touches every element, such as a new look, costs what is on screen and
 * not the whole length of a long list; nothing on screen moves, because each part keeps its size (below the
 * window a contained part keeps its children's margins in, so the length under it may change by those). Parts
 * holding the focus, or a positioned descendant drawn on screen outside them, stay awake.
 */
export function sleepOffscreen(root: HTMLElement = document.body): () => void {
  const view = { width: window.innerWidth, height: window.innerHeight };
  const focused = document.activeElement;
  const sleepers: Sleeper[] = [];
  const visit = (parent: Element) => {
    for (let child = parent.firstElementChild; child; child = child.nextElementSibling) {
      // Nothing inside a small part is worth it either, so the walk goes no deeper there.
      if (!(child instanceof HTMLElement) || child.getElementsByTagName('*').length < fewestInside) continue;
      const box = child.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) {
        // Not laid out (display: none) or a box-less wrapper (display: contents): only the latter has parts.
        if (getComputedStyle(child).display === 'contents') visit(child);
        continue;
      }
      if (!outside(box, view)) {
        visit(child);
        continue;
      }
      const style = getComputedStyle(child);
      // One the browser already skips off screen (or that is hidden) is left to it: reading inside it would make
      // the browser lay out what it skips.
      if (style.contentVisibility !== 'visible') continue;
      if (child.contains(focused) || drawsOnScreen(child, style, view)) {
        visit(child);
        continue;
      }
      const width =
        box.width - sum(style, 'paddingLeft', 'paddingRight', 'borderLeftWidth', 'borderRightWidth');
      const height =
        box.height - sum(style, 'paddingTop', 'paddingBottom', 'borderTopWidth', 'borderBottomWidth');
      sleepers.push({
        element: child,
        size: `${width}px ${height}px`,
        contentVisibility: child.style.contentVisibility,
        containIntrinsicSize: child.style.containIntrinsicSize,
      });
    }
  };
  visit(root);
  // Written after every measure, so that the walk reads one layout and no measure sees a part already asleep.
  for (const s of sleepers) {
    s.element.style.containIntrinsicSize = s.size;
    s.element.style.contentVisibility = 'hidden';
  }
  let awake = false;
  return () => {
    if (awake) return;
    awake = true;
    for (const s of sleepers) {
      s.element.style.contentVisibility = s.contentVisibility;
      s.element.style.containIntrinsicSize = s.containIntrinsicSize;
    }
  };
}

/**
 * Below the window, or beside it. Parts scrolled past above are left awake: a contained part no longer lets its
 * children's margins through, and a few pixels less above would move what is on screen.
 */
function outside(box: DOMRect, view: { width: number; height: number }): boolean {
  return (
    box.top > view.height + sleepMargin || box.left > view.width + sleepMargin || box.right < -sleepMargin
  );
}

function sum(style: CSSStyleDeclaration, ...names: (keyof CSSStyleDeclaration & string)[]): number {
  let total = 0;
  for (const name of names) total += Number.parseFloat(String(style[name])) || 0;
  return total;
}

/**
 * Whether a descendant of `part` placed against something outside it (absolutely or fixed) is drawn on screen:
 * asleep, the part would hold it and hide it. A positioned part holds every such descendant itself, and so does a
 * positioned descendant for those below it, which ends the search there. (A fixed element deep inside positioned,
 * scrolled content would be missed; the screens place none there: sheets, dialogs and messages sit at the root.)
 */
function drawsOnScreen(
  part: HTMLElement,
  style: CSSStyleDeclaration,
  view: { width: number; height: number },
): boolean {
  if (style.position !== 'static') return false;
  const search = (parent: Element): boolean => {
    for (let el = parent.firstElementChild; el; el = el.nextElementSibling) {
      const position = getComputedStyle(el).position;
      if (position === 'absolute' || position === 'fixed') {
        if (!outside(el.getBoundingClientRect(), view)) return true;
      } else if (position === 'static' && el.firstElementChild && search(el)) {
        return true;
      }
    }
    return false;
  };
  return search(part);
}
