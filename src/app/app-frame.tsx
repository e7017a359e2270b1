import { type ComponentType, type UIEvent, useLayoutEffect, useMemo, useReducer, useRef } from 'react';
import { Outlet, useLocation, useNavigate } from 'react-router';
import { afterNextFrame } from '@/core/components/after-next-frame';
import { BranchMemory } from '@/core/router/branch-memory';
import { pageEntrance, pageKeyOf, playPageEntrance } from '@/core/router/navigation';
import { branchIndexOf, isDialogPath } from '@/core/router/route-paths';
import { type BranchNavigation, HomeShell } from '@/features/shell/home-shell';

/** The pages of the three tabs; the tickets tab reads its list from the "tab" query of its own location. */
export interface ShellPages {
  readonly home: ComponentType;
  readonly tickets: ComponentType<{ tab?: string }>;
  readonly account: ComponentType;
}

/**
 * Lifts a page's top bar (`data-scrolled`) while its content runs under it; one listener here serves every page
 * above the shell, whichever element of the page scrolls.
 */
function markScrolledUnder(event: UIEvent<HTMLElement>): void {
  const scroller = event.target;
  if (!(scroller instanceof HTMLElement)) return;
  // The bar is inside the scrolling element, or, on a form whose fields scroll under a fixed bar, beside it.
  const bar =
    scroller.querySelector('.top-bar') ?? scroller.parentElement?.querySelector(':scope > .top-bar');
  if (bar) bar.setAttribute('data-scrolled', String(scroller.scrollTop > 0));
}

/**
 * The routed content: the home shell with its three tabs, always mounted, and above it the page of any other
 * path, covering the shell and its floating bar.
 */
export function AppFrame({ pages }: { pages: ShellPages }) {
  const location = useLocation();
  const navigate = useNavigate();
  const memory = useRef<BranchMemory>(null);
  memory.current ??= new BranchMemory();
  const branches = memory.current;
  // Recording is idempotent, so doing it while rendering keeps the tabs in step with the location at once.
  branches.record(location.pathname, location.search);
  const covered = branchIndexOf(location.pathname) < 0;
  const current = branches.currentIndex;
  // A page moving in over the tab is drawn first, over the tab as it was; the tab is made inert one frame later.
  // Made inert in the same frame, all of the tab would be styled anew and painted again before the page could
  // show at all. The page lies over the whole screen from its first frame, so no tap reaches the tab meanwhile.
  const opening = covered && pageEntrance() !== undefined;
  const [, coverNow] = useReducer((n: number) => n + 1, 0);
  const pageKey = pageKeyOf(location);
  useLayoutEffect(() => (opening ? afterNextFrame(coverNow) : undefined), [opening]);

  const ticketsLocation = branches.locationOf(1);
  const ticketsTab = new URLSearchParams(ticketsLocation.split('?')[1] ?? '').get('tab') ?? undefined;

  const navigation = useMemo<BranchNavigation>(
    () => ({
      currentIndex: current,
      goBranch(index, options) {
        const state = location.state as unknown;
        void navigate(branches.locationOf(index, options?.initialLocation ?? false), {
          replace: true,
          state,
        });
      },
    }),
    [current, navigate, branches, location.state],
  );

  const { home: Home, tickets: Tickets, account: Account } = pages;
  // The same elements from one location to the next: a page opening over the tabs (or closing) does not redraw
  // what they show, only the shell's own frame.
  const tabPages = useMemo(
    () => [<Home key="home" />, <Tickets key="tickets" tab={ticketsTab} />, <Account key="account" />],
    [Home, Tickets, Account, ticketsTab],
  );
  return (
    <>
      <HomeShell navigation={navigation} covered={covered && !opening} branches={tabPages} />
      {covered ? (
        <div
          key={pageKey}
          ref={playPageEntrance}
          className="page"
          data-page-layer=""
          data-dialog={isDialogPath(location.pathname) ? 'true' : undefined}
          onScrollCapture={markScrolledUnder}
        >
          <Outlet />
        </div>
      ) : null}
    </>
  );
}
