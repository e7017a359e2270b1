/** How a path is shown: as a shell tab, as a page above the shell, or as a page that slides up like a dialog. */
export type Placement = 'tab' | 'page' | 'dialog';

interface RouteEntry {
  /** The path with its parameters as ":name" segments. */
  readonly pattern: string;
  readonly placement: Placement;
}

/**
 * Every path of the app, in declaration order; the tabs in tab order. The route table of the app root, the path
 * builders (`Routes`) and the placement rules are all derived from it, so a path is written here once.
 * To add a path: add its entry here and its page to the app's page table (the type check asks for it); a builder
 * comes with it.
 */
export const routeTable = {
  home: { pattern: '/', placement: 'tab' },
  tickets: { pattern: '/tickets', placement: 'tab' },
  account: { pattern: '/account', placement: 'tab' },
  book: { pattern: '/book/:sessionId', placement: 'dialog' },
  event: { pattern: '/event/:id', placement: 'page' },
  upcoming: { pattern: '/events/upcoming', placement: 'page' },
  requests: { pattern: '/requests', placement: 'page' },
  corporateRequest: { pattern: '/requests/corporate', placement: 'page' },
  cityRequest: { pattern: '/requests/city', placement: 'page' },
  profileEdit: { pattern: '/profile/edit', placement: 'page' },
  profilePassword: { pattern: '/profile/password', placement: 'page' },
  profileDelete: { pattern: '/profile/delete', placement: 'page' },
  onboarding: { pattern: '/onboarding', placement: 'page' },
  legal: { pattern: '/legal', placement: 'page' },
  legalDoc: { pattern: '/legal/:type', placement: 'page' },
  notifications: { pattern: '/notifications', placement: 'page' },
  ticket: { pattern: '/ticket/:code', placement: 'page' },
} as const satisfies Record<string, RouteEntry>;

/** The name of a path in `routeTable`. */
export type RouteName = keyof typeof routeTable;

type ParamNames<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? [Name, ...ParamNames<`/${Rest}`>]
  : P extends `${string}:${infer Name}`
    ? [Name]
    : [];

type Texts<T extends unknown[]> = { [K in keyof T]: string };

/** A path without parameters is its own text; one with parameters is built from their values, in order. */
type Builder<P extends string> = ParamNames<P> extends [] ? P : (...values: Texts<ParamNames<P>>) => string;

type Builders = { readonly [K in RouteName]: Builder<(typeof routeTable)[K]['pattern']> };

const PARAM = /^:(\w+)$/;

/**
 * One path segment carrying `value` exactly: escaped with `encodeURIComponent`, so "/", "?", "#" and "%" stay
 * inside it. A value that names nothing ("", ".", "..") gives an empty segment, a path that opens no page, rather
 * than one that climbs to another page.
 */
export function pathSegment(value: string): string {
  return value === '' || value === '.' || value === '..' ? '' : encodeURIComponent(value);
}

/** `pattern` with its parameters, in order, replaced by `values`, each escaped as one segment. */
export function fillPattern(pattern: string, values: readonly string[]): string {
  let next = 0;
  return pattern
    .split('/')
    .map((part) => (PARAM.test(part) ? pathSegment(values[next++] ?? '') : part))
    .join('/');
}

/**
 * The parameters of `pathname` under `pattern`, each decoded exactly once, or undefined when it does not match.
 * An empty segment matches no parameter; one trailing "/" is allowed.
 */
export function paramsOf(pattern: string, pathname: string): Record<string, string> | undefined {
  const want = pattern.split('/');
  const have = (pathname.length > 1 ? pathname.replace(/\/$/, '') : pathname).split('/');
  if (want.length !== have.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const part = want[i]!;
    const segment = have[i]!;
    const name = PARAM.exec(part)?.[1];
    if (name === undefined) {
      if (part !== segment) return undefined;
      continue;
    }
    if (segment === '') return undefined;
    try {
      params[name] = decodeURIComponent(segment);
    } catch {
      return undefined;
    }
  }
  return params;
}

/** The entry whose pattern `pathname` matches, or undefined for a path of no page. */
export function routeOf(pathname: string): RouteName | undefined {
  return (Object.keys(routeTable) as RouteName[]).find(
    (name) => paramsOf(routeTable[name].pattern, pathname) !== undefined,
  );
}

function builderOf(pattern: string): string | ((...values: string[]) => string) {
  return pattern.split('/').some((part) => PARAM.test(part))
    ? (...values: string[]) => fillPattern(pattern, values)
    : pattern;
}

const builders = Object.fromEntries(
  Object.entries(routeTable).map(([name, entry]) => [name, builderOf(entry.pattern)]),
) as unknown as Builders;

/**
 * Path builders, one per entry of `routeTable` (`Routes.event(id)`, `Routes.upcoming`), plus the paths with a
 * query. Identifiers are escaped, so a hostile id stays one segment of the page it names.
 */
export const Routes = {
  ...builders,
  pastTickets: `${routeTable.tickets.pattern}?tab=past`,
  /** The city request form, with the event preselected when one is given. */
  cityRequest: (eventId?: string): string =>
    eventId === undefined || eventId === ''
      ? routeTable.cityRequest.pattern
      : `${routeTable.cityRequest.pattern}?event=${encodeURIComponent(eventId)}`,
} as const;

/** The paths of the three shell tabs, in tab order. */
export const shellBranchPaths: readonly string[] = Object.values(routeTable)
  .filter((entry) => entry.placement === 'tab')
  .map((entry) => entry.pattern);

/** The tab a path belongs to, or -1 for a page above the shell. */
export function branchIndexOf(pathname: string): number {
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  return shellBranchPaths.indexOf(path);
}

/** Paths presented like a full-screen dialog (sliding up) instead of the ordinary page move. */
export function isDialogPath(pathname: string): boolean {
  const name = routeOf(pathname);
  return name !== undefined && routeTable[name].placement === 'dialog';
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
