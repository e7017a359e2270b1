import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef } from 'react';
import { flushSync } from 'react-dom';
import { type Location, useLocation } from 'react-router';
import { exitApp, listenBackButton } from '@/core/platform/back-button';
import { prefersReducedMotion } from '@/core/platform/media-query';
import { type HistoryRouter, useHistoryRouter } from './history-router';
import { branchIndexOf, isDialogPath, pathOf } from './route-paths';

type NavigateFunction = HistoryRouter['navigate'];

/** The moves between screens; every screen moves only by path. */
export interface Navigator {
  /** Opens `to` on top of the current page; going back returns. */
  push(to: string): void;
  /** Replaces the whole location, for example to switch into a shell tab from elsewhere. */
  go(to: string): void;
  /** Replaces the top page by `to`. */
  replace(to: string): void;
  /**
   * Opens an overlay named `name` (a picture viewer, say) over the current page as a history entry of its own:
   * going back closes it, and the page under it stays as it is, neither left nor built anew.
   */
  openOverlay(name: string): void;
  /** Closes the top page or overlay; with nothing below it, goes to the home tab. */
  pop(): void;
  /** Whether there is a page below the current one to go back to. */
  readonly canPop: boolean;
}

/** Entry state the navigator keeps in history: how many entries lie below this one, and an open overlay. */
interface EntryState {
  readonly depth: number;
  /** Set on an overlay's entry: the key of the page's own entry, and the overlay's name. */
  readonly overlay?: { readonly page: string; readonly name: string };
}

function stateOf(location: Location): Partial<EntryState> | null {
  return location.state as Partial<EntryState> | null;
}

function depthOf(location: Location): number {
  const state = stateOf(location);
  return typeof state?.depth === 'number' ? state.depth : 0;
}

function overlayOf(location: Location): EntryState['overlay'] {
  const overlay = stateOf(location)?.overlay;
  return typeof overlay?.page === 'string' && typeof overlay.name === 'string' ? overlay : undefined;
}

/**
 * Names the page shown at `location`: the entry's own key, or, on an overlay's entry, the key of the entry the
 * overlay was opened over, so that both show one and the same page.
 */
export function pageKeyOf(location: Location): string {
  return overlayOf(location)?.page ?? location.key;
}

type MoveKind = 'push' | 'pop' | 'dialog-open' | 'dialog-close' | 'fade';

/**
 * Marks the kind of move on the document and tells whether it is animated. An animated move also asks the router
 * for `flushSync`: once the target's code is in, the router then draws the new location in one synchronous render
 * inside the view transition's update, as going back does, rather than starting the transition from two rounds of
 * effects and rendering the page in slices before the browser can take its picture. A page whose code loads on
 * demand gets the same once its code is in: the move waits for it (`MovePreparation`), not the router.
 */
function markMove(kind: MoveKind): boolean {
  const animate = typeof document.startViewTransition === 'function' && !prefersReducedMotion();
  if (animate) document.documentElement.setAttribute('data-nav', kind);
  return animate;
}

/** How a page opening over a shell tab moves in. */
export type Entrance = 'push' | 'dialog-open';

let entrance: Entrance | undefined;

/**
 * The entrance of the page being opened over a shell tab, while its first render is committed; undefined for any
 * other move. The page layer takes it on mount, a page's own parts (a poster flying in) may read it before.
 */
export function pageEntrance(): Entrance | undefined {
  return entrance;
}

/**
 * The ref of a page layer: a layer mounted by a move that opens it over a shell tab plays the move's entrance
 * (the style sheet's animation for its `data-entering`), from the frame that first draws it. While it plays the
 * document carries `data-page-entering`, so that the tab beneath, which the page covers otherwise, stays drawn
 * under the page moving in.
 */
export function playPageEntrance(layer: HTMLElement | null): (() => void) | undefined {
  const kind = entrance;
  if (!layer || !kind) return undefined;
  entrance = undefined;
  const root = document.documentElement;
  layer.setAttribute('data-entering', kind);
  root.setAttribute('data-page-entering', '');
  const done = (event?: AnimationEvent) => {
    if (event && event.target !== layer) return;
    layer.removeAttribute('data-entering');
    root.removeAttribute('data-page-entering');
    layer.removeEventListener('animationend', done);
    layer.removeEventListener('animationcancel', done);
  };
  layer.addEventListener('animationend', done);
  layer.addEventListener('animationcancel', done);
  // A page closed while it still moves in never ends its animation. (React detaches the ref before it takes the
  // layer out, and also, in development, on a rehearsal of the mount that keeps the layer.)
  return () =>
    queueMicrotask(() => {
      if (!layer.isConnected) done();
    });
}

