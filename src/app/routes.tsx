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
import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import {
  createBrowserRouter,
  createMemoryRouter,
  type DataRouter,
  type RouteObject,
  useLocation,
  useSearchParams,
} from 'react-router';
import { warmUp } from '@/core/platform/warm-up';
import { NavigationProvider } from '@/core/router/navigation';
import { NotFoundPage } from '@/core/router/not-found-page';
import { firstLocation, paramsOf, type RouteName, routeTable } from '@/core/router/route-paths';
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

// The other two tabs are not the first screen: their code loads beside it (and is fetched ahead, below), so the
// first screen's script carries neither the wallet's list nor the account's forms.
const loadTicketsPage = async () => ({
  default: (await import('@/features/tickets/presentation/list/tickets-page')).TicketsPage,
});
const loadAccountPage = async () => ({
  default: (await import('@/features/account/presentation/account-page')).AccountPage,
});
const LazyTicketsPage = lazy(loadTicketsPage);
const LazyAccountPage = lazy(loadAccountPage);

function TicketsTab({ tab }: { tab?: string }) {
  return (
    <Suspense fallback={null}>
      <LazyTicketsPage tab={tab} />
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
  booking: async () => (await import('@/features/booking/presentation/booking-page')).BookingPage,
  event: async () =>
    (await import('@/features/catalog/presentation/event-detail/event-detail-page')).EventDetailPage,
  upcoming: async () =>
    (await import('@/features/catalog/presentation/upcoming/upcoming-events-page')).UpcomingEventsPage,
  requests: async () =>
    (await import('@/features/requests/presentation/mine/my-requests-page')).MyRequestsPage,
  corporateRequest: async () =>
    (await import('@/features/requests/presentation/forms/corporate-request-page')).CorporateRequestPage,
  cityRequest: async () =>
    (await import('@/features/requests/presentation/forms/city-request-page')).CityRequestPage,
  profileEdit: async () =>
    (await import('@/features/auth/presentation/profile/profile-edit-page')).ProfileEditPage,
  profilePassword: async () =>
    (await import('@/features/auth/presentation/profile/change-password-page')).ChangePasswordPage,
  profileDelete: async () =>
    (await import('@/features/auth/presentation/profile/delete-account-page')).DeleteAccountPage,
  onboarding: async () => (await import('@/features/onboarding/presentation/onboarding-page')).OnboardingPage,
  legal: async () => (await import('@/features/legal/presentation/legal-list-page')).LegalListPage,
  legalDoc: async () => (await import('@/features/legal/presentation/legal-detail-page')).LegalDetailPage,
  notifications: async () =>
    (await import('@/features/notifications/presentation/notifications-page')).NotificationsPage,
  ticket: async () =>
    (await import('@/features/tickets/presentation/detail/ticket-detail-page')).TicketDetailPage,
};

type Params = Readonly<Record<string, string | undefined>>;

type PropsOf<P> = (params: Params, query: URLSearchParams) => P;

function RoutedPage<P extends object>({
  name,
  page: Page,
  props,
}: {
  name: RouteName;
  page: ComponentType<P>;
  props: PropsOf<P>;
}) {
  // Read from the path itself: each value decoded exactly once, as its builder escaped it.
  const params = paramsOf(routeTable[name].pattern, useLocation().pathname) ?? {};
  const [query] = useSearchParams();
  return <Page {...props(params, query)} />;
}

/** The route's path below the root, as the table writes it. */
function childPath(name: RouteName): string {
  return routeTable[name].pattern.slice(1);
}

function page<P extends object>(name: RouteName, load: PageLoader<P>, props: PropsOf<P>): RouteObject {
  return {
    path: childPath(name),
    lazy: async () => {
      const Page = await load();
      return { element: <RoutedPage name={name} page={Page} props={props} /> };
    },
  };
}

const none = () => ({});

/** How the routed content is wrapped: the splash and the demo inbox go around it. */
export type PageWrapper = (content: ReactNode) => ReactNode;

/** The shell draws its tabs itself; their routes only mark the location. */
function ShellTab() {
  return null;
}

function EmptyBox() {
  return <div />;
}

function RootRoute({ pages, wrap }: { pages: AppPages; wrap: PageWrapper }) {
  return <NavigationProvider>{wrap(<AppFrame pages={pages} />)}</NavigationProvider>;
}

/** The route table over a set of pages. */
export function appRoutes(pages: AppPages, wrap: PageWrapper = (content) => content): RouteObject[] {
  return [
    {
      path: '/',
      element: <RootRoute pages={pages} wrap={wrap} />,
      // Until the first page is ready an empty box stands in.
      HydrateFallback: EmptyBox,
      children: [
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
        { path: '*', Component: NotFoundPage },
      ],
    },
  ];
}

export interface AppRouterOptions {
  /** Read once, when the router is built. */
  onboardingDone: boolean;
  pages?: AppPages;
  wrap?: PageWrapper;
  /** Keep history in memory instead of the browser's (tests); the first entries default to the first location. */
  memory?: { initialEntries?: string[] };
}

/** Builds the app's router once per run. */
export function createAppRouter({
  onboardingDone,
  pages = defaultPages,
  wrap,
  memory,
}: AppRouterOptions): DataRouter {
  const routes = appRoutes(pages, wrap);
  if (memory) {
    return createMemoryRouter(routes, {
      initialEntries: memory.initialEntries ?? [firstLocation(onboardingDone)],
    });
  }
  // The app opens at its root; a run that has not seen the introduction starts there instead.
  if (window.location.pathname === '/' && !window.location.search) {
    const first = firstLocation(onboardingDone);
    if (first !== '/') window.history.replaceState(window.history.state, '', first);
  }
  // A tap on a poster then waits only for the page to draw, not for its code to arrive.
  warmUp.add(pages.event);
  warmUp.add(pages.upcoming);
  warmUp.add(loadTicketsPage);
  return createBrowserRouter(routes);
}
