/*
 * The app's router: a history (the browser's, or one in memory for tests) and a route tree, drawn with the
 * routing library's plain `<Router>` and `useRoutes`. The library's data router would do the same and much more
 * the app never asks for (loaders, actions, fetchers, revalidation), all in one piece that cannot be left out of
 * the first screen's script: about 16 KB compressed. What the app does ask for is here: moves that draw their
 * new location in one synchronous render inside a view transition, a subscription for code outside the routed
 * screens, and a blocker for history steps a screen handles itself.
 */
import {
  createContext,
  type ReactNode,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import {
  UNSAFE_createBrowserHistory as createBrowserHistory,
  UNSAFE_createMemoryHistory as createMemoryHistory,
  type Location,
  NavigationType,
  type Navigator,
  type RouteObject,
  Router,
  type To,
  useRoutes,
} from 'react-router';

/** Where the router is, and how it got there. */
export interface RouterState {
  readonly location: Location;
  readonly historyAction: NavigationType;
}

export interface MoveOptions {
  readonly replace?: boolean;
  readonly state?: unknown;
  /** Draw the new location in one synchronous render rather than in a transition. */
  readonly flushSync?: boolean;
  /** Draw it inside a view transition, where the browser has them. */
  readonly viewTransition?: boolean;
}

/** How a change of state is to be drawn. */
interface Drawing {
  readonly flushSync: boolean;
  readonly viewTransition: boolean;
}

type StateListener = (state: RouterState, drawing: Drawing) => void;

/** What a blocker is asked about a move. */
export interface BlockedMove {
  readonly currentLocation: Location;
  readonly nextLocation: Location;
  readonly historyAction: NavigationType;
}

/** A blocker's view of the router: whether it holds back a move, and what it can do with it. */
export type Blocker =
  | { readonly state: 'unblocked'; readonly proceed: undefined; readonly reset: undefined }
  | { readonly state: 'blocked'; readonly proceed: () => void; readonly reset: () => void };

interface BlockerEntry {
  shouldBlock(move: BlockedMove): boolean;
  blocked(proceed: () => void): void;
}

export interface HistoryRouter {
  readonly state: RouterState;
  readonly routes: RouteObject[];
  /** Moves to `to`, or `delta` entries through history. */
  navigate(to: To | number, options?: MoveOptions): Promise<void>;
  /** Hears every change of state; answers the function that stops it. */
  subscribe(listener: StateListener): () => void;
  createHref(to: To): string;
  /** Installs a blocker (one at a time: the newest wins); answers the function that removes it. */
  block(entry: BlockerEntry): () => void;
}

type History = ReturnType<typeof createMemoryHistory>;

const plain: Drawing = { flushSync: false, viewTransition: false };

function routerOver(history: History, routes: RouteObject[]): HistoryRouter {
  let state: RouterState = { location: history.location, historyAction: history.action };
  const listeners = new Set<StateListener>();
  let blocker: BlockerEntry | undefined;
  // The drawing asked for by the move being made; history tells of it synchronously.
  let drawing = plain;
  // A history step taken back because a blocker held it: its own report is not a move.
  let revert = false;
  // A held move being made after all: the blocker is not asked again.
  let proceeding = false;

  const publish = (next: RouterState, how: Drawing) => {
    state = next;
    for (const listener of [...listeners]) listener(next, how);
  };

  const blocks = (nextLocation: Location, historyAction: NavigationType) => {
    if (proceeding) {
      proceeding = false;
      return false;
    }
    return blocker?.shouldBlock({ currentLocation: state.location, nextLocation, historyAction }) ?? false;
  };

  history.listen(({ action, location, delta }) => {
    if (revert) {
      revert = false;
      return;
    }
    if (action === NavigationType.Pop && delta !== null && blocks(location, action)) {
      // The step already happened in the browser: it is taken back, and made again only if the blocker proceeds.
      revert = true;
      history.go(-delta);
      blocker?.blocked(() => {
        proceeding = true;
        history.go(delta);
      });
      return;
    }
    const how = drawing;
    drawing = plain;
    publish({ location, historyAction: action }, how);
  });

  const router: HistoryRouter = {
    get state() {
      return state;
    },
    routes,
    navigate(to, options = {}) {
      if (typeof to === 'number') {
        history.go(to);
        return Promise.resolve();
      }
      const action = options.replace ? NavigationType.Replace : NavigationType.Push;
      const move = () => {
        drawing = { flushSync: options.flushSync === true, viewTransition: options.viewTransition === true };
        if (options.replace) history.replace(to, options.state);
        else history.push(to, options.state);
      };
      const next = { ...history.location, ...parseTo(to), state: options.state ?? null, key: '' };
      if (blocks(next, action)) {
        blocker?.blocked(() => {
          proceeding = true;
          move();
          proceeding = false;
        });
        return Promise.resolve();
      }
      move();
      return Promise.resolve();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    createHref: (to) => history.createHref(to),
    block(entry) {
      blocker = entry;
      return () => {
        if (blocker === entry) blocker = undefined;
      };
    },
  };
  return router;
}

function parseTo(to: To): Partial<Location> {
  if (typeof to !== 'string') return { hash: '', search: '', ...to };
  const url = new URL(to, 'http://x');
  return { pathname: url.pathname, search: url.search, hash: url.hash };
}

/** The router over the browser's history. */
export function createHistoryRouter(routes: RouteObject[]): HistoryRouter {
  return routerOver(createBrowserHistory({ v5Compat: true }) as History, routes);
}

/** A router over a history in memory (tests), at the last of `initialEntries` unless `initialIndex` says. */
export function createMemoryHistoryRouter(
  routes: RouteObject[],
  { initialEntries, initialIndex }: { initialEntries?: string[]; initialIndex?: number } = {},
): HistoryRouter {
  const entries = initialEntries ?? ['/'];
  return routerOver(
    createMemoryHistory({
      initialEntries: entries,
      initialIndex: initialIndex ?? entries.length - 1,
      v5Compat: true,
    }),
    routes,
  );
}

const RouterContext = createContext<HistoryRouter | null>(null);

/** The router of the routed screens. */
export function useHistoryRouter(): HistoryRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useHistoryRouter outside HistoryRouterProvider');
  return router;
}

function draw(next: RouterState, how: Drawing, set: (state: RouterState) => void): void {
  if (how.viewTransition && typeof document.startViewTransition === 'function') {
    document.startViewTransition(() => flushSync(() => set(next)));
  } else if (how.flushSync) {
    flushSync(() => set(next));
  } else {
    startTransition(() => set(next));
  }
}

function RoutedContent({ routes }: { routes: RouteObject[] }) {
  return useRoutes(routes);
}

/** Draws the router's route tree at its location. */
export function HistoryRouterProvider({ router }: { router: HistoryRouter }): ReactNode {
  const [state, setState] = useState(router.state);
  useLayoutEffect(() => {
    const stop = router.subscribe((next, how) => draw(next, how, setState));
    // A move made between the first render and now.
    setState(router.state);
    return stop;
  }, [router]);
  const navigator = useMemo<Navigator>(
    () => ({
      createHref: router.createHref,
      go: (delta) => void router.navigate(delta),
      push: (to, state, options) => void router.navigate(to, { ...options, state }),
      replace: (to, state, options) => void router.navigate(to, { ...options, state, replace: true }),
    }),
    [router],
  );
  return (
    <RouterContext.Provider value={router}>
      <Router location={state.location} navigationType={state.historyAction} navigator={navigator}>
        <RoutedContent routes={router.routes} />
      </Router>
    </RouterContext.Provider>
  );
}

const unblocked: Blocker = { state: 'unblocked', proceed: undefined, reset: undefined };

/**
 * Holds back the moves `shouldBlock` says, while the calling screen is shown: a held move is reported as
 * `blocked`, and then made (`proceed`) or dropped (`reset`). A history step is taken back at once and made again
 * only on `proceed`.
 */
export function useBlocker(shouldBlock: (move: BlockedMove) => boolean): Blocker {
  const router = useHistoryRouter();
  const [blocker, setBlocker] = useState<Blocker>(unblocked);
  const latest = useRef(shouldBlock);
  latest.current = shouldBlock;
  useEffect(
    () =>
      router.block({
        shouldBlock: (move) => latest.current(move),
        blocked: (proceed) =>
          setBlocker({
            state: 'blocked',
            proceed: () => {
              setBlocker(unblocked);
              proceed();
            },
            reset: () => setBlocker(unblocked),
          }),
      }),
    [router],
  );
  return blocker;
}