/**
 * Opens a page over `from` with `navigate`. Over a shell tab, which stays mounted under the page, the
 * new page moves in with an animation of its own layer, starting in the frame that first draws it: a view
 * transition would first spend a frame on a picture of the old screen and another on the new one before anything
 * moved. Over another page, which leaves the document, the browser's picture of it is what stays beneath, so
 * that move is a view transition.
 */
function openOver(
  from: Location,
  kind: Entrance,
  navigate: (options: { viewTransition: boolean; flushSync: boolean }) => void,
): void {
  if (branchIndexOf(from.pathname) >= 0 && !overlayOf(from)) {
    const animate = !prefersReducedMotion();
    entrance = animate ? kind : undefined;
    navigate({ viewTransition: false, flushSync: animate });
    return;
  }
  const animate = markMove(kind);
  navigate({ viewTransition: animate, flushSync: animate });
}

/**
 * What a move to `path` must wait for before it starts (the code of a page that has not arrived yet), or
 * undefined when it can start at once. A move that waits starts when the wait ends, also when it fails.
 */
export type MovePreparation = (path: string) => Promise<unknown> | undefined;

const nothingToWaitFor: MovePreparation = () => undefined;

/**
 * Only the newest move asked for may start: one still waiting for its page is dropped when another move is asked
 * for, or history moves, in the meantime, as the router drops a navigation it has not finished. (Two quick taps on
 * a page that is loading then open it once.)
 */
class LatestMove {
  private serial = 0;

  /** Takes the turn from any move still waiting; the result tells whether the turn is still this move's. */
  take(): () => boolean {
    const mine = ++this.serial;
    return () => mine === this.serial;
  }
}

/**
 * Runs `move` to `to` at once, or once what `prepare` gives for it to wait for has ended, unless `stillDue` says a
 * newer move came in between.
 */
function whenReady(prepare: MovePreparation, to: string, stillDue: () => boolean, move: () => void): void {
  const wait = prepare(pathOf(to));
  if (!wait) {
    move();
    return;
  }
  const run = () => {
    if (stillDue()) move();
  };
  void wait.then(run, run);
}

/** A back-button handler of an open screen; returns true when it dealt with the press. */
export type BackInterceptor = () => boolean;

interface NavigationValue {
  readonly navigator: Navigator;
  readonly interceptors: BackInterceptor[];
}

const NavigationContext = createContext<NavigationValue | null>(null);

/**
 * Provides the navigator to the routed screens, turns history back into an animated pop, and routes the hardware
 * back button: the newest interceptor first, then back in history, then out of the app on a shell tab.
 */
export function NavigationProvider({
  children,
  prepare = nothingToWaitFor,
}: {
  children: ReactNode;
  prepare?: MovePreparation;
}) {
  const navigate = useHistoryRouter().navigate;
  const location = useLocation();
  const locationRef = useRef(location);
  locationRef.current = location;
  const pendingPop = useRef<(() => void) | null>(null);
  const moves = useRef<LatestMove>(null);
  moves.current ??= new LatestMove();
  const latest = moves.current;
  const interceptors = useRef<BackInterceptor[]>([]).current;

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once each new location is on screen
  useEffect(() => {
    // The back move's new page is on screen now; the view transition may take its picture.
    pendingPop.current?.();
    pendingPop.current = null;
    // Whatever moved history, a move still waiting for its page no longer applies, nor an entrance no page took.
    latest.take();
    entrance = undefined;
  }, [location.key, latest]);

  const navigator = useMemo<Navigator>(
    () => createNavigator(navigate, () => locationRef.current, pendingPop, prepare, latest),
    [navigate, prepare, latest],
  );

  useEffect(
    () =>
      listenBackButton(() => {
        for (let i = interceptors.length - 1; i >= 0; i--) if (interceptors[i]?.()) return;
        const current = locationRef.current;
        if (depthOf(current) > 0) navigator.pop();
        else if (branchIndexOf(current.pathname) >= 0) exitApp();
        else navigator.go('/');
      }),
    [navigator, interceptors],
  );

  const value = useMemo(() => ({ navigator, interceptors }), [navigator, interceptors]);
  return <NavigationContext.Provider value={value}>{children}</NavigationContext.Provider>;
}

