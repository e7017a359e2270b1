/*
 * The route table.
 *
 * Page components and the props they get (all path and query values as text, as they stand in the path):
 *
 *   "/"                    HomePage()                               tab 1
 *   "/tickets"             TicketsPage({ tab?: string })            tab 2; tab is the "tab" query ("past" shows the
 *                                                                   past tickets, anything else the current ones)
 *   "/account"             AccountPage()                            tab 3
 *   "/book/:sessionId"     BookingPage({ sessionId: string })       above the shell, slides up like a dialog
 *   "/event/:id"           EventDetailPage({ id: string })
 *   "/events/upcoming"     UpcomingEventsPage()
 *   "/requests"            MyRequestsPage()
 *   "/requests/corporate"  CorporateRequestPage()
 *   "/requests/city"       CityRequestPage({ eventId?: string })    eventId is the "event" query, absent without it
 *   "/profile/edit"        ProfileEditPage()
 *   "/profile/password"    ChangePasswordPage()
 *   "/profile/delete"      DeleteAccountPage()
 *   "/onboarding"          OnboardingPage()
 *   "/legal"               LegalListPage()
 *   "/legal/:type"         LegalDetailPage({ type: string })
 *   "/notifications"       NotificationsPage()
 *   "/ticket/:code"        TicketDetailPage({ code: string })
 *   anything else          NotFoundPage()
 *
 * Pages above the shell are loaded on demand. They render inside a layer that covers the screen (the shell's
 * floating bar included), fills it with the page background and scrolls; a sticky `.top-bar` works inside it.
 * Screens move with `useNav()` (push, go, replace, pop) from '@/core/router/navigation' and build paths with
 * `Routes` from '@/core/router/route-paths', where every pattern is written once (`routeTable`); neither knows a
 * screen, so features use them freely. This table names the feature pages for those patterns, which is why it
 * lives in the app layer and not in core.
 */
import { type ComponentType, lazy, type ReactNode, Suspense, use } from 'react';
import {
  createBrowserRouter,
  type createMemoryRouter,
  type DataRouter,
  type RouteObject,
  useLocation,
  useSearchParams,
} from 'react-router';
import { afterNextFrame } from '@/core/components/after-next-frame';
import { pageTexts } from '@/core/l10n/app-localizations';
import { warmUp } from '@/core/platform/warm-up';
import { type MovePreparation, NavigationProvider } from '@/core/router/navigation';
import { firstLocation, paramsOf, type RouteName, routeOf, routeTable } from '@/core/router/route-paths';
import { HomePage } from '@/features/catalog/presentation/home/home-page';
import { AppFrame, type ShellPages } from './app-frame';

/** Loads a page's module on demand and hands back its component. */
export type PageLoader<P = object> = () => Promise<ComponentType<P>>;

/** Every screen of the route table; tests swap in their own. */
export interface AppPages extends ShellPages {
  readonly booking: PageLoader<{ sessionId: string }>;
  readonly event: PageLoader<{ id: string }>;
  readonly upcoming: PageLoader;
  readonly requests: PageLoader;
  readonly corporateRequest: PageLoader;
  readonly cityRequest: PageLoader<{ eventId?: string }>;
  readonly profileEdit: PageLoader;
  readonly profilePassword: PageLoader;
  readonly profileDelete: PageLoader;
  readonly onboarding: PageLoader;
  readonly legal: PageLoader;
  readonly legalDoc: PageLoader<{ type: string }>;
  readonly notifications: PageLoader;
  readonly ticket: PageLoader<{ code: string }>;
}

type PageLoaders = typeof import('./page-loaders').pageLoaders;

let loadersPending: Promise<PageLoaders> | undefined;

/** The module that imports the pages, fetched once (again after a failure). */
function pageLoaderModule(): Promise<PageLoaders> {
  loadersPending ??= import('./page-loaders').then(
    (m) => m.pageLoaders,
    (error: unknown) => {
      loadersPending = undefined;
      throw error;
    },
  );
  return loadersPending;
}

/** A page's loader, through the module that imports the pages. */
function pageFrom<K extends keyof PageLoaders>(name: K): PageLoaders[K] {
  return (async () => (await pageLoaderModule())[name]()) as PageLoaders[K];
}

