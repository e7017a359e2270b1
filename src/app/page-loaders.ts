// Where each page's code is imported. Every import here carries the list of files its page needs (fetched side
// by side rather than one after another), and those lists name most of the app's files: kept out of the route
// table, they are not part of the first screen's script. The route table fetches this module after the first
// frame, and at the latest with the first page it needs.

/** Each page's component (the two tabs' and the unknown path's as well), by the route table's name for it. */
export const pageLoaders = {
  tickets: async () => (await import('@/features/tickets/presentation/list/tickets-page')).TicketsPage,
  account: async () => (await import('@/features/account/presentation/account-page')).AccountPage,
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
  notFound: async () => (await import('@/core/router/not-found-page')).NotFoundPage,
};
