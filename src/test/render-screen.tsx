// Renders a screen the way the app does (look, language, holders, router) for browser tests.
import type { ReactNode } from 'react';
import { Outlet, type RouteObject, useLocation } from 'react-router';
import { render } from 'vitest-browser-react';
import { type Lookup, ServicesProvider } from '@/core/di/service-context';
import type { LanguageCode } from '@/core/l10n/language';
import { LocaleProvider } from '@/core/l10n/locale-context';
import { createMemoryHistoryRouter, HistoryRouterProvider } from '@/core/router/history-router';
import { NavigationProvider } from '@/core/router/navigation';
import { HoldersProvider } from '@/core/state/holders-context';
import { ThemeRoot } from '@/core/theme/theme-context';

/**
 * Page moves run without view transitions in these tests: a transition waits for the next rendered frame of the
 * test page, which it may not give, and the screens' behaviour does not depend on the animation.
 */
export function withoutViewTransitions(): void {
  Object.defineProperty(document, 'startViewTransition', { value: undefined, configurable: true });
}

/** Shows where navigation led, for pages other than the one under test. */
export function Elsewhere() {
  const location = useLocation();
  return <div data-testid="elsewhere">{`${location.pathname}${location.search}`}</div>;
}

/** A memory router at `path` over `routes`, under the app's navigation, as the route table nests pages. */
export function screenRouter(routes: RouteObject[], path: string) {
  return createMemoryHistoryRouter(
    [
      {
        element: (
          <NavigationProvider>
            <Outlet />
          </NavigationProvider>
        ),
        children: routes,
      },
    ],
    { initialEntries: [path] },
  );
}

export interface RenderScreenOptions {
  /** The route pattern of the screen; it opens at `path`, which defaults to the pattern itself. */
  readonly route: string;
  readonly path?: string;
  readonly lang?: LanguageCode;
  readonly look?: 'light' | 'dark';
  /** The long-lived holders the screen reads (`holdersOf(...)`); left out where the screen needs none. */
  readonly holders?: Lookup;
  /** What `useService` finds (`servicesOf(...)`); the process registry when left out. */
  readonly services?: Lookup;
}

/** Renders `screen` at its route inside the app's providers; any other path renders its location as text. */
export async function renderScreen(
  screen: ReactNode,
  { route, path = route, lang = 'tr', look = 'light', holders, services }: RenderScreenOptions,
) {
  withoutViewTransitions();
  const router = screenRouter(
    [
      { path: route, element: screen },
      { path: '*', element: <Elsewhere /> },
    ],
    path,
  );
  let shown = { language: lang, look };
  const tree = ({ language, look }: typeof shown) => {
    const routed = <HistoryRouterProvider router={router} />;
    const held = holders ? <HoldersProvider holders={holders}>{routed}</HoldersProvider> : routed;
    return (
      <ThemeRoot look={look}>
        <LocaleProvider lang={language}>
          {services ? <ServicesProvider services={services}>{held}</ServicesProvider> : held}
        </LocaleProvider>
      </ThemeRoot>
    );
  };
  const result = await render(tree(shown));
  const again = (next: typeof shown) => {
    shown = next;
    return result.rerender(tree(shown));
  };
  /** Renders the same screen again in another language, as a change of the app's language does. */
  const switchTo = (language: LanguageCode) => again({ ...shown, language });
  /** Shows the same screen in another look, as a change of the app's theme does. */
  const switchLook = (next: 'light' | 'dark') => again({ ...shown, look: next });
  return { ...result, router, switchTo, switchLook };
}