// The other two tabs are not the first screen: their code loads beside it (and is fetched ahead, below), so the
// first screen's script carries neither the wallet's list nor the account's forms.
const loadTicketsPage = async () => {
  const [TicketsPage] = await Promise.all([pageFrom('tickets')(), pageTexts()]);
  return { default: TicketsPage };
};
const loadAccountPage = async () => {
  const [AccountPage] = await Promise.all([pageFrom('account')(), pageTexts()]);
  return { default: AccountPage };
};
const LazyTicketsPage = lazy(loadTicketsPage);
const LazyNotFoundPage = lazy(async () => ({ default: await pageFrom('notFound')() }));
const LazyAccountPage = lazy(loadAccountPage);

function TicketsTab({ tab }: { tab?: string }) {
  return (
    <Suspense fallback={null}>
      <LazyTicketsPage tab={tab} />
    </Suspense>
  );
}

function NotFoundRoute() {
  return (
    <Suspense fallback={null}>
      <LazyNotFoundPage />
    </Suspense>
  );
}

function AccountTab() {
  return (
    <Suspense fallback={null}>
      <LazyAccountPage />
    </Suspense>
  );
}

/** The app's screens. */
export const defaultPages: AppPages = {
  home: HomePage,
  tickets: TicketsTab,
  account: AccountTab,
  booking: pageFrom('booking'),
  event: pageFrom('event'),
  upcoming: pageFrom('upcoming'),
  requests: pageFrom('requests'),
  corporateRequest: pageFrom('corporateRequest'),
  cityRequest: pageFrom('cityRequest'),
  profileEdit: pageFrom('profileEdit'),
  profilePassword: pageFrom('profilePassword'),
  profileDelete: pageFrom('profileDelete'),
  onboarding: pageFrom('onboarding'),
  legal: pageFrom('legal'),
  legalDoc: pageFrom('legalDoc'),
  notifications: pageFrom('notifications'),
  ticket: pageFrom('ticket'),
};

/**
 * A page's code, fetched once. Once it has arrived its component is at hand without waiting, so a move to the page
 * draws it in the move's own synchronous render; until then a move to it waits for the code first.
 */
class PageCode<P> {
  component: ComponentType<P> | undefined;
  private pending: Promise<ComponentType<P>> | undefined;

  constructor(private readonly load: PageLoader<P>) {}

  /** The component, fetched on the first call; a fetch that failed is tried again by the next call. */
  fetch(): Promise<ComponentType<P>> {
    // A page may read any text, so its code counts as arrived once the texts only pages read are there too.
    this.pending ??= Promise.all([this.load(), pageTexts()]).then(
      ([component]) => {
        this.component = component;
        return component;
      },
      (error: unknown) => {
        this.pending = undefined;
        throw error;
      },
    );
    return this.pending;
  }
}

// One record per loader, shared by the routes and the warm-up that fetches some pages ahead.
const pageCodes = new WeakMap<PageLoader<never>, PageCode<never>>();

function codeOf<P>(load: PageLoader<P>): PageCode<P> {
  let code = pageCodes.get(load as PageLoader<never>) as PageCode<P> | undefined;
  if (!code) {
    code = new PageCode(load);
    pageCodes.set(load as PageLoader<never>, code as PageCode<never>);
  }
  return code;
}

type Params = Readonly<Record<string, string | undefined>>;

type PropsOf<P> = (params: Params, query: URLSearchParams) => P;

function RoutedPage<P extends object>({
  name,
  code,
  props,
}: {
  name: RouteName;
  code: PageCode<P>;
  props: PropsOf<P>;
}) {
  // Read from the path itself: each value decoded exactly once, as its builder escaped it.
  const params = paramsOf(routeTable[name].pattern, useLocation().pathname) ?? {};
  const [query] = useSearchParams();
  const Page = code.component;
  // Only a page reached without a move of the app's own (the app opened at its address, or history went back to
  // it after a reload) can be drawn before its code is in.
  if (!Page) return <PageCodeWait code={code} props={props(params, query)} />;
  return <Page {...props(params, query)} />;
}

/** Suspends until a page's code is in; the page is then drawn by the route itself, without this in between. */
function PageCodeWait<P extends object>({ code, props }: { code: PageCode<P>; props: P }) {
  const Page = use(code.fetch());
  return <Page {...props} />;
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
  name: RouteName,
  load: PageLoader<P>,
  props: PropsOf<P>,
  codes: Map<RouteName, PageCode<never>>,
): RouteObject {
  const code = codeOf(load);
  codes.set(name, code as PageCode<never>);
  return {
    path: childPath(name),
    element: (
      <Suspense fallback={null}>
        <RoutedPage name={name} code={code} props={props} />
      </Suspense>
    ),
  };
}

