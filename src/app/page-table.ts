// The pages of the route table: for each path of `routeTable` (core/router/route-paths.ts) but home, the code of
// its page and how the page's props come from the address (path values as text, decoded once, as they stand in
// the path; query values likewise). The page types, the default pages and the route tree are derived from it,
// so a path without its page, or a page without its code, fails the type check.
//
// Every import here carries the list of files its page needs (fetched side by side rather than one after
// another), and those lists name most of the app's files: kept out of the route tree, they are not part of the
// first screen's script. The route tree fetches this module after the first frame, and at the latest with the
// first page it needs.
import type { RouteName } from '@/core/router/route-paths';
import { type AnyPageEntry, page } from './page-entry';

export const pageTable = {
  // "past" shows the past tickets, anything else the current ones; the shell hands the tab its own location's.
  tickets: page(
    async () => (await import('@/features/tickets/presentation/list/tickets-page')).TicketsPage,
    (_, query) => ({ tab: query.get('tab') ?? undefined }),
  ),
  account: page(async () => (await import('@/features/account/presentation/account-page')).AccountPage),
  book: page(
    async () => (await import('@/features/booking/presentation/booking-page')).BookingPage,
    (path) => ({ sessionId: path.sessionId ?? '' }),
  ),
  event: page(
    async () =>
      (await import('@/features/catalog/presentation/event-detail/event-detail-page')).EventDetailPage,
    (path) => ({ id: path.id ?? '' }),
  ),
  upcoming: page(
    async () =>
      (await import('@/features/catalog/presentation/upcoming/upcoming-events-page')).UpcomingEventsPage,
  ),
  requests: page(
    async () => (await import('@/features/requests/presentation/mine/my-requests-page')).MyRequestsPage,
  ),
  corporateRequest: page(
    async () =>
      (await import('@/features/requests/presentation/forms/corporate-request-page')).CorporateRequestPage,
  ),
  // The "event" query preselects an event; without it the form has none.
  cityRequest: page(
    async () => (await import('@/features/requests/presentation/forms/city-request-page')).CityRequestPage,
    (_, query) => {
      const eventId = query.get('event');
      return eventId === null ? {} : { eventId };
    },
  ),
  profileEdit: page(
    async () => (await import('@/features/auth/presentation/profile/profile-edit-page')).ProfileEditPage,
  ),
  profilePassword: page(
    async () =>
      (await import('@/features/auth/presentation/profile/change-password-page')).ChangePasswordPage,
  ),
  profileDelete: page(
    async () => (await import('@/features/auth/presentation/profile/delete-account-page')).DeleteAccountPage,
  ),
  onboarding: page(
    async () => (await import('@/features/onboarding/presentation/onboarding-page')).OnboardingPage,
  ),
  legal: page(async () => (await import('@/features/legal/presentation/legal-list-page')).LegalListPage),
  legalDoc: page(
    async () => (await import('@/features/legal/presentation/legal-detail-page')).LegalDetailPage,
    (path) => ({ type: path.type ?? '' }),
  ),
  notifications: page(
    async () => (await import('@/features/notifications/presentation/notifications-page')).NotificationsPage,
  ),
  ticket: page(
    async () => (await import('@/features/tickets/presentation/detail/ticket-detail-page')).TicketDetailPage,
    (path) => ({ code: path.code ?? '' }),
  ),
} as const satisfies { readonly [N in Exclude<RouteName, 'home'>]: AnyPageEntry };

/** The page of any other path. */
export const notFoundPage = page(async () => (await import('@/core/router/not-found-page')).NotFoundPage);
