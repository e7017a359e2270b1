/*
 * The route tree, derived from the paths of `routeTable` (core/router/route-paths.ts) and the pages of
 * `pageTable` (./page-table.ts): the three tabs, one route per page above the shell, and the unknown path.
 *
 * Pages above the shell are loaded on demand. They render inside a layer that covers the screen (the shell's
 * floating bar included), fills it with the page background and scrolls; a sticky `.top-bar` works inside it.
 * Screens move with `useNav()` (push, go, replace, pop) from '@/core/router/navigation' and build paths with
 * `Routes` from '@/core/router/route-paths', where every pattern is written once; neither knows a screen, so
 * features use them freely. The page table names the feature pages for those patterns, which is why it lives in
 * the app layer and not in core.
 */
import { type ReactNode, Suspense, use } from 'react';
import { type RouteObject, useLocation, useSearchParams } from 'react-router';
import { afterNextFrame } from '@/core/components/after-next-frame';
import { CodeLoadBoundary } from '@/core/components/code-load-boundary';
import { CodeOnDemand, useArrivedCode } from '@/core/components/code-on-demand';
import { loadAhead } from '@/core/di/deferred';
import { ServiceLocator } from '@/core/di/service-locator';
import { pageTexts } from '@/core/l10n/app-localizations';
import { warmUp } from '@/core/platform/warm-up';
import {
  createHistoryRouter,
  type createMemoryHistoryRouter,
  type HistoryRouter,
} from '@/core/router/history-router';
import { type MovePreparation, NavigationProvider } from '@/core/router/navigation';
import { firstLocation, paramsOf, type RouteName, routeOf, routeTable } from '@/core/router/route-paths';
import { PendingBookingStore } from '@/features/booking/domain/pending-booking-store';
import { HomePage } from '@/features/catalog/presentation/home/home-page';
import { AppFrame, type ShellPages } from './app-frame';
import {
  codeOf,
  loadNotFoundPage,
  type PageCode,
  type PageName,
  type PagePropsOf,
  pageFrom,
  pageTableModule,
  type SomePageCode,
} from './page-code';
import type { PageLoader } from './page-entry';

/** The pages above the shell: the page table's but the two tabs'. */
type RoutedName = Exclude<PageName, 'tickets' | 'account'>;

/** Every screen of the route table, the tabs' as components, the others' as loaders; tests swap in their own. */
export type AppPages = ShellPages & RoutedPages;

type RoutedPages = { readonly [N in RoutedName]: PageLoader<PagePropsOf<N>> };

function isRouted(name: RouteName): name is RoutedName {
  return routeTable[name].placement !== 'tab';
}

/** The names of the pages above the shell, in the table's order. */
const routedNames = (Object.keys(routeTable) as RouteName[]).filter(isRouted);

// The other two tabs are not the first screen: their code loads beside it (and is fetched ahead, below), so the
// first screen's script carries neither the wallet's list nor the account's forms.
const ticketsPageCode = new CodeOnDemand(async () => {
  const [TicketsPage] = await Promise.all([pageFrom('tickets')(), pageTexts()]);
  return TicketsPage;
});
const accountPageCode = new CodeOnDemand(async () => {
  const [AccountPage] = await Promise.all([pageFrom('account')(), pageTexts()]);
  return AccountPage;
});
const notFoundPageCode = new CodeOnDemand(loadNotFoundPage);

function TicketsTabPage({ tab }: { tab?: string | undefined }) {
  const TicketsPage = useArrivedCode(ticketsPageCode);
  return <TicketsPage tab={tab} />;
}

function AccountTabPage() {
  const AccountPage = useArrivedCode(accountPageCode);
  return <AccountPage />;
}

function NotFoundPage() {
  const Page = useArrivedCode(notFoundPageCode);
  return <Page />;
}

function TicketsTab({ tab }: { tab?: string }) {
  return (
    <CodeLoadBoundary place="tab" retry={() => ticketsPageCode.fetch()}>
      <Suspense fallback={null}>
        <TicketsTabPage tab={tab} />
      </Suspense>
    </CodeLoadBoundary>
  );
}

function NotFoundRoute() {
  return (
    <CodeLoadBoundary place="page" retry={() => notFoundPageCode.fetch()}>
      <Suspense fallback={null}>
        <NotFoundPage />
      </Suspense>
    </CodeLoadBoundary>
  );
}

function AccountTab() {
  return (
    <CodeLoadBoundary place="tab" retry={() => accountPageCode.fetch()}>
      <Suspense fallback={null}>
        <AccountTabPage />
      </Suspense>
    </CodeLoadBoundary>
  );
}

/** The app's screens. */
export const defaultPages: AppPages = {
  home: HomePage,
  tickets: TicketsTab,
  account: AccountTab,
  ...(Object.fromEntries(routedNames.map((name) => [name, pageFrom(name)])) as RoutedPages),
};

function RoutedPage<P extends object>({ name, code }: { name: RouteName; code: PageCode<P> }) {
  // Read from the path itself: each value decoded exactly once, as its builder escaped it.
  const params = paramsOf(routeTable[name].pattern, useLocation().pathname) ?? {};
  const [query] = useSearchParams();
  // Only a page reached without a move of the app's own (the app opened at its address, or history went back to
  // it after a reload) can be drawn before its code is in.
  const page = code.arrived;
  if (!page) return <PageCodeWait code={code} params={params} query={query} />;
  return <page.component {...page.props(params, query)} />;
}

