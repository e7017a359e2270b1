import { Activity, type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import type { IconType } from 'react-icons';
import {
  MdConfirmationNumber,
  MdOutlineConfirmationNumber,
  MdOutlineTheaterComedy,
  MdPerson,
  MdPersonOutline,
  MdTheaterComedy,
} from 'react-icons/md';
import { bottomBar } from '@/core/components/bottom-bars';
import { setShellSnackInset } from '@/core/components/snack';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { useL10n } from '@/core/l10n/locale-context';
import { useSafeAreaBottom } from '@/core/platform/safe-area';
import { FloatingNavScope, floatingNavInset } from './floating-nav-scope';
import styles from './home-shell.module.css';

/** What the shell needs of the router: the tab shown and the way to switch. */
export interface BranchNavigation {
  readonly currentIndex: number;
  /** Shows tab `index`; `initialLocation` takes it back to its own path without query. */
  goBranch(index: number, options?: { initialLocation?: boolean }): void;
}

interface TabSpec {
  readonly icon: IconType;
  readonly selectedIcon: IconType;
  readonly label: (l10n: AppLocalizations) => string;
}

const tabs: readonly TabSpec[] = [
  { icon: MdOutlineTheaterComedy, selectedIcon: MdTheaterComedy, label: (l) => l.tabEvents },
  { icon: MdOutlineConfirmationNumber, selectedIcon: MdConfirmationNumber, label: (l) => l.tabTickets },
  { icon: MdPersonOutline, selectedIcon: MdPerson, label: (l) => l.tabAccount },
];

export interface HomeShellProps {
  navigation: BranchNavigation;
  /** The pages of the three tabs, in tab order; each stays mounted while another is shown. */
  branches: readonly ReactNode[];
  /** A page above the shell covers it: the shell takes no input and short messages use the standard place. */
  covered?: boolean;
}

/**
 * The frame of the three main tabs: the current tab fills the screen and runs under a floating, frosted tab bar.
 * Hidden tabs keep their state and their scroll position.
 */
export function HomeShell({ navigation, branches, covered = false }: HomeShellProps) {
  const l10n = useL10n();
  const inset = floatingNavInset(useSafeAreaBottom());
  const current = navigation.currentIndex;
  const root = useRef<HTMLDivElement>(null);
  const scrollTops = useRef<number[]>([0, 0, 0]);

  useLayoutEffect(() => {
    setShellSnackInset(covered ? 0 : inset);
  }, [covered, inset]);

  // A tab that comes back, from another tab or from under a page, shows the scroll position it was left at.
  useLayoutEffect(() => {
    if (covered) return;
    const element = root.current?.querySelector<HTMLElement>(`[data-branch="${current}"]`);
    const top = scrollTops.current[current] ?? 0;
    // A tab shown again starts at the top; only a position to bring back needs the offset read, which forces a
    // layout (on the first mount, of the whole first screen).
    if (top === 0) return;
    if (element && element.scrollTop !== top) element.scrollTop = top;
  }, [current, covered]);

  return (
    <div ref={root} className={styles.shell} inert={covered}>
      {branches.map((branch, index) => (
        <Activity
          key={tabs[index] ? index : `extra-${index}`}
          mode={index === current ? 'visible' : 'hidden'}
        >
          <div
            className={styles.branch}
            data-branch={index}
            onScroll={(event) => {
              if (index === current && !covered) scrollTops.current[index] = event.currentTarget.scrollTop;
            }}
          >
            <FloatingNavScope inset={inset}>{branch}</FloatingNavScope>
          </div>
        </Activity>
      ))}
      <nav {...bottomBar} className={styles.bar} aria-label={l10n.shellNavigation}>
        {tabs.map((tab, index) => (
          // Keyed by place, not by label: a change of language renames the tabs and keeps their elements.
          // biome-ignore lint/suspicious/noArrayIndexKey: the three tabs are fixed
          <div key={index} className={styles.slot}>
            <NavItem
              icon={tab.icon}
              selectedIcon={tab.selectedIcon}
              label={tab.label(l10n)}
              selected={index === current}
              onTap={() => navigation.goBranch(index, { initialLocation: index === current })}
            />
          </div>
        ))}
      </nav>
    </div>
  );
}

interface NavItemProps {
  icon: IconType;
  selectedIcon: IconType;
  label: string;
  selected: boolean;
  onTap: () => void;
}

/** One tab of the bar: icon, and the label beside it only while selected. */
function NavItem({ icon: Icon, selectedIcon: SelectedIcon, label, selected, onTap }: NavItemProps) {
  const labelRef = useRef<HTMLSpanElement>(null);
  // Read by the observer, which reports once after the first layout and then on every change of size: reading
  // the widths here while the screen mounts would force a layout of the whole page before its first paint. A new
  // label (another language) may not change the clipped box's size, so it is checked again with a new observer.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the label is read through the element
  useEffect(() => {
    const element = labelRef.current;
    if (!element) return;
    const check = () => {
      element.dataset.overflow = String(element.scrollWidth > element.clientWidth + 1);
    };
    const observer = new ResizeObserver(check);
    observer.observe(element);
    return () => observer.disconnect();
  }, [label]);
  return (
    <button
      type="button"
      className={styles.item}
      aria-label={label}
      aria-current={selected ? 'page' : undefined}
      onClick={onTap}
    >
      <span className={styles.icon} aria-hidden>
        {selected ? <SelectedIcon /> : <Icon />}
      </span>
      <span className={styles.labelBox} aria-hidden>
        <span ref={labelRef} className={styles.label}>
          {label}
        </span>
      </span>
    </button>
  );
}