/** What a move to `path` waits for: the code of its page while that has not arrived. */
function codeWaitOf(codes: ReadonlyMap<RouteName, PageCode<never>>): MovePreparation {
  return (path) => {
    const name = routeOf(path);
    const code = name === undefined ? undefined : codes.get(name);
    return code && !code.component ? code.fetch() : undefined;
  };
}

const none = () => ({});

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

/** The route table over a set of pages. */
export function appRoutes(pages: AppPages, wrap: PageWrapper = (content) => content): RouteObject[] {
  return routeTableOf(pages, wrap).routes;
}

function routeTableOf(
  pages: AppPages,
  wrap: PageWrapper = (content) => content,
): { routes: RouteObject[]; wait: MovePreparation } {
  const codes = new Map<RouteName, PageCode<never>>();
  const page = <P extends object>(name: RouteName, load: PageLoader<P>, props: PropsOf<P>) =>
    pageRoute(name, load, props, codes);
  const children: RouteObject[] = [
    { index: true, Component: ShellTab },
    { path: childPath('tickets'), Component: ShellTab },
    { path: childPath('account'), Component: ShellTab },
    page('book', pages.booking, (p) => ({ sessionId: p.sessionId ?? '' })),
    page('event', pages.event, (p) => ({ id: p.id ?? '' })),
    page('upcoming', pages.upcoming, none),
    page('requests', pages.requests, none),
    page('corporateRequest', pages.corporateRequest, none),
    page('cityRequest', pages.cityRequest, (_, q) => {
      const eventId = q.get('event');
      return eventId === null ? {} : { eventId };
    }),
    page('profileEdit', pages.profileEdit, none),
    page('profilePassword', pages.profilePassword, none),
    page('profileDelete', pages.profileDelete, none),
    page('onboarding', pages.onboarding, none),
    page('legal', pages.legal, none),
    page('legalDoc', pages.legalDoc, (p) => ({ type: p.type ?? '' })),
    page('notifications', pages.notifications, none),
    page('ticket', pages.ticket, (p) => ({ code: p.code ?? '' })),
    { path: '*', Component: NotFoundRoute },
  ];
  const wait = codeWaitOf(codes);
  return {
    routes: [{ path: '/', element: <RootRoute pages={pages} wrap={wrap} prepare={wait} />, children }],
    wait,
  };
}

const routerWaits = new WeakMap<DataRouter, MovePreparation>();

/**
 * What a move of `router` to a path must wait for (the page's code), for moves made from outside the routed
 * screens; a router built elsewhere waits for nothing.
 */
export function moveWaitOf(router: DataRouter): MovePreparation {
  return routerWaits.get(router) ?? (() => undefined);
}

export interface AppRouterOptions {
  /** Read once, when the router is built. */
  onboardingDone: boolean;
  pages?: AppPages;
  wrap?: PageWrapper;
  /**
   * Keep history in memory instead of the browser's (tests), with the router's `createMemoryRouter` (handed in, so
   * that the app's own script never carries it); the first entries default to the first location.
   */
  memory?: { createMemoryRouter: typeof createMemoryRouter; initialEntries?: string[] };
}

/** Builds the app's router once per run. */
export function createAppRouter({
  onboardingDone,
  pages = defaultPages,
  wrap,
  memory,
}: AppRouterOptions): DataRouter {
  const { routes, wait } = routeTableOf(pages, wrap);
  if (memory) {
    const router = memory.createMemoryRouter(routes, {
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
  if (pages === defaultPages) afterNextFrame(() => void pageLoaderModule().catch(() => {}));
  warmUp.add(() => codeOf(pages.event).fetch());
  warmUp.add(() => codeOf(pages.upcoming).fetch());
  // A performance tile opens the booking: its code is fetched ahead, so that the seat plan shows at once.
  warmUp.add(() => codeOf(pages.booking).fetch());
  warmUp.add(loadTicketsPage);
  const router = createBrowserRouter(routes);
  routerWaits.set(router, wait);
  return router;
}