/**
 * Opens `to` on top of the current page from outside the routed screens (the push bridge), exactly as a
 * screen's push would, so going back returns to where the person was.
 */
export function openOnTop(
  router: Pick<HistoryRouter, 'navigate' | 'state'>,
  to: string,
  prepare: MovePreparation = nothingToWaitFor,
): void {
  whenReady(prepare, to, alwaysDue, () => {
    const from = router.state.location;
    openOver(from, isDialogPath(pathOf(to)) ? 'dialog-open' : 'push', (motion) => {
      void router.navigate(to, { state: { depth: depthOf(from) + 1 } satisfies EntryState, ...motion });
    });
  });
}

const alwaysDue = () => true;

function createNavigator(
  navigate: NavigateFunction,
  current: () => Location,
  pendingPop: { current: (() => void) | null },
  prepare: MovePreparation,
  latest: LatestMove,
): Navigator {
  return {
    push(to) {
      whenReady(prepare, to, latest.take(), () => {
        const from = current();
        openOver(from, isDialogPath(pathOf(to)) ? 'dialog-open' : 'push', (motion) => {
          void navigate(to, { state: { depth: depthOf(from) + 1 } satisfies EntryState, ...motion });
        });
      });
    },
    go(to) {
      whenReady(prepare, to, latest.take(), () => {
        const animate = markMove('fade');
        // The whole location is replaced: the pages that lay below are no longer something to go back to.
        void navigate(to, {
          replace: true,
          state: { depth: 0 } satisfies EntryState,
          viewTransition: animate,
          flushSync: animate,
        });
      });
    },
    openOverlay(name) {
      latest.take();
      const here = current();
      const overlay = { page: pageKeyOf(here), name };
      // The same address again: the overlay is part of the page, which is still what the address shows.
      void navigate(
        { pathname: here.pathname, search: here.search, hash: here.hash },
        { state: { depth: depthOf(here) + 1, overlay } satisfies EntryState },
      );
    },
    replace(to) {
      whenReady(prepare, to, latest.take(), () => {
        const animate = markMove(isDialogPath(pathOf(to)) ? 'dialog-open' : 'fade');
        void navigate(to, {
          replace: true,
          state: { depth: depthOf(current()) },
          viewTransition: animate,
          flushSync: animate,
        });
      });
    },
    pop() {
      latest.take();
      const here = current();
      if (depthOf(here) === 0) {
        this.go('/');
        return;
      }
      if (overlayOf(here)) {
        // Only the overlay goes; the page under it does not move.
        void navigate(-1);
        return;
      }
      const animate = markMove(isDialogPath(here.pathname) ? 'dialog-close' : 'pop');
      if (!animate) {
        void navigate(-1);
        return;
      }
      document.startViewTransition(
        () =>
          new Promise<void>((resolve) => {
            pendingPop.current = resolve;
            // Never hold the screen frozen if the move does not land.
            setTimeout(resolve, 1000);
            flushSync(() => void navigate(-1));
          }),
      );
    },
    get canPop() {
      return depthOf(current()) > 0;
    },
  };
}

/** The navigator of the routed screens. */
export function useNav(): Navigator {
  const value = useContext(NavigationContext);
  if (!value) throw new Error('useNav outside NavigationProvider');
  return value.navigator;
}

/** The name of the overlay open over the calling page, or undefined when none is. */
export function useOverlay(): string | undefined {
  return overlayOf(useLocation())?.name;
}

/**
 * While the calling screen is shown, the hardware back button asks `handler` first; when it returns true the
 * press goes no further (a multi-step screen steps back instead of closing).
 */
export function useBackInterceptor(handler: BackInterceptor): void {
  const value = useContext(NavigationContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!value) return;
    const entry: BackInterceptor = () => latest.current();
    value.interceptors.push(entry);
    return () => {
      const at = value.interceptors.lastIndexOf(entry);
      if (at >= 0) value.interceptors.splice(at, 1);
    };
  }, [value]);
}