/** Suspends until a page's code is in; the page is then drawn by the route itself, without this in between. */
function PageCodeWait<P extends object>({
  code,
  params,
  query,
}: {
  code: PageCode<P>;
  params: Readonly<Record<string, string>>;
  query: URLSearchParams;
}) {
  const page = use(code.read());
  return <page.component {...page.props(params, query)} />;
}

/** The route's path below the root, as the table writes it. */
function childPath(name: RouteName): string {
  return routeTable[name].pattern.slice(1);
}

/**
 * A page's route. The route itself is not lazy: the router would then finish every first visit of the page on its
 * slow path (a render of the pending move, then the view transition started from two rounds of effects and the
 * page rendered in slices), even with the code long fetched ahead. The navigator waits for the code instead.
 */
function pageRoute<P extends object>(
  name: RoutedName,
  load: PageLoader<P>,
  codes: Map<RouteName, SomePageCode>,
): RouteObject {
  const code = codeOf(name, load);
  codes.set(name, code);
  return {
    path: childPath(name),
    element: (
      <CodeLoadBoundary place="page" retry={() => code.fetch()}>
        <Suspense fallback={null}>
          <RoutedPage name={name} code={code} />
        </Suspense>
      </CodeLoadBoundary>
    ),
  };
}

/** What a move to `path` waits for: the code of its page while that has not arrived. */
function codeWaitOf(codes: ReadonlyMap<RouteName, SomePageCode>): MovePreparation {
  return (path) => {
    const name = routeOf(path);
    const code = name === undefined ? undefined : codes.get(name);
    return code && !code.arrived ? code.fetch() : undefined;
  };
}

/** How the routed content is wrapped: the splash and the demo inbox go around it. */
export type PageWrapper = (content: ReactNode) => ReactNode;

/** The shell draws its tabs itself; their routes only mark the location. */
function ShellTab() {
  return null;
}

function RootRoute({
  pages,
  wrap,
  prepare,
}: {
  pages: AppPages;
  wrap: PageWrapper;
  prepare: MovePreparation;
}) {
  return <NavigationProvider prepare={prepare}>{wrap(<AppFrame pages={pages} />)}</NavigationProvider>;
}

const drawAgain = () => Promise.resolve();

function routeTableOf(
  pages: AppPages,
  wrap: PageWrapper = (content) => content,
): { routes: RouteObject[]; wait: MovePreparation } {
  const codes = new Map<RouteName, SomePageCode>();
  const children: RouteObject[] = (Object.keys(routeTable) as RouteName[]).map((name) => {
    if (name === 'home') return { index: true, Component: ShellTab };
    if (!isRouted(name)) return { path: childPath(name), Component: ShellTab };
    return pageRoute(name, pages[name] as PageLoader<object>, codes);
  });
  children.push({ path: '*', Component: NotFoundRoute });
  const wait = codeWaitOf(codes);
  return {
    routes: [
      {
        path: '/',
        // A frame that fails to draw leaves the failure text with a retry, not an empty window.
        element: (
          <CodeLoadBoundary place="tab" retry={drawAgain}>
            <RootRoute pages={pages} wrap={wrap} prepare={wait} />
          </CodeLoadBoundary>
        ),
        children,
      },
    ],
    wait,
  };
}

const routerWaits = new WeakMap<HistoryRouter, MovePreparation>();

/**
 * What a move of `router` to a path must wait for (the page's code), for moves made from outside the routed
 * screens; a router built elsewhere waits for nothing.
 */
export function moveWaitOf(router: HistoryRouter): MovePreparation {
  return routerWaits.get(router) ?? (() => undefined);
}

export interface AppRouterOptions {
  /** Read once, when the router is built. */
  onboardingDone: boolean;
  pages?: AppPages;
  wrap?: PageWrapper;
  /**
   * Keep history in memory instead of the browser's (tests), with `createMemoryHistoryRouter` (handed in, so
   * that the app's own script never carries it); the first entries default to the first location.
   */
  memory?: { createMemoryHistoryRouter: typeof createMemoryHistoryRouter; initialEntries?: string[] };
}

/** Builds the app's router once per run. */
export function createAppRouter({
  onboardingDone,
  pages = defaultPages,
  wrap,
  memory,
}: AppRouterOptions): HistoryRouter {
  const { routes, wait } = routeTableOf(pages, wrap);
  if (memory) {
    const router = memory.createMemoryHistoryRouter(routes, {
      initialEntries: memory.initialEntries ?? [firstLocation(onboardingDone)],
    });
    routerWaits.set(router, wait);
    return router;
  }
  // The app opens at its root; a run that has not seen the introduction starts there instead.
  if (window.location.pathname === '/' && !window.location.search) {
    const first = firstLocation(onboardingDone);
    if (first !== '/') window.history.replaceState(window.history.state, '', first);
  }
  // The pages' imports come after the first frame; a tap on a poster then waits only for the page to draw, not for
  // its code to arrive.
  if (pages === defaultPages) afterNextFrame(() => void pageTableModule().catch(() => {}));
  warmUp.add(() => codeOf('event', pages.event).fetch());
  warmUp.add(() => codeOf('upcoming', pages.upcoming).fetch());
  // A performance tile opens the booking: its code is fetched ahead, so that the seat plan shows at once.
  warmUp.add(() => codeOf('book', pages.book).fetch());
  // And the store of bookings kept on the device, which the booking reads before it shows the plan.
  warmUp.add(async () => loadAhead(ServiceLocator.get(PendingBookingStore)));
  warmUp.add(() => ticketsPageCode.fetch());
  const router = createHistoryRouter(routes);
  routerWaits.set(router, wait);
  return router;
}
