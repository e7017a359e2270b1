/** Path builders; identifiers go into the path as they are, without escaping. */
export const Routes = {
  home: '/',
  tickets: '/tickets',
  pastTickets: '/tickets?tab=past',
  account: '/account',
  upcoming: '/events/upcoming',
  requests: '/requests',
  corporateRequest: '/requests/corporate',
  profileEdit: '/profile/edit',
  profilePassword: '/profile/password',
  profileDelete: '/profile/delete',
  onboarding: '/onboarding',
  legal: '/legal',
  notifications: '/notifications',
  event: (id: string) => `/event/${id}`,
  book: (sessionId: string) => `/book/${sessionId}`,
  ticket: (code: string) => `/ticket/${code}`,
  legalDoc: (type: string) => `/legal/${type}`,
  cityRequest: (eventId?: string) =>
    eventId === undefined || eventId === '' ? '/requests/city' : `/requests/city?event=${eventId}`,
} as const;

/** The paths of the three shell tabs, in tab order. */
export const shellBranchPaths = ['/', '/tickets', '/account'] as const;

/** The tab a path belongs to, or -1 for a page above the shell. */
export function branchIndexOf(pathname: string): number {
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  return (shellBranchPaths as readonly string[]).indexOf(path);
}

/** Paths presented like a full-screen dialog (sliding up) instead of the ordinary page move. */
export function isDialogPath(pathname: string): boolean {
  return /^\/book\/[^/]+\/?$/.test(pathname);
}

/** The tickets tab's list for its "tab" query value: the past tickets only for exactly "past". */
export function ticketsListOf(tab: string | null | undefined): 'current' | 'past' {
  return tab === 'past' ? 'past' : 'current';
}

/** The path a location text starts with (without query or fragment). */
export function pathOf(location: string): string {
  const end = location.search(/[?#]/);
  return end < 0 ? location : location.slice(0, end);
}

/** The first location of a run: the introduction until it has been finished once, the home tab after. */
export function firstLocation(onboardingDone: boolean): string {
  return onboardingDone ? Routes.home : Routes.onboarding;
}
